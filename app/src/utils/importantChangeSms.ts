// The SMS code of important changes: one countdown closes every send button of the screen.
import { platform } from '@/platform'
import { useResendCountdown } from '@/components/sms-code/useResendCountdown'
import { httpApi } from './httpApi'
import { isMobileNumber } from './profile'
import { http } from './request'
import { toast } from './toast'

export function useImportantChangeSms() {
  /** both send buttons: closed during the countdown */
  const { counting: disabled, seconds: codeSeconds, start: countDown } = useResendCountdown()
  let sending = false

  /** A refused send still starts the countdown; one without a reply only ends the indicator. */
  async function send(mobile: string): Promise<void> {
    if (sending || disabled.value) return
    if (!isMobileNumber(mobile)) {
      toast('请输入正确的手机号')
      return
    }
    sending = true
    platform.showLoading({ title: '获取中...', mask: true })
    try {
      const reply = await http.post(httpApi.common.importantChangeSmsCode, { mobile })
      platform.hideLoading()
      if (reply.code === 200) toast('验证码发送成功, 5分钟内有效', 3000)
      countDown()
    } catch {
      platform.hideLoading()
    } finally {
      sending = false
    }
  }


  return { disabled, codeSeconds, send }
}

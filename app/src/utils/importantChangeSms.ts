// The SMS code of important changes: one countdown closes every send button of the screen.
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { startCountdown } from '@/components/sms-code/countdown'
import { httpApi } from './httpApi'
import { isMobileNumber } from './profile'
import { http } from './request'
import { toast } from './toast'

const RESEND_SECONDS = 60

export function useImportantChangeSms() {
  /** both send buttons: closed during the countdown */
  const disabled = ref(false)
  const codeSeconds = ref(RESEND_SECONDS)
  let sending = false
  let stopCountdown: (() => void) | null = null

  function countDown(): void {
    stopCountdown?.()
    disabled.value = true
    codeSeconds.value = RESEND_SECONDS
    stopCountdown = startCountdown(
      RESEND_SECONDS,
      (left) => {
        codeSeconds.value = left
      },
      () => {
        stopCountdown = null
        disabled.value = false
      },
    )
  }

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

  onBeforeUnmount(() => stopCountdown?.())

  return { disabled, codeSeconds, send }
}

import { platform } from '@/platform'
import { httpApi } from './httpApi'
import { params } from './params'
import { http } from './request'
import { mRouter } from './router'
import { mRoutesConfig } from './routes'
import { store } from './store'
import { toTransportForm } from './systemInfo'
import { toast } from './toast'

export const LOGOUT_QUESTION = '确定退出当前账号？'
export const CLOSE_QUESTION = '帐号注销后，数据将永久删除不可恢复！此帐号也将无法再次注册，你确定要注销吗？'

// The backend has ended the session: the app ends its own and starts over on the home tab. Only
// the session keys go, so favourites, footprints and the keyword history stay on the device.
function leave(): void {
  mRouter.switchTab({ route: mRoutesConfig.index })
  store.logout()
}

// A reply other than 200 keeps the session; no reply at all shows nothing, as everywhere.
async function endOnServer(send: () => Promise<{ code: number }>, failure: string): Promise<void> {
  let code: number
  try {
    code = (await send()).code
  } catch {
    return
  }
  if (code === 200) leave()
  else toast(failure)
}

/** "退出登录": asks, then ends the session on the backend and in the app. */
export async function logoutAccount(): Promise<void> {
  if (!(await platform.showModal({ content: LOGOUT_QUESTION })).confirm) return
  await endOnServer(() => http.get(httpApi.user.logout, { systemInfo: toTransportForm(params.systemInfo) }), '退出异常')
}

/** "注销帐号": asks, then closes the account for good and ends the session. */
export async function closeAccount(): Promise<void> {
  const answer = await platform.showModal({ content: CLOSE_QUESTION, cancelText: '再想想', confirmText: '确认注销' })
  if (!answer.confirm) return
  await endOnServer(() => http.get(httpApi.user.close), '注销异常')
}

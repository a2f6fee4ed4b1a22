import { platform } from '@/platform'
import { httpApi } from './httpApi'
import { params } from './params'
import { FORM, http, type Envelope } from './request'
import { mRoutesConfig } from './routes'
import { mRouter } from './router'
import { store, type LoginPayload } from './store'
import { toTransportForm } from './systemInfo'
import { toast } from './toast'

export const LOGIN_SUCCESS_TEXT = '恭喜您，登录成功！'
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'
export const NEW_USER_SUCCESS_TEXT = '恭喜新用户，登录成功！'
export const ACCOUNT_EXISTS_TEXT = '该账号已存在，正在为您关联'

/** A register answer: the new account needs an inviter, and nothing the request carried was spent. */
const INVITER_NEEDED = 10003

export type AccountFields = Record<string, string | number>

export type AccountEndpoint = 'login' | 'register' | 'bind'

/** Login, register and bind all go form-encoded and carry the device record. */
export function postAccount(endpoint: AccountEndpoint, fields: AccountFields): Promise<Envelope<LoginPayload>> {
  const body: AccountFields = 'systemInfo' in fields ? fields : { ...fields, systemInfo: toTransportForm(params.systemInfo) }
  return http.post<LoginPayload>(httpApi.common[endpoint], body, FORM)
}

export function completeLogin(payload: LoginPayload, text: string = LOGIN_SUCCESS_TEXT): void {
  platform.hideLoading()
  store.login(payload)
  // A 200 without a usable session must not read as a login.
  if (!store.hasLogin) {
    toast(LOGIN_FAILED_TEXT)
    return
  }
  toast(text)
  // A login always lands on the home tab, never back where it was asked for.
  mRouter.switchTab({ route: mRoutesConfig.index })
}

function fail(reply: Envelope<unknown>): void {
  platform.hideLoading()
  toast(reply.msg)
}

/** The continuation code has expired or is of the wrong kind: the user starts over. */
function restart(reply: Envelope<unknown>): void {
  fail(reply)
  mRouter.redirectTo({ route: mRoutesConfig.login })
}

/** A one-tap or SMS login: an unfinished account goes on to the WeChat binding. */
export function handleLoginReply(reply: Envelope<LoginPayload>, source: 'univerify' | 'mobile'): void {
  switch (reply.code) {
    case 200:
      return completeLogin(reply.data)
    case 10001:
      platform.hideLoading()
      return mRouter.push({ route: mRoutesConfig.wechatBind, query: { verifyCode: reply.msg, source } })
    case 10002:
      platform.hideLoading()
      return mRouter.push({ route: mRoutesConfig.wechatBind, query: { verifyCode: reply.msg, source, type: 'bind' } })
    default:
      return fail(reply)
  }
}

export function handleBindReply(reply: Envelope<LoginPayload>): void {
  switch (reply.code) {
    case 200:
      return completeLogin(reply.data)
    case 1111:
    case 1112:
      return restart(reply)
    default:
      return fail(reply)
  }
}

export interface RegisterReplyOptions {
  successText?: string
  /** the registration as sent: when it needs an inviter, the invite-code screen sends it again with one */
  pending?: AccountFields
}

/** Resolves once the outcome is known, including that of the bind a 10005 asks for. */
export async function handleRegisterReply(reply: Envelope<LoginPayload>, options: RegisterReplyOptions = {}): Promise<void> {
  const { successText = LOGIN_SUCCESS_TEXT, pending } = options
  switch (reply.code) {
    case 200:
      return completeLogin(reply.data, successText)
    case 1111:
    case 1112:
      return restart(reply)
    case INVITER_NEEDED:
      if (!pending) return fail(reply)
      platform.hideLoading()
      return mRouter.push({ route: mRoutesConfig.inviter, query: { params: JSON.stringify(pending) } })
    case 10005:
      // The account exists already; msg is the code that binds the proven identity to it, never shown.
      toast(ACCOUNT_EXISTS_TEXT)
      return postAccount('bind', { verifyCode: reply.msg }).then(handleBindReply, () => platform.hideLoading())
    default:
      return fail(reply)
  }
}

/*
 * Logs a user in with the identity the carrier's page returns, or falls back to the mobile login
 * screen. runOneTapLogin first needs the pre-login flag, then awaits the carrier, and proceed
 * turns openid and access token into the login, register or bind request that the mode asks for.
 * The carrier page is closed on every path that opened it, before any further navigation.
 */
import { platform, type UniverifyResult } from '@/platform'
import { handleBindReply, handleLoginReply, handleRegisterReply, postAccount } from './loginReplies'
import { params } from './params'
import { mRoutesConfig } from './routes'
import { mRouter } from './router'
import { toTransportForm } from './systemInfo'

export type OneTapMode =
  | { kind: 'plain' }
  | { kind: 'register'; verifyCode: string }
  | { kind: 'bind'; verifyCode: string; type: string }

export interface OneTapOptions {
  /** replaces opening the mobile login screen when the user picks another number */
  onSwitch?: () => void
}

// The carrier's code for "切换其他手机号码".
const SWITCH_NUMBER = '30002'

/**
 * Carries the continuation code along, so a register or bind flow can go on with a typed number
 * instead of starting over.
 */
function openMobileLogin(mode: OneTapMode): void {
  const query: Record<string, string> = {}
  if (mode.kind !== 'plain') query.verifyCode = mode.verifyCode
  if (mode.kind === 'bind') query.type = mode.type
  mRouter.push({ route: mRoutesConfig.mobileLogin, query })
}

/**
 * Normalises the code to text, as 30002 and '30002' both occur; an error without a code gives '',
 * which matches no switch.
 */
function errCodeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { errCode?: unknown }).errCode : undefined
  return code === undefined || code === null ? '' : String(code)
}

/** The carrier's login page stays up while its request runs and closes once the reply or failure is in. */
function finishOnCarrierPage<T>(request: Promise<T>, next: (reply: T) => void | Promise<void>): Promise<void> {
  // The failure handler is the second argument, not a later catch, so it covers the request alone:
  // an error thrown by next still reaches the caller. A failed request resolves quietly.
  return request.then(
    (reply) => {
      platform.univerifyClose()
      return next(reply)
    },
    () => platform.univerifyClose(),
  )
}

function proceed(mode: OneTapMode, result: UniverifyResult): Promise<void> {
  const identity = { openId: result.openid, code: result.access_token }
  switch (mode.kind) {
    case 'plain':
      return finishOnCarrierPage(postAccount('login', { type: 8, ...identity }), (reply) =>
        handleLoginReply(reply, 'univerify'),
      )
    case 'register': {
      // Built once because the same fields are sent now and handed on as pending for the invite
      // screen.
      const record = { verifyCode: mode.verifyCode, ...identity, systemInfo: toTransportForm(params.systemInfo) }
      return finishOnCarrierPage(postAccount('register', record), (reply) =>
        handleRegisterReply(reply, { pending: { ...record, source: 'univerify' } }),
      )
    }
    case 'bind':
      return finishOnCarrierPage(postAccount('bind', { verifyCode: mode.verifyCode, ...identity }), handleBindReply)
  }
}

/** One-tap carrier login; the caller has already asked for consent where it is needed. */
export async function runOneTapLogin(mode: OneTapMode, options: OneTapOptions = {}): Promise<void> {
  if (!params.univerifyFlag) return openMobileLogin(mode)
  let result: UniverifyResult
  try {
    result = await platform.univerifyLogin(params.univerifyStyle)
  } catch (error) {
    platform.univerifyClose()
    if (errCodeOf(error) === SWITCH_NUMBER) {
      if (options.onSwitch) options.onSwitch()
      else openMobileLogin(mode)
    }
    return
  }
  // Kept outside the try block, so a failure while handling the reply is not mistaken for a
  // carrier error.
  return proceed(mode, result)
}

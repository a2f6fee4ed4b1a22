import { badRequest } from '../envelope.js'
import type { Db } from '../db.js'
import { checkSmsCode, isMobileNumber, spendSmsCode } from '../sms.js'
import { createUser } from '../users/store.js'
import { issueContinuation, readContinuation, spendContinuation, type Continuation } from './continuation.js'
import {
  accountIdentities,
  attachIdentity,
  classOf,
  classOfKind,
  findAccount,
  hasClass,
  hasKind,
  missingClass,
  type Identity,
  type IdentityClass,
} from './identity.js'
import { checkUniverifyToken, checkWechatCode, redeemUniverifyToken, redeemWechatCode } from './providers.js'
import { refusal } from './refusals.js'

/** A session for the user, or a continuation code for the app's next step. */
export type Outcome = { code: 200; userId: number } | { code: 10001 | 10002 | 10005; verifyCode: string }

/** The identity fields a login, register or bind request may carry. */
export interface ProofFields {
  mobile?: string
  code?: string
  openId?: string
}

export type LoginType = 1 | 2 | 3 | 8

export interface FlowContext {
  db: Db
  now: number
  /** The app is the review build, where an Apple identity alone makes a usable account. */
  reviewBuild: boolean
  /** A new account of two identities needs an inviter. */
  inviterRequired: boolean
}

const need = (value: string | undefined, name: string): string => {
  if (value === undefined || value === '') throw badRequest(`缺少参数 ${name}`)
  return value
}

/** A proof is checked first and spent only once every refusal has been ruled out. */
type ProofUse = 'check' | 'spend'

function proveMobileBySms(db: Db, mobile: string, code: string, now: number, use: ProofUse = 'spend'): Identity {
  if (!isMobileNumber(mobile)) throw refusal('badMobile')
  if (use === 'spend') spendSmsCode(db, mobile, code, now)
  else checkSmsCode(db, mobile, code, now)
  return { kind: 'mobile', value: mobile }
}

/** Which identity the fields of a register or bind request prove, before any code is spent. */
function proofKind(fields: ProofFields): Identity['kind'] | undefined {
  const { mobile, code, openId } = fields
  if (mobile) {
    need(code, 'code')
    return 'mobile'
  }
  if (openId && code) return 'mobile'
  if (code) return 'wechat'
  if (openId) return 'apple'
  return undefined
}

function prove(db: Db, fields: ProofFields, now: number, use: ProofUse): Identity {
  const { mobile, code, openId } = fields
  const spend = use === 'spend'
  if (mobile && code) return proveMobileBySms(db, mobile, code, now, use)
  if (openId && code) return { kind: 'mobile', value: (spend ? redeemUniverifyToken : checkUniverifyToken)(db, openId, code, now) }
  if (code) return { kind: 'wechat', value: (spend ? redeemWechatCode : checkWechatCode)(db, code, now) }
  return { kind: 'apple', value: need(openId, 'openId') }
}

const needClass = (which: IdentityClass) => refusal(which === 'mobile' ? 'needMobile' : 'needSocial')
const takenClass = (which: IdentityClass) => refusal(which === 'mobile' ? 'mobileTaken' : 'socialTaken')
const boundClass = (which: IdentityClass) => refusal(which === 'mobile' ? 'mobileAlreadyBound' : 'socialAlreadyBound')

const continueWith = (ctx: FlowContext, code: 10001 | 10002 | 10005, continuation: Continuation): Outcome => ({
  code,
  verifyCode: issueContinuation(ctx.db, continuation, ctx.now),
})

/** Where a proven identity leads: its complete account, a binding of the missing half, or a registration. */
function enter(ctx: FlowContext, identity: Identity): Outcome {
  const userId = findAccount(ctx.db, identity)
  if (userId === undefined) return continueWith(ctx, 10001, { kind: 'register', identity })
  const account = accountIdentities(ctx.db, userId)
  const missing = account && missingClass(account)
  if (!account || missing === undefined) return { code: 200, userId }
  if (missing === 'mobile' && identity.kind === 'apple' && ctx.reviewBuild) return { code: 200, userId }
  return continueWith(ctx, 10002, { kind: 'bind', userId, missing })
}

export function login(ctx: FlowContext, type: LoginType, fields: ProofFields): Outcome {
  const { db, now } = ctx
  switch (type) {
    case 1:
      return enter(ctx, proveMobileBySms(db, need(fields.mobile, 'mobile'), need(fields.code, 'code'), now))
    case 2:
      return enter(ctx, { kind: 'wechat', value: redeemWechatCode(db, need(fields.code, 'code'), now) })
    case 3:
      return enter(ctx, { kind: 'apple', value: need(fields.openId, 'openId') })
    case 8: {
      const openId = need(fields.openId, 'openId')
      return enter(ctx, { kind: 'mobile', value: redeemUniverifyToken(db, openId, need(fields.code, 'code'), now) })
    }
  }
}

function newAccount(db: Db, identities: Identity[], inviterId: number | undefined, now: number): number {
  const of = (kind: Identity['kind']) => identities.find((identity) => identity.kind === kind)?.value
  const mobile = of('mobile')
  return createUser(db, {
    mobile,
    wxOpenid: of('wechat'),
    appleId: of('apple'),
    nickName: mobile ? `用户${mobile.slice(-4)}` : 'Tesvo用户',
    inviterId,
    createdAt: now,
  })
}

export function register(ctx: FlowContext, verifyCode: string, fields: ProofFields, inviterId?: number): Outcome {
  const { db, now } = ctx
  const { identity: first } = readContinuation(db, verifyCode, ['register'], now)
  if (findAccount(db, first) !== undefined) {
    // Registered meanwhile through another login: this registration has nothing left to do.
    spendContinuation(db, verifyCode, now)
    throw refusal('verifyCodeInvalid')
  }
  if (inviterId !== undefined && !accountIdentities(db, inviterId)) throw refusal('unknownInviter')
  const wanted: IdentityClass = classOf(first) === 'mobile' ? 'social' : 'mobile'
  const kind = proofKind(fields)
  if (kind === undefined) {
    // The review build registers an Apple identity on its own.
    if (first.kind !== 'apple') throw needClass(wanted)
    return db.transaction(() => {
      spendContinuation(db, verifyCode, now)
      return { code: 200 as const, userId: newAccount(db, [first], inviterId, now) }
    })()
  }
  if (classOfKind(kind) !== wanted) throw needClass(wanted)

  // Every refusal comes before anything is spent, so the user can mend it and send again.
  const second = prove(db, fields, now, 'check')
  const owner = findAccount(db, second)
  if (owner === undefined) {
    // Asked at the step that proves the second identity, before the app shows the invite-code screen.
    if (ctx.inviterRequired && inviterId === undefined) throw refusal('inviterRequired')
  } else {
    // The bind a 10005 leads to could never attach the first identity: refuse it here.
    const ownerAccount = accountIdentities(db, owner)
    if (ownerAccount && hasKind(ownerAccount, first.kind)) throw boundClass(classOf(first))
  }
  return db.transaction((): Outcome => {
    prove(db, fields, now, 'spend')
    spendContinuation(db, verifyCode, now)
    if (owner !== undefined) return continueWith(ctx, 10005, { kind: 'merge', userId: owner, identity: first })
    return { code: 200, userId: newAccount(db, [first, second], inviterId, now) }
  })()
}

export function bind(ctx: FlowContext, verifyCode: string, fields: ProofFields): Outcome {
  const { db, now } = ctx
  const continuation = readContinuation(db, verifyCode, ['bind', 'merge'], now)
  const account = accountIdentities(db, continuation.userId)
  if (!account) throw refusal('verifyCodeInvalid')

  if (continuation.kind === 'merge') {
    const { identity } = continuation
    if (hasKind(account, identity.kind)) throw boundClass(classOf(identity))
    if (findAccount(db, identity) !== undefined) throw takenClass(classOf(identity))
    return db.transaction((): Outcome => {
      spendContinuation(db, verifyCode, now)
      attachIdentity(db, account.userId, identity)
      return { code: 200, userId: account.userId }
    })()
  }

  const { missing } = continuation
  const kind = proofKind(fields)
  if (kind === undefined || classOfKind(kind) !== missing) throw needClass(missing)
  if (hasClass(account, missing)) throw boundClass(missing)
  const second = prove(db, fields, now, 'check')
  const owner = findAccount(db, second)
  if (owner !== undefined && owner !== account.userId) throw takenClass(missing)
  return db.transaction((): Outcome => {
    prove(db, fields, now, 'spend')
    spendContinuation(db, verifyCode, now)
    attachIdentity(db, account.userId, second)
    return { code: 200, userId: account.userId }
  })()
}

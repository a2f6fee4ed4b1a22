import { findInviter } from '../accounts/inviter.js'
import { refusal } from '../accounts/refusals.js'
import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'
import { checkSmsCode, isMobileNumber, spendSmsCode } from '../sms.js'
import { createUser, findUserIdByMobile } from '../users/store.js'

/** 200: a new account; 10000: the number already had one, which the page counts as done too. */
export interface SimpleRegisterOutcome {
  code: 200 | 10000
  userId: number
}

export interface SimpleRegisterInput {
  mobile: string
  code: string
  inviteCode: string
}

/**
 * Registers a number proven by SMS code under the inviter of the code, from the browser page of an
 * invite link. The account holds the number alone, so its first login in the app asks for WeChat.
 */
export function simpleRegister(db: Db, input: SimpleRegisterInput, now: number): SimpleRegisterOutcome {
  const mobile = input.mobile.trim()
  if (!isMobileNumber(mobile)) throw refusal('badMobile')
  if (input.code === '') throw badRequest('缺少参数 code')
  // The code is proven before anything else is told, so the reply says nothing about a number nobody proved.
  checkSmsCode(db, mobile, input.code, now)
  const existing = findUserIdByMobile(db, mobile)
  if (existing !== undefined) {
    spendSmsCode(db, mobile, input.code, now)
    return { code: 10000, userId: existing }
  }
  const inviter = findInviter(db, input.inviteCode)
  if (!inviter) throw refusal('inviteCodeUnknown')
  return db.transaction((): SimpleRegisterOutcome => {
    spendSmsCode(db, mobile, input.code, now)
    const userId = createUser(db, { mobile, nickName: `用户${mobile.slice(-4)}`, inviterId: inviter.userId, createdAt: now })
    return { code: 200, userId }
  })()
}

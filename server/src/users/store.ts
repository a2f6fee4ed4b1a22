import { randomInt } from 'node:crypto'
import type { Db } from '../db.js'
import { avatarPicture } from '../images/paths.js'

export interface NewUser {
  mobile?: string
  nickName?: string
  sex?: string
  wxAccount?: string
  alipayAccount?: string
  realName?: string
  /** Drawn at random when not given. */
  inviteCode?: string
  inviterId?: number
  wxOpenid?: string
  appleId?: string
  createdAt?: number
}

// No 0/O or 1/I, so a code read aloud or typed from a poster is unambiguous.
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const INVITE_LENGTH = 6

export type PickIndex = (size: number) => number

const cryptoPick: PickIndex = (size) => randomInt(size)

function drawInviteCode(db: Db, pick: PickIndex = cryptoPick): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?')
  for (;;) {
    let code = ''
    for (let i = 0; i < INVITE_LENGTH; i++) code += INVITE_ALPHABET[pick(INVITE_ALPHABET.length)]
    if (!taken.get(code)) return code
  }
}

/** The stable WeChat identity of a simulated account, so a second login finds the same user. */
export const devWechatOpenid = (account: string): string => `dev-wx-${account}`

/** Creates a user with its account row; returns the new id. */
export function createUser(db: Db, input: NewUser, pick: PickIndex = cryptoPick): number {
  return db.transaction(() => {
    const inviteCode = input.inviteCode ?? drawInviteCode(db, pick)
    const result = db
      .prepare(
        `INSERT INTO users (mobile, nick_name, sex, wx_account, alipay_account, real_name,
                            invite_code, inviter_id, wx_openid, apple_id, created_at)
         VALUES (@mobile, @nickName, @sex, @wxAccount, @alipayAccount, @realName,
                 @inviteCode, @inviterId, @wxOpenid, @appleId, @createdAt)`,
      )
      .run({
        mobile: input.mobile ?? null,
        nickName: input.nickName ?? '',
        sex: input.sex ?? '',
        wxAccount: input.wxAccount ?? '',
        alipayAccount: input.alipayAccount ?? '',
        realName: input.realName ?? '',
        inviteCode,
        inviterId: input.inviterId ?? null,
        wxOpenid: input.wxOpenid ?? null,
        appleId: input.appleId ?? null,
        createdAt: input.createdAt ?? Date.now(),
      })
    const userId = Number(result.lastInsertRowid)
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatarPicture(userId), userId)
    // The account's figures come from its ledger; the row holds its state.
    db.prepare('INSERT INTO accounts (user_id) VALUES (?)').run(userId)
    return userId
  })()
}

export function findUserIdByMobile(db: Db, mobile: string): number | undefined {
  const row = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined
  return row?.id
}

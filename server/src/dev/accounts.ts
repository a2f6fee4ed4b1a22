import type { Db } from '../db.js'
import { createUser, devWechatOpenid, findUserIdByMobile } from '../users/store.js'

/** The user with this number; an unknown number first becomes a complete account of its own. */
export function ensureDevUser(db: Db, mobile: string): number {
  return (
    findUserIdByMobile(db, mobile) ??
    createUser(db, {
      mobile,
      nickName: `用户${mobile.slice(-4)}`,
      sex: '1',
      wxOpenid: devWechatOpenid(mobile),
    })
  )
}

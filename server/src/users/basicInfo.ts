/*
 * Writes a single changed profile field or switch to the user's row.
 */
import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'
import type { BasicInfoBody } from '../schemas/settings.js'

/**
 * Column names reach the SQL text only from this map; values are bound.
 */
const COLUMNS: Record<keyof BasicInfoBody, string> = {
  orderPrivacy: 'order_privacy',
  pushStatus: 'push_status',
  commend: 'commend',
  sex: 'sex',
  nickName: 'nick_name',
  wxAccount: 'wx_account',
}

/** Stores the one field a switch or a profile edit changes. */
export function modifyBasicInfo(db: Db, userId: number, change: BasicInfoBody): void {
  // Keys are counted, not values, so { pushStatus: 0 } is one change.
  const fields = Object.keys(change) as (keyof BasicInfoBody)[]
  if (fields.length === 0) throw badRequest('缺少要修改的项')
  if (fields.length > 1) throw badRequest('一次只能修改一项')
  const [field] = fields
  db.prepare(`UPDATE users SET ${COLUMNS[field]} = ? WHERE id = ?`).run(change[field], userId)
}

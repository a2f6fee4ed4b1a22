import type { Db } from '../db.js'
import { estimateFigures, type EstimateFigures } from '../money/ledger.js'
import { chinaDayStart, chinaTimeText, DAY_MS } from '../money/chinaTime.js'

/** A fan's kind, by the code the app sends as `fansLevel` and reads as `userLevel`. */
export type FanLevel = 0 | 1 | 2

const FAN_LEVEL_TEXT: Record<FanLevel, string> = { 1: '直属粉丝', 2: '其他粉丝', 0: '潜在粉丝' }

// An account holding only a phone number came from the quick registration page and has not
// completed its registration in the app.
const SIMPLE = '(f.mobile IS NOT NULL AND f.wx_openid IS NULL AND f.apple_id IS NULL)'

/**
 * The team of @owner, one row per fan with its `level`: everyone the owner invited (potential
 * fans while simply registered, direct fans once complete) and the complete accounts their fans invited.
 */
const TEAM = `
  SELECT f.*, ${SIMPLE} AS simple,
         CASE WHEN f.inviter_id = @owner THEN (CASE WHEN ${SIMPLE} THEN 0 ELSE 1 END) ELSE 2 END AS level
    FROM users f
   WHERE f.id <> @owner
     AND (f.inviter_id = @owner
          OR (f.inviter_id IN (SELECT id FROM users WHERE inviter_id = @owner) AND NOT ${SIMPLE}))`

export interface FansOverview {
  totalFans: number
  /** joined today */
  newFans: number
  /** signed in during the last 7 days */
  activeFans: number
  latentFans: number
}

/** An element of the fans list. `mobile` and `inviteCode` let the app find a fan among those it has. */
export interface FanRecord {
  /** the fan's user id: a fan appears once among the owner's fans */
  id: number
  userId: number
  avatar: string
  nickName: string
  userLevel: FanLevel
  registerDate: string
  weChat: string | null
  userNote: string | null
  mobile: string
  inviteCode: string
}

/** "2025-06-01" in China time. */
const chinaDateText = (ms: number): string => chinaTimeText(ms).slice(0, 10)

export interface FanDetail extends EstimateFigures {
  avatar: string
  nickName: string
  /** the kind's text */
  userLevel: string
  userNote: string | null
  /** 0 simple registration, 1 complete */
  registerStatus: 0 | 1
  registerDate: string
  weChat: string | null
  lastOrderDate: string | null
  loginDate: string | null
  lastInviteDate: string | null
  fansOverview: FansOverview
}

interface FanRow {
  id: number
  avatar: string
  nick_name: string
  level: FanLevel
  created_at: number
  wx_account: string
  note: string | null
  mobile: string | null
  invite_code: string
  simple: 0 | 1
}

const weChatOf = (row: FanRow): string | null => (row.wx_account === '' ? null : row.wx_account)

const WITH_NOTE = `
  SELECT t.*, n.note FROM (${TEAM}) t
    LEFT JOIN fan_notes n ON n.user_id = @owner AND n.fan_id = t.id`

export function fansOverview(db: Db, owner: number, now: number): FansOverview {
  return db
    .prepare(
      `SELECT COUNT(*) AS totalFans,
              COALESCE(SUM(t.created_at >= @today), 0) AS newFans,
              COALESCE(SUM(EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = t.id AND s.created_at >= @weekAgo)), 0) AS activeFans,
              COALESCE(SUM(t.level = 0), 0) AS latentFans
         FROM (${TEAM}) t`,
    )
    .get({ owner, today: chinaDayStart(now), weekAgo: now - 7 * DAY_MS }) as FansOverview
}

/** The owner's fans of one kind, newest first. */
export function fansOfLevel(db: Db, owner: number, level: FanLevel): FanRecord[] {
  const rows = db
    .prepare(`${WITH_NOTE} WHERE t.level = @level ORDER BY t.created_at DESC, t.id DESC`)
    .all({ owner, level }) as FanRow[]
  return rows.map((row) => ({
    id: row.id,
    userId: row.id,
    avatar: row.avatar,
    nickName: row.nick_name,
    userLevel: row.level,
    registerDate: chinaDateText(row.created_at),
    weChat: weChatOf(row),
    userNote: row.note,
    mobile: row.mobile ?? '',
    inviteCode: row.invite_code,
  }))
}

function teamMember(db: Db, owner: number, fanId: number): FanRow | undefined {
  return db.prepare(`${WITH_NOTE} WHERE t.id = @fanId`).get({ owner, fanId }) as FanRow | undefined
}

const isFanOf = (db: Db, owner: number, fanId: number): boolean => teamMember(db, owner, fanId) !== undefined

const timeOrNull = (ms: number | null): string | null => (ms === null ? null : chinaTimeText(ms))

/** One fan of the owner, or undefined for anyone else: no account outside the team is described. */
export function fanDetail(db: Db, owner: number, fanId: number, now: number): FanDetail | undefined {
  const row = teamMember(db, owner, fanId)
  if (!row) return undefined
  const loginAt = db.prepare('SELECT MAX(created_at) FROM sessions WHERE user_id = ?').pluck().get(fanId) as number | null
  const invitedAt = db.prepare('SELECT MAX(created_at) FROM users WHERE inviter_id = ?').pluck().get(fanId) as number | null
  const orderedAt = db.prepare('SELECT MAX(payment_time) FROM orders WHERE user_id = ?').pluck().get(fanId) as number | null
  return {
    avatar: row.avatar,
    nickName: row.nick_name,
    userLevel: FAN_LEVEL_TEXT[row.level],
    userNote: row.note,
    registerStatus: row.simple ? 0 : 1,
    registerDate: chinaDateText(row.created_at),
    weChat: weChatOf(row),
    // What the owner earns from the fan's own orders.
    ...estimateFigures(db, owner, now, fanId),
    lastOrderDate: timeOrNull(orderedAt),
    loginDate: timeOrNull(loginAt),
    lastInviteDate: timeOrNull(invitedAt),
    fansOverview: fansOverview(db, fanId, now),
  }
}

/** Sets the owner's note on a fan; the empty text removes it. False when that user is not their fan. */
export function setFanNote(db: Db, owner: number, fanId: number, note: string): boolean {
  return db.transaction(() => {
    if (!isFanOf(db, owner, fanId)) return false
    if (note === '') db.prepare('DELETE FROM fan_notes WHERE user_id = ? AND fan_id = ?').run(owner, fanId)
    else
      db.prepare(
        `INSERT INTO fan_notes (user_id, fan_id, note) VALUES (?, ?, ?)
         ON CONFLICT (user_id, fan_id) DO UPDATE SET note = excluded.note`,
      ).run(owner, fanId, note)
    return true
  })()
}

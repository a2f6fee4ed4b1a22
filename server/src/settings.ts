/*
 * Keeps the system info as one settings row per field, each value stored as JSON text so numbers
 * and strings come back with their own type.
 */
import type { Db } from './db.js'

/** What GET /v1.0.0/public/system/info answers. Versions are numbers, compared by value. */
export interface SystemInfo {
  userAgreementVersion: number
  privacyAgreementVersion: number
  iosVersion: number
  courseUrl: string
  specialVersion: string
  /** The text "false" when registration needs no inviter. */
  regInviterProcess: 'true' | 'false'
}

/**
 * Reading and writing both go by this list. `satisfies` rejects unknown names but not a forgotten
 * one, so a new field must be added here too.
 */
const SYSTEM_INFO_KEYS = [
  'userAgreementVersion',
  'privacyAgreementVersion',
  'iosVersion',
  'courseUrl',
  'specialVersion',
  'regInviterProcess',
] as const satisfies readonly (keyof SystemInfo)[]

/**
 * Throws if a listed key has no row; other rows are ignored.
 */
export function readSystemInfo(db: Db): SystemInfo {
  const rows = db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[]
  const stored = new Map(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]))
  const missing = SYSTEM_INFO_KEYS.filter((key) => !stored.has(key))
  if (missing.length > 0) throw new Error(`settings missing: ${missing.join(', ')}`)
  return Object.fromEntries(SYSTEM_INFO_KEYS.map((key) => [key, stored.get(key)])) as unknown as SystemInfo
}

export function writeSystemInfo(db: Db, patch: Partial<SystemInfo>): SystemInfo {
  const upsert = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  )
  db.transaction(() => {
    for (const key of SYSTEM_INFO_KEYS) {
      // Only undefined means "leave as is"; an empty string is stored, which is how specialVersion
      // gets cleared.
      if (patch[key] !== undefined) upsert.run(key, JSON.stringify(patch[key]))
    }
  })()
  return readSystemInfo(db)
}

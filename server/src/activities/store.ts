import type { Db } from '../db.js'
import type { ActivityParas } from './catalogue.js'

/** What the activity endpoint answers for a known campaign. */
export interface ActivityReply {
  paras: ActivityParas
}

// Links are kept as paths so that they work on whatever address the app reached this server by.
function absoluteLinks(info: ActivityParas['activityInfo'], origin: string): ActivityParas['activityInfo'] {
  const out: ActivityParas['activityInfo'] = { ...info }
  for (const [name, value] of Object.entries(info)) {
    if (typeof value === 'string' && value.startsWith('/')) out[name] = origin + value
  }
  return out
}

/** The campaign's page description; null for an unknown id, which the app shows as a blank page. */
export function readActivity(db: Db, vid: string, origin: string): ActivityReply | null {
  const stored = db.prepare('SELECT paras FROM activities WHERE vid = ?').pluck().get(vid) as string | undefined
  if (stored === undefined) return null
  const paras = JSON.parse(stored) as ActivityParas
  return { paras: { ...paras, activityInfo: absoluteLinks(paras.activityInfo, origin) } }
}

/*
 * Writes the built-in activity catalogue into the activities table, storing each page layout as
 * JSON text that readActivity parses back.
 */
import type { SeedContext } from '../seed/context.js'
import { ACTIVITIES } from './catalogue.js'

export function seedActivities({ db }: SeedContext): void {
  const insert = db.prepare('INSERT INTO activities (vid, paras) VALUES (?, ?)')
  for (const activity of ACTIVITIES) insert.run(activity.vid, JSON.stringify(activity.paras))
}

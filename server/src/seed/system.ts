import { readSystemInfo, writeSystemInfo, type SystemInfo } from '../settings.js'
import type { SeedContext } from './context.js'

const SYSTEM_INFO: SystemInfo = {
  userAgreementVersion: 3,
  privacyAgreementVersion: 3,
  iosVersion: 106008,
  // A video of this server; the app's own origin serves it, so a relative address works in web builds.
  courseUrl: '/course.mp4',
  // No build is under review: every app version takes the full login. /dev/system names one for a test.
  specialVersion: '',
  regInviterProcess: 'true',
}

export function seedSystem({ db }: SeedContext): void {
  writeSystemInfo(db, SYSTEM_INFO)
}

// Values an earlier seed wrote that no longer work: the course was a page with nothing to play, and
// the review build named the app's own version, so every web user took the review path.
const RETIRED: Partial<SystemInfo> = { courseUrl: '/course', specialVersion: '1.6.8' }

/** Brings a database seeded earlier to today's values, where nobody has changed them since. */
export function retireOldSystemDefaults({ db }: SeedContext): void {
  const current = readSystemInfo(db)
  const keys = (Object.keys(RETIRED) as (keyof SystemInfo)[]).filter((key) => current[key] === RETIRED[key])
  writeSystemInfo(db, Object.fromEntries(keys.map((key) => [key, SYSTEM_INFO[key]])))
}

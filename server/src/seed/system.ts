import { writeSystemInfo } from '../settings.js'
import type { SeedContext } from './context.js'

export function seedSystem({ db }: SeedContext): void {
  writeSystemInfo(db, {
    userAgreementVersion: 3,
    privacyAgreementVersion: 3,
    iosVersion: 106008,
    // A video of this server; the app's own origin serves it, so a relative address works in web builds.
    courseUrl: '/course.mp4',
    // No build is under review: every app version takes the full login. /dev/system names one for a test.
    specialVersion: '',
    regInviterProcess: 'true',
  })
}

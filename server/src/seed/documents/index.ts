/*
 * Writes the five in-app documents to the database, each under its own short key. Only db is used
 * from the context, so the texts depend neither on the random sequence nor on goodsScale.
 */
import { writeDocument } from '../../documents.js'
import type { SeedContext } from '../context.js'
import { PERSONAL_INFO_LIST } from './personalInfo.js'
import { PRIVACY_POLICY } from './privacyPolicy.js'
import { SDK_LIST } from './sdkList.js'
import { TIPS } from './tips.js'
import { USER_AGREEMENT } from './userAgreement.js'

export function seedDocuments({ db }: SeedContext): void {
  writeDocument(db, 'tips', TIPS)
  writeDocument(db, 'user', USER_AGREEMENT)
  writeDocument(db, 'privacy', PRIVACY_POLICY)
  writeDocument(db, 'sdk', SDK_LIST)
  writeDocument(db, 'personal', PERSONAL_INFO_LIST)
}

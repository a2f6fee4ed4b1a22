import { sessionGeneration, store, type UserInfo } from './store'

/**
 * Applies a change the backend accepted to the session's user record and stores the record,
 * unless the session the change was asked in has ended meanwhile: a reply that comes after a
 * logout must not bring a record back. Resolves whether it applied.
 */
export function applyUserChange(session: number, change: Partial<UserInfo>): boolean {
  if (session !== sessionGeneration()) return false
  Object.assign(store.userInfo, change)
  store.setUserInfo(store.userInfo)
  return true
}

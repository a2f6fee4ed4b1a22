import { store, type UserInfo } from './store'

/**
 * Applies a change the backend accepted to the session's user record and stores the record,
 * unless the user who asked for it has left meanwhile: a reply that comes after a logout must
 * not bring a record back. A token refresh on the way keeps the user, and so the change.
 * Resolves whether it applied.
 */
export function applyUserChange(userId: UserInfo['userId'], change: Partial<UserInfo>): boolean {
  if (!store.hasLogin || store.userInfo.userId !== userId) return false
  store.setUserInfo({ ...store.userInfo, ...change })
  return true
}

import { httpApi } from './httpApi'
import { http } from './request'
import { store, type UserInfo } from './store'
import { applyUserChange } from './userChange'

/** The user-record fields the basic-info endpoint changes, one per request. */
export type BasicInfoField = 'orderPrivacy' | 'pushStatus' | 'commend' | 'sex' | 'nickName' | 'wxAccount'

/** How a change ended: taken by the backend, refused with another code, or without any reply. */
export type ChangeFate = 'accepted' | 'refused' | 'unanswered'

/**
 * Sends one field. Once accepted it is set on the session's user record and the whole record is
 * stored — unless that user has logged out meanwhile, whose record must not come back.
 */
export async function modifyBasicInfo<K extends BasicInfoField>(field: K, value: NonNullable<UserInfo[K]>): Promise<ChangeFate> {
  const userId = store.userInfo.userId
  let code: number
  try {
    code = (await http.post(httpApi.user.modifyBasicInfo, { [field]: value })).code
  } catch {
    return 'unanswered'
  }
  if (code !== 200) return 'refused'
  applyUserChange(userId, { [field]: value })
  return 'accepted'
}

import { config } from './config'
import { params } from './params'

/** The address of a user record's avatar: full addresses as they are, paths on the backend. */
export function avatarAddress(avatar: unknown, baseUrl: string = config.baseUrl): string {
  if (typeof avatar !== 'string' || avatar === '') return params.MISSING_FACE
  return avatar.startsWith('http') ? avatar : baseUrl + avatar
}

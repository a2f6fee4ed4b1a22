import { config } from './config'
import { params } from './params'

/** An avatar path on the backend sits behind its base address; one that starts with "http" is used as it is. */
export function avatarAddress(avatar: string | null | undefined, baseUrl = config.baseUrl): string {
  if (!avatar) return params.MISSING_FACE
  return avatar.startsWith('http') ? avatar : baseUrl + avatar
}

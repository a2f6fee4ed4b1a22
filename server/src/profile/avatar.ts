import type { FastifyRequest } from 'fastify'
import { pictureKind, type PictureKind } from './picture.js'
import { profileRefusal } from './refusals.js'

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024
export const AVATAR_FIELD = 'file'

// The multipart plugin's own errors carry a text code.
function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : undefined
}

/** The one picture of an avatar upload, checked by its content; every refusal names what is wrong. */
export async function receiveAvatar(request: FastifyRequest): Promise<{ bytes: Buffer; kind: PictureKind }> {
  let bytes: Buffer
  try {
    const part = await request.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 8, parts: 9 } })
    if (!part || part.fieldname !== AVATAR_FIELD) {
      // drained, so the request ends and its reply can go out
      part?.file.resume()
      throw profileRefusal('noPicture')
    }
    bytes = await part.toBuffer()
  } catch (error) {
    if (codeOf(error) === 'FST_REQ_FILE_TOO_LARGE') throw profileRefusal('pictureTooLarge')
    if (codeOf(error)?.startsWith('FST_')) throw profileRefusal('noPicture')
    throw error
  }
  const kind = pictureKind(bytes)
  if (!kind) throw profileRefusal('notPicture')
  return { bytes, kind }
}

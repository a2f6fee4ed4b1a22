// The avatar goes up as a multipart file beside the backend client, so an expired token is not renewed for it.
import { platform } from '@/platform'
import { config } from './config'
import { httpApi } from './httpApi'

const TIMEOUT_MS = 60_000

function replyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return null
  }
}

/** The new avatar path on a 200 reply; null for any other reply and for a failed upload. */
export async function uploadAvatar(filePath: string): Promise<string | null> {
  const token = platform.storage.getSync('accessToken')
  try {
    const response = await platform.upload({
      url: config.baseUrl + httpApi.user.modifyAvatar,
      filePath,
      fileField: 'file',
      header: { Authorization: 'App ' + (typeof token === 'string' ? token : '') },
      timeoutMs: TIMEOUT_MS,
    })
    const reply = replyOf(response.data) as { code?: unknown; url?: unknown } | null
    if (reply?.code !== 200 || typeof reply.url !== 'string' || reply.url === '') return null
    return reply.url
  } catch {
    return null
  }
}

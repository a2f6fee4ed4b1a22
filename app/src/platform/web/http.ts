import type { DownloadResult, HttpRequest, HttpResponse, UploadRequest } from '../types'

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, name) => (out[name] = value))
  return out
}

/** JSON when the reply says so or plainly is, else the text itself. */
function bodyOf(text: string, contentType: string): unknown {
  const trimmed = text.trim()
  if (!trimmed) return text
  if (contentType.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed)
    } catch {
      return text
    }
  }
  return text
}

/** fetch and read the reply within the time-out; a transport failure or the time-out rejects. */
async function fetchWithin<T>(url: string, init: RequestInit, timeoutMs: number, read: (r: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`request timed out after ${timeoutMs} ms`)
    throw error instanceof Error ? error : new Error(String(error))
  } finally {
    clearTimeout(timer)
  }
}

async function reply(response: Response): Promise<HttpResponse> {
  const text = await response.text()
  return { statusCode: response.status, header: headersOf(response), data: bodyOf(text, response.headers.get('content-type') ?? '') }
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  const init = { method: req.method, headers: req.header, body: req.method === 'GET' ? undefined : req.body }
  return fetchWithin(req.url, init, req.timeoutMs, reply)
}

/** The file is a local picture (object URL from the chooser) or any address fetch can read. */
export async function upload(req: UploadRequest): Promise<HttpResponse> {
  const file = await (await fetch(req.filePath)).blob()
  const form = new FormData()
  for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
  const extension = file.type.split('/')[1]?.replace('jpeg', 'jpg') || 'png'
  form.append(req.fileField, file, `upload.${extension}`)
  // the browser writes the multipart content type with its boundary
  const header = Object.fromEntries(Object.entries(req.header).filter(([name]) => name.toLowerCase() !== 'content-type'))
  return fetchWithin(req.url, { method: 'POST', headers: header, body: form }, req.timeoutMs, reply)
}

/** The file ends up behind an object URL; a reply that is not a success leaves no file. */
export function download(url: string, timeoutMs: number): Promise<DownloadResult> {
  return fetchWithin(url, {}, timeoutMs, async (response) => ({
    statusCode: response.status,
    tempFilePath: response.ok ? URL.createObjectURL(await response.blob()) : '',
  }))
}

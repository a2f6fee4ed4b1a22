import { statSync } from 'node:fs'
import { extname, join } from 'node:path'

// The kinds of file the build keeps brotli and gzip copies of, with the type each is served as.
const COPY_TYPES: Record<string, string> = {
  js: 'application/javascript; charset=utf-8',
  mjs: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  html: 'text/html; charset=utf-8',
  webmanifest: 'application/manifest+json',
  json: 'application/json; charset=utf-8',
}

// On equal preference brotli wins: it is the smaller.
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const

export interface CompressedCopy {
  /** The copy, relative to the build's folder like the file itself */
  file: string
  encoding: (typeof COPIES)[number]['encoding']
  /** The type of the file it is a copy of */
  type: string
}

/** How much an Accept-Encoding header wants an encoding, 0 for not at all; "*" stands for any it does not name. */
export function acceptedWeight(header: string | undefined, encoding: string): number {
  let anyOther = 0
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim())
    const q = params.find((param) => param.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    const valid = Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0
    if (name === encoding) return valid
    if (name === '*') anyOther = valid
  }
  return anyOther
}

const modified = (path: string): number | undefined => {
  try {
    return statSync(path).mtimeMs
  } catch {
    return undefined
  }
}

/**
 * The copy compressed at build to send instead of a file of the build, or undefined for the
 * file itself. A copy older than its file is passed over: the file changed after the build.
 */
export function compressedCopy(distDir: string, file: string, acceptEncoding: string | undefined): CompressedCopy | undefined {
  const type = COPY_TYPES[extname(file).slice(1)]
  if (!type) return undefined
  const wanted = COPIES.map((copy) => ({ ...copy, weight: acceptedWeight(acceptEncoding, copy.encoding) }))
    .filter((copy) => copy.weight > 0)
    .sort((a, b) => b.weight - a.weight)
  if (wanted.length === 0) return undefined
  const original = modified(join(distDir, file))
  if (original === undefined) return undefined
  for (const copy of wanted) {
    const made = modified(join(distDir, file + copy.suffix))
    if (made !== undefined && made >= original) return { file: file + copy.suffix, encoding: copy.encoding, type }
  }
  return undefined
}

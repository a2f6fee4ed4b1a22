import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import type { PictureKind } from './picture.js'

/** Where uploaded avatars are served from; the names are the server's own. */
export const AVATAR_URL_PREFIX = '/uploads/avatar/'
export const AVATAR_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

export interface AvatarFolder {
  dir: string
  /** Removes a folder that lives only as long as the server (the one of an in-memory database). */
  dispose(): void
}

/** Beside the database file; an in-memory database gets a temporary folder that goes with it. */
export function openAvatarFolder(dbFile: string): AvatarFolder {
  if (dbFile === ':memory:') {
    const dir = mkdtempSync(join(tmpdir(), 'tesvo-avatars-'))
    return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) }
  }
  const dir = join(dirname(resolve(dbFile)), 'avatars')
  mkdirSync(dir, { recursive: true })
  return { dir, dispose: () => undefined }
}

/** Stores the picture under a generated name; returns the path it is served at. */
export function storeAvatar(folder: AvatarFolder, bytes: Buffer, kind: PictureKind): string {
  const name = `${randomBytes(16).toString('hex')}.${kind}`
  writeFileSync(join(folder.dir, name), bytes, { flag: 'wx' })
  return AVATAR_URL_PREFIX + name
}

/** The stored picture of a name, or undefined for a name this server never gave. */
export function readAvatar(folder: AvatarFolder, name: string): Buffer | undefined {
  if (!AVATAR_NAME.test(name)) return undefined
  try {
    return readFileSync(join(folder.dir, name))
  } catch {
    return undefined
  }
}

/** A replaced upload is removed; drawn avatars and other addresses are not files of ours. */
export function removeAvatar(folder: AvatarFolder, path: string): void {
  if (!path.startsWith(AVATAR_URL_PREFIX)) return
  const name = path.slice(AVATAR_URL_PREFIX.length)
  if (!AVATAR_NAME.test(name)) return
  try {
    unlinkSync(join(folder.dir, name))
  } catch {
    // already gone
  }
}

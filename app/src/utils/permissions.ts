import { platform } from '@/platform'
import { getNowDate } from './dates'
import { params } from './params'
import { mRouter } from './router'
import { mRoutesConfig } from './routes'
import { toast } from './toast'

export type PermissionKind = 'camera' | 'storage'

// The storage keys are also the names of the matching params flags.
const KEYS = {
  camera: { permission: 'cameraPermission', forbidDate: 'cameraForbidDate' },
  storage: { permission: 'storagePermission', forbidDate: 'storageForbidDate' },
} as const

const REFUSED_TODAY: Record<PermissionKind, string> = {
  camera: '您已禁止访问相机权限',
  storage: '您已禁止访问存储权限',
}

const TIP: Record<PermissionKind, string> = {
  camera: '拍摄照片，用于更换头像信息',
  storage: '使用存储权限，用于获取和存储图片信息',
}

/** What the screen below does once the kind is allowed. */
export const ALLOWED_ACTION: Record<PermissionKind, 'chooseImage' | 'downloadImage'> = {
  camera: 'chooseImage',
  storage: 'downloadImage',
}

export function toPermissionKind(value: unknown): PermissionKind | null {
  return value === 'camera' || value === 'storage' ? value : null
}

export function permissionTip(kind: PermissionKind): string {
  return TIP[kind]
}

/** True when the caller may go ahead; otherwise the prompt opens, or a refusal of today is repeated. */
export function checkPermission(kind: PermissionKind): boolean {
  const keys = KEYS[kind]
  if (params[keys.permission]) return true
  if (params[keys.forbidDate] !== getNowDate()) {
    mRouter.push({ route: mRoutesConfig.permissionPopup, query: { type: kind } })
  } else {
    toast(REFUSED_TODAY[kind])
  }
  return false
}

/** "禁止": remembered for today; each flag follows its own write once it succeeds. */
export function refusePermission(kind: PermissionKind): void {
  const keys = KEYS[kind]
  const today = getNowDate()
  platform.storage.set(keys.forbidDate, today).then(
    () => {
      params[keys.forbidDate] = today
    },
    () => undefined,
  )
  platform.storage.set(keys.permission, false).then(
    () => {
      params[keys.permission] = false
    },
    () => undefined,
  )
}

/** "允许": remembered for good; resolves false when the write failed and nothing changed. */
export async function allowPermission(kind: PermissionKind): Promise<boolean> {
  const keys = KEYS[kind]
  try {
    await platform.storage.set(keys.permission, true)
  } catch {
    return false
  }
  params[keys.permission] = true
  return true
}

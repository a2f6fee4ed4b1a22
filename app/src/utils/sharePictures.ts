import { platform } from '@/platform'
import { combinedLayout } from './combinedPicture'
import { isRemotePicture } from './shareGallery'

// Pictures are fetched within the request time-out of every other transfer.
const DOWNLOAD_TIMEOUT_MS = 60_000
/** A drawn picture is exported this long after its layout, as the poster is. */
export const DRAW_DELAY_MS = 600
export const SAVE_FAILED = '图片保存失败，请重试'

/** A picture of a server as a file here; a file made here already is one. Null when it can't be had. */
async function pictureFile(path: string): Promise<string | null> {
  if (!isRemotePicture(path)) return path
  try {
    const download = await platform.download(path, DOWNLOAD_TIMEOUT_MS)
    return download.statusCode === 200 && download.tempFilePath ? download.tempFilePath : null
  } catch {
    return null
  }
}

/** Every picture as a file, in order; null unless all of them arrived. */
export async function downloadPictures(paths: readonly string[]): Promise<string[] | null> {
  const files = await Promise.all(paths.map(pictureFile))
  return files.every((file): file is string => file !== null) ? files : null
}

/** Saves each picture to the album, one after another; true when every one was saved. */
export async function savePictures(paths: readonly string[]): Promise<boolean> {
  let saved = 0
  for (const path of paths) {
    const file = await pictureFile(path)
    if (!file) continue
    try {
      await platform.saveImageToAlbum(file)
      saved++
    } catch {
      // counted as not saved
    }
  }
  return saved === paths.length
}

/**
 * The pictures drawn one under another at the screen's width, for a chat that takes a single
 * picture; `wait` is the caller's own timer, so a screen that closes meanwhile can stop it.
 */
export async function combinePictures(pictures: readonly string[], wait: (ms: number) => Promise<void>): Promise<string> {
  const sizes = await Promise.all(pictures.map((src) => platform.getImageInfo(src)))
  const combined = combinedLayout(
    platform.getWindowInfo().screenWidth,
    pictures.map((src, index) => ({ src, size: sizes[index] })),
  )
  await wait(DRAW_DELAY_MS)
  return (await platform.canvasToTempFilePath(combined)).tempFilePath
}

/** Opens WeChat: by its package on Android, by its scheme on iOS; a failure is not the user's concern. */
export function openWechat(): void {
  const opening =
    platform.getDeviceInfo().platform === 'android' ? platform.launchApp({ pname: 'com.tencent.mm' }) : platform.openURL('weixin://')
  opening.catch(() => undefined)
}

import { isTaobaoKind } from './shareText'

const THUMBNAIL = '_200x200'

/**
 * Whether a picture is fetched from a server (an address, absolute or on this origin) rather
 * than a file made on the phone (a drawn poster, a download), which takes no size suffix and
 * needs no download before saving.
 */
export function isRemotePicture(path: string): boolean {
  return /^(https?:\/\/|\/)/i.test(path.trim())
}

/** The gallery with the poster in front; a missing gallery starts with the poster alone. */
export function galleryWithPoster(gallery: readonly string[] | null | undefined, poster: string): string[] {
  const pictures = Array.isArray(gallery) ? gallery.filter((url) => typeof url === 'string' && url !== '') : []
  return poster ? [poster, ...pictures] : pictures
}

/** What a gallery cell shows: Taobao pictures from a server through their small size. */
export function galleryThumbnail(path: string, goodsType: unknown): string {
  return isTaobaoKind(goodsType) && isRemotePicture(path) ? path + THUMBNAIL : path
}

/** The selected pictures, in gallery order. */
export function selectedPictures(gallery: readonly string[], selected: readonly boolean[]): string[] {
  return gallery.filter((_, index) => selected[index])
}

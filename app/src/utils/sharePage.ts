import type { GoodsShareInfo } from './shareText'

// The page shows every picture at this size; the picture host draws any size it is asked for.
const PICTURE_SIZE = '_400x400'

/** The carousel of the browser share page: the main picture, then the gallery. */
export function sharePagePictures(info: Pick<GoodsShareInfo, 'pictUrl' | 'goodsGalleryUrls'>): string[] {
  const gallery: unknown[] = Array.isArray(info.goodsGalleryUrls) ? info.goodsGalleryUrls : []
  return [info.pictUrl, ...gallery]
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .map((url) => url + PICTURE_SIZE)
}

/*
 * Checks the picture list of a share page: main picture first, then the gallery, each with the
 * `_400x400` suffix.
 */
import { describe, expect, it } from 'vitest'
import { sharePagePictures } from './sharePage'

describe('sharePagePictures', () => {
  // The casts let through shapes the type forbids: a gallery that is a plain string counts as
  // none, and 7 and null are skipped. An empty main picture adds no entry.
  it.each([
    ['the main picture, then the gallery', { pictUrl: '/m.png', goodsGalleryUrls: ['/a.png', '/b.png'] }, ['/m.png_400x400', '/a.png_400x400', '/b.png_400x400']],
    ['the main picture alone without a gallery', { pictUrl: '/m.png', goodsGalleryUrls: null }, ['/m.png_400x400']],
    ['the main picture alone when the gallery is not a list', { pictUrl: '/m.png', goodsGalleryUrls: '/a.png' as unknown as string[] }, ['/m.png_400x400']],
    ['only the addresses among what the gallery holds', { pictUrl: '', goodsGalleryUrls: ['/a.png', 7, null] as unknown as string[] }, ['/a.png_400x400']],
  ])('%s', (_case, info, pictures) => {
    expect(sharePagePictures(info)).toEqual(pictures)
  })
})

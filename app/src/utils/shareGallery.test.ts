/*
 * Covers which gallery pictures get the small-size suffix, how the poster joins the gallery, and
 * which pictures a selection yields.
 */
import { describe, expect, it } from 'vitest'
import { galleryThumbnail, galleryWithPoster, selectedPictures } from './shareGallery'

describe('share gallery', () => {
  // The suffix needs both a Taobao kind, as number or string, and a server address. A `blob:` path
  // starts with neither `http(s)://` nor a slash, so it stays as it is.
  it.each([
    ['a Taobao picture of a server', 0, 'http://h/img/goods/1.png', 'http://h/img/goods/1.png_200x200'],
    ['one on this origin', 0, '/img/goods/1-2.png', '/img/goods/1-2.png_200x200'],
    ['Tmall as Taobao', '1', 'https://h/a.jpg', 'https://h/a.jpg_200x200'],
    ['the drawn poster', 0, 'blob:http://h/5f1c', 'blob:http://h/5f1c'],
    ['a Pinduoduo picture', 2, 'http://h/img/goods/9.png', 'http://h/img/goods/9.png'],
    ['a JD picture', 3, '/img/goods/9.png', '/img/goods/9.png'],
  ])('%s', (_name, goodsType, path, shown) => {
    expect(galleryThumbnail(path, goodsType)).toBe(shown)
  })

  // An empty poster adds no entry, and empty or null gallery members are dropped.
  it.each([
    [['/a.png', '/b.png'], 'blob:p', ['blob:p', '/a.png', '/b.png']],
    [null, 'blob:p', ['blob:p']],
    [['/a.png', '', null], '', ['/a.png']],
  ])('%j with the poster %j', (gallery, poster, pictures) => {
    expect(galleryWithPoster(gallery as string[] | null, poster)).toEqual(pictures)
  })

  it('takes the selected pictures in gallery order', () => {
    expect(selectedPictures(['p', 'a', 'b', 'c'], [false, true, false, true])).toEqual(['a', 'c'])
  })
})

/*
 * Checks what a person is told after sharing from a browser: null when the system sheet took the
 * data or was closed, otherwise a notice. The sheet is passed in as a plain object, so each case
 * picks which of `share` and `canShare` exist and how they answer. Pictures are first fetched and
 * turned into files, which is why those tests also replace the global `fetch` and restore it
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShareOptions } from '../types'
import { shareInBrowser, shareWithSystemSheet } from './share'

const PAGE: ShareOptions = { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: '活动', summary: '领红包', href: 'http://h/promo/s/abc' }

describe('sharing to a chat app from a browser', () => {
  it('hands the page to the system share sheet, and a closed sheet says nothing', async () => {
    // An AbortError means the person closed the sheet, which counts as opened, so both calls give
    // null.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
    expect(await shareInBrowser(PAGE, { share })).toBeNull()
    expect(share).toHaveBeenCalledWith({ title: '活动', text: '领红包', url: 'http://h/promo/s/abc' })
    expect(await shareInBrowser(PAGE, { share })).toBeNull()
  })

  // Each row stops at a later step: no `share` function, then data turned down by `canShare`, then
  // a rejection other than AbortError.
  it.each([
    ['no share sheet', {}, '朋友圈'],
    ['a sheet that cannot take the page', { share: vi.fn(), canShare: () => false }, '朋友圈'],
    ['a sheet that refuses', { share: vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')) }, '朋友圈'],
  ])('with %s, says the target is out of reach', async (_case, sheet, target) => {
    expect(await shareInBrowser(PAGE, sheet)).toEqual({ notice: `浏览器中无法分享到${target}` })
  })

  // A missing scene falls back to WXSceneSession, while for qq the provider alone decides the
  // name.
  it.each([
    [{ provider: 'weixin' as const, scene: undefined }, '微信好友'],
    [{ provider: 'qq' as const, scene: 'QQ' as const }, 'QQ'],
  ])('names the target %j as %s', async (target, name) => {
    expect(await shareInBrowser({ ...PAGE, ...target }, {})).toEqual({ notice: `浏览器中无法分享到${name}` })
  })

  describe('a picture', () => {
    const PICTURE: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/p.png' }
    afterEach(() => vi.unstubAllGlobals())

    it('goes to the sheet as a file', async () => {
      vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })))
      const share = vi.fn(async () => undefined)
      expect(await shareInBrowser(PICTURE, { share, canShare: () => true })).toBeNull()
      const [data] = share.mock.calls[0] as unknown as [ShareData]
      // The extension comes from the blob's type: 'image/png' gives 'tesvo.png'.
      expect(data.files?.[0]).toMatchObject({ name: 'tesvo.png', type: 'image/png' })
    })

    it('is out of reach where the sheet takes no files or the picture does not load', async () => {
      vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
      const share = vi.fn(async () => undefined)
      // Here the 404 makes the files null; in the next call the missing `canShare` ends it before
      // anything is fetched.
      expect(await shareInBrowser(PICTURE, { share, canShare: () => true })).toEqual({ notice: '浏览器中无法分享到微信好友' })
      expect(await shareInBrowser(PICTURE, { share })).toEqual({ notice: '浏览器中无法分享到微信好友' })
      expect(share).not.toHaveBeenCalled()
    })
  })
})

describe('the system share sheet', () => {
  afterEach(() => vi.unstubAllGlobals())
  const picture = async () => new Response(new Blob(['png'], { type: 'image/png' }))

  it('takes several pictures as files, all at once', async () => {
    vi.stubGlobal('fetch', picture)
    const share = vi.fn(async () => undefined)
    expect(await shareWithSystemSheet({ imageUrls: ['blob:a', 'blob:b', 'blob:c'] }, { share, canShare: () => true })).toBeNull()
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [data] = share.mock.calls[0] as unknown as [ShareData]
    expect(data.files).toHaveLength(3)
  })

  // Pictures go all together or not at all: one that fails to load rejects the whole batch. Unlike
  // a text and link, they are not copied to the clipboard instead, so the notice says just that
  // pictures can't be shared.
  it.each([
    ['no sheet', {}, picture],
    ['a sheet that takes no files', { share: vi.fn() }, picture],
    ['a picture that does not load', { share: vi.fn(), canShare: () => true }, async () => new Response('', { status: 404 })],
  ])('with %s, says pictures cannot be shared here', async (_case, sheet, fetched) => {
    vi.stubGlobal('fetch', fetched)
    expect(await shareWithSystemSheet({ imageUrls: ['blob:a', 'blob:b'] }, sheet)).toEqual({ notice: '浏览器中无法分享图片' })
  })
})

/*
 * Checks the invite screen: posters with a QR code and an invite code, which can be swiped,
 * previewed, saved or shared as a picture or a link. Opening draws the QR code once; a poster file
 * is drawn when an action first needs it and is reused afterwards. The fake platform numbers its
 * drawings, so drawing-1 is the QR code and the file names show which poster was made and whether
 * it was made again. The tests work on the real document, so each one ends by unmounting its
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type Drawing, type HttpRequest, type ShareOptions } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import Promotion from './promotion.vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  methods: {} as Record<string, () => unknown>,
}))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  definePageMethods: (methods: Record<string, () => unknown>) => Object.assign(hooks.methods, methods),
}))

const MODULE = {
  mid: 101,
  components: ['/img/banner/a.png_530x942', '/img/banner/b.png_530x942'].map((posterUrl) => ({ cname: posterUrl, cparas: { posterUrl } })),
  paras: {
    topImgUrl: '/img/banner/top.png',
    topImgHeight: 300,
    posterWidth: 530,
    posterHeight: 942,
    qrCodeSize: 150,
    qrCodeX: 265,
    qrCodeY: 772,
    inviteCodeX: 265,
    inviteCodeY: 372,
    inviteCode: '666666',
    shareUrl: 'http://h/pages/h5/register/register',
    shareTitle: '送你一份省钱好礼',
    shareSummary: '用我的邀请码注册',
    shareImgUrl: 'http://h/img/entry/gift/x.png',
  },
}

let fake: FakePlatform
let reply: () => ReturnType<typeof envelope>

beforeEach(() => {
  // Emptied in place, because the mock pushes into this array; otherwise `open` would run the
  // hooks of earlier screens as well.
  hooks.load.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  reply = () => envelope(200, MODULE)
  fake.respond = () => reply()
  // `params` is shared module state that outlives a test, so both fields are set afresh.
  Object.assign(params, { storagePermission: true, storageForbidDate: '' })
})

async function open(): Promise<VueWrapper> {
  // Attached to the document because `tap` and `sheetShown` search there and because an element
  // can only take focus while attached. A screen left mounted would put a second set of buttons in
  // reach of `tap`.
  const w = mount(Promotion, { attachTo: document.body })
  for (const cb of hooks.load) cb({})
  await flushPromises()
  return w
}

const tap = async (text: string) => {
  const target = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  target!.click()
  await flushPromises()
}
const drawings = () => fake.callsOf('canvasToTempFilePath').map(([d]) => d as Drawing)
// the QR picture is the first drawing; poster drawings start with their background
const posterDrawings = () => drawings().filter((d) => d.steps[0].kind === 'image')
const shared = () => fake.callsOf('share').map(([o]) => o as ShareOptions)

async function swipeLeft(w: VueWrapper): Promise<void> {
  const carousel = w.get('.promotion__carousel')
  // Put down at 300 and lifted at 100 under one pointer id: a move of 200 to the left, which
  // brings the next poster to the front.
  await carousel.trigger('pointerdown', { clientX: 300, pointerId: 1 })
  await carousel.trigger('pointerup', { clientX: 100, pointerId: 1 })
}

/** A finger put down and lifted in place over a poster. */
async function tapPoster(w: VueWrapper, index: number): Promise<void> {
  const poster = w.findAll('.promotion__poster')[index]
  await poster.trigger('pointerdown', { clientX: 200, pointerId: 2 })
  // A shift of 2 between down and up still has to count as a tap. The click is sent separately,
  // since triggering pointer events does not produce one as a browser would.
  await poster.trigger('pointerup', { clientX: 202, pointerId: 2 })
  await poster.trigger('click')
  await flushPromises()
}

/**
 * The sheet may be in the document but hidden, so being found is not enough.
 */
const sheetShown = () => {
  const sheet = document.body.querySelector<HTMLElement>('.promotion-sheet')
  return !!sheet && sheet.style.display !== 'none'
}

describe('invite-friends screen', () => {
  it('asks for module 101 and lays the QR code of the invitation and the invite code over every poster', async () => {
    const w = await open()
    const query = Object.fromEntries(new URL((fake.requests[0] as HttpRequest).url, 'http://x').searchParams)
    expect(query).toEqual({ mid: '101', v: '1.0' })
    // the QR code: black on white at 200, no logo, once per opening
    expect(drawings()).toHaveLength(1)
    expect(drawings()[0]).toMatchObject({ width: 200, height: 200 })
    expect(drawings()[0].steps.some((step) => step.kind === 'image')).toBe(false)
    expect(w.findAll('.promotion__poster')).toHaveLength(2)
    // Both posters show the same file, so the code is drawn once and not per poster.
    expect(w.findAll('.promotion__qr').map((img) => img.attributes('src'))).toEqual(['fake://drawing-1.png', 'fake://drawing-1.png'])
    expect(w.findAll('.promotion__code').map((code) => code.text())).toEqual(['邀请码 : 666666', '邀请码 : 666666'])
    w.unmount()
  })

  it.each([
    { case: 'a refusal', answer: () => envelope(500, null, '服务繁忙') },
    { case: 'a module without its settings', answer: () => envelope(200, { mid: 101, components: MODULE.components }) },
  ])('stays blank after $case', async ({ answer }) => {
    // Set before `open`, as the module is requested during the opening.
    reply = answer
    const w = await open()
    expect(w.find('.promotion').exists()).toBe(false)
    expect(drawings()).toHaveLength(0)
    w.unmount()
  })

  it('"分享海报" makes the poster once; the second share of it reuses the file', async () => {
    const w = await open()
    await tap('分享海报')
    expect(sheetShown()).toBe(true)
    await tap('微信好友')
    expect(sheetShown()).toBe(false)
    await tap('分享海报')
    await tap('朋友圈')
    // Two shares, one drawing: both carry drawing-2, and the loading shows only for the first.
    expect(posterDrawings()).toHaveLength(1)
    expect(posterDrawings()[0].steps[0]).toMatchObject({ src: '/img/banner/a.png_530x942' })
    expect(shared()).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'fake://drawing-2.png' },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: 'fake://drawing-2.png' },
    ])
    expect(fake.callsOf('showLoading')).toEqual([[{ title: '海报生成中' }]])
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    w.unmount()
  })

  it('a swipe to the next poster saves a file of its own; a tap on a poster previews its file', async () => {
    const w = await open()
    await tap('保存图片')
    await swipeLeft(w)
    await tap('保存图片')
    // Each save drew the poster in front at that moment: a as drawing-2, then b as drawing-3 after
    // the swipe.
    expect(posterDrawings().map((d) => (d.steps[0] as { src: string }).src)).toEqual(['/img/banner/a.png_530x942', '/img/banner/b.png_530x942'])
    expect(fake.callsOf('saveImageToAlbum')).toEqual([['fake://drawing-2.png'], ['fake://drawing-3.png']])
    await tapPoster(w, 1)
    expect(fake.callsOf('previewImage')).toEqual([[['fake://drawing-3.png'], 0]])
    // Still two, so the preview took the file already saved for b.
    expect(posterDrawings()).toHaveLength(2)
    w.unmount()
  })

  it('the poster in front is reached by Tab, turned by the arrow keys and opened by Enter or Space, also after a swipe', async () => {
    const w = await open()
    await swipeLeft(w)
    const focusable = () => w.findAll('.promotion__poster').map((p) => p.attributes('tabindex') ?? null)
    // Only the poster in front can be reached by Tab; after the swipe that is the second.
    expect(focusable()).toEqual([null, '0'])
    await w.findAll('.promotion__poster')[1].trigger('keydown', { key: 'ArrowRight' })
    await flushPromises()
    // ArrowRight on the last of the two posters comes round to the first, and the focus has to
    // follow, or the next key would go to a poster no longer in front.
    expect(focusable()).toEqual(['0', null])
    expect(document.activeElement).toBe(w.findAll('.promotion__poster')[0].element)
    await w.findAll('.promotion__poster')[0].trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await w.findAll('.promotion__poster')[0].trigger('keydown', { key: ' ' })
    await flushPromises()
    // Enter draws poster a and Space reuses the file, hence two previews of drawing-2. Poster b
    // was in front for a while but was never drawn, as turning alone makes no file.
    expect(posterDrawings().map((d) => (d.steps[0] as { src: string }).src)).toEqual(['/img/banner/a.png_530x942'])
    expect(fake.callsOf('previewImage')).toEqual([[['fake://drawing-2.png'], 0], [['fake://drawing-2.png'], 0]])
    w.unmount()
  })

  it('a failed poster ends the loading and nothing is shared, saved or previewed; the next tap tries again', async () => {
    const w = await open()
    // Set after `open`, so the QR code is drawn and only the posters fail.
    fake.canvasError = new Error('no canvas')
    await tap('分享海报')
    await tap('保存图片')
    await tapPoster(w, 0)
    // The counts are compared with each other, so each loading that was shown has also been ended,
    // however many there were.
    expect(fake.callsOf('showLoading')).toHaveLength(fake.callsOf('hideLoading').length)
    expect(sheetShown()).toBe(false)
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(0)
    expect(fake.callsOf('previewImage')).toHaveLength(0)
    fake.canvasError = null
    // A failure must not be kept as the poster's result; with the canvas working again the same
    // button draws and saves.
    await tap('保存图片')
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(1)
    w.unmount()
  })

  it('"分享链接" sends a web page whose link carries the invite code', async () => {
    const w = await open()
    await tap('分享链接')
    await tap('朋友圈')
    expect(shared()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 0,
        href: 'http://h/pages/h5/register/register?inviteCode=666666',
        title: '送你一份省钱好礼',
        summary: '用我的邀请码注册',
        imageUrl: 'http://h/img/entry/gift/x.png',
      },
    ])
    // Sharing the link needs no picture file, so no poster is drawn.
    expect(posterDrawings()).toHaveLength(0)
    w.unmount()
  })
})

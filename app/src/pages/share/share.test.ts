import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type Drawing, type HttpRequest, type ShareOptions } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import type { GoodsShareInfo } from '@/utils/shareText'
import Share from './share.vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  methods: {} as Record<string, () => unknown>,
}))
const page = vi.hoisted(() => ({ leave: (() => undefined) as () => void }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  useCurrentPage: () => page,
  definePageMethods: (methods: Record<string, () => unknown>) => Object.assign(hooks.methods, methods),
}))

// a frame is painted 16 ms after it is asked for, on the test's clock
vi.mock('@/utils/tasks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tasks')>()),
  nextPaint: () => new Promise((resolve) => setTimeout(resolve, 16)),
}))

const POSTER = 'fake://poster.png'
const TAOBAO: GoodsShareInfo = {
  goodsId: '612345678901',
  goodsType: 0,
  goodsTitle: '夏季冰丝连衣裙',
  pictUrl: '/img/goods/7.png',
  goodsGalleryUrls: ['/img/goods/7-1.png', '/img/goods/7-2.png'],
  price: '59.90',
  couponPrice: '10.00',
  finalPrice: '49.90',
  salesTip: '1.2万',
  tkl: '￥AbC123dEf45￥',
  goodsShareLink: 'http://h/promo/taobao/share/612345678901',
}

let fake: FakePlatform
let reply: () => ReturnType<typeof envelope>
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

beforeEach(() => {
  hooks.load.length = 0
  for (const key of Object.keys(hooks.methods)) delete hooks.methods[key]
  fake = new FakePlatform()
  setPlatform(fake)
  page.leave = vi.fn()
  reply = () => envelope(200, TAOBAO)
  fake.respond = () => reply()
  Object.assign(params, { goodQrcodeSrc: POSTER, storagePermission: true, storageForbidDate: '' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { goodsId: TAOBAO.goodsId as string, goodsType: '0' }) {
  const w = mount(Share, { attachTo: document.body })
  for (const cb of hooks.load) cb(query)
  await flushPromises()
  return w
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const tap = async (w: VueWrapper, text: string) => {
  await button(w, text)!.trigger('click')
  await flushPromises()
}
const markers = (w: VueWrapper) => w.findAll('.share-screen__marker')
const selectedMarkers = (w: VueWrapper) => markers(w).map((m) => m.attributes('aria-pressed'))
const shared = () => fake.callsOf('share').map(([o]) => o as ShareOptions)
const drawings = () => fake.callsOf('canvasToTempFilePath').map(([d]) => d as Drawing)

describe('share screen: opening', () => {
  it('asks for the share record and shows the poster first, alone selected, with the share text', async () => {
    const w = await open({ goodsId: '612345678901', goodsType: '0', searchId: 'S1' })
    expect(fake.requests.map(queryOf)).toEqual([{ goodsId: '612345678901', goodsType: '0', searchId: 'S1' }])
    expect(fake.requests[0].url).toContain('/v1.0.0/goods/share?')
    expect(w.get('.share-screen__content').attributes('style')).toContain('visibility: visible')
    // Taobao pictures of the server show through their small size; the poster as it is
    expect(w.findAll('.share-screen__picture').map((i) => i.attributes('src'))).toEqual([
      POSTER,
      '/img/goods/7-1.png_200x200',
      '/img/goods/7-2.png_200x200',
    ])
    expect(selectedMarkers(w)).toEqual(['true', 'false', 'false'])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toMatch(
      /^\d【夏季冰丝连衣裙】\n【原价】59\.90元\n【券后价】49\.90元\n—{14}\n緮置\uFE0F🍑寳￥AbC123dEf45￥$/,
    )
    expect(button(w, '复制淘口令')).toBeDefined()
    expect(button(w, '仅复制链接')).toBeUndefined()
  })

  it('each picture is a button named "查看第n张大图" that previews the gallery from it', async () => {
    const w = await open()
    const previews = w.findAll('button.share-screen__preview')
    expect(previews.map((b) => b.attributes('aria-label'))).toEqual(['查看第1张大图', '查看第2张大图', '查看第3张大图'])
    await previews[2].trigger('click')
    expect(fake.callsOf('previewImage')).toEqual([[[POSTER, '/img/goods/7-1.png', '/img/goods/7-2.png'], 2]])
  })

  it.each([
    ['without goodsId', { goodsType: '0' }, () => envelope(200, TAOBAO)],
    ['on a refusal', { goodsId: '1', goodsType: '0' }, () => envelope(404, null, '商品不存在')],
  ])('goes back %s', async (_name, query, answer) => {
    reply = answer
    await open(query)
    expect(page.leave).toHaveBeenCalledTimes(1)
  })

  it('a request without a reply offers a retry instead of a blank screen', async () => {
    fake.respond = () => Promise.reject(new Error('offline'))
    const w = await open()
    fake.respond = () => reply()
    await tap(w, '重新加载')
    expect(markers(w)).toHaveLength(3)
  })

  it('opened without the detail\'s poster, it draws its own from the record, QR code first once a frame is painted', async () => {
    params.goodQrcodeSrc = ''
    const w = await open()
    expect(w.get('.share-screen__content').attributes('style')).toContain('visibility: hidden')
    expect(fake.callsOf('showLoading')).toHaveLength(1)
    expect(drawings()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(16)
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    const [qr, poster] = drawings()
    expect(qr).toMatchObject({ width: 400, height: 400 })
    expect(poster.steps).toContainEqual(expect.objectContaining({ kind: 'image', src: '/img/goods/7.png' }))
    expect(poster.steps).toContainEqual(expect.objectContaining({ kind: 'text', text: '月销 1.2万' }))
    expect(w.findAll('.share-screen__picture')[0].attributes('src')).toBe('fake://drawing-2.png')
    expect(selectedMarkers(w)).toEqual(['true', 'false', 'false'])
    expect(w.get('.share-screen__content').attributes('style')).toContain('visibility: visible')
  })
})

describe('share screen: a poster that cannot be made', () => {
  it('shows the gallery without it and ends the indicator, also when the screen closes while it draws', async () => {
    params.goodQrcodeSrc = ''
    fake.canvasError = new Error('the picture could not be read')
    const w = await open()
    await vi.advanceTimersByTimeAsync(16)
    expect(w.get('.share-screen__content').attributes('style')).toContain('visibility: visible')
    expect(markers(w)).toHaveLength(2)
    expect(fake.callsOf('showLoading')).toHaveLength(1)
    expect(fake.callsOf('hideLoading')).toHaveLength(1)

    fake.canvasError = null
    w.unmount()
    hooks.load.length = 0
    const closing = await open()
    closing.unmount()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.callsOf('showLoading')).toHaveLength(2)
    expect(fake.callsOf('hideLoading')).toHaveLength(2)
  })
})

describe('share screen: copies', () => {
  it.each([
    ['复制文案', TAOBAO, 0, (w: VueWrapper) => (w.get('textarea').element as HTMLTextAreaElement).value, '已复制文案'],
    ['复制淘口令', TAOBAO, 0, () => '￥AbC123dEf45￥', '已复制淘口令'],
    ['仅复制链接', { ...TAOBAO, goodsType: 2, tkl: undefined, link: 'http://h/promo/pinduoduo/goods/s1?userId=1' }, 2, () => 'http://h/promo/pinduoduo/goods/s1?userId=1', '已复制下单链接'],
  ])('"%s" copies without the platform\'s notice and says so', async (label, info, goodsType, text, notice) => {
    reply = () => envelope(200, info)
    const w = await open({ goodsId: 'x', goodsType: String(goodsType) })
    await tap(w, label)
    expect(fake.callsOf('setClipboardText')).toEqual([[text(w), { silent: true }]])
    expect(fake.toasts).toEqual([notice])
  })
})

describe('share screen: targets', () => {
  it('WeChat at once sends the poster alone; with a second picture one combined picture, the same each time', async () => {
    const w = await open()
    await tap(w, '微信好友')
    expect(shared()).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: POSTER }])

    await markers(w)[2].trigger('click')
    for (let i = 0; i < 2; i++) {
      await tap(w, '微信好友')
      await vi.advanceTimersByTimeAsync(600)
      await flushPromises()
    }
    // the fake's pictures are 750 × 750: at the 390 px screen each is 390 high, 5 px between them
    expect(drawings().map((d) => [d.width, d.height])).toEqual([[390, 785], [390, 785]])
    expect(drawings()[0].steps.filter((s) => s.kind === 'image').map((s) => s.kind === 'image' && s.src)).toEqual([POSTER, '/img/goods/7-2.png'])
    expect(shared().slice(1).map((o) => o.imageUrl)).toEqual(['fake://drawing-1.png', 'fake://drawing-2.png'])
    expect(fake.callsOf('showLoading')).toEqual([[{ title: '加载中...' }], [{ title: '加载中...' }]])
    expect(fake.callsOf('hideLoading')).toHaveLength(2)
  })

  it('WeChat with nothing selected asks for a picture; QQ shares the first picture whatever is selected', async () => {
    const w = await open()
    await markers(w)[0].trigger('click')
    await markers(w)[1].trigger('click')
    await tap(w, 'QQ')
    expect(shared()).toEqual([{ provider: 'qq', scene: 'QQ', type: 2, imageUrl: POSTER }])
    await markers(w)[1].trigger('click')
    await tap(w, '微信好友')
    expect(fake.toasts).toEqual(['请选择分享的图片'])
    expect(shared()).toHaveLength(1)
  })

  it('the album: server pictures are downloaded first, all saved once; a second tap is refused', async () => {
    const w = await open()
    await markers(w)[1].trigger('click')
    await tap(w, '保存图片')
    expect(fake.callsOf('download').map(([url]) => url)).toEqual(['/img/goods/7-1.png'])
    expect(fake.callsOf('saveImageToAlbum').map(([path]) => path)).toEqual([POSTER, '/img/goods/7-1.png'])
    expect(fake.toasts).toEqual(['保存成功'])
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    await tap(w, '保存图片')
    expect(fake.toasts).toEqual(['保存成功', '请勿重复下载'])
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(2)
  })

  it('a failed save says so and leaves the album target usable', async () => {
    const w = await open()
    const save = vi.spyOn(fake, 'saveImageToAlbum').mockRejectedValueOnce(new Error('disk full'))
    await tap(w, '保存图片')
    expect(fake.toasts).toEqual(['图片保存失败，请重试'])
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    await tap(w, '保存图片')
    expect(save).toHaveBeenCalledTimes(2)
    expect(fake.toasts).toEqual(['图片保存失败，请重试', '保存成功'])
  })

  it('moments: saves the selection, copies the text, then offers WeChat; every tap saves again', async () => {
    const w = await open()
    await tap(w, '朋友圈')
    expect(fake.callsOf('saveImageToAlbum')).toEqual([[POSTER]])
    expect(fake.callsOf('setClipboardText')).toEqual([[(w.get('textarea').element as HTMLTextAreaElement).value, { silent: true }]])
    expect(w.get('[role="dialog"]').text()).toContain('去朋友圈分享1.文案已自动复制2.所选图片已保存至手机相册')
    await tap(w, '打开微信')
    expect(fake.callsOf('openURL')).toEqual([['weixin://']])
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await tap(w, '朋友圈')
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(2)
  })

  it.each([
    ['never asked: the prompt opens, and its "允许" saves', '', 1, []],
    ['refused today: the refusal is repeated', '2024-03-05', 0, ['您已禁止访问存储权限']],
  ])('storage %s', async (_name, forbidDate, prompts, toasts) => {
    Object.assign(params, { storagePermission: false, storageForbidDate: forbidDate })
    const w = await open()
    await tap(w, '保存图片')
    const opened = fake.callsOf('navigateTo').map(([t]) => t)
    expect(opened).toEqual(Array(prompts).fill({ url: '/pages/public/permissionPopup', query: { type: 'storage' } }))
    expect(fake.toasts).toEqual(toasts)
    expect(fake.callsOf('saveImageToAlbum')).toEqual([])
    if (prompts) {
      await hooks.methods.downloadImage()
      await flushPromises()
      expect(fake.callsOf('saveImageToAlbum')).toEqual([[POSTER]])
    }
  })
})

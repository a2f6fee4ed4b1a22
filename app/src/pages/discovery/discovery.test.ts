/*
 * Mounts the discovery feed and checks its posts, its copy, share and save buttons, the moments
 * dialog and the embedded deals page. The mocked page hooks only collect callbacks, so a test
 * plays the page life itself: open() runs load and then show, and later hide and show calls stand
 * for leaving and returning. Replies come from answer, which a test may replace midway, and
 * effects are read from the fake platform's clipboard, toasts and recorded calls. The shared
 * params object carries the storage permission and the dialog flag between the popups and this
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse, type NavTarget } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { viewGoodsDetail } from '@/utils/handoff'
import { params } from '@/utils/params'
import Discovery from './discovery.vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<() => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
  methods: {} as Record<string, () => unknown>,
}))
// Nothing runs on registration, unlike a mock that calls back at once; a hook fires when a test
// walks its list. Methods the page defines are merged into one object, through which a test calls
// them as another screen would.
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: () => void) => hooks.load.push(cb),
  onShow: (cb: () => void) => hooks.show.push(cb),
  onHide: (cb: () => void) => hooks.hide.push(cb),
  definePageMethods: (methods: Record<string, () => unknown>) => Object.assign(hooks.methods, methods),
}))
// Replaces viewGoodsDetail alone and keeps the module's other exports working, as the screen may
// use them too.
vi.mock(import('@/utils/handoff'), async (original) => ({ ...(await original()), viewGoodsDetail: vi.fn() }))

/**
 * Months count from 0, so 11 is December: the afternoon of 2026-12-23 in local time, the same day
 * as post 0 and three days after post 1.
 */
const TODAY = new Date(2026, 11, 23, 15, 0, 0)
/**
 * Post 0 is the special case, with no author and a time on the faked today; the others have both
 * an author and an older date. Picture names count from 1, so circle(1, 2) has 1-1 and 1-2.
 */
const circle = (n: number, pictures: number) => ({
  goodsId: `g${n}`,
  goodsType: 0,
  goodsTitle: `商品${n}`,
  pictUrl: `/img/${n}.png`,
  finalPrice: '9.90',
  couponPrice: '5.00',
  commission: '1.20',
  goodsGalleryUrls: Array.from({ length: pictures }, (_, i) => `/img/${n}-${i + 1}.png`),
  circleText: `文案${n}`,
  author: n === 0 ? '' : '小鹿',
  createTime: n === 0 ? '2026-12-23 09:05:41' : '2026-12-20 18:30:00',
})

type Query = Record<string, string>
const queryOf = (req: HttpRequest): Query => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

let fake: FakePlatform
let answer: (req: HttpRequest) => HttpResponse
beforeEach(() => {
  // Without emptying the lists, open() would also run the hooks of screens mounted by earlier
  // tests.
  for (const list of [hooks.load, hooks.show, hooks.hide]) list.length = 0
  vi.mocked(viewGoodsDetail).mockClear()
  // Only Date is faked; timers run for real, so flushPromises and the screen's own delays need no
  // clock to be moved.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  fake = new FakePlatform()
  setPlatform(fake)
  // Storage counts as allowed unless a test takes it back, and the dialog flag is lowered because
  // a test that raised it shares this object with the next.
  Object.assign(params, { storagePermission: true, storageForbidDate: '', showDiscoveryModal: false })
  answer = (req) =>
    req.url.includes('/goods/share') ? envelope(200, { tkl: '￥AbC123dEf45￥' }) : envelope(200, { circles: [circle(0, 7), circle(1, 2)] })
  fake.respond = (req) => answer(req)
})

async function open() {
  // not attached to the document, where the frame would try to load its page
  const w = mount(Discovery)
  // Load has to come before show, as it does on a real page; the flush then lets the first page of
  // posts be drawn.
  for (const cb of hooks.load) cb()
  for (const cb of hooks.show) cb()
  await flushPromises()
  return w
}
const show = async () => {
  for (const cb of hooks.show) cb()
  await flushPromises()
}
const cards = (w: VueWrapper) => w.findAll('.circle')
const tap = async (w: VueWrapper, card: number, text: string) => {
  await cards(w)[card].findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
// v-show's own mark: the wrapper is not attached, so no style sheet decides
const shown = (el: { attributes(name: string): string | undefined }) => !(el.attributes('style') ?? '').includes('display: none')
/**
 * Only the first argument of each call is kept, so the expectations compare the targets alone.
 */
const pushed = () => fake.callsOf('navigateTo').map(([t]) => t as NavTarget)

describe('the discovery feed', () => {
  it('asks for the first page at once and shows each post cut to whole rows, timed and signed', async () => {
    const w = await open()
    expect(fake.requests.map(queryOf)).toEqual([{ page: '1', pageSize: '10', sort: '1' }])
    expect(cards(w)).toHaveLength(2)
    // Seven pictures are cut to six, while two stay two: a remainder is dropped only when a full
    // row stands above it. The seconds of 09:05:41 are cut from the time as well, and the empty
    // author gets the default name.
    expect(cards(w)[0].findAll('.circle__picture')).toHaveLength(6)
    expect(cards(w)[1].findAll('.circle__picture')).toHaveLength(2)
    expect(cards(w)[0].get('.circle__time').text()).toBe('今天 09:05')
    expect(cards(w)[1].get('.circle__time').text()).toBe('2026-12-20 18:30')
    expect(cards(w).map((c) => c.get('.circle__author').text())).toEqual(['Tesvo', '小鹿'])
    expect(cards(w)[0].get('.circle__figures').text()).toBe('￥9.90券后价￥5.00券额￥1.20预估赚')

    await cards(w)[0].get('.circle__goods').trigger('click')
    expect(viewGoodsDetail).toHaveBeenCalledWith({ params: { goodsId: 'g0', goodsType: 0 } })
  })

  it('"复制文案" copies the text quietly; "复制淘口令" copies the code the share record gives, and nothing on a refusal', async () => {
    const w = await open()
    await tap(w, 0, '复制文案')
    expect(fake.clipboard).toBe('文案0')
    expect(fake.toasts).toEqual(['文案复制成功'])

    await tap(w, 1, '复制淘口令')
    expect(queryOf(fake.requests.at(-1)!)).toEqual({ goodsId: 'g1', goodsType: '0' })
    expect(fake.clipboard).toBe('￥AbC123dEf45￥')
    expect(fake.toasts.at(-1)).toBe('淘口令复制成功')

    answer = () => envelope(404, null, '商品不存在')
    // Emptied first, because the code from the copy before is still there and would hide whether
    // the refused one wrote anything.
    fake.clipboard = ''
    await tap(w, 1, '复制淘口令')
    expect(fake.clipboard).toBe('')
    // the client's own message, and no claim of a copy
    expect(fake.toasts).toEqual(['文案复制成功', '淘口令复制成功', '商品不存在'])
  })

  it('"发圈" on Android opens the popup with the pictures and the text; on iOS the pictures go to the system sheet', async () => {
    fake.os = 'android'
    const w = await open()
    await tap(w, 1, '发圈')
    expect(pushed()).toEqual([{ url: '/pages/discovery/popup', query: { images: '/img/1-1.png,/img/1-2.png', text: '文案1' } }])

    // The system is switched on the mounted screen, so it must be read at the tap and not once at
    // setup. The pictures are downloaded before the sheet opens, and the one pushed target still
    // counted at the end is the Android popup.
    fake.os = 'ios'
    await tap(w, 1, '发圈')
    expect(fake.callsOf('download').map(([url]) => url)).toEqual(['/img/1-1.png', '/img/1-2.png'])
    const [[options]] = fake.callsOf('shareWithSystem') as [[{ imageUrls: string[] }]]
    expect(options.imageUrls).toHaveLength(2)
    expect(pushed()).toHaveLength(1)
  })

  it('"保存素材" asks for storage first, and once allowed saves the pictures of the post it was tapped for', async () => {
    params.storagePermission = false
    const w = await open()
    await tap(w, 0, '保存素材')
    expect(pushed()).toEqual([{ url: '/pages/public/permissionPopup', query: { type: 'storage' } }])
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(0)

    // Stands for the call made once storage is allowed. It takes no argument, so the screen must
    // have remembered which post was tapped. Six files are saved, not seven: what is saved is the
    // cut list that the post shows.
    await hooks.methods.downloadImage()
    expect(fake.callsOf('download').map(([url]) => url)).toEqual(Array.from({ length: 6 }, (_, i) => `/img/0-${i + 1}.png`))
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(6)
    expect(fake.toasts.at(-1)).toBe('保存成功')
  })

  it('shows the moments dialog on each show while the popup\'s flag is set; closing it clears the flag', async () => {
    const w = await open()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    params.showDiscoveryModal = true
    for (const cb of hooks.hide) cb()
    await show()
    expect(w.get('[role="dialog"]').text()).toContain('去朋友圈分享')

    // Showing the dialog does not use up the flag: a second return brings it back, and only the
    // button lowers the flag and ends it.
    for (const cb of hooks.hide) cb()
    await show()
    expect(w.find('[role="dialog"]').exists()).toBe(true)

    await w.findAll('[role="dialog"] button').find((b) => b.text() === '打开微信')!.trigger('click')
    expect(fake.callsOf('openURL')).toEqual([['weixin://']])
    expect(params.showDiscoveryModal).toBe(false)
    await show()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('"线报" shows the deals page, created hidden at load, and the feed comes back with "好物圈"', async () => {
    const w = await open()
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toMatch(/\/app\/h\/rt_xb_20221115\.html$/)
    // Without allow-same-origin the browser gives the framed page an origin of its own, which
    // keeps it from the app's storage and document.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(shown(frame)).toBe(false)
    const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
    await tab('线报').trigger('click')
    expect(shown(frame)).toBe(true)
    expect(shown(w.get('.discovery__feed'))).toBe(false)
    // Leaving hides the frame although its tab stays chosen, and the next show brings it back
    // without a tap. Visibility therefore depends on two things, the chosen tab and whether the
    // screen is showing.
    for (const cb of hooks.hide) cb()
    await flushPromises()
    expect(shown(frame)).toBe(false)
    await show()
    expect(shown(frame)).toBe(true)
    await tab('好物圈').trigger('click')
    expect(shown(frame)).toBe(false)
    expect(shown(w.get('.discovery__feed'))).toBe(true)
  })
})

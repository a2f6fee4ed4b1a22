/*
 * Mounts the share popup against a fake platform and a mocked page stack, then presses its targets
 * and checks what reached the platform. The mock captures the page's load callbacks and methods in
 * a hoisted object, so a test can fire them itself. A test starts from `open`, which delivers the
 * query, and goes on with `pick`, which presses a button by its label. Results are read from the
 * calls the fake recorded, from `page.leave` and from the shared `params`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type Drawing, type NavTarget, type ShareOptions } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import Popup from './popup.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory may use only variables
 * that exist by then.
 */
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  methods: {} as Record<string, () => Promise<void>>,
}))
const page = vi.hoisted(() => ({ leave: (() => undefined) as () => void }))
// `load` gathers callbacks until a test runs them with its own query, while `methods` keeps
// whatever the popup registers, so a test can call one as another screen would.
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  useCurrentPage: () => page,
  definePageMethods: (methods: Record<string, () => Promise<void>>) => Object.assign(hooks.methods, methods),
}))

const QUERY = { images: '/img/1-1.png,/img/1-2.png,/img/1-3.png', text: '好物文案' }

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  page.leave = vi.fn()
  // `params` is one object shared by the whole module graph, so a flag set by one test would reach
  // the next without this reset.
  Object.assign(params, { storagePermission: true, storageForbidDate: '', showDiscoveryModal: false })
  // Only the timeout pair is faked: promises go on settling by themselves, while a wait such as
  // the 600 ms one stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Empties the captured callbacks before mounting, so a second `open` in the same test does not run
 * those of the first popup again.
 */
async function open(query: Record<string, string> = QUERY) {
  hooks.load.length = 0
  const w = mount(Popup)
  for (const cb of hooks.load) cb(query)
  await flushPromises()
  return w
}
/**
 * Matches the whole label, and fails on the `!` if no button carries it.
 */
const pick = async (w: VueWrapper, label: string) => {
  await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}
const sheetShown = (w: VueWrapper) => w.find('.circle-popup__sheet').exists()
const shared = () => fake.callsOf('share').map(([o]) => o as ShareOptions)

describe('the circle share popup', () => {
  it('offers the four targets over a mask that goes back; with no pictures it closes at once', async () => {
    const w = await open()
    expect(w.get('.circle-popup__sheet').text()).toBe('图文分享到微信好友朋友圈QQ保存图片')
    await w.get('.circle-popup__mask').trigger('click')
    expect(page.leave).toHaveBeenCalledTimes(1)

    await open({ images: '', text: 'x' })
    // The count runs on from the first popup: one leave by its mask, and one by this popup opening
    // with an empty `images`.
    expect(page.leave).toHaveBeenCalledTimes(2)
  })

  it('"微信好友" combines all pictures, drawn after 600 ms, closes and shares the one picture to a chat', async () => {
    const w = await open()
    await pick(w, '微信好友')
    expect(sheetShown(w)).toBe(false)
    expect(fake.callsOf('showLoading')).toHaveLength(1)
    // 599 ms and then 1 ms pin the wait from both sides: nothing is drawn before 600 ms, and the
    // drawing is there once they are reached.
    await vi.advanceTimersByTimeAsync(599)
    expect(fake.callsOf('canvasToTempFilePath')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const [[drawing]] = fake.callsOf('canvasToTempFilePath') as [[Drawing]]
    // The image steps must name the three pictures in the order of the query; the `'src' in step`
    // test is there to narrow the step's type.
    expect(drawing.steps.filter((step) => step.kind === 'image').map((step) => 'src' in step && step.src)).toEqual(QUERY.images.split(','))
    expect(page.leave).toHaveBeenCalledTimes(1)
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    expect(shared()).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'fake://drawing-1.png' }])
  })

  it('"QQ" shares the first picture and the popup stays, mask and all', async () => {
    const w = await open()
    await pick(w, 'QQ')
    expect(shared()).toEqual([{ provider: 'qq', scene: 'QQ', type: 2, imageUrl: '/img/1-1.png' }])
    expect(page.leave).not.toHaveBeenCalled()
    expect(w.find('.circle-popup__mask').exists()).toBe(true)
  })

  it('"朋友圈" saves every picture, copies the text and leaves the flag for the feed\'s dialog', async () => {
    const w = await open()
    await pick(w, '朋友圈')
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(3)
    expect(fake.clipboard).toBe('好物文案')
    expect(params.showDiscoveryModal).toBe(true)
    expect(page.leave).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([])
  })

  it('"保存图片" asks for storage first and, once allowed, saves for that same target', async () => {
    params.storagePermission = false
    const w = await open()
    await pick(w, '保存图片')
    expect(fake.callsOf('navigateTo').map(([t]) => (t as NavTarget).url)).toEqual(['/pages/public/permissionPopup'])
    // Stands in for the answer from the permission screen. Nothing names the target here, so the
    // popup must have remembered which button was pressed before it asked.
    await hooks.methods.downloadImage()
    expect(fake.callsOf('saveImageToAlbum')).toHaveLength(3)
    expect(fake.toasts).toEqual(['保存成功'])
    expect(params.showDiscoveryModal).toBe(false)
    expect(page.leave).toHaveBeenCalledTimes(1)
  })

  it('a save that fails says so and brings the targets back, without closing', async () => {
    // Replaces the method on this test's own fake, which `beforeEach` builds anew, so later tests
    // save normally.
    fake.saveImageToAlbum = async () => {
      throw new Error('album full')
    }
    const w = await open()
    await pick(w, '朋友圈')
    expect(fake.toasts).toEqual(['图片保存失败，请重试'])
    expect(params.showDiscoveryModal).toBe(false)
    expect(page.leave).not.toHaveBeenCalled()
    expect(sheetShown(w)).toBe(true)
    // The loading indicator has to end on the failing path too, or it would stay over the targets
    // that came back.
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import Category from './category.vue'

// the frames the sections are drawn in come at once, unless a test holds them
const frames = vi.hoisted(() => ({ held: false, waiting: [] as (() => void)[] }))
vi.mock('@/utils/tasks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tasks')>()),
  nextPaint: () => (frames.held ? new Promise<void>((resolve) => frames.waiting.push(resolve)) : Promise.resolve()),
}))

vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => cb({}),
  onShow: () => undefined,
  onHide: () => undefined,
}))

const subs = (cid: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ subcid: cid * 100 + i, subcname: `子类${cid}-${i}`, scpic: `/img/sub-${cid}-${i}.png` }))
const categories = [
  { cid: 1, cname: '女装', subcategories: subs(1, 3) },
  { cid: 2, cname: '男装', subcategories: subs(2, 7) },
  { cid: 3, cname: '美妆', subcategories: subs(3, 2) },
]
// section heights in the right column, px
const HEIGHTS: Record<string, number> = { 'cate-1': 300, 'cate-2': 400, 'cate-3': 200 }

let fake: FakePlatform
beforeEach(() => {
  frames.held = false
  frames.waiting = []
  fake = new FakePlatform({ respond: () => envelope(200, categories) })
  setPlatform(fake)
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queueMicrotask(() => cb(0)), 1))
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, 280, HEIGHTS[this.id] ?? 0)
  })
})

async function open() {
  const wrapper = mount(Category, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
type Screen = Awaited<ReturnType<typeof open>>
const selected = (w: Screen) => w.get('.category__name--current').text()
async function scrollRight(w: Screen, top: number) {
  const column = w.get('.category__right')
  column.element.scrollTop = top
  await column.trigger('scroll')
  await flushPromises()
}

describe('category screen', () => {
  it('waits with a loading state, then shows every category and all of its subcategories', async () => {
    let reply!: (r: HttpResponse) => void
    fake.respond = () => new Promise((resolve) => (reply = resolve))
    const w = mount(Category)
    await flushPromises()
    expect(w.find('.category__waiting').exists()).toBe(true)
    reply(envelope(200, categories))
    await flushPromises()
    expect(w.find('.category__waiting').exists()).toBe(false)
    expect(w.findAll('.category__name').map((n) => n.text())).toEqual(['女装', '男装', '美妆'])
    expect(w.findAll('.category__heading').map((h) => h.text())).toEqual(['一 女装 一', '一 男装 一', '一 美妆 一'])
    expect(w.get('#cate-2').findAll('.category__sub-name')).toHaveLength(7)
    expect(selected(w)).toBe('女装')
  })

  it.each([
    ['no reply', () => Promise.reject(new Error('offline')), []],
    ['another code', () => envelope(500, null, '服务器开小差了'), ['服务器开小差了']],
  ])('%s shows the failure state, whose retry loads the categories', async (_, respond, toasts) => {
    fake.respond = respond as () => HttpResponse
    const w = await open()
    expect(w.find('.category__name').exists()).toBe(false)
    expect(w.find('.category__waiting').exists()).toBe(false)
    expect(fake.toasts).toEqual(toasts)
    const failure = w.get('.load-failure')
    expect(failure.get('img').attributes('src')).toBe('/static/images/icon-empty.png')

    fake.respond = () => envelope(200, categories)
    await failure.get('button').trigger('click')
    expect(w.find('.category__waiting').exists()).toBe(true)
    await flushPromises()
    expect(w.find('.load-failure').exists()).toBe(false)
    expect(w.findAll('.category__name')).toHaveLength(3)
    expect(fake.requests).toHaveLength(2)
  })

  it.each([
    // the second section starts at 300 px
    [294, '女装'],
    [295, '男装'],
    [300, '男装'],
    // the third at 700 px
    [694, '男装'],
    [695, '美妆'],
  ])('the right column scrolled to %i px selects %s', async (top, name) => {
    const w = await open()
    await scrollRight(w, top)
    expect(selected(w)).toBe(name)
  })

  it('a tap on the left scrolls the right column to its section and holds the selection until the user scrolls', async () => {
    const w = await open()
    const column = w.get('.category__right').element as HTMLElement
    const scrollTo = vi.spyOn(column, 'scrollTo').mockImplementation(() => undefined)
    await w.findAll('.category__name')[2].trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ top: (w.get('#cate-3').element as HTMLElement).offsetTop, behavior: 'smooth' })
    expect(selected(w)).toBe('美妆')
    // the column's own scrolling on the way there moves nothing
    await scrollRight(w, 320)
    expect(selected(w)).toBe('美妆')
    await w.get('.category__right').trigger('touchstart')
    await scrollRight(w, 320)
    expect(selected(w)).toBe('男装')
  })

  it('draws two sections at once and the others a frame each; a tap on one still to come scrolls to it once it stands', async () => {
    frames.held = true
    const w = await open()
    expect(w.findAll('.category__section').map((section) => section.attributes('id'))).toEqual(['cate-1', 'cate-2'])
    expect(w.findAll('.category__name')).toHaveLength(3)
    const column = w.get('.category__right').element as HTMLElement
    const scrollTo = vi.spyOn(column, 'scrollTo').mockImplementation(() => undefined)
    await w.findAll('.category__name')[2].trigger('click')
    expect(selected(w)).toBe('美妆')
    expect(scrollTo).not.toHaveBeenCalled()

    frames.waiting.shift()?.()
    await flushPromises()
    expect(w.findAll('.category__section')).toHaveLength(3)
    expect(scrollTo).toHaveBeenCalledWith({ top: (w.get('#cate-3').element as HTMLElement).offsetTop, behavior: 'smooth' })
  })

  it('a subcategory opens the category search with its name and id', async () => {
    const w = await open()
    await w.get('#cate-2').findAll('.category__sub')[6].trigger('click')
    expect(fake.callsOf('navigateTo')).toEqual([
      [{ url: '/pages/category/search', query: { subcname: '子类2-6', subcid: '206' } }],
    ])
  })
})

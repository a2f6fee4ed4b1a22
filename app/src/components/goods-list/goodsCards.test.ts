import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsItem } from '@/utils/goods'
import { viewGoodsDetail } from '@/utils/handoffOnDemand'
import GoodsList from './GoodsList.vue'
import GoodsLike from '@/components/goods-like/GoodsLike.vue'
import { keptGroupsOf } from './useGoodsCards'

vi.mock('@/utils/handoffOnDemand', () => ({ viewGoodsDetail: vi.fn() }))
const paint = vi.hoisted(() => ({ done: [] as Array<() => void> }))
vi.mock('@/utils/tasks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tasks')>()),
  nextPaint: () => new Promise<void>((resolve) => paint.done.push(resolve)),
}))

const goods = (fields: Partial<GoodsItem>): GoodsItem => ({
  goods_id: '123',
  goods_type: 0,
  goods_title: '纯棉短袖T恤',
  pict_url: '/img/goods/123.png',
  price: '59.00',
  coupon_price: '10.00',
  final_price: '49.00',
  commission: '2.45',
  sales_tip: 3200,
  mall_name: '优衣旗舰店',
  ...fields,
})

const lists = [
  ['goods-list', GoodsList],
  ['goods-like', GoodsLike],
] as const

const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-goods-card]')
const shown = (w: ReturnType<typeof mount>, card: number) =>
  cards(w)[card].find('.loaded-image').classes().includes('loaded-image--shown')

describe.each(lists)('%s', (_, List) => {
  it('draws the texts, and a missing field as nothing rather than "undefined" or "NaN"', () => {
    const w = mount(List, { props: { dataList: [goods({}), { goods_id: '9', goods_type: 0, price: NaN }], showCommission: true } })
    const [full, bare] = cards(w).map((c) => c.text())
    for (const text of ['纯棉短袖T恤', '约返2.45元', '10.00元券', '券后 ¥49.00', '￥59.00', '优衣旗舰店', '月销3200']) {
      expect(full).toContain(text)
    }
    expect(bare).not.toMatch(/undefined|NaN|null/)
    expect(bare).toContain('约返元')
    expect(cards(w)[1].find('.goods-card__tag--coupon').exists()).toBe(false)
  })

  it.each([0, '0', '0.00'])('draws no coupon tag for a coupon of %j', (coupon) => {
    const w = mount(List, { props: { dataList: [goods({ coupon_price: coupon })] } })
    expect(w.text()).not.toContain('元券')
  })

  it('shows a picture only once its own key has loaded', async () => {
    const w = mount(List, { props: { dataList: [goods({ goods_id: '123' }), goods({ goods_id: '12' })] } })
    const img = cards(w)[0].find('img.loaded-image__img')
    expect(img.attributes()).toMatchObject({ src: '/img/goods/123.png', loading: 'lazy', decoding: 'async' })
    expect(cards(w)[1].find('.loaded-image').attributes('style')).toContain('/static/images/img-unload.png')
    await img.trigger('load')
    expect([shown(w, 0), shown(w, 1)]).toEqual([true, false])
  })

  it('keys Pinduoduo pictures by goodsSign, so an item without one keeps the placeholder', async () => {
    const w = mount(List, {
      props: { goodsType: 2, dataList: [goods({ goods_type: 2, goodsSign: 'sg1' }), goods({ goods_type: 2 })] },
    })
    expect(cards(w)[1].find('img.loaded-image__img').exists()).toBe(false)
    await cards(w)[0].find('img.loaded-image__img').trigger('load')
    expect([shown(w, 0), shown(w, 1)]).toEqual([true, false])
  })

  it("hands the list's kind, not the item's, to the detail", async () => {
    const tmall = goods({ goods_type: 1, search_id: 's', goodsSign: 'g', id: 7 })
    const w = mount(List, { props: { goodsType: 0, dataList: [tmall] } })
    await cards(w)[0].trigger('click')
    expect(viewGoodsDetail).toHaveBeenLastCalledWith({
      params: { goodsId: '123', goodsType: 0, searchId: 's', goodsSign: 'g', id: 7 },
    })
  })

  it.each(['Enter', ' '])('is a list whose cards a keyboard reaches and opens with %j', async (key) => {
    vi.mocked(viewGoodsDetail).mockClear()
    const w = mount(List, { props: { dataList: [goods({})] } })
    expect(w.find('[role="list"] [role="listitem"]').exists()).toBe(true)
    expect(cards(w)[0].attributes('tabindex')).toBe('0')
    await cards(w)[0].trigger('keydown', { key })
    expect(viewGoodsDetail).toHaveBeenCalledTimes(1)
  })

  it('draws nothing for an empty list', () => {
    expect(mount(List).find('[data-goods-card]').exists()).toBe(false)
  })
})

describe('rebate tag', () => {
  it('is left out of rows unless asked for, and always drawn on the grid, even for 0', () => {
    const data = [goods({ commission: 0 })]
    expect(mount(GoodsList, { props: { dataList: data } }).text()).not.toContain('约返')
    expect(mount(GoodsList, { props: { dataList: data, showCommission: true } }).text()).toContain('约返0元')
    expect(mount(GoodsLike, { props: { dataList: data } }).text()).toContain('约返0元')
  })
})

describe('grid columns', () => {
  it('puts even positions on the left and odd ones on the right', () => {
    const data = ['a', 'b', 'c', 'd', 'e'].map((t) => goods({ goods_title: t }))
    const w = mount(GoodsLike, { props: { dataList: data } })
    const titles = w.findAll('.goods-like__column').map((col) => col.findAll('h2').map((h) => h.text()))
    expect(titles).toEqual([['a', 'c', 'e'], ['b', 'd']])
  })
})

describe('keptGroupsOf', () => {
  it('keeps a group whose items are the same ones, and makes a new one where any changed', () => {
    const items = Array.from({ length: 25 }, (_, i) => ({ i }))
    const before = keptGroupsOf([], items.slice(0, 23), 10)
    const after = keptGroupsOf(before, items, 10)
    expect(after.map((group, i) => group === before[i])).toEqual([true, true, false])
    expect(after[2].items).toEqual(items.slice(20))
    const replaced = keptGroupsOf(after, items.map((item, i) => (i === 12 ? { i } : item)), 10)
    expect(replaced.map((group, i) => group === after[i])).toEqual([true, false, true])
  })
})

describe.each(lists)('%s drawing its items', (_, List) => {
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => goods({ goods_id: String(from + i) }))
  const paintFrame = async () => {
    for (const done of paint.done.splice(0)) done()
    await flushPromises()
  }
  const countsOverFrames = async (w: ReturnType<typeof mount>) => {
    const counts = [cards(w).length]
    while (paint.done.length) {
      await paintFrame()
      counts.push(cards(w).length)
    }
    return counts
  }

  it('draws a first page\'s first six at once and the rest three a frame; a later page the same way', async () => {
    paint.done.length = 0
    const w = mount(List, { props: { dataList: [] } })
    await w.setProps({ dataList: page(20) })
    expect(await countsOverFrames(w)).toEqual([6, 9, 12, 15, 18, 20])
    await w.setProps({ dataList: page(27) })
    expect(await countsOverFrames(w)).toEqual([23, 26, 27])
  })

  it('draws again a group whose item changed, and every group when the cards are asked to show more', async () => {
    paint.done.length = 0
    const first = page(12)
    const w = mount(List, { props: { dataList: first } })
    await countsOverFrames(w)
    await w.setProps({ dataList: first.map((item, i) => (i === 1 ? goods({ goods_id: '1', goods_title: '换了标题' }) : item)) })
    await countsOverFrames(w)
    expect(w.text()).toContain('换了标题')
    await w.setProps({ showCommission: true })
    expect(cards(w).every((card) => card.text().includes('约返2.45元'))).toBe(true)
  })

  it('a restart cleared before the last frame came draws its own first six, not the old rest', async () => {
    paint.done.length = 0
    const w = mount(List, { props: { dataList: page(20) } })
    expect(cards(w)).toHaveLength(6)
    await w.setProps({ dataList: [] })
    await w.setProps({ dataList: page(15, 100) })
    expect(await countsOverFrames(w)).toEqual([6, 9, 12, 15])
  })
})

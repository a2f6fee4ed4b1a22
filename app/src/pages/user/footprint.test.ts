/*
 * Mounts the footprint page over a fake platform whose storage already holds day groups, then
 * checks what is drawn, how edit mode deletes and what is stored afterwards. `open` replaces
 * `fake`, clears the recorded button looks and mounts, so it comes first in every test. The page's
 * title-bar callback is captured in `page`, which lets a test enter edit mode by calling
 * `page.tapButton()`; the result is read back from the same `fake`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import type { DayGroup } from '@/utils/collections'
import { getNowDate } from '@/utils/dates'
import Footprint from './footprint.vue'

const page = vi.hoisted(() => ({ tapButton: () => undefined as void, looks: [] as unknown[] }))
vi.mock('@/platform/page-stack', () => ({
  // The hook runs during the mount itself, so whatever it reads has to be in place before `mount`;
  // `open` installs the platform first for that reason.
  onShow: (hook: () => void) => hook(),
  onNavigationBarButtonTap: (hook: () => void) => (page.tapButton = hook),
  useCurrentPage: () => ({ setNavigationBarButton: (_: number, look: unknown) => page.looks.push(look) }),
}))

const entry = (id: string) => ({ goods_id: id, goods_type: 0, goods_title: `商品${id}`, pict_url: `/img/${id}.png` })
let fake: FakePlatform

async function open(list: DayGroup[]): Promise<VueWrapper> {
  fake = new FakePlatform({ storage: { footprint: list as never } })
  setPlatform(fake)
  page.looks = []
  const w = mount(Footprint)
  await flushPromises()
  return w
}

const rows = (w: VueWrapper) => w.findAll('[data-day-goods]')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

describe('footprints', () => {
  it('shows today as "今日", other days by date, Taobao pictures small', async () => {
    const w = await open([{ time: getNowDate(), data: [entry('1')] }, { time: '2020-01-02', data: [entry('2')] }])
    expect(w.findAll('.day-goods__time').map((h) => h.text())).toEqual(['今日', '2020-01-02'])
    expect(w.get('img.loaded-image__img').attributes('src')).toBe('/img/1.png_200x200')
  })

  it('edit mode: two marked entries go, a day left empty goes, and the list is written back', async () => {
    const w = await open([{ time: 'd1', data: [entry('1'), entry('2')] }, { time: 'd2', data: [entry('3')] }])
    page.tapButton()
    await flushPromises()
    // Exactly one look: the mount alone sets none, and the first tap sets this one.
    expect(page.looks).toEqual([{ text: '完成', fontSize: 16 }])
    await button(w, '删除').trigger('click')
    expect(fake.toasts).toEqual(['请选中要删除的商品'])

    // Rows are counted across the days, so index 1 is entry 2 of d1 and index 2 is entry 3, the
    // only one of d2. Deleting both leaves d1 with entry 1 and drops d2.
    await rows(w)[1].trigger('click')
    await rows(w)[2].trigger('click')
    expect(w.text()).toContain('已选2个')
    await button(w, '删除').trigger('click')
    await flushPromises()
    expect(fake.toasts).toContain('删除成功')
    expect(page.looks.at(-1)).toBeNull()
    expect(w.find('.footprint__footer').exists()).toBe(false)
    const stored = fake.store.get('footprint') as unknown as DayGroup[]
    expect(stored.map((g) => [g.time, g.data.map((r) => r.goods_id)])).toEqual([['d1', ['1']]])
  })

  it('"全选" then "删除" empties the list and shows the empty notice', async () => {
    const w = await open([{ time: 'd1', data: [entry('1'), entry('2')] }])
    page.tapButton()
    await flushPromises()
    await button(w, '全选').trigger('click')
    expect(w.text()).toContain('已选2个')
    await button(w, '删除').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('您还没有浏览商品记录哦~')
    // The key stays in storage with an empty array.
    expect(fake.store.get('footprint')).toEqual([])
  })
})

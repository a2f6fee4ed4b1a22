/*
 * Runs tabPageAnswer over replies that vary in page number, code, goods and the one-page flag,
 * with a page size of 20 throughout. Small builders make the goods and envelopes the cases need.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/utils/goods'
import type { Envelope } from '@/utils/request'
import { tabPageAnswer, type ThemeListPage } from './tabPage'

const items = (n: number): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => ({ goods_id: String(i), goods_type: 1, pict_url: `/img/goods/${i}.png` }))
const reply = (goods: GoodsItem[] | null, code = 200): Envelope<ThemeListPage> => ({ code, msg: '', data: { goods_items: goods } })

describe('tabPageAnswer', () => {
  // 20 goods fill a page of 20, so hasMore is true unless the list has one page; clear needs both
  // a reply and page 1, whatever the code.
  it.each([
    { name: 'a full page may have more', num: 2, got: reply(items(20)), onePage: false, want: { clear: false, kind: 'success', count: 20, hasMore: true } },
    { name: 'a short first page ends the list', num: 1, got: reply(items(7)), onePage: false, want: { clear: true, kind: 'success', count: 7, hasMore: false } },
    { name: 'null goods are an empty success', num: 1, got: reply(null), onePage: false, want: { clear: true, kind: 'success', count: 0, hasMore: false } },
    { name: 'another code fails, and page 1 still clears', num: 1, got: reply(items(3), 500), onePage: false, want: { clear: true, kind: 'failure' } },
    { name: 'no reply fails and keeps the list', num: 1, got: null, onePage: false, want: { clear: false, kind: 'failure' } },
    { name: 'a full round offers no second page', num: 1, got: reply(items(20)), onePage: true, want: { clear: true, kind: 'success', count: 20, hasMore: false } },
    { name: 'a later page of a round fails', num: 2, got: reply(items(20)), onePage: true, want: { clear: false, kind: 'failure' } },
  ])('$name', ({ num, got, onePage, want }) => {
    const answer = tabPageAnswer(num, 20, got, onePage)
    // Takes count out of want, because an answer carries items and no count; the default gives
    // failure cases, which have none, the same shape for TypeScript.
    const { count, ...rest } = { count: undefined as number | undefined, ...want }
    expect(answer).toMatchObject(rest)
    if (answer.kind === 'success') expect(answer.items).toHaveLength(count ?? 0)
  })

  it('sizes every picture, Tmall ones too, and adds the kind icon', () => {
    const answer = tabPageAnswer(1, 20, reply(items(1)))
    // The && narrows the answer to a success; a failure would hand false to the matcher and fail
    // the test.
    expect(answer.kind === 'success' && answer.items[0]).toMatchObject({
      pict_url: '/img/goods/0.png_300x300',
      goods_type_image: '/static/images/icon-tmall.png',
    })
  })
})

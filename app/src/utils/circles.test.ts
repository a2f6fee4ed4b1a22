/*
 * Checks how a raw feed post becomes display text and how the reply to one page is judged. The
 * smaller helpers for time and pictures are tried first, then circlePageAnswer and feedCircle,
 * which use them. The current day is passed in as a fixed date, so results don't depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import { circlePageAnswer, circleTime, cutPictures, feedCircle } from './circles'

const TODAY = '2026-12-23'
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/img/${i + 1}.png`)

describe('circleTime', () => {
  it.each([
    ['2026-12-23 09:05:41', '今天 09:05'],
    ['2026-12-23 00:00:00', '今天 00:00'],
    ['2026-12-22 23:59:59', '2026-12-22 23:59'],
    ['2025-12-23 08:30:00', '2025-12-23 08:30'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20261223, '20261223'],
  ])('%j reads %j', (createTime, text) => {
    expect(circleTime(createTime, TODAY)).toBe(text)
  })
})

describe('cutPictures', () => {
  // The count goes down to a multiple of three, so 11 shows 9; 1 and 2 stay as they are, because
  // cutting them would leave no picture.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
    [6, 6],
    [7, 6],
    [9, 9],
    [11, 9],
  ])('%i pictures show %i', (count, shown) => {
    expect(cutPictures(pictures(count))).toEqual(pictures(shown))
  })
})

describe('a page of the feed', () => {
  const circle = { goodsId: '6001', goodsType: 0, goodsGalleryUrls: pictures(7), circleText: '好物', author: '', createTime: `${TODAY} 10:20:00` }

  it('page 1 starts afresh; a full page may have more; the posts are cut, timed and signed', () => {
    // Two posts on a page of size two count as a full page, hence hasMore. The later call gets one
    // post out of ten, so the feed ends there.
    const answer = circlePageAnswer(1, 2, { code: 200, msg: '', data: { circles: [circle, { ...circle, author: '小鹿' }] } }, TODAY)
    expect(answer).toMatchObject({ clear: true, kind: 'success', hasMore: true })
    if (answer.kind !== 'success') return
    expect(answer.circles[0]).toMatchObject({ pictures: pictures(6), time: '今天 10:20', author: 'Tesvo', circleText: '好物' })
    expect(answer.circles[1].author).toBe('小鹿')
    expect(circlePageAnswer(2, 10, { code: 200, msg: '', data: { circles: [circle] } }, TODAY)).toMatchObject({ clear: false, hasMore: false })
  })

  // Clearing depends on a reply having come, not on its code: a 500 on page 1 still clears the
  // feed, while no reply leaves it as it stands.
  it.each([
    ['another code', { code: 500, msg: '', data: null }, { clear: true, kind: 'failure' }],
    ['no reply', null, { clear: false, kind: 'failure' }],
    ['data that is no record', { code: 200, msg: '', data: 'oops' }, { clear: true, kind: 'success', circles: [], hasMore: false }],
  ] as const)('page 1 with %s', (_, reply, answer) => {
    expect(circlePageAnswer(1, 10, reply as never, TODAY)).toEqual(answer)
  })

  it('fields of the wrong type show as nothing rather than break the card', () => {
    const odd = feedCircle({ goodsId: 1 as never, goodsType: 0, goodsGalleryUrls: 'x' as never, goodsTitle: { a: 1 } as never, finalPrice: 9.9 }, TODAY)
    expect(odd).toMatchObject({ goodsId: '1', goodsTitle: '', finalPrice: '9.9', pictures: [], author: 'Tesvo', time: '' })
    // The 5 and the empty address are dropped before the cut to whole rows, leaving two pictures,
    // which are kept as a short row.
    expect(feedCircle({ goodsId: '1', goodsType: 0, goodsGalleryUrls: ['/a.png', 5, '', '/b.png'] as never }, TODAY).pictures).toEqual(['/a.png', '/b.png'])
  })
})

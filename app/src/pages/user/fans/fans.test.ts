/*
 * Checks the fans screen: its counts, tabs, local search and the dialog that edits a note. The
 * fake backend routes by path; list replies come from `byLevel`, keyed by the requested
 * `fansLevel`, and note replies from `noteReply`, so a test can swap one answer and keep the rest.
 * Both are read at request time, so a swap also works while the screen is open. The helpers read
 * cards and sent requests back in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import type { FanRecord } from '@/utils/fans'
import Fans from './fans.vue'

vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => cb({}),
  useCurrentPage: () => undefined,
}))

/**
 * A fan whose fields all follow from `id`: fan(2) has userId 102, mobile 13800000002 and invite
 * code CODE02. `fields` comes last and so overrides any of them.
 */
const fan = (id: number, fields: Partial<FanRecord> = {}): FanRecord => ({
  id,
  userId: 100 + id,
  avatar: `/img/avatar/${id}.png`,
  nickName: `粉丝${id}`,
  userLevel: 1,
  registerDate: '2025-05-01',
  weChat: `wx_${id}`,
  userNote: null,
  mobile: `1380000${String(id).padStart(4, '0')}`,
  inviteCode: `CODE${String(id).padStart(2, '0')}`,
  ...fields,
})

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

let fake: FakePlatform
/**
 * Functions rather than ready replies, so a rejected promise is only made once the screen asks for
 * it and can handle it.
 */
let byLevel: Record<string, () => HttpResponse | Promise<HttpResponse>>
let noteReply: () => HttpResponse | Promise<HttpResponse>

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  byLevel = {
    '1': () => envelope(200, [fan(1, { userNote: '老同学' }), fan(2, { userLevel: 2, weChat: null }), fan(3)]),
    '2': () => envelope(200, null),
    '0': () => envelope(200, [fan(7, { userLevel: 0 })]),
  }
  noteReply = () => envelope(200, null, '备注成功')
  fake.respond = (req) => {
    const path = pathOf(req)
    if (path.endsWith('/fans/overview')) return envelope(200, { totalFans: 12, newFans: null, activeFans: 3, latentFans: 1 })
    if (path.endsWith('/fans/list')) return byLevel[queryOf(req).fansLevel]()
    if (path.endsWith('/fans/note')) return noteReply()
    return envelope(404, null)
  }
})

async function open() {
  const w = mount(Fans, { attachTo: document.body })
  await flushPromises()
  return w
}
const cards = (w: VueWrapper) => w.findAll('[data-fan-card]')
const listAsks = () => fake.requests.filter((req) => pathOf(req).endsWith('/fans/list')).map(queryOf)
const tab = async (w: VueWrapper, text: string) => {
  await w.findAll('.fans__tab').find((one) => one.text() === text)!.trigger('click')
  await flushPromises()
}

describe('fans screen', () => {
  it('opens with the counts and the direct fans, each card as the record reads', async () => {
    const w = await open()
    expect(w.get('.fans__total-count').text()).toBe('12人')
    // New, active and latent fans; the null `newFans` reads 0.
    expect(w.findAll('.fans__count-value').map((one) => one.text())).toEqual(['0', '3', '1'])
    expect(listAsks()).toEqual([{ fansLevel: '1', status: '1' }])
    expect(cards(w)).toHaveLength(3)
    const [first, second] = cards(w)
    expect(first.text()).toContain('用户备注：老同学')
    expect(first.get('img').attributes('src')).toMatch(/\/img\/avatar\/1\.png$/)
    // The kind on a card comes from the record's own `userLevel`, here 2, and not from the tab it
    // is listed under.
    expect(second.get('.fan-card__kind').text()).toBe('其他粉丝')
    expect(second.text()).toContain('微信号：未填写')
    expect(second.text()).toContain('用户备注：未备注')
    expect(second.text()).toContain('注册日期：2025-05-01')
  })

  it('a tab shows only its own kind, and a kind of 25 fans comes whole in one reply', async () => {
    byLevel['0'] = () => envelope(200, Array.from({ length: 25 }, (_, i) => fan(10 + i, { userLevel: 0 })))
    const w = await open()
    await tab(w, '潜在粉丝')
    expect(listAsks().at(-1)).toEqual({ fansLevel: '0', status: '1' })
    // All 25 come from the one reply, and the end text below shows that no further page is
    // expected.
    expect(cards(w)).toHaveLength(25)
    expect(cards(w).every((card) => card.get('.fan-card__kind').text() === '潜在粉丝')).toBe(true)
    expect(w.text()).toContain('没有更多数据了')

    await tab(w, '其他粉丝')
    // The reply for this kind has null as its data, which counts as an empty list and not as a
    // failure.
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).toContain('~ 空空如也 ~')
  })

  it('a refused list empties the screen; a list that gets no reply leaves it as it was', async () => {
    const w = await open()
    byLevel['2'] = () => Promise.reject(new Error('offline'))
    await tab(w, '其他粉丝')
    // The three direct fans of the first tab stay on screen although another tab was tapped,
    // because no reply came.
    expect(cards(w)).toHaveLength(3)
    byLevel['0'] = () => envelope(500, null, '服务器开小差了')
    await tab(w, '潜在粉丝')
    // A refusal is a reply, so unlike the silence above it clears the cards.
    expect(cards(w)).toHaveLength(0)
  })

  it('finds fans among those loaded by number, invite code, nickname or note', async () => {
    const w = await open()
    const field = w.get('.search-bar__input')
    // In turn: the end of fan 2's mobile number, fan 3's invite code in another letter case, part
    // of fan 1's note, a text nobody matches, and the empty text that brings everyone back.
    for (const [text, names] of [
      ['00002', ['粉丝2']],
      ['code03', ['粉丝3']],
      ['同学', ['粉丝1']],
      ['没有这个人', []],
      ['', ['粉丝1', '粉丝2', '粉丝3']],
    ] as const) {
      await field.setValue(text)
      expect(w.findAll('.fan-card__nick').map((one) => one.text())).toEqual(names)
    }
    // Only the opening request: the search filters the loaded fans and never asks the backend.
    expect(listAsks()).toHaveLength(1)
  })
})

describe('a note on a fan', () => {
  async function writeNote(w: VueWrapper, index: number, text: string) {
    await cards(w)[index].get('.fan-card__edit').trigger('click')
    await flushPromises()
    const field = w.get('.input-dialog__field')
    // Read before it is overwritten, so the caller can check which note the dialog started from.
    const before = (field.element as HTMLInputElement).value
    await field.setValue(text)
    await w.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    return before
  }
  const notesSent = () =>
    fake.requests.filter((req) => pathOf(req).endsWith('/fans/note')).map((req) => [req.method, req.header['content-type'], req.body])

  it('starts from the current note, is sent form-encoded, and shows once saved', async () => {
    const w = await open()
    expect(await writeNote(w, 0, '<b>大学</b>同学')).toBe('老同学')
    // `id` is the record's own id, 1, not its `userId` of 101. The note is percent-encoded, so its
    // angle brackets and slash cannot break the form body.
    expect(notesSent()).toEqual([
      ['PUT', 'application/x-www-form-urlencoded', `id=1&fansNote=${encodeURIComponent('<b>大学</b>同学')}`],
    ])
    expect(cards(w)[0].get('.fan-card__note-text').text()).toBe('用户备注：<b>大学</b>同学')
    expect(fake.toasts.at(-1)).toBe('备注成功')
    // The tags typed into the note are shown as text; no element is made of them.
    expect(w.find('.fan-card b').exists()).toBe(false)
  })

  it('the empty text is sent as the empty note', async () => {
    const w = await open()
    await writeNote(w, 0, '')
    expect(notesSent()).toEqual([['PUT', 'application/x-www-form-urlencoded', 'id=1&fansNote=']])
    // An emptied note reads the same as one that was never written.
    expect(cards(w)[0].text()).toContain('用户备注：未备注')
  })

  it.each([
    ['refused', () => envelope(404, null, '粉丝不存在')],
    ['without a reply', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the old note and says so', async (_name, reply) => {
    noteReply = reply as () => HttpResponse
    const w = await open()
    await writeNote(w, 0, '新备注')
    // The card takes the new text only after a successful reply, so a failure leaves nothing to
    // roll back.
    expect(cards(w)[0].text()).toContain('用户备注：老同学')
    expect(fake.toasts.at(-1)).toBe('备注失败')
  })

  it('cancel closes the dialog and sends nothing', async () => {
    const w = await open()
    await cards(w)[1].get('.fan-card__edit').trigger('click')
    await flushPromises()
    await w.get('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(notesSent()).toEqual([])
    // The closed dialog stays in the DOM, merely hidden, so visibility is checked instead of
    // existence.
    expect(w.get('.van-dialog').isVisible()).toBe(false)
  })
})

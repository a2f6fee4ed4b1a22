/*
 * Takes the order retrieval page through its two steps, looking an order up and claiming what was
 * found, with the refusals and lost replies of both. The fake server tells the steps apart by
 * method: a GET is answered by `lookUp`, anything else by `claim`. `search` mounts the page, types
 * and taps 查询, so a test has to replace those two before the step they answer. The toasts, the
 * number of requests and the state of the buttons show where the page stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import type { OrderRecord } from '@/utils/orders'
import OrderRetrieve from './orderRetrieve.vue'

const found = (orderId: string, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: orderId,
  orderId,
  userOrderId: '2612230001',
  orderSign: '淘宝',
  paymentTime: '2026-12-22 09:00:00',
  orderStatus: 2,
  goodsTitle: '保温杯',
  goodsNum: 1,
  paymentPrice: null,
  isShare: 1,
  isRefund: 1,
  ...fields,
})

let fake: FakePlatform
let lookUp: () => HttpResponse | Promise<HttpResponse>
let claim: () => HttpResponse | Promise<HttpResponse>
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  lookUp = () => envelope(200, { orderRetrieve: [found('a7'), found('b8')] })
  // A claim succeeds with code 1604, not 200; 1603 in a test below is a refusal.
  claim = () => envelope(1604, null, '找回成功')
  fake.respond = (req: HttpRequest) => (req.method === 'GET' ? lookUp() : claim())
})

const toasts = () => fake.callsOf('showToast').map(([o]) => (o as { title: string }).title)
/**
 * The text must match exactly, since 查询 is also part of 重新查询.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}
async function search(text: string): Promise<VueWrapper> {
  const w = mount(OrderRetrieve)
  await w.get('input').setValue(text)
  await tap(w, '查询')
  return w
}

describe('order retrieval', () => {
  it('a query of spaces only asks for a number and sends nothing', async () => {
    const w = await search('   ')
    expect(toasts()).toEqual(['请输入订单号查询'])
    expect(fake.requests).toHaveLength(0)
    expect(w.find('.retrieve__clear').exists()).toBe(false)
    // The button must stay usable after the refused query, or the user could not try again.
    expect(button(w, '查询').attributes('disabled')).toBeUndefined()
  })

  it('shows what was found and claims all of it, then opens the claimed popup whose 返回 leaves', async () => {
    const w = await search(' 2612230001')
    // The lookup gets the text as typed, with its leading space, while the `orderId` of the claim
    // below carries none.
    expect(new URL(fake.requests[0].url).searchParams.get('orderId')).toBe(' 2612230001')
    expect(w.text()).toContain('为您查询到订单信息如下:')
    const cards = w.findAll('[data-order-card]')
    expect(cards).toHaveLength(2)
    // a found order shows only its share tag, no status and no rebate
    expect(cards[0].findAll('.order-card__tag').map((t) => t.text())).toEqual(['分享'])
    expect(cards[0].find('.order-card__status').exists()).toBe(false)
    expect(cards[0].get('.order-card__paid').text()).toBe('--')

    await tap(w, '确认找回')
    const put = fake.requests[1]
    expect(put.method).toBe('PUT')
    expect(put.header['content-type']).toBe('application/x-www-form-urlencoded')
    // One request claims both orders, their ids joined by a comma.
    expect(Object.fromEntries(new URLSearchParams(put.body))).toEqual({ orderId: '2612230001', ids: 'a7,b8' })
    expect(w.get('.retrieve__claimed').text()).toContain('订单已找回请在我的【订单明细】查看')
    await tap(w, '返回')
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })

  it('an invalid order among those found is not claimed', async () => {
    // One order with status -1 blocks the claim for both, even though a7 is valid. The single
    // request counted below is the lookup, so no PUT went out.
    lookUp = () => envelope(200, { orderRetrieve: [found('a7'), found('b8', { orderStatus: -1 })] })
    const w = await search('2612230001')
    await tap(w, '确认找回')
    expect(toasts()).toEqual(['包含无效订单,无法找回'])
    expect(fake.requests).toHaveLength(1)
    expect(button(w, '确认找回').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a refused claim', () => envelope(1603, null, '该订单已被找回')],
    ['a lost reply', () => Promise.reject(new Error('offline'))],
  ])('%s enables the button again, without the popup', async (_, answer) => {
    // Can be set before the search, as the lookup is a GET and does not use it.
    claim = answer as () => HttpResponse
    const w = await search('2612230001')
    await tap(w, '确认找回')
    expect(w.find('.retrieve__claimed-title').exists()).toBe(false)
    // The found orders stay on screen with a working button, so the claim can be sent again.
    expect(button(w, '确认找回').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['another code', () => envelope(1601, null, '订单号格式不正确')],
    ['a lost reply', () => Promise.reject(new Error('offline'))],
  ])('%s shows the not-found view; 重新查询 returns to an empty search', async (_, answer) => {
    // Both a code other than 200 and a rejected request have to end in the same view.
    lookUp = answer as () => HttpResponse
    const w = await search('abc')
    expect(w.text()).toContain('o(╥﹏╥)o 未查询到该订单')
    await tap(w, '重新查询')
    // The failed number abc is gone, and with it the clear button.
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.retrieve__clear').exists()).toBe(false)
    expect(button(w, '查询').attributes('disabled')).toBeUndefined()
  })

  it('取消 returns to the search view with the input emptied', async () => {
    const w = await search('2612230001')
    await tap(w, '取消')
    expect(w.find('input').exists()).toBe(true)
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })
})

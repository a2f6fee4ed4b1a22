/*
 * Mounts the withdrawal screen on a fake platform and checks the path from choosing an amount to
 * the posted form and its outcome. The clock is fixed inside the permitted days and hours, the
 * account comes from the store, and the rules come from the fake. A test changes one of these,
 * opens the screen, enters an amount and submits. Refusals by the screen must leave no POST
 * behind, while replies from the backend decide between the done popup and another try. The rules
 * and withdrawal functions are read at request time, so a test can replace them before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { NO_NETWORK_NOTICE } from '@/utils/offline'
import { store, type UserInfo } from '@/utils/store'
import type { WithdrawalRules } from '@/utils/withdraw'
import Withdraw from './withdraw.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  useCurrentPage: () => null,
}))

/**
 * The limits the cases below are built around: days 1 to 25, 09:00 to 21:00, amounts 1 to 1000.
 */
const RULES: WithdrawalRules = {
  withdrawalsType: 1,
  withdrawalsStartDay: 1,
  withdrawalsEndDay: 25,
  withdrawalsStartTime: '09:00:00',
  withdrawalsEndTime: '21:00:00',
  mininumAmount: 1,
  maximumAmount: 1000,
  intervalMinutes: 60,
}
const USER: UserInfo = { realName: '张三', alipayAccount: 'demo@example.com', accountInfo: { balance: '128.56', accountStatus: 1 } }

let fake: FakePlatform
let rules: () => HttpResponse | Promise<HttpResponse>
let withdrawal: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
/**
 * Leaves out the request for the rules, so an empty list means that no withdrawal was sent.
 */
const posts = () => fake.requests.filter((req) => req.method === 'POST')

beforeEach(() => {
  hooks.load.length = 0
  // the 10th at noon: inside the seeded window
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in the Date constructor, so 11 is December. Only Date is faked, so
  // promises and timers go on as usual.
  vi.setSystemTime(new Date(2026, 11, 10, 12, 0, 0))
  fake = new FakePlatform()
  setPlatform(fake)
  store.setUserInfo({ ...USER })
  rules = () => envelope(200, RULES)
  withdrawal = () => envelope(200, null, '提交成功')
  // Tests for the longer path, since the withdrawal's own URL shares the "/withdrawals" part with
  // the rules.
  fake.respond = (req) => (req.url.includes('/withdrawals/rule') ? rules() : withdrawal(req))
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const w = mount(Withdraw)
  for (const cb of hooks.load) cb({})
  await flushPromises()
  return w
}
async function pick(w: VueWrapper, name: string) {
  await w.findAll('.withdraw__option').find((chip) => chip.text() === name)!.trigger('click')
}
/**
 * The input exists only while the custom chip is selected, so the chip has to be tapped before the
 * value can be set.
 */
async function custom(w: VueWrapper, typed: string) {
  await pick(w, '自定义')
  await w.get('.withdraw__custom-input').setValue(typed)
}
async function submit(w: VueWrapper) {
  await w.get('.withdraw__submit').trigger('click')
  await flushPromises()
}

describe('withdraw screen', () => {
  it('shows the balance of the session record and the rules it asked for', async () => {
    const w = await open()
    expect(fake.requests[0].url).toContain('/v1.0.0/account/withdrawals/rule')
    expect(w.get('[data-balance]').text()).toBe('￥128.56')
    expect(w.get('.withdraw__rule-text').text()).toBe('每月1~25日可提现上月已结算佣金')
    expect(w.text()).toContain('张三')
    expect(w.text()).toContain('demo@example.com')
    await pick(w, '自定义')
    // Both numbers come from the rules here; the last test covers the placeholder without them.
    expect(w.get('.withdraw__custom-input').attributes('placeholder')).toBe('最低可提1元,最高1000元')
    await w.findAll('.withdraw__link').find((b) => b.text() === '查看详情')!.trigger('click')
    expect(w.findAll('.withdraw__rules-line').map((line) => line.text())).toEqual([
      '【提现日期】每月1~25日可提现上月已结算佣金',
      '【提现时间】09:00:00-21:00:00',
      '【提现金额】1~1000元',
      '【提现间隔】60分钟',
    ])
  })

  it('chips: the custom one shows an empty focused input, another hides it again, the selected one does nothing', async () => {
    // Mounted into the document by hand, because an element outside it cannot become
    // document.activeElement.
    const w = mount(Withdraw, { attachTo: document.body })
    for (const cb of hooks.load) cb({})
    await flushPromises()
    await pick(w, '自定义')
    const field = w.get('.withdraw__custom-input')
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(field.element)
    await field.setValue('88')
    // Tapping the selected chip again must not reset the field, so the 88 has to survive.
    await pick(w, '自定义')
    expect((w.get('.withdraw__custom-input').element as HTMLInputElement).value).toBe('88')
    await pick(w, '50元')
    expect(w.find('.withdraw__custom-input').exists()).toBe(false)
    await submit(w)
    // The amount is 50, so the 88 typed earlier no longer counts once another chip is chosen.
    expect(new URLSearchParams(posts()[0].body).get('amount')).toBe('50')
    // The page was attached to document.body and would stay there for the tests that follow.
    w.unmount()
  })

  // "1e3" would be 1000 as a number and within the limits, so the typed text itself must be
  // checked. 1001 is above both the maximum and the balance of 128.56, which shows that the range
  // is tested first. 500 is within the range and fails on the balance alone.
  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    ['"05" typed', (w) => custom(w, '05'), '请输入正确的金额'],
    ['"5.5" typed', (w) => custom(w, '5.5'), '请输入正确的金额'],
    ['nothing typed', (w) => custom(w, ''), '请输入正确的金额'],
    ['"1e3" typed', (w) => custom(w, '1e3'), '请输入正确的金额'],
    ['1001 of a maximum of 1000', (w) => custom(w, '1001'), '金额不在提现范围内'],
    ['more than the balance', (w) => pick(w, '500元'), '超出可提现金额'],
  ])('%s: the toast says why, nothing is sent, the button works again', async (_, enter, refusal) => {
    const w = await open()
    await enter(w)
    await submit(w)
    expect(fake.toasts).toEqual([refusal])
    expect(posts()).toHaveLength(0)
    // A refused attempt must not leave the button locked.
    expect(w.get('.withdraw__submit').attributes('disabled')).toBeUndefined()
  })

  // These cases submit without picking a chip, so the one selected at the start supplies the
  // amount. The last case is a single second past the end time of 21:00:00.
  it.each<[string, () => void, string]>([
    ['a balance of 3 and the chip "5元"', () => store.setUserInfo({ ...USER, accountInfo: { balance: 3 } }), '超出可提现金额'],
    ['no real name but an Alipay account', () => store.setUserInfo({ ...USER, realName: undefined }), '请完善支付宝信息'],
    ['the 26th with a window of days 1 to 25', () => vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0)), '当前日期不在提现周期内，无法提现'],
    ['after the last time of day', () => vi.setSystemTime(new Date(2026, 11, 10, 21, 0, 1)), '当前时间不在提现时间区间，无法提现'],
  ])('%s: refused before sending', async (_, arrange, refusal) => {
    // Runs before the screen is mounted, so the changed record or clock is in place from the
    // start.
    arrange()
    const w = await open()
    await submit(w)
    expect(fake.toasts).toEqual([refusal])
    expect(posts()).toHaveLength(0)
  })

  it('a passing amount is posted as a form; the done popup switches to the my tab', async () => {
    let answer!: (reply: HttpResponse) => void
    withdrawal = () => new Promise((resolve) => (answer = resolve))
    // The amount equals both the balance and the maximum of 1000, so this also shows that the two
    // limits are inclusive.
    store.setUserInfo({ ...USER, accountInfo: { balance: '1000.00' } })
    const w = await open()
    await custom(w, '1000')
    await submit(w)
    const [post] = posts()
    expect(post.url).toContain('/v1.0.0/account/withdrawals')
    expect(post.header['content-type']).toBe('application/x-www-form-urlencoded')
    expect(post.body).toBe('amount=1000')
    // a second tap while the first is on its way sends nothing
    expect(w.get('.withdraw__submit').attributes('disabled')).toBeDefined()
    await submit(w)
    expect(posts()).toHaveLength(1)

    answer(envelope(200, null))
    await flushPromises()
    expect(w.text()).toContain('提现处理中，请耐心等待。')
    // The reply was held back until now, and the loading notice must be closed once, not once for
    // each tap.
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    await w.findAll('.dialog-card__button').find((b) => b.text() === '确定')!.trigger('click')
    expect(fake.callsOf('switchTab')).toEqual([[{ url: '/pages/user/user', query: {} }]])
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string[]]>([
    // the client shows 1001–9999 itself; the screen shows the message as well
    ['a refusal', () => envelope(1001, null, '提现间隔未到，请稍后再试'), ['提现间隔未到，请稍后再试', '提现间隔未到，请稍后再试']],
    ['no reply', () => Promise.reject(new Error('offline')), ['网络异常，请到提现记录查看是否已提交']],
  ])('%s: the screen stays, says so and lets the user try again', async (_, reply, toasts) => {
    withdrawal = reply
    const w = await open()
    await submit(w)
    // The general offline notice is filtered out, so what remains are the messages about this
    // withdrawal.
    expect(fake.toasts.filter((t) => t !== NO_NETWORK_NOTICE)).toEqual(toasts)
    expect(w.text()).not.toContain('提现处理中，请耐心等待。')
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    expect(w.get('.withdraw__submit').attributes('disabled')).toBeUndefined()
  })

  it('without the rules the placeholder is the default, the rule checks are open and the backend decides', async () => {
    rules = () => Promise.reject(new Error('offline'))
    // The 31st at 03:00 is outside both the days and the hours, and 4000 is above the usual
    // maximum. With a balance of 5000 the request still goes out, since the rules that would stop
    // it did not arrive.
    vi.setSystemTime(new Date(2026, 11, 31, 3, 0, 0))
    store.setUserInfo({ ...USER, accountInfo: { balance: '5000.00' } })
    const w = await open()
    expect(w.get('.withdraw__rule-text').text()).toBe('')
    await custom(w, '4000')
    expect(w.get('.withdraw__custom-input').attributes('placeholder')).toBe('最低可提1元,最高1000元')
    await submit(w)
    expect(posts().map((req) => req.body)).toEqual(['amount=4000'])
  })
})

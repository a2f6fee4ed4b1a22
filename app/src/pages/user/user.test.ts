/*
 * Mounts the user's own page on a fake platform and checks its figures, prompts, carousel and
 * buttons. The page asks for two things, the module with the carousel and the user record, and the
 * fake routes each request by path to the modules or userInfo function. Tests replace these
 * functions to give another reply, a failure or a promise they settle later. open runs the
 * captured load, ready and show callbacks in that order, and show repeats only the last kind.
 * Navigation, toasts and other platform calls are read back from the fake's record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse, type NavTarget } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { PagedList } from '@/components/paged-list'
import { config } from '@/utils/config'
import { store, type UserInfo } from '@/utils/store'
import User from './user.vue'

/**
 * One list for each page event, created by vi.hoisted because the mock factory below is hoisted
 * above ordinary declarations.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<() => void>, show: [] as Array<() => void>, ready: [] as Array<() => void> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: () => void) => hooks.load.push(cb),
  onShow: (cb: () => void) => hooks.show.push(cb),
  onReady: (cb: () => void) => hooks.ready.push(cb),
  // The callback is dropped, as no test here hides the page.
  onHide: () => undefined,
}))

/**
 * The older record: it has no avatar and no monthly incomes, so what appears in those places comes
 * from the page's fallbacks.
 */
const STORED: UserInfo = {
  nickName: '小橙',
  inviteCode: '666666',
  mobile: '13800000001',
  wxAccount: 'wx-xc',
  accountInfo: { todayEstimatesIncome: '1.00', balance: '9.00', accountStatus: 1 },
}
/**
 * Differs from the stored record in each displayed figure, so a test can tell which of the two is
 * on the screen. Today's income is null to cover that case as well.
 */
const FRESH: UserInfo = {
  ...STORED,
  avatar: '/img/avatar/7.png',
  accountInfo: { todayEstimatesIncome: null, thisMonthEstimatesIncome: '23.40', lastMonthEstimatesIncome: '8', balance: '128.56', accountStatus: 1 },
}

let fake: FakePlatform
let userInfo: () => HttpResponse | Promise<HttpResponse>
let modules: () => HttpResponse | Promise<HttpResponse>
/**
 * Compares by path alone, so neither the host nor the query string affects routing.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const asked = () => fake.requests.map(pathOf)
const moves = () => fake.callsOf('navigateTo').map(([t]) => (t as NavTarget).url)

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.ready.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  store.hasLogin = true
  store.userInfo = { ...STORED }
  userInfo = () => envelope(200, FRESH)
  modules = () => envelope(200, null)
  // Any path other than the module's gets the user record. Both functions are looked up at request
  // time, so a test may swap them after this line has run.
  fake.respond = (req) => (pathOf(req) === '/v1.0.0/public/module' ? modules() : userInfo())
})

async function open(): Promise<VueWrapper> {
  const w = mount(User, { global: { stubs: { guidance: true } } })
  for (const cb of [...hooks.load, ...hooks.ready, ...hooks.show]) cb()
  await flushPromises()
  return w
}
async function show() {
  for (const cb of hooks.show) cb()
  await flushPromises()
}
const figures = (w: VueWrapper) => w.findAll('.user__figure-value').map((f) => f.text())
/**
 * Needs the exact label. If no button has it, the call on undefined throws and the test fails at
 * the tap.
 */
const tapText = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('my page', () => {
  it('shows the stored figures at once, then the fresh record, which the store keeps', async () => {
    let answer!: (r: HttpResponse) => void
    // The promise executor runs as soon as the request is made, so answer is set once open
    // returns, while the page is still waiting for its record.
    userInfo = () => new Promise((resolve) => (answer = resolve))
    const w = await open()
    // The two monthly incomes are missing from the stored record and show as 0. After the reply,
    // today's null shows as 0 too.
    expect(figures(w)).toEqual(['1.00', '0', '0', '9.00'])
    answer(envelope(200, FRESH))
    await flushPromises()
    expect(figures(w)).toEqual(['0', '23.40', '8', '128.56'])
    expect(w.get('.user__portrait').attributes('src')).toBe(`${config.baseUrl}/img/avatar/7.png`)
    expect(store.userInfo).toEqual(FRESH)
    expect(asked()).toEqual(['/v1.0.0/public/module', '/v1.0.0/user/info'])
    expect(Object.fromEntries(new URL(fake.requests[0].url).searchParams)).toEqual({ mid: '102', v: '1.0' })
    expect(w.text()).toContain('邀请码：666666')
    // The record has a wxAccount, so the invitation to fill one in must be absent.
    expect(w.text()).not.toContain('填写微信号')
  })

  it('both avatars are buttons named "个人信息" that open the profile', async () => {
    const w = await open()
    const avatars = w.findAll('button[aria-label="个人信息"]')
    expect(avatars).toHaveLength(2)
    for (const avatar of avatars) await avatar.trigger('click')
    expect(moves()).toEqual(['/pages/user/setting/profile', '/pages/user/setting/profile'])
  })

  it('a reply other than 200 keeps the stored figures and the avatar', async () => {
    userInfo = () => envelope(500, null, '服务器开小差了')
    const w = await open()
    expect(figures(w)).toEqual(['1.00', '0', '0', '9.00'])
    // The stored record has no avatar, so keeping it means showing the placeholder face.
    expect(w.get('.user__portrait').attributes('src')).toBe('/static/images/missing-face.png')
  })

  // Each row gives the login state, the reply and the number of requests expected. In each case
  // done must be called exactly once, including the case where no request is made.
  it.each([
    ['without a session', false, () => envelope(200, FRESH), 0],
    ['when the request fails', true, () => Promise.reject(new Error('offline')), 1],
    ['on another code', true, () => envelope(401, null), 1],
    ['after a refresh', true, () => envelope(200, FRESH), 1],
  ])('the pull-down ends %s', async (_, login, reply, requests) => {
    const w = await open()
    store.hasLogin = login
    userInfo = reply as () => HttpResponse
    // Opening the page has already made requests, so only the difference counts for the pull-down.
    const before = fake.requests.length
    const done = vi.fn()
    // Calls the handler passed to the list directly, which spares the test from simulating a drag.
    w.getComponent(PagedList).props('onPulldown')!(done)
    await flushPromises()
    expect(done).toHaveBeenCalledOnce()
    expect(fake.requests.length - before).toBe(requests)
  })

  it('asks for a mobile number on every show while the record has none; "稍后" only closes', async () => {
    // The mobile is the text "null", not a null value, and has to count as no number.
    userInfo = () => envelope(200, { ...FRESH, mobile: 'null' })
    const w = await open()
    const dialog = () => w.find('.user__dialog')
    // The closed dialog stays in the DOM with display: none, so its existence would not tell
    // whether it is visible.
    const shown = () => !dialog().attributes('style')?.includes('display: none')
    expect(shown()).toBe(true)
    expect(dialog().text()).toContain('为了您的账户安全，请完善个人手机信息')
    expect(dialog().attributes()).toMatchObject({ role: 'dialog', 'aria-label': '完善个人手机信息' })
    await tapText(w, '稍后')
    expect(shown()).toBe(false)
    expect(moves()).toEqual([])
    // Closing with 稍后 must not be remembered: the next show event opens the dialog again, because
    // the record still has no number.
    await show()
    expect(shown()).toBe(true)
    await tapText(w, '立即完善')
    expect(fake.callsOf('navigateTo')).toEqual([[{ url: '/pages/user/setting/editProfile', query: { modifyInfo: 'mobile' } }]])
  })

  // Status 0 gives a toast and no navigation, status 1 gives navigation and no toast. Both lists
  // are compared in full, so neither case may do both.
  it.each([
    [0, ['账户状态异常'], []],
    [1, [], ['/pages/user/withdraw/withdraw']],
  ])('a balance tap with accountStatus %s', async (accountStatus, toasts, opened) => {
    userInfo = () => envelope(200, { ...FRESH, accountInfo: { balance: '5.00', accountStatus } })
    const w = await open()
    await w.get('.user__balance').trigger('click')
    expect(fake.callsOf('showToast').map(([o]) => (o as { title: string }).title)).toEqual(toasts)
    expect(moves()).toEqual(opened)
  })

  it('the carousel shows module 102 as buttons named by their entries and hands a tapped item to the module navigation', async () => {
    modules = () => envelope(200, { components: [{ cname: '淘宝首单礼金', cparas: { openType: 3, urlKey: 'gift', bannerUrl: '/img/banner/a.png' } }] })
    const w = await open()
    const item = w.get('.user__carousel .van-swipe-item button')
    expect(item.get('img').attributes()).toMatchObject({ src: '/img/banner/a.png', alt: '淘宝首单礼金' })
    await item.trigger('click')
    // The navigation code is loaded by a dynamic import on the tap, and flushPromises alone need
    // not wait for that.
    await vi.dynamicImportSettled()
    expect(moves()).toEqual(['/pages/index/themes/gift'])
  })

  it('holds the carousel\'s place while its module is asked, so the cards below do not move when it comes', async () => {
    let answer!: (r: HttpResponse) => void
    modules = () => new Promise((resolve) => (answer = resolve))
    const w = await open()
    // The reply is still pending here, yet the element after the entries must already be the
    // carousel's.
    expect(w.get('.user__entries').element.nextElementSibling?.classList).toContain('user__carousel')
    answer(envelope(200, { components: [{ cname: '活动', cparas: { openType: 3, urlKey: 'gift', bannerUrl: '/img/banner/a.png' } }] }))
    await flushPromises()
    // Exactly one element, so the filled carousel takes over the reserved place instead of being
    // added beside it.
    expect(w.findAll('.user__carousel')).toHaveLength(1)
    expect(w.find('.user__carousel img').exists()).toBe(true)
  })

  // The default module reply has null data, so the reserved place must be gone once it has
  // arrived.
  it('without carousel items the tools follow the entries', async () => {
    const w = await open()
    expect(w.find('.user__carousel').exists()).toBe(false)
    expect(w.get('.user__entries').element.nextElementSibling?.classList).toContain('user__tools')
  })

  it('copies the invite code without the platform notice, then says so', async () => {
    const w = await open()
    await tapText(w, '复制')
    // The silent option keeps the platform from showing its own message, leaving the page's toast
    // as the only notice.
    expect(fake.callsOf('setClipboardText')).toEqual([['666666', { silent: true }]])
    expect(fake.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '已复制到剪切板' })
  })

  // The error is set even in the case without WeChat. The empty toast list there proves that the
  // chat was not tried, not that it succeeded.
  it.each([
    { name: 'a chat that fails shows why', ids: ['weixin', 'qq'], error: '无法打开', toasts: ['无法打开'], chats: 1 },
    { name: 'without a WeChat service nothing happens', ids: ['qq'], error: '无法打开', toasts: [], chats: 0 },
    { name: 'a chat that opens says nothing', ids: ['weixin'], error: null, toasts: [], chats: 1 },
  ] as const)('customer service: $name', async ({ ids, error, toasts, chats }) => {
    fake.shareServiceIds = [...ids]
    fake.customerServiceError = error
    const w = await open()
    await tapText(w, '在线客服')
    expect(fake.callsOf('showToast').map(([o]) => (o as { title: string }).title)).toEqual(toasts)
    expect(fake.callsOf('openCustomerServiceChat')).toHaveLength(chats)
  })
})

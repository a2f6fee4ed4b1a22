/*
 * Drives the goods hand-off against a recording platform fake and fake timers, from the first tap
 * through authorisation to the detail, the web view or another app. A test sets the stored user
 * flags and the shared `params` and `store`, calls an entry point, then reads the navigation,
 * requests and toasts the fake collected. Because `params`, `store` and the current Taobao attempt
 * live at module level, they outlast a single test and are reset around each one. The Taobao cases
 * also capture the SDK callbacks, so a test can choose when, and in which order, tokens arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type AlibcToken, type HttpRequest, type Json, type NavTarget } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import {
  authorize,
  closeAuthorization,
  convertJDOpenUrl,
  endTaobaoAuthorization,
  pddAuthDeal,
  qdByhide,
  toHandoffParams,
  viewGoodsDetail,
  type HandoffCaller,
  type HandoffParams,
} from './handoff'
import { params } from './params'
import { store } from './store'
import { taobaoAuthUrl } from './taobaoAuth'

let fake: FakePlatform
/**
 * Keeps only navigation, in call order, as short strings. A step back carries no target worth
 * comparing, so it becomes plain 'back'; queries are left out and need `lastTarget` or `callsOf`.
 */
const moves = () =>
  fake.calls
    .filter((c) => ['navigateTo', 'redirectTo', 'navigateBack'].includes(c.name))
    .map((c) => (c.name === 'navigateBack' ? 'back' : `${c.name} ${(c.args[0] as NavTarget).url}`))
const lastTarget = (name: string) => fake.callsOf(name).at(-1)?.[0] as NavTarget
/**
 * Reads the fake's storage directly instead of through the hand-off's own reader, so a wrong write
 * cannot be hidden by the code that made it.
 */
const storedUser = () => fake.store.get('userInfo') as Record<string, Json>
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams)

beforeEach(() => {
  // Has to come before any hand-off call: a retry interval or pause scheduled on the real clock
  // would not move with `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  fake = new FakePlatform()
  setPlatform(fake)
  store.hasLogin = true
  // Starts empty so that a test can tell the popup path, which never writes `viewParams`, from the
  // screen path, which fills it.
  params.viewParams = {}
  params.isMonitorPddAuthStatus = false
  // With the SDK marked as initialised, `authorize` goes straight to `qdByhide`; the tests of the
  // init step switch this off themselves.
  params.alibcInit = true
  // Carries none of the three flags, so by default both Taobao and Pinduoduo count as
  // unauthorised. The two other fields show later that a flag update keeps the rest of the record.
  fake.store.set('userInfo', { userId: 7, nickName: 'n' })
})
afterEach(() => {
  // An attempt left busy would make the next test's `qdByhide` return without opening anything. It
  // is ended while the timers are still fake, because its interval id belongs to the fake clock.
  endTaobaoAuthorization()
  vi.useRealTimers()
})

/**
 * Kind 0 is falsy yet valid, so these parameters also guard the lookup against a plain truthiness
 * check on the kind.
 */
const tb: HandoffParams = { goodsId: '601', goodsType: 0, id: 11 }
const pdd: HandoffParams = { goodsId: 'p-1', goodsType: 2, goodsSign: 'sign-1', searchId: 's-1' }
const jd: HandoffParams = { goodsId: '100012', goodsType: 3 }

describe('viewGoodsDetail decides where a tap goes', () => {
  // The order of the checks shows in the rows: login comes before the kind, and the kind before
  // the flags. Kind 1 has no entry in the platform table, so it ends in 'none' even with both
  // Taobao flags set.
  it.each([
    { name: 'no login → login', login: false, user: {}, p: tb, moves: ['navigateTo /pages/public/login'], monitor: false },
    { name: 'Taobao, both flags → detail', login: true, user: { tbsRecord: true, tbrRecord: true }, p: tb, moves: ['navigateTo /pages/detail/detail'], monitor: false },
    { name: 'Taobao, only tbsRecord → authorisation', login: true, user: { tbsRecord: true }, p: tb, moves: ['navigateTo /pages/public/authorizationPopup'], monitor: false },
    { name: 'Pinduoduo unregistered → authorisation, monitor on', login: true, user: { tbsRecord: true, tbrRecord: true }, p: pdd, moves: ['navigateTo /pages/public/authorizationPopup'], monitor: true },
    { name: 'Pinduoduo registered → detail', login: true, user: { pddRecord: true }, p: pdd, moves: ['navigateTo /pages/detail/detail'], monitor: false },
    { name: 'JD without any flag → detail', login: true, user: {}, p: jd, moves: ['navigateTo /pages/detail/detail'], monitor: false },
    { name: 'a kind without hand-off (Tmall 1) → nothing', login: true, user: { tbsRecord: true, tbrRecord: true }, p: { goodsId: '1', goodsType: 1 }, moves: [], monitor: false },
  ])('$name', ({ login, user, p, moves: expected, monitor }) => {
    store.hasLogin = login
    // Replaces the whole record from the setup, so a flag missing from the row is really absent in
    // storage.
    fake.store.set('userInfo', user as Record<string, Json>)
    viewGoodsDetail({ params: p })
    expect(moves()).toEqual(expected)
    expect(params.isMonitorPddAuthStatus).toBe(monitor)
  })

  it('hands the parameters to the detail as its query, and to the authorisation screen through viewParams', () => {
    fake.store.set('userInfo', { tbsRecord: true, tbrRecord: true })
    viewGoodsDetail({ params: { goodsId: '601', goodsType: '0', id: 11 } })
    // `handoffQuery` copies values unchanged, so the number 11 turns into '11' only later, on the
    // way to the platform call.
    expect(lastTarget('navigateTo').query).toEqual({ goodsId: '601', goodsType: '0', id: '11' })

    // The record stored above has no `pddRecord`, so this tap goes to authorisation. `viewParams`
    // then holds the parameters with their original types, not the strings of a route query.
    viewGoodsDetail({ params: pdd })
    expect(params.viewParams).toEqual(pdd)
  })

  it('reads the flags from storage at the moment of the tap, not from the session store', () => {
    store.userInfo = { tbsRecord: true, tbrRecord: true }
    fake.store.set('userInfo', {})
    viewGoodsDetail({ params: tb })
    expect(moves()).toEqual(['navigateTo /pages/public/authorizationPopup'])
  })
})

describe('viewGoodsDetail from the analysis popup', () => {
  const analysis = (p: HandoffParams) => {
    // `showDetail` starts as true so that a later false proves the panel was hidden. `satisfies`
    // checks the shape but keeps the mock types, which the assertions on `openPopup` and `open`
    // rely on.
    const caller = {
      params: { ...p, viewType: 'analysisView' },
      showDetail: { value: true },
      guidance: { openPopup: vi.fn() },
      authorization: { open: vi.fn() },
    } satisfies HandoffCaller
    return caller
  }

  it('replaces itself with the detail', () => {
    viewGoodsDetail(analysis(jd))
    expect(moves()).toEqual(['redirectTo /pages/detail/detail'])
  })

  it('opens its own authorisation popup instead of the screen, hiding its panel', () => {
    const caller = analysis(pdd)
    viewGoodsDetail(caller)
    expect(caller.authorization.open).toHaveBeenCalledOnce()
    expect(caller.showDetail.value).toBe(false)
    expect(moves()).toEqual([])
    expect(params.viewParams).toEqual({})
    expect(params.isMonitorPddAuthStatus).toBe(true)
  })

  it.each([
    {
      kind: 'tb',
      p: { ...tb, openType: 'app', url: 'https://s.click.taobao.com/t?e=1' },
      installed: true,
      opened: [['alibc.openurl', { url: 'https://s.click.taobao.com/t?e=1' }]],
    },
    {
      kind: 'pdd',
      p: { ...pdd, openType: 'app', schema_url: 'pinduoduo://com.xunmeng.pinduoduo/goods?id=1', pin_app_url: 'https://mobile.yangkeduo.com/g?id=1' },
      installed: true,
      opened: [['openURL', 'pinduoduo://com.xunmeng.pinduoduo/goods?id=1']],
    },
    {
      kind: 'pdd',
      p: { ...pdd, openType: 'app', schema_url: 'pinduoduo://com.xunmeng.pinduoduo/goods?id=1', pin_app_url: 'https://mobile.yangkeduo.com/g?id=1' },
      installed: false,
      opened: [['openURL', 'pinduoduo://com.xunmeng.pinduoduo/goods?id=1'], ['openInBrowser', 'https://mobile.yangkeduo.com/g?id=1']],
    },
    {
      kind: 'jd',
      p: { ...jd, openType: 'app', shortUrl: 'https://u.jd.com/abc' },
      installed: false,
      opened: [['openURL', convertJDOpenUrl('https://u.jd.com/abc')], ['openInBrowser', 'https://u.jd.com/abc']],
    },
  ])('open type app, $kind (app installed: $installed): notice, then after 1.5 s the link and one step back', async ({ kind, p, installed, opened }) => {
    // All the flags are set, so no row is diverted to authorisation and each one reaches the
    // 'leave' step.
    fake.store.set('userInfo', { tbsRecord: true, tbrRecord: true, pddRecord: true })
    // The replacement must record the call itself, since it takes the place of the fake's own
    // method. Resolving to false stands for no app taking the link, which sends `openAppOrBrowser`
    // on to the web link; the Taobao row never gets here, as it uses the SDK bridge.
    fake.openURL = async (url) => {
      fake.calls.push({ name: 'openURL', args: [url] })
      return installed
    }
    const caller = analysis(p)
    viewGoodsDetail(caller)
    expect(caller.guidance.openPopup).toHaveBeenCalledWith(kind)
    expect(caller.showDetail.value).toBe(false)

    // Stops 1 ms short of the pause: at 1499 nothing may have opened, and the next millisecond
    // completes 1500. The async variant also runs pending promises, needed because the step back
    // waits for the opening to finish.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.calls.filter((c) => ['alibc.openurl', 'openURL', 'openInBrowser'].includes(c.name))).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const opens = fake.calls.filter((c) => ['alibc.openurl', 'openURL', 'openInBrowser'].includes(c.name))
    expect(opens.map((c) => [c.name, ...c.args])).toEqual(opened)
    expect(moves()).toEqual(['back'])
    expect(fake.toasts).toEqual([])
  })
})

describe('authorize', () => {
  it('Taobao: initialises the SDK first when needed; a refused init ends there', () => {
    params.alibcInit = false
    fake.alibcResult.init = false
    authorize(tb)
    expect(fake.callsOf('alibc.login')).toEqual([])

    fake.alibcResult.init = true
    // Works only because the refused init ended its attempt; had that stayed busy, this second
    // call would return before asking the SDK again.
    authorize(tb)
    expect(params.alibcInit).toBe(true)
    expect(fake.callsOf('alibc.login')).toHaveLength(1)
  })

  it('Pinduoduo: asks for the registration link with the item, opens it, else its web form in the browser', async () => {
    fake.respond = () => envelope(200, { schemaUrl: 'pinduoduo://reg', url: 'https://mobile.yangkeduo.com/reg' })
    fake.openURL = async (url) => {
      fake.calls.push({ name: 'openURL', args: [url] })
      return false
    }
    authorize(pdd)
    // Advancing by 0 ms lets the pending promises settle, here the request and the openings after
    // it, without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(pathOf(fake.requests[0])).toBe('/v1.0.0/user/pdd/gen/auth/url')
    expect(queryOf(fake.requests[0])).toEqual({ goodsSign: 'sign-1', searchId: 's-1' })
    expect(fake.callsOf('openURL')).toEqual([['pinduoduo://reg']])
    expect(fake.callsOf('openInBrowser')).toEqual([['https://mobile.yangkeduo.com/reg']])
  })

  it('Pinduoduo for the web view sends no item; a reply without data opens nothing; JD does nothing', async () => {
    fake.respond = () => envelope(200, null)
    authorize({ ...pdd, navigateTo: 'webview', cparas: '{}' })
    authorize(jd)
    await vi.advanceTimersByTimeAsync(0)
    // One request for two calls: the Pinduoduo one asks for its link, while JD matches neither
    // branch of `authorize`.
    expect(fake.requests).toHaveLength(1)
    expect(queryOf(fake.requests[0])).toEqual({})
    expect(fake.callsOf('openURL')).toEqual([])
    expect(fake.callsOf('openInBrowser')).toEqual([])
  })
})

describe('qdByhide retries the authorisation page', () => {
  // Holds the callback of each page opened, in order of opening. Its length is therefore the
  // number of openings, and `reports[1]` answers for the second page.
  let reports: Array<(r: AlibcToken) => void>
  beforeEach(() => {
    reports = []
    vi.spyOn(fake.alibc, 'qdByhide').mockImplementation((_options, done) => void reports.push(done))
    fake.respond = () => envelope(200, null)
  })
  const publishes = () => fake.requests.filter((r) => pathOf(r) === '/v1.0.0/user/tb/publisher')

  it('opens the page five times in all when no token comes, then stops', async () => {
    qdByhide(tb)
    expect(fake.alibc.qdByhide).toHaveBeenCalledWith({ url: taobaoAuthUrl() }, expect.any(Function))
    // Pages open at 0, 2000, 4000, 6000 and 8000 ms, which makes five. The tick at 10000 ms opens
    // nothing and clears the interval, hence no timer left below.
    await vi.advanceTimersByTimeAsync(8000)
    expect(reports).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(reports).toHaveLength(5)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('uses only the first token: the retries stop and a late second token is ignored', async () => {
    qdByhide(tb)
    await vi.advanceTimersByTimeAsync(2000)
    expect(reports).toHaveLength(2)
    // The later page answers first. The "token came" mark is shared by all pages of an attempt and
    // set before the binding starts, so the answer on the next line is dropped at once.
    reports[1]({ data: { access_token: 'first' } })
    reports[0]({ data: { access_token: 'second' } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reports).toHaveLength(2)
    expect(publishes().map((r) => JSON.parse(r.body!))).toEqual([{ userToken: 'first' }])
  })

  it('a second tap while the page is offered starts no second round; after the fifth interval it may', async () => {
    qdByhide(tb)
    qdByhide(tb)
    // The tick at 10000 ms clears the busy mark, so the tap below begins a new attempt and opens
    // its page immediately, as the sixth report.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reports).toHaveLength(5)
    qdByhide(tb)
    expect(reports).toHaveLength(6)
    reports[5]({ data: { access_token: 't' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(publishes()).toHaveLength(1)
  })

  it('does nothing when the Taobao login is refused', () => {
    fake.alibcResult.login = false
    qdByhide(tb)
    expect(reports).toEqual([])
  })
})

describe('closing the Taobao authorisation', () => {
  let reports: Array<(r: AlibcToken) => void>
  beforeEach(() => {
    reports = []
    vi.spyOn(fake.alibc, 'qdByhide').mockImplementation((_options, done) => void reports.push(done))
    fake.respond = () => envelope(200, null)
  })
  const publishes = () => fake.requests.filter((r) => pathOf(r) === '/v1.0.0/user/tb/publisher')

  it('stops the retries and ignores a late token; the next tap starts a full round of its own', async () => {
    qdByhide(tb)
    await vi.advanceTimersByTimeAsync(2000)
    closeAuthorization(tb)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reports).toHaveLength(2)
    // This callback belongs to the attempt ended by the close, so its token is dropped before any
    // binding request.
    reports[0]({ data: { access_token: 'late' } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(publishes()).toEqual([])
    expect(moves()).toEqual(['back'])
    expect(fake.toasts).toEqual([])

    qdByhide(tb)
    await vi.advanceTimersByTimeAsync(8000)
    // Two pages from the closed round plus five from the new one; `reports[6]` is thus the last
    // page of the new round.
    expect(reports).toHaveLength(7)
    reports[6]({ data: { access_token: 'fresh' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(publishes().map((r) => JSON.parse(r.body!))).toEqual([{ userToken: 'fresh' }])
    expect(moves()).toEqual(['back', 'back'])
  })

  it('closed during the SDK login or its init: no page is opened', async () => {
    const logins: Array<(r: { status: boolean }) => void> = []
    vi.spyOn(fake.alibc, 'login').mockImplementation((done) => void logins.push(done))
    qdByhide(tb)
    endTaobaoAuthorization()
    logins[0]({ status: true })

    // Sends `authorize` through the init step, the other place where a close can overtake the SDK.
    // The single login counted below is the one from `qdByhide`, since an ended attempt never gets
    // past init.
    params.alibcInit = false
    const inits: Array<(r: { status: boolean }) => void> = []
    vi.spyOn(fake.alibc, 'init').mockImplementation((done) => void inits.push(done))
    authorize(tb)
    endTaobaoAuthorization()
    inits[0]({ status: true })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(logins).toHaveLength(1)
    expect(reports).toEqual([])
  })

  it('closed while the binding is on its way: the flags are kept, nothing goes back or goes on', async () => {
    let answer!: (reply: ReturnType<typeof envelope>) => void
    // The resolver is assigned only when the request is made, so the promises must run once before
    // `answer` may be called.
    fake.respond = () => new Promise((resolve) => (answer = resolve))
    qdByhide(tb)
    reports[0]({ data: { access_token: 't' } })
    await vi.advanceTimersByTimeAsync(0)
    // Unlike `closeAuthorization`, this ends the attempt without navigating, so any 'back' in the
    // list would have to come from the binding.
    endTaobaoAuthorization()
    answer(envelope(200, null))
    await vi.advanceTimersByTimeAsync(5000)
    expect(storedUser()).toMatchObject({ tbsRecord: true, tbrRecord: true })
    expect(moves()).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('a token completed on the last page after the retries ran out still binds while the screen is open', async () => {
    qdByhide(tb)
    // The retries are over and the attempt is no longer busy, but it has not ended either; that
    // difference lets the fifth page's token through.
    await vi.advanceTimersByTimeAsync(10_000)
    reports[4]({ data: { access_token: 'slow' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(publishes()).toHaveLength(1)
    expect(fake.toasts).toEqual(['授权成功'])
  })
})

describe('binding the Taobao account', () => {
  it.each([
    { name: 'open type app → the link in the Taobao app', p: { ...tb, openType: 'app', url: 'https://s.click.taobao.com/x' }, next: ['alibc.openurl', { url: 'https://s.click.taobao.com/x' }] },
    { name: 'web view → webview with the module entry', p: { ...tb, navigateTo: 'webview', cparas: '{"url":"https://a.taobao.com"}' }, next: ['navigateTo', { url: '/pages/index/webview', query: { params: '{"url":"https://a.taobao.com"}' } }] },
    { name: 'otherwise → the detail', p: tb, next: ['navigateTo', { url: '/pages/detail/detail', query: { goodsId: '601', goodsType: '0', id: '11' } }] },
  ])('200: flags stored, back, "授权成功", and after 1.5 s: $name', async ({ p, next }) => {
    fake.respond = () => envelope(200, null)
    qdByhide(p)
    await vi.advanceTimersByTimeAsync(0)
    expect(storedUser()).toEqual({ userId: 7, nickName: 'n', tbsRecord: true, tbrRecord: true })
    expect(store.userInfo).toEqual(storedUser())
    expect(moves()).toEqual(['back'])
    expect(fake.toasts).toEqual(['授权成功'])

    // The step back and the toast come at once, but the interrupted action waits the full 1500 ms,
    // checked on both sides of the limit.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.callsOf(next[0] as string)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.callsOf(next[0] as string)).toEqual([[next[1]]])
  })

  it('another code: back and the reply\'s msg, flags untouched, nothing continues', async () => {
    fake.respond = () => envelope(600, null, '该淘宝账号已绑定其他用户')
    qdByhide(tb)
    // Runs well past the 1500 ms pause, so a continuation scheduled by mistake would show up as a
    // second move.
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves()).toEqual(['back'])
    expect(fake.toasts).toEqual(['该淘宝账号已绑定其他用户'])
    expect(storedUser()).toEqual({ userId: 7, nickName: 'n' })
  })
})

describe('pddAuthDeal', () => {
  const answer = (code: number, data: unknown) => {
    fake.respond = () => envelope(code, data)
  }

  it.each([
    { name: 'monitor off', monitor: false, login: true },
    { name: 'logged out', monitor: true, login: false },
  ])('asks nothing when $name', async ({ monitor, login }) => {
    params.isMonitorPddAuthStatus = monitor
    store.hasLogin = login
    // The reply would register the user if it were asked for, so an empty request list shows that
    // the guard stopped the check first.
    answer(200, true)
    await pddAuthDeal()
    expect(fake.requests).toEqual([])
  })

  it.each([
    { name: 'not yet registered', code: 200, data: false },
    { name: 'an error reply', code: 500, data: null },
  ])('leaves everything as it was on $name', async ({ code, data }) => {
    params.isMonitorPddAuthStatus = true
    answer(code, data)
    await pddAuthDeal()
    expect(fake.requests).toHaveLength(1)
    // The monitor stays on so that the next show of the screen asks again.
    expect(params.isMonitorPddAuthStatus).toBe(true)
    expect(moves()).toEqual([])
    expect(storedUser()).toEqual({ userId: 7, nickName: 'n' })
  })

  it('registered: stores the record, turns the monitor off, goes back with "备案成功"', async () => {
    params.isMonitorPddAuthStatus = true
    answer(200, true)
    await pddAuthDeal()
    expect(pathOf(fake.requests[0])).toBe('/v1.0.0/user/pdd/query/auth')
    expect(storedUser()).toEqual({ userId: 7, nickName: 'n', pddRecord: true })
    expect(params.isMonitorPddAuthStatus).toBe(false)
    expect(moves()).toEqual(['back'])
    expect(fake.toasts).toEqual(['备案成功'])
  })

  it('a reply that arrives after the screen was closed with its icon closes nothing', async () => {
    params.isMonitorPddAuthStatus = true
    answer(200, true)
    // Deliberately not awaited: the question is out while the screen closes. Closing turns the
    // monitor off, which `pddAuthDeal` checks again after the reply, so the single 'back' comes
    // from the close.
    const check = pddAuthDeal()
    closeAuthorization(pdd)
    await check
    expect(moves()).toEqual(['back'])
    expect(fake.toasts).toEqual([])
  })
})

describe('closeAuthorization', () => {
  it.each([
    { p: pdd, monitor: false },
    { p: tb, monitor: true },
  ])('turns the monitor off only for Pinduoduo (kind $p.goodsType) and goes back', ({ p, monitor }) => {
    params.isMonitorPddAuthStatus = true
    closeAuthorization(p)
    expect(params.isMonitorPddAuthStatus).toBe(monitor)
    expect(moves()).toEqual(['back'])
  })
})

describe('toHandoffParams', () => {
  it('keeps the known fields of the right type and needs a kind', () => {
    // `url` is dropped for being a number and `extra` for being unknown, while `id` may be either
    // type. The kind keeps its string form '2' and is not converted.
    expect(toHandoffParams({ goodsType: '2', goodsSign: 's', id: 3, url: 5, extra: 'x' })).toEqual({ goodsType: '2', goodsSign: 's', id: 3 })
    expect(toHandoffParams({ goodsId: '1' })).toBeNull()
    expect(toHandoffParams({ goodsType: 'tb' })).toBeNull()
    expect(toHandoffParams(null)).toBeNull()
  })
})

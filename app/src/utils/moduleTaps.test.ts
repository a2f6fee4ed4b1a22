/*
 * Checks where a tap on a module entry leads, by running the tap logic against a fresh fake
 * platform and reading back the recorded navigateTo calls and the guidancePopup mock. Login state,
 * the stored user record and the hand-off parameters are shared state, so each test starts from a
 * reset with a session and both platforms authorised. Most cases call the logic directly, while
 * the last one enters through the lazily loaded wrapper and has to wait for its import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type Json, type NavTarget } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { toModuleDetail } from './moduleTaps'
import * as modules from './modules'
import { openModuleWebview, type ModuleCaller, type ModuleParas } from './modules'
import { params } from './params'
import { store } from './store'

let fake: FakePlatform
/**
 * A function, because beforeEach replaces the fake and a value read once would belong to an
 * earlier one.
 */
const moves = () => fake.callsOf('navigateTo').map(([target]) => (target as NavTarget).url)
const lastQuery = () => (fake.callsOf('navigateTo').at(-1)?.[0] as NavTarget).query

/**
 * The same mock is returned twice: inside guidance, where the tap logic calls it, and at the top
 * level, where the tests read its calls.
 */
function caller(cparas: ModuleParas): ModuleCaller & { guidancePopup: ReturnType<typeof vi.fn> } {
  const guidancePopup = vi.fn()
  return { cparas, params: { goodsType: 0 }, jumpParams: '', guidance: { guidancePopup }, guidancePopup }
}

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  store.hasLogin = true
  params.viewParams = {}
  // viewTheme sets this flag but does not clear it, so a true left by one test would fail a later
  // row that expects false.
  params.isMonitorPddAuthStatus = false
  fake.store.set('userInfo', { tbsRecord: true, tbrRecord: true, pddRecord: true })
})

describe('toModuleDetail', () => {
  // The rows sit on the edges of the type range: '27', given as text, is the last Pinduoduo type
  // and 28 the first plain web page. The key toString exists on any object by inheritance, so that
  // row fails if the route lookup stops checking for own properties.
  it.each([
    { name: 'openType 1, type 0: the Taobao theme, after its notice', cparas: { openType: 1, type: 0 }, login: true, notice: 'tb', moves: [] },
    { name: 'openType 1, type 27: the Pinduoduo theme', cparas: { openType: 1, type: '27' }, login: true, notice: 'pdd', moves: [] },
    { name: 'openType 1, type 28: the web view at once', cparas: { openType: 1, type: 28 }, login: true, notice: null, moves: ['/pages/index/webview'] },
    { name: 'openType 1 without a type: the web view', cparas: { openType: 1, url: 'https://a.example/' }, login: false, notice: null, moves: ['/pages/index/webview'] },
    { name: 'openType 1, type 0, no session: login', cparas: { openType: 1, type: 0 }, login: false, notice: null, moves: ['/pages/public/login'] },
    { name: 'openType 2 with a session: the web view', cparas: { openType: 2, openUrl: 'https://a.example/' }, login: true, notice: null, moves: ['/pages/index/webview'] },
    { name: 'openType 2 without one: login', cparas: { openType: 2 }, login: false, notice: null, moves: ['/pages/public/login'] },
    { name: 'openType 3: the screen named by urlKey', cparas: { openType: '3', urlKey: 'ddq' }, login: false, notice: null, moves: ['/pages/index/themes/ddq'] },
    { name: 'openType 3 naming no screen: nothing', cparas: { openType: 3, urlKey: 'toString' }, login: true, notice: null, moves: [] },
    { name: 'openType 4: the activity', cparas: { openType: 4, vid: 'v1' }, login: true, notice: null, moves: ['/pages/index/themes/activity'] },
    { name: 'another openType: nothing', cparas: { openType: 5 }, login: true, notice: null, moves: [] },
  ])('$name', ({ cparas, login, notice, moves: expected }) => {
    store.hasLogin = login
    const c = caller(cparas)
    toModuleDetail(c)
    expect(moves()).toEqual(expected)
    // Comparing the full call list proves both that the notice came once with the right platform
    // and, for null, that it did not come.
    expect(c.guidancePopup.mock.calls).toEqual(notice ? [[notice]] : [])
  })

  it('hands the entry as JSON text to the web view and the activity', () => {
    const cparas = { openType: 4, vid: 'v1', bannerUrl: '/img/b.png' }
    toModuleDetail(caller(cparas))
    expect(lastQuery()).toEqual({ params: JSON.stringify(cparas) })
    // Type 30 lies past 27, so the entry skips the theme steps and reaches the web view directly.
    toModuleDetail(caller({ openType: 1, type: 30 }))
    expect(lastQuery()).toEqual({ params: '{"openType":1,"type":30}' })
    // a theme's leaving notice ends in the web view with jumpParams
    openModuleWebview({ jumpParams: '{"openType":1,"type":0}' })
    expect(lastQuery()).toEqual({ params: '{"openType":1,"type":0}' })
  })

  it('fills the hand-off parameters and jumpParams of a theme entry', () => {
    const cparas = { openType: 1, type: 3, activityId: 'a1', open: 'url' }
    const c = caller(cparas)
    toModuleDetail(c)
    // Type 3 falls within 1 to 27, which makes goodsType 2 in place of the 0 the caller started
    // with.
    expect(c.params).toEqual({ goodsType: 2, cparas: JSON.stringify(cparas), navigateTo: 'webview' })
    expect(c.jumpParams).toBe(JSON.stringify(cparas))
  })
})

describe('viewTheme before a platform theme', () => {
  it.each([
    { name: 'Taobao without tbrRecord', type: 0, user: { tbsRecord: true }, monitor: false },
    { name: 'Pinduoduo without pddRecord', type: 5, user: { tbsRecord: true, tbrRecord: true }, monitor: true },
  ])('$name: the authorisation screen, with the hand-off parameters in viewParams', ({ type, user, monitor }) => {
    // Replaces the fully authorised record from beforeEach. The Pinduoduo row keeps both Taobao
    // records, so the missing pddRecord alone must cause the detour.
    fake.store.set('userInfo', user as Record<string, Json>)
    const c = caller({ openType: 1, type })
    toModuleDetail(c)
    expect(moves()).toEqual(['/pages/public/authorizationPopup'])
    expect(params.viewParams).toEqual(c.params)
    expect(params.isMonitorPddAuthStatus).toBe(monitor)
    expect(c.guidancePopup).not.toHaveBeenCalled()
  })
})

describe('a module tap from a screen', () => {
  it('loads the module taps and then decides it, with the caller the screen holds', async () => {
    const c = caller({ openType: 1, type: 3 })
    modules.toModuleDetail(c)
    // The wrapper returns before its module has loaded, so the assertions below would see an
    // untouched caller without this wait.
    await vi.dynamicImportSettled()
    expect(c.jumpParams).toBe('{"openType":1,"type":3}')
    expect(c.guidancePopup.mock.calls).toEqual([['pdd']])
  })
})

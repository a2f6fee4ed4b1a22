/*
 * Changes settings, logs out and closes an account through the screens, and checks the outcome on
 * the device and on the server. presetSession signs the phone in before a page opens; where the
 * server is asked afterwards, the access token is held by the test, so serverRecord can use it
 * even when the app has dropped it. replyTo ties a tap to the request it causes, so that later
 * checks do not run ahead of the save. Each journey signs in with its own phone number, which
 * keeps a changed switch or a closed account away from the other journeys' users.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { newPhoneContext } from './support/browser.js'
import { journey } from './support/journey.js'
import { replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, expectLoginScreen, expectPath, expectTitle, tabBarItem, tapTab, waitForText } from './support/screen.js'
import { preparePhone, presetSession, presetStorage, readStorage } from './support/storage.js'

const HOME_PATH = '/pages/index/index'
const SETTING_PATH = '/pages/user/setting/setting'
const ABOUT_PATH = '/pages/user/setting/about'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

// What the device keeps through a logout: favourites, footprints and the keyword history.
const KEPT = {
  collection: [{ time: '2026-12-20', data: [{ goods_id: '1001', goods_type: 0, title: '连衣裙' }] }],
  footprint: [{ time: '2026-12-21', data: [{ goods_id: '1002', goods_type: 0, title: '衬衫' }] }],
  oldKeyword: ['连衣裙'],
}

/**
 * The exact name matters: without it, 确定 would also match a button whose longer name contains it.
 */
function visibleButton(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true })
}

/**
 * The name is matched as a substring here, unlike in visibleButton, so it must be distinctive
 * among the visible switches.
 */
function settingSwitch(page: Page, name: string): Locator {
  return page.getByRole('switch', { name }).filter({ visible: true })
}

/** The user record the server answers for an access token, or its HTTP status when it refuses. */
async function serverRecord(baseUrl: string, accessToken: string): Promise<Record<string, unknown> | number> {
  // Sent from the test process, not from the page, so it does not depend on what the app still has
  // in storage.
  const response = await fetch(new URL('/v1.0.0/user/info', baseUrl), { headers: { authorization: `App ${accessToken}` } })
  if (response.status !== 200) return response.status
  return ((await response.json()) as { data: Record<string, unknown> }).data
}

/**
 * Shared ending of logout and account closing. Reaching the home tab is not enough: only the login
 * screen behind 我的 shows that the app treats the person as signed out.
 */
async function expectHomeThenLogin(page: Page): Promise<void> {
  await expectPath(page, HOME_PATH)
  // A tap while the dialog's mask still fades out would land on the mask.
  await expect.poll(() => page.locator('.van-overlay').filter({ visible: true }).count(), WAIT).toBe(0)
  await tabBarItem(page, '首页')
  await tapTab(page, '我的')
  await expectLoginScreen(page)
}

describe('settings', () => {
  journey('logout returns to the home tab, "我的" asks for a login again, and the device keeps its lists', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetStorage(context, KEPT)
    const session = await presetSession(context, baseUrl, '13900000101')
    await page.goto(SETTING_PATH)
    await expectTitle(page, '设置')
    await waitForText(page, '13900000101')

    await (await waitForText(page, '退出登录')).tap()
    await waitForText(page, '确定退出当前账号？')
    await replyTo(page, '/v1.0.0/user/logout', () => visibleButton(page, '确定').tap())

    await expectHomeThenLogin(page)
    expect(await readStorage(page, 'accessToken')).toBeNull()
    expect(await readStorage(page, 'userInfo')).toBeNull()
    for (const [key, value] of Object.entries(KEPT)) expect(await readStorage(page, key)).toEqual(value)
    // The token was taken before the logout, so 401 shows that the server ended the session and
    // the app did not merely forget it.
    expect(await serverRecord(baseUrl, session.accessToken)).toBe(401)
  })

  journey('a switch change is saved on the server and survives a reload', async ({ page, context, browser, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13900000102')
    await page.goto(SETTING_PATH)
    const commend = settingSwitch(page, '个性化商品推荐')
    await commend.waitFor(WAIT)
    // Pins the starting state: the tap below turns the switch off, so the later 'false' can only
    // be read as a change.
    expect(await commend.getAttribute('aria-checked')).toBe('true')

    // Waits for the server's answer before reloading, as a reload could cut off a save still under
    // way.
    await replyTo(page, '/v1.0.0/user/update/basic/info', () => commend.tap())
    await page.reload()
    await expect.poll(() => settingSwitch(page, '个性化商品推荐').getAttribute('aria-checked'), WAIT).toBe('false')

    // A fresh login elsewhere gets the record from the server, with the switch as it was left.
    const elsewhere = await newPhoneContext(browser, baseUrl)
    // The second context is opened by this journey itself, so it is closed here even when an
    // expectation fails.
    try {
      await preparePhone(elsewhere, baseUrl)
      await presetSession(elsewhere, baseUrl, '13900000102')
      const other = await elsewhere.newPage()
      await other.goto(SETTING_PATH)
      await expect.poll(() => settingSwitch(other, '个性化商品推荐').getAttribute('aria-checked'), WAIT).toBe('false')
    } finally {
      await elsewhere.close()
    }
  })

  journey('cancelling the privacy-off dialog keeps the switch on and saves nothing', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const session = await presetSession(context, baseUrl, '13900000103')
    await page.goto(SETTING_PATH)
    const privacy = settingSwitch(page, '订单隐私')
    await privacy.waitFor(WAIT)

    // The first tap turns privacy on and saves it, which sets up the state that the cancelled
    // switch-off must leave alone.
    await replyTo(page, '/v1.0.0/user/update/basic/info', () => privacy.tap())
    await waitForText(page, '开启后所支付的订单将得到隐私保护')
    await visibleButton(page, '确定').tap()

    await privacy.tap()
    await waitForText(page, '确定关闭隐私保护功能吗？关闭后支付的订单将不会被加密哟!')
    // The switch already shows off while the dialog is still open, so cancelling has to turn it
    // back on, not just close the dialog.
    expect(await privacy.getAttribute('aria-checked')).toBe('false')
    await visibleButton(page, '取消').tap()
    await expect.poll(() => privacy.getAttribute('aria-checked'), WAIT).toBe('true')
    // The 1 stored by the first tap is still there, so the cancelled change never reached the
    // record.
    expect(await serverRecord(baseUrl, session.accessToken)).toMatchObject({ orderPrivacy: 1 })
  })
})

describe('about', () => {
  journey('closing the account returns to the home tab and ends the session on the server', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const session = await presetSession(context, baseUrl, '13900000104')
    await page.goto(ABOUT_PATH)
    await expectTitle(page, '关于我们')
    // The version is fixed text here and has to change along with the one the app shows.
    await waitForText(page, '版本号：1.6.8')

    await (await waitForText(page, '注销帐号')).tap()
    await waitForText(page, '帐号注销后，数据将永久删除不可恢复！此帐号也将无法再次注册，你确定要注销吗？')
    await replyTo(page, '/v1.0.0/user/close', () => visibleButton(page, '确认注销').tap())

    await expectHomeThenLogin(page)
    // The record is refused with the status, which serverRecord returns as a plain number in place
    // of the user.
    expect(await serverRecord(baseUrl, session.accessToken)).toBe(401)
  })
})

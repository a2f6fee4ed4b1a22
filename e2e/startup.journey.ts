/*
 * Follows the app through its start: the agreement popup, the tabs with their login guard, deep
 * links, and the refresh of an expired token. The consent journeys begin with nothing agreed,
 * while the later ones call agreeCurrentVersions before the first load so that the popup stays out
 * of their way. Storage, sessions, routes and init scripts are set up ahead of the navigation they
 * are to affect. Where a journey checks that something is absent or happened just once, it first
 * lets the network go idle.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi, systemInfo } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, exactText, expectLoginScreen, expectPath, expectTitle, tabBarItem, tapTab } from './support/screen.js'
import { agreeCurrentVersions, presetSession, readStorage } from './support/storage.js'

const DEMO_MOBILE = '13800000001'
const REFRESH_PATH = '/v1.0.0/public/refreshToken'
const POLL = { timeout: SCREEN_TIMEOUT_MS }

async function expectAgreementPopup(page: Page): Promise<void> {
  for (const text of ['暂不使用', '同意', '《用户协议》', '《隐私政策》']) {
    // A text may stand in more than one place, and waitFor on several matches throws, so the first
    // is taken.
    await exactText(page, text).first().waitFor({ timeout: SCREEN_TIMEOUT_MS })
  }
}

/** Loads the app and lets every start-up request settle, so an absent popup is really absent. */
async function openSettled(page: Page, load: () => Promise<unknown>): Promise<void> {
  await load()
  await page.waitForLoadState('networkidle')
  // An idle network does not prove that the app is drawn, so the home tab is looked up as well.
  await tabBarItem(page, '首页')
}

describe('consent', () => {
  journey('agreeing is remembered until the backend raises a version', async ({ page, baseUrl }) => {
    await page.goto('/')
    await expectAgreementPopup(page)
    await exactText(page, '同意').first().tap()

    const announced = await systemInfo(baseUrl)
    // The app may keep a version as number or text; it compares both by value.
    const agreed = async (key: string) => Number(await readStorage(page, key))
    // Polled, as the tap returns without waiting for the app to store the version. Number(null) is
    // 0, so a key read as null counts as version 0 until it is written.
    await expect.poll(() => agreed('userAgreementVersion'), POLL).toBe(announced.userAgreementVersion)
    await expect.poll(() => agreed('privacyAgreementVersion'), POLL).toBe(announced.privacyAgreementVersion)

    await openSettled(page, () => page.reload())
    expect(await exactText(page, '暂不使用').count()).toBe(0)

    // Only the privacy version goes up, say from 3 to 4, while the agreed user agreement version
    // still matches: one newer document is enough to bring the popup back.
    await devApi(baseUrl, '/dev/system', { privacyAgreementVersion: announced.privacyAgreementVersion + 1 })
    await page.reload()
    await expectAgreementPopup(page)
  })

  journey('"暂不使用" ends the app and "重新打开" starts it again', async ({ page }) => {
    await page.goto('/')
    await expectAgreementPopup(page)
    await exactText(page, '暂不使用').first().tap()

    await exactText(page, 'Tesvo 已退出').waitFor({ timeout: SCREEN_TIMEOUT_MS })
    expect(await exactText(page, '同意').count()).toBe(0)
    await exactText(page, '重新打开').tap()
    await expectAgreementPopup(page)
  })

  journey('a reload on the popup shows one popup over home, and "同意" closes it for good', async ({ page }) => {
    // its address opened directly, then a reload while it shows
    for (const load of [() => page.goto('/pages/index/agreementPopup'), () => page.reload()]) {
      await load()
      await expectAgreementPopup(page)
      await page.waitForLoadState('networkidle')
      // Counted after the network is idle, so that a second popup opened late would be seen too.
      expect(await exactText(page, '同意').count()).toBe(1)
      await tabBarItem(page, '首页')
    }

    // Without first(), this tap also fails if two "同意" are on the page.
    await exactText(page, '同意').tap()
    await expect.poll(() => exactText(page, '同意').count(), POLL).toBe(0)
    await expectPath(page, '/pages/index/index')
    // The reload shows that the consent was stored, and that the popup was not merely closed for
    // this page.
    await openSettled(page, () => page.reload())
    expect(await exactText(page, '同意').count()).toBe(0)
  })

  journey('the tips text links the documents it names', async ({ page }) => {
    await page.goto('/')
    await expectAgreementPopup(page)
    await exactText(page, '《第三方共享清单》').first().tap()

    await expectPath(page, '/pages/public/thirdSDKInventory')
    await expectTitle(page, '第三方共享清单')
  })

  journey('the popup links to the user agreement', async ({ page }) => {
    await page.goto('/')
    await expectAgreementPopup(page)
    await exactText(page, '《用户协议》').first().tap()

    await expectPath(page, '/pages/public/userAgreement')
    await expectTitle(page, '用户协议')
    await page.getByRole('heading', { name: /用户协议/ }).first().waitFor({ timeout: SCREEN_TIMEOUT_MS })
  })
})

describe('tabs and the login guard', () => {
  journey('the tabs switch; "我的" without a session opens the login screen', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    await openSettled(page, () => page.goto('/'))

    await tapTab(page, '分类')
    await expectPath(page, '/pages/category/category')
    await expectTitle(page, '分类')

    await tapTab(page, '发现')
    await expectPath(page, '/pages/discovery/discovery')

    await tapTab(page, '我的')
    await expectLoginScreen(page)
  })

  journey('"我的" activated by keyboard or a screen reader without a session opens the login screen', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    await openSettled(page, () => page.goto('/'))
    const myTab = page.getByRole('button', { name: '我的' }).filter({ visible: true })

    await myTab.focus()
    await page.keyboard.press('Enter')
    await expectLoginScreen(page)

    // Going back from the login screen must land on the home, which also puts the tab bar up again
    // for the second activation.
    await page.goBack()
    await expectPath(page, '/pages/index/index')
    // a screen reader activates the element itself, wherever a finger would land
    await myTab.evaluate((button: HTMLElement) => button.click())
    await expectLoginScreen(page)
  })

  journey('"分类" and at once "我的" without a session opens the login screen', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    await openSettled(page, () => page.goto('/'))
    // The category screen stays on its way in until "我的" has been tapped: the moment between two tab screens.
    let release = () => undefined as void
    // The promise's executor runs at once and replaces the placeholder, so release() below is sure
    // to settle this promise.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Matches the category screen's script whatever follows the dash in its name, and holds the
    // request until release() is called.
    await page.route(/\/assets\/category-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Both boxes are measured before the first tap, so that nothing has to be looked up between
    // the two taps.
    const boxOf = async (text: '分类' | '我的') => (await (await tabBarItem(page, text)).boundingBox())!
    const [category, mine] = [await boxOf('分类'), await boxOf('我的')]

    // Taps raw coordinates, because a locator's tap would first wait for its element to be visible
    // and stable, and the moment between the screens could pass. The point is the middle of the
    // box: one at x 100 and 90 wide is tapped at 145.
    await page.touchscreen.tap(category.x + category.width / 2, category.y + category.height / 2)
    await page.touchscreen.tap(mine.x + mine.width / 2, mine.y + mine.height / 2)
    // Must come after both taps; released earlier, the category screen could be in place before
    // "我的" is touched.
    release()
    await expectLoginScreen(page)
  })

  journey('a deep link to a screen that needs a login opens the login screen, over the home', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    await page.goto('/pages/user/order/order')

    await expectLoginScreen(page)
    // The deep link was the first address opened, so this shows that "返回" leads to the home even
    // though the journey never visited it.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().tap()
    await expectPath(page, '/pages/index/index')
  })

  journey('a deep link shows its screen in place, not sliding in from off-screen, with no home built beneath', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    // Init scripts run before the page's own, so the observer sees the document from its
    // beginning. `||=` keeps the flag true once set, so a home that was built and then removed
    // still counts.
    await context.addInitScript(() => {
      const seen = window as { homeBuilt?: boolean }
      seen.homeBuilt = false
      new MutationObserver(() => (seen.homeBuilt ||= !!document.querySelector('[data-route="pages/index/index"]'))).observe(document, {
        childList: true,
        subtree: true,
      })
    })
    await page.goto('/pages/public/userAgreement')
    const slot = page.locator('.page-slot', { has: page.locator('[data-route="pages/public/userAgreement"]') })
    // Waits for "attached" rather than visible, so that the style is read as early as possible. A
    // slot still 390px to the right would give `matrix(1, 0, 0, 1, 390, 0)` instead of "none".
    await slot.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT_MS })
    expect(await slot.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    expect(await page.evaluate(() => (window as { homeBuilt?: boolean }).homeBuilt)).toBe(false)
  })

  journey('with a session "我的" opens the My tab', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    const session = await presetSession(context, baseUrl, DEMO_MOBILE)
    await openSettled(page, () => page.goto('/'))

    await tapTab(page, '我的')
    await expectPath(page, '/pages/user/user')
    await page.getByText(session.userInfo.nickName, { exact: true }).first().waitFor({ timeout: SCREEN_TIMEOUT_MS })
    // Still there once the page has fetched the user record with the stored token.
    await page.waitForLoadState('networkidle')
    expect(new URL(page.url()).pathname).toBe('/pages/user/user')
  })
})

describe('session freshness', () => {
  journey('an expired access token is refreshed once at start', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    // The negative lifetime asks for an access token that ran out 60 seconds ago. No refresh
    // lifetime is given, so that one is left to the default.
    const stale = await presetSession(context, baseUrl, DEMO_MOBILE, { accessTtlS: -60 })
    let refreshes = 0
    page.on('request', (request) => {
      // Only POSTs are counted, which leaves out a preflight OPTIONS request to the same path.
      if (request.method() === 'POST' && new URL(request.url()).pathname === REFRESH_PATH) refreshes += 1
    })

    // Set up before the navigation, since the refresh may be answered while goto is still waiting
    // for the load.
    const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname === REFRESH_PATH, {
      timeout: SCREEN_TIMEOUT_MS,
    })
    await page.goto('/')
    expect((await refreshed).status()).toBe(200)

    await expect.poll(() => readStorage(page, 'accessToken'), POLL).not.toBe(stale.accessToken)
    // A removed token would also differ from the stale one, so this makes sure that a new string
    // took its place.
    expect(await readStorage(page, 'accessToken')).toEqual(expect.any(String))
    // The count is read only once the network is idle, so that a second refresh sent later would
    // be included.
    await page.waitForLoadState('networkidle')
    expect(refreshes).toBe(1)
  })
})

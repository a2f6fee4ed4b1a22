/*
 * Drives the login screens in a real browser and checks what the page shows, where its address
 * ends up and which accounts the server then holds. Each journey sets up the browser context
 * before it loads a page, because the app must find its stored state and simulated phone at
 * start-up. The helpers build on each other: the login screen is opened, consent is ticked, and
 * the phone button leads either to the SMS code form or to the carrier's one-tap page. The
 * server's account list settles what the screen can't prove, such as which identities one account
 * holds.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi, devSession, latestSmsCode } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, waitForText, expectLoginScreen, expectPath, tabBarItem, tapTab } from './support/screen.js'
import { agreeCurrentVersions, preparePhone, presetSession, readStorage } from './support/storage.js'

const DEMO_MOBILE = '13800000001'
/**
 * Used twice: to ask the server who the default inviter is, and to check the code the app fills in
 * when the user has none.
 */
const DEFAULT_INVITE_CODE = '666666'
/**
 * Must have no account when its journey starts, since an existing number would skip the WeChat
 * binding and inviter steps that the journey walks through.
 */
const NEWCOMER_MOBILE = '13900000002'
const RELOADING_MOBILE = '13900000003'
const TAKEN_MOBILE = '13900000004'
const HOME_PATH = '/pages/index/index'
const LOGIN_PATH = '/pages/public/login'
const MOBILE_LOGIN_PATH = '/pages/public/mobileLogin'
/**
 * Given to Playwright waits and to expect.poll alike, as both read a timeout in milliseconds; it
 * is spread where a wait also names a state.
 */
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

/**
 * The person an invite code resolves to. The nickName is expected on the inviter screen and the
 * userId in the new account's inviter.
 */
interface InviterCard {
  userId: number
  nickName: string
  avatar: string
}

/**
 * An account as the development list returns it. The mobile, either identity and the inviter can
 * be null, so lookups compare values and read on with optional chaining.
 */
interface DevAccount {
  userId: number
  mobile: string | null
  nickName: string
  inviteCode: string
  identities: { wechat: string | null; apple: string | null }
  inviter: { userId: number; mobile: string | null; nickName: string } | null
}

/**
 * The exact match keeps "登录" from also finding "本机号码一键登录", and the visibility filter passes over
 * screens that are still in the document but hidden. A dialog as scope limits the search to its
 * own buttons.
 */
function visibleButton(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true })
}

/** Ticks the consent line by its text, as the box itself would be ticked. */
async function tickConsent(page: Page): Promise<void> {
  await (await waitForText(page, '我已阅读并同意')).tap()
  const box = page.getByRole('checkbox').filter({ visible: true }).first()
  // Polled because the attribute may change a moment after the tap. Going on before it is "true"
  // could bring up the consent notice instead of the next screen.
  await expect.poll(() => box.getAttribute('aria-checked'), WAIT).toBe('true')
}

async function openLoginByLink(page: Page): Promise<void> {
  await page.goto(LOGIN_PATH)
  await expectLoginScreen(page)
}

async function expectHomeTab(page: Page): Promise<void> {
  await expectPath(page, HOME_PATH)
  // A matching address alone doesn't show that the screen was drawn, so the tab bar is looked for
  // as well.
  await tabBarItem(page, '首页')
}

/** "我的" opens the My tab itself: the guard finds a session and no login screen follows. */
async function expectMyTabOpens(page: Page): Promise<void> {
  await tapTab(page, '我的')
  await expectPath(page, '/pages/user/user')
  await page.waitForLoadState('networkidle')
  // The path is read a second time once the network is quiet, which catches a redirect to the
  // login screen that follows a late reply.
  expect(new URL(page.url()).pathname).toBe('/pages/user/user')
}

/** On the mobile login screen: a code sent to that number, typed in, and "登录". */
async function submitSmsLogin(page: Page, baseUrl: string, mobile: string): Promise<void> {
  await expectPath(page, MOBILE_LOGIN_PATH)
  const number = page.getByPlaceholder('请输入手机号码').filter({ visible: true })
  await number.fill(mobile)
  // Leaving the field lets handlers tied to its change or blur run before the code is requested.
  await number.blur()
  await visibleButton(page, '获取验证码').tap()
  await waitForText(page, '验证码发送成功, 5分钟内有效')
  // The code is fetched only after the notice that it was sent; asked for earlier, the server
  // might not have a new one yet.
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(await latestSmsCode(baseUrl, mobile))
  // Returns right after the tap, because the outcome differs by account: a binding screen, a
  // refusal or a successful login. The caller waits for the one it expects.
  await visibleButton(page, '登录').tap()
}

/**
 * A locator is looked up anew at each use, so the same one serves to wait for the dialog to appear
 * and later to be detached.
 */
function carrierPage(page: Page): Locator {
  return page.getByRole('dialog', { name: '本机号码一键登录' })
}

/**
 * Needs a context prepared with a simNumber; with univerify set to false the same button leads to
 * the SMS form and this wait would time out.
 */
async function openCarrierPage(page: Page): Promise<Locator> {
  await openLoginByLink(page)
  await tickConsent(page)
  await (await waitForText(page, '手机号码注册/登录')).tap()
  const carrier = carrierPage(page)
  await carrier.waitFor(WAIT)
  return carrier
}

function findInviter(baseUrl: string, inviteCode: string): Promise<InviterCard> {
  return devApi<InviterCard>(baseUrl, `/v1.0.0/public/show/inviter?inviteCode=${inviteCode}`)
}

describe('login by SMS code', () => {
  journey('a new number registers with WeChat and the default inviter', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl, { univerify: false, wechatAccount: 'wx-newcomer' })
    // Read from the server up front, so the name on the inviter screen and the userId in the new
    // account are compared with live data.
    const demo = await findInviter(baseUrl, DEFAULT_INVITE_CODE)
    await page.goto('/')
    await tapTab(page, '我的')
    await expectLoginScreen(page)
    await tickConsent(page)
    // One-tap is unavailable, so the button leads straight to the SMS code form.
    await (await waitForText(page, '手机号码注册/登录')).tap()
    await submitSmsLogin(page, baseUrl, NEWCOMER_MOBILE)

    await waitForText(page, '微信绑定')
    await waitForText(page, '绑定微信后才可以正常使用')
    await visibleButton(page, '立即绑定').tap()
    const sheet = page.getByRole('dialog', { name: '模拟授权' })
    await sheet.waitFor(WAIT)
    await visibleButton(sheet, '允许').tap()

    await expectPath(page, '/pages/public/inviter')
    // The pending registration holds one-time codes: it never reaches the address bar.
    expect(new URL(page.url()).search).toBe('')
    await waitForText(page, 'INVITECODE')
    await waitForText(page, '请输入邀请码！')
    await (await waitForText(page, '无邀请码')).tap()
    await waitForText(page, '使用默认邀请码进行注册登录？')
    await visibleButton(page, '确认').tap()
    await waitForText(page, demo.nickName)
    await waitForText(page, '邀请您加入Tesvo')
    // Confirming "无邀请码" puts the default code in the field, so the login below is sent as if the
    // user had typed it.
    expect(await page.getByPlaceholder('请输入6位邀请码或手机号码').inputValue()).toBe(DEFAULT_INVITE_CODE)

    await visibleButton(page, '登录').tap()
    await waitForText(page, '恭喜新用户，登录成功！')
    await expectHomeTab(page)
    await expectMyTabOpens(page)

    const accounts = await devApi<DevAccount[]>(baseUrl, '/dev/accounts')
    const newcomer = accounts.find((account) => account.mobile === NEWCOMER_MOBILE)
    // Fails with a readable message when the account is missing; the optional chaining below is
    // then only for the type checker.
    expect(newcomer, `no account ${NEWCOMER_MOBILE} in /dev/accounts`).toBeDefined()
    // One account holds both identities, with the demo user above it.
    expect(newcomer?.identities.wechat).toEqual(expect.any(String))
    expect(newcomer?.inviter).toMatchObject({ userId: demo.userId, mobile: DEMO_MOBILE })
  })

  journey('an existing number under a new WeChat account is refused at the phone step, and the user goes back', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl, { univerify: false, wechatAccount: 'wx-stranger' })
    // an account with both halves, its own WeChat among them
    await devSession(baseUrl, TAKEN_MOBILE)
    await openLoginByLink(page)
    await tickConsent(page)
    await (await waitForText(page, '微信登录')).tap()
    const sheet = page.getByRole('dialog', { name: '模拟授权' })
    await sheet.waitFor(WAIT)
    await visibleButton(sheet, '允许').tap()
    // A new WeChat account has no phone yet; with one-tap unavailable it is proven by an SMS code.
    await submitSmsLogin(page, baseUrl, TAKEN_MOBILE)

    await waitForText(page, '该账号已绑定其他微信或 Apple 账号')
    expect(new URL(page.url()).pathname).toBe(MOBILE_LOGIN_PATH)
    await visibleButton(page, '返回').tap()
    await expectLoginScreen(page)
    const accounts = await devApi<DevAccount[]>(baseUrl, '/dev/accounts')
    // The account keeps the WeChat identity that its development session gave it, here
    // "dev-wx-13900000004".
    expect(accounts.find((account) => account.mobile === TAKEN_MOBILE)?.identities.wechat).toBe(`dev-wx-${TAKEN_MOBILE}`)
    // The simulated identity is "dev-wx-" followed by the wechatAccount, so "wx-stranger" becomes
    // "dev-wx-wx-stranger". Its absence shows that the refused login left no half-made account.
    expect(accounts.some((account) => account.identities.wechat === 'dev-wx-wx-stranger')).toBe(false)
  })

  journey('the binding screen keeps its code out of the address bar, and a reload leads to the login screen', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl, { univerify: false })
    // Filled by a listener added before the first navigation, so an address that is shown briefly
    // and then replaced is checked too.
    const addresses: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url())
    })
    await openLoginByLink(page)
    await tickConsent(page)
    await (await waitForText(page, '手机号码注册/登录')).tap()
    // The wait starts before the form is sent and is awaited afterwards; begun later, it could
    // miss a quick reply.
    const loginReply = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1.0.0/public/login')
    await submitSmsLogin(page, baseUrl, RELOADING_MOBILE)
    // With code 10001 the reply's msg field carries the verify code, the value that must not turn
    // up in an address.
    const { code, msg: verifyCode } = (await (await loginReply).json()) as { code: number; msg: string }
    expect(code).toBe(10001)

    await waitForText(page, '绑定微信后才可以正常使用')
    expect(new URL(page.url()).pathname).toBe('/pages/public/wechatBind')
    // Proves the listener recorded navigations, so the loop below doesn't pass on an almost empty
    // list.
    expect(addresses.length).toBeGreaterThan(1)
    for (const address of [...addresses, page.url()]) {
      // Compared in encoded form, since reserved characters in the code would appear
      // percent-encoded in an address.
      expect(address).not.toContain(encodeURIComponent(verifyCode))
      expect(new URL(address).searchParams.has('verifyCode')).toBe(false)
    }

    // A reload discards what the page held in memory, and the address has nothing to restore the
    // pending binding from.
    await page.reload()
    await expectLoginScreen(page)
    await waitForText(page, '手机号码注册/登录')
  })

  journey('the demo user logs in with a code and lands on the home tab', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl, { univerify: false })
    await openLoginByLink(page)
    await tickConsent(page)
    await (await waitForText(page, '手机号码注册/登录')).tap()
    await submitSmsLogin(page, baseUrl, DEMO_MOBILE)

    await waitForText(page, '恭喜您，登录成功！')
    await expectHomeTab(page)
    await expect.poll(() => readStorage(page, 'accessToken'), WAIT).toEqual(expect.any(String))
  })
})

describe('one-tap carrier login', () => {
  journey('the SIM number of the demo user logs in at one tap', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl, { simNumber: DEMO_MOBILE })
    const carrier = await openCarrierPage(page)
    // The carrier page has its own consent box, separate from the one already ticked on the login
    // screen.
    await carrier.getByRole('checkbox').tap()
    await visibleButton(carrier, '本机号码一键登录').tap()

    await waitForText(page, '恭喜您，登录成功！')
    await expectHomeTab(page)
    await carrier.waitFor({ state: 'detached', ...WAIT })
  })

  journey('"切换其他手机号码" closes the carrier page for the SMS code form', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl, { simNumber: DEMO_MOBILE })
    const carrier = await openCarrierPage(page)
    await visibleButton(carrier, '切换其他手机号码').tap()

    await expectPath(page, MOBILE_LOGIN_PATH)
    await carrier.waitFor({ state: 'detached', ...WAIT })
    await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).waitFor(WAIT)
  })
})

describe('the login screen', () => {
  journey('WeChat login waits for consent', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl, { wechatAccount: 'wx-newcomer' })
    await openLoginByLink(page)
    await (await waitForText(page, '微信登录')).tap()

    await waitForText(page, '请勾选同意协议后登录')
    // Counted after the notice is on screen, when the tap has been handled, so zero means the
    // authorisation sheet was held back.
    expect(await page.getByRole('dialog', { name: '模拟授权' }).count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe(LOGIN_PATH)
  })

  journey('with a session the login route shows the home tab', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    // Stored before the page loads, so the route guard already finds the session when the login
    // address is opened.
    await presetSession(context, baseUrl, DEMO_MOBILE)
    await page.goto(LOGIN_PATH)

    await expectHomeTab(page)
  })
})

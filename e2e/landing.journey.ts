import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, exactText, waitForText } from './support/screen.js'

const WAIT = { timeout: SCREEN_TIMEOUT_MS }
const WECHAT_ANDROID =
  'Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ' +
  'Chrome/111.0.5563.116 Mobile Safari/537.36 MMWEBSDK/20230805 MicroMessenger/8.0.42.2460(0x28002A58) WeChat/arm64 Weixin'

interface Samples {
  taobao: { goods: { goods_id: string; goods_title: string } }[]
}

interface ShareReply {
  code: number
  data: { tkl: string; goodsTitle: string }
}

/** The browser this page runs in says it is this one, from the first request on. */
async function browseAs(page: Page, userAgent: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.setUserAgentOverride', { userAgent })
}

// Every test opens its page cold: no session, no agreement versions, nothing stored.
describe('the browser landing pages', () => {
  journey('the share page shows the item and "一键复制" copies its Taobao code', async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { goods } = (await devApi<Samples>(baseUrl, '/dev/samples')).taobao[0]
    const query = new URLSearchParams({ goodsId: goods.goods_id, rid: 'r42' })
    const expected = ((await (await fetch(`${baseUrl}/v1.0.0/goods/share?${query}&goodsType=100`)).json()) as ShareReply).data

    await page.goto(`/pages/h5/share/share?${query}`)
    await waitForText(page, goods.goods_title)
    await waitForText(page, expected.tkl)
    await expect.poll(() => page.locator('.h5-share__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBeGreaterThan(0)

    await (await waitForText(page, '一键复制')).tap()
    await waitForText(page, '已复制淘口令')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected.tkl)
  })

  journey('in WeChat the register page registers a new number by SMS code', async ({ page, baseUrl }) => {
    await browseAs(page, WECHAT_ANDROID)
    const mobile = '13955550001'
    await page.goto('/pages/h5/register/register?inviteCode=666666')
    await waitForText(page, '邀请码 666666')

    await page.locator('input[name="mobile"]').fill(mobile)
    await (await waitForText(page, '获取验证码')).tap()
    await waitForText(page, '验证码发送成功, 5分钟内有效')
    const sms = await devApi<{ code: string }>(baseUrl, `/dev/sms/latest?mobile=${mobile}`)
    await page.locator('input[name="code"]').fill(sms.code)

    // Not before the agreements are accepted.
    await (await waitForText(page, '立即注册')).tap()
    await waitForText(page, '请勾选同意协议后注册')
    await page.getByRole('checkbox').tap()
    await (await waitForText(page, '立即注册')).tap()
    await waitForText(page, '您已注册Tesvo')

    const accounts = await devApi<{ mobile: string; inviter: { mobile: string } | null }[]>(baseUrl, '/dev/accounts')
    expect(accounts.find((account) => account.mobile === mobile)?.inviter?.mobile).toBe('13800000001')
    // WeChat's browser installs nothing: the visitor is told to open the page in a real browser.
    await (await waitForText(page, '下载Tesvo')).tap()
    await waitForText(page, '点击右上角，选择「浏览器打开」')
  })

  journey('outside WeChat the register page goes straight to the store, without the form', async ({ page }) => {
    // The store answers "no content", so the browser stays on the page that sent the visitor there.
    const asked: string[] = []
    await page.route('**/promo/store/**', (route) => {
      asked.push(new URL(route.request().url()).pathname)
      return route.fulfill({ status: 204 })
    })
    await page.goto('/pages/h5/register/register?inviteCode=666666', { waitUntil: 'commit' })
    await waitForText(page, '即将跳转应用市场...')
    // The visitor's phone is an iPhone: its store is the App Store.
    await expect.poll(() => asked, WAIT).toEqual(['/promo/store/ios'])
    expect(await exactText(page, '立即注册').count()).toBe(0)
  })

  journey('the download page is replaced by the store page', async ({ page }) => {
    await page.goto('/pages/h5/download/download', { waitUntil: 'commit' })
    await page.waitForURL((url) => url.pathname === '/promo/store/general', WAIT)
  })
})

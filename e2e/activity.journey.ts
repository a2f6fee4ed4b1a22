/*
 * Checks the activity page's three actions: copying the promotion text, sharing a short link and
 * leaving for another platform. Expected texts and addresses come from the server's own activity
 * record, so the journeys follow its seeded data. Each one prepares the signed-in context first,
 * opens the activity by its vid, and then compares the clipboard, the requests sent or the opened
 * tab with that record.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { recordQueries, replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, expectPath, waitForText } from './support/screen.js'
import { preparePhone, presetSession, readStorage } from './support/storage.js'

const ACTIVITY_PATH = '/pages/index/themes/activity'
const SHARE_PATH = '/pages/index/themeShare'
const ACTIVITY_API = '/v1.0.1/public/module/activity_theme'
const GEN_URL_API = '/v1.0.0/prom/gen/url'
const DEMO_MOBILE = '13800000001'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

/**
 * The activity's texts and links. The open field holds the name of a key in activityInfo, and the
 * value under that key is the address the main button leads to.
 */
interface ActivityParas {
  shareTitle: string
  btnText: string
  activityText: string
  copyBtnText: string
  activityInfo: { tkl: string } & Record<string, unknown>
  open: string
}

interface PromotionLinks {
  shortUrl: string
}

/**
 * Asks the server directly, outside the browser, so the expected values don't pass through the
 * page under test.
 */
async function seededActivity(baseUrl: string, vid: string): Promise<ActivityParas> {
  const { paras } = await devApi<{ paras: ActivityParas }>(baseUrl, `${ACTIVITY_API}?vid=${vid}`)
  return paras
}

/** A signed-in phone whose app may write and read the clipboard. */
async function preparePhoneWithClipboard(context: BrowserContext, baseUrl: string): Promise<void> {
  await preparePhone(context, baseUrl)
  await presetSession(context, baseUrl, DEMO_MOBILE)
  // Without these permissions the headless browser could refuse the page's clipboard calls, and
  // the journeys' own reads as well.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
}

/** Opens the activity as a module entry with openType 4 does: the entry's record as JSON text in `params`. */
async function openActivity(page: Page, vid: string): Promise<void> {
  // The JSON text is percent-encoded because its quotes, braces and commas must survive as one
  // query value.
  await page.goto(`${ACTIVITY_PATH}?params=${encodeURIComponent(JSON.stringify({ openType: 4, vid }))}`)
  await expectPath(page, ACTIVITY_PATH)
}

const clipboardText = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText())

describe('activity page', () => {
  journey('copies its promotion text with the campaign code', async ({ page, context, baseUrl }) => {
    const paras = await seededActivity(baseUrl, 'jd-coupon-day')
    await preparePhoneWithClipboard(context, baseUrl)
    await openActivity(page, 'jd-coupon-day')

    await (await waitForText(page, paras.copyBtnText)).tap()
    await waitForText(page, '复制成功')
    // One space joins the text and the code, and toBe also rejects stray whitespace at either end.
    expect(await clipboardText(page)).toBe(`${paras.activityText} ${paras.activityInfo.tkl}`)
  })

  journey('分享好友 makes the short link once; the sheet\'s 复制链接 copies it', async ({ page, context, baseUrl }) => {
    await preparePhoneWithClipboard(context, baseUrl)
    await openActivity(page, 'tb-red-packet')
    const share = await waitForText(page, '分享好友')

    // The tap is passed in as a callback, so that replyTo can be listening before the request goes
    // out.
    const { query, data } = await replyTo<PromotionLinks>(page, GEN_URL_API, () => share.tap())
    // toEqual on the whole query fails on a missing parameter and on an extra one; the type is
    // text here, as query values are.
    expect(Object.fromEntries(query)).toEqual({ type: '100', activityId: 'tb-red-packet' })
    await expectPath(page, SHARE_PATH)
    await waitForText(page, '选择分享渠道')
    for (const label of ['微信好友', '朋友圈', 'QQ']) await waitForText(page, label)

    await (await waitForText(page, '复制链接')).tap()
    await waitForText(page, '复制成功')
    await expectPath(page, ACTIVITY_PATH)
    expect(await clipboardText(page)).toBe(data.shortUrl)

    // the link leads to the campaign's venue on this server
    const landing = await fetch(data.shortUrl, { redirect: 'manual' })
    // The redirect isn't followed, so the 302 and its location header can be read themselves.
    expect(landing.status).toBe(302)
    expect(landing.headers.get('location')).toBe('/promo/venue?activityId=tb-red-packet')

    // Recording starts after the first link was made, so an empty list at the end means that the
    // second share reused it.
    const asked = recordQueries(page, GEN_URL_API)
    await (await waitForText(page, '分享好友')).tap()
    await expectPath(page, SHARE_PATH)
    await waitForText(page, '选择分享渠道')
    expect(asked).toHaveLength(0)
  })

  journey('asks before leaving for Pinduoduo until the box stays ticked on 允许', async ({ page, context, baseUrl }) => {
    const paras = await seededActivity(baseUrl, 'pdd-subsidy')
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, DEMO_MOBILE)
    await openActivity(page, 'pdd-subsidy')

    await (await waitForText(page, paras.btnText)).tap()
    await waitForText(page, '即将离开Tesvo，打开拼多多')
    // The wait for the new tab is listed first, so it is already running when the tap opens the
    // tab.
    const [campaign] = await Promise.all([context.waitForEvent('page', WAIT), (await waitForText(page, '允许')).tap()])
    await campaign.waitForLoadState()
    // The address is looked up in two steps: open gives the key, and activityInfo gives the
    // address under it.
    expect(campaign.url()).toBe(paras.activityInfo[paras.open])
    expect(await campaign.title()).toBe(paras.shareTitle)
    await campaign.close()
    // A stored false means that the question is not to be asked again, which the second tap then
    // confirms.
    expect(await readStorage(page, 'pddJumpTipFlag')).toBe(false)

    // asked no more: the next tap goes straight to the platform
    const [again] = await Promise.all([context.waitForEvent('page', WAIT), (await waitForText(page, paras.btnText)).tap()])
    await again.close()
    expect(await page.getByText('即将离开Tesvo，打开拼多多').count()).toBe(0)
  })
})

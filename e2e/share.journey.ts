/*
 * Drives the goods share screen from its address through choosing pictures, copying the text,
 * saving, and sharing to WeChat or moments. The journeys go through openShare, which prepares the
 * context's storage before the page loads, so a journey's own permissions and init scripts are put
 * in place ahead of it. openShare returns the goods it opened, and the first journey works out its
 * expected markers and text from them.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, exactText, waitForText } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const SHARE_PATH = '/pages/share/share'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface Sample {
  goods: { goods_id: string; goods_title: string; goodsSign?: string; goods_gallery_urls: string[] | null }
}

interface Samples {
  taobao: Sample[]
  pinduoduo: Sample[]
}

/** A Taobao item with a gallery, so that there is more than the poster to pick. */
async function taobaoItem(baseUrl: string): Promise<Sample['goods']> {
  const { taobao } = await devApi<Samples>(baseUrl, '/dev/samples')
  // A null gallery and an empty one are both passed over, since neither gives a truthy length.
  // With no match the `!` checks nothing at run time, and reading `.goods` throws.
  return taobao.find((sample) => sample.goods.goods_gallery_urls?.length)!.goods
}

/** The share screen opened by its address, as the detail opens it, once its poster is in place. */
async function openShare(page: Page, context: BrowserContext, baseUrl: string, devPlatform: Record<string, unknown> = {}) {
  await preparePhone(context, baseUrl, devPlatform)
  await presetSession(context, baseUrl, '13800000001')
  const goods = await taobaoItem(baseUrl)
  await page.goto(`${SHARE_PATH}?${new URLSearchParams({ goodsId: goods.goods_id, goodsType: '0' })}`)
  const poster = page.locator('.share-screen__picture').first()
  // The src is polled because getAttribute answers at once, possibly before the poster has been
  // drawn into a blob.
  await expect.poll(() => poster.getAttribute('src'), WAIT).toMatch(/^blob:/)
  await page.locator('.share-screen__content').filter({ visible: true }).waitFor(WAIT)
  return goods
}

/**
 * The locator is resolved anew at each use. Index 0 is the poster's marker, so nth(1) is the first
 * gallery picture.
 */
const markers = (page: Page) => page.locator('.share-screen__marker')

describe('the goods share screen', () => {
  journey('opens with the drawn poster first and alone selected; "复制文案" copies the text', async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const goods = await openShare(page, context, baseUrl)

    const pressed = await markers(page).evaluateAll((all) => all.map((m) => m.getAttribute('aria-pressed')))
    // One marker for the poster and one for each gallery picture: a gallery of 4 gives 5 markers,
    // "true" followed by four "false".
    expect(pressed.length).toBe(1 + goods.goods_gallery_urls!.length)
    expect(pressed).toEqual(['true', ...goods.goods_gallery_urls!.map(() => 'false')])
    // the poster is a real picture of the poster's proportions, drawn at the screen's density
    const size = await page.locator('.share-screen__picture').first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(size[0]).toBe(390 * 2)
    expect(size[1]).toBeGreaterThan(size[0])

    const text = await page.locator('textarea').inputValue()
    expect(text).toMatch(new RegExp(`^\\d【${goods.goods_title}】\\n`))
    // The text must end with a line of 14 dashes and then a line holding 11 letters or digits
    // between two ￥ signs; without the m flag, `$` matches only at the very end.
    expect(text).toMatch(/\n—{14}\n緮置\uFE0F🍑寳￥[A-Za-z0-9]{11}￥$/)
    await (await waitForText(page, '复制文案')).tap()
    await waitForText(page, '已复制文案')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  })

  journey('saving asks for storage once, then downloads the selected pictures; a second save is refused', async ({ page, context, baseUrl }) => {
    await openShare(page, context, baseUrl)
    // The poster is selected from the start, so this tap makes two selected pictures, hence the
    // two downloads expected below.
    await markers(page).nth(1).tap()

    await (await waitForText(page, '保存图片')).tap()
    await waitForText(page, '禁止')
    const downloads: string[] = []
    // The listener has to be there before "允许" is tapped, because a download event that has
    // already fired is not delivered again.
    page.on('download', (download) => downloads.push(download.suggestedFilename()))
    await (await waitForText(page, '允许')).tap()
    await waitForText(page, '保存成功')
    await expect.poll(() => downloads.length, WAIT).toBe(2)
    // the drawn poster and a picture of the server's, each under its own type's extension
    expect(downloads[0]).toMatch(/^tesvo-\d+\.png$/)
    expect(downloads[1]).toMatch(/^tesvo-\d+\.(png|jpe?g|svg|webp)$/)

    await (await waitForText(page, '保存图片')).tap()
    await waitForText(page, '请勿重复下载')
    expect(downloads).toHaveLength(2)
  })

  journey('with WeChat on the simulated phone, one picture or a combined one goes to a chat', async ({ page, context, baseUrl }) => {
    await openShare(page, context, baseUrl, { installed: ['weixin'] })
    await (await waitForText(page, '微信好友')).tap()
    await waitForText(page, '已分享到微信好友（模拟）')
    // The first message must be gone before the second share, or the wait at the end would be met
    // by the old one.
    await expect.poll(() => exactText(page, '已分享到微信好友（模拟）').count(), WAIT).toBe(0)

    await markers(page).nth(1).tap()
    await (await waitForText(page, '微信好友')).tap()
    await waitForText(page, '已分享到微信好友（模拟）')
  })

  journey('without WeChat, moments saves the pictures, copies the text and offers to open WeChat', async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // With this stored before the app's scripts run, the journey goes from "朋友圈" to the download
    // without tapping "允许".
    await context.addInitScript(() => localStorage.setItem('storagePermission', 'true'))
    await openShare(page, context, baseUrl)
    // The wait begins before the tap and is awaited after it, so that a quick download is not
    // missed.
    const download = page.waitForEvent('download', WAIT)
    await (await waitForText(page, '朋友圈')).tap()
    await download
    await waitForText(page, '去朋友圈分享')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await page.locator('textarea').inputValue())
    await (await waitForText(page, '取消')).tap()
    await expect.poll(() => page.getByText('去朋友圈分享').count(), WAIT).toBe(0)
  })
})

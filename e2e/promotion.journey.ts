import { readFile } from 'node:fs/promises'
import type { BrowserContext, Page } from 'playwright-core'
import { create } from 'qrcode'
import { describe, expect } from 'vitest'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, waitForText } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const PROMOTION_PATH = '/pages/user/promotion'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }
// the demo user's
const INVITE_CODE = '666666'
// the QR picture leaves two modules of white around the code
const QUIET_MODULES = 2

async function openPromotion(page: Page, context: BrowserContext, baseUrl: string): Promise<void> {
  await preparePhone(context, baseUrl)
  await presetSession(context, baseUrl, '13800000001')
  await page.goto(PROMOTION_PATH)
  await page.locator('.promotion__poster--current .promotion__qr').waitFor(WAIT)
}

/** Reads the shown QR picture module by module: true for a dark one. */
function shownModules(page: Page, count: number): Promise<boolean[]> {
  return page.locator('.promotion__poster--current .promotion__qr').evaluate(
    async (img: HTMLImageElement, { count, quiet }) => {
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const cell = canvas.width / (count + 2 * quiet)
      const dark: boolean[] = []
      for (let row = 0; row < count; row++) {
        for (let col = 0; col < count; col++) {
          const [r] = context.getImageData(Math.floor((col + quiet + 0.5) * cell), Math.floor((row + quiet + 0.5) * cell), 1, 1).data
          dark.push(r < 128)
        }
      }
      return dark
    },
    { count, quiet: QUIET_MODULES },
  )
}

/** A finger drawn from right to left across the carousel. */
async function swipeLeft(page: Page, context: BrowserContext): Promise<void> {
  const box = (await page.locator('.promotion__carousel').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width * share, y }] })
  await touch('touchStart', 0.8)
  for (const share of [0.65, 0.5, 0.35, 0.2]) await touch('touchMove', share)
  await touch('touchEnd')
}

const currentPoster = (page: Page) =>
  page.locator('.promotion__poster--current').evaluate((poster) => Array.prototype.indexOf.call(poster.parentElement!.children, poster))

/** Width and height of a PNG file, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

describe('the invite-friends screen', () => {
  journey('shows the QR code of the invitation with the invite code; "保存图片" downloads the poster', async ({ page, context, baseUrl }) => {
    await openPromotion(page, context, baseUrl)
    await waitForText(page, `邀请码 : ${INVITE_CODE}`)

    const link = new URL(`/pages/h5/register/register?inviteCode=${INVITE_CODE}`, baseUrl).href
    const { modules } = create(link, { errorCorrectionLevel: 'H' })
    expect(await shownModules(page, modules.size)).toEqual(Array.from(modules.data, (bit) => bit === 1))

    const downloads: Buffer[] = []
    page.on('download', (download) => {
      void download.path().then(async (path) => downloads.push(await readFile(path)))
    })
    await (await waitForText(page, '保存图片')).tap()
    await (await waitForText(page, '允许')).tap()
    await waitForText(page, '保存成功')
    await expect.poll(() => downloads.length, WAIT).toBe(1)
    // the poster's canvas at the phone's density
    expect(pngSize(downloads[0])).toEqual({ width: 750, height: 1334 })
  })

  journey('"分享链接" to moments hands over the invitation link; a swiped poster is saved as a file of its own', async ({ page, context, baseUrl }) => {
    // the browser's share sheet, which the share goes to without WeChat, reports what it was given
    await context.addInitScript(() => {
      const shared: ShareData[] = []
      Object.assign(window, { shared })
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) })
      Object.defineProperty(navigator, 'canShare', { value: () => true })
    })
    await openPromotion(page, context, baseUrl)

    await (await waitForText(page, '分享链接')).tap()
    await (await waitForText(page, '朋友圈')).tap()
    const shared = () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)
    await expect.poll(async () => (await shared()).length, WAIT).toBe(1)
    expect((await shared())[0].url).toMatch(new RegExp(`/pages/h5/register/register\\?inviteCode=${INVITE_CODE}$`))

    const downloads: string[] = []
    page.on('download', (download) => downloads.push(download.url()))
    await (await waitForText(page, '保存图片')).tap()
    await (await waitForText(page, '允许')).tap()
    await expect.poll(() => downloads.length, WAIT).toBe(1)
    // the prompt is gone, so the finger reaches the carousel
    await page.locator('[data-route="pages/public/permissionPopup"]').waitFor({ state: 'detached', ...WAIT })

    await swipeLeft(page, context)
    await expect.poll(() => currentPoster(page), WAIT).toBe(1)
    // The emulated touch screen drops a tap that follows a swipe at once; a person's comes later. So
    // the tap is repeated until it is heard: every repeat saves the same, cached, file.
    const save = await waitForText(page, '保存图片')
    await expect
      .poll(async () => {
        if (downloads.length === 1) await save.tap()
        return downloads.length
      }, WAIT)
      .toBeGreaterThan(1)
    expect(new Set(downloads.slice(1))).toEqual(new Set([downloads[1]]))
    expect(downloads[1]).not.toBe(downloads[0])
  })
})

/*
 * Checks what happens when the app leaves its own screens: platform links handed to an installed
 * app, pages kept in a frame inside the web view, and the course video. The web view journeys
 * build a record, encode it with webviewAddress and open it directly; which outcome follows
 * depends on the record and on the apps preparePhone is told are installed. Links come from the
 * backend at run time, so nothing here fixes their text.
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, expectPath, expectTitle, waitForText } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const WEBVIEW_PATH = '/pages/index/webview'
const COURSE_PATH = '/pages/index/course'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface Samples {
  taobao: Array<{ link: string }>
  pinduoduo: Array<{ link: string }>
  jd: Array<{ link: string }>
}

interface PromotionLinks {
  url: string
}

/** The web view opened by address, with a module record as its parameters. */
function webviewAddress(record: Record<string, unknown>): string {
  // The whole record travels as JSON in one query value. URLSearchParams escapes it, so a link
  // with its own question mark and ampersands is not split into separate parameters.
  return `${WEBVIEW_PATH}?${new URLSearchParams({ params: JSON.stringify(record) })}`
}

/** The frame the web view loaded, once its page has arrived. */
async function loadedFrame(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined
  // Each try stores its match in found, so the frame that satisfied the poll is the one used
  // afterwards. A frame still on about:blank has the pathname "blank" and does not match.
  await expect.poll(() => (found = page.frames().find((frame) => new URL(frame.url()).pathname.startsWith(path))), WAIT).toBeTruthy()
  // The address can match before the content has arrived, and callers read the text once without
  // polling, so the load has to finish first.
  await found!.waitForLoadState('load', WAIT)
  return found!
}

describe('the web view hands a platform link to its installed app', () => {
  // link is a function because the samples can be fetched only inside a running journey, while app
  // and name are needed earlier, when the loop registers the journeys.
  const cases = [
    { app: 'taobao', name: '淘宝', link: (s: Samples) => s.taobao[0].link },
    { app: 'pinduoduo', name: '拼多多', link: (s: Samples) => s.pinduoduo[0].link },
    { app: 'jd', name: '京东', link: (s: Samples) => s.jd[0].link },
  ] as const

  for (const { app, name, link } of cases) {
    journey(`${name}: the simulated app takes it with its toast, and the screen says so`, async ({ page, context, baseUrl }) => {
      await preparePhone(context, baseUrl, { installed: [app] })
      const url = link(await devApi<Samples>(baseUrl, '/dev/samples'))
      await page.goto(webviewAddress({ openType: 1, type: -1, url }))

      await waitForText(page, `已打开${name}（模拟）`)
      await waitForText(page, `已在${name}中打开`)
      await expectTitle(page, name)
      // the app took it: no browser tab, and no page showing behind the notice
      expect(context.pages()).toHaveLength(1)
      expect(await page.getByTitle('网页').filter({ visible: true }).count()).toBe(0)

      await (await waitForText(page, '返回')).tap()
      // Only leaving the web view is required; the screen it returns to is not checked.
      await page.waitForURL((address) => address.pathname !== WEBVIEW_PATH, WAIT)
    })
  }
})

describe('the web view shows pages it keeps', () => {
  journey('without the Taobao app a Taobao page loads in a sandboxed frame titled 淘宝', async ({ page, context, baseUrl }) => {
    // No installed app is named, unlike in the hand-off journeys, so the same kind of record ends
    // in a frame.
    await preparePhone(context, baseUrl)
    const { taobao } = await devApi<Samples>(baseUrl, '/dev/samples')
    await page.goto(webviewAddress({ openType: 1, type: -1, url: taobao[0].link }))
    const frame = page.getByTitle('网页')
    await frame.waitFor(WAIT)
    expect(await frame.getAttribute('src')).toBe(taobao[0].link)
    await expectTitle(page, '淘宝')
    expect(await page.getByText(/127\.0\.0\.1/).count()).toBe(0)
    // Scripts may run, but never as the app's own origin.
    const sandbox = (await frame.getAttribute('sandbox'))?.split(/\s+/) ?? []
    // The attribute was split into tokens, so each name is matched whole. A frame without a
    // sandbox attribute gives an empty list and fails here.
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  journey('an activity page opens with the member id and shows the page, not an error', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const session = await presetSession(context, baseUrl, '13800000001')
    const { url } = await devApi<PromotionLinks>(baseUrl, '/v1.0.0/prom/gen/url?type=0&activityId=spring-sale')
    await page.goto(webviewAddress({ openType: 2, openUrl: url }))
    await expectTitle(page, '活动')

    const frame = await loadedFrame(page, '/promo/activity/')
    expect(new URL(frame.url()).searchParams.get('userId')).toBe(String(session.userInfo.userId))
    expect(await frame.locator('h1').textContent()).toBe('品牌补贴会场')
    // A quoted "code" key in the text would mean the frame shows a raw JSON reply instead of the
    // page.
    expect(await frame.locator('body').textContent()).not.toContain('"code"')
  })
})

describe('the course', () => {
  journey('plays the seeded video muted, and "点击开启声音" turns the sound on', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await page.goto(COURSE_PATH)
    await expectPath(page, COURSE_PATH)
    const video = page.locator('video')
    await video.waitFor(WAIT)
    expect(await video.getAttribute('src')).toBe('/course.mp4')

    // A currentTime above 0 shows that playback has really advanced, and error is null as long as
    // the media element reports no failure.
    const state = () => video.evaluate((el: HTMLVideoElement) => ({ played: el.currentTime > 0, muted: el.muted, error: el.error?.code ?? null }))
    await expect.poll(state, WAIT).toEqual({ played: true, muted: true, error: null })

    await (await waitForText(page, '点击开启声音')).tap()
    await expect.poll(state, WAIT).toMatchObject({ muted: false, error: null })
    expect(await page.getByText('点击开启声音').count()).toBe(0)
  })
})

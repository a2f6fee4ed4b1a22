import type { BrowserContext, Page } from 'playwright-core'
import { devSession, systemInfo, type LoginPayload } from './devApi.js'

let presetCount = 0

/**
 * Writes each value as its JSON text under the key itself before the app's first load in a tab.
 * Only once per tab: a reload keeps what the app has written since.
 */
export async function presetStorage(context: BrowserContext, record: Record<string, unknown>): Promise<void> {
  presetCount += 1
  const marker = `e2e-preset-${presetCount}`
  await context.addInitScript(
    ({ marker, entries }) => {
      // the app's own page only: a sandboxed frame inside it has no storage to read
      if (window.top !== window || sessionStorage.getItem(marker)) return
      sessionStorage.setItem(marker, '1')
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
    },
    { marker, entries: Object.entries(record) },
  )
}

/** Consent to the agreement versions the server announces now, so the agreement popup stays away. */
export async function agreeCurrentVersions(context: BrowserContext, baseUrl: string): Promise<void> {
  const { userAgreementVersion, privacyAgreementVersion } = await systemInfo(baseUrl)
  await presetStorage(context, { userAgreementVersion, privacyAgreementVersion })
}

/** A session as login would store it. */
export async function presetSession(
  context: BrowserContext,
  baseUrl: string,
  mobile: string,
  ttls: { accessTtlS?: number; refreshTtlS?: number } = {},
): Promise<LoginPayload> {
  const payload = await devSession(baseUrl, mobile, ttls)
  await presetStorage(context, { ...payload })
  return payload
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), key)
  return text === null ? null : (JSON.parse(text) as unknown)
}

/** The simulated phone's presets, and consent to the current agreements so their popup stays away. */
export async function preparePhone(context: BrowserContext, baseUrl: string, devPlatform: Record<string, unknown> = {}): Promise<void> {
  await agreeCurrentVersions(context, baseUrl)
  await presetStorage(context, { devPlatform })
}

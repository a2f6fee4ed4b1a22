import { mkdir, writeFile } from 'node:fs/promises'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { test } from 'vitest'
import { launchBrowser, newPhoneContext } from './browser.js'
import { startServer, type RunningServer } from './server.js'

const ARTIFACTS_DIR = fileURLToPath(new URL('../artifacts/', import.meta.url))

interface JourneyFixtures {
  /** One server per journey file, on its own in-memory database. */
  server: RunningServer
  browser: Browser
  baseUrl: string
  /** A fresh phone-sized context per test. */
  context: BrowserContext
  page: Page
}

// What a journey provokes on purpose (a stopped server, an expired session) is allowed per page.
const allowed = new WeakMap<Page, RegExp[]>()

/** Lets `page` meet errors that match one of `patterns` without failing the journey. */
export function allowProblems(page: Page, ...patterns: RegExp[]): void {
  allowed.set(page, [...(allowed.get(page) ?? []), ...patterns])
}

/**
 * The test function of every journey file. A console error, an uncaught error or a failed request
 * fails the journey unless it allowed it; a failed test leaves a screenshot and the page's errors in e2e/artifacts/.
 */
export const journey = test.extend<JourneyFixtures>({
  server: [
    async ({}, use) => {
      const server = await startServer()
      await use(server)
      await server.stop()
    },
    { scope: 'file' },
  ],
  browser: [
    async ({}, use) => {
      const browser = await launchBrowser()
      await use(browser)
      await browser.close()
    },
    { scope: 'file' },
  ],
  baseUrl: async ({ server }, use) => {
    await use(server.baseUrl)
  },
  context: async ({ browser, baseUrl }, use) => {
    const context = await newPhoneContext(browser, baseUrl)
    await use(context)
    // The clipboard belongs to the browser, not the context: what one test copied would greet the next
    // test's clipboard recognition. Pages without the permission could not have read it anyway.
    for (const page of context.pages()) await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => undefined)
    await context.close()
  },
  page: async ({ context, task }, use) => {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.stack ?? error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console.error: ${message.text()}`)
    })
    // Path only: queries may carry codes.
    page.on('response', (response) => {
      if (response.status() >= 400) {
        problems.push(`HTTP ${response.status()} ${response.request().method()} ${new URL(response.url()).pathname}`)
      }
    })
    await use(page)
    // The test's outcome is settled before fixtures are torn down.
    if (task.result?.state === 'fail') {
      await keepEvidence(page, `${basename(task.file.name, '.ts')}--${task.name}`, problems)
      return
    }
    const patterns = allowed.get(page) ?? []
    const unexpected = problems.filter((problem) => !patterns.some((pattern) => pattern.test(problem)))
    if (unexpected.length > 0) throw new Error(`the page met errors it did not expect:\n${unexpected.join('\n')}`)
  },
})

async function keepEvidence(page: Page, name: string, problems: string[]): Promise<void> {
  const stem = `${ARTIFACTS_DIR}${name.replace(/[^\p{L}\p{N}._-]+/gu, '-')}`
  await mkdir(ARTIFACTS_DIR, { recursive: true })
  try {
    await page.screenshot({ path: `${stem}.png`, fullPage: true })
  } catch (error) {
    problems.push(`screenshot failed: ${String(error)}`)
  }
  await writeFile(`${stem}.txt`, `${page.url()}\n${problems.join('\n')}\n`)
  console.error(`journey failed; screenshot: ${stem}.png`)
}

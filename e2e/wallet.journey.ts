/*
 * Follows the demo user's money through the withdrawal, records, income and statement screens,
 * checking the drawn text against the backend's replies. Each test stores consent and a session
 * before its first navigation, since both are written by init scripts at load. The action that
 * causes a request runs inside replyTo, which is already listening by then. All tests here share
 * one server and its database, so the withdrawal made by the first remains in the account the
 * later ones read.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, expectPath, expectTitle, waitForText } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const DEMO_MOBILE = '13800000001'
const WITHDRAW_PATH = '/pages/user/withdraw/withdraw'
const RECORDS_PATH = '/pages/user/withdraw/withdrawDetail'
const INCOME_PATH = '/pages/user/income/income'
const STATEMENT_PATH = '/pages/user/accountDetail/accountDetail'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface Withdrawal {
  id: number
  status: number
  /**
   * Amounts are text such as 5.00 and are compared as text, with no number parsing or rounding.
   */
  amount: string
}

interface StatisticsRow {
  name: string
  orderCount: number
}

interface IncomeReport {
  balance: string
  totalIncome: string
  totalWithdrawals: string
  orderCount: number
  estimatesIncome: string
  userStatistics: StatisticsRow[]
}

interface StatementEntry {
  time: string
  /**
   * Above 0 the amount is drawn with a plus sign; -1 marks a withdrawal.
   */
  type: number
  amount: string
}

/** The newest withdrawal record on the records screen. */
function newestRecord(page: Page) {
  // Relies on the screen listing the latest withdrawal at the top.
  return page.locator('[data-withdrawal]').first()
}

describe('withdrawal', () => {
  journey('5 yuan passes the checks, is under review, and reads 提现成功 once paid', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const session = await presetSession(context, baseUrl, DEMO_MOBILE)
    // The balance as the session reported it, before this test withdraws anything.
    const balance = (session.userInfo.accountInfo as { balance: string }).balance
    await page.goto(WITHDRAW_PATH)
    await waitForText(page, `￥${balance}`)
    await waitForText(page, '可提现余额')

    // "5元" is picked from the start
    const submit = page.getByRole('button', { name: '提现', exact: true })
    const { data: withdrawal } = await replyTo<Withdrawal>(page, '/v1.0.0/account/withdrawals', () => submit.tap())
    expect(withdrawal.amount).toBe('5.00')
    await waitForText(page, '提现处理中，请耐心等待。')
    await (await waitForText(page, '确定')).tap()
    // Waiting for the app's own move to the user screen keeps it from colliding with the
    // navigation that follows.
    await expectPath(page, '/pages/user/user')

    await page.goto(RECORDS_PATH)
    await expectTitle(page, '提现记录')
    await expect.poll(() => newestRecord(page).locator('.withdrawal__status').textContent(), WAIT).toBe('审核中')
    expect(await newestRecord(page).locator('.withdrawal__amount').textContent()).toBe('￥5.00')

    // The approval goes straight to the server, using the id from the submit reply, so the open
    // screen must be reloaded to show it.
    await devApi(baseUrl, '/dev/withdrawals/review', { id: withdrawal.id, approve: true })
    await page.reload()
    await expect.poll(() => newestRecord(page).locator('.withdrawal__status').textContent(), WAIT).toBe('提现成功')
    await expect.poll(() => newestRecord(page).locator('.withdrawal__line').textContent(), WAIT).toMatch(/提现成功$/)
  })
})

describe('income and statement', () => {
  journey('the income screen shows the demo user\'s figures for today and for last month', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, DEMO_MOBILE)
    // replyTo hears only real requests, so this report must be fetched by the screen, not carried
    // in its page. The type filter picks today's report.
    const today = await replyTo<IncomeReport>(page, '/v1.0.0/user/income/report', () => page.goto(INCOME_PATH), { type: '1' })
    const report = today.data
    // the seed gives the demo user orders today and a balance
    expect(report.orderCount).toBeGreaterThan(0)
    expect(report.balance).not.toBe('0.00')
    // Matching is exact, spaces included: the balance follows its ¥ directly, while the totals
    // below have a space after it.
    await waitForText(page, `¥${report.balance}`)
    await waitForText(page, `¥ ${report.totalIncome}`)
    await waitForText(page, `¥ ${report.totalWithdrawals}`)
    await waitForText(page, `${report.orderCount}笔`)
    await waitForText(page, `¥ ${report.estimatesIncome}`)
    for (const row of report.userStatistics) await waitForText(page, row.name)

    // Filtering on type 5 keeps a late reply for today from being taken for last month's.
    const lastMonth = await replyTo<IncomeReport>(page, '/v1.0.0/user/income/report', () => page.getByRole('tab', { name: '上月' }).tap(), { type: '5' })
    await waitForText(page, `${lastMonth.data.orderCount}笔`)
  })

  journey('the statement lists the demo user\'s movements with their signs', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, DEMO_MOBILE)
    const { data: entries } = await replyTo<StatementEntry[]>(page, '/v1.0.0/account/detail', () => page.goto(STATEMENT_PATH), { page: '1' })
    expect(entries.length).toBeGreaterThan(0)
    await expectTitle(page, '账单明细')
    const first = page.locator('[data-statement-entry]').first()
    await first.waitFor(WAIT)
    // A type of 1 with amount 5.00 must read +5.00. Otherwise the amount is drawn just as the
    // backend sent it, so any minus sign is already part of that text.
    const sign = entries[0].type > 0 ? '+' : ''
    expect(await first.locator('.statement-entry__time').textContent()).toBe(entries[0].time)
    expect(await first.locator('.statement-entry__amount').textContent()).toBe(`${sign}${entries[0].amount}`)

    const withdrawal = entries.findIndex((entry) => entry.type === -1)
    // findIndex gives -1 when there is no withdrawal, and nth(-1) would pick the last entry, so
    // this must be checked before the lookup.
    expect(withdrawal).toBeGreaterThanOrEqual(0)
    // The same index serves both lists because the screen keeps the order of the reply.
    const shown = page.locator('[data-statement-entry]').nth(withdrawal)
    expect(await shown.locator('.statement-entry__type').textContent()).toBe('提现')
    expect(await shown.locator('.statement-entry__amount').textContent()).toBe(entries[withdrawal].amount)
  })
})

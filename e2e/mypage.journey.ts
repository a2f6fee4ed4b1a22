/*
 * Runs three order journeys on the my page in a real browser against a running server. Each one
 * prepares the phone's storage and a session under its own mobile number before the page opens, so
 * no journey depends on another having run first. Orders come from the /dev endpoints, and the
 * values those calls return are what the screens are then compared with.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, expectPath, expectTitle, waitForText } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const USER_PATH = '/pages/user/user'
const ORDER_PATH = '/pages/user/order/order'
const RETRIEVE_PATH = '/pages/user/order/orderRetrieve'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface ReportedOrder {
  userOrderId: string
  orderStatus: number
  estimatesPrice: string
}

interface Settlement {
  settled: number
  balance: string
}

interface Samples {
  taobaoOrderNumbers: string[]
}

/** The card of the order with that number, once it shows. */
async function orderCard(page: Page, userOrderId: string): Promise<Locator> {
  // The text filter matches substrings and waitFor accepts a single match only, so two visible
  // cards holding this number make it throw. The visible filter leaves out cards of screens that
  // are still in the page but hidden.
  const card = page.locator('[data-order-card]').filter({ visible: true }).filter({ hasText: `订单编号：${userOrderId}` })
  await card.waitFor(WAIT)
  return card
}

async function openMyPage(page: Page): Promise<void> {
  await page.goto(USER_PATH)
  await waitForText(page, '订单明细')
}

/** A finger pulls the page down from near its top and lets go, past the refresh's trigger distance. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list on touchEnd, since no finger is left on the glass; y is
  // unused there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 200)
  // Twelve moves of 15 px, from 215 to 380, so the finger travels 180 px from its start at 200.
  // Small steps make it a drag rather than one jump.
  for (let y = 215; y <= 380; y += 15) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}

const balance = (page: Page) => page.locator('.user__balance-value').filter({ visible: true })

describe('the money loop on the my page', () => {
  journey('an order the platform reports shows in 订单明细 with its status, under its platform only', async ({ page, context, baseUrl }) => {
    const mobile = '13900000101'
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, mobile)
    // Reported before the page opens, so the first load of the order list can already hold it.
    // This order must show under 拼多多 and be missing under 京东 below.
    const order = await devApi<ReportedOrder>(baseUrl, '/dev/orders', { mobile, goodsType: 2 })

    await openMyPage(page)
    await (await waitForText(page, '订单明细')).tap()
    await expectPath(page, ORDER_PATH)
    await expectTitle(page, '我的订单')
    const card = await orderCard(page, order.userOrderId)
    expect(await card.locator('.order-card__status').textContent()).toBe('已付款')
    expect(await card.textContent()).toContain(`预估赚 ${order.estimatesPrice}`)

    await (await waitForText(page, '拼多多')).tap()
    await orderCard(page, order.userOrderId)
    // The wait for the empty-list text proves the order is filtered out; checking only that its
    // card is absent could pass before the tab has changed.
    await (await waitForText(page, '京东')).tap()
    await waitForText(page, '~ 空空如也 ~')
  })

  journey('settling a received order raises the balance a pull-down brings to the my page', async ({ page, context, baseUrl }) => {
    const mobile = '13900000102'
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, mobile)
    const order = await devApi<ReportedOrder>(baseUrl, '/dev/orders', { mobile, goodsType: 0, status: 3 })

    await openMyPage(page)
    // Fixes the starting point. Without it, a later match could not be put down to the settlement
    // and the pull.
    await expect.poll(() => balance(page).textContent(), WAIT).toBe('0.00')
    const settlement = await devApi<Settlement>(baseUrl, '/dev/orders/settle', { mobile })
    // The balance equals this one order's estimate only because the account started at 0.00 and
    // exactly one order was settled.
    expect(settlement).toMatchObject({ settled: 1, balance: order.estimatesPrice })

    await pullDown(page)
    // Polled, because the old amount stays on screen until the refresh has its reply.
    await expect.poll(() => balance(page).textContent(), WAIT).toBe(settlement.balance)
    // and the indicator has ended
    await expect.poll(() => page.locator('.user .van-pull-refresh__head').textContent(), WAIT).toBe('')
  })

  journey('an order claimed through retrieval reads 订单已找回 and then shows among my orders, tagged 找回', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13900000103')
    const [number] = (await devApi<Samples>(baseUrl, '/dev/samples')).taobaoOrderNumbers

    await openMyPage(page)
    // a browser has WeChat's share service but can't open its customer-service chat, and says so
    await (await waitForText(page, '在线客服')).tap()
    await waitForText(page, '浏览器中无法打开微信客服')
    await (await waitForText(page, '订单找回')).tap()
    await expectPath(page, RETRIEVE_PATH)
    await page.getByPlaceholder('请输入或粘贴淘宝订单号').fill(number)
    await (await waitForText(page, '查询')).tap()
    await orderCard(page, number)
    await (await waitForText(page, '确认找回')).tap()
    // Both texts are looked up inside the popup, so the same words elsewhere on the screen can't
    // satisfy the wait or take the tap.
    const popup = page.locator('.retrieve__claimed').filter({ visible: true })
    await popup.getByText('订单已找回', { exact: true }).waitFor(WAIT)
    await popup.getByText('返回', { exact: true }).tap()
    await expectPath(page, USER_PATH)
    // closed, not only covered: its cards are gone with it
    await page.locator('.retrieve').waitFor({ state: 'detached', ...WAIT })

    // Must follow the detached wait: the retrieval screen had a card with the same number, and
    // orderCard could otherwise find that one.
    await (await waitForText(page, '订单明细')).tap()
    const card = await orderCard(page, number)
    // A card may carry several tags, so the whole list is read; one of them has to be exactly 找回.
    expect(await card.locator('.order-card__tag').allTextContents()).toContain('找回')
  })
})

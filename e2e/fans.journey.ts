/*
 * Drives the fans screen in a real browser page: writing a note on a fan, searching by number, and
 * opening a fan's detail and coming back. Each journey prepares the phone and presets the session
 * before openFans navigates. Expected values come from the list reply openFans returns, so the
 * journeys depend on the shape of the seeded data and not on fixed nicknames.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { journey } from './support/journey.js'
import { replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, expectPath, expectTitle, exactText, waitForText } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const FANS = '/pages/user/fans/fans'
const LIST = '/v1.0.0/user/fans/list'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface Fan {
  userId: number
  nickName: string
  mobile: string
  userNote: string | null
}

/**
 * hasText matches any part of a card's text, so a nickname that also occurs in another card would
 * match both, and a tap or waitFor on two matches throws.
 */
const card = (page: Page, nickName: string) => page.locator('[data-fan-card]').filter({ hasText: nickName })

/** Opens the fans screen as the demo user and gives the direct fans it shows. */
async function openFans(page: Page): Promise<Fan[]> {
  const { data } = await replyTo<Fan[]>(page, LIST, () => page.goto(FANS), { fansLevel: '1' })
  await expectTitle(page, '我的粉丝')
  // Needs at least one fan: on an empty list data[0] is undefined and this throws.
  await card(page, data[0].nickName).waitFor(WAIT)
  return data
}

describe('fans', () => {
  journey('a note on a fan shows in the list and survives a reload', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13800000001')
    const fans = await openFans(page)
    // Starting from a fan without a note means the text found later can only come from this
    // journey.
    const fan = fans.find((one) => one.userNote === null)!
    // The tags must come out as plain characters: parsed as HTML, they would be missing from
    // innerText and the comparison would fail.
    const note = '<i>同事</i>小王'

    await card(page, fan.nickName).getByRole('button', { name: '修改备注' }).tap()
    await page.getByPlaceholder('请输入内容').fill(note)
    await exactText(page, '确定').tap()
    await waitForText(page, '备注成功')
    await expect.poll(() => card(page, fan.nickName).locator('.fan-card__note-text').innerText(), WAIT).toBe(`用户备注：${note}`)

    // Waiting for a new list reply ensures the next check reads a screen rebuilt from the backend,
    // not a note kept in page memory.
    await replyTo(page, LIST, () => page.reload(), { fansLevel: '1' })
    await expect.poll(() => card(page, fan.nickName).locator('.fan-card__note-text').innerText(), WAIT).toBe(`用户备注：${note}`)
  })

  journey('the search keeps the fans whose number holds the text', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13800000001')
    const fans = await openFans(page)
    const [wanted] = fans
    await page.getByPlaceholder('请输入粉丝手机号码/邀请码/备注').fill(wanted.mobile)
    await expect.poll(() => page.locator('[data-fan-card]').count(), WAIT).toBe(1)
    await card(page, wanted.nickName).waitFor(WAIT)
  })

  journey('a fan card opens the fan detail, and back returns to the list', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13800000001')
    const fans = await openFans(page)
    const fan = fans[1]

    await card(page, fan.nickName).getByRole('button', { name: '粉丝详情' }).tap()
    await expectPath(page, '/pages/user/fans/fanDetail')
    await expectTitle(page, '粉丝详情')
    await waitForText(page, fan.nickName)
    await waitForText(page, '粉丝收益')
    await page.locator('.fan-detail__state').first().waitFor(WAIT)

    await page.locator('.fan-detail').getByRole('button', { name: '返回' }).tap()
    await expectPath(page, FANS)
    await card(page, fan.nickName).waitFor(WAIT)
  })
})

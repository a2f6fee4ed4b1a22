/*
 * Changes a nickname and an avatar through the profile screens, with a separate account for each
 * journey. A change counts only when it shows in more than one place: the drawn profile and the
 * stored userInfo in both, and for the nickname also a reload and the my page. Storage and session
 * are set up before the first page load, which openProfile makes.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, expectPath, expectTitle, waitForText } from './support/screen.js'
import { preparePhone, presetSession, readStorage } from './support/storage.js'

const PROFILE_PATH = '/pages/user/setting/profile'
const EDIT_PATH = '/pages/user/setting/editProfile'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }
// A real picture of the app's own, so the browser's crop has something to draw.
const PICTURE = readFileSync(new URL('../app/public/static/images/logo.png', import.meta.url))

/**
 * The label matches as a substring, so first() is needed: a tap on a locator with several matches
 * throws.
 */
function row(page: Page, label: string): Locator {
  return page.getByRole('button').filter({ hasText: label }).filter({ visible: true }).first()
}

async function openProfile(page: Page): Promise<void> {
  await page.goto(PROFILE_PATH)
  await expectTitle(page, '个人信息')
}

describe('profile', () => {
  journey('a new nickname shows on the profile, after a reload and on the my page', async ({ context, baseUrl, page }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13900000501')
    await openProfile(page)

    await row(page, '昵称').tap()
    await expectPath(page, EDIT_PATH)
    expect(new URL(page.url()).searchParams.get('modifyInfo')).toBe('nickName')
    await expectTitle(page, '昵称')
    const field = page.getByPlaceholder('请输入昵称')
    // The tags must come through as literal text. If a screen parsed them as HTML, its text would
    // read 小明 alone and the checks below would fail.
    await field.fill('<b>小明</b>')
    await page.getByRole('button', { name: '确认修改' }).tap()

    await waitForText(page, '修改成功')
    await expectPath(page, PROFILE_PATH)
    await expect.poll(() => row(page, '昵称').textContent(), WAIT).toContain('<b>小明</b>')
    expect(await readStorage(page, 'userInfo')).toMatchObject({ nickName: '<b>小明</b>' })

    // A reload drops what the page held in memory, so the name shown next has to come from storage
    // or the server.
    await page.reload()
    await expectTitle(page, '个人信息')
    await expect.poll(() => row(page, '昵称').textContent(), WAIT).toContain('<b>小明</b>')

    await page.goto('/pages/user/user')
    await waitForText(page, '<b>小明</b>')
  })

  journey('a picture from the album, allowed through the prompt, becomes the avatar', async ({ context, baseUrl, page }) => {
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13900000502')
    await openProfile(page)
    const avatar = page.getByRole('img', { name: '头像' })
    // Kept from before the upload, to prove further down that the address really changed.
    const drawn = await avatar.getAttribute('src')

    await row(page, '头像').tap()
    await waitForText(page, '从相册选择').then((item) => item.tap())
    await page.getByText('使用存储权限，用于获取和存储图片信息').filter({ visible: true }).waitFor(WAIT)
    // Listening starts before the tap and is awaited after it; a chooser opened during the tap
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser', WAIT)
    await page.getByRole('button', { name: '允许' }).tap()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE })

    await waitForText(page, '修改成功')
    // A PNG goes in, yet the address has to end in .jpg under a name of 32 hex digits, so the
    // picture can't simply be kept under its own file name.
    await expect.poll(() => avatar.getAttribute('src'), WAIT).toMatch(/\/uploads\/avatar\/[0-9a-f]{32}\.jpg$/)
    expect(await avatar.getAttribute('src')).not.toBe(drawn)
    // the cropped square, loaded from the server
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBe(400)
    const stored = (await readStorage(page, 'userInfo')) as { avatar: string }
    // The stored avatar is a path starting with a slash, so a trailing slash on the base is cut
    // first; otherwise the joined address would hold two.
    expect(await avatar.getAttribute('src')).toBe(baseUrl.replace(/\/$/, '') + stored.avatar)
    // Allowing the prompt has to leave the boolean true in storage, not merely some truthy value.
    expect(await readStorage(page, 'storagePermission')).toBe(true)
  })
})

/*
 * Drives the development platform with chosen apps installed and reads the toasts it shows. vant
 * is replaced by a mock that collects messages in one shared array; each test builds its phone
 * first, which empties that array, then acts, then reads it through shown().
 */
import { describe, expect, it, vi } from 'vitest'
import type { NavigationApi, ShareOptions } from '../types'
import type { DevApp } from './settings'

/**
 * vi.mock is lifted to the top of the module, so the array its factory uses must be hoisted as
 * well.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => toasts.push(o.message),
  showLoadingToast: () => undefined,
  closeToast: () => undefined,
}))

const { createDevPlatform } = await import('./index')
const { defaultDevSettings } = await import('./settings')

// a share names its target with code loaded on the first share
async function shown(): Promise<string[]> {
  // Without this wait the toast may not have been recorded yet when the test looks.
  await vi.dynamicImportSettled()
  return toasts
}

function phoneWith(installed: DevApp[]) {
  // Emptied in place, because the mock pushes into this very array.
  toasts.length = 0
  return createDevPlatform({} as NavigationApi, () => ({ ...defaultDevSettings(), installed }))
}

/**
 * Has no scene; the expected message for it names 微信好友.
 */
const PAGE: ShareOptions = { provider: 'weixin', type: 0, title: '活动', href: 'http://h/promo/s/abc' }

describe('the simulated phone as a share target', () => {
  it.each([
    [['weixin'], { provider: 'weixin', scene: 'WXSenceTimeline' }, '已分享到朋友圈（模拟）'],
    [['qq'], { provider: 'qq', scene: 'QQ' }, '已分享到QQ（模拟）'],
  ] as const)('with %j installed, takes a share to %j', async (installed, to, said) => {
    await phoneWith([...installed]).share({ ...PAGE, ...to })
    expect(await shown()).toEqual([said])
  })

  it('without the app, leaves it to the browser, which has no share sheet here', async () => {
    await expect(phoneWith(['qq']).share(PAGE)).rejects.toThrow()
    expect(await shown()).toEqual(['浏览器中无法分享到微信好友'])
  })

  it.each([
    [['weixin'], '已打开微信小程序（模拟）'],
    [[], '浏览器中无法打开微信小程序'],
  ] as const)('with %j installed, a mini-program launch says %s', async (installed, said) => {
    // The rejection is swallowed so that the same toast check can serve both rows.
    await phoneWith([...installed]).launchMiniProgram({ id: 'wx1', path: 'pages/a' }).catch(() => undefined)
    expect(await shown()).toEqual([said])
  })
})

describe('the simulated phone’s WeChat customer-service chat', () => {
  const CHAT = { corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/k1' }
  const chatOf = async (installed: DevApp[]) =>
    (await phoneWith(installed).getShareServices()).find((service) => service.id === 'weixin')!.openCustomerServiceChat!

  it('opens when WeChat is installed', async () => {
    await (await chatOf(['weixin']))(CHAT)
    expect(await shown()).toEqual(['已打开微信客服（模拟）'])
  })

  it('without it, fails with the reason and leaves the telling to the caller', async () => {
    // Unlike a failed share, which both rejects and shows a toast, this only rejects.
    await expect((await chatOf([]))(CHAT)).rejects.toThrow('浏览器中无法打开微信客服')
    expect(await shown()).toEqual([])
  })
})

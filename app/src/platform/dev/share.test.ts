import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NavigationApi, ShareOptions } from '../types'
import { showToast } from '../web/feedback'
import { createDevPlatform } from '.'
import { defaultDevSettings, type DevApp } from './settings'

vi.mock('../web/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const nav = {} as NavigationApi
const picture = (provider: 'weixin' | 'qq', scene: ShareOptions['scene']): ShareOptions => ({ provider, scene, type: 2, imageUrl: '/p.png' })

afterEach(() => {
  vi.mocked(showToast).mockClear()
  vi.unstubAllGlobals()
})

async function notices(installed: DevApp[], options: ShareOptions): Promise<string[]> {
  await createDevPlatform(nav, () => ({ ...defaultDevSettings(), installed })).share(options)
  return vi.mocked(showToast).mock.calls.map(([o]) => o.title)
}

describe('sharing on the simulated phone', () => {
  it.each([
    [['weixin'], picture('weixin', 'WXSceneSession'), '已分享到微信（模拟）'],
    [['weixin'], picture('weixin', 'WXSenceTimeline'), '已分享到朋友圈（模拟）'],
    [['qq'], picture('qq', 'QQ'), '已分享到QQ（模拟）'],
    // without the app, a browser without a share sheet says so
    [['qq'], picture('weixin', 'WXSceneSession'), '浏览器中无法分享到微信'],
    [[], picture('qq', 'QQ'), '浏览器中无法分享到QQ'],
  ] as const)('installed %j, %j: %s', async (installed, options, notice) => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    expect(await notices([...installed], options)).toEqual([notice])
  })

  it('without the app, the browser\'s share sheet takes the picture as a file and nothing more is said', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true })
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })))
    expect(await notices([], picture('weixin', 'WXSceneSession'))).toEqual([])
    const [data] = share.mock.calls[0] as unknown as [ShareData]
    expect(data.files?.[0]).toMatchObject({ name: 'tesvo.png', type: 'image/png' })
  })
})

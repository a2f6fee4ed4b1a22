/*
 * Checks the fan detail screen for a missing id, a full reply and a refusal. `open` stores the
 * page query, mounts the screen and lets its request settle; the mocked `onLoad` passes that query
 * on, and the fake platform records what the screen then asks or does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { config } from '@/utils/config'
import FanDetail from './fanDetail.vue'

let query: Record<string, string> = {}
vi.mock('@/platform/page-stack', () => ({
  // `query` is read when the screen calls `onLoad` during mounting, so `open` has to set it before
  // `mount`.
  onLoad: (cb: (q: Record<string, string>) => void) => cb(query),
  useCurrentPage: () => undefined,
}))

/**
 * The nulls are the point of this record: each stands for a value the screen must put into words
 * or show as 0.
 */
const detail = {
  avatar: '/img/avatar/5.png',
  nickName: '快乐小羊',
  userLevel: '直属粉丝',
  userNote: null,
  registerStatus: 0,
  registerDate: '2025-03-31',
  weChat: null,
  todayEstimatesIncome: '1.20',
  thisMonthEstimatesIncome: '8.00',
  lastMonthEstimatesIncome: '0.00',
  lastOrderDate: null,
  loginDate: '2026-12-20 10:00:00',
  lastInviteDate: null,
  fansOverview: { totalFans: 4, newFans: 1, activeFans: null, latentFans: 2 },
}

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  fake.respond = () => envelope(200, detail)
})

async function open(q: Record<string, string>) {
  query = q
  const w = mount(FanDetail)
  await flushPromises()
  return w
}

describe('fan detail screen', () => {
  it('without a userId it goes back at once and asks nothing', async () => {
    await open({})
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
    expect(fake.requests).toHaveLength(0)
  })

  it('shows the fan from the backend, the avatar behind its base address, each missing value in its words', async () => {
    const w = await open({ userId: '5' })
    // The page's `userId` goes to the backend as `fansUserId`. No base is given to `URL`, so the
    // request address must be absolute.
    expect(Object.fromEntries(new URL(fake.requests[0].url).searchParams)).toEqual({ fansUserId: '5' })
    expect(w.get('.fan-detail__avatar').attributes('src')).toBe(`${config.baseUrl}/img/avatar/5.png`)
    const text = w.text()
    for (const part of ['快乐小羊', '直属粉丝', '()', '简单注册', '2025-03-31', '微信号：未填写', '¥ 1.20', '¥ 8.00']) {
      expect(text).toContain(part)
    }
    // New, active and latent fans; the null active count reads 0, and the total of 4 is not among
    // these.
    expect(w.findAll('.fan-detail__count-value').map((one) => one.text())).toEqual(['1', '0', '2'])
    expect(w.findAll('.fan-detail__state').map((one) => one.text())).toEqual([
      '最近下单时间：暂无',
      '最近登录时间：2026-12-20 10:00:00',
      '最近邀请时间：暂无',
    ])
  })

  it('a refusal leaves the screen empty', async () => {
    fake.respond = () => envelope(404, null, '粉丝不存在')
    const w = await open({ userId: '5' })
    expect(w.find('.fan-detail__who').exists()).toBe(false)
    expect(w.find('.fan-detail__body').exists()).toBe(false)
  })
})

/*
 * Checks that the first request listed for a screen is the one the screen really sends, and that
 * an answer kept beforehand stops it from being sent. Requests are compared by `requestKey`, built
 * on one side from the listed request and on the other from the address the fake platform
 * received. The mocked page stack feeds the current `address` to the screen's load hook, so it
 * must be set before mounting. A second group checks how the search screen's request is filled
 * from different addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { setPlatform, type HttpRequest } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { forgetFirstAnswers, keepFirstAnswers, requestKey } from '@/utils/firstAnswers'
import { filledRequest } from '@/utils/screenRequests'
import { firstScreens } from './firstScreens'

// null: the screen's load is not run (the discovery tab's asks nothing, and would open a frame)
let address: Record<string, string> | null = {}
// `address` is read when a screen registers its load hook, not when the mock is set up, so one
// mock serves all the rows; the other hooks do nothing.
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => address && cb(address),
  onReady: () => undefined,
  onShow: () => undefined,
  onHide: () => undefined,
  definePageMethods: () => undefined,
}))

/**
 * Query values read back from an address are strings, so a listed page of 1 returns as '1'; the
 * match relies on `requestKey` giving both the same key. The base is there for relative addresses,
 * and its host does not enter the key.
 */
const keyOf = (req: HttpRequest) => {
  const url = new URL(req.url, 'http://x')
  return requestKey(url.pathname, Object.fromEntries(url.searchParams))
}

let fake: FakePlatform
// Kept answers outlive a single mount, so they are dropped here; one left over would silence the
// request the next row expects.
beforeEach(() => {
  forgetFirstAnswers()
  fake = new FakePlatform({ respond: () => envelope(200, null) })
  setPlatform(fake)
})

// Each screen's own first request must be the one its page carries the answer to, or the page's answer
// goes unused and the screen waits for the backend after all.
describe('a screen whose first request the page may carry', () => {
  it.each<[string, Record<string, string> | null, () => Promise<{ default: Component }>]>([
    ['pages/category/search', { subcname: '连衣裙', subcid: '101' }, () => import('./category/search.vue')],
    ['pages/category/category', {}, () => import('./category/category.vue')],
    ['pages/search/search', { keyword: ' 连衣裙 ' }, () => import('./search/search.vue')],
    ['pages/index/themes/ranking', {}, () => import('./index/themes/ranking.vue')],
    ['pages/index/themes/freePost', {}, () => import('./index/themes/freePost.vue')],
    ['pages/index/themes/explosive', {}, () => import('./index/themes/explosive.vue')],
    ['pages/index/themes/gift', {}, () => import('./index/themes/gift.vue')],
    ['pages/discovery/discovery', null, () => import('./discovery/discovery.vue')],
    ['pages/user/user', {}, () => import('./user/user.vue')],
  ])('%s asks it as listed, and takes the carried answer instead', async (path, query, screen) => {
    const listed = firstScreens[path].request!
    const { path: asked, query: filled } = filledRequest(listed, query ?? {})!
    address = query
    const { default: Screen } = await screen()

    // Unmounted at once, so this first screen is gone before the one that takes the carried answer
    // is mounted.
    mount(Screen, { attachTo: document.body }).unmount()
    await flushPromises()
    expect(fake.requests.map(keyOf)).toContain(requestKey(asked, filled))

    // Clears the record of the first mount; its request would otherwise fail the last check.
    fake.requests.length = 0
    keepFirstAnswers(JSON.stringify([{ path: asked, query: filled, reply: { code: 200, msg: '成功', data: null } }]))
    mount(Screen, { attachTo: document.body })
    await flushPromises()
    // Looks for this one key instead of an empty list, since a screen may send other requests
    // besides its first.
    expect(fake.requests.map(keyOf)).not.toContain(requestKey(asked, filled))
  })
})

describe('the request a screen opened by an address asks', () => {
  const results = firstScreens['pages/search/search'].request!

  it.each<{ case: string; address: Record<string, string>; keyword: string | undefined }>([
    { case: 'a keyword with spaces around it', address: { keyword: ' 连衣裙 ' }, keyword: '连衣裙' },
    { case: 'no keyword, with which the screen searches nothing', address: {}, keyword: undefined },
    { case: 'a keyword of spaces', address: { keyword: '  ' }, keyword: undefined },
    { case: 'a platform named, which asks another request', address: { keyword: '连衣裙', platformIndex: '0' }, keyword: undefined },
  ])('is filled from $case', ({ address, keyword }) => {
    // The optional chaining lets one expectation cover both outcomes: a filled request yields its
    // trimmed keyword, and no request at all yields undefined.
    expect(filledRequest(results, address)?.query.keyword).toBe(keyword)
  })
})

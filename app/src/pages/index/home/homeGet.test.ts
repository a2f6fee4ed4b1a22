/*
 * Runs the home's start-up requests against a fake platform and a fake `Image`, then checks which
 * paths were asked, which pictures were fetched and whether later reads take the waiting replies.
 * The kept answers, the platform and the login state live outside the tests, so they are set again
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPlatform, type HttpRequest } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { forgetFirstAnswers } from '@/utils/firstAnswers'
import { httpApi } from '@/utils/httpApi'
import { store, type UserInfo } from '@/utils/store'
import { firstGet } from '@/utils/firstGet'
import { askHomeFirstRequests } from './homeGet'

const BANNER = '/img/banner/first.png'
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
const fetchedPictures: string[] = []

let fake: FakePlatform
beforeEach(() => {
  // Answers left by an earlier test would be taken in place of new requests and upset the counts
  // below.
  forgetFirstAnswers()
  fetchedPictures.length = 0
  vi.stubGlobal(
    'Image',
    class {
      /**
       * Assigning `src` is what starts a picture's download, so recording it here shows the fetch
       * without a network.
       */
      set src(url: string) {
        fetchedPictures.push(url)
      }
    },
  )
  fake = new FakePlatform({
    // The banner goes to module 1 alone; every other request, the theme list included, gets an
    // empty goods list. The base address lets `URL` parse a relative request too.
    respond: (req) =>
      new URL(req.url, 'http://x').searchParams.get('mid') === '1'
        ? envelope(200, { components: [{ cname: '年货节', cparas: { bannerUrl: BANNER } }] })
        : envelope(200, { goods_items: [] }),
  })
  setPlatform(fake)
  store.hasLogin = false
})
afterEach(() => {
  vi.unstubAllGlobals()
  store.hasLogin = false
})

describe('the home asked at the start', () => {
  it('asks its first requests once, fetches the first banner as soon as its reply is there, and takes each reply without asking again', async () => {
    askHomeFirstRequests()
    await flushPromises()
    expect(fake.requests.map(pathOf).sort()).toEqual([
      httpApi.home.bottomThemeList,
      httpApi.home.category,
      ...Array(4).fill(httpApi.common.module),
    ].sort())
    expect(fetchedPictures).toEqual([BANNER])

    const reply = await firstGet<{ components: unknown[] }>(httpApi.common.module, { mid: 1, v: '1.0' })
    expect(reply.data.components).toHaveLength(1)
    // Still six: this read took the reply asked at the start. A reply is handed out once, so the
    // same read again makes the seventh request.
    expect(fake.requests).toHaveLength(6)
    await firstGet(httpApi.common.module, { mid: 1, v: '1.0' })
    expect(fake.requests).toHaveLength(7)
  })

  it('leaves a signed-in user\'s own list to the home, which knows the device id only after the launch', async () => {
    // Both conditions of `deviceValue` are met, so the theme list marked `personal` is dropped and
    // 6 - 1 = 5 requests remain.
    store.hasLogin = true
    store.userInfo = { ...store.userInfo, commend: 1 } as UserInfo
    askHomeFirstRequests()
    await flushPromises()
    expect(fake.requests.map(pathOf)).not.toContain(httpApi.home.bottomThemeList)
    expect(fake.requests).toHaveLength(5)
  })
})

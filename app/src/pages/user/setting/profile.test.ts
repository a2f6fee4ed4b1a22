/*
 * Mounts the profile page on a fake platform and follows three things: how the stored record is
 * displayed, how a new avatar is picked and uploaded, and how the sex is changed. The page-stack
 * mock keeps the load callbacks and the page methods, so a test can start either from outside the
 * component. Each test sets the fake's answers, or the permission flags in params, before the
 * action that reads them. The results are read from the rendered page, the store and the calls the
 * fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Picker from 'vant/es/picker'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { config } from '@/utils/config'
import { getNowDate } from '@/utils/dates'
import { params } from '@/utils/params'
import { store } from '@/utils/store'
import Profile from './profile.vue'

/**
 * Both containers must exist before the hoisted mock factory is used. Methods are merged into one
 * object, so those of the latest mount replace earlier ones of the same name.
 */
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  methods: {} as Record<string, () => Promise<void>>,
}))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  definePageMethods: (methods: Record<string, () => Promise<void>>) => Object.assign(hooks.methods, methods),
}))

let fake: FakePlatform
// Here the page of the previous test is unmounted just before the next test instead of after its
// own.
enableAutoUnmount(beforeEach)

beforeEach(() => {
  hooks.load.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  // The sex is stored as the number 2 although its type says string, which covers records that
  // hold a number. The cast only silences the type check.
  store.login({
    accessToken: 'a', refreshToken: 'r', accessTokenExpireTime: 1, refreshTokenExpireTime: 2,
    userInfo: { nickName: '', avatar: '/img/avatar/7.png', sex: 2 as unknown as string },
  })
  // Storage is already allowed, so the album path runs straight through. The camera is neither
  // allowed nor refused today, so it has to ask first.
  Object.assign(params, { cameraPermission: false, cameraForbidDate: '', storagePermission: true, storageForbidDate: '' })
})

async function open() {
  const wrapper = mount(Profile)
  for (const cb of hooks.load) cb({})
  await flushPromises()
  return wrapper
}

const avatar = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.get('img')

describe('profile', () => {
  it('shows the avatar, "未设置" for an empty nickname and the sex of a numeric record', async () => {
    const wrapper = await open()
    expect(avatar(wrapper).attributes('src')).toBe(config.baseUrl + '/img/avatar/7.png')
    expect(wrapper.text()).toContain('未设置')
    expect(wrapper.text()).toContain('女')
    // The test DOM does not fetch the picture, so the load failure is fired by hand to reach the
    // fallback image.
    await avatar(wrapper).trigger('error')
    expect(avatar(wrapper).attributes('src')).toBe('/static/images/icon-fail-face.png')
  })

  it('an album picture, allowed before, is uploaded and shown in place', async () => {
    // The answer is an index into the sheet's item list: 0 is 拍摄 and 1 is 从相册选择.
    fake.actionSheetAnswer = 1
    fake.uploadReply = { statusCode: 200, header: {}, data: { code: 200, msg: '', url: '/uploads/avatar/new.jpg' } }
    const wrapper = await open()
    await wrapper.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(fake.callsOf('showActionSheet')).toEqual([[{ itemList: ['拍摄', '从相册选择'] }]])
    expect(fake.callsOf('chooseImage')).toEqual([['album']])
    expect(avatar(wrapper).attributes('src')).toBe(config.baseUrl + '/uploads/avatar/new.jpg')
    expect(fake.store.get('userInfo')).toMatchObject({ avatar: '/uploads/avatar/new.jpg' })
    expect(fake.toasts).toEqual(['修改成功'])
  })

  // The three cases fail at different points: a reply with HTTP 200 but code 400, an upload that
  // rejects, and a choice that rejects before there is anything to upload.
  it.each([
    ['a refused upload', () => void (fake.uploadReply = { statusCode: 200, header: {}, data: { code: 400, msg: '图片不能超过 2 MB' } })],
    ['a failed upload', () => void (fake.uploadReply = new Error('offline'))],
    ['a cancelled choice', () => void (fake.chosenImage = new Error('cancelled'))],
  ])('%s changes nothing and shows nothing', async (_name, arrange) => {
    arrange()
    const wrapper = await open()
    // Starts the flow through the method the page registered, not through the avatar button. It
    // must resolve even when the fake rejects, or the test would fail here.
    await hooks.methods.downloadImage()
    await flushPromises()
    expect(avatar(wrapper).attributes('src')).toBe(config.baseUrl + '/img/avatar/7.png')
    expect(store.userInfo.avatar).toBe('/img/avatar/7.png')
    expect(fake.toasts).toEqual([])
  })

  it('the camera asks through the prompt, and not again on the day it was refused', async () => {
    fake.actionSheetAnswer = 0
    const wrapper = await open()
    await wrapper.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(fake.callsOf('navigateTo')).toEqual([[{ url: '/pages/public/permissionPopup', query: { type: 'camera' } }]])

    // Sets the refusal date to today by hand, as nothing answers the prompt in this test. The
    // second tap must then stop at a toast, and neither tap may reach chooseImage.
    params.cameraForbidDate = getNowDate()
    await wrapper.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['您已禁止访问相机权限'])
    expect(fake.callsOf('chooseImage')).toEqual([])
  })

  it('sends the sex only when it changes', async () => {
    const wrapper = await open()
    await wrapper.findAll('button')[2].trigger('click')
    const picker = wrapper.findComponent(Picker)
    // Index 1 is the value the record already has, as the number 2, so the comparison must not
    // depend on number or string. Index 0 differs and is sent as the string "1".
    picker.vm.$emit('confirm', { selectedIndexes: [1] })
    await flushPromises()
    expect(fake.requests).toEqual([])

    picker.vm.$emit('confirm', { selectedIndexes: [0] })
    await flushPromises()
    expect(fake.requests.map((r) => JSON.parse(String(r.body)))).toEqual([{ sex: '1' }])
    expect(store.userInfo.sex).toBe('1')
    expect(wrapper.text()).toContain('男')
    expect(fake.toasts).toEqual(['修改成功'])
  })
})

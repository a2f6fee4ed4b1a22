import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import PermissionPopup from './permissionPopup.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
// The prompt's own way out, as the page stack does it with a screen below.
const page = vi.hoisted(() => ({ leave: () => undefined as void }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  useCurrentPage: () => page,
}))

let fake: FakePlatform
const opener = { chooseImage: vi.fn(), downloadImage: vi.fn() }

function open(type: string) {
  // The order matters: the opener lies below the prompt, so popping one page leaves it on top.
  fake.pages.push(
    { route: 'pages/user/setting/editProfile', query: {}, methods: opener },
    { route: 'pages/public/permissionPopup', query: { type }, methods: {} },
  )
  const wrapper = mount(PermissionPopup)
  for (const cb of hooks.load) cb({ type })
  return wrapper
}

const button = (wrapper: ReturnType<typeof open>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  hooks.load.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  // Replaced on the same object that useCurrentPage hands out, so the screen meets this test's
  // spy.
  page.leave = vi.fn(() => void fake.pages.pop())
  opener.chooseImage.mockClear()
  opener.downloadImage.mockClear()
  // Only Date is faked, so flushPromises still gets its real timers.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March and the stored day reads 2024-03-05.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
  Object.assign(params, { cameraPermission: false, cameraForbidDate: '', storagePermission: false, storageForbidDate: '' })
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers()
})

describe('permission prompt', () => {
  it.each([
    ['camera', '是否允许TesvoAPP拍摄照片，用于更换头像信息'],
    ['storage', '是否允许TesvoAPP使用存储权限，用于获取和存储图片信息'],
  ])('asks for %s', async (type, line) => {
    const wrapper = open(type)
    await flushPromises()
    // Removes all whitespace, so line breaks in the template don't matter.
    expect(wrapper.find('p').text().replace(/\s+/g, '')).toBe(line)
    expect(wrapper.find('strong').text()).toBe('TesvoAPP')
  })

  it.each([
    ['camera', 'chooseImage'],
    ['storage', 'downloadImage'],
  ] as const)('"允许" for %s stores it, closes and calls %s below', async (type, method) => {
    const wrapper = open(type)
    await button(wrapper, '允许').trigger('click')
    await flushPromises()
    // The key is built from the type: camera gives cameraPermission, both in storage and in
    // params.
    expect(fake.store.get(`${type}Permission`)).toBe(true)
    expect(params[`${type}Permission`]).toBe(true)
    expect(page.leave).toHaveBeenCalledTimes(1)
    expect(fake.pages.map((p) => p.route)).toEqual(['pages/user/setting/editProfile'])
    expect(opener[method]).toHaveBeenCalledTimes(1)
  })

  it('"允许" with a failed write changes nothing and calls nothing below', async () => {
    // The permission in memory must not run ahead of storage: when the write fails, params stays
    // false.
    fake.storageError = new Error('disk full')
    const wrapper = open('camera')
    await button(wrapper, '允许').trigger('click')
    await flushPromises()
    expect(params.cameraPermission).toBe(false)
    expect(opener.chooseImage).not.toHaveBeenCalled()
  })

  it('"禁止" remembers today and closes without calling below', async () => {
    const wrapper = open('storage')
    await button(wrapper, '禁止').trigger('click')
    await flushPromises()
    expect(params).toMatchObject({ storagePermission: false, storageForbidDate: '2024-03-05' })
    expect(page.leave).toHaveBeenCalledTimes(1)
    expect(fake.callsOf('navigateBack')).toHaveLength(0)
    expect(opener.downloadImage).not.toHaveBeenCalled()
  })
})

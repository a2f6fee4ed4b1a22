/*
 * Checks what the toast helper passes to the platform, defaults included.
 */
import { beforeEach, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { toast } from './toast'

let fake: FakePlatform
// A new fake for each test keeps the recorded calls apart, so the empty list and the exact list of
// two hold in any order.
beforeEach(() => setPlatform((fake = new FakePlatform())))

it('shows nothing for an empty or absent text', () => {
  toast('')
  toast()
  toast(null)
  expect(fake.callsOf('showToast')).toEqual([])
})

it('shows text only for 1.5 s with taps passing through, unless told otherwise', () => {
  toast('保存成功')
  toast('加载中', 3000, true, 'loading')
  expect(fake.callsOf('showToast')).toEqual([
    [{ title: '保存成功', duration: 1500, mask: false, icon: 'none' }],
    [{ title: '加载中', duration: 3000, mask: true, icon: 'loading' }],
  ])
})

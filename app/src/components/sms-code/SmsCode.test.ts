/*
 * Exercises the phone and code fields with a fake platform that answers from the shared reply
 * variable, which a test can set before it sends. Typing a number, sending and reading the visible
 * state go through helpers, and the assertions compare the drawn state, emitted events, toasts and
 * recorded requests. Only the interval timer is faked, so promises and other timers run for real
 * while the countdown is advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import SmsCode from './SmsCode.vue'

let fake: FakePlatform
let reply: { code: number; msg: string; data: unknown } | Error

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  reply = { code: 200, msg: 'ok', data: null }
  fake = new FakePlatform({
    respond: () => {
      // An Error plays a request that got no reply; anything else is wrapped in HTTP status 200,
      // so a refusal shows only in the body's code.
      if (reply instanceof Error) throw reply
      return { statusCode: 200, header: {}, data: reply }
    },
  })
  setPlatform(fake)
})

afterEach(() => {
  vi.useRealTimers()
})

async function typeMobile(wrapper: ReturnType<typeof mount>, text: string) {
  const field = wrapper.get('input[name="mobile"]')
  await field.setValue(text)
  // Blur is fired by hand, because setValue does not move the focus out of the field.
  await field.trigger('blur')
}

function parts(wrapper: ReturnType<typeof mount>) {
  const code = wrapper.get('input[name="code"]')
  const send = wrapper.get('button')
  return {
    codeOpen: !(code.element as HTMLInputElement).disabled,
    code: (code.element as HTMLInputElement).value,
    label: send.text(),
    sendOpen: !(send.element as HTMLButtonElement).disabled,
  }
}

async function send(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('button').trigger('click')
  await flushPromises()
}

const smsRequests = () => fake.requests.filter((r: HttpRequest) => r.url.includes('/sms/login/smscode'))

describe('sms-code', () => {
  it('a sent code opens the code field and reports the whole reply; another number closes and clears it', async () => {
    const wrapper = mount(SmsCode)
    await typeMobile(wrapper, '13800000001')
    await send(wrapper)
    expect(smsRequests()[0].url).toContain('mobile=13800000001')
    expect(wrapper.emitted('dealResult')).toEqual([[{ code: 200, msg: 'ok', data: null }]])
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    await wrapper.get('input[name="code"]').setValue('123456')
    expect(parts(wrapper)).toMatchObject({ codeOpen: true, code: '123456' })
    expect((wrapper.vm as unknown as { values(): unknown }).values()).toEqual({ mobile: '13800000001', code: '123456' })

    await typeMobile(wrapper, '13800000002')
    expect(parts(wrapper)).toMatchObject({ codeOpen: false, code: '' })
    // leaving the field again with the same number keeps things as they are
    await typeMobile(wrapper, '13800000002')
    expect(parts(wrapper).codeOpen).toBe(false)
  })

  it('a refused send toasts msg, keeps the code field closed and still closes the button for 60 s; the next send starts at 60', async () => {
    reply = { code: 10086, msg: '发送太频繁', data: null }
    const wrapper = mount(SmsCode)
    await typeMobile(wrapper, '13800000001')
    await send(wrapper)
    expect(fake.toasts).toEqual(['发送太频繁'])
    expect(wrapper.emitted('dealResult')).toBeUndefined()
    expect(parts(wrapper)).toMatchObject({ codeOpen: false, label: '重新发送 (60)', sendOpen: false })

    await vi.advanceTimersByTimeAsync(1000)
    expect(parts(wrapper).label).toBe('重新发送 (59)')
    // One second has passed and 59 is shown; 58 more ticks bring it to 1, and the 60th tick ends
    // the countdown instead of showing 0.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(parts(wrapper).label).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(parts(wrapper)).toMatchObject({ label: '获取验证码', sendOpen: true })

    reply = { code: 200, msg: 'ok', data: null }
    await send(wrapper)
    expect(parts(wrapper)).toMatchObject({ codeOpen: true, label: '重新发送 (60)', sendOpen: false })
    // The second run must start afresh: 59 after one tick shows a full new countdown, not a
    // leftover of the first.
    await vi.advanceTimersByTimeAsync(1000)
    expect(parts(wrapper).label).toBe('重新发送 (59)')
  })

  it('a request without a reply ends the loading indicator and starts no countdown', async () => {
    reply = new Error('offline')
    const wrapper = mount(SmsCode)
    await typeMobile(wrapper, '13800000001')
    await send(wrapper)
    expect(fake.callsOf('showLoading')).toEqual([[{ title: '获取中...', mask: true }]])
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    // With no countdown the button stays open, so the user can try again at once.
    expect(parts(wrapper)).toMatchObject({ codeOpen: false, label: '获取验证码', sendOpen: true })
  })

  // In turn: a letter, a space, ten digits, a leading 2 and an empty field.
  it.each(['1380000000a', '138 0000000', '1380000000', '23800000001', ''])('refuses to send to %j', async (text) => {
    const wrapper = mount(SmsCode)
    await typeMobile(wrapper, text)
    await send(wrapper)
    expect(fake.toasts).toEqual(['请输入正确的手机号'])
    expect(smsRequests()).toHaveLength(0)
  })

  it('sends to the number in the field even when the tap came before the field lost focus', async () => {
    const wrapper = mount(SmsCode)
    await typeMobile(wrapper, '13800000001')
    await send(wrapper)
    // Runs the first countdown out, since the button is closed until then.
    await vi.advanceTimersByTimeAsync(60_000)
    // Only setValue, without the blur that typeMobile adds, so the new number has to be picked up
    // before focus leaves the field.
    await wrapper.get('input[name="mobile"]').setValue('13800000002')
    await send(wrapper)
    expect(smsRequests()[1].url).toContain('mobile=13800000002')
  })

  it('the code field keeps digits only, at most 6', async () => {
    const wrapper = mount(SmsCode)
    await typeMobile(wrapper, '13800000001')
    await send(wrapper)
    // Dropping the letter and the space leaves 1234567, and the cut to six gives 123456; cutting
    // the raw text to six characters first would leave 1234.
    await wrapper.get('input[name="code"]').setValue('12a 34567')
    expect(parts(wrapper).code).toBe('123456')
  })

  it('stops its timer when unmounted', async () => {
    const wrapper = mount(SmsCode)
    await typeMobile(wrapper, '13800000001')
    await send(wrapper)
    // Only the interval functions are faked, so this counts intervals and no other timers.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Exercises the invite-code step of a registration, whose pending fields arrive as JSON in the
 * load query. The fake's respond splits the traffic: lookups of an inviter are logged in lookups
 * and answered at once, and other requests go to answer, which a test may replace. A test that
 * replaces fake.respond itself bypasses both, so lookups then stays empty. Typing leads to a
 * lookup, a found inviter opens the button, and submitting registers with that inviter's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { config } from '@/utils/config'
import { params } from '@/utils/params'
import Inviter from './inviter.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, back: [] as Array<() => unknown> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onBackPress: (cb: () => unknown) => hooks.back.push(cb),
  useCurrentPage: () => null,
}))

/**
 * Decodes a form body; its values come back as text, so the inviter's id 7 is compared as "7".
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))
/**
 * systemInfo is "old" so that the register test can tell it was replaced on submitting.
 */
const pending = { verifyCode: 'v-1', mobile: '13900000002', code: '123456', systemInfo: 'old' }
const inviter = { userId: 7, nickName: '小橙', avatar: '/avatars/7.svg' }

let fake: FakePlatform
let lookups: string[]
let answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
beforeEach(() => {
  hooks.load.length = 0
  hooks.back.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  lookups = []
  answer = () => envelope(200, { accessToken: 'a' })
  fake.respond = (req) => {
    // The base matters only for a relative address; an absolute one ignores it.
    const url = new URL(req.url, 'http://x')
    if (url.pathname.endsWith('/show/inviter')) {
      lookups.push(url.searchParams.get('inviteCode') ?? '')
      return envelope(200, inviter)
    }
    return answer(req)
  }
  Object.assign(params, { univerifyFlag: true, inviteCodeFlag: true })
  params.systemInfo = { platform: 'android', appVersion: '1.6.8' }
})

async function open(query: Record<string, string> = { params: JSON.stringify(pending) }) {
  const wrapper = mount(Inviter)
  for (const cb of hooks.load) cb(query)
  await flushPromises()
  return wrapper
}
/**
 * The flush lets the lookup's reply arrive before the caller looks at the panel or the button.
 */
async function type(wrapper: Awaited<ReturnType<typeof open>>, text: string) {
  await wrapper.find('input').setValue(text)
  await flushPromises()
}
/**
 * Finds the button anew on each call, so its text and disabled state are the present ones.
 */
const submit = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.inviter__submit')

describe('invite-code screen', () => {
  // The last three are valid JSON but not plain objects, and are refused like text that does not
  // parse.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"']])('params %s: back to the home tab', async (text) => {
    await open({ params: text })
    expect(fake.toasts).toEqual(['系统异常，返回主页'])
    expect(fake.callsOf('switchTab')).toEqual([[{ url: '/pages/index/index', query: {} }]])
  })

  it('looks up at 6 or 11 trimmed characters only, closing the button in between', async () => {
    const wrapper = await open()
    await type(wrapper, '12345')
    expect(lookups).toEqual([])
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    // Eight characters as typed, six once trimmed, so it is looked up, and without the spaces.
    await type(wrapper, ' 123456 ')
    expect(lookups).toEqual(['123456'])
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    // The seventh character hides the inviter already found and sends no lookup: the next
    // expectation on the list finds only the two codes.
    await type(wrapper, '1234567')
    expect(wrapper.find('.inviter__panel').exists()).toBe(false)
    await type(wrapper, '13800000001')
    expect(lookups).toEqual(['123456', '13800000001'])
  })

  // A path is joined to the base URL, a full address is kept, and a missing avatar falls back to
  // the placeholder face.
  it.each([
    ['/avatars/7.svg', config.baseUrl + '/avatars/7.svg'],
    ['https://cdn.example/7.png', 'https://cdn.example/7.png'],
    ['', params.MISSING_FACE],
    [null, params.MISSING_FACE],
  ])('avatar %j shows %s', async (avatar, src) => {
    fake.respond = () => envelope(200, { ...inviter, avatar })
    const wrapper = await open()
    await type(wrapper, '666666')
    expect(wrapper.find('.inviter__panel').text()).toContain('小橙')
    expect(wrapper.find('.inviter__avatar').attributes('src')).toBe(src)
  })

  it('a rejected code shows msg, hides the panel and closes the button', async () => {
    const wrapper = await open()
    // A good code first, so there is a panel to hide and an open button to close.
    await type(wrapper, '666666')
    fake.respond = () => envelope(4004, null, '邀请码不存在')
    await type(wrapper, '000000')
    expect(fake.toasts).toContain('邀请码不存在')
    expect(wrapper.find('.inviter__panel').exists()).toBe(false)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })

  it('a slow reply for an older text does not name the inviter', async () => {
    // Replies are held back here until the test releases them, so one can arrive after the text
    // has changed.
    const replies: Array<() => void> = []
    fake.respond = (req) =>
      new Promise((resolve) => {
        const code = new URL(req.url, 'http://x').searchParams.get('inviteCode')
        replies.push(() => resolve(envelope(200, { ...inviter, nickName: code })))
      })
    const wrapper = await open()
    await type(wrapper, '123456')
    // Seven characters start no lookup, so replies[0] still belongs to "123456", which is no
    // longer in the field.
    await type(wrapper, '1234567')
    replies[0]()
    await flushPromises()
    expect(wrapper.find('.inviter__panel').exists()).toBe(false)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })

  it('the button without an inviter asks for a code and sends nothing', async () => {
    const wrapper = await open()
    // Test utils ignore a trigger on a disabled element, so the toast also shows that the button
    // is open while the field is empty.
    await submit(wrapper).trigger('click')
    expect(fake.toasts).toEqual(['请输入邀请码！'])
    expect(fake.requests).toEqual([])
  })

  it('"无邀请码" then "确认" fills the default code and shows its inviter', async () => {
    const wrapper = await open()
    await wrapper.find('.inviter__help').trigger('click')
    expect(wrapper.text()).toContain('使用默认邀请码进行注册登录？')
    await wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('666666')
    // Filling the field by code must lead to one lookup, just as typing does.
    expect(lookups).toEqual(['666666'])
    expect(wrapper.find('.inviter__panel').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('使用默认邀请码进行注册登录？')
  })

  it.each([
    ['directly', [200], '恭喜新用户，登录成功！'],
    ['through a 10005 bind', [10005, 200], '恭喜您，登录成功！'],
  ])('registers %s', async (_how, codes, text) => {
    // Each request other than a lookup takes the next code: [10005, 200] answers the registration
    // with 10005 and the bind after it with 200.
    const queue = [...codes]
    answer = () => {
      const code = queue.shift()!
      // For 10005 the message carries the verify code of the bind request, hence "v-bind" in the
      // second form.
      return code === 200 ? envelope(200, { accessToken: 'a' }) : envelope(code, null, 'v-bind')
    }
    const wrapper = await open()
    await type(wrapper, '666666')
    await submit(wrapper).trigger('click')
    // Read before the promises are flushed, while the registration still waits for its reply.
    expect(submit(wrapper).text()).toBe('登录中...')
    await flushPromises()
    // Lookups are not POST requests and drop out; bind stays undefined when the registration
    // succeeds directly.
    const [register, bind] = fake.requests.filter((r) => r.method === 'POST')
    expect(form(register)).toEqual({ ...pending, inviterId: '7', systemInfo: btoa(JSON.stringify(params.systemInfo)) })
    if (bind) expect(form(bind)).toEqual({ verifyCode: 'v-bind', systemInfo: btoa(JSON.stringify(params.systemInfo)) })
    expect(fake.toasts.at(-1)).toBe(text)
    expect(fake.callsOf('switchTab')).toHaveLength(1)
  })

  it('a register without reply restores the button', async () => {
    // A rejection stands for no reply at all; the inviter found earlier must stay valid, so the
    // user can press again.
    answer = () => Promise.reject(new Error('offline'))
    const wrapper = await open()
    await type(wrapper, '666666')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(submit(wrapper).text()).toBe('登录')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['univerify', 1],
    [undefined, 0],
  ])('back with source %s starts the one-tap registration %i times', async (source, times) => {
    // 10003 makes the one-tap registration open the invite-code screen again, so the params it
    // passes on can be checked.
    answer = () => envelope(10003, null, '请填写邀请码')
    await open({ params: JSON.stringify({ ...pending, source }) })
    // The handlers return undefined at once and the registration goes on by itself, which is why
    // the promises are flushed before counting.
    for (const cb of hooks.back) expect(cb()).toBeUndefined()
    await flushPromises()
    expect(fake.callsOf('univerifyLogin')).toHaveLength(times)
    const opened = fake.callsOf('navigateTo') as Array<[{ query: { params: string } }]>
    if (times) expect(JSON.parse(opened[0][0].query.params)).toMatchObject({ verifyCode: 'v-1', source: 'univerify' })
  })
})

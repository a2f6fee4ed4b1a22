// @vitest-environment jsdom
// The tips text passes the sanitiser, which needs a faithful DOM (see sanitize.test.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type HttpResponse } from '@/platform'
import { FakePlatform, envelope } from '@/platform/fake'
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import AgreementPopup from './agreementPopup.vue'

// The screen's hooks, fired by the test as the page stack would; its own way out unloads it.
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, unload: [] as Array<() => void> }))
/**
 * This `leave` is a placeholder that `beforeEach` replaces; the object itself stays the same, so
 * the mock can go on returning it.
 */
const page = vi.hoisted(() => ({ leave: () => undefined as void }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onUnload: (cb: () => void) => hooks.unload.push(cb),
  useCurrentPage: () => page,
}))

let fake: FakePlatform

/**
 * Any request other than the one for the tips throws, so an unexpected call cannot pass as a tips
 * reply. `reply` is a function so that a test can lose the request by throwing.
 */
async function open(reply: () => HttpResponse) {
  fake.respond = (req) => {
    if (new URL(req.url).pathname !== httpApi.common.tips) throw new Error(`unexpected ${req.url}`)
    return reply()
  }
  const wrapper = mount(AgreementPopup)
  for (const cb of hooks.load) cb({})
  await flushPromises()
  return wrapper
}

const tips = () => envelope(200, { title: '温馨提示', content: '<p>欢迎使用</p>' })

beforeEach(() => {
  hooks.load.length = 0
  hooks.unload.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  // Leaving runs the unload callbacks, as closing the screen would. The choices are therefore
  // tested together with the popup's own unload handling, which ends the app when no choice was
  // made.
  page.leave = vi.fn(() => {
    for (const cb of hooks.unload) cb()
  })
  // '3' and '4' differ so that a mix-up of the two versions would show in the store.
  Object.assign(params, { agreeStatus: false, userAgreementVersion: '3', privacyAgreementVersion: '4' })
})

describe('agreement popup', () => {
  it('shows nothing until the tips reply is 200', async () => {
    const wrapper = await open(() => envelope(500, null, '服务繁忙'))
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows the tips with the consent line and both choices', async () => {
    const wrapper = await open(tips)
    expect(wrapper.find('h2').text()).toBe('温馨提示')
    expect(wrapper.text()).toContain('欢迎使用')
    expect(wrapper.text()).toContain('为了保障您的个人权益，您可通过阅读“Tesvo”平台《用户协议》和《隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。')
    // The order matters to the tests below, which press the refusal as button 0 and the agreement
    // as button 1.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['暂不使用', '同意'])
  })

  it('a document link, one a keyboard reaches, pushes its screen over the popup', async () => {
    const wrapper = await open(tips)
    // Selecting `a[href]` is what covers the keyboard: an anchor without an `href` is not reached
    // by tabbing.
    expect(wrapper.findAll('.agreement-popup__consent a[href]').map((a) => a.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await wrapper.findAll('a')[1].trigger('click')
    expect(fake.callsOf('navigateTo')).toEqual([[{ url: '/pages/public/privacyAgreement', query: {} }]])
    expect(fake.callsOf('exit')).toHaveLength(0)
  })

  it('the documents the tips text names open over the popup', async () => {
    const wrapper = await open(() =>
      envelope(200, { title: '温馨提示', content: '<p>请阅读《用户协议》和《隐私政策》</p><ul><li>详见《第三方共享清单》</li></ul>' }),
    )
    // Limited to the tips text, since the consent line has links of its own. The third name sits
    // in a list item, so links must be made there as well as in paragraphs.
    for (const link of wrapper.find('.rich-text').findAll('a')) await link.trigger('click')
    expect(fake.callsOf('navigateTo').map(([t]) => (t as { url: string }).url)).toEqual([
      '/pages/public/userAgreement',
      '/pages/public/privacyAgreement',
      '/pages/public/thirdSDKInventory',
    ])
    // The popup has to stay open beneath the documents, because leaving it without a choice ends
    // the app.
    expect(page.leave).not.toHaveBeenCalled()
  })

  it('"同意" stores both versions, opens the gate and closes without ending the app', async () => {
    const wrapper = await open(tips)
    await wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(fake.store.get('userAgreementVersion')).toBe('3')
    expect(fake.store.get('privacyAgreementVersion')).toBe('4')
    expect(params.agreeStatus).toBe(true)
    // Agreeing is what starts these two services; one call each shows they are not started twice.
    expect(fake.callsOf('alibc.init')).toHaveLength(1)
    expect(fake.callsOf('univerifyPreLogin')).toHaveLength(1)
    // its own way out, which leads home when nothing lies below
    expect(page.leave).toHaveBeenCalledTimes(1)
    expect(fake.callsOf('navigateBack')).toHaveLength(0)
    // `page.leave` has already fired the unload callbacks by now, so an empty list proves that
    // closing after agreement is not taken for a refusal.
    expect(fake.callsOf('exit')).toHaveLength(0)
  })

  it('"暂不使用" closes the gate and ends the app', async () => {
    // Set to true first, so that the false below can only come from the button.
    params.agreeStatus = true
    const wrapper = await open(tips)
    await wrapper.findAll('button')[0].trigger('click')
    expect(params.agreeStatus).toBe(false)
    expect(page.leave).toHaveBeenCalledTimes(1)
    // Exactly one exit, although both the button and the unload it causes lead there.
    expect(fake.callsOf('exit')).toHaveLength(1)
    expect(fake.store.has('userAgreementVersion')).toBe(false)
  })

  it('leaving it any other way ends the app, also when the tips never came', async () => {
    await open(() => {
      throw new Error('offline')
    })
    // Fires the unload callbacks directly, without a button or `page.leave`, as when the screen is
    // closed from outside. The tips request was lost, so ending the app must not depend on the
    // dialog having been shown.
    for (const cb of hooks.unload) cb()
    expect(fake.callsOf('exit')).toHaveLength(1)
  })
})

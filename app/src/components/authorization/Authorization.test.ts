/*
 * Mounts the popup for goods type 2 and checks that its root is absent before open(), and that the
 * heading names that type's platform afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Authorization from './Authorization.vue'

describe('embedded authorisation popup', () => {
  it('stays hidden until opened, then shows the platform content', async () => {
    const wrapper = mount(Authorization, { props: { params: { goodsType: 2, goodsSign: 's' } } })
    expect(wrapper.find('[data-authorization]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h2').text()).toBe('请完成拼多多授权')
  })
})

/*
 * Fires the picture's error event by hand and checks that the element is removed, not just hidden,
 * while the text stays.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmptyList from './EmptyList.vue'

describe('empty list', () => {
  it('drops a picture that cannot load, keeping the text', async () => {
    const list = mount(EmptyList, { props: { content: '加载失败' } })
    await list.get('img').trigger('error')
    expect(list.find('img').exists()).toBe(false)
    expect(list.text()).toContain('加载失败')
  })
})

/*
 * Mounts the search bar alone and checks the events it emits and which controls its props bring
 * out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

describe('search bar', () => {
  it('reports typed text but not an input method half-way through a word', async () => {
    const w = mount(SearchBar)
    const input = w.get('input')
    await input.trigger('compositionstart')
    // setValue also fires an input event; between compositionstart and compositionend that event
    // must not be reported.
    await input.setValue('lian')
    expect(w.emitted('input')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '连'
    // The value above was set without an input event, so the 连 expected below can come only from
    // compositionend.
    await input.trigger('compositionend')
    await input.setValue('连衣')
    expect(w.emitted('input')).toEqual([['连'], ['连衣']])
  })

  it('follows the text the screen gives, and clears itself as an input of empty text', async () => {
    const w = mount(SearchBar, { props: { initVal: '裙', showClear: true, showConfirm: true, showBack: true } })
    const field = () => w.get('input').element as HTMLInputElement
    expect(field().value).toBe('裙')
    // The prop changes from 裙 to empty text, so an empty initVal must clear the field rather than
    // be ignored.
    await w.setProps({ initVal: '' })
    expect(field().value).toBe('')
    await w.get('input').setValue('衬衫')
    await w.get('.search-bar__clear').trigger('click')
    expect(field().value).toBe('')
    expect(w.emitted('input')!.at(-1)).toEqual([''])

    await w.get('input').setValue('卫衣')
    await w.get('form').trigger('submit')
    await w.get('.search-bar__back').trigger('click')
    expect(w.emitted('confirm')).toEqual([['卫衣']])
    expect(w.emitted('goBack')).toHaveLength(1)
  })

  it('draws back, clear and confirm only when asked', () => {
    const w = mount(SearchBar)
    expect(w.find('.search-bar__back').exists()).toBe(false)
    expect(w.find('.search-bar__clear').exists()).toBe(false)
    expect(w.find('.search-bar__confirm').exists()).toBe(false)
  })
})

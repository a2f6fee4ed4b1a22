/*
 * Drives the focus handling through a dialog that exists only while it is open, so mounting takes
 * the focus and unmounting returns it. The opener, the dialog and its two buttons are real
 * elements in the document, and the tests read document.activeElement after each step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useDialogFocus } from './dialogFocus'

// A dialog mounted while it shows, as the app's own dialogs are.
const Dialog = defineComponent({
  emits: ['close'],
  setup(_, { emit }) {
    const root = ref<HTMLElement>()
    useDialogFocus(root)
    return () =>
      h('div', { ref: root, role: 'dialog', class: 'dialog' }, [
        h('button', { class: 'cancel', onClick: () => emit('close') }, '取消'),
        h('button', { class: 'confirm' }, '确定'),
      ])
  },
})

const Screen = defineComponent(() => {
  const open = ref(false)
  return () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (open.value = true) }, '分享'),
      open.value ? h(Dialog, { onClose: () => (open.value = false) }) : null,
    ])
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const focused = () => (document.activeElement as HTMLElement | null)?.className

describe('useDialogFocus', () => {
  it('takes the focus in, keeps Tab inside, and gives it back to the opener on close', async () => {
    wrapper = mount(Screen, { attachTo: document.body })
    // Focused by hand below, since a triggered click does not move the focus and the dialog
    // remembers whatever has it on mounting.
    const opener = wrapper.get('.opener')
    ;(opener.element as HTMLElement).focus()
    await opener.trigger('click')
    // The dialog takes the focus only after a further tick, once its root element exists.
    await flushPromises()
    expect(focused()).toBe('dialog')

    ;(wrapper.get('.confirm').element as HTMLElement).focus()
    // A synthetic Tab moves nothing by itself, so the wrap from last button to first comes from
    // the dialog's key handler.
    await wrapper.get('.confirm').trigger('keydown', { key: 'Tab' })
    expect(focused()).toBe('cancel')
    await wrapper.get('.cancel').trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(focused()).toBe('confirm')

    await wrapper.get('.cancel').trigger('click')
    await nextTick()
    expect(wrapper.find('.dialog').exists()).toBe(false)
    expect(focused()).toBe('opener')
  })
})

/*
 * Shows a toast and a loading indicator through the real Vant and checks the accessibility
 * attributes that reach the rendered element.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { showLoading, showToast } from './feedback'

describe('toasts on the screen', () => {
  it('are status messages read out as they show, not dialogs that take the focus', async () => {
    for (const show of [() => showToast({ title: '已复制' }), () => showLoading({ title: '加载中' })]) {
      show()
      // Vue renders asynchronously, so the attributes can be read only after the next tick.
      await nextTick()
      const toast = document.querySelector('.van-toast')
      expect(toast?.getAttribute('role')).toBe('status')
      expect(toast?.getAttribute('aria-live')).toBe('polite')
      expect(toast?.getAttribute('tabindex')).toBe('-1')
    }
  })
})

/*
 * Checks that hiding a toast and hiding a loading indicator each close only their own kind. Vant
 * is replaced by stubs that collect the options of whatever is shown and count the close calls, so
 * nothing is rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the other statements and its factory needs this object.
 */
const vant = vi.hoisted(() => ({
  shown: [] as Array<{ message: string; onClose: () => void }>,
  closeToast: vi.fn(),
}))
vi.mock('vant', () => ({
  showToast: (o: { message: string; onClose: () => void }) => vant.shown.push(o),
  showLoadingToast: (o: { message: string; onClose: () => void }) => vant.shown.push(o),
  closeToast: vant.closeToast,
}))

const { hideLoading, hideToast, showLoading, showToast } = await import('./feedback')

beforeEach(() => {
  vant.shown.length = 0
  vant.closeToast.mockClear()
  hideToast()
  hideLoading()
  // The stub never calls onClose, so a toast left by the previous test may make the hides above
  // count as closes; this discards them.
  vant.closeToast.mockClear()
})

describe('toast and loading', () => {
  it('ending a loading indicator leaves the message shown after it', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '余额不足' })
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideToast leaves a loading indicator, hideLoading ends it', () => {
    showLoading()
    hideToast()
    expect(vant.closeToast).not.toHaveBeenCalled()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('a toast that has closed by itself is not closed again for the next one', () => {
    showToast({ title: '已复制' })
    // Stands for Vant closing the toast when its time is up.
    vant.shown[0].onClose()
    hideToast()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})

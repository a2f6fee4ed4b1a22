import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * A modal dialog takes the focus while it shows, keeps Tab inside itself, and hands the focus back to
 * where it was when it goes, so a keyboard or screen-reader user carries on from the control that opened it.
 * `dialog` is the element with the dialog role; `shown` defaults to "while mounted".
 */
export function useDialogFocus(dialog: Ref<HTMLElement | undefined>, shown: () => boolean = () => true): void {
  let returnTo: HTMLElement | null = null
  let open = false

  function onKey(event: KeyboardEvent): void {
    const el = dialog.value
    if (event.key !== 'Tab' || !el) return
    const stops = [...el.querySelectorAll<HTMLElement>(TABBABLE)]
    if (!stops.length) {
      event.preventDefault()
      return
    }
    const first = stops[0]
    const last = stops[stops.length - 1]
    const at = document.activeElement
    if (event.shiftKey && (at === first || at === el)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && at === last) {
      event.preventDefault()
      first.focus()
    }
  }

  async function take(): Promise<void> {
    open = true
    returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null
    await nextTick()
    const el = dialog.value
    if (!el || !open) return
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    el.addEventListener('keydown', onKey)
    if (!el.contains(document.activeElement)) el.focus()
  }

  function giveBack(): void {
    if (!open) return
    open = false
    dialog.value?.removeEventListener('keydown', onKey)
    // the opener may have gone with the dialog (a screen that closed); then the focus stays where it fell
    if (returnTo?.isConnected) returnTo.focus()
    returnTo = null
  }

  watch(shown, (now) => void (now ? take() : giveBack()), { immediate: true })
  onBeforeUnmount(giveBack)
}

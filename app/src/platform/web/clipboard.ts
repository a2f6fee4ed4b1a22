/** How long a read waits for the page to get the focus after it has become visible. */
export const FOCUS_WAIT_MS = 1000

// Browsers read the clipboard only for a focused page, and a page that comes back into view
// may get the focus a moment after it says it is visible.
function focused(): Promise<void> {
  if (document.hasFocus()) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const done = (outcome: () => void) => {
      clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      outcome()
    }
    const onFocus = () => done(resolve)
    const timer = setTimeout(() => done(() => reject(new Error('the page did not get the focus'))), FOCUS_WAIT_MS)
    window.addEventListener('focus', onFocus)
  })
}

/** Rejects when the browser refuses, has no clipboard to read, or the page never gets the focus. */
export async function readClipboard(): Promise<string> {
  if (!navigator.clipboard?.readText) throw new Error('clipboard reading is not available')
  await focused()
  return navigator.clipboard.readText()
}

/** The old copy command for pages without the asynchronous clipboard (plain http, older browsers). */
function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function writeClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text)
  } catch {
    // fall back to the copy command below
  }
  if (!copyWithTextarea(text)) throw new Error('clipboard writing is not available')
}

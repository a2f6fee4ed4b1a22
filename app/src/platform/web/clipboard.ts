/** Rejects when the browser refuses or has no clipboard to read. */
export async function readClipboard(): Promise<string> {
  if (!navigator.clipboard?.readText) throw new Error('clipboard reading is not available')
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

import type { OverlayRect } from '../types'

/**
 * Invisible tap areas laid over the tab bar. They live in a layer of their own that matches the
 * app column, so percentages of the rect are of the column's width.
 */
export function createOverlayLayer() {
  const views = new Map<string, HTMLElement>()
  let layer: HTMLElement | null = null

  function ensureLayer(): HTMLElement {
    if (!layer || !layer.isConnected) {
      layer = document.createElement('div')
      layer.className = 'app-overlays'
      document.body.appendChild(layer)
    }
    return layer
  }

  return {
    create(id: string, rect: OverlayRect, onTap: () => void) {
      views.get(id)?.remove()
      const view = document.createElement('div')
      view.className = 'app-overlays__view'
      view.dataset.overlay = id
      Object.assign(view.style, { left: rect.left, bottom: rect.bottom, width: rect.width, height: rect.height, display: 'none' })
      view.addEventListener('click', (event) => {
        event.preventDefault()
        event.stopPropagation()
        onTap()
      })
      ensureLayer().appendChild(view)
      views.set(id, view)
    },
    setVisible(id: string, visible: boolean): boolean {
      const view = views.get(id)
      if (!view) return false
      view.style.display = visible ? 'block' : 'none'
      return true
    },
  }
}

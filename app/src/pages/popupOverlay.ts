import type { OverlayProps } from 'vant'

// Vant makes a popup's overlay a button that closes it; a button needs a name to be heard.
// The name is an attribute the overlay passes on to its element, not one of its props.
export const CLOSE_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>

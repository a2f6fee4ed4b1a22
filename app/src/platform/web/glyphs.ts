// Our own pictures for Vant's icon slots, as data URLs (Vant shows a name holding "/" as a picture).
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`

export const SUCCESS_GLYPH = svg('<path d="M4.5 12.5l5 5 10-11"/>')
export const FAIL_GLYPH = svg('<circle cx="12" cy="12" r="9"/><path d="M12 7v6.5M12 16.8v.2"/>')

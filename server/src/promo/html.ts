import type { FastifyReply } from 'fastify'
import { fillForWhiteText } from './fill.js'

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe for HTML content and quoted attribute values. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c])

/**
 * The pages carry no scripts and load nothing from elsewhere; the app's web view may frame
 * them, nobody else. `connect-src 'self'` lets a page audit read the site's robots.txt; with no
 * script allowed, nothing on the page can use it.
 */
export const PAGE_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'"

const STYLE = `
  body { margin: 0; font: 15px/1.6 system-ui, sans-serif; color: #333; background: #f6f6f6; }
  header { color: #fff; padding: 22px 18px; }
  header h1 { margin: 0; font-size: 21px; } header p { margin: 4px 0 0; }
  main { padding: 12px; }
  .card { display: flex; gap: 12px; background: #fff; border-radius: 10px; padding: 10px; margin-bottom: 10px;
          color: inherit; text-decoration: none; }
  .card img { width: 96px; height: 96px; border-radius: 6px; flex: none; }
  .card h2 { font-size: 14px; font-weight: normal; margin: 0 0 6px; }
  .price { color: #c2410c; font-weight: bold; } .tag { display: inline-block; border: 1px solid #c2410c; color: #c2410c;
          border-radius: 4px; padding: 0 4px; font-size: 12px; margin-right: 6px; }
  .muted { color: #6e6e6e; font-size: 12px; } .box { background: #fff; border-radius: 10px; padding: 14px; margin-bottom: 10px; }
  .button { display: block; text-align: center; color: #fff; border-radius: 22px; padding: 10px; text-decoration: none; }
  .hero { width: 100%; border-radius: 10px; display: block; }
  .box h2 { font-size: 16px; margin: 0 0 8px; } .box p { margin: 0 0 8px; }
  code { word-break: break-all; }
`

export interface PageOptions {
  title: string
  subtitle?: string
  /** Header colour: each platform has its own. */
  colour: string
  /** Already escaped HTML. */
  body: string
}

export function page({ title, subtitle, colour, body }: PageOptions): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<meta name="description" content="${escapeHtml(subtitle || title)}">
<style>${STYLE}</style>
</head>
<body>
<header style="background: ${fillForWhiteText(colour)}"><h1>${escapeHtml(title)}</h1>${subtitle ? `<p>${escapeHtml(subtitle)}</p>` : ''}</header>
<main>${body}</main>
</body>
</html>
`
}

/** Sends a page with the headers every promotion page carries. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(html)
}

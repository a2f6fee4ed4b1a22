// Renders our own SVG pictures (scripts/icons/*.svg) to PNG at three times their size, on a
// transparent background, into app/public/static/images/. Badges with Chinese initials need a
// CJK font on the machine (Debian: fonts-wqy-microhei or fonts-noto-cjk).
// Usage: npm run icons [-- name ...]
import { readdir, readFile, mkdir } from 'node:fs/promises'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const sources = join(root, 'scripts/icons')
const target = join(root, 'app/public/static/images')
const SCALE = 3

const wanted = new Set(process.argv.slice(2))
const files = (await readdir(sources)).filter((f) => f.endsWith('.svg') && (!wanted.size || wanted.has(basename(f, '.svg'))))
if (!files.length) {
  console.error('no pictures to render')
  process.exit(1)
}

await mkdir(target, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE })
  for (const file of files.sort()) {
    const svg = await readFile(join(sources, file), 'utf8')
    const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1])
    const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1])
    if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`)
    await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent"><div id="p" style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    const out = join(target, `${basename(file, '.svg')}.png`)
    await page.locator('#p').screenshot({ path: out, omitBackground: true })
    console.log(`${file} → ${out.slice(root.length)} (${width * SCALE}×${height * SCALE})`)
  }
} finally {
  await browser.close()
}

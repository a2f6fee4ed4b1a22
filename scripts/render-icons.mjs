// Renders our own SVG pictures (scripts/icons/*.svg) at three times their size into
// app/public/static/images/, and those of scripts/icons/guide/ into app/public/static/guide/.
// The installed app's icons (scripts/icons/app/) are drawn at their own size, which the manifest names.
// "name.svg" becomes a PNG on a transparent background; "name.jpg.svg" a JPEG (photos and
// full-width cards, where a PNG would be several times larger). Badges with Chinese initials
// need a CJK font on the machine (Debian: fonts-wqy-microhei or fonts-noto-cjk).
// Usage: npm run icons [-- name ...]
import { readdir, readFile, mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const SCALE = 3
const folders = [
  { sources: join(root, 'scripts/icons'), target: join(root, 'app/public/static/images'), scale: SCALE },
  { sources: join(root, 'scripts/icons/guide'), target: join(root, 'app/public/static/guide'), scale: SCALE },
  { sources: join(root, 'scripts/icons/app'), target: join(root, 'app/public/static/app'), scale: 1 },
]
const JPEG_QUALITY = 85

const outputOf = (file) => {
  const jpeg = file.endsWith('.jpg.svg')
  return { name: file.slice(0, -'.svg'.length).replace(/\.jpg$/, ''), jpeg }
}

const wanted = new Set(process.argv.slice(2))
const jobs = []
for (const folder of folders) {
  for (const file of (await readdir(folder.sources)).sort()) {
    if (!file.endsWith('.svg')) continue
    const { name, jpeg } = outputOf(file)
    if (wanted.size && !wanted.has(name)) continue
    jobs.push({ source: join(folder.sources, file), out: join(folder.target, `${name}.${jpeg ? 'jpg' : 'png'}`), jpeg, file, scale: folder.scale })
  }
}
if (!jobs.length) {
  console.error('no pictures to render')
  process.exit(1)
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
try {
  const pages = new Map()
  for (const job of jobs) {
    if (!pages.has(job.scale)) pages.set(job.scale, await browser.newPage({ deviceScaleFactor: job.scale }))
    const page = pages.get(job.scale)
    const svg = await readFile(job.source, 'utf8')
    const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1])
    const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1])
    if (!width || !height) throw new Error(`${job.file}: the <svg> element needs width and height`)
    await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${job.jpeg ? '#fff' : 'transparent'}"><div id="p" style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    await mkdir(join(job.out, '..'), { recursive: true })
    await page
      .locator('#p')
      .screenshot(job.jpeg ? { path: job.out, type: 'jpeg', quality: JPEG_QUALITY } : { path: job.out, omitBackground: true })
    console.log(`${job.file} → ${job.out.slice(root.length)} (${width * job.scale}×${height * job.scale})`)
  }
} finally {
  await browser.close()
}

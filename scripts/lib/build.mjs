// The app's build is remade only when it is missing or older than its sources (start, bench and journeys share this).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const SOURCES = ['app/src', 'app/public', 'app/build', 'app/index.html', 'app/vite.config.ts', 'package.json']
const COPY = /\.(br|gz)$/

function newestChange(path) {
  if (!existsSync(path)) return 0
  const stats = statSync(path)
  if (!stats.isDirectory()) return stats.mtimeMs
  let newest = stats.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

export function buildIsStale(root) {
  const index = join(root, 'app/dist/index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((source) => newestChange(join(root, source)) > built)
}

function size(bytes) {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} KiB`
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`
}

/** A line or two about the build: its files, their size (scripts and styles apart), and the compressed copies. */
export function buildSummary(dist, elapsedMs) {
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .map((file) => ({ file, stats: statSync(join(dist, file)) }))
    .filter(({ stats }) => stats.isFile())
  const built = files.filter(({ file }) => !COPY.test(file))
  const bytes = (list) => list.reduce((sum, { stats }) => sum + stats.size, 0)
  const ofType = (pattern) => bytes(built.filter(({ file }) => pattern.test(file)))
  const copies = files.length - built.length
  return [
    `built app/dist in ${(elapsedMs / 1000).toFixed(1)} s: ${built.length} files, ${size(bytes(built))}` +
      ` (scripts ${size(ofType(/\.m?js$/))}, styles ${size(ofType(/\.css$/))}), ${copies} brotli and gzip copies`,
    'npm run build shows the whole build output',
  ].join('\n')
}

/** Runs `npm run build` when needed, printing a summary, or the whole output when it fails; throws when it fails. */
export function ensureBuild(root) {
  if (!buildIsStale(root)) return false
  console.log('building the app…')
  const started = Date.now()
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const build = spawnSync(npm, ['run', 'build'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  })
  if (build.error) throw build.error
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout}${build.stderr}`)
    throw new Error(`npm run build failed with exit code ${build.status}`)
  }
  console.log(buildSummary(join(root, 'app/dist'), Date.now() - started))
  return true
}

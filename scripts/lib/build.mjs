// The app's build is remade only when it is missing or older than its sources (start, bench and journeys share this).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const SOURCES = ['app/src', 'app/public', 'app/index.html', 'app/vite.config.ts', 'package.json']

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

/** Runs `npm run build` when needed; throws when the build fails. */
export function ensureBuild(root) {
  if (!buildIsStale(root)) return false
  console.log('building the app (npm run build)…')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const build = spawnSync(npm, ['run', 'build'], { cwd: root, stdio: 'inherit' })
  if (build.error) throw build.error
  if (build.status !== 0) throw new Error(`npm run build failed with exit code ${build.status}`)
  return true
}

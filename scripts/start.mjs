// `npm start`: build the app when the build is missing or older than its sources, then run the server.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli')
const builtIndex = join(root, 'app/dist/index.html')
const sources = ['app/src', 'app/public', 'app/index.html', 'app/vite.config.ts'].map((path) => join(root, path))

function newestChange(path) {
  if (!existsSync(path)) return 0
  const stats = statSync(path)
  if (!stats.isDirectory()) return stats.mtimeMs
  let newest = stats.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

function buildIsStale() {
  if (!existsSync(builtIndex)) return true
  const built = statSync(builtIndex).mtimeMs
  return sources.some((source) => newestChange(source) > built)
}

if (buildIsStale()) {
  console.log('building the app…')
  const build = spawnSync(npx, ['vite', 'build', '--config', 'app/vite.config.ts'], { cwd: root, stdio: 'inherit' })
  if (build.error) throw build.error
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// In a group of its own, so a Ctrl-C reaches the server once, through us, and it can close the database cleanly.
const server = spawn(process.execPath, [tsxCli, 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
})
const forwarded = { SIGINT: 'SIGINT', SIGTERM: 'SIGTERM', SIGHUP: 'SIGTERM' }
for (const [received, sent] of Object.entries(forwarded)) {
  process.on(received, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(sent)
  })
}
server.on('error', (error) => {
  console.error(error)
  process.exit(1)
})
server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)))

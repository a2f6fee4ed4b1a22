// Runs the browser journeys against the built app; builds it first when there is no build yet.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

function run(args) {
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit' })
  if (result.error) throw result.error
  return result.status ?? 1
}

if (!existsSync(`${root}app/dist/index.html`)) {
  console.log('app/dist is missing: building the app first')
  const status = run(['vite', 'build', '--config', 'app/vite.config.ts'])
  if (status !== 0) process.exit(status)
}

process.exit(run(['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)]))

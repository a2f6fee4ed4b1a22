// Runs the browser journeys against the built app; builds it first when it is missing or stale.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureBuild } from '../scripts/lib/build.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

function run(args) {
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit' })
  if (result.error) throw result.error
  return result.status ?? 1
}

try {
  ensureBuild(root)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}

process.exit(run(['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)]))

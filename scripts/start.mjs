// `npm start`: build the app when the build is missing or older than its sources, then run the server.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { ensureBuild } from './lib/build.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli')
try {
  ensureBuild(root)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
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

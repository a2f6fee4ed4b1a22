// `npm run dev`: the server on 8080 and Vite's dev server with hot reload in front of it, proxying the API paths.
// Ending either ends both.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const require = createRequire(import.meta.url)
const tsxCli = require.resolve('tsx/cli')
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin/vite.js')

// Own process groups, so a Ctrl-C reaches each child once, through us.
// Vite's stdin stays an open pipe: Vite stops when it ends, which it does when we exit.
const children = [
  spawn(process.execPath, [tsxCli, 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: '8080' },
    detached: true,
  }),
  spawn(process.execPath, [viteCli, '--config', 'app/vite.config.ts'], {
    cwd: root,
    stdio: ['pipe', 'inherit', 'inherit'],
    detached: true,
  }),
]

let exitCode = null
const running = (child) => child.exitCode === null && child.signalCode === null
// A second signal makes tsx kill the server at once instead of letting it close the database: signal each child once.
const signalled = new Set()

function stopAll(code) {
  exitCode ??= code
  for (const child of children) {
    if (!running(child) || signalled.has(child)) continue
    signalled.add(child)
    child.kill('SIGTERM')
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))
for (const child of children) {
  child.on('error', (error) => {
    console.error(error)
    stopAll(1)
  })
  child.on('exit', (code) => {
    stopAll(code ?? 0)
    if (!children.some(running)) process.exit(exitCode ?? 0)
  })
}

// A development server of our own on a fresh in-memory database, stopped on every path.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createInterface } from 'node:readline'

const READY = /listening on (https?:\/\/\S+)/
const START_TIMEOUT_MS = 60_000
const STOP_TIMEOUT_MS = 5_000

/**
 * Starts `tsx server/src/main.ts` at once and returns `stop()`, which always settles, with `ready`,
 * which resolves with the base URL once the server listens. `distDir` serves another copy of the build.
 */
export function startServer(root, { distDir } = {}) {
  const tsxCli = createRequire(import.meta.url).resolve('tsx/cli')
  // Its own process group, so that stopping it also stops the node process tsx runs underneath.
  const child = spawn(process.execPath, [tsxCli, 'server/src/main.ts'], {
    cwd: root,
    // Forty times the usual goods, so that one subcategory holds the thousand cards the scroll figure needs.
    env: {
      ...process.env,
      DB_FILE: ':memory:',
      PORT: '0',
      HOST: '127.0.0.1',
      NODE_ENV: 'test',
      SEED_GOODS_SCALE: '40',
      ...(distDir ? { DIST_DIR: distDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  const running = () => child.exitCode === null && child.signalCode === null
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const errors = []
  createInterface({ input: child.stderr }).on('line', (line) => {
    errors.push(line)
    if (errors.length > 20) errors.shift()
  })

  const signal = (name) => {
    try {
      process.kill(-child.pid, name)
    } catch {
      // already gone
    }
  }
  // Last resort when the bench itself ends abruptly.
  const onExit = () => {
    if (running()) signal('SIGTERM')
  }
  process.once('exit', onExit)
  const stop = async () => {
    process.off('exit', onExit)
    if (!running() || child.pid === undefined) return
    signal('SIGTERM')
    const timer = setTimeout(() => signal('SIGKILL'), STOP_TIMEOUT_MS)
    await exited
    clearTimeout(timer)
  }

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not report "listening on" in time')), START_TIMEOUT_MS)
    createInterface({ input: child.stdout }).on('line', (line) => {
      const match = READY.exec(line)
      if (match) {
        clearTimeout(timer)
        resolve(match[1].replace(/\/$/, ''))
      }
    })
    child.once('error', (error) => {
      clearTimeout(timer)
      reject(error)
    })
    child.once('exit', (code, sig) => {
      clearTimeout(timer)
      reject(new Error(`the server exited (${sig ?? code}) before listening:\n${errors.join('\n')}`))
    })
  })
  return { ready, stop }
}

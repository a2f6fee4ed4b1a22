import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const TSX_CLI = createRequire(import.meta.url).resolve('tsx/cli')
const READY_LINE = /^listening on (http:\/\/\S+)$/
const START_TIMEOUT_MS = 60_000
const STOP_GRACE_MS = 5_000

export interface RunningServer {
  baseUrl: string
  stop(): Promise<void>
}

/** A dev server of its own on a fresh in-memory database and a free port. */
export function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(process.execPath, [TSX_CLI, 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DB_FILE: ':memory:', PORT: '0', HOST: '127.0.0.1', NODE_ENV: 'test', ...env },
    // The server's errors go straight to our stderr; stdout carries the ready line.
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it also ends the runtime tsx starts underneath.
    detached: true,
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))

  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return
    signalGroup(child.pid, 'SIGTERM')
    const timer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), STOP_GRACE_MS)
    await exited
    clearTimeout(timer)
  }

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop()
      reject(new Error(`server did not report "listening on" within ${START_TIMEOUT_MS} ms`))
    }, START_TIMEOUT_MS)
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      reject(new Error(`server exited (${signal ?? `code ${code}`}) before listening; its output is above`))
    })
    child.once('error', (error) => {
      clearTimeout(timer)
      reject(error)
    })
    // Reading every line also keeps the pipe drained for the server's whole life.
    createInterface({ input: child.stdout }).on('line', (line) => {
      const ready = READY_LINE.exec(line.trim())
      if (!ready) return
      clearTimeout(timer)
      resolve({ baseUrl: ready[1], stop })
    })
  })
}

function signalGroup(pid: number | undefined, signal: NodeJS.Signals): void {
  if (pid === undefined) return
  try {
    process.kill(-pid, signal)
  } catch {
    // Already gone.
  }
}

// A Chromium of our own with a DevTools port, for Lighthouse to drive; stopped on every path.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { chromiumPath } from '../bench/browser.mjs'

const LISTENING = /DevTools listening on ws:\/\/[^:]+:(\d+)\//
const START_TIMEOUT_MS = 30_000
const STOP_TIMEOUT_MS = 5_000
// The root user of a container gets no sandbox; the profile lives only as long as this browser.
const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--remote-debugging-port=0',
  'about:blank',
]

/** Starts Chromium; `ready` resolves with its DevTools port, `stop()` always settles. */
export function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'tesvo-audit-chromium-'))
  const child = spawn(chromiumPath(), [`--user-data-dir=${profile}`, ...FLAGS], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  const running = () => child.exitCode === null && child.signalCode === null
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const signal = (name) => {
    try {
      process.kill(-child.pid, name)
    } catch {
      // already gone
    }
  }
  const onExit = () => {
    if (running()) signal('SIGKILL')
  }
  process.once('exit', onExit)

  const stop = async () => {
    process.off('exit', onExit)
    if (running() && child.pid !== undefined) {
      signal('SIGTERM')
      const timer = setTimeout(() => signal('SIGKILL'), STOP_TIMEOUT_MS)
      await exited
      clearTimeout(timer)
    }
    rmSync(profile, { recursive: true, force: true })
  }

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port in time')), START_TIMEOUT_MS)
    createInterface({ input: child.stderr }).on('line', (line) => {
      const match = LISTENING.exec(line)
      if (match) {
        clearTimeout(timer)
        resolve(Number(match[1]))
      }
    })
    child.once('error', (error) => {
      clearTimeout(timer)
      reject(error)
    })
    child.once('exit', (code, sig) => {
      clearTimeout(timer)
      reject(new Error(`Chromium exited (${sig ?? code}) before opening its DevTools port`))
    })
  })
  return { ready, stop }
}

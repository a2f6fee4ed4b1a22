/*
 * Runs the real entry point as a child process and follows its whole life: it waits for the
 * address on stdout, sends one request there, stops the process with SIGTERM and then checks the
 * exit code and everything that was printed. The address read in the first step is what the later
 * steps compare with, so the order matters.
 */
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url))
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))

describe('main', () => {
  it('prints one "listening on" line with the real port, serves, and closes on SIGTERM', async () => {
    // Port 0 makes the system pick a free port, so parallel runs don't collide.
    const child = spawn(TSX, [MAIN], {
      env: { ...process.env, DB_FILE: ':memory:', PORT: '0', NODE_ENV: 'test' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stdout = ''
    child.stdout.setEncoding('utf8')
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        stdout += chunk
        const match = /^listening on (http:\/\/\S+)$/m.exec(stdout)
        if (match) resolve(match[1])
      })
      // A crash during startup fails the test at once instead of waiting out the 20 seconds. The
      // later, wanted exit also calls `reject`, which does nothing on a promise already resolved.
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
    })
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(address).not.toMatch(/:0$/)

    const reply = await fetch(`${address}/v1.0.0/public/system/info`)
    expect(((await reply.json()) as { code: number }).code).toBe(200)

    child.kill('SIGTERM')
    const [code] = await once(child, 'exit')
    // Zero comes from the signal handler's `process.exit(0)`, reached once `app.close()` has
    // resolved; a failed close exits with 1.
    expect(code).toBe(0)
    expect(stdout.trim().split('\n')).toEqual([`listening on ${address}`])
  }, 20_000)
})

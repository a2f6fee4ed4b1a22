/*
 * Starts the server: the configuration builds the app, the signal handlers are set before
 * listening begins, and the address is announced once the port is open. The same `app` is what the
 * handlers close, so a stop request ends through its shutdown and decides the exit code.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp } from './app.js'
import { readConfig, settingsSummary } from './config.js'

const config = readConfig()
const app = await buildApp(config)

/**
 * Shared by both handlers: `once` only stops a repeat of the same signal, so this flag keeps a
 * SIGINT followed by a SIGTERM from closing the app twice.
 */
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  })
}

await app.listen({ port: config.port, host: config.host })
/**
 * With port 0 configured, only the bound socket knows the real port. `address()` can also be a
 * string or null, and then the configured port is used.
 */
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : config.port
// Scripts and browser journeys read the port from this line; keep it the only one on stdout.
const host = config.host.includes(':') ? `[${config.host}]` : config.host
const listening = `http://${host}:${port}`
app.log.info(settingsSummary(config, { listening, built: existsSync(join(config.distDir, 'index.html')) }))
console.log(`listening on ${listening}`)

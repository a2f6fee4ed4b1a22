import type { TokenTtls } from './auth/tokens.js'
import type { UserGuard } from './auth/guard.js'
import type { ServerOptions } from './config.js'
import type { Db } from './db.js'

/** What every route group is registered with. */
export interface AppContext {
  db: Db
  options: ServerOptions
  ttls: TokenTtls
  /** onRequest hook for routes that need a user; sets request.userId. */
  requireUser: UserGuard
  /** ms since the epoch; the clock of SMS, provider and continuation codes. */
  now: () => number
}

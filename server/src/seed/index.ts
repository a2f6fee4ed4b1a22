import { seedActivities } from '../activities/seed.js'
import type { Db } from '../db.js'
import { seedFans } from '../fans/seed.js'
import { seedCircles } from '../discovery/seed.js'
import type { SeedContext } from './context.js'
import { createRandom, hashText } from './random.js'
import { seedDocuments } from './documents/index.js'
import { seedGoods } from './goods.js'
import { seedMoney } from './money.js'
import { retireOldSystemDefaults, seedSystem } from './system.js'
import { seedUsers } from './users.js'

export interface SeedModule {
  /** Recorded in seed_log; never rename a published module. */
  name: string
  run(context: SeedContext): void
}

/** In order: a module may rely on the rows of those before it. */
export const SEED_MODULES: readonly SeedModule[] = [
  { name: 'system', run: seedSystem },
  { name: 'users', run: seedUsers },
  { name: 'documents', run: seedDocuments },
  { name: 'goods', run: seedGoods },
  { name: 'activities', run: seedActivities },
  { name: 'system defaults of 2026-12', run: retireOldSystemDefaults },
  { name: 'orders and money', run: seedMoney },
  { name: 'fans', run: seedFans },
  { name: 'circles', run: seedCircles },
]

/**
 * Runs each module that this database has not seen, once: a fresh database gets them all,
 * an existing one only modules added since, and rows people changed are never reseeded.
 */
export function runSeeds(db: Db, modules: readonly SeedModule[] = SEED_MODULES, goodsScale = 1): string[] {
  const done = new Set(db.prepare('SELECT name FROM seed_log').pluck().all() as string[])
  const record = db.prepare('INSERT INTO seed_log (name, ran_at) VALUES (?, ?)')
  const ran: string[] = []
  for (const module of modules) {
    if (done.has(module.name)) continue
    db.transaction(() => {
      module.run({ db, random: createRandom(hashText(module.name)), goodsScale })
      record.run(module.name, Date.now())
    })()
    ran.push(module.name)
  }
  return ran
}

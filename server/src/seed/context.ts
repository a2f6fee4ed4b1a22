import type { Db } from '../db.js'
import type { Random } from './random.js'

export interface SeedContext {
  db: Db
  /** This module's own sequence, so adding a module never changes another's data. */
  random: Random
  /** Multiplies the number of seeded goods; 1 unless a setting asks for more. */
  goodsScale: number
}

/** A fixed clock for seeded rows (2025-06-01 00:00 UTC+8), so every fresh database is the same. */
export const SEED_TIME = Date.UTC(2025, 4, 31, 16, 0, 0)

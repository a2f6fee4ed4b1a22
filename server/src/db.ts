import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { MIGRATIONS, type Migration } from './migrations.js'

export type Db = Database.Database

export function openDatabase(file: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  const inMemory = file === ':memory:'
  if (!inMemory) mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  try {
    if (!inMemory) db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    migrate(db, migrations)
    return db
  } catch (error) {
    // The caller never gets this handle when setup fails, so it is closed here.
    db.close()
    throw error
  }
}

/** Applies the steps this database has not seen yet, each in its own transaction; returns how many ran. */
export function migrate(db: Db, migrations: readonly Migration[]): number {
  const applied = db.pragma('user_version', { simple: true }) as number
  if (applied > migrations.length) {
    throw new Error(`database is at schema version ${applied}, newer than this server (${migrations.length})`)
  }
  for (let version = applied; version < migrations.length; version++) {
    // Step and version are committed together, so a failed step is tried again on the next run.
    db.transaction(() => {
      db.exec(migrations[version].sql)
      db.pragma(`user_version = ${version + 1}`)
    })()
  }
  return migrations.length - applied
}

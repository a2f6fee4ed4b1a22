/*
 * Checks that opening a database brings its schema up to date, that a failed step leaves nothing
 * behind, and that a file database gets its folder. The migration cases run in memory with small
 * steps of their own; the last one uses a real file and the default migrations.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { migrate, openDatabase } from './db.js'

describe('openDatabase and migrate', () => {
  it('applies only the steps a database has not seen', () => {
    const steps = [
      { name: 'one', sql: 'CREATE TABLE a (x INTEGER)' },
      { name: 'two', sql: 'ALTER TABLE a ADD COLUMN y TEXT' },
    ]
    const db = openDatabase(':memory:', steps.slice(0, 1))
    // Opening ran the first step, so one is left; the second call finds version 2 and runs none.
    expect(migrate(db, steps)).toBe(1)
    expect(migrate(db, steps)).toBe(0)
    expect(db.pragma('user_version', { simple: true })).toBe(2)
    db.prepare('INSERT INTO a (x, y) VALUES (1, ?)').run('ok')
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer than this server/)
    db.close()
  })

  it('rolls a failing step back whole', () => {
    const db = openDatabase(':memory:', [])
    expect(() => migrate(db, [{ name: 'bad', sql: 'CREATE TABLE b (x); INSERT INTO nowhere VALUES (1);' }])).toThrow()
    expect(db.pragma('user_version', { simple: true })).toBe(0)
    // The CREATE TABLE had succeeded before the INSERT failed, so 0 shows it was undone too.
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0)
    db.close()
  })

  it('creates the folder of a database file and uses WAL', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tesvo-db-'))
    const file = join(dir, 'nested/dev.sqlite')
    const db = openDatabase(file)
    expect(existsSync(file)).toBe(true)
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

/*
 * Seeds in-memory databases and checks the resulting rows, both for fresh databases and for ones
 * that first ran only part of the modules. The second kind imitates an older database: a subset of
 * SEED_MODULES runs, then runSeeds is called again and uses seed_log to run just the rest. Each
 * test opens its own database, so no rows carry over.
 */
import { describe, expect, it } from 'vitest'
import { migrate, openDatabase } from '../db.js'
import { MIGRATIONS } from '../migrations.js'
import { balanceFen } from '../money/ledger.js'
import { readSystemInfo, writeSystemInfo } from '../settings.js'
import { runSeeds, SEED_MODULES } from './index.js'
import { DEMO_INVITE_CODE, DEMO_MOBILE } from './users.js'

const snapshot = () => {
  const db = openDatabase(':memory:')
  runSeeds(db)
  // Orders, ledger and withdrawals stay out of the comparison: seedMoney dates them from
  // Date.now(), so two runs would differ.
  const tables = ['settings', 'documents', 'users', 'accounts', 'categories', 'subcategories', 'goods']
  const rows = Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()]))
  return { db, rows }
}

describe('seed', () => {
  it('gives every fresh database the same rows', () => {
    const a = snapshot()
    const b = snapshot()
    expect(a.rows).toEqual(b.rows)
    a.db.close()
    b.db.close()
  })

  it('has the demo user with its invite code and a team of fans on two levels', () => {
    const { db } = snapshot()
    const demo = db.prepare('SELECT id, invite_code FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number; invite_code: string }
    expect(demo.invite_code).toBe(DEMO_INVITE_CODE)
    const fans = db.prepare('SELECT id FROM users WHERE inviter_id = ?').pluck().all(demo.id) as number[]
    expect(fans.length).toBeGreaterThanOrEqual(5)
    // A list cannot be bound to one placeholder, so each fan gets its own: three ids would give
    // `?,?,?`.
    const second = db.prepare(`SELECT count(*) FROM users WHERE inviter_id IN (${fans.map(() => '?').join(',')})`).pluck().get(...fans)
    expect(second).toBeGreaterThan(0)
    db.close()
  })

  it('gives the demo user orders in every state, team income and past withdrawals, and nobody a negative balance', () => {
    const { db } = snapshot()
    const demo = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE) as number
    const statuses = db.prepare('SELECT DISTINCT status FROM orders WHERE user_id = ? ORDER BY status').pluck().all(demo)
    // seedMoney buys states 1, 2 and -2 explicitly; the others depend on its random orders, which
    // repeat because the module's name seeds the generator.
    expect(statuses).toEqual([-2, -1, 1, 2, 3, 4])
    expect(db.prepare('SELECT count(*) FROM order_incomes WHERE user_id = ? AND level = 1').pluck().get(demo)).toBeGreaterThan(5)
    expect(db.prepare('SELECT DISTINCT type FROM ledger WHERE user_id = ? ORDER BY type').pluck().all(demo)).toEqual([-3, -2, 1, 2])
    const withdrawals = db.prepare('SELECT DISTINCT status FROM withdrawals WHERE user_id = ? ORDER BY status').pluck().all(demo)
    // withdraw skips amounts under 100 fen, so finding -1, -3 and 2, each listed once in
    // DEMO_WITHDRAWALS, also shows the balance sufficed on those days.
    expect(withdrawals).toEqual([-3, -1, 2, 3])
    const users = db.prepare('SELECT id FROM users').pluck().all() as number[]
    for (const id of users) expect(balanceFen(db, id)).toBeGreaterThanOrEqual(0)
    // Amounts are in fen, so this is more than 100 yuan.
    expect(balanceFen(db, demo)).toBeGreaterThan(10_000)
    db.close()
  })

  it('runs each module once per database, and later modules on an existing one', () => {
    const db = openDatabase(':memory:')
    expect(runSeeds(db)).toEqual(SEED_MODULES.map((module) => module.name))
    // A marker that would be lost if the second run wrote the demo user's row again.
    db.prepare("UPDATE users SET nick_name = 'changed by hand' WHERE mobile = ?").run(DEMO_MOBILE)
    const later = { name: 'later', run: () => {} }
    expect(runSeeds(db, [...SEED_MODULES, later])).toEqual(['later'])
    expect(db.prepare('SELECT nick_name FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE)).toBe('changed by hand')
    db.close()
  })
})

describe('an earlier seed', () => {
  it('gets the playable course and no review build, unless someone changed them', () => {
    const db = openDatabase(':memory:')
    const older = SEED_MODULES.filter((module) => module.name !== 'system defaults of 2026-12')
    runSeeds(db, older)
    // seedSystem has just written today's values, so the old ones are put back by hand before the
    // left-out module runs.
    writeSystemInfo(db, { courseUrl: '/course', specialVersion: '1.6.8' })
    runSeeds(db)
    expect(readSystemInfo(db)).toMatchObject({ courseUrl: '/course.mp4', specialVersion: '' })

    const changed = openDatabase(':memory:')
    runSeeds(changed, older)
    // Neither value equals its entry in RETIRED, so the module finds no key to replace and writes
    // an empty patch.
    writeSystemInfo(changed, { courseUrl: '/my-course.mp4', specialVersion: '2.0.0' })
    runSeeds(changed)
    expect(readSystemInfo(changed)).toMatchObject({ courseUrl: '/my-course.mp4', specialVersion: '2.0.0' })
    db.close()
    changed.close()
  })

  it('made before the ledger keeps only the account state and gets the orders and money', () => {
    const db = openDatabase(':memory:', MIGRATIONS.slice(0, 4))
    // The modules that came before the ledger, as such a database ran them.
    const ledgerAt = SEED_MODULES.findIndex((module) => module.name === 'orders and money')
    // The name must match exactly: findIndex would give -1 after a rename, and slice(0, -1) would
    // run all modules but the last.
    runSeeds(db, SEED_MODULES.slice(0, ledgerAt))
    // Has to precede the second run, as seedMoney writes to the ledger.
    migrate(db, MIGRATIONS)
    expect(runSeeds(db)).toEqual(SEED_MODULES.slice(ledgerAt).map((module) => module.name))
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('accounts')
    expect(columns).toEqual(['user_id', 'account_status'])
    const demo = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE) as number
    expect(balanceFen(db, demo)).toBeGreaterThan(0)
    db.close()
  })
})

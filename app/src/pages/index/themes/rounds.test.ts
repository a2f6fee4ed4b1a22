/*
 * Pins the edges at which a round counts as started, the statuses written in place on each call,
 * and the text a round's request time is built from.
 */
import { describe, expect, it } from 'vitest'
import { markRounds, roundTime } from './rounds'

/**
 * A new table on each call, because markRounds writes into the entries it is given.
 */
const rounds = () => ['00:00', '08:00', '10:00', '13:00', '15:00', '17:00', '20:00'].map((name) => ({ name }) as { name: string; status?: string })

describe('markRounds', () => {
  // "08:00" is a prefix of "08:00:00" and so sorts before it: round 1 is current then, while at
  // 07:59:59 it is still round 0.
  it.each([
    ['09:30:00', 1, 2],
    ['08:00:00', 1, 2],
    ['07:59:59', 0, 1],
    ['00:00:00', 0, 1],
    ['23:10:05', 6, 7],
  ])('at %s opens on round %i, with %i started', (now, current, started) => {
    const table = rounds()
    expect(markRounds(table, now)).toBe(current)
    expect(table.map((round) => round.status)).toEqual([
      ...Array<string>(started).fill('已开抢'),
      ...Array<string>(table.length - started).fill('即将开始'),
    ])
  })

  it('writes the statuses into the entries it is given, so every reader of the table sees them', () => {
    const table = rounds()
    markRounds(table, '09:30:00')
    expect(table[1]).toEqual({ name: '08:00', status: '已开抢' })
    markRounds(table, '07:00:00')
    expect(table[1].status).toBe('即将开始')
  })

  it('asks a round by the date, its time and ":00"', () => {
    expect(roundTime('2026-03-05', { name: '08:00' })).toBe('2026-03-05 08:00:00')
  })
})

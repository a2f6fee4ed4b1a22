import type { RoundTime } from '@/utils/params'

const ROUND_STARTED = '已开抢'
const ROUND_COMING = '即将开始'

/**
 * Writes each round's status for the time `now` ("HH:MM:SS") and returns the round to open on:
 * the last that has started. A round has started once its "HH:MM" sorts before the time as text,
 * so "08:00" counts from 08:00:00 on, and the first round ("00:00") always has. Every started round
 * reads "已开抢", the running one too: the round table's third status, "疯抢中", is never shown.
 */
export function markRounds(rounds: readonly RoundTime[], now: string): number {
  let current = 0
  rounds.forEach((round, i) => {
    const started = round.name < now
    round.status = started ? ROUND_STARTED : ROUND_COMING
    if (started) current = i
  })
  return current
}

/** What a round's page request sends: today's date, the round's time and ":00". */
export function roundTime(date: string, round: RoundTime): string {
  return `${date} ${round.name}:00`
}

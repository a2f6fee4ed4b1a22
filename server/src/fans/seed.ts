import { SEED_TIME, type SeedContext } from '../seed/context.js'
import { DEMO_MOBILE } from '../seed/users.js'
import { createUser, findUserIdByMobile, type PickIndex } from '../users/store.js'
import { DAY_MS } from '../money/chinaTime.js'

/** Two people who registered on the demo user's invitation page but never completed in the app, and a note. */
export function seedFans({ db, random }: SeedContext): void {
  const demoId = findUserIdByMobile(db, DEMO_MOBILE)
  // An older file whose demo number has since been closed gets no fans.
  if (demoId === undefined) return
  const pick: PickIndex = (size) => random.int(0, size - 1)
  for (const [index, nickName] of ['用户0301', '用户0302'].entries()) {
    createUser(
      db,
      {
        mobile: `1380000030${index + 1}`,
        nickName,
        inviterId: demoId,
        createdAt: SEED_TIME - random.int(1, 20) * DAY_MS,
      },
      pick,
    )
  }
  const firstFan = db.prepare('SELECT id FROM users WHERE inviter_id = ? ORDER BY id LIMIT 1').pluck().get(demoId) as number
  db.prepare('INSERT INTO fan_notes (user_id, fan_id, note) VALUES (?, ?, ?)').run(demoId, firstFan, '大学同学')
}

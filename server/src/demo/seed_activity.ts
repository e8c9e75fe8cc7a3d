import { addPoints, insertSignIn } from '../db/repos/activity'
import { findUserIdByEmail } from '../db/repos/users'
import { hasAnyRow } from '../db/demo_rows/lookups'
import { insertLedgerRow, insertTaskProgress, pointsBesideLedger } from '../db/demo_rows/activity'
import { SIGN_SCORES, dayBefore, serverDay, taskOf } from '../activity/tasks'
import type { Db } from '../db/database'
import { DAY, iso } from './seed_time'

/**
 * The demo user's activity: two days signed in ending the day before seeding (so today's sign-in
 * continues the streak) and some of today's tasks done. Every seeded user's points get an opening
 * ledger row, so each total is its ledger's sum.
 */
export async function seedActivityIfNone(db: Db, demoEmail: string, timeZone: string): Promise<void> {
  if (await hasAnyRow(db, 'sign_ins')) return
  const now = Date.now()
  await db.transaction().execute(async (trx) => {
    // Points seeded into the user rows before the ledger had a say.
    for (const u of await pointsBesideLedger(trx)) {
      const gap = u.activity - Number(u.s ?? 0)
      if (gap !== 0)
        await insertLedgerRow(trx, { user_id: u.id, amount: gap, reason: 'opening', created_at: iso(now) })
    }
    const demoId = await findUserIdByEmail(trx, demoEmail)
    if (demoId === undefined) return
    const today = serverDay(now, timeZone)
    const yesterday = dayBefore(today)
    const signed = [dayBefore(yesterday), yesterday]
    for (const [i, day] of signed.entries()) {
      const place = i + 1
      const score = SIGN_SCORES[i]!
      await insertSignIn(trx, {
        userId: demoId,
        day,
        place,
        score,
        streak: place,
        createdAt: iso(now - (2 - i) * DAY),
      })
      await addPoints(trx, demoId, score, 'sign', iso(now - (2 - i) * DAY))
    }
    // Two comments today and the one-off walkthrough task.
    for (const [taskId, day, count] of [
      [3, today, 2],
      [4, '', 1],
    ] as const) {
      await insertTaskProgress(trx, { user_id: demoId, task_id: taskId, day, count })
      const task = taskOf(taskId)!
      await addPoints(trx, demoId, task.activity * Math.min(count, task.total), `task:${taskId}`, iso(now))
    }
  })
}

import { sql } from 'kysely'
import { addPoints } from '../db/repos/activity'
import { SIGN_SCORES, dayBefore, serverDay, taskOf } from '../activity/tasks'
import type { Db } from '../db/database'
import { DAY, iso } from './seed_time'

/**
 * The demo user's activity: two days signed in ending the day before seeding (so today's sign-in
 * continues the streak) and some of today's tasks done. Every seeded user's points get an opening
 * ledger row, so each total is its ledger's sum.
 */
export async function seedActivityIfNone(db: Db, demoEmail: string, timeZone: string): Promise<void> {
  if (await db.selectFrom('sign_ins').select('user_id').limit(1).executeTakeFirst()) return
  const now = Date.now()
  await db.transaction().execute(async (trx) => {
    // Points seeded into the user rows before the ledger had a say.
    const missing = await trx
      .selectFrom('users')
      .leftJoin('activity_ledger', 'activity_ledger.user_id', 'users.id')
      .select([
        'users.id',
        'users.activity',
        sql<string | number | null>`sum(activity_ledger.amount)`.as('s'),
      ])
      .groupBy(['users.id', 'users.activity'])
      .execute()
    for (const u of missing) {
      const gap = u.activity - Number(u.s ?? 0)
      if (gap !== 0)
        await trx
          .insertInto('activity_ledger')
          .values({ user_id: u.id, amount: gap, reason: 'opening', created_at: iso(now) })
          .execute()
    }
    const demo = await trx.selectFrom('users').select('id').where('email', '=', demoEmail).executeTakeFirst()
    if (!demo) return
    const today = serverDay(now, timeZone)
    const yesterday = dayBefore(today)
    const signed = [dayBefore(yesterday), yesterday]
    for (const [i, day] of signed.entries()) {
      const place = i + 1
      const score = SIGN_SCORES[i]!
      await trx
        .insertInto('sign_ins')
        .values({ user_id: demo.id, day, place, score, streak: place, created_at: iso(now - (2 - i) * DAY) })
        .execute()
      await addPoints(trx, demo.id, score, 'sign', iso(now - (2 - i) * DAY))
    }
    // Two comments today and the one-off walkthrough task.
    for (const [taskId, day, count] of [
      [3, today, 2],
      [4, '', 1],
    ] as const) {
      await trx
        .insertInto('activity_progress')
        .values({ user_id: demo.id, task_id: taskId, day, count })
        .execute()
      const task = taskOf(taskId)!
      await addPoints(trx, demo.id, task.activity * Math.min(count, task.total), `task:${taskId}`, iso(now))
    }
  })
}

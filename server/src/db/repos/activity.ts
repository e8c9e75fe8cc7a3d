import { sql } from 'kysely'
import type { Db } from '../database'

/** Adds points (negative for a penalty) to the ledger and the user's total, in the caller's transaction. */
export async function addPoints(db: Db, userId: number, amount: number, reason: string, now: string) {
  if (amount === 0) return
  await db
    .insertInto('activity_ledger')
    .values({ user_id: userId, amount, reason, created_at: now })
    .execute()
  await db
    .updateTable('users')
    .set({ activity: sql<number>`activity + ${amount}` })
    .where('id', '=', userId)
    .execute()
}

/**
 * Counts one completion of a task on its day in one statement (insert or increment), so racing
 * requests on several servers each count once; with `cap`, a count already there stays as it is.
 * Answers the new count, or null when the cap held it.
 */
export async function bumpTaskCount(
  db: Db,
  progress: { userId: number; taskId: number; day: string },
  cap: number | null,
): Promise<number | null> {
  const row = await db
    .insertInto('activity_progress')
    .values({ user_id: progress.userId, task_id: progress.taskId, day: progress.day, count: 1 })
    .onConflict((oc) => {
      const update = oc
        .columns(['user_id', 'task_id', 'day'])
        .doUpdateSet({ count: sql<number>`activity_progress.count + 1` })
      return cap === null ? update : update.where('activity_progress.count', '<', cap)
    })
    .returning('count')
    .executeTakeFirst()
  return row ? Number(row.count) : null
}

/** The user's task counts of the given days. */
export async function taskCounts(db: Db, userId: number, days: readonly string[]) {
  return db
    .selectFrom('activity_progress')
    .select(['task_id', 'day', 'count'])
    .where('user_id', '=', userId)
    .where('day', 'in', days)
    .execute()
}

/** The user's sign-in of a day. */
export async function findSignIn(db: Db, userId: number, day: string) {
  return db
    .selectFrom('sign_ins')
    .select(['place', 'score', 'streak'])
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .executeTakeFirst()
}

/** Stores the user's sign-in of a day; false when one was there already. */
export async function insertSignIn(
  db: Db,
  row: { userId: number; day: string; place: number; score: number; streak: number; createdAt: string },
): Promise<boolean> {
  const inserted = await db
    .insertInto('sign_ins')
    .values({
      user_id: row.userId,
      day: row.day,
      place: row.place,
      score: row.score,
      streak: row.streak,
      created_at: row.createdAt,
    })
    .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
    .returning('place')
    .executeTakeFirst()
  return inserted !== undefined
}

/** The user's points in all. */
export async function activityOf(db: Db, userId: number): Promise<number> {
  const user = await db
    .selectFrom('users')
    .select('activity')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(user.activity)
}

import type { WireTask } from '@tarnwick/protocol/wire'
import { sql } from 'kysely'
import type { Db } from '../db/database'
import { SIGN_SCORES, TaskKind, dayBefore, nextPlace, serverDay, taskOf, type TaskDef } from './tasks'

/** A task as the app reads it, with the uncapped count as `progress`. */
export type TaskWire = WireTask

/** The wire record of a task with a count. */
export function taskWire(task: TaskDef, progress: number): TaskWire {
  return {
    id: task.id,
    type: task.type,
    title: task.title,
    desc: task.desc,
    activity: task.activity,
    progress,
    total: task.total,
  }
}

const dayOf = (task: TaskDef, nowMs: number, timeZone: string) =>
  task.type === TaskKind.daily ? serverDay(nowMs, timeZone) : ''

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
 * Counts one completion of a task, in the transaction of the publish that did it. The count goes up
 * in one statement (insert or increment), so racing publishes on several servers each count once;
 * points only while the new count is within the total. A `capped` task (one the app reports itself,
 * which nothing on the server witnesses) stops counting at its total.
 */
export async function advanceTask(
  db: Db,
  userId: number,
  taskId: number,
  nowMs: number,
  timeZone: string,
  { capped = false }: { capped?: boolean } = {},
): Promise<TaskWire> {
  const task = taskOf(taskId)
  if (!task) throw new Error(`no task ${taskId}`)
  const day = dayOf(task, nowMs, timeZone)
  const row = await db
    .insertInto('activity_progress')
    .values({ user_id: userId, task_id: task.id, day, count: 1 })
    .onConflict((oc) => {
      const update = oc
        .columns(['user_id', 'task_id', 'day'])
        .doUpdateSet({ count: sql<number>`activity_progress.count + 1` })
      return capped ? update.where('activity_progress.count', '<', task.total) : update
    })
    .returning('count')
    .executeTakeFirst()
  // No row: a capped task already at its total, left as it is.
  if (!row) return taskWire(task, task.total)
  const count = Number(row.count)
  if (count <= task.total)
    await addPoints(db, userId, task.activity, `task:${task.id}`, new Date(nowMs).toISOString())
  return taskWire(task, count)
}

/** Every task with the user's uncapped count of today (of ever, for a one-off task). */
export async function taskList(
  db: Db,
  userId: number,
  tasks: readonly TaskDef[],
  nowMs: number,
  timeZone: string,
) {
  const today = serverDay(nowMs, timeZone)
  const rows = await db
    .selectFrom('activity_progress')
    .select(['task_id', 'day', 'count'])
    .where('user_id', '=', userId)
    .where('day', 'in', [today, ''])
    .execute()
  return tasks.map((t) => {
    const day = dayOf(t, nowMs, timeZone)
    const found = rows.find((r) => r.task_id === t.id && r.day === day)
    return taskWire(t, Number(found?.count ?? 0))
  })
}

/** The sign-in state as the app reads it. */
export interface SignWire {
  today: string
  activity: number
  todayScore: number
  days: number
  continuity: { score: number; sign: boolean }[]
}

/**
 * Signs the user in for the server day, once: the insert meets the (user, day) key, so of racing
 * requests on any server one row is made and one award given; the others answer its state.
 */
export async function daySign(db: Db, userId: number, nowMs: number, timeZone: string): Promise<SignWire> {
  const today = serverDay(nowMs, timeZone)
  return db.transaction().execute(async (trx) => {
    let row = await trx
      .selectFrom('sign_ins')
      .select(['place', 'score', 'streak'])
      .where('user_id', '=', userId)
      .where('day', '=', today)
      .executeTakeFirst()
    if (!row) {
      const yesterday = await trx
        .selectFrom('sign_ins')
        .select(['place', 'streak'])
        .where('user_id', '=', userId)
        .where('day', '=', dayBefore(today))
        .executeTakeFirst()
      const place = nextPlace(yesterday?.place ?? null)
      const fresh = {
        place,
        score: SIGN_SCORES[place - 1]!,
        streak: (yesterday?.streak ?? 0) + 1,
      }
      const now = new Date(nowMs).toISOString()
      const inserted = await trx
        .insertInto('sign_ins')
        .values({ user_id: userId, day: today, ...fresh, created_at: now })
        .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
        .returning('place')
        .executeTakeFirst()
      if (inserted) {
        await addPoints(trx, userId, fresh.score, 'sign', now)
        row = fresh
      } else {
        // Another request signed in meanwhile: its row is the day's state.
        row = await trx
          .selectFrom('sign_ins')
          .select(['place', 'score', 'streak'])
          .where('user_id', '=', userId)
          .where('day', '=', today)
          .executeTakeFirstOrThrow()
      }
    }
    const user = await trx
      .selectFrom('users')
      .select('activity')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow()
    const place = row.place
    return {
      today,
      activity: Number(user.activity),
      todayScore: row.score,
      days: row.streak,
      continuity: SIGN_SCORES.map((score, i) => ({ score, sign: i < place })),
    }
  })
}

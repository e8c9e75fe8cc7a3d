import { TaskKind } from '@tarnwick/protocol'
import type { WireTask } from '@tarnwick/protocol/wire'
import type { Db } from '../db/database'
import {
  activityOf,
  addPoints,
  bumpTaskCount,
  findSignIn,
  insertSignIn,
  taskCounts,
} from '../db/repos/activity'
import { SIGN_SCORES, dayBefore, nextPlace, serverDay, taskOf, type TaskDef } from './tasks'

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
  const count = await bumpTaskCount(db, { userId, taskId: task.id, day }, capped ? task.total : null)
  // None: a capped task already at its total, left as it is.
  if (count === null) return taskWire(task, task.total)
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
  const rows = await taskCounts(db, userId, [today, ''])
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
    let row = await findSignIn(trx, userId, today)
    if (!row) {
      const yesterday = await findSignIn(trx, userId, dayBefore(today))
      const place = nextPlace(yesterday?.place ?? null)
      const fresh = {
        place,
        score: SIGN_SCORES[place - 1]!,
        streak: (yesterday?.streak ?? 0) + 1,
      }
      const now = new Date(nowMs).toISOString()
      if (await insertSignIn(trx, { userId, day: today, ...fresh, createdAt: now })) {
        await addPoints(trx, userId, fresh.score, 'sign', now)
        row = fresh
      } else {
        // Another request signed in meanwhile: its row is the day's state.
        row = await findSignIn(trx, userId, today)
        if (!row) throw new Error('sign-in row missing after a conflict')
      }
    }
    const activity = await activityOf(trx, userId)
    const place = row.place
    return {
      today,
      activity,
      todayScore: row.score,
      days: row.streak,
      continuity: SIGN_SCORES.map((score, i) => ({ score, sign: i < place })),
    }
  })
}

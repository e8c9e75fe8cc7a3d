/*
 * Sends signed requests for the task list, the daily sign-in, the share report, comments and a
 * manager's penalty to one shared test server, and compares the user's stored points with the sum
 * of his ledger. Where a test needs a chosen day it calls the sign-in function directly with a
 * time of its own. Tests make fresh users, so points don't mix, but the database is shared and the
 * first test expects a table that later ones fill. The last test starts a second server, with
 * seeded data.
 */
import { ApiPath, ContentTypeNo, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { daySign } from '../../activity/activity'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import { dayBefore, serverDay } from '../../activity/tasks'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'

/**
 * The token and the id are sent as a pair; the forged case below joins one user's token to
 * another's id.
 */
type Caller = { token: string; userId: number }
/**
 * The count may pass the total: a sixth comment answers progress 6 although the list gives that
 * task a total of 5. The share stops at its total instead.
 */
interface Task {
  id: number
  type: number
  title: string
  activity: number
  progress: number
  total: number
}
/**
 * The streak in `days` keeps growing, while `continuity` holds the five places of one cycle, worth
 * 3 to 7 points, with `sign` set on those reached.
 */
interface Sign {
  today: string
  activity: number
  todayScore: number
  days: number
  continuity: { score: number; sign: boolean }[]
}

let server: TestServer
/**
 * Shared by all tests so that no two users get the same email.
 */
let n = 0
beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
})
afterAll(() => server.close())

const person = () => {
  n += 1
  return signedInUser(server.db, `a${n}@activity.test`)
}
/**
 * Without a caller neither token nor user id is handed over, which is how the signed-out cases are
 * made.
 */
const post = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/** The user's points and the sum of his ledger, which must agree. */
async function points(userId: number): Promise<{ activity: number; ledger: number }> {
  const user = await server.db
    .selectFrom('users')
    .select('activity')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow()
  // A user without ledger rows still gets one result row, whose sum is null; it counts as 0. The
  // sum may also arrive as text, hence the conversion to a number.
  const sum = await server.db
    .selectFrom('activity_ledger')
    .select(sql<string | number | null>`sum(amount)`.as('s'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return { activity: user.activity, ledger: Number(sum?.s ?? 0) }
}

describe('the activity operations refuse', () => {
  it('callers without a login, a forged user and the tasks no publish witnesses', async () => {
    const me = await person()
    const other = await person()
    const cases: [string, string, Record<string, JsonValue>, Caller | undefined, number][] = [
      ['task list signed out', ApiPath.userTaskList, {}, undefined, ResultCode.needLogin],
      ['sign-in signed out', ApiPath.userDaySign, {}, undefined, ResultCode.needLogin],
      ['share signed out', ApiPath.userTaskComplete, { id: 99 }, undefined, ResultCode.needLogin],
      ['comment task claimed', ApiPath.userTaskComplete, { id: 3 }, me, ResultCode.badParams],
      ['unknown task', ApiPath.userTaskComplete, { id: 12345 }, me, ResultCode.badParams],
      ['task id as text', ApiPath.userTaskComplete, { id: '99 or 1=1' }, me, ResultCode.badParams],
    ]
    // The case's name is the assertion's message, so a failure tells which row of the table broke.
    for (const [name, path, body, as, code] of cases)
      expect((await post(path, body, as)).code, name).toBe(code)
    // Another user's session with my id in the body.
    const forged = await signedPost(
      server.app,
      ApiPath.userDaySign,
      {},
      { token: other.token, userId: me.userId },
    )
    expect(forged.code).toBe(ResultCode.needLogin)
    // A body nested too deep and one past the size limit.
    let deep: JsonValue = 1
    // Every turn wraps the value in one more array, giving 200 levels around the number 1.
    for (let i = 0; i < 200; i += 1) deep = [deep]
    expect((await post(ApiPath.userTaskComplete, { id: 99, x: deep }, me)).code).toBe(ResultCode.badParams)
    // The characters are one byte each, so this field alone is past the limit, whatever the rest
    // of the body adds.
    const huge = 'x'.repeat(server.config.limits.bodyMaxBytes + 10)
    expect((await post(ApiPath.userTaskComplete, { id: 99, x: huge }, me)).code).toBe(ResultCode.badParams)
    expect(await points(me.userId)).toEqual({ activity: 0, ledger: 0 })
    // This looks at the rows of all users, so it holds only while no earlier test on this server
    // has signed anyone in.
    expect(await server.db.selectFrom('sign_ins').selectAll().execute()).toEqual([])
  })
})

describe('the daily sign-in', () => {
  it('awards once for 20 simultaneous requests, and every one answers the same state', async () => {
    const me = await person()
    // All twenty requests are started before the first answer is awaited, so they compete for the
    // same day's award.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post<Sign>(ApiPath.userDaySign, {}, me)),
    )
    expect(answers.map((a) => a.code)).toEqual(Array(20).fill(ResultCode.success))
    const today = serverDay(Date.now(), server.config.timeZone)
    for (const a of answers)
      expect(a.data).toEqual({
        today,
        activity: 3,
        todayScore: 3,
        days: 1,
        continuity: [3, 4, 5, 6, 7].map((score, i) => ({ score, sign: i === 0 })),
      })
    expect(await points(me.userId)).toEqual({ activity: 3, ledger: 3 })
    const rows = await server.db.selectFrom('sign_ins').selectAll().where('user_id', '=', me.userId).execute()
    expect(rows).toHaveLength(1)
  })

  it('follows yesterday’s place through the cycle and starts again after a missed day', async () => {
    const me = await person()
    const zone = server.config.timeZone
    // Whole days of 86,400,000 ms from a fixed start: day(5) is 2027-03-06 at 04:00 UTC.
    const day = (d: number) => Date.parse('2027-03-01T04:00:00Z') + d * 86_400_000
    // Each entry holds the day, the number of marked places, the day's score and the length of the
    // streak.
    const places: [number, number, number, number][] = []
    // Days 0 to 5 in a row, then day 7 after a missed day 6.
    for (const d of [0, 1, 2, 3, 4, 5, 7]) {
      // The operation takes its time from the clock, so a chosen day can only be tried by calling
      // the function itself.
      const s = await daySign(server.db, me.userId, day(d), zone)
      places.push([d, s.continuity.filter((c) => c.sign).length, s.todayScore, s.days])
    }
    // The score is the place plus 2, and the place returns to 1 after 5. Day 5 is the sixth in a
    // row: place 1, 3 points, streak 6. Day 7 finds no sign-in on day 6, so the streak itself
    // falls back to 1.
    expect(places).toEqual([
      [0, 1, 3, 1],
      [1, 2, 4, 2],
      [2, 3, 5, 3],
      [3, 4, 6, 4],
      [4, 5, 7, 5],
      [5, 1, 3, 6],
      [7, 1, 3, 1],
    ])
    // A second sign-in the same day changes nothing.
    expect((await daySign(server.db, me.userId, day(7) + 3_600_000, zone)).activity).toBe(
      3 + 4 + 5 + 6 + 7 + 3 + 3,
    )
    expect(await points(me.userId)).toEqual({ activity: 31, ledger: 31 })
  })

  it('takes the day from the setting’s zone', () => {
    // 17:00 UTC is already the next day in Shanghai.
    const at = Date.parse('2027-01-31T17:00:00Z')
    // 17:00 UTC plus 8 hours is 01:00 on the first of February.
    expect(serverDay(at, 'Asia/Shanghai')).toBe('2027-02-01')
    expect(serverDay(at, 'UTC')).toBe('2027-01-31')
    expect(dayBefore('2027-03-01')).toBe('2027-02-28')
  })
})

describe('tasks', () => {
  it('stops a share’s count at its total, with its points once, however often and at once it is reported', async () => {
    const me = await person()
    const first = await post<Task>(ApiPath.userTaskComplete, { id: 99 }, me)
    expect(first.data).toMatchObject({ id: 99, progress: 1, total: 1, activity: 3 })
    const again = await Promise.all(
      [1, 2, 3, 4].map(() => post<Task>(ApiPath.userTaskComplete, { id: 99 }, me)),
    )
    // Later reports still succeed with the same state, so an app that repeats one sees no error.
    expect(again.map((a) => [a.code, a.data!.progress])).toEqual([
      [200, 1],
      [200, 1],
      [200, 1],
      [200, 1],
    ])
    expect(await points(me.userId)).toEqual({ activity: 3, ledger: 3 })
    const list = await post<{ list: Task[] }>(ApiPath.userTaskList, {}, me)
    // Tasks not yet begun are listed too, with a count of 0; only the share has moved.
    expect(list.data!.list.map((t) => [t.id, t.type, t.progress, t.total])).toEqual([
      [1, 1, 0, 1],
      [2, 1, 0, 2],
      [3, 1, 0, 5],
      [4, 2, 0, 1],
      [5, 1, 0, 1],
      [6, 1, 0, 1],
      [7, 1, 0, 3],
      [99, 1, 1, 1],
    ])
  })

  it('awards comments up to the daily total while the count goes on', async () => {
    const me = await person()
    const author = await person()
    const target = await insertTestPost(server.db, author.userId)
    const seen: [number, number][] = []
    // The comments go one after another, so the points read after each belong to that comment.
    for (let i = 0; i < 6; i += 1) {
      const a = await post<Task>(
        ApiPath.commentAdd,
        { id: target, type: ContentTypeNo.community, content: `第${i}条` },
        me,
      )
      expect(a.code, a.message).toBe(ResultCode.success)
      seen.push([a.data!.progress, (await points(me.userId)).activity])
    }
    // Pairs of count and points: a comment is worth 1 point up to the fifth, and the sixth raises
    // only the count.
    expect(seen).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 5],
      [6, 5],
    ])
    // A refused comment answers no task and counts nothing.
    const refused = await post<Task>(
      ApiPath.commentAdd,
      { id: 99999999, type: ContentTypeNo.community, content: '好' },
      me,
    )
    expect(refused.data).toBeNull()
    expect(await points(me.userId)).toEqual({ activity: 5, ledger: 5 })
  })

  it('keeps a penalty in the ledger, never below zero', async () => {
    const me = await person()
    await post(ApiPath.userTaskComplete, { id: 99 }, me)
    // The prefix differs from the one `person` uses, so the unchanged counter still gives a new
    // email.
    const manager = await signedInUser(server.db, `m${n}@activity.test`, { type: 2 })
    const answer = await post<{ activity: number }>(ApiPath.userReduceActivity, { uId: me.userId }, manager)
    expect(answer).toMatchObject({ code: ResultCode.success, data: { activity: 0 } })
    // The user had only 3 points from the share. For the ledger to sum to 0 it must hold the 3
    // really taken, not the full penalty.
    expect(await points(me.userId)).toEqual({ activity: 0, ledger: 0 })
  })
})

describe('the demo data', () => {
  it('continues the demo user’s streak today, and every seeded total is its ledger’s sum', async () => {
    // The shared server was started without seed data, so this test needs one of its own.
    const seeded = await startTestServer()
    try {
      const demo = await seeded.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', DEMO_USER_EMAIL)
        .executeTakeFirstOrThrow()
      const before = await seeded.db
        .selectFrom('users')
        .select('activity')
        .where('id', '=', demo.id)
        .executeTakeFirstOrThrow()
      const s = await daySign(seeded.db, demo.id, Date.now(), seeded.config.timeZone)
      // Two seeded days before today make this the third: streak 3, and place 3 is worth 5 points.
      expect(s).toMatchObject({ days: 3, todayScore: 5, activity: before.activity + 5 })
      // The left join keeps users who have no ledger rows; their null sum is read as 0 and must
      // match a total of 0.
      const drift = await seeded.db
        .selectFrom('users')
        .leftJoin('activity_ledger', 'activity_ledger.user_id', 'users.id')
        .select([
          'users.id',
          'users.activity',
          sql<string | number | null>`sum(activity_ledger.amount)`.as('s'),
        ])
        .groupBy(['users.id', 'users.activity'])
        .execute()
      expect(drift.filter((u) => u.activity !== Number(u.s ?? 0))).toEqual([])
    } finally {
      // Closed even when an assertion above throws.
      await seeded.close()
    }
  })
})

import { ApiPath, ResultCode, TaskId } from '@tarnwick/protocol'
import { z } from 'zod'
import { advanceTask, daySign, taskList } from '../../activity/activity'
import { TASKS } from '../../activity/tasks'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** The caller's tasks with today's counts. */
const tasks = defineOperation({
  path: ApiPath.userTaskList,
  auth: 'login',
  body: z.object({}),
  async handle({ caller, ctx }) {
    const list = await taskList(ctx.db, caller.id, TASKS, Date.now(), ctx.config.timeZone)
    return ok({ total: list.length, totalPage: 1, list })
  },
})

/** A task the app itself reports; only the share, which no publish on the server witnesses. */
const taskComplete = defineOperation({
  path: ApiPath.userTaskComplete,
  auth: 'login',
  body: z.object({ id: wholeNumber }),
  async handle({ body, caller, ctx }) {
    if (body.id !== TaskId.share) return fail(ResultCode.badParams, '该任务不能直接完成')
    const task = await ctx.db
      .transaction()
      .execute((trx) =>
        advanceTask(trx, caller.id, TaskId.share, Date.now(), ctx.config.timeZone, { capped: true }),
      )
    return ok(task)
  },
})

/** The day's sign-in: made once per server day, its state answered after that. */
const sign = defineOperation({
  path: ApiPath.userDaySign,
  auth: 'login',
  body: z.object({}),
  async handle({ caller, ctx }) {
    return ok(await daySign(ctx.db, caller.id, Date.now(), ctx.config.timeZone))
  },
})

export const activityOperations: Operation[] = [tasks, taskComplete, sign]

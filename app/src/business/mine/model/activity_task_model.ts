/*
 * Converts an activity task between its wire form and a typed object, and sums the daily tasks
 * into a short progress text. Fields may be missing, and the summary counts a missing number as 0.
 */
import { TaskKind } from '@tarnwick/protocol'
import type { WireTask } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

/** One activity task: daily or once only (TaskKind); also the `data` of every publishing answer. */
export class ActivityTask {
  id?: number
  type?: number
  title?: string
  desc?: string
  activity?: number
  progress?: number
  total?: number

  constructor(init: Partial<Omit<ActivityTask, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<WireTask>): ActivityTask {
    const r = JsonIn.of(json, 'task')
    return new ActivityTask({
      id: r.int('id'),
      type: r.int('type'),
      title: r.str('title'),
      desc: r.str('desc'),
      activity: r.int('activity'),
      progress: r.int('progress'),
      total: r.int('total'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      type: JsonOut.int(this.type),
      title: JsonOut.val(this.title),
      desc: JsonOut.val(this.desc),
      activity: JsonOut.int(this.activity),
      progress: JsonOut.int(this.progress),
      total: JsonOut.int(this.total),
    }
  }
}

/** "done/total" of today's daily tasks while some are left, else the empty text. */
export function dailyTaskProgress(tasks: readonly (ActivityTask | null)[]): string {
  let total = 0
  let done = 0
  for (const t of tasks) {
    if (!t || t.type !== TaskKind.daily) continue
    const all = t.total ?? 0
    total += all
    // Progress is capped per task so that a surplus cannot hide another task's gap: 5 of 3 and 1
    // of 2 give 3 + 1 = 4, hence "4/5", where uncapped sums would reach 6 and show nothing.
    done += Math.min(t.progress ?? 0, all)
  }
  // No daily tasks, or only totals of 0, also give the empty text.
  return total > 0 && done < total ? `${done}/${total}` : ''
}

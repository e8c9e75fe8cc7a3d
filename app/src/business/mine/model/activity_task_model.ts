import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/json_codec'

/** One activity task as far as the mine tab reads it: daily (type 1) or once only. */
export class ActivityTask {
  type?: number
  progress?: number
  total?: number

  constructor(init: Partial<Omit<ActivityTask, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): ActivityTask {
    const r = JsonIn.of(json, 'task')
    return new ActivityTask({ type: r.int('type'), progress: r.int('progress'), total: r.int('total') })
  }

  toJson(): JsonObject {
    return {
      type: JsonOut.int(this.type),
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
    if (!t || t.type !== 1) continue
    const all = t.total ?? 0
    total += all
    done += Math.min(t.progress ?? 0, all)
  }
  return total > 0 && done < total ? `${done}/${total}` : ''
}

import { zefDateNow } from '../time/time_convert'
import type { BaseResult } from './base_result'

/** A record stays live while its age is at most this many whole milliseconds. */
export const REQUEST_WINDOW_MS = 4000

interface RequestCache {
  time: number
  path: string
  paramText: string
  /** The request has had its answer; until then it is on its way. */
  answered: boolean
}

interface RequestResultCache {
  time: number
  path: string
  paramText: string
  result: BaseResult<unknown>
}

/** The text form of a body: same keys, values and order give the same text. */
function paramText(params: object): string {
  return JSON.stringify(params)
}

function live(record: { time: number }, now: number): boolean {
  return Math.trunc(now - record.time) <= REQUEST_WINDOW_MS
}

/**
 * Keeps the app from sending the same request twice within 4 s. A repeat whose first answer
 * carried data gets that same result object; a repeat while the first is on its way, or after a
 * success without data, is refused locally. A failed request leaves no record, so its retry is sent;
 * a write drops the kept answers it may have made stale. Records are dropped lazily, when a check runs.
 */
export class RequestCacheManager {
  static requestCaches: RequestCache[] = []
  static requestResultCaches: RequestResultCache[] = []

  /** The oldest live result of the same request, or undefined. */
  static getRequestResult<T>(params: object, path: string): BaseResult<T> | undefined {
    const now = zefDateNow().getTime()
    RequestCacheManager.requestResultCaches = RequestCacheManager.requestResultCaches.filter((r) =>
      live(r, now),
    )
    const text = paramText(params)
    const hit = RequestCacheManager.requestResultCaches.find((r) => r.path === path && r.paramText === text)
    return hit?.result as BaseResult<T> | undefined
  }

  /** False while a live record of the same request exists; otherwise records this one. */
  static allowRequest(params: object, path: string): boolean {
    const now = zefDateNow().getTime()
    RequestCacheManager.requestCaches = RequestCacheManager.requestCaches.filter((r) => live(r, now))
    const text = paramText(params)
    if (RequestCacheManager.requestCaches.some((r) => r.path === path && r.paramText === text)) return false
    RequestCacheManager.requestCaches.push({ time: now, path, paramText: text, answered: false })
    return true
  }

  /**
   * The request let through by `allowRequest` has ended. A failure (no answer, or a code other than
   * success) takes its record away: the failure face promises a retry, and the retry must be sent.
   */
  static requestEnded(params: object, path: string, failed: boolean): void {
    const text = paramText(params)
    const i = RequestCacheManager.requestCaches.findIndex(
      (r) => !r.answered && r.path === path && r.paramText === text,
    )
    if (i < 0) return
    if (failed) RequestCacheManager.requestCaches.splice(i, 1)
    else RequestCacheManager.requestCaches[i]!.answered = true
  }

  /** Keeps a successful result for repeats, only when it carries data. */
  static logRequestResult(params: object, result: BaseResult<unknown>, path: string): void {
    if (result.data === undefined || result.data === null || !result.isSuccess) return
    RequestCacheManager.requestResultCaches.push({
      time: zefDateNow().getTime(),
      path,
      paramText: paramText(params),
      result,
    })
  }

  /**
   * A write was sent: every kept answer may be stale, so none is answered again, and the answered
   * requests may be sent anew. Requests still on their way keep their records (double taps), and so
   * does the write itself, so a second tap of it within the window is still refused.
   */
  static dropAnswers(params: object, path: string): void {
    const text = paramText(params)
    RequestCacheManager.requestResultCaches = []
    RequestCacheManager.requestCaches = RequestCacheManager.requestCaches.filter(
      (r) => !r.answered || (r.path === path && r.paramText === text),
    )
  }

  /** Drops every record: in tests, and when a change (a block) makes every kept answer stale. */
  static clear(): void {
    RequestCacheManager.requestCaches = []
    RequestCacheManager.requestResultCaches = []
  }
}

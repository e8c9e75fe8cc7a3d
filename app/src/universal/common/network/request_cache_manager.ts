import { zefDateNow } from '../time_convert'
import type { BaseResult } from './base_result'

/** A record stays live while its age is at most this many whole milliseconds. */
export const REQUEST_WINDOW_MS = 4000

interface RequestCache {
  time: number
  path: string
  paramText: string
}

interface RequestResultCache extends RequestCache {
  result: BaseResult<unknown>
}

/** The text form of a body: same keys, values and order give the same text. */
function paramText(params: object): string {
  return JSON.stringify(params)
}

function live(record: RequestCache, now: number): boolean {
  return Math.trunc(now - record.time) <= REQUEST_WINDOW_MS
}

/**
 * Keeps the app from sending the same request twice within 4 s. A repeat whose first answer
 * carried data gets that same result object; any other repeat is refused locally. Records are
 * dropped lazily, when a check runs.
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
    RequestCacheManager.requestCaches.push({ time: now, path, paramText: text })
    return true
  }

  /** Keeps a result for repeats, only when it carries data. */
  static logRequestResult(params: object, result: BaseResult<unknown>, path: string): void {
    if (result.data === undefined || result.data === null) return
    RequestCacheManager.requestResultCaches.push({
      time: zefDateNow().getTime(),
      path,
      paramText: paramText(params),
      result,
    })
  }

  /** Drops every record: in tests, and when a change (a block) makes every kept answer stale. */
  static clear(): void {
    RequestCacheManager.requestCaches = []
    RequestCacheManager.requestResultCaches = []
  }
}

import { ResultCode } from '@tarnwick/protocol'
import type { JsonValue, ModelType } from '../codec/json_codec'
import { ListModel, type BaseResult } from './base_result'
import { HttpManager, type RequestParams } from './http_manager'

/** The text a failure shows when neither the answer nor the page has a better one. */
export const RETRY_TEXT = '请重新尝试'

/**
 * What one operation answers a view model: the data of a success, or the refusal's code and the
 * text to show the user. A code is absent when no answer came (or it did not fit its model).
 */
export type Answer<T> =
  | { ok: true; code: typeof ResultCode.success; data: T | undefined; message: string | undefined }
  | { ok: false; code: number | undefined; data?: undefined; message: string }

export interface RequestOptions<T> {
  /** Send past the remembered answers and the local throttle. */
  ignoreCache?: boolean
  /** The model `data` (or each item of its page) is read as. */
  type?: ModelType<T>
  /** A body and headers that name no user. */
  anonymous?: boolean
  /** The page's own text for a failure whose answer carries none. */
  fallback?: string
}

/**
 * The one translation of an answer into what the user reads: the server's text for its code (it sends
 * the code's text, or a more precise one), and the page's own text where no answer or no text came.
 */
export function userMessage(result: { message?: string } | undefined, fallback = RETRY_TEXT): string {
  return result?.message || fallback
}

/** An envelope (or its absence) as an answer. */
export function answerOf<T>(
  result: { code?: number; message?: string; data?: T } | undefined,
  fallback?: string,
): Answer<T> {
  if (result?.code === ResultCode.success) {
    return { ok: true, code: ResultCode.success, data: result.data, message: result.message }
  }
  return { ok: false, code: result?.code, message: userMessage(result, fallback) }
}

/** Posts one API operation and answers its data, or the refusal with the text to show. */
export async function request<T = JsonValue>(
  path: string,
  params?: RequestParams | null,
  options: RequestOptions<T> = {},
): Promise<Answer<T | ListModel<T>>> {
  const { ignoreCache = false, type, anonymous = false, fallback } = options
  let result: BaseResult<T | ListModel<T>> | undefined
  try {
    result = await HttpManager._getInstance().post(path, params, ignoreCache, type, { anonymous })
  } catch (error) {
    // A request that throws is a request without an answer: the page shows its failure, not a blank.
    console.error('request failed', path, error)
    result = undefined
  }
  return answerOf(result, fallback)
}

/** The items of a page of data without its null elements, or undefined when the data is no page. */
export function pageItems<T>(data: T | ListModel<T> | undefined): T[] | undefined {
  return data instanceof ListModel ? (data.list ?? []).filter((e): e is T => e !== null) : undefined
}

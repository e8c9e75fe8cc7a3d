import { ResultCode, type ApiPathValue } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import type { ModelType, WireIn } from '../codec/json_codec'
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

/** The record a path's answer reads as one: each item of its list, or the whole data. */
export type ItemOf<P extends ApiPathValue> = ItemOfData<AnswerOf<P>>
type ItemOfData<A> = A extends { list: (infer I)[] } ? I : A

/** A path's data with its record read as `T`: a page of them where the data holds a list. */
export type DataOf<P extends ApiPathValue, T> = DataOfData<AnswerOf<P>, T>
type DataOfData<A, T> = A extends { list: unknown[] } ? ListModel<T> : T

export interface RequestOptions<T, W = unknown> {
  /** Send past the remembered answers and the local throttle. */
  ignoreCache?: boolean
  /** The model `data` (or each item of its page) is read as: a reader of the path's record. */
  type?: ModelType<T, WireIn<W>>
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

/**
 * Posts one API operation and answers its data, or the refusal with the text to show. The data is the
 * path's answer, its record read by `type` when one is given (each item of a page).
 */
export async function request<P extends ApiPathValue, T = ItemOf<P>>(
  path: P,
  params?: RequestParams | null,
  options: RequestOptions<T, ItemOf<P>> = {},
): Promise<Answer<DataOf<P, T>>> {
  const { ignoreCache = false, anonymous = false, fallback } = options
  // The reader still checks every kind at run time: what came may not be what the path declares.
  const type = options.type as ModelType<T> | undefined
  let result: BaseResult<DataOf<P, T>> | undefined
  try {
    const sent = await HttpManager._getInstance().post(path, params, ignoreCache, type, { anonymous })
    result = sent as BaseResult<DataOf<P, T>> | undefined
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

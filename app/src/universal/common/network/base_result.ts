import { JsonIn, JsonOut, asJsonObject, type JsonObject, type JsonValue } from '../codec/json_codec'

/** Reads one `data` value (or one list element) into the expected model. */
export type DataReader<T> = (json: JsonValue) => T

/** One page of a list: `total` items in `totalPage` pages; a null element stays null. */
export class ListModel<T> {
  total?: number
  totalPage?: number
  list?: (T | null)[]

  constructor(init: { total?: number; totalPage?: number; list?: (T | null)[] } = {}) {
    this.total = init.total
    this.totalPage = init.totalPage
    this.list = init.list
  }

  static fromJson<T>(json: unknown, readItem: DataReader<T>): ListModel<T> {
    const r = JsonIn.of(json, 'data')
    // "currentPage" is accepted but not kept; it must still be a number.
    r.int('currentPage')
    return new ListModel<T>({
      total: r.int('total'),
      totalPage: r.int('totalPage'),
      list: r.list('list', (v) => (v === null ? null : readItem(v))),
    })
  }

  toJson(writeItem: (item: T) => JsonValue): JsonObject {
    return {
      total: JsonOut.int(this.total),
      totalPage: JsonOut.int(this.totalPage),
      list: this.list ? this.list.map((e) => (e === null ? null : writeItem(e))) : null,
    }
  }
}

/** The answer envelope of every API operation. Code 200 is success. */
export class BaseResult<T> {
  code?: number
  message?: string
  data?: T

  constructor(init: { code?: number; message?: string; data?: T } = {}) {
    this.code = init.code
    this.message = init.message
    this.data = init.data
  }

  /** Reads the envelope; `readData` runs only when "data" is present and not null. */
  static fromJson<T>(json: unknown, readData: DataReader<T>): BaseResult<T> {
    const r = JsonIn.of(json, 'envelope')
    const data = r.raw('data')
    return new BaseResult<T>({
      code: r.int('code'),
      message: r.str('message'),
      data: data === undefined ? undefined : readData(data),
    })
  }

  get isSuccess(): boolean {
    return this.code === 200
  }
}

/** A reader that keeps the JSON object as it is (for callers that ask for no model). */
export const jsonObjectReader: DataReader<JsonObject> = (v) => asJsonObject(v, 'data')

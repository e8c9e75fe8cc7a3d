/**
 * The codec kit behind every model's `fromJson` / `toJson`.
 *
 * Reading: an absent key and null both leave a field unset; a value of the wrong JSON kind throws
 * `JsonFormatError`, so the whole record fails; integers are truncated toward zero; enumerations
 * are read from integer codes with a fallback member. Writing: every key in declaration order,
 * unset fields as null, so a record read and written again gives the same JSON.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

/** A record that writes itself as a JSON object. */
export interface JsonRecord {
  toJson(): JsonObject
}

/** A model type passed as a value: it carries its reader (a class with a static `fromJson`). */
export interface ModelType<T> {
  fromJson(json: JsonObject): T
}

/** Thrown when a value has the wrong JSON kind for its field. */
export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`json: "${key}" should be ${expected}, got ${kindOf(actual)}`)
    this.name = 'JsonFormatError'
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

/** True for a plain JSON object (not an array, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value as a JSON object, or a `JsonFormatError` naming `what`. */
export function asJsonObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new JsonFormatError(what, 'an object', v)
  return v
}

/** Truncates toward zero; -0 becomes 0 so that it writes back as 0. */
export function truncInt(n: number): number {
  return Math.trunc(n) + 0
}

function readInt(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(key, 'a number', v)
  return truncInt(v)
}

/** Resolves an integer code to an enumeration member, or the fallback for unknown codes. */
export type EnumReader<E> = (code: number) => E

/**
 * An enumeration reader over a table of numeric members (`{ a: 0, b: 1 } as const` or a
 * numeric TypeScript enum): known codes give themselves, any other the fallback.
 */
export function enumReader<E extends number>(
  members: Record<string, E | string>,
  fallback: E,
): EnumReader<E> {
  const known = new Set(Object.values(members).filter((v): v is E => typeof v === 'number'))
  return (code) => (known.has(code as E) ? (code as E) : fallback)
}

/** Reads the fields of one JSON object. Create with `JsonIn.of(json)` inside a `fromJson`. */
export class JsonIn {
  private constructor(readonly json: JsonObject) {}

  /** Fails unless `value` is a JSON object. */
  static of(value: unknown, what = 'record'): JsonIn {
    return new JsonIn(asJsonObject(value, what))
  }

  /** The raw value, undefined when absent or null. */
  raw(key: string): JsonValue | undefined {
    // Own keys only: "constructor" and the like must not come from the prototype.
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return undefined
    const v = this.json[key]
    return v === null || v === undefined ? undefined : v
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined
  }

  int(key: string): number | undefined {
    const v = this.raw(key)
    return v === undefined ? undefined : readInt(v, key)
  }

  double(key: string): number | undefined {
    const v = this.raw(key)
    if (v === undefined) return undefined
    if (typeof v !== 'number') throw new JsonFormatError(key, 'a number', v)
    return v
  }

  str(key: string): string | undefined {
    const v = this.raw(key)
    if (v === undefined) return undefined
    if (typeof v !== 'string') throw new JsonFormatError(key, 'a string', v)
    return v
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key)
    if (v === undefined) return undefined
    if (typeof v !== 'boolean') throw new JsonFormatError(key, 'a boolean', v)
    return v
  }

  /** An enumeration from its integer code; unknown codes give the reader's fallback. */
  enumOf<E>(key: string, read: EnumReader<E>): E | undefined {
    const code = this.int(key)
    return code === undefined ? undefined : read(code)
  }

  /** A JSON object kept as it is (a free-form map). */
  object(key: string): JsonObject | undefined {
    const v = this.raw(key)
    return v === undefined ? undefined : asJsonObject(v, key)
  }

  /** A nested record, read only when the key is present and not null. */
  record<T>(key: string, type: ModelType<T>): T | undefined {
    const v = this.object(key)
    return v === undefined ? undefined : type.fromJson(v)
  }

  private array(key: string): JsonValue[] | undefined {
    const v = this.raw(key)
    if (v === undefined) return undefined
    if (!Array.isArray(v)) throw new JsonFormatError(key, 'an array', v)
    return v
  }

  /** A list read element by element; a null element fails unless the reader accepts it. */
  list<T>(key: string, item: (v: JsonValue, at: string) => T): T[] | undefined {
    return this.array(key)?.map((v, i) => item(v, `${key}[${i}]`))
  }

  /** A list of records; a null element fails the record. */
  records<T>(key: string, type: ModelType<T>): T[] | undefined {
    return this.list(key, (v, at) => type.fromJson(asJsonObject(v, at)))
  }

  /** A list of records in which a null element stays null. */
  nullableRecords<T>(key: string, type: ModelType<T>): (T | null)[] | undefined {
    return this.list(key, (v, at) => (v === null ? null : type.fromJson(asJsonObject(v, at))))
  }

  ints(key: string): number[] | undefined {
    return this.list(key, (v, at) => readInt(v, at))
  }

  doubles(key: string): number[] | undefined {
    return this.list(key, (v, at) => {
      if (typeof v !== 'number') throw new JsonFormatError(at, 'a number', v)
      return v
    })
  }

  strs(key: string): string[] | undefined {
    return this.list(key, (v, at) => {
      if (typeof v !== 'string') throw new JsonFormatError(at, 'a string', v)
      return v
    })
  }

  bools(key: string): boolean[] | undefined {
    return this.list(key, (v, at) => {
      if (typeof v !== 'boolean') throw new JsonFormatError(at, 'a boolean', v)
      return v
    })
  }
}

/** Writers for `toJson`: each answers null for an unset field. */
export const JsonOut = {
  /** A number, text, boolean, list of those, or a free-form map. */
  val<V extends JsonValue>(v: V | undefined | null): V | null {
    return v ?? null
  },
  /** An integer field: the value truncated, so a record never writes a fraction there. */
  int(v: number | undefined | null): number | null {
    return v === undefined || v === null ? null : truncInt(v)
  },
  /** An enumeration as its integer code. */
  code<E>(v: E | undefined | null, toCode: (e: E) => number = (e) => e as unknown as number): number | null {
    return v === undefined || v === null ? null : toCode(v)
  },
  record(v: JsonRecord | undefined | null): JsonObject | null {
    return v ? v.toJson() : null
  },
  records(v: readonly (JsonRecord | null)[] | undefined | null): (JsonObject | null)[] | null {
    return v ? v.map((e) => (e ? e.toJson() : null)) : null
  },
  /** A list of plain values, copied so the record's list and the JSON do not share. */
  list<V extends JsonValue>(v: readonly V[] | undefined | null): V[] | null {
    return v ? [...v] : null
  },
}

/** Compact JSON text of a record, as it is stored on the device. */
export function encodeRecord(record: JsonRecord): string {
  return JSON.stringify(record.toJson())
}

/** Parses a JSON text into a record; throws on bad JSON, a non-object, or a wrong kind. */
export function decodeRecord<T>(text: string, type: ModelType<T>): T {
  return type.fromJson(asJsonObject(JSON.parse(text) as unknown))
}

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

/**
 * A model type passed as a value: it carries its reader (a class with a static `fromJson`) of the record
 * `W` it is read from. A property, not a method, so a reader of one record is no reader of another.
 */
export interface ModelType<T, W = JsonObject> {
  fromJson: (json: W) => T
}

/**
 * A wire record as a reader receives it: the same keys, each of them possibly absent or null, at every
 * depth. An answer fits it, and so does the model's own stored copy, which writes unset fields as null.
 */
export type WireIn<W> = { [K in keyof W]?: Loose<W[K]> | null }
type Loose<V> = V extends readonly (infer E)[] ? Loose<E>[] : V extends object ? WireIn<V> : V

/** The keys of `W` whose values are of kind `V`; any key of a free-form object. */
type KeysOf<W, V> = string extends keyof W
  ? string
  : { [K in keyof W]-?: [NonNullable<W[K]>] extends [V] ? K : never }[keyof W] & string
/** The record under key `K` of `W`. */
type FieldOf<W, K extends keyof W> = string extends keyof W ? JsonObject : NonNullable<W[K]>
/** The element record of the list under key `K` of `W`. */
type ElementOf<W, K extends keyof W> = string extends keyof W
  ? JsonObject
  : NonNullable<W[K]> extends readonly (infer E)[]
    ? NonNullable<E>
    : never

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

/**
 * Reads the fields of one JSON object. Create with `JsonIn.of(json)` inside a `fromJson`; given the wire
 * record it reads, it takes only that record's keys, each by its kind. The checks stay at run time too:
 * what came over the wire may still be of another kind than the record says.
 */
export class JsonIn<W = JsonObject> {
  private constructor(readonly json: JsonObject) {}

  /** Fails unless `value` is a JSON object. */
  static of<W>(value: W, what = 'record'): JsonIn<unknown extends W ? JsonObject : W> {
    return new JsonIn(asJsonObject(value, what))
  }

  /** The raw value, undefined when absent or null. */
  raw(key: keyof W & string): JsonValue | undefined {
    return this.at(key)
  }

  private at(key: string): JsonValue | undefined {
    // Own keys only: "constructor" and the like must not come from the prototype.
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return undefined
    const v = this.json[key]
    return v === null || v === undefined ? undefined : v
  }

  has(key: keyof W & string): boolean {
    return this.at(key) !== undefined
  }

  int(key: KeysOf<W, number>): number | undefined {
    const v = this.at(key)
    return v === undefined ? undefined : readInt(v, key)
  }

  double(key: KeysOf<W, number>): number | undefined {
    const v = this.at(key)
    if (v === undefined) return undefined
    if (typeof v !== 'number') throw new JsonFormatError(key, 'a number', v)
    return v
  }

  str(key: KeysOf<W, string>): string | undefined {
    const v = this.at(key)
    if (v === undefined) return undefined
    if (typeof v !== 'string') throw new JsonFormatError(key, 'a string', v)
    return v
  }

  bool(key: KeysOf<W, boolean>): boolean | undefined {
    const v = this.at(key)
    if (v === undefined) return undefined
    if (typeof v !== 'boolean') throw new JsonFormatError(key, 'a boolean', v)
    return v
  }

  /** An enumeration from its integer code; unknown codes give the reader's fallback. */
  enumOf<E>(key: KeysOf<W, number>, read: EnumReader<E>): E | undefined {
    const code = this.int(key)
    return code === undefined ? undefined : read(code)
  }

  /** A JSON object kept as it is (a free-form map). */
  object(key: KeysOf<W, object>): JsonObject | undefined {
    return this.objectAt(key)
  }

  private objectAt(key: string): JsonObject | undefined {
    const v = this.at(key)
    return v === undefined ? undefined : asJsonObject(v, key)
  }

  /** A nested record, read only when the key is present and not null. */
  record<K extends KeysOf<W, object>, T>(key: K, type: ModelType<T, FieldOf<W, K>>): T | undefined {
    const v = this.objectAt(key)
    return v === undefined ? undefined : type.fromJson(v as FieldOf<W, K>)
  }

  private listAt<T>(key: string, item: (v: JsonValue, at: string) => T): T[] | undefined {
    const v = this.at(key)
    if (v === undefined) return undefined
    if (!Array.isArray(v)) throw new JsonFormatError(key, 'an array', v)
    return v.map((e, i) => item(e, `${key}[${i}]`))
  }

  /** A list read element by element; a null element fails unless the reader accepts it. */
  list<T>(key: KeysOf<W, readonly unknown[]>, item: (v: JsonValue, at: string) => T): T[] | undefined {
    return this.listAt(key, item)
  }

  /** A list of records; a null element fails the record. */
  records<K extends KeysOf<W, readonly unknown[]>, T>(key: K, type: ModelType<T, ElementOf<W, K>>): T[] | undefined {
    return this.listAt(key, (v, at) => type.fromJson(asJsonObject(v, at) as ElementOf<W, K>))
  }

  /** A list of records in which a null element stays null. */
  nullableRecords<K extends KeysOf<W, readonly unknown[]>, T>(
    key: K,
    type: ModelType<T, ElementOf<W, K>>,
  ): (T | null)[] | undefined {
    return this.listAt(key, (v, at) => (v === null ? null : type.fromJson(asJsonObject(v, at) as ElementOf<W, K>)))
  }

  ints(key: KeysOf<W, readonly number[]>): number[] | undefined {
    return this.listAt(key, (v, at) => readInt(v, at))
  }

  doubles(key: KeysOf<W, readonly number[]>): number[] | undefined {
    return this.listAt(key, (v, at) => {
      if (typeof v !== 'number') throw new JsonFormatError(at, 'a number', v)
      return v
    })
  }

  strs(key: KeysOf<W, readonly string[]>): string[] | undefined {
    return this.listAt(key, (v, at) => {
      if (typeof v !== 'string') throw new JsonFormatError(at, 'a string', v)
      return v
    })
  }

  bools(key: KeysOf<W, readonly boolean[]>): boolean[] | undefined {
    return this.listAt(key, (v, at) => {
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

/**
 * Parses a JSON text into a record; throws on bad JSON, a non-object, or a wrong kind. The text is one a
 * record of `type` wrote, so it is read as that record's wire form.
 */
export function decodeRecord<T, W>(text: string, type: ModelType<T, W>): T {
  return type.fromJson(asJsonObject(JSON.parse(text) as unknown) as W)
}

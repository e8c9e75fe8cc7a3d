/*
 * Tests the JSON codec through `Item`, a small model whose fields cover the common readers and
 * writers, and then through the real `AppConfigModel`. The reading tests fix what happens to
 * absent, null, fractional and wrongly typed values. The writing tests compare JSON text where key
 * order matters. `JsonIn` is also used directly for cases `Item` has no field for, such as lists
 * with null elements and typed wire records.
 */
import { describe, expect, it } from 'vitest'
import { AppConfigModel, AppConfigVersion } from '../config/app_config_model'
import {
  JsonFormatError,
  JsonIn,
  JsonOut,
  decodeRecord,
  encodeRecord,
  enumReader,
  type JsonObject,
  type WireIn,
} from './json_codec'

/**
 * The gap between 3 and 99 leaves codes such as 5 unassigned for the fallback test. The fallback
 * is itself a member, so a stored 99 reads back as 99.
 */
const Env = { masterDuel: 0, ocg: 1, cn: 2, tcg: 3, unknown: 99 } as const
type Env = (typeof Env)[keyof typeof Env]

/**
 * The record refers to itself through `child` and `children`, so one class is enough to test
 * nesting, lists of records and the keys reported for errors inside them.
 */
class Item {
  id?: number
  name?: string
  env?: Env
  tags?: string[]
  rate?: number
  child?: Item
  children?: Item[]

  /**
   * Fields that are absent or null are assigned undefined here, which `toEqual` treats like a
   * field that was never set.
   */
  static fromJson(json: JsonObject): Item {
    const r = JsonIn.of(json)
    const it = new Item()
    it.id = r.int('id')
    it.name = r.str('name')
    it.env = r.enumOf('env', enumReader(Env, Env.unknown))
    it.tags = r.strs('tags')
    it.rate = r.double('rate')
    it.child = r.record('child', Item)
    it.children = r.records('children', Item)
    return it
  }

  /**
   * The order of these keys is the order in the JSON text, and the exact-text tests below depend
   * on it.
   */
  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      name: JsonOut.val(this.name),
      env: JsonOut.code(this.env),
      tags: JsonOut.list(this.tags),
      rate: JsonOut.val(this.rate),
      child: JsonOut.record(this.child),
      children: JsonOut.records(this.children),
    }
  }
}

describe('reading', () => {
  it('leaves absent and null keys unset', () => {
    const it = Item.fromJson({ name: null })
    expect(it).toEqual(new Item())
    expect(it.name).toBeUndefined()
  })

  // The -0.5 row needs the `+ 0` in `truncInt`: `Math.trunc(-0.5)` is -0, and `toBe` tells -0 from
  // 0.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [200.0, 200],
  ])('truncates integer %d toward zero to %d', (v, want) => {
    expect(Item.fromJson({ id: v }).id).toBe(want)
  })

  it('keeps doubles as they are', () => {
    expect(Item.fromJson({ rate: 0.08 }).rate).toBe(0.08)
  })

  // The reported key is relative to the innermost record being read: a bad `id` inside `child` is
  // named `id`, not `child.id`. List elements carry their index, as in `tags[1]`.
  it.each([
    [{ id: '3' }, 'id'],
    [{ name: 5 }, 'name'],
    [{ tags: 'a' }, 'tags'],
    [{ tags: ['a', 1] }, 'tags[1]'],
    [{ child: [] }, 'child'],
    [{ child: { id: true } }, 'id'],
    [{ children: [{ id: 1 }, null] }, 'children[1]'],
    [{ env: '1' }, 'env'],
  ])('fails the whole record on a wrong kind: %j', (json, key) => {
    // This assertion has to come first, because the try block below would pass silently if nothing
    // were thrown.
    expect(() => Item.fromJson(json as JsonObject)).toThrow(JsonFormatError)
    try {
      Item.fromJson(json as JsonObject)
    } catch (e) {
      expect((e as JsonFormatError).key).toBe(key)
    }
  })

  it('reads enumerations by code with the fallback for unknown codes', () => {
    expect(Item.fromJson({ env: 3 }).env).toBe(Env.tcg)
    expect(Item.fromJson({ env: 5 }).env).toBe(Env.unknown)
    // The code is truncated before the lookup, so 1.7 becomes 1 and finds `ocg` instead of the
    // fallback.
    expect(Item.fromJson({ env: 1.7 }).env).toBe(Env.ocg)
  })

  it('reads nested records and lists of records', () => {
    const it = Item.fromJson({ child: { id: 2, child: { id: 3 } }, children: [{ id: 4 }, { name: 'x' }] })
    expect(it.child?.child?.id).toBe(3)
    expect(it.children?.map((c) => c.id ?? c.name)).toEqual([4, 'x'])
  })

  it('keeps null list elements only where asked', () => {
    const r = JsonIn.of({ list: [{ id: 1 }, null] })
    // The null keeps its place in the result, so positions still match those of the source list.
    expect(r.nullableRecords('list', Item)?.map((e) => e?.id ?? null)).toEqual([1, null])
    expect(() => r.records('list', Item)).toThrow(JsonFormatError)
  })

  it('ignores keys it does not know, and never takes a key from the prototype', () => {
    expect(JsonIn.of({ extra: 1 }).raw('extra')).toBe(1)
    // An empty object still inherits `constructor`, so a plain property read would answer a
    // function here; the own-key check gives undefined.
    expect(JsonIn.of({} as JsonObject).raw('constructor')).toBeUndefined()
  })

  it('given its wire record, takes only its keys by their kind, and still checks the kind at run time', () => {
    const r = JsonIn.of({ id: 1, name: 'a' } as WireIn<{ id: number; name: string; tags: string[] }>)
    expect(r.int('id')).toBe(1)
    // @ts-expect-error a text is read as text
    expect(() => r.int('name')).toThrow(JsonFormatError)
    // @ts-expect-error a key the record lacks
    expect(r.str('nick')).toBeUndefined()
    // @ts-expect-error a list of texts is no list of records
    expect(() => r.records('tags', Item)).not.toThrow()
  })

  it('fails when the record itself is not an object', () => {
    // An array has `typeof` "object" too, so it takes the separate array check to refuse it.
    expect(() => JsonIn.of([])).toThrow(JsonFormatError)
    expect(() => JsonIn.of(null)).toThrow(JsonFormatError)
  })
})

describe('writing', () => {
  it('writes every key in declaration order, unset as null', () => {
    // `JSON.stringify` drops keys whose value is undefined, so these keys appear only because the
    // `JsonOut` writers turn unset into null.
    expect(JSON.stringify(new Item().toJson())).toBe(
      '{"id":null,"name":null,"env":null,"tags":null,"rate":null,"child":null,"children":null}',
    )
  })

  it('round-trips a full record exactly', () => {
    const text =
      '{"id":7,"name":"青眼白龙","env":99,"tags":["a"],"rate":0.5,"child":{"id":1,"name":null,"env":null,"tags":null,"rate":null,"child":null,"children":null},"children":[]}'
    // Comparing text works because the sample is already in written form: keys in declaration
    // order, unset fields as null, and an empty list kept apart from an unset one.
    expect(encodeRecord(decodeRecord(text, Item))).toBe(text)
  })
})

describe('AppConfigModel', () => {
  it('reads the configuration with its version record and writes it back', () => {
    const json = {
      doing: false,
      displayToy: true,
      appVersion: '2.3.1',
      liveRoom: '123',
      shareUrl: 'https://s.example/',
      channel: 'ReruRA',
      version: { latest: '2.4.0', content: '新版本', link: 'https://store.example' },
    }
    const c = AppConfigModel.fromJson(json)
    // The class check shows that the nested value went through its own reader and is not the raw
    // object, which would answer `latest` just the same.
    expect(c.version).toBeInstanceOf(AppConfigVersion)
    expect(c.version?.latest).toBe('2.4.0')
    expect(c.toJson()).toEqual(json)
  })

  it('leaves a missing version unset and writes it as null', () => {
    // Null `version` and the keys left out of this input end up alike: unset in the model and null
    // when written.
    const c = AppConfigModel.fromJson({ doing: true, version: null })
    expect(c.version).toBeUndefined()
    expect(c.toJson()).toEqual({
      doing: true,
      displayToy: null,
      appVersion: null,
      liveRoom: null,
      shareUrl: null,
      channel: null,
      version: null,
    })
  })

  it('fails on a version of the wrong kind', () => {
    expect(() => AppConfigModel.fromJson({ version: 'x' } as JsonObject)).toThrow(JsonFormatError)
  })
})

/*
 * Checks how JSON answers become models: the envelope, one page of a list, and a single object
 * built by the factory. Plain objects go in, and readPet serves as the reader for the data or for
 * one list element. A wrong kind at any depth tested here comes out of the outer call as
 * JsonFormatError.
 */
import { describe, expect, it } from 'vitest'
import { JsonFormatError, JsonIn, type JsonObject } from '../codec/json_codec'
import { BaseResult, ListModel } from './base_result'
import { EntityFactory } from './entity_factory'

class Pet {
  id?: number
  static fromJson(json: JsonObject): Pet {
    const p = new Pet()
    p.id = JsonIn.of(json).int('id')
    return p
  }
}
/**
 * The cast only satisfies the type checker; generateOBJ still tests the value at run time, which
 * is why a list element of 3 throws.
 */
const readPet = (v: unknown) => EntityFactory.generateOBJ(v as JsonObject, Pet)

describe('BaseResult', () => {
  it('reads {"code": 200.0, "message": null} as code 200 with no message and no data', () => {
    const r = BaseResult.fromJson({ code: 200.0, message: null }, readPet)
    expect([r.code, r.message, r.data, r.isSuccess]).toEqual([200, undefined, undefined, true])
  })

  it('does not call the reader for null data', () => {
    // The count stays 0 only if null is turned into undefined before fromJson decides whether to
    // run the reader.
    let calls = 0
    BaseResult.fromJson({ code: 200, data: null }, () => calls++)
    expect(calls).toBe(0)
  })

  it.each([{ code: '200' }, { code: 200, message: 1 }, { code: 200, data: { id: 'one' } }])(
    'fails on a wrong kind: %j',
    (json) => {
      expect(() => BaseResult.fromJson(json, readPet)).toThrow(JsonFormatError)
    },
  )
})

describe('ListModel', () => {
  it('reads a page whose null element stays null', () => {
    const json = { total: 41, totalPage: 3, currentPage: 0, list: [{ id: 1 }, null] }
    const page = ListModel.fromJson(json, readPet)
    expect(page.total).toBe(41)
    expect(page.totalPage).toBe(3)
    expect(page.list).toHaveLength(2)
    expect(page.list?.[0]).toBeInstanceOf(Pet)
    expect(page.list?.[1]).toBeNull()
  })

  it('leaves an absent list unset', () => {
    expect(ListModel.fromJson({ total: 0 }, readPet).list).toBeUndefined()
  })

  // The currentPage row fails although the page keeps no such field, because fromJson still reads
  // it as an integer.
  it.each([
    [{ currentPage: '1', list: [] }],
    [{ total: '41', list: [] }],
    [{ list: [{ id: [] }] }],
    [{ list: [3] }],
  ])('fails on a wrong kind: %j', (json) => {
    expect(() => ListModel.fromJson(json, readPet)).toThrow(JsonFormatError)
  })
})

describe('EntityFactory.generateOBJ', () => {
  it('runs the type reader', () => {
    expect(EntityFactory.generateOBJ({ id: 5 }, Pet)).toEqual(Object.assign(new Pet(), { id: 5 }))
  })

  it('answers the JSON object itself without a type', () => {
    const json = { anything: [1, 2] }
    // Identity, not equality: without a type no copy is made.
    expect(EntityFactory.generateOBJ(json)).toBe(json)
  })

  it('refuses a value that is not an object', () => {
    expect(() => EntityFactory.generateOBJ([1], Pet)).toThrow(JsonFormatError)
  })
})

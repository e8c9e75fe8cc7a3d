/*
 * Checks how strictly a product is read: missing fields become null on writing, wrong types and
 * unknown states throw, and only the list reader turns such a failure into a skipped entry.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../../universal/common/codec/json_codec'
import { readToys, Toy, ToyState } from './toy_model'

describe('Toy', () => {
  it('reads an empty object as all null and writes all twelve keys', () => {
    const json = Toy.fromJson({}).toJson()
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'content',
      'price1',
      'price2',
      'live',
      'liveKey',
      'imgs',
      'state',
      'searchWords',
      'links',
      'cardIds',
    ])
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('truncates numbers, reads states by code and keeps prices as texts', () => {
    // The price stays a text so that the leading zero of '0300' survives; a link without a url is
    // accepted and leaves it undefined.
    const t = Toy.fromJson({ id: 7.9, state: 3, price1: '0300', cardIds: [5, 2.0], links: [{ title: 'a' }] })
    expect([t.id, t.state, t.price1, t.cardIds, t.links?.[0]?.url]).toEqual([
      7,
      ToyState.outStock,
      '0300',
      [5, 2],
      undefined,
    ])
    expect(Toy.fromJson({ state: 2.0 }).state).toBe(ToyState.released)
    expect(String(ToyState.earlyBird)).toBe('ToyState.earlyBird')
  })

  // Covers state codes on both sides of the accepted range, wrong field types and bad list
  // entries, null included.
  it.each<JsonObject>([
    { state: 4 },
    { state: -1 },
    { id: '1' },
    { title: 3 },
    { cardIds: ['1'] },
    { cardIds: [null] },
  ])('refuses %j', (json) => expect(() => Toy.fromJson(json)).toThrow())

  it('leaves an unreadable product out of its list, not the whole page', () => {
    // State 9 and null both fail to read; the rest keep their order.
    expect(readToys([{ id: 1 }, { id: 2, state: 9 }, null, { id: 3 }]).map((t) => t.id)).toEqual([1, 3])
  })

  it('gives the picture list from the urls, empty for a missing one', () => {
    // The picture without a url keeps its place.
    expect(Toy.fromJson({ imgs: [{ url: 'http://a' }, { key: 'k' }] }).pictures).toEqual(['http://a', ''])
    expect(Toy.fromJson({}).pictures).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../../universal/common/json_codec'
import { Environment } from '../../card/model/environment'
import { Deck, DeckReleaseDraftModel, DeckSuperior } from './deck_model'
import { DeckRule } from './deck_rule'

describe('the deck record', () => {
  it.each([
    [{ rule: 25 }, (d: Deck) => d.rule, DeckRule.unlimited],
    [{ rule: null }, (d: Deck) => d.rule, undefined],
    [{ environment: 7 }, (d: Deck) => d.environment, Environment.unknown],
    [{}, (d: Deck) => d.environment, undefined],
    [{ likeNum: 3.9 }, (d: Deck) => d.likeNum, 3],
    [{ main: [] }, (d: Deck) => d.main, []],
    [{}, (d: Deck) => d.main, undefined],
  ])('reads %j', (json, get, value) => {
    expect(get(Deck.fromJson(json as JsonObject))).toEqual(value)
  })

  it.each([[{ likeNum: '3' }], [{ environment: '1' }], [{ main: {} }], [{ superior: 3 }]])(
    'refuses %j as a whole',
    (json) => {
      expect(() => Deck.fromJson(json as JsonObject)).toThrow()
    },
  )

  it('writes every key in order and reads back the same values', () => {
    const json: JsonObject = {
      id: 5,
      title: 'T',
      environment: 99,
      rule: 7,
      main: [{ id: 1, name: 'A' }],
      superior: { competition: 'C', size: '8', rank: 1, date: '不详', transport: false },
      option: { videoCode: 'BV1', mdCode: null },
      courses: [{ id: 3 }],
    }
    const deck = Deck.fromJson(json)
    const out = deck.toJson()
    expect(Object.keys(out)[0]).toBe('id')
    expect(Object.keys(out).at(-1)).toBe('option')
    expect(Object.keys(out)).toHaveLength(30)
    expect(out.environment).toBe(99)
    expect(Deck.fromJson(out)).toEqual(deck)
    expect(DeckSuperior.empty()).toEqual(new DeckSuperior({ date: '不详', transport: true }))
  })
})

describe('the deck draft', () => {
  it('round-trips through its JSON text', () => {
    const draft = DeckReleaseDraftModel.fromJson({
      id: 1700000000123,
      date: '2026-12-21T10:00:00',
      title: 't',
      environment: 1,
      rule: 40,
      main: [{ id: 9, name: 'x' }],
      extra: [],
      side: [],
      auto: false,
    })
    expect(draft.rule).toBe(DeckRule.unlimited)
    expect(draft.environment).toBe(Environment.ocg)
    expect(DeckReleaseDraftModel.fromJson(JSON.parse(JSON.stringify(draft.toJson())) as JsonObject)).toEqual(
      draft,
    )
    expect(Object.keys(draft.toJson())).toEqual([
      'id',
      'date',
      'title',
      'desc',
      'environment',
      'cover',
      'main',
      'extra',
      'side',
      'rule',
      'limit',
      'superior',
      'option',
      'auto',
    ])
  })
})

import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../../universal/common/codec/json_codec'
import { Environment } from '../../card/model/environment'
import {
  Deck,
  DeckCategory,
  DeckCourseMessage,
  DeckMessage,
  DeckPopular,
  DeckReleaseDraftModel,
  DeckSavor,
  DeckSuperior,
  DeckTag,
} from './deck_model'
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

describe('the records that carry a deck', () => {
  it('reads the archetype tags and environments', () => {
    const c = DeckCategory.fromJson({ tags: ['融合', '未知', '融合'], environments: [1, 99, 5] })
    expect(c.deckTags).toEqual([DeckTag.fusion, DeckTag.fusion])
    expect(c.environments).toEqual([Environment.ocg, Environment.unknown, Environment.unknown])
    expect(new DeckCategory().deckTags).toEqual([])
    expect(() => DeckCategory.fromJson({ environments: [1, null] } as JsonObject)).toThrow()
    expect(() => DeckCategory.fromJson({ tags: ['a', null] } as JsonObject)).toThrow()
    expect(DeckCategory.fromJson(c.toJson())).toEqual(c)
    expect(DeckTag.values).toHaveLength(17)
  })

  it.each([
    [DeckSavor, { note: 'n', date: 'd', deck: { id: 1 } }, ['note', 'date', 'deck']],
    [DeckPopular, { collectNum: 2, likeNum: 3, deck: { id: 1 } }, ['collectNum', 'likeNum', 'deck']],
    [
      DeckMessage,
      { id: 1, content: 'c', user: { uId: 2 }, deck: { id: 3 } },
      ['id', 'content', 'createTime', 'user', 'deck'],
    ],
    [
      DeckCourseMessage,
      { id: 1, title: 't', tag: '上篇', stepNum: 4, deck: { id: 3 } },
      ['id', 'title', 'updateTime', 'tag', 'stepNum', 'user', 'deck'],
    ],
  ] as const)('%o writes its keys in order and reads back', (type, json, keys) => {
    const record = type.fromJson(json as JsonObject)
    expect(Object.keys(record.toJson())).toEqual(keys)
    expect(type.fromJson(record.toJson())).toEqual(record)
  })
})

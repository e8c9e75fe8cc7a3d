/*
 * Checks that the card records survive reading and writing as JSON, and how they treat odd input.
 * Most cases read a small object with fromJson and look at the fields or at what toJson gives
 * back; wrong types must throw JsonFormatError, while unknown numbers and missing fields are
 * tolerated.
 */
import { describe, expect, it } from 'vitest'
import { JsonFormatError, type JsonObject } from '../../../universal/common/codec/json_codec'
import { CardMessage } from './card_message_model'
import { CardPkg } from './card_pkg_model'
import { CardProhibit } from './card_prohibit_model'
import { CardUserRecommend } from './card_recommend_model'
import { Environment } from './environment'

/**
 * Reads, writes, passes the result through real JSON text, then reads and writes again. The text
 * step matters because stringify drops keys whose value is undefined, which a plain object would
 * keep.
 */
const roundTrip = <T extends { toJson(): JsonObject }>(
  type: { fromJson(j: JsonObject): T },
  json: JsonObject,
) => type.fromJson(JSON.parse(JSON.stringify(type.fromJson(json).toJson())) as JsonObject).toJson()

describe('CardPkg', () => {
  const pkg: JsonObject = {
    id: 7,
    environment: 1,
    originId: 'X-1',
    cn_name: '   ',
    jp_name: 'J',
    en_name: 'E',
    releaseTime: '2024-05-01',
    count: 80,
    code: 'ABC',
    preview: ['a', 'b'],
  }

  it('writes its ten keys in order and reads them back', () => {
    const json = CardPkg.fromJson(pkg).toJson()
    // Comparing the key arrays checks their order too, which toEqual on the objects would not.
    expect(Object.keys(json)).toEqual(Object.keys(pkg))
    expect(roundTrip(CardPkg, pkg)).toEqual(pkg)
  })

  it.each([
    [{ cn_name: '   ', en_name: 'E', jp_name: 'J' }, 'E'],
    [{ cn_name: '中', en_name: 'E' }, '中'],
    [{ cn_name: ' ', en_name: '', jp_name: 'J' }, 'J'],
    [{ cn_name: ' ', en_name: ' ' }, ''],
  ])('shows %j as %j', (names, shown) => {
    expect(new CardPkg(names).displayName).toBe(shown)
  })

  // The number 5 is not kept: once read as unknown, only the code of that member can be written.
  it('reads an unknown environment as unknown and writes it back as 99', () => {
    const read = CardPkg.fromJson({ environment: 5 })
    expect(read.environment).toBe(Environment.unknown)
    expect(read.toJson().environment).toBe(99)
  })

  it('fails when a preview entry is not a text', () => {
    expect(() => CardPkg.fromJson({ preview: ['a', 3] } as JsonObject)).toThrow(JsonFormatError)
  })
})

describe('CardProhibit', () => {
  it('truncates list numbers and fails on a text id', () => {
    // 13.9 gives 13, so fractions are cut off, not rounded.
    expect(CardProhibit.fromJson({ md: { t1: [12.0, 13.9] } }).md?.t1).toEqual([12, 13])
    expect(() => CardProhibit.fromJson({ md: { t0: ['1'] } } as JsonObject)).toThrow(JsonFormatError)
  })
})

describe('CardMessage and CardUserRecommend', () => {
  it('nest the card and the user through their own readers and writers', () => {
    const message: JsonObject = {
      id: 1,
      content: '好卡',
      createTime: '2024-01-01 10:00:00',
      user: { uId: 3, nickname: 'n' },
      card: { id: 5, type: 17 },
    }
    const json = CardMessage.fromJson(message).toJson()
    expect(Object.keys(json)).toEqual(['id', 'content', 'createTime', 'user', 'card'])
    expect((json.card as JsonObject).type).toBe(17)
    // The input card has two keys, yet the writer puts out its full set of 28. That is why the
    // round trip below is compared with the first output and not with the input.
    expect(Object.keys(json.card as JsonObject)).toHaveLength(28)
    expect(roundTrip(CardMessage, message)).toEqual(json)
  })

  it('leaves a missing attitude unset', () => {
    const read = CardUserRecommend.fromJson({ card: { id: 5 }, support: 3, oppose: 1 })
    // Unset is undefined in memory but null in the written JSON, so the key stays present.
    expect(read.attitude).toBeUndefined()
    expect(Object.keys(read.toJson())).toEqual(['card', 'support', 'oppose', 'attitude'])
    expect(read.toJson().attitude).toBeNull()
  })
})

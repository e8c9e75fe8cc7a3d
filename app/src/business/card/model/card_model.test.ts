/*
 * Pins how a `Card` is read from JSON, written back and turned into the names, texts and levels
 * shown to the user. Records are built by `fromJson` where parsing matters and by the constructor
 * where only a getter is under test. The name tests go through the shared `UserPreferences`
 * instance, and the text tests encipher their samples with the app's own card text key, so
 * `decryptDesc` runs its real path.
 */
import { aesEncryptText } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { JsonFormatError, type JsonObject } from '../../../universal/common/codec/json_codec'
import { EncryptTool } from '../../../universal/common/codec/encrypt_tool'
import { freshCore } from '../../../universal/common/test_fakes'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { CardAttribute } from './card_attribute'
import { Card, CardExtra } from './card_model'
import { CardRace } from './card_race'
import { CardType } from './card_type'

/**
 * The order matters here: these are compared as arrays with the keys `toJson` writes, so moving a
 * key fails as well as dropping one.
 */
const KEYS = [
  'id',
  'cid',
  'ot',
  'alias',
  'setcode',
  'type',
  'atk',
  'def',
  'level',
  'race',
  'attribute',
  'category',
  'collectNum',
  'commentNum',
  'name',
  'jp_name',
  'en_name',
  'cnocg_n',
  'sc_name',
  'md_name',
  'desc',
  'picUrl',
  'originPic',
  'liveImgUrl',
  'mdRarity',
  'collect',
  'enable',
  'extra',
]

/**
 * No value is null, so a field lost in `fromJson` or `toJson` shows up as a difference. The zeros
 * in `alias` and `category` also prove that 0 is not mistaken for unset.
 */
const full: JsonObject = {
  id: 89631139,
  cid: 4007,
  ot: 3,
  alias: 0,
  setcode: 221,
  type: 17,
  atk: 3000,
  def: 2500,
  level: 8,
  race: 8192,
  attribute: 16,
  category: 0,
  collectNum: 12,
  commentNum: 3,
  name: '青眼白龙',
  jp_name: '青眼の白龍',
  en_name: 'Blue-Eyes White Dragon',
  cnocg_n: '青眼白龙',
  sc_name: '青眼白龙',
  md_name: '青眼白龙',
  desc: 'x',
  picUrl: 'https://pics.example.com/89631139.jpg',
  originPic: 'https://pics.example.com/o/89631139.jpg',
  liveImgUrl: 'https://pics.example.com/l/89631139.jpg',
  mdRarity: 'UR',
  collect: true,
  enable: true,
  extra: { cnContent: '调整', extraDate: '2024-01-01' },
}

beforeEach(async () => {
  await freshCore()
})

describe('Card JSON', () => {
  it('writes all 28 keys in order and reads back the same record', () => {
    const card = Card.fromJson(full)
    const json = card.toJson()
    // Key order needs its own check, because `toEqual` on two objects ignores it.
    expect(Object.keys(json)).toEqual(KEYS)
    expect(json).toEqual(full)
    expect(Card.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject).toJson()).toEqual(full)
    expect(card.type).toBe(CardType.monsterNormal)
    expect(card.race).toBe(CardRace.dragon)
    expect(card.attribute).toBe(CardAttribute.light)
    expect(card.extra).toBeInstanceOf(CardExtra)
  })

  it('reads an empty object as a record with every field unset', () => {
    const card = Card.fromJson({})
    expect(Object.values(card.toJson()).every((v) => v === null)).toBe(true)
    // An unset `atk` shows as "0" because the stat text falls back to 0, while an absent `type`
    // stays undefined instead of becoming the fallback member.
    expect([card.displayName, card.decryptDesc, card.atkDisplay, card.type]).toEqual(['', '', '0', undefined])
  })

  it('truncates numbers toward zero and shows -2 as "?"', () => {
    // The negative fraction tells truncation from rounding down: -2.7 must give -2, where a floor
    // would give -3.
    const card = Card.fromJson({ id: 89558743.0, atk: 3000, def: -2, level: 4.9, collectNum: -2.7 })
    expect([card.id, card.level, card.collectNum]).toEqual([89558743, 4, -2])
    expect([card.atkDisplay, card.defDisplay]).toEqual(['3000', '?'])
  })

  // Enumerations are lenient: a value that matches no member, or is not a number, becomes the
  // fallback, written as -1 for `type` and 0 for `race` and `attribute`. The last row is a match,
  // since 17.0 and 17 are the same number in JavaScript.
  it.each([
    ['an unknown type number', { type: 99 }, 'type', -1],
    ['a type given as a text', { type: '17' }, 'type', -1],
    ['a fractional type number', { type: 17.5 }, 'type', -1],
    ['a race that is a sum of two bits', { race: 3 }, 'race', 0],
    ['an attribute given as a boolean', { attribute: true }, 'attribute', 0],
    ['a type number written as 17.0', { type: 17.0 }, 'type', 17],
  ])('reads %s as the member or the fallback', (_, json, key, written) => {
    expect(Card.fromJson(json as JsonObject).toJson()[key]).toBe(written)
  })

  it('leaves an enumeration unset for null and writes null back', () => {
    const card = Card.fromJson({ race: null })
    expect(card.race).toBeUndefined()
    expect(card.toJson().race).toBeNull()
  })

  // Unlike enumerations, plain fields are strict: a value of the wrong kind throws instead of
  // being converted or dropped, and an error inside the nested `extra` fails the card around it.
  it.each([
    ['an id given as a text', { id: '89631139' }],
    ['a name given as a number', { name: 5 }],
    ['a flag given as a number', { collect: 1 }],
    ['extra given as a text', { extra: 'x' }],
    ['a text inside extra given as a number', { extra: { cnContent: 1 } }],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => Card.fromJson(json as JsonObject)).toThrow(JsonFormatError)
  })

  it('writes the future placeholder with id 1, enable false and the rest null', () => {
    const json = Card.future().toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    expect(json).toMatchObject({ id: 1, name: '未知卡片', desc: '应用中暂未正式更新的卡片', enable: false })
    // `toMatchObject` overlooks additional keys, so this filter is what catches a fifth field
    // being set.
    expect(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['id', 'name', 'desc', 'enable'])
    expect(Card.future().decryptDesc).toBe('应用中暂未正式更新的卡片')
  })
})

describe('Card names', () => {
  // `cnocg_n` is empty on purpose: `languageName(3)` must return it as it is, while `displayName`
  // must pass over it to `name`.
  const card = new Card({
    name: 'NW',
    jp_name: 'JP',
    en_name: 'EN',
    cnocg_n: '',
    sc_name: 'SC',
    md_name: 'MD',
  })

  it.each([
    [0, 'NW'],
    [1, 'JP'],
    [2, 'EN'],
    [3, ''],
    [5, 'MD'],
    [6, ''],
    [-1, ''],
  ])('languageName(%i) is %j', (position, name) => {
    expect(card.languageName(position)).toBe(name)
  })

  // Both fallbacks end at `name`: language 3 picks an empty name, and 9 lies past the end of the
  // six names.
  it.each([
    [1, 'JP'],
    [3, 'NW'],
    [9, 'NW'],
  ])('with the stored language %i the display name is %j', async (language, name) => {
    await UserPreferences._getInstance().setCardLanguage(language)
    expect(card.displayName).toBe(name)
  })
})

describe('Card texts', () => {
  const enciphered = (text: string) => aesEncryptText(text, AppSettings.cardTextKey)
  // The two line breaks belong to the note. Without them the text does not match and stays, as the
  // second expectation below shows.
  const note = '（注：暂时无法正常使用）\r\n\r\n'

  it('deciphers the text and drops the first unusable note only', () => {
    const card = new Card({ desc: enciphered(`甲${note}乙${note}丙`) })
    expect(card.decryptDesc).toBe(`甲乙${note}丙`)
    expect(new Card({ desc: enciphered('（注：暂时无法正常使用）乙') }).decryptDesc).toBe(
      '（注：暂时无法正常使用）乙',
    )
  })

  // The spy still calls the real method, so it counts calls without changing results.
  it('deciphers the text of a card once, again only when its cipher text changes, and keeps records comparable', () => {
    const decipher = vi.spyOn(EncryptTool, 'decryptCardText')
    const card = new Card({ id: 7, desc: enciphered('效果甲') })
    const unread = new Card({ id: 7, desc: card.desc })
    // Three reads cost one call, because `keyFields` takes its text from `decryptDesc` as well.
    expect([card.decryptDesc, card.decryptDesc, [...card.keyFields]]).toEqual(['效果甲', '效果甲', []])
    expect(decipher).toHaveBeenCalledTimes(1)
    // `unread` has never been deciphered, so equality holds only while the kept text lives outside
    // the card's own fields.
    expect(card).toEqual(unread)
    card.desc = enciphered('效果乙')
    expect(card.decryptDesc).toBe('效果乙')
    expect(decipher).toHaveBeenCalledTimes(2)
    decipher.mockRestore()
  })

  it('finds quoted names in order, once each, without blanks or its own name, across line breaks', () => {
    // "A" is quoted twice but kept once, "B" is the card's own name, and the empty pair is
    // skipped. The last name spans a line break.
    const card = new Card({ name: 'B', desc: enciphered('「A」和「B」以及「」，再「A」；「C\nD」') })
    expect([...card.keyFields]).toEqual(['A', 'C\nD'])
    expect([...new Card({ desc: '没有引号' }).keyFields]).toEqual([])
  })
})

describe('Card levels', () => {
  // Levels below 16 are plain and returned as they are, so 0 and unset stay distinct. Larger
  // values are packed words with the scale stored twice: 1 * 16777216 + 1 * 65536 + 1 = 16842753
  // is scale 1, level 1. They are looked up whole, so a pair missing from the table gives neither
  // level nor scale.
  it.each([
    ['a plain level', 4, 4, undefined],
    ['no level', undefined, undefined, undefined],
    ['level 0', 0, 0, undefined],
    ['scale 1 level 1', 16842753, 1, 1],
    ['scale 13 level 12', 218955788, 12, 13],
    ['a pair the table lacks (7/11)', 7 * 16777216 + 7 * 65536 + 11, undefined, undefined],
    ['two different scales', 3 * 16777216 + 5 * 65536 + 4, undefined, undefined],
  ])('%s', (_, level, realLevel, scale) => {
    const card = new Card({ level })
    expect(card.realLevel).toBe(realLevel)
    expect(card.pendulumLevel).toBe(scale)
  })
})

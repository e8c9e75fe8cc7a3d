import type { WireCard } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { EncryptTool } from '../../../universal/common/codec/encrypt_tool'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { CardAttribute } from './card_attribute'
import { readEnumField } from './card_json'
import { CardLevel } from './card_level'
import { CardRace } from './card_race'
import { CardType } from './card_type'

/** The note some card texts begin with while the card cannot be used yet; shown without it. */
const UNUSABLE_NOTE = '（注：暂时无法正常使用）\r\n\r\n'

// Deciphered texts by card, with the cipher text each came from: a tile reads its card's text on every
// render, and deciphering is the costly part. Kept beside the record, so records still compare by fields.
const readTexts = new WeakMap<Card, { from: string; text: string }>()

/** A card's Chinese supplement note. */
export class CardExtra {
  cnContent?: string
  extraDate?: string

  constructor(init: { cnContent?: string; extraDate?: string } = {}) {
    this.cnContent = init.cnContent
    this.extraDate = init.extraDate
  }

  static fromJson(json: WireIn<NonNullable<WireCard['extra']>>): CardExtra {
    const r = JsonIn.of(json, 'extra')
    return new CardExtra({ cnContent: r.str('cnContent'), extraDate: r.str('extraDate') })
  }

  toJson(): JsonObject {
    return { cnContent: JsonOut.val(this.cnContent), extraDate: JsonOut.val(this.extraDate) }
  }
}

type CardFields = Omit<
  Card,
  | 'toJson'
  | 'languageName'
  | 'displayName'
  | 'decryptDesc'
  | 'atkDisplay'
  | 'defDisplay'
  | 'keyFields'
  | 'realLevel'
  | 'pendulumLevel'
>

function cardLanguage(): number {
  try {
    return UserPreferences._getInstance().cardLanguage
  } catch {
    // Before the preferences are open (a gallery, a test) names show in the default language.
    return 0
  }
}

function statText(v: number | undefined): string {
  return v === -2 ? '?' : String(v ?? 0)
}

/**
 * The one card record of the app. Every field is optional; `id` (the card password) is its identity, and the
 * record defines no equality of its own. `desc` stays enciphered; `decryptDesc` reads it.
 */
export class Card {
  id?: number
  cid?: number
  ot?: number
  alias?: number
  setcode?: number
  type?: CardType
  atk?: number
  /** DEF; for a link monster the bit set of its link markers. */
  def?: number
  /** Level, rank or link rating; for a pendulum monster the packed word of scale and level. */
  level?: number
  race?: CardRace
  attribute?: CardAttribute
  category?: number
  collectNum?: number
  commentNum?: number
  name?: string
  jp_name?: string
  en_name?: string
  cnocg_n?: string
  sc_name?: string
  md_name?: string
  desc?: string
  picUrl?: string
  originPic?: string
  liveImgUrl?: string
  mdRarity?: string
  collect?: boolean
  enable?: boolean
  extra?: CardExtra

  constructor(init: Partial<CardFields> = {}) {
    Object.assign(this, init)
  }

  /** A record with every field unset, for a slot that holds no card. */
  static empty(): Card {
    return new Card()
  }

  /** The placeholder for a card the app does not know yet. */
  static future(): Card {
    return new Card({ id: 1, name: '未知卡片', desc: '应用中暂未正式更新的卡片', enable: false })
  }

  static fromJson(json: WireIn<WireCard>): Card {
    const r = JsonIn.of(json, 'card')
    return new Card({
      id: r.int('id'),
      cid: r.int('cid'),
      ot: r.int('ot'),
      alias: r.int('alias'),
      setcode: r.int('setcode'),
      type: readEnumField(r, 'type', CardType.toEnum),
      atk: r.int('atk'),
      def: r.int('def'),
      level: r.int('level'),
      race: readEnumField(r, 'race', CardRace.toEnum),
      attribute: readEnumField(r, 'attribute', CardAttribute.toEnum),
      category: r.int('category'),
      collectNum: r.int('collectNum'),
      commentNum: r.int('commentNum'),
      name: r.str('name'),
      jp_name: r.str('jp_name'),
      en_name: r.str('en_name'),
      cnocg_n: r.str('cnocg_n'),
      sc_name: r.str('sc_name'),
      md_name: r.str('md_name'),
      desc: r.str('desc'),
      picUrl: r.str('picUrl'),
      originPic: r.str('originPic'),
      liveImgUrl: r.str('liveImgUrl'),
      mdRarity: r.str('mdRarity'),
      collect: r.bool('collect'),
      enable: r.bool('enable'),
      extra: r.record('extra', CardExtra),
    })
  }

  /** All 28 keys in the record's order; unset fields as null, enumerations as their numbers. */
  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      cid: JsonOut.int(this.cid),
      ot: JsonOut.int(this.ot),
      alias: JsonOut.int(this.alias),
      setcode: JsonOut.int(this.setcode),
      type: JsonOut.code(this.type, (t) => t.code),
      atk: JsonOut.int(this.atk),
      def: JsonOut.int(this.def),
      level: JsonOut.int(this.level),
      race: JsonOut.code(this.race, (r) => r.code),
      attribute: JsonOut.code(this.attribute, (a) => a.code),
      category: JsonOut.int(this.category),
      collectNum: JsonOut.int(this.collectNum),
      commentNum: JsonOut.int(this.commentNum),
      name: JsonOut.val(this.name),
      jp_name: JsonOut.val(this.jp_name),
      en_name: JsonOut.val(this.en_name),
      cnocg_n: JsonOut.val(this.cnocg_n),
      sc_name: JsonOut.val(this.sc_name),
      md_name: JsonOut.val(this.md_name),
      desc: JsonOut.val(this.desc),
      picUrl: JsonOut.val(this.picUrl),
      originPic: JsonOut.val(this.originPic),
      liveImgUrl: JsonOut.val(this.liveImgUrl),
      mdRarity: JsonOut.val(this.mdRarity),
      collect: JsonOut.val(this.collect),
      enable: JsonOut.val(this.enable),
      extra: JsonOut.record(this.extra),
    }
  }

  /** The name in one of the six languages: 0 NWBBS, 1 Japanese, 2 English, 3 CNOCG, 4 simplified Chinese, 5 MD. */
  languageName(position: number): string {
    const names = [this.name, this.jp_name, this.en_name, this.cnocg_n, this.sc_name, this.md_name]
    return (Number.isInteger(position) ? names[position] : undefined) ?? ''
  }

  /** The name in the user's card-name language, falling back to `name`. */
  get displayName(): string {
    const chosen = this.languageName(cardLanguage())
    return chosen !== '' ? chosen : (this.name ?? '')
  }

  /** The readable card text; a text that is not a cipher text passes through unchanged. */
  get decryptDesc(): string {
    const from = this.desc ?? ''
    const kept = readTexts.get(this)
    if (kept?.from === from) return kept.text
    const text = EncryptTool.decryptCardText(from).replace(UNUSABLE_NOTE, '')
    readTexts.set(this, { from, text })
    return text
  }

  get atkDisplay(): string {
    return statText(this.atk)
  }

  get defDisplay(): string {
    return statText(this.def)
  }

  /** The card names the text quotes in 「」, in order of first mention, without the card's own name. */
  get keyFields(): Set<string> {
    const names = new Set<string>()
    const text = this.decryptDesc
    if (text.includes('「')) {
      for (const m of text.matchAll(/「([\s\S]*?)」/g)) if (m[1] !== '') names.add(m[1])
    }
    if (this.name !== undefined) names.delete(this.name)
    return names
  }

  /** The level, rank or link rating to show. */
  get realLevel(): number | undefined {
    const v = this.level ?? 0
    if (v < 16) return this.level
    return CardLevel.pendulumLevel.get(v)?.[1]
  }

  /** The pendulum scale to show. */
  get pendulumLevel(): number | undefined {
    const v = this.level ?? 0
    if (v <= 15) return undefined
    return CardLevel.pendulumLevel.get(v)?.[0]
  }
}

import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { Card } from '../../card/model/card_model'
import { CommunityUser } from '../../social/model/community_user_model'
import { Deck } from './deck_model'

type WireBreakItem = AnswerOf<typeof ApiPath.deckBreakDetail>['items'][number]
type WireBreakDetail = WireBreakItem['details'][number]

/** One phrase of a break-point description: words, an optional card, words. */
export class DeckBreakAction {
  str1?: string
  str2?: string
  card?: Card
  constructor(init: Partial<Omit<DeckBreakAction, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireBreakDetail['actions'][number]>): DeckBreakAction {
    const r = JsonIn.of(json, 'break action')
    return new DeckBreakAction({ str1: r.str('str1'), str2: r.str('str2'), card: r.record('card', Card) })
  }
  toJson(): JsonObject {
    return { str1: JsonOut.val(this.str1), str2: JsonOut.val(this.str2), card: JsonOut.record(this.card) }
  }
}

/** One description: the opponent's premise or the interruption (`BreakDetailType`). */
export class DeckBreakDetail {
  type?: number
  actions?: DeckBreakAction[]
  constructor(init: Partial<Omit<DeckBreakDetail, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireBreakDetail>): DeckBreakDetail {
    const r = JsonIn.of(json, 'break detail')
    return new DeckBreakDetail({ type: r.int('type'), actions: r.records('actions', DeckBreakAction) })
  }
  toJson(): JsonObject {
    return { type: JsonOut.int(this.type), actions: JsonOut.records(this.actions) }
  }
}

/** One user's break-point entry. */
export class DeckBreakItem {
  id?: number
  user?: CommunityUser
  details?: DeckBreakDetail[]
  desc?: string
  createTime?: string
  constructor(init: Partial<Omit<DeckBreakItem, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireBreakItem>): DeckBreakItem {
    const r = JsonIn.of(json, 'break item')
    return new DeckBreakItem({
      id: r.int('id'),
      user: r.record('user', CommunityUser),
      details: r.records('details', DeckBreakDetail),
      desc: r.str('desc'),
      createTime: r.str('createTime'),
    })
  }
  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      user: JsonOut.record(this.user),
      details: JsonOut.records(this.details),
      desc: JsonOut.val(this.desc),
      createTime: JsonOut.val(this.createTime),
    }
  }
}

/** The break-point summary of one deck. */
export class DeckBreak {
  deck?: Deck
  items?: DeckBreakItem[]
  count?: number
  lastItem?: DeckBreakItem
  constructor(init: Partial<Omit<DeckBreak, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.deckBreakDetail>>): DeckBreak {
    const r = JsonIn.of(json, 'break')
    return new DeckBreak({
      deck: r.record('deck', Deck),
      items: r.records('items', DeckBreakItem),
      count: r.int('count'),
      lastItem: r.record('lastItem', DeckBreakItem),
    })
  }
  toJson(): JsonObject {
    return {
      deck: JsonOut.record(this.deck),
      items: JsonOut.records(this.items),
      count: JsonOut.int(this.count),
      lastItem: JsonOut.record(this.lastItem),
    }
  }
}

/** A phrase as shown: its words with the card's name in 「」 between them. */
export function breakActionText(a: DeckBreakAction): string {
  const card = a.card?.id ? `「${a.card.displayName}」` : ''
  return `${a.str1 ?? ''}${card}${a.str2 ?? ''}`
}

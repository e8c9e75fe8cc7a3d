import type { ApiPath } from '@tarnwick/protocol'
import type { PageItemOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { Card } from '../../card/model/card_model'

type WireEditLog = PageItemOf<typeof ApiPath.deckEditLogList>

/** One changed card of an edit: `type` 0 copies added, any other value copies removed. */
export class DeckEditLogDifference {
  type?: number
  number?: number
  card?: Card

  constructor(init: Partial<Omit<DeckEditLogDifference, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<WireEditLog['mainDetail'][number]>): DeckEditLogDifference {
    const r = JsonIn.of(json, 'edit log difference')
    return new DeckEditLogDifference({
      type: r.int('type'),
      number: r.int('number'),
      card: r.record('card', Card),
    })
  }

  toJson(): JsonObject {
    return { type: JsonOut.int(this.type), number: JsonOut.int(this.number), card: JsonOut.record(this.card) }
  }
}

/** One published edit of a deck's cards, with the author's note. */
export class DeckEditLog {
  id?: number
  desc?: string
  updateTime?: string
  createTime?: string
  mainDetail?: DeckEditLogDifference[]
  extraDetail?: DeckEditLogDifference[]
  sideDetail?: DeckEditLogDifference[]

  constructor(init: Partial<Omit<DeckEditLog, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<WireEditLog>): DeckEditLog {
    const r = JsonIn.of(json, 'edit log')
    return new DeckEditLog({
      id: r.int('id'),
      desc: r.str('desc'),
      updateTime: r.str('updateTime'),
      createTime: r.str('createTime'),
      mainDetail: r.records('mainDetail', DeckEditLogDifference),
      extraDetail: r.records('extraDetail', DeckEditLogDifference),
      sideDetail: r.records('sideDetail', DeckEditLogDifference),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      desc: JsonOut.val(this.desc),
      updateTime: JsonOut.val(this.updateTime),
      createTime: JsonOut.val(this.createTime),
      mainDetail: JsonOut.records(this.mainDetail),
      extraDetail: JsonOut.records(this.extraDetail),
      sideDetail: JsonOut.records(this.sideDetail),
    }
  }
}

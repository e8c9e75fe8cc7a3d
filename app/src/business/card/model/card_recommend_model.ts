/*
 * Carries one voting entry between its JSON form and memory: fromJson reads the card through
 * Card's own reader and the counts as whole numbers, and toJson writes the same four keys back.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { PageItemOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { Card } from './card_model'

/** A staple-card candidate the users vote on. */
export class CardUserRecommend {
  card?: Card
  support?: number
  oppose?: number
  /** The signed-in user's vote: 0 none, 1 support, 2 oppose; unset counts as none. */
  attitude?: number

  /**
   * Copies the given fields in one step; the copy is shallow, so a passed card is shared with the
   * caller.
   */
  constructor(init: Partial<Omit<CardUserRecommend, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.cardUserRecommendList>>): CardUserRecommend {
    const r = JsonIn.of(json, 'recommend')
    return new CardUserRecommend({
      card: r.record('card', Card),
      support: r.int('support'),
      oppose: r.int('oppose'),
      attitude: r.int('attitude'),
    })
  }

  toJson(): JsonObject {
    return {
      card: JsonOut.record(this.card),
      support: JsonOut.int(this.support),
      oppose: JsonOut.int(this.oppose),
      attitude: JsonOut.int(this.attitude),
    }
  }
}

/*
 * Carries one comment of the feed between its JSON form and a typed record. `fromJson` reads the
 * fields through one `JsonIn` reader and hands the nested user and card to their own classes;
 * `toJson` writes the same five keys back.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { PageItemOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { CommunityUser } from '../../social/model/community_user_model'
import { Card } from './card_model'

/** One entry of the card comment feed. */
export class CardMessage {
  id?: number
  content?: string
  /** As the server sends it; the feed formats it. */
  createTime?: string
  user?: CommunityUser
  card?: Card

  /**
   * `toJson` is left out of the accepted fields, so a plain object of data is enough to build a
   * record.
   */
  constructor(init: Partial<Omit<CardMessage, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.cardListMessage>>): CardMessage {
    const r = JsonIn.of(json, 'message')
    return new CardMessage({
      id: r.int('id'),
      content: r.str('content'),
      createTime: r.str('createTime'),
      user: r.record('user', CommunityUser),
      card: r.record('card', Card),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      content: JsonOut.val(this.content),
      createTime: JsonOut.val(this.createTime),
      user: JsonOut.record(this.user),
      card: JsonOut.record(this.card),
    }
  }
}

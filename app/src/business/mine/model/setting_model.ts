/*
 * Carries the two push switches between the server's JSON and the app, with the same key names
 * both ways.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

/** The account's push switches as the server keeps them; an absent switch counts as on. */
export class SettingInfo {
  /**
   * Optional, so undefined can stand for a switch that was not given, distinct from an explicit
   * false.
   */
  pushNoticeDeck?: boolean
  pushNoticeDynamic?: boolean

  constructor(init: Partial<SettingInfo> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.userSettingInfo>>): SettingInfo {
    const r = JsonIn.of(json, 'SettingInfo')
    return new SettingInfo({
      pushNoticeDeck: r.bool('pushNoticeDeck'),
      pushNoticeDynamic: r.bool('pushNoticeDynamic'),
    })
  }

  toJson(): JsonObject {
    return {
      pushNoticeDeck: JsonOut.val(this.pushNoticeDeck),
      pushNoticeDynamic: JsonOut.val(this.pushNoticeDynamic),
    }
  }
}

/*
 * Carries a user's counts between the wire JSON and a class instance. Reading, writing and the
 * constructor's accepted names are all driven by the one KEYS list, so the two directions cover
 * the same counts.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

/**
 * Each name here must also be a field of the class, because toJson indexes `this` with it. `as
 * const` keeps the names literal, which lets CountKey be their union instead of plain string.
 */
const KEYS = [
  'releaseDeckNum',
  'releaseCommunityNum',
  'releaseDynamicNum',
  'releaseArticleNum',
  'releaseTeamNum',
  'getCommunityPanNum',
  'getDeckPanNum',
  'follow',
  'fans',
  'black',
] as const
type CountKey = (typeof KEYS)[number]

/** A user's counts; an unset count shows as 0. */
export class CommunityUserData {
  releaseDeckNum?: number
  releaseCommunityNum?: number
  releaseDynamicNum?: number
  releaseArticleNum?: number
  releaseTeamNum?: number
  getCommunityPanNum?: number
  getDeckPanNum?: number
  follow?: number
  fans?: number
  black?: number

  constructor(init: Partial<Record<CountKey, number>> = {}) {
    Object.assign(this, init)
  }

  /** Every count unset. */
  static get empty(): CommunityUserData {
    return new CommunityUserData()
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.userGetInfoData>>): CommunityUserData {
    const r = JsonIn.of(json, 'userData')
    return new CommunityUserData(Object.fromEntries(KEYS.map((k) => [k, r.int(k)])))
  }

  toJson(): JsonObject {
    return Object.fromEntries(KEYS.map((k) => [k, JsonOut.int(this[k])]))
  }
}

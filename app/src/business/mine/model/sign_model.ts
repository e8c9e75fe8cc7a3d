import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import type { LoadingState } from '../../../universal/common/network/loading_state'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

type WireSign = AnswerOf<typeof ApiPath.userDaySign>

/** One day of the five-day sign-in cycle. */
export class SignContinuity {
  score?: number
  sign?: boolean

  constructor(init: Partial<Omit<SignContinuity, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<WireSign['continuity'][number]>): SignContinuity {
    const r = JsonIn.of(json, 'continuity')
    return new SignContinuity({ score: r.int('score'), sign: r.bool('sign') })
  }

  toJson(): JsonObject {
    return { score: JsonOut.int(this.score), sign: JsonOut.val(this.sign) }
  }
}

/** The daily sign-in state as the server sends it. */
export class SignData {
  /** The server day of the sign-in, a date-only ISO text. */
  today?: string
  activity?: number
  todayScore?: number
  days?: number
  continuity?: SignContinuity[]

  constructor(init: Partial<Omit<SignData, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): SignData {
    return new SignData()
  }

  static fromJson(json: WireIn<WireSign>): SignData {
    const r = JsonIn.of(json, 'sign')
    return new SignData({
      today: r.str('today'),
      activity: r.int('activity'),
      todayScore: r.int('todayScore'),
      days: r.int('days'),
      continuity: r.records('continuity', SignContinuity),
    })
  }

  toJson(): JsonObject {
    return {
      today: JsonOut.val(this.today),
      activity: JsonOut.int(this.activity),
      todayScore: JsonOut.int(this.todayScore),
      days: JsonOut.int(this.days),
      continuity: JsonOut.records(this.continuity),
    }
  }
}

/** What the sign-in dialog follows: the state of the view model that opened it. */
export interface SignSource {
  readonly signInfo: SignData
  readonly signState: LoadingState
}

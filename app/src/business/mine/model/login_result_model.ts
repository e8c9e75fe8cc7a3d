/*
 * Converts the server's login answer into an object the app can hold and back into plain JSON,
 * using the same six keys in both directions.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

/** The answer of every login: the session and who it belongs to. */
export class LoginResult {
  userId?: number
  token?: string
  username?: string
  mcId?: number
  mcToken?: string
  /** 1 e-mail registration, 2 device login, 3 outside platform sign-on. */
  from?: number

  constructor(init: Partial<Omit<LoginResult, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  /**
   * Reads each key under its wire name. A new field has to be added as a property, here and in
   * toJson, or it is lost on a round trip.
   */
  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.userLogin>>): LoginResult {
    const r = JsonIn.of(json, 'login')
    return new LoginResult({
      userId: r.int('userId'),
      token: r.str('token'),
      username: r.str('username'),
      mcId: r.int('mcId'),
      mcToken: r.str('mcToken'),
      from: r.int('from'),
    })
  }

  toJson(): JsonObject {
    return {
      userId: JsonOut.int(this.userId),
      token: JsonOut.val(this.token),
      username: JsonOut.val(this.username),
      mcId: JsonOut.int(this.mcId),
      mcToken: JsonOut.val(this.mcToken),
      from: JsonOut.int(this.from),
    }
  }
}

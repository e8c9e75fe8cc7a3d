/*
 * Converts one user between JSON and a class instance. fromJson reads each key through a JsonIn
 * reader and hands the results to the constructor, and toJson writes the same keys back from the
 * fields. The role goes through readUserType on the way in and JsonOut.code on the way out.
 */
import { UserTypeNo } from '@tarnwick/protocol'
import { enumReader, JsonIn, JsonOut, type JsonObject } from '../../../universal/common/json_codec'

/** User roles by number; an unknown number reads as normal. */
export type UserType = (typeof UserTypeNo)[keyof typeof UserTypeNo]
/**
 * Shares its name with the type above, so a single import serves both as the type of a role number
 * and as the object that holds the roles.
 */
export const UserType = UserTypeNo
const readUserType = enumReader<UserType>(UserTypeNo, UserTypeNo.normal)

/** A user as other users see him. */
export class CommunityUser {
  uId?: number
  nickname?: string
  slogan?: string
  /** Avatar address. */
  headPic?: string
  /** Avatar frame number; 0 none. */
  headFrame?: number
  sex?: number
  type?: UserType
  tags?: string
  /** Activity points. */
  activity?: number
  /** The signed-in user follows this user. */
  isFollow?: boolean

  /**
   * toJson is omitted because Object.assign would store a passed one as an own property that hides
   * the class's method.
   */
  constructor(init: Partial<Omit<CommunityUser, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CommunityUser {
    const r = JsonIn.of(json, 'user')
    return new CommunityUser({
      uId: r.int('uId'),
      nickname: r.str('nickname'),
      slogan: r.str('slogan'),
      headPic: r.str('headPic'),
      headFrame: r.int('headFrame'),
      sex: r.int('sex'),
      type: r.enumOf('type', readUserType),
      tags: r.str('tags'),
      activity: r.int('activity'),
      isFollow: r.bool('isFollow'),
    })
  }

  toJson(): JsonObject {
    return {
      uId: JsonOut.int(this.uId),
      nickname: JsonOut.val(this.nickname),
      slogan: JsonOut.val(this.slogan),
      headPic: JsonOut.val(this.headPic),
      headFrame: JsonOut.int(this.headFrame),
      sex: JsonOut.int(this.sex),
      type: JsonOut.code(this.type),
      tags: JsonOut.val(this.tags),
      activity: JsonOut.int(this.activity),
      isFollow: JsonOut.val(this.isFollow),
    }
  }
}

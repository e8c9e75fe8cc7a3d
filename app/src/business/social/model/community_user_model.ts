import { UserTypeNo, type ApiPath } from '@tarnwick/protocol'
import type { AnswerOf, WireCommunityUser, WireListedUser, WireTeamUser } from '@tarnwick/protocol/wire'
import { enumReader, JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'

/** User roles by number; an unknown number reads as normal. */
export type UserType = (typeof UserTypeNo)[keyof typeof UserTypeNo]
export const UserType = UserTypeNo
const readUserType = enumReader<UserType>(UserTypeNo, UserTypeNo.normal)

/** What a role shows: its title, badge name, description, badge picture and outside link. */
export interface UserTypeInfo {
  title: string
  shortName: string
  desc: string
  badge: string
  link: string
}

/** Account states by number; an unknown number reads as normal. */
export const UserState = { normal: 0, prohibit: 1, delete: 2 } as const
export type UserState = (typeof UserState)[keyof typeof UserState]
const readUserState = enumReader<UserState>(UserState, UserState.normal)

/** The label of an account state; none for a normal one. */
export const UserStateLabel: Record<UserState, string> = { 0: '', 1: '封禁中', 2: '已注销' }

/** The role's number for any integer: `normal` when no role has it. */
export function userTypeToEnum(code: number): UserType {
  return readUserType(code)
}

/** Every key of the user records the server sends (profile, lists, authors, seats), each of its kind. */
type WireAnyUser = AnswerOf<typeof ApiPath.userGetInfo> &
  WireCommunityUser &
  WireListedUser &
  Pick<WireTeamUser, 'virtual'>

/**
 * A user as other users see him. The records carry his id under two keys, `userId` and `uId`
 * (the key of sign-in and profile); both read into `userId`.
 */
export class CommunityUser {
  userId?: number
  nickname?: string
  /** Avatar address. */
  headPic?: string
  /** Avatar frame number; 0 none. */
  headFrame?: number
  slogan?: string
  alias?: string
  sex?: number
  tags?: string
  region?: string
  device?: string
  type?: UserType
  state?: UserState
  quiet?: boolean
  /** Activity points. */
  activity?: number
  releaseDeckNum?: number
  releaseCommunityNum?: number
  isBlack?: boolean
  /** The signed-in user follows this user. */
  isFollow?: boolean
  isFans?: boolean
  fans?: number
  virtual?: boolean

  constructor(init: Partial<Omit<CommunityUser, 'toJson' | 'id' | 'displayRegion'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): CommunityUser {
    return new CommunityUser()
  }

  /** The signed-in user from the stored profile; every other field unset. */
  static self(): CommunityUser {
    const prefs = UserPreferences._getInstance()
    const id = prefs.userID
    return new CommunityUser({
      userId: id,
      nickname: prefs.nickName,
      headPic: prefs.avatar,
      slogan: prefs.slogan,
      type: userTypeToEnum(prefs.userType),
    })
  }

  /** The user's id; 0 when unset. */
  get id(): number {
    return this.userId ?? 0
  }

  /** "  ·  " and the region, or nothing for a blank one. */
  get displayRegion(): string {
    const r = this.region ?? ''
    return r.trim() === '' ? '' : `  ·  ${r}`
  }

  static fromJson(json: WireIn<WireAnyUser>): CommunityUser {
    const r = JsonIn.of(json, 'user')
    return new CommunityUser({
      userId: r.int('userId') ?? r.int('uId'),
      nickname: r.str('nickname'),
      headPic: r.str('headPic'),
      headFrame: r.int('headFrame'),
      slogan: r.str('slogan'),
      alias: r.str('alias'),
      sex: r.int('sex'),
      tags: r.str('tags'),
      region: r.str('region'),
      device: r.str('device'),
      type: r.enumOf('type', userTypeToEnum),
      state: r.enumOf('state', readUserState),
      quiet: r.bool('quiet'),
      activity: r.int('activity'),
      releaseDeckNum: r.int('releaseDeckNum'),
      releaseCommunityNum: r.int('releaseCommunityNum'),
      isBlack: r.bool('isBlack'),
      isFollow: r.bool('isFollow'),
      isFans: r.bool('isFans'),
      fans: r.int('fans'),
      virtual: r.bool('virtual'),
    })
  }

  toJson(): JsonObject {
    return {
      // Both keys, as the server writes them, so stored records keep their shape.
      uId: JsonOut.int(this.userId),
      userId: JsonOut.int(this.userId),
      nickname: JsonOut.val(this.nickname),
      headPic: JsonOut.val(this.headPic),
      headFrame: JsonOut.int(this.headFrame),
      slogan: JsonOut.val(this.slogan),
      alias: JsonOut.val(this.alias),
      sex: JsonOut.int(this.sex),
      tags: JsonOut.val(this.tags),
      region: JsonOut.val(this.region),
      device: JsonOut.val(this.device),
      type: JsonOut.code(this.type),
      state: JsonOut.code(this.state),
      quiet: JsonOut.val(this.quiet),
      activity: JsonOut.int(this.activity),
      releaseDeckNum: JsonOut.int(this.releaseDeckNum),
      releaseCommunityNum: JsonOut.int(this.releaseCommunityNum),
      isBlack: JsonOut.val(this.isBlack),
      isFollow: JsonOut.val(this.isFollow),
      isFans: JsonOut.val(this.isFans),
      fans: JsonOut.int(this.fans),
      virtual: JsonOut.val(this.virtual),
    }
  }
}

/** The kinds of user list; the title heads the page, names the picker's tab and ends the search hint. */
export const CommunityUserListType = {
  normal: 0,
  follow: 1,
  fans: 2,
  blacklist: 3,
  banList: 4,
  chatRoomMembers: 5,
  chatQuietMembers: 6,
} as const
export type CommunityUserListType = (typeof CommunityUserListType)[keyof typeof CommunityUserListType]

export const CommunityUserListTitle: Record<CommunityUserListType, string> = {
  0: '用户',
  1: '关注',
  2: '粉丝',
  3: '黑名单',
  4: '封禁用户',
  5: '在线成员',
  6: '禁言成员',
}

/*
 * Models the entries and counters of the message centre and settles how they are worded. One
 * Message class serves three lists whose entries differ, so its fields are optional and its
 * getters work from whichever of them are set. The related object is kept raw and turned into a
 * card, deck, community or comment only when dynamicData is read, while the other nested records
 * are read at once in fromJson. The unread counters and app notices are plain records with the
 * same fromJson and toJson pair.
 */
import { noticeGroup, type ApiPath } from '@tarnwick/protocol'
import type { AnswerOf, PageItemOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import { CommunityComment } from '../../social/model/community_comment_model'
import { Community } from './community_model'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import { CommunityUser } from '../../social/model/community_user_model'

/** Every key of the reply, like and system notices, each of its kind. */
type WireAnyMessage = PageItemOf<typeof ApiPath.communityReplyMessages> &
  PageItemOf<typeof ApiPath.communityLikeMessages> &
  PageItemOf<typeof ApiPath.commonSystemMsg>

/** Kinds of a message's related object. */
export const RelateType = { card: 0, deck: 1, community: 2, comment: 3, reply: 4 } as const

/** One entry of the message centre's replies, likes or system lists. */
export class Message {
  id?: number
  parentId?: number
  content?: string
  updateTime?: string
  createTime?: string
  imgs?: CommunityImage[]
  from?: number
  originId?: number
  originContent?: string
  relateType?: number
  type?: number
  /** The related object as it came; read on demand by `dynamicData`. */
  relate?: JsonObject
  user?: CommunityUser
  users?: CommunityUser[]
  likeNum?: number
  is_read?: boolean
  /** The server's mark that the related object (or the comment itself) is gone. */
  deleted?: boolean

  /**
   * Apart from toJson, the omitted names are getters without a setter, and Object.assign onto one
   * of those throws a TypeError. A getter added to the class belongs in this list too.
   */
  constructor(
    init: Partial<
      Omit<
        Message,
        'toJson' | 'dynamicData' | 'isMention' | 'unread' | 'time' | 'replyWording' | 'likersText'
      >
    > = {},
  ) {
    Object.assign(this, init)
  }

  /**
   * The parameter type joins the entries of all three lists, so one reader serves them. `relate`
   * is taken as a bare object here because its class depends on `relateType`, which dynamicData
   * looks at later.
   */
  static fromJson(json: WireIn<WireAnyMessage>): Message {
    const r = JsonIn.of(json, 'message')
    return new Message({
      id: r.int('id'),
      parentId: r.int('parentId'),
      content: r.str('content'),
      updateTime: r.str('updateTime'),
      createTime: r.str('createTime'),
      imgs: r.records('imgs', CommunityImage),
      from: r.int('from'),
      originId: r.int('originId'),
      originContent: r.str('originContent'),
      relateType: r.int('relateType'),
      type: r.int('type'),
      relate: r.object('relate'),
      user: r.record('user', CommunityUser),
      users: r.records('users', CommunityUser),
      likeNum: r.int('likeNum'),
      is_read: r.bool('is_read'),
      deleted: r.bool('deleted'),
    })
  }

  /**
   * Writes `relate` back as the raw object it was read as, so a change made to what dynamicData
   * returned has to be put into `relate` to be written.
   */
  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      parentId: JsonOut.int(this.parentId),
      content: JsonOut.val(this.content),
      updateTime: JsonOut.val(this.updateTime),
      createTime: JsonOut.val(this.createTime),
      imgs: JsonOut.records(this.imgs),
      from: JsonOut.int(this.from),
      originId: JsonOut.int(this.originId),
      originContent: JsonOut.val(this.originContent),
      relateType: JsonOut.int(this.relateType),
      type: JsonOut.int(this.type),
      relate: JsonOut.val(this.relate),
      user: JsonOut.record(this.user),
      users: JsonOut.records(this.users),
      likeNum: JsonOut.int(this.likeNum),
      is_read: JsonOut.val(this.is_read),
      deleted: JsonOut.val(this.deleted),
    }
  }

  /** The related object read by its kind; nothing for another kind or none. */
  get dynamicData(): Card | Deck | Community | CommunityComment | undefined {
    // Each access runs the matching fromJson again on the raw object. Code that uses the result
    // several times, or compares it by identity, should keep it in a variable.
    if (!this.relate) return undefined
    switch (this.relateType) {
      case RelateType.card:
        return Card.fromJson(this.relate)
      case RelateType.deck:
        return Deck.fromJson(this.relate)
      case RelateType.community:
        return Community.fromJson(this.relate)
      // A reply is read as the same record as a comment, so kinds 3 and 4 share one reader. Which
      // of the two it was can still be told from `relateType`, as replyWording does.
      case RelateType.comment:
      case RelateType.reply:
        return CommunityComment.fromJson(this.relate)
      default:
        return undefined
    }
  }

  get isMention(): boolean {
    return this.from === 3
  }

  /** Only an explicit false marks an entry unread. */
  get unread(): boolean {
    // The strict comparison keeps an entry without `is_read` from counting as unread, which
    // `!this.is_read` would do.
    return this.is_read === false
  }

  /** The time lists show: the creation, else the last change. */
  get time(): string {
    // `??` passes over only null and undefined, so a creation time that is set wins whatever its
    // text. With neither time set the result is an empty string, never undefined.
    return this.createTime ?? this.updateTime ?? ''
  }

  /** How a replies-list entry is worded. */
  get replyWording(): string {
    // The mention test comes first, so an entry with `from` 3 and `relateType` 4 reads as 提到 and
    // not as 回复. Every other kind, an unset one included, falls to 评论. An entry with `from` 1,
    // `relateType` 4 and content "好" gives "回复了你：好".
    const verb = this.isMention ? '提到' : this.relateType === RelateType.reply ? '回复' : '评论'
    return `${verb}了你：${this.content ?? ''}`
  }

  /** The likers' names of a likes-list entry. */
  get likersText(): string {
    const users = this.users ?? []
    if (users.length === 0) return ''
    if (users.length === 1) return users[0].nickname ?? ''
    // A liker without a nickname still takes a place in the joined text as an empty name, so the
    // separators match the number of users.
    const names = users.map((u) => u.nickname ?? '').join('、')
    const n = this.likeNum ?? 0
    // The suffix appears only when there are more likes than listed users, and it states the whole
    // count, not the remainder. Three users with `likeNum` 10 give "甲、乙、丙 等10人"; with `likeNum` 3
    // or unset the names stand alone.
    return n > users.length ? `${names} 等${n}人` : names
  }
}

/** Title, icon name and colour of a system notice kind. */
export function noticeKind(type: number | undefined): { title: string; icon: string; color: number } {
  // The raw number is first sorted into a group by noticeGroup, and only the group decides the
  // look. A group not named here shares the title and icon of a plain notice and differs from it
  // by colour alone.
  switch (noticeGroup(type)) {
    case 'plain':
      return { title: '系统通知', icon: 'alert', color: 0xff64d6f7 }
    case 'warning':
      return { title: '告警通知', icon: 'punish', color: 0xff5ee6a1 }
    case 'team':
      return { title: '组队 • 招募 • 比赛通知', icon: 'notice', color: 0xff8570d8 }
    default:
      return { title: '系统通知', icon: 'alert', color: 0xffffaf60 }
  }
}

/**
 * The numeric counters, listed once so that fromJson and toJson handle the same keys. The two
 * boolean marks stay outside because they are read with `bool` and written with `val`. A counter
 * added here also needs a field on the class, since toJson reads `this[k]`.
 */
const UNREAD_INTS = [
  'unread',
  'systemUnread',
  'replyUnread',
  'chatUnread',
  'noticeUnread',
  'noticeCommunityUnread',
  'noticeDeckUnread',
] as const

/** The unread counters of the community home. */
export class MessageUnread {
  unread?: number
  systemUnread?: number
  replyUnread?: number
  chatUnread?: number
  noticeUnread?: number
  noticeCommunityUnread?: number
  noticeDeckUnread?: number
  savorDeckUnread?: boolean
  teamUnread?: boolean

  constructor(init: Partial<Omit<MessageUnread, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  /**
   * Gives a new instance on each call, so a holder that changes its counters does not affect
   * another. The counters and both boolean marks are undefined, not 0 or false.
   */
  static empty(): MessageUnread {
    return new MessageUnread()
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.communityUnreadMessage>>): MessageUnread {
    const r = JsonIn.of(json, 'unread')
    return new MessageUnread({
      ...Object.fromEntries(UNREAD_INTS.map((k) => [k, r.int(k)])),
      savorDeckUnread: r.bool('savorDeckUnread'),
      teamUnread: r.bool('teamUnread'),
    })
  }

  toJson(): JsonObject {
    return {
      ...Object.fromEntries(UNREAD_INTS.map((k) => [k, JsonOut.int(this[k])])),
      savorDeckUnread: JsonOut.val(this.savorDeckUnread),
      teamUnread: JsonOut.val(this.teamUnread),
    }
  }
}

/** An app notice. */
export class Notice {
  id?: number
  message?: string
  date?: string
  deviceType?: string

  constructor(init: Partial<Omit<Notice, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.commonNotices>>): Notice {
    const r = JsonIn.of(json, 'notice')
    return new Notice({
      id: r.int('id'),
      message: r.str('message'),
      date: r.str('date'),
      deviceType: r.str('deviceType'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      message: JsonOut.val(this.message),
      date: JsonOut.val(this.date),
      deviceType: JsonOut.val(this.deviceType),
    }
  }
}

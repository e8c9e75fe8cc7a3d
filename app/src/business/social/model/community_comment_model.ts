/*
 * Carries comments, likes and the answers of the like and collect toggles between JSON and the
 * app. Reading wraps the raw object in `JsonIn`, picks out the known keys by kind and passes them
 * to the constructor; writing sends the same keys through `JsonOut`. Comments nest: a comment's
 * `replys` are comments themselves, so reading and writing recurse. The fields are optional, so
 * readers supply their own default, as `isTop` does.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf, PageItemOf, WireComment } from '@tarnwick/protocol/wire'
import { enumReader, JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'
import { CommunityUser } from './community_user_model'

/** A top comment (parentId 0 or unset) or a reply, on a card, deck or post. */
export class CommunityComment {
  id?: number
  parentId?: number
  releaseUserId?: number
  tableId?: number
  type?: number
  content?: string
  imgs?: CommunityImage[]
  /**
   * The pinned mark, shown as 置顶. It has nothing to do with `isTop`, which tells a top comment
   * from a reply.
   */
  top?: boolean
  replyNum?: number
  createTime?: string
  user?: CommunityUser
  replyUser?: CommunityUser
  /**
   * The replies that came inside this record. `replyNum` can be higher: with 12 there and 3 here,
   * the comment item offers the other 9 behind a link.
   */
  replys?: CommunityComment[]

  /**
   * `isTop` is left out of the accepted keys because it has a getter and no setter, and
   * `Object.assign` would throw on it.
   */
  constructor(init: Partial<Omit<CommunityComment, 'toJson' | 'isTop'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): CommunityComment {
    return new CommunityComment()
  }

  /** A top comment rather than a reply. */
  get isTop(): boolean {
    // An unset parent counts as 0, so a comment from `empty()` is a top comment.
    return (this.parentId ?? 0) === 0
  }

  static fromJson(json: WireIn<WireComment>): CommunityComment {
    const r = JsonIn.of(json, 'comment')
    return new CommunityComment({
      id: r.int('id'),
      parentId: r.int('parentId'),
      releaseUserId: r.int('releaseUserId'),
      tableId: r.int('tableId'),
      type: r.int('type'),
      content: r.str('content'),
      imgs: r.records('imgs', CommunityImage),
      top: r.bool('top'),
      replyNum: r.int('replyNum'),
      createTime: r.str('createTime'),
      user: r.record('user', CommunityUser),
      replyUser: r.record('replyUser', CommunityUser),
      replys: r.records('replys', CommunityComment),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      parentId: JsonOut.int(this.parentId),
      releaseUserId: JsonOut.int(this.releaseUserId),
      tableId: JsonOut.int(this.tableId),
      type: JsonOut.int(this.type),
      content: JsonOut.val(this.content),
      imgs: JsonOut.records(this.imgs),
      top: JsonOut.val(this.top),
      replyNum: JsonOut.int(this.replyNum),
      createTime: JsonOut.val(this.createTime),
      user: JsonOut.record(this.user),
      replyUser: JsonOut.record(this.replyUser),
      replys: JsonOut.records(this.replys),
    }
  }
}

/** The six like styles; unknown codes read as `normal`. */
export const LikeStyle = { normal: 0, style1: 1, style2: 2, style3: 3, style4: 4, style5: 5 } as const
/**
 * The union of the codes 0 to 5, taken from the object's values, so a style added there widens the
 * type as well.
 */
export type LikeStyle = (typeof LikeStyle)[keyof typeof LikeStyle]
const readLikeStyle = enumReader<LikeStyle>(LikeStyle, LikeStyle.normal)
/**
 * Typed by `LikeStyle`, so a new style without a label here does not compile.
 */
export const LikeStyleLabel: Record<LikeStyle, string> = {
  0: '点赞',
  1: '大拇哥',
  2: '鼓掌',
  3: 'WOW',
  4: '流啤',
  5: '插眼',
}

/** One like with its style, as the likers list answers it. */
export class CommunityLike {
  user?: CommunityUser
  style?: LikeStyle

  constructor(init: Partial<Omit<CommunityLike, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.likeList>>): CommunityLike {
    const r = JsonIn.of(json, 'like')
    return new CommunityLike({
      user: r.record('user', CommunityUser),
      style: r.enumOf('style', readLikeStyle),
    })
  }

  toJson(): JsonObject {
    return { user: JsonOut.record(this.user), style: JsonOut.code(this.style) }
  }
}

/** The answer of the like toggle. */
export class LikeResult {
  likeNum?: number
  like?: boolean

  constructor(init: Partial<Omit<LikeResult, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.likeAdd>>): LikeResult {
    const r = JsonIn.of(json, 'likeResult')
    return new LikeResult({ likeNum: r.int('likeNum'), like: r.bool('like') })
  }

  toJson(): JsonObject {
    return { likeNum: JsonOut.int(this.likeNum), like: JsonOut.val(this.like) }
  }
}

/** The answer of a collect toggle. */
export class CollectResult {
  collectNum?: number
  collect?: boolean

  constructor(init: Partial<Omit<CollectResult, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  /**
   * Takes a plain JSON object, not the answer type of one route as `LikeResult` does.
   */
  static fromJson(json: JsonObject): CollectResult {
    const r = JsonIn.of(json, 'collectResult')
    return new CollectResult({ collectNum: r.int('collectNum'), collect: r.bool('collect') })
  }

  toJson(): JsonObject {
    return { collectNum: JsonOut.int(this.collectNum), collect: JsonOut.val(this.collect) }
  }
}

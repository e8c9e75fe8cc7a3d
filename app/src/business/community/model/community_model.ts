/*
 * Carries posts between the server's JSON and typed objects, and derives the few texts and colours
 * that are shown from them. Reading goes through a static fromJson, which takes each key with a
 * typed reader and hands the result to the constructor; writing goes through toJson, which names
 * the same keys. Nested records are read and written by their own classes, so one call on a post
 * covers its whole tree. The display getters work from the stored fields on each access and change
 * nothing.
 */
import type { WirePost } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import { Team } from '../../team/model/team_model'
import { CommunityUser } from '../../social/model/community_user_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'

/** A tag chip: the recommended tags have colours of their own, any other name the default. */
export class CommunityTag {
  constructor(
    readonly name: string,
    readonly color: number,
  ) {}

  static readonly defaultTagColor = 0xff5af1d7

  /**
   * The entries can call the constructor here because static fields are set up after the class's
   * constructor and methods exist.
   */
  static readonly recommendTags: readonly CommunityTag[] = [
    new CommunityTag('OCG', 0xff64d6f8),
    new CommunityTag('简中', 0xff4ee48b),
    new CommunityTag('Master Duel', 0xfffbb946),
    new CommunityTag('TCG', 0xff9e81fd),
    new CommunityTag('求卡组', 0xfff99a5b),
    new CommunityTag('推荐卡组', 0xfffb8080),
    new CommunityTag('不懂就问', 0xff819dfd),
    new CommunityTag('YGO PRO', 0xff7ee4e8),
    new CommunityTag('新卡速报', 0xffb3ef7f),
    new CommunityTag('决斗招募', 0xffbb81fd),
    new CommunityTag('实卡', 0xfff78ea0),
    new CommunityTag('漫迷', 0xfff69278),
  ]

  /** The colour of a tag name, matched exactly (case and spaces count). */
  static tagColor(name: string): number {
    // Goes through the class name and not `this`, so the method can be handed to `map` as a bare
    // callback. An exact hit such as 'OCG' gives 0xff64d6f8; 'ocg' finds nothing and takes the
    // default.
    return CommunityTag.recommendTags.find((t) => t.name === name)?.color ?? CommunityTag.defaultTagColor
  }
}

/** One paragraph of an article. */
export class CommunityDetailItem {
  type?: number
  key?: string
  url?: string
  content?: string
  ratio?: number
  style?: number[]
  state?: number

  constructor(init: Partial<Omit<CommunityDetailItem, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  /**
   * The parameter is one element of the post's detail list in the wire type, so a change of the
   * protocol shows up here in the type check.
   */
  static fromJson(json: WireIn<NonNullable<WirePost['detail']>[number]>): CommunityDetailItem {
    const r = JsonIn.of(json, 'detail')
    return new CommunityDetailItem({
      type: r.int('type'),
      key: r.str('key'),
      url: r.str('url'),
      content: r.str('content'),
      ratio: r.double('ratio'),
      style: r.ints('style'),
      state: r.int('state'),
    })
  }

  toJson(): JsonObject {
    return {
      type: JsonOut.int(this.type),
      key: JsonOut.val(this.key),
      url: JsonOut.val(this.url),
      content: JsonOut.val(this.content),
      ratio: JsonOut.val(this.ratio),
      style: JsonOut.list(this.style),
      state: JsonOut.int(this.state),
    }
  }
}

/** The featured comment feeds show under a post. */
export class CommunityHotComment {
  id?: number
  content?: string
  nickname?: string

  constructor(init: Partial<Omit<CommunityHotComment, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<NonNullable<WirePost['hotComment']>>): CommunityHotComment {
    const r = JsonIn.of(json, 'hotComment')
    return new CommunityHotComment({
      id: r.int('id'),
      content: r.str('content'),
      nickname: r.str('nickname'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      content: JsonOut.val(this.content),
      nickname: JsonOut.val(this.nickname),
    }
  }
}

/** One decimal, rounded, without a trailing ".0". */
function oneDecimal(v: number): string {
  // toFixed rounds the binary value: 1.049 becomes "1.0" and then "1", 1.26 becomes "1.3". The
  // pattern is tied to the end, so "10.0" loses only its ".0" and stays "10".
  return v.toFixed(1).replace(/\.0$/, '')
}

/** A post: a short post (动态) or an article (文章). */
export class Community {
  id?: number
  title?: string
  content?: string
  detail?: CommunityDetailItem[]
  cover?: string
  coverKey?: string
  createTime?: string
  updateTime?: string
  area?: CommunityArea
  type?: number
  commentNum?: number
  collectNum?: number
  collect?: boolean
  likeNum?: number
  like?: boolean
  view?: number
  /**
   * One comma-separated text here, while a release draft keeps its tags as a list; `tagList` does
   * the splitting.
   */
  tags?: string
  user?: CommunityUser
  imgs?: CommunityImage[]
  cards?: Card[]
  decks?: Deck[]
  team?: Team
  hotComment?: CommunityHotComment
  prohibitComment?: boolean

  /**
   * The getters are left out of the accepted fields because they have no setter: Object.assign
   * would throw on them.
   */
  constructor(init: Partial<Omit<Community, 'toJson' | 'displayViewNum' | 'tagList'>> = {}) {
    Object.assign(this, init)
  }

  /** A post with every field unset. */
  static empty(): Community {
    return new Community()
  }

  /**
   * An absent key leaves its field undefined, but a value of the wrong kind throws and fails the
   * whole post. An unknown area code reads as `none`.
   */
  static fromJson(json: WireIn<WirePost>): Community {
    const r = JsonIn.of(json, 'community')
    return new Community({
      id: r.int('id'),
      title: r.str('title'),
      content: r.str('content'),
      detail: r.records('detail', CommunityDetailItem),
      cover: r.str('cover'),
      coverKey: r.str('coverKey'),
      createTime: r.str('createTime'),
      updateTime: r.str('updateTime'),
      area: r.enumOf('area', CommunityArea.toEnum),
      type: r.int('type'),
      commentNum: r.int('commentNum'),
      collectNum: r.int('collectNum'),
      collect: r.bool('collect'),
      likeNum: r.int('likeNum'),
      like: r.bool('like'),
      view: r.int('view'),
      tags: r.str('tags'),
      user: r.record('user', CommunityUser),
      imgs: r.records('imgs', CommunityImage),
      cards: r.records('cards', Card),
      decks: r.records('decks', Deck),
      team: r.record('team', Team),
      hotComment: r.record('hotComment', CommunityHotComment),
      prohibitComment: r.bool('prohibitComment'),
    })
  }

  /**
   * Every key here needs its counterpart in fromJson, or the field is lost on a round trip. Unset
   * fields are written as null, not left out.
   */
  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      title: JsonOut.val(this.title),
      content: JsonOut.val(this.content),
      detail: JsonOut.records(this.detail),
      cover: JsonOut.val(this.cover),
      coverKey: JsonOut.val(this.coverKey),
      createTime: JsonOut.val(this.createTime),
      updateTime: JsonOut.val(this.updateTime),
      area: JsonOut.code(this.area, (a) => a.code),
      type: JsonOut.int(this.type),
      commentNum: JsonOut.int(this.commentNum),
      collectNum: JsonOut.int(this.collectNum),
      collect: JsonOut.val(this.collect),
      likeNum: JsonOut.int(this.likeNum),
      like: JsonOut.val(this.like),
      view: JsonOut.int(this.view),
      tags: JsonOut.val(this.tags),
      user: JsonOut.record(this.user),
      imgs: JsonOut.records(this.imgs),
      cards: JsonOut.records(this.cards),
      decks: JsonOut.records(this.decks),
      team: JsonOut.record(this.team),
      hotComment: JsonOut.record(this.hotComment),
      prohibitComment: JsonOut.val(this.prohibitComment),
    }
  }

  /** The view count as display text: 999, 1.3K, 12.3W. */
  get displayViewNum(): string {
    const v = this.view ?? 0
    // The unit is chosen before rounding, so 9960 becomes 9.96, then "10.0", and shows as 10K, not
    // 1W.
    if (v > 999 && v < 10000) return `${oneDecimal(v / 1000)}K`
    if (v <= 999) return String(v)
    // Only counts from 10000 up get here: 123456 / 10000 is 12.3456, shown as 12.3W.
    return `${oneDecimal(v / 10000)}W`
  }

  /** The tag names in order; none for a blank text. */
  get tagList(): string[] {
    const t = this.tags ?? ''
    // The blank check is needed because splitting an empty text gives one empty name. Names are
    // not trimmed: 'OCG, TCG' yields ' TCG', which then misses its own colour.
    return t.trim() === '' ? [] : t.split(',')
  }
}

import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/json_codec'
import { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import { Team } from '../../team/model/team_model'
import { CommunityUser } from './community_user_model'

/** What an area admits. */
export enum CommunityCategory {
  dynamic = 'dynamic',
  article = 'article',
  common = 'common',
  manager = 'manager',
}

/** The community's areas; their codes are not contiguous and unknown codes read as `none`. */
export class CommunityArea {
  private constructor(
    readonly code: number,
    readonly title: string,
    readonly desc: string,
    readonly category: CommunityCategory,
  ) {}
  static readonly none = new CommunityArea(0, '全部', '', CommunityCategory.common)
  static readonly picture = new CommunityArea(1, '图片精选', '精选游戏王相关美图', CommunityCategory.dynamic)
  static readonly diy = new CommunityArea(2, 'DIY分享', '分享有趣的DIY卡牌', CommunityCategory.dynamic)
  static readonly daily = new CommunityArea(
    3,
    '日常交流',
    '交流游戏、提问、心情等日常',
    CommunityCategory.dynamic,
  )
  static readonly info = new CommunityArea(
    6,
    '情报速递',
    '游戏最新资讯、禁限表更新、新卡发布等',
    CommunityCategory.common,
  )
  static readonly story = new CommunityArea(
    7,
    '卡图故事',
    '卡片相关故事、影视故事、漫画故事等',
    CommunityCategory.article,
  )
  static readonly strategy = new CommunityArea(
    8,
    '游戏攻略',
    '游戏思路、卡组心得、卡组特点等教学类内容',
    CommunityCategory.article,
  )
  static readonly notice = new CommunityArea(
    11,
    '应用公告',
    '应用相关公告，仅管理员可操作',
    CommunityCategory.manager,
  )

  /** Every member in declaration order. */
  static readonly values = [
    CommunityArea.none,
    CommunityArea.picture,
    CommunityArea.diy,
    CommunityArea.daily,
    CommunityArea.info,
    CommunityArea.story,
    CommunityArea.strategy,
    CommunityArea.notice,
  ]

  /** The areas offered to users, in the order of the area tabs and the editors. */
  static readonly items = [
    CommunityArea.daily,
    CommunityArea.strategy,
    CommunityArea.info,
    CommunityArea.picture,
    CommunityArea.story,
    CommunityArea.diy,
    CommunityArea.notice,
  ]

  static toEnum(code: number): CommunityArea {
    return CommunityArea.values.find((a) => a.code === code) ?? CommunityArea.none
  }
}

/** A tag chip: the recommended tags have colours of their own, any other name the default. */
export class CommunityTag {
  constructor(
    readonly name: string,
    readonly color: number,
  ) {}

  static readonly defaultTagColor = 0xff5af1d7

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
    return CommunityTag.recommendTags.find((t) => t.name === name)?.color ?? CommunityTag.defaultTagColor
  }
}

/** Upload states of a picture. */
export const ImageState = { picked: 0, uploading: 1, uploaded: 2, failed: 3, missing: 4 } as const

/** A picture of a post, comment, message or draft. */
export class CommunityImage {
  /** Storage key; empty for a picture only picked. */
  key?: string
  /** The download address, or the local path of a picture picked on this device. */
  url?: string
  /** Width divided by height. */
  ratio?: number
  state?: number

  constructor(init: Partial<Omit<CommunityImage, 'toJson' | 'isUploaded'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CommunityImage {
    const r = JsonIn.of(json, 'image')
    return new CommunityImage({
      key: r.str('key'),
      url: r.str('url'),
      ratio: r.double('ratio'),
      state: r.int('state'),
    })
  }

  toJson(): JsonObject {
    return {
      key: JsonOut.val(this.key),
      url: JsonOut.val(this.url),
      ratio: JsonOut.val(this.ratio),
      state: JsonOut.int(this.state),
    }
  }

  /** A picture with a key whose address is a network one counts as uploaded. */
  get isUploaded(): boolean {
    return (this.url ?? '').startsWith('http') && (this.key ?? '') !== ''
  }
}

/** Paragraph kinds and text styles of an article. */
export const DetailType = { picture: 0, text: 1, link: 2 } as const
export const DetailStyle = { bold: 0, italic: 1, highlighted: 2 } as const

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

  static fromJson(json: JsonObject): CommunityDetailItem {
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

  static fromJson(json: JsonObject): CommunityHotComment {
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

/** Post kinds. */
export const CommunityType = { dynamic: 0, article: 1 } as const

/** One decimal, rounded, without a trailing ".0". */
function oneDecimal(v: number): string {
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
  tags?: string
  user?: CommunityUser
  imgs?: CommunityImage[]
  cards?: Card[]
  decks?: Deck[]
  team?: Team
  hotComment?: CommunityHotComment
  prohibitComment?: boolean

  constructor(init: Partial<Omit<Community, 'toJson' | 'displayViewNum' | 'tagList'>> = {}) {
    Object.assign(this, init)
  }

  /** A post with every field unset. */
  static empty(): Community {
    return new Community()
  }

  static fromJson(json: JsonObject): Community {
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
    if (v > 999 && v < 10000) return `${oneDecimal(v / 1000)}K`
    if (v <= 999) return String(v)
    return `${oneDecimal(v / 10000)}W`
  }

  /** The tag names in order; none for a blank text. */
  get tagList(): string[] {
    const t = this.tags ?? ''
    return t.trim() === '' ? [] : t.split(',')
  }
}

/** The article editor's holder of one paragraph with its field text. */
export interface CommunityArticleContent {
  item: CommunityDetailItem
  text: string
}

/** The title a link to a post carries: its title, else the start of its text. */
export function postLinkTitle(post: Community): string {
  const title = (post.title ?? '').trim()
  if (title !== '') return title
  const text = (post.content ?? '').replace(/「.*?」|<iframe.*?<\/iframe>|\[.*?\]/g, '').trim()
  return text.length > 12 ? `${text.slice(0, 12)}…` : text || '动态'
}

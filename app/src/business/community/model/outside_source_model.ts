/*
 * Reads relayed answers into records and writes them back. A search answer unfolds from the
 * outside in: BiliVideoResult holds BiliVideoData, which holds BiliVideoItems, whose archive lists
 * BiliVideo entries, each with its share and that share's video. The live status nests the same
 * way with a single level. Articles are flat, and their getters derive from the category whether
 * an article is listed, how it is labelled and which colour it takes.
 */
import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'

// The records of answers from outside sites that the server relays: the video site's search and
// live status, and the card-game news site's articles, with the fields the server passes on.

type WireVideoResult = AnswerOf<typeof ApiPath.communityRecommendVideos>
/**
 * These types are cut out of the protocol's answer types instead of being written anew, so a
 * change to the answer's shape reaches the fromJson parameters below and shows when types are
 * checked.
 */
type WireVideoData = WireVideoResult['data']
type WireVideo = WireVideoData['items']['archive'][number]
type WireLiveStatus = AnswerOf<typeof ApiPath.communityLiveStatus>
type WireArticle = AnswerOf<typeof ApiPath.communityNewsArticles>['list'][number]

export class BiliVideoShareVideo {
  bvid?: string
  cid?: number
  short_link?: string
  /**
   * This constructor, like those of the other records here, takes a partial set of fields, so an
   * instance can be built with just some of them and the rest stay undefined.
   */
  constructor(init: Partial<Omit<BiliVideoShareVideo, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireVideo['share']['video']>): BiliVideoShareVideo {
    const r = JsonIn.of(json, 'video')
    return new BiliVideoShareVideo({
      bvid: r.str('bvid'),
      cid: r.int('cid'),
      short_link: r.str('short_link'),
    })
  }
  toJson(): JsonObject {
    return {
      bvid: JsonOut.val(this.bvid),
      cid: JsonOut.int(this.cid),
      short_link: JsonOut.val(this.short_link),
    }
  }
}

export class BiliVideoShare {
  type?: string
  video?: BiliVideoShareVideo
  constructor(init: Partial<Omit<BiliVideoShare, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireVideo['share']>): BiliVideoShare {
    const r = JsonIn.of(json, 'share')
    // The nested record is read by handing its class to `record`. The class needs a static
    // fromJson for the way in and a toJson for the way out, which is why even this small record
    // has both.
    return new BiliVideoShare({ type: r.str('type'), video: r.record('video', BiliVideoShareVideo) })
  }
  toJson(): JsonObject {
    return { type: JsonOut.val(this.type), video: JsonOut.record(this.video) }
  }
}

/** One found video. */
export class BiliVideo {
  title?: string
  cover?: string
  play?: number
  author?: string
  /** Seconds since 1970. */
  ptime?: number
  duration?: string
  face?: string
  share?: BiliVideoShare
  isAdvert?: boolean
  constructor(init: Partial<Omit<BiliVideo, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireVideo>): BiliVideo {
    const r = JsonIn.of(json, 'biliVideo')
    return new BiliVideo({
      title: r.str('title'),
      cover: r.str('cover'),
      play: r.int('play'),
      author: r.str('author'),
      ptime: r.int('ptime'),
      duration: r.str('duration'),
      face: r.str('face'),
      share: r.record('share', BiliVideoShare),
      isAdvert: r.bool('isAdvert'),
    })
  }
  toJson(): JsonObject {
    return {
      title: JsonOut.val(this.title),
      cover: JsonOut.val(this.cover),
      play: JsonOut.int(this.play),
      author: JsonOut.val(this.author),
      ptime: JsonOut.int(this.ptime),
      duration: JsonOut.val(this.duration),
      face: JsonOut.val(this.face),
      share: JsonOut.record(this.share),
      isAdvert: JsonOut.val(this.isAdvert),
    }
  }
}

export class BiliVideoItems {
  archive?: BiliVideo[]
  constructor(init: Partial<Omit<BiliVideoItems, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireVideoData['items']>): BiliVideoItems {
    // The wire keeps the videos under `items.archive`, and this class mirrors that level so that
    // toJson gives back the same nesting. Code wanting the list goes through
    // `data?.items?.archive`, where each step may be undefined.
    return new BiliVideoItems({ archive: JsonIn.of(json, 'items').records('archive', BiliVideo) })
  }
  toJson(): JsonObject {
    return { archive: JsonOut.records(this.archive) }
  }
}

export class BiliVideoData {
  page?: number
  items?: BiliVideoItems
  constructor(init: Partial<Omit<BiliVideoData, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireVideoData>): BiliVideoData {
    const r = JsonIn.of(json, 'data')
    return new BiliVideoData({ page: r.int('page'), items: r.record('items', BiliVideoItems) })
  }
  toJson(): JsonObject {
    return { page: JsonOut.int(this.page), items: JsonOut.record(this.items) }
  }
}

/** The video site's search answer. */
export class BiliVideoResult {
  code?: number
  message?: string
  data?: BiliVideoData
  constructor(init: Partial<Omit<BiliVideoResult, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireVideoResult>): BiliVideoResult {
    const r = JsonIn.of(json, 'biliVideoResult')
    return new BiliVideoResult({
      code: r.int('code'),
      message: r.str('message'),
      data: r.record('data', BiliVideoData),
    })
  }
  toJson(): JsonObject {
    return {
      code: JsonOut.int(this.code),
      message: JsonOut.val(this.message),
      data: JsonOut.record(this.data),
    }
  }
}

/** The live room's status numbers; any other is off air too. */
export const LiveRoomStatus = { offAir: 0, onAir: 1 } as const

/** The live room's status and address. */
export class LiveData {
  status?: number
  url?: string
  constructor(init: Partial<Omit<LiveData, 'toJson' | 'onAir'>> = {}) {
    Object.assign(this, init)
  }
  /**
   * Leaves `status` unset, which onAir reads as off air, so this can stand in before any status
   * has been read.
   */
  static empty(): LiveData {
    return new LiveData()
  }
  get onAir(): boolean {
    // Only the number 1 counts as on air. A status of 0, an unknown one such as 2 and an unset one
    // all give false.
    return this.status === LiveRoomStatus.onAir
  }
  /**
   * NonNullable takes null and undefined out of the accepted type: this reader is for a record
   * that is present, and LiveStatus declares its `data` optional for the other case.
   */
  static fromJson(json: WireIn<NonNullable<WireLiveStatus['data']>>): LiveData {
    const r = JsonIn.of(json, 'liveData')
    return new LiveData({ status: r.int('status'), url: r.str('url') })
  }
  toJson(): JsonObject {
    return { status: JsonOut.int(this.status), url: JsonOut.val(this.url) }
  }
}

export class LiveStatus {
  data?: LiveData
  constructor(init: Partial<Omit<LiveStatus, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireLiveStatus>): LiveStatus {
    return new LiveStatus({ data: JsonIn.of(json, 'liveStatus').record('data', LiveData) })
  }
  toJson(): JsonObject {
    return { data: JsonOut.record(this.data) }
  }
}

/**
 * All of an article's fields are strings, so one list drives both reading and writing. A field of
 * another kind would need its own reader, as the boolean marks of other records do.
 */
const ARTICLE_KEYS = ['date', 'title', 'url', 'description', 'category', 'image', 'modifiedOn'] as const

/**
 * The keys must be in upper case, because categoryDisplay looks them up by the upper-cased
 * category. A category without an entry is shown by its own upper-cased name.
 */
const CATEGORY_LABELS: Record<string, string> = {
  NEWS: '新闻',
  'SET-RELEASE': '卡包发布',
  GUIDE: '指南',
  TOURNAMENT: '赛事',
  EVENT: '活动',
}
/**
 * Also keyed in upper case, but with a different set of keys from the labels: OCG has a colour and
 * no label, while EVENT has a label and takes the default colour.
 */
const CATEGORY_COLORS: Record<string, number> = {
  NEWS: 0xff64d6f7,
  'SET-RELEASE': 0xfff40b0b,
  OCG: 0xfff24822,
  GUIDE: 0xffffaf60,
  TOURNAMENT: 0xff8570d8,
}

/** An article of the outside card-game news site. */
export class MetaArticle {
  date?: string
  title?: string
  url?: string
  description?: string
  category?: string
  image?: string
  modifiedOn?: string
  /**
   * The omitted getters have no setter, so assigning one through Object.assign would throw.
   * `upper` needs no mention, since a private member is not among the keys of the type.
   */
  constructor(init: Partial<Omit<MetaArticle, 'toJson' | 'enable' | 'categoryDisplay' | 'color'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<WireArticle>): MetaArticle {
    const r = JsonIn.of(json, 'metaArticle')
    return new MetaArticle(Object.fromEntries(ARTICLE_KEYS.map((k) => [k, r.str(k)])))
  }
  toJson(): JsonObject {
    return Object.fromEntries(ARTICLE_KEYS.map((k) => [k, JsonOut.val(this[k])]))
  }
  /**
   * Gives the tests and lookups below one spelling, so "News" and "NEWS" are the same category.
   * The stored `category` keeps its original case, and that is what toJson writes. A missing
   * category stays undefined.
   */
  private get upper(): string | undefined {
    return this.category?.toUpperCase()
  }
  /** Tournament reports and memes are left out of the lists. */
  get enable(): boolean {
    // An article without a category passes both tests and is listed, as is one of an unknown
    // category. "Tournament" becomes TOURNAMENT and gives false.
    return this.upper !== 'TOURNAMENT' && this.upper !== 'MEMES'
  }
  get categoryDisplay(): string | undefined {
    const u = this.upper
    // "set-release" gives 卡包发布 from the table, and "ocg" has no label and gives "OCG". Without a
    // category the result is undefined, so the caller picks what to show.
    return u === undefined ? undefined : (CATEGORY_LABELS[u] ?? u)
  }
  get color(): number {
    // A missing category and one without a colour, such as "event", both end at the default, so
    // callers get a number in each case.
    return CATEGORY_COLORS[this.upper ?? ''] ?? 0xff424655
  }
}

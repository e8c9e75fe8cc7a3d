import { JsonIn, JsonOut, asJsonObject, type JsonObject } from '../../../universal/common/json_codec'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { CommunityUser } from '../../community/model/community_user_model'
import { DeckRule } from './deck_rule'

/** Tournament information of a superior deck. */
export class DeckSuperior {
  competition?: string
  size?: string
  /** 0 unknown, 1 champion, 2 runner-up, 3 third, 4 fourth, 5 top eight. */
  rank?: number
  date?: string
  /** True: a re-post of someone else's result. */
  transport?: boolean

  constructor(init: Partial<Omit<DeckSuperior, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): DeckSuperior {
    return new DeckSuperior({ date: '不详', transport: true })
  }

  static fromJson(json: JsonObject): DeckSuperior {
    const r = JsonIn.of(json, 'superior')
    return new DeckSuperior({
      competition: r.str('competition'),
      size: r.str('size'),
      rank: r.int('rank'),
      date: r.str('date'),
      transport: r.bool('transport'),
    })
  }

  toJson(): JsonObject {
    return {
      competition: JsonOut.val(this.competition),
      size: JsonOut.val(this.size),
      rank: JsonOut.int(this.rank),
      date: JsonOut.val(this.date),
      transport: JsonOut.val(this.transport),
    }
  }
}

/** Optional links of a deck. */
export class DeckOption {
  videoCode?: string
  mdCode?: string

  constructor(init: Partial<Omit<DeckOption, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): DeckOption {
    return new DeckOption()
  }

  static fromJson(json: JsonObject): DeckOption {
    const r = JsonIn.of(json, 'option')
    return new DeckOption({ videoCode: r.str('videoCode'), mdCode: r.str('mdCode') })
  }

  toJson(): JsonObject {
    return { videoCode: JsonOut.val(this.videoCode), mdCode: JsonOut.val(this.mdCode) }
  }
}

type DeckFields = Omit<Deck, 'toJson'>

/** One published deck as the server sends it. */
export class Deck {
  id?: number
  collect?: boolean
  collectNum?: number
  commentNum?: number
  like?: boolean
  likeNum?: number
  title?: string
  desc?: string
  /** The cover picture's address; the cover card's decimal id occurs in it. */
  cover?: string
  coverId?: number
  environment?: Environment
  mainCount?: number
  extraCount?: number
  sideCount?: number
  main?: Card[]
  extra?: Card[]
  side?: Card[]
  createTime?: string
  updateTime?: string
  user?: CommunityUser
  rule?: DeckRule
  view?: number
  /** False: the deck no longer exists. */
  enable?: boolean
  /** The deck's walkthroughs, kept as they came until their records exist here. */
  courses?: JsonObject[]
  hasCourse?: boolean
  /** 0 public, 1 the author only. */
  limit?: number
  editLogNum?: number
  /** 0 normal, 1 superior. */
  type?: number
  superior?: DeckSuperior
  option?: DeckOption

  constructor(init: Partial<DeckFields> = {}) {
    Object.assign(this, init)
  }

  static empty(): Deck {
    return new Deck()
  }

  static fromJson(json: JsonObject): Deck {
    const r = JsonIn.of(json, 'deck')
    return new Deck({
      id: r.int('id'),
      collect: r.bool('collect'),
      collectNum: r.int('collectNum'),
      commentNum: r.int('commentNum'),
      like: r.bool('like'),
      likeNum: r.int('likeNum'),
      title: r.str('title'),
      desc: r.str('desc'),
      cover: r.str('cover'),
      coverId: r.int('coverId'),
      environment: r.enumOf('environment', Environment.toEnum),
      mainCount: r.int('mainCount'),
      extraCount: r.int('extraCount'),
      sideCount: r.int('sideCount'),
      main: r.records('main', Card),
      extra: r.records('extra', Card),
      side: r.records('side', Card),
      createTime: r.str('createTime'),
      updateTime: r.str('updateTime'),
      user: r.record('user', CommunityUser),
      rule: r.enumOf('rule', DeckRule.toEnum),
      view: r.int('view'),
      enable: r.bool('enable'),
      courses: r.list('courses', (v, at) => asJsonObject(v, at)),
      hasCourse: r.bool('hasCourse'),
      limit: r.int('limit'),
      editLogNum: r.int('editLogNum'),
      type: r.int('type'),
      superior: r.record('superior', DeckSuperior),
      option: r.record('option', DeckOption),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      collect: JsonOut.val(this.collect),
      collectNum: JsonOut.int(this.collectNum),
      commentNum: JsonOut.int(this.commentNum),
      like: JsonOut.val(this.like),
      likeNum: JsonOut.int(this.likeNum),
      title: JsonOut.val(this.title),
      desc: JsonOut.val(this.desc),
      cover: JsonOut.val(this.cover),
      coverId: JsonOut.int(this.coverId),
      environment: JsonOut.code(this.environment, (e) => e.code),
      mainCount: JsonOut.int(this.mainCount),
      extraCount: JsonOut.int(this.extraCount),
      sideCount: JsonOut.int(this.sideCount),
      main: JsonOut.records(this.main),
      extra: JsonOut.records(this.extra),
      side: JsonOut.records(this.side),
      createTime: JsonOut.val(this.createTime),
      updateTime: JsonOut.val(this.updateTime),
      user: JsonOut.record(this.user),
      rule: JsonOut.code(this.rule, (r) => r.type),
      view: JsonOut.int(this.view),
      enable: JsonOut.val(this.enable),
      courses: this.courses ? this.courses.map((c) => ({ ...c })) : null,
      hasCourse: JsonOut.val(this.hasCourse),
      limit: JsonOut.int(this.limit),
      editLogNum: JsonOut.int(this.editLogNum),
      type: JsonOut.int(this.type),
      superior: JsonOut.record(this.superior),
      option: JsonOut.record(this.option),
    }
  }
}

type DraftFields = Omit<DeckReleaseDraftModel, 'toJson'>

/** One stored deck draft. */
export class DeckReleaseDraftModel {
  /** The time of its first saving, in ms since the epoch. */
  id?: number
  /** The time of its last saving, local ISO-8601. */
  date?: string
  title?: string
  desc?: string
  environment?: Environment
  cover?: Card
  main?: Card[]
  extra?: Card[]
  side?: Card[]
  rule?: DeckRule
  limit?: number
  superior?: DeckSuperior
  option?: DeckOption
  auto?: boolean

  constructor(init: Partial<DraftFields> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): DeckReleaseDraftModel {
    const r = JsonIn.of(json, 'draft')
    return new DeckReleaseDraftModel({
      id: r.int('id'),
      date: r.str('date'),
      title: r.str('title'),
      desc: r.str('desc'),
      environment: r.enumOf('environment', Environment.toEnum),
      cover: r.record('cover', Card),
      main: r.records('main', Card),
      extra: r.records('extra', Card),
      side: r.records('side', Card),
      rule: r.enumOf('rule', DeckRule.toEnum),
      limit: r.int('limit'),
      superior: r.record('superior', DeckSuperior),
      option: r.record('option', DeckOption),
      auto: r.bool('auto'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      date: JsonOut.val(this.date),
      title: JsonOut.val(this.title),
      desc: JsonOut.val(this.desc),
      environment: JsonOut.code(this.environment, (e) => e.code),
      cover: JsonOut.record(this.cover),
      main: JsonOut.records(this.main),
      extra: JsonOut.records(this.extra),
      side: JsonOut.records(this.side),
      rule: JsonOut.code(this.rule, (r) => r.type),
      limit: JsonOut.int(this.limit),
      superior: JsonOut.record(this.superior),
      option: JsonOut.record(this.option),
      auto: JsonOut.val(this.auto),
    }
  }
}

import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf, PageItemOf, WireDeck } from '@tarnwick/protocol/wire'
import {
  JsonIn,
  JsonOut,
  asJsonObject,
  type JsonObject,
  type WireIn,
} from '../../../universal/common/codec/json_codec'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { CommunityUser } from '../../social/model/community_user_model'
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

  static fromJson(json: WireIn<NonNullable<WireDeck['superior']>>): DeckSuperior {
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

  static fromJson(json: WireIn<NonNullable<WireDeck['option']>>): DeckOption {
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

  /** A deck of any answer; only the detail page's carries its courses. */
  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.deckDetail>>): Deck {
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

/** An archetype's play-style tag: label, colour (ARGB), slogan and description. */
export class DeckTag {
  static readonly fusion = new DeckTag(
    'fusion',
    '融合',
    0xffae79f6,
    '发动魔法卡！融合！',
    '此类卡组善用融合召唤，或与融合相性极佳',
  )
  static readonly ritual = new DeckTag(
    'ritual',
    '仪式',
    0xff8e98fa,
    '献上祭品，引导伟大的身姿降临！',
    '此类卡组善用仪式召唤，或与仪式相性极佳',
  )
  static readonly synchro = new DeckTag(
    'synchro',
    '同调',
    0xff5ee6a1,
    '聚集的星光化为闪耀的道路！',
    '此类卡组善用同调召唤，或与同调相性极佳',
  )
  static readonly xyz = new DeckTag(
    'xyz',
    '超量',
    0xff908fd5,
    '我用怪兽构筑叠放网络！',
    '此类卡组善用超量召唤，或与超量相性极佳',
  )
  static readonly link = new DeckTag(
    'link',
    '连接',
    0xff64d6f7,
    '箭头确认！引导未来的回路！',
    '此类卡组善用连接召唤，或与连接相性极佳',
  )
  static readonly pendulum = new DeckTag(
    'pendulum',
    '灵摆',
    0xfffbc074,
    '设置灵摆刻度！摇动吧，魂之灵摆！',
    '此类卡组善用灵摆召唤，或与灵摆相性极佳',
  )
  static readonly banish = new DeckTag(
    'banish',
    '除外',
    0xff9d83fc,
    '异次元的放逐者',
    '此类卡组善于利用除外致胜',
  )
  static readonly graveyard = new DeckTag(
    'graveyard',
    '堆墓',
    0xff917be3,
    '死亡是旅途的起点',
    '此类卡组善于利用墓地赚取资源',
  )
  static readonly beat = new DeckTag(
    'beat',
    'BEAT',
    0xfffa8c8f,
    '我的谋略在你之上',
    '此类卡组善于阻碍对方的游戏体验',
  )
  static readonly expand = new DeckTag(
    'expand',
    '爆展',
    0xff81e8f1,
    '临兵斗者皆阵列前行',
    '此类卡组常常需要召唤、特殊召唤10次以上完成终场',
  )
  static readonly reverse = new DeckTag(
    'reverse',
    '反转',
    0xffe2895b,
    '请欣赏我华丽的转身',
    '此类卡组拥有多个反转召唤的怪兽卡',
  )
  static readonly girl = new DeckTag('girl', '妹卡', 0xfffb78a6, '可爱就完事了', '此类卡组拥有多个女性怪兽卡')
  static readonly specialVictory = new DeckTag(
    'specialVictory',
    '特殊胜利',
    0xff60e2b2,
    '我有特殊致胜的手段',
    '此类卡组有特殊规则致胜手段',
  )
  static readonly deckDestroy = new DeckTag(
    'deckDestroy',
    '卡组破坏',
    0xff62e7e5,
    '不战而屈人之兵',
    '此类卡组以削减对方卡组取胜',
  )
  static readonly general = new DeckTag(
    'general',
    '泛用均',
    0xffc3e762,
    '团结就是力量',
    '此类卡组由泛用卡片构成',
  )
  static readonly pendant = new DeckTag(
    'pendant',
    '挂件',
    0xfff2d666,
    '每个战场都有我的身影',
    '此类卡片能作为泛用外挂轴在多个卡组中起到作用',
  )
  static readonly other = new DeckTag(
    'other',
    '其他',
    0xffffaf60,
    '我以自己的方式登场',
    '以上级召唤为主、不需额外卡组配合等的其他特性卡组',
  )
  static readonly values: readonly DeckTag[] = [
    DeckTag.fusion,
    DeckTag.ritual,
    DeckTag.synchro,
    DeckTag.xyz,
    DeckTag.link,
    DeckTag.pendulum,
    DeckTag.banish,
    DeckTag.graveyard,
    DeckTag.beat,
    DeckTag.expand,
    DeckTag.reverse,
    DeckTag.girl,
    DeckTag.specialVictory,
    DeckTag.deckDestroy,
    DeckTag.general,
    DeckTag.pendant,
    DeckTag.other,
  ]
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly color: number,
    readonly slogan: string,
    readonly desc: string,
  ) {}
  toString(): string {
    return `DeckTag.${this.name}`
  }
}

/** An archetype: its key cards, tags, environments and linked posts. */
export class DeckCategory {
  id?: number
  name?: string
  cards?: Card[]
  tags?: string[]
  environments?: Environment[]
  /** Linked posts, kept as they came until the post record exists here. */
  story?: JsonObject[]
  strategy?: JsonObject[]
  num?: number

  constructor(init: Partial<Omit<DeckCategory, 'toJson' | 'deckTags'>> = {}) {
    Object.assign(this, init)
  }

  /** The tag labels as tags, in order; a label that names none is skipped. */
  get deckTags(): DeckTag[] {
    return (this.tags ?? []).flatMap((t) => DeckTag.values.find((m) => m.label === t) ?? [])
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.deckCategoryList>>): DeckCategory {
    const r = JsonIn.of(json, 'category')
    return new DeckCategory({
      id: r.int('id'),
      name: r.str('name'),
      cards: r.records('cards', Card),
      tags: r.strs('tags'),
      environments: r.ints('environments')?.map((n) => Environment.toEnum(n)),
      story: r.list('story', (v, at) => asJsonObject(v, at)),
      strategy: r.list('strategy', (v, at) => asJsonObject(v, at)),
      num: r.int('num'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      name: JsonOut.val(this.name),
      cards: JsonOut.records(this.cards),
      tags: JsonOut.list(this.tags),
      environments: this.environments ? this.environments.map((e) => e.code) : null,
      story: this.story ? this.story.map((c) => ({ ...c })) : null,
      strategy: this.strategy ? this.strategy.map((c) => ({ ...c })) : null,
      num: JsonOut.int(this.num),
    }
  }
}

/** An appraisal request of the deck feed. */
export class DeckSavor {
  note?: string
  date?: string
  deck?: Deck
  constructor(init: Partial<Omit<DeckSavor, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.deckSavorList>>): DeckSavor {
    const r = JsonIn.of(json, 'savor')
    return new DeckSavor({ note: r.str('note'), date: r.str('date'), deck: r.record('deck', Deck) })
  }
  toJson(): JsonObject {
    return { note: JsonOut.val(this.note), date: JsonOut.val(this.date), deck: JsonOut.record(this.deck) }
  }
}

/** A popular deck of a user's profile. */
export class DeckPopular {
  collectNum?: number
  likeNum?: number
  deck?: Deck
  constructor(init: Partial<Omit<DeckPopular, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.deckPopularList>>): DeckPopular {
    const r = JsonIn.of(json, 'popular')
    return new DeckPopular({
      collectNum: r.int('collectNum'),
      likeNum: r.int('likeNum'),
      deck: r.record('deck', Deck),
    })
  }
  toJson(): JsonObject {
    return {
      collectNum: JsonOut.int(this.collectNum),
      likeNum: JsonOut.int(this.likeNum),
      deck: JsonOut.record(this.deck),
    }
  }
}

/** A comment on a deck, as the deck feed shows it. */
export class DeckMessage {
  id?: number
  content?: string
  createTime?: string
  user?: CommunityUser
  deck?: Deck
  constructor(init: Partial<Omit<DeckMessage, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.deckListMessage>>): DeckMessage {
    const r = JsonIn.of(json, 'message')
    return new DeckMessage({
      id: r.int('id'),
      content: r.str('content'),
      createTime: r.str('createTime'),
      user: r.record('user', CommunityUser),
      deck: r.record('deck', Deck),
    })
  }
  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      content: JsonOut.val(this.content),
      createTime: JsonOut.val(this.createTime),
      user: JsonOut.record(this.user),
      deck: JsonOut.record(this.deck),
    }
  }
}

/** A published walkthrough, as the deck feed shows it. */
export class DeckCourseMessage {
  id?: number
  title?: string
  updateTime?: string
  tag?: string
  stepNum?: number
  user?: CommunityUser
  deck?: Deck
  constructor(init: Partial<Omit<DeckCourseMessage, 'toJson'>> = {}) {
    Object.assign(this, init)
  }
  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.deckListCourse>>): DeckCourseMessage {
    const r = JsonIn.of(json, 'course message')
    return new DeckCourseMessage({
      id: r.int('id'),
      title: r.str('title'),
      updateTime: r.str('updateTime'),
      tag: r.str('tag'),
      stepNum: r.int('stepNum'),
      user: r.record('user', CommunityUser),
      deck: r.record('deck', Deck),
    })
  }
  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      title: JsonOut.val(this.title),
      updateTime: JsonOut.val(this.updateTime),
      tag: JsonOut.val(this.tag),
      stepNum: JsonOut.int(this.stepNum),
      user: JsonOut.record(this.user),
      deck: JsonOut.record(this.deck),
    }
  }
}

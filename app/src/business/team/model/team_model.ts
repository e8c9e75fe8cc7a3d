import { SwissCode } from '@tarnwick/protocol'
import { CommunityUser } from '../../social/model/community_user_model'
import { Deck } from '../../deck/model/deck_model'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import type { ApiPath } from '@tarnwick/protocol'
import type {
  PageItemOf,
  WireGone,
  WireMemberSeat,
  WireSwissSeat,
  WireTeam,
  WireTeamSeat,
} from '@tarnwick/protocol/wire'
import {
  JsonFormatError,
  JsonIn,
  JsonOut,
  type JsonObject,
  type WireIn,
} from '../../../universal/common/codec/json_codec'

/** A seat as an event, its member lists or its Swiss views send it. */
type WireAnySeat = WireTeamSeat | WireMemberSeat | WireSwissSeat
type WireKnockout = PageItemOf<typeof ApiPath.teamKnockoutDetail>
/** An event, or the place of one that is gone (its id, `enable` false). */
type WireTeamOrGone = Omit<WireTeam, 'enable'> & Pick<WireGone, 'id'> & { enable: boolean }

/** Kinds of team event with their names and the colours of their chips; unknown codes read as `unknown`. */
export class TeamType {
  private constructor(
    readonly code: number,
    readonly name: string,
    readonly color: number,
  ) {}
  static readonly unknown = new TeamType(0, '未知', 0xff2c3541)
  static readonly person = new TeamType(1, '个人', 0xff42cdfb)
  static readonly shop = new TeamType(2, '店赛', 0xfffb4253)
  static readonly group = new TeamType(3, '群赛', 0xffc344ed)
  static readonly entertainment = new TeamType(4, '娱乐', 0xff33e67f)
  static readonly recruit = new TeamType(5, '招纳', 0xfff8c856)
  static readonly all = [
    TeamType.unknown,
    TeamType.person,
    TeamType.shop,
    TeamType.group,
    TeamType.entertainment,
    TeamType.recruit,
  ]
  static toEnum(code: number): TeamType {
    return TeamType.all.find((t) => t.code === code) ?? TeamType.unknown
  }
}

/** Life-cycle states of an event; unknown codes read as `registering`. */
export class TeamState {
  private constructor(
    readonly code: number,
    readonly name: string,
  ) {}
  static readonly registering = new TeamState(1, '报名中')
  static readonly processing = new TeamState(2, '待处理')
  static readonly matching = new TeamState(3, '比赛中')
  static readonly end = new TeamState(4, '已完成')
  static readonly all = [TeamState.registering, TeamState.processing, TeamState.matching, TeamState.end]
  static toEnum(code: number): TeamState {
    return TeamState.all.find((t) => t.code === code) ?? TeamState.registering
  }
}

/** A seat's standing in the match: `leave` is withdrawn (退赛). */
export class TeamMemberState {
  private constructor(readonly code: number) {}
  static readonly normal = new TeamMemberState(0)
  static readonly leave = new TeamMemberState(1)
  static toEnum(code: number): TeamMemberState {
    return code === 1 ? TeamMemberState.leave : TeamMemberState.normal
  }
}

/** A Swiss table's result as seen from its first seat; the numbers run from loss 0 to unknown 3. */
export class SwissResult {
  private constructor(
    readonly code: SwissCode,
    readonly name: string,
    readonly color: number,
  ) {}
  static readonly unknown = new SwissResult(SwissCode.unknown, '-', 0xffbbc1cb)
  static readonly win = new SwissResult(SwissCode.win, '胜', 0xff75d7fb)
  static readonly draw = new SwissResult(SwissCode.draw, '平', 0xfffbca95)
  static readonly lose = new SwissResult(SwissCode.lose, '负', 0xff9da4c7)
  static readonly all = [SwissResult.unknown, SwissResult.win, SwissResult.draw, SwissResult.lose]
  static toEnum(code: number): SwissResult {
    return SwissResult.all.find((r) => r.code === code) ?? SwissResult.unknown
  }
}

/** One seat of an event: a formal member, an applicant or a seat without account. */
export class TeamMember {
  armyId?: number
  user?: CommunityUser
  deck?: Deck
  state?: TeamMemberState
  note?: string

  constructor(init: Partial<Omit<TeamMember, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<WireAnySeat>): TeamMember {
    const r = JsonIn.of(json, 'member')
    return new TeamMember({
      armyId: r.int('armyId'),
      user: r.record('user', CommunityUser),
      deck: r.record('deck', Deck),
      state: r.enumOf('state', TeamMemberState.toEnum),
      note: r.str('note'),
    })
  }

  toJson(): JsonObject {
    return {
      armyId: JsonOut.int(this.armyId),
      user: JsonOut.record(this.user),
      deck: JsonOut.record(this.deck),
      note: JsonOut.val(this.note),
      state: JsonOut.code(this.state, (s) => s.code),
    }
  }
}

/** One seat at a Swiss table; it reads like a member and writes as one. */
export class SwissMatchup extends TeamMember {
  static empty(): SwissMatchup {
    return new SwissMatchup()
  }

  static override fromJson(json: WireIn<WireAnySeat>): SwissMatchup {
    const m = TeamMember.fromJson(json)
    return new SwissMatchup({ ...m })
  }
}

/** One table of a Swiss round. */
export class SwissRound {
  id?: number
  matchup1?: SwissMatchup
  matchup2?: SwissMatchup
  modifyArmyId?: number
  result?: SwissResult[]

  constructor(init: Partial<Omit<SwissRound, 'toJson' | 'isBye'>> = {}) {
    Object.assign(this, init)
  }

  /** A table without a second seat (or one without its seat id) is a bye. */
  get isBye(): boolean {
    return this.matchup2?.armyId === undefined
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.teamMatchRound>>): SwissRound {
    const r = JsonIn.of(json, 'round')
    return new SwissRound({
      id: r.int('id'),
      matchup1: r.record('matchup1', SwissMatchup),
      matchup2: r.record('matchup2', SwissMatchup),
      modifyArmyId: r.int('modifyArmyId'),
      // Every element must be there: a null one fails the record.
      result: r.list('result', (v, at) => {
        if (typeof v !== 'number') throw new JsonFormatError(at, 'a number', v)
        return SwissResult.toEnum(Math.trunc(v))
      }),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      matchup1: JsonOut.record(this.matchup1),
      matchup2: JsonOut.record(this.matchup2),
      modifyArmyId: JsonOut.int(this.modifyArmyId),
      result: this.result ? this.result.map((r) => r.code) : null,
    }
  }
}

/** One row of the Swiss standings, computed by the server. */
export class SwissScore {
  rank?: number
  user?: CommunityUser
  note?: string
  armyId?: number
  win?: number
  lose?: number
  draw?: number
  empty?: number
  score?: number
  smallScore?: number
  buchholz?: number
  difference?: number
  extra?: number
  state?: TeamMemberState

  constructor(init: Partial<Omit<SwissScore, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.teamMatchScore>>): SwissScore {
    const r = JsonIn.of(json, 'score')
    return new SwissScore({
      rank: r.int('rank'),
      user: r.record('user', CommunityUser),
      note: r.str('note'),
      armyId: r.int('armyId'),
      win: r.int('win'),
      lose: r.int('lose'),
      draw: r.int('draw'),
      empty: r.int('empty'),
      score: r.double('score'),
      smallScore: r.double('smallScore'),
      buchholz: r.double('buchholz'),
      difference: r.int('difference'),
      extra: r.double('extra'),
      state: r.enumOf('state', TeamMemberState.toEnum),
    })
  }

  toJson(): JsonObject {
    return {
      rank: JsonOut.int(this.rank),
      user: JsonOut.record(this.user),
      note: JsonOut.val(this.note),
      armyId: JsonOut.int(this.armyId),
      win: JsonOut.int(this.win),
      lose: JsonOut.int(this.lose),
      draw: JsonOut.int(this.draw),
      empty: JsonOut.int(this.empty),
      score: JsonOut.val(this.score),
      smallScore: JsonOut.val(this.smallScore),
      buchholz: JsonOut.val(this.buchholz),
      difference: JsonOut.int(this.difference),
      extra: JsonOut.val(this.extra),
      state: JsonOut.code(this.state, (s) => s.code),
    }
  }
}

/** One knockout match. */
export class KnockoutUsers {
  user1?: CommunityUser
  user2?: CommunityUser
  armyId1?: number
  armyId2?: number
  /** The winner's seat id; 0 or unset is undecided. */
  win?: number

  constructor(init: Partial<Omit<KnockoutUsers, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<WireKnockout['datas'][number]>): KnockoutUsers {
    const r = JsonIn.of(json, 'knockout match')
    return new KnockoutUsers({
      user1: r.record('user1', CommunityUser),
      user2: r.record('user2', CommunityUser),
      armyId1: r.int('armyId1'),
      armyId2: r.int('armyId2'),
      win: r.int('win'),
    })
  }

  toJson(): JsonObject {
    return {
      user1: JsonOut.record(this.user1),
      user2: JsonOut.record(this.user2),
      armyId1: JsonOut.int(this.armyId1),
      armyId2: JsonOut.int(this.armyId2),
      win: JsonOut.int(this.win),
    }
  }
}

/** One round of the knockout bracket. */
export class Knockout {
  title?: string
  datas?: KnockoutUsers[]

  constructor(init: Partial<Omit<Knockout, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<WireKnockout>): Knockout {
    const r = JsonIn.of(json, 'knockout')
    return new Knockout({ title: r.str('title'), datas: r.records('datas', KnockoutUsers) })
  }

  toJson(): JsonObject {
    return { title: JsonOut.val(this.title), datas: JsonOut.records(this.datas) }
  }
}

/** A team event: a duel, a recruitment or a small tournament. */
export class Team {
  id?: number
  state?: TeamState
  type?: TeamType
  /** The first seats, for a list card's avatar row. */
  members?: TeamMember[]
  totalNeed?: number
  totalJoin?: number
  promoter?: CommunityUser
  organizer?: CommunityUser[]
  /** Milliseconds since 1970. */
  duelDate?: number
  createTime?: string
  updateTime?: string
  location?: string
  note?: string
  prize?: string
  notifyCount?: number
  /** The signed-in user's own seat: his deck, alternate nickname, whether he joined, his seat id. */
  deck?: Deck
  selfNote?: string
  join?: boolean
  armyId?: number
  useMatch?: boolean
  matchTop?: number
  bo?: number
  totalRound?: number
  round?: number
  /** False: the event is gone; unset counts as existing. */
  enable?: boolean

  constructor(init: Partial<Omit<Team, 'toJson' | 'asOrganizer' | 'allowViewUser'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): Team {
    return new Team()
  }

  /** True for the event's promoter and its further organizers, by the signed-in user's id. */
  get asOrganizer(): boolean {
    const me = UserPreferences._getInstance().userID
    if (this.promoter && this.promoter.id === me) return true
    return (this.organizer ?? []).some((u) => u.id === me)
  }

  /** Whether another player's profile and results may be shown to the signed-in user. */
  allowViewUser(user: CommunityUser | undefined): boolean {
    if (this.asOrganizer || this.state === TeamState.end) return true
    return user !== undefined && user.id === UserPreferences._getInstance().userID
  }

  static fromJson(json: WireIn<WireTeamOrGone>): Team {
    const r = JsonIn.of(json, 'team')
    return new Team({
      id: r.int('id'),
      state: r.enumOf('state', TeamState.toEnum),
      type: r.enumOf('type', TeamType.toEnum),
      members: r.records('members', TeamMember),
      totalNeed: r.int('totalNeed'),
      totalJoin: r.int('totalJoin'),
      promoter: r.record('promoter', CommunityUser),
      organizer: r.records('organizer', CommunityUser),
      duelDate: r.int('duelDate'),
      createTime: r.str('createTime'),
      updateTime: r.str('updateTime'),
      location: r.str('location'),
      note: r.str('note'),
      prize: r.str('prize'),
      notifyCount: r.int('notifyCount'),
      deck: r.record('deck', Deck),
      selfNote: r.str('selfNote'),
      join: r.bool('join'),
      armyId: r.int('armyId'),
      useMatch: r.bool('useMatch'),
      matchTop: r.int('matchTop'),
      bo: r.int('bo'),
      totalRound: r.int('totalRound'),
      round: r.int('round'),
      enable: r.bool('enable'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      state: JsonOut.code(this.state, (s) => s.code),
      type: JsonOut.code(this.type, (t) => t.code),
      members: JsonOut.records(this.members),
      totalNeed: JsonOut.int(this.totalNeed),
      totalJoin: JsonOut.int(this.totalJoin),
      promoter: JsonOut.record(this.promoter),
      organizer: JsonOut.records(this.organizer),
      duelDate: JsonOut.int(this.duelDate),
      createTime: JsonOut.val(this.createTime),
      updateTime: JsonOut.val(this.updateTime),
      location: JsonOut.val(this.location),
      note: JsonOut.val(this.note),
      prize: JsonOut.val(this.prize),
      notifyCount: JsonOut.int(this.notifyCount),
      deck: JsonOut.record(this.deck),
      selfNote: JsonOut.val(this.selfNote),
      join: JsonOut.val(this.join),
      armyId: JsonOut.int(this.armyId),
      useMatch: JsonOut.val(this.useMatch),
      matchTop: JsonOut.int(this.matchTop),
      bo: JsonOut.int(this.bo),
      totalRound: JsonOut.int(this.totalRound),
      round: JsonOut.int(this.round),
      enable: JsonOut.val(this.enable),
    }
  }
}

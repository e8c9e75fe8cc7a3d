import { CommunityUser } from '../../social/model/community_user_model'
import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/json_codec'

/** Kinds of team event with their names and colours; unknown codes read as `unknown`. */
export class TeamType {
  private constructor(
    readonly code: number,
    readonly name: string,
    readonly color: number,
  ) {}
  static readonly unknown = new TeamType(0, '未知', 0xff424655)
  static readonly person = new TeamType(1, '个人', 0xff64d6f7)
  static readonly shop = new TeamType(2, '店赛', 0xfff24822)
  static readonly group = new TeamType(3, '群赛', 0xff8570d8)
  static readonly entertainment = new TeamType(4, '娱乐', 0xff5ee6a1)
  static readonly recruit = new TeamType(5, '招纳', 0xffffaf60)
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

/** A team event (a duel, a recruitment or a tournament), as far as links to it show it. */
export class Team {
  id?: number
  /** False: the event is gone; unset counts as existing. */
  enable?: boolean
  promoter?: CommunityUser
  createTime?: string
  type?: TeamType
  location?: string
  /** Milliseconds since 1970. */
  duelDate?: number
  totalNeed?: number
  totalJoin?: number
  state?: number

  constructor(init: Partial<Omit<Team, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): Team {
    const r = JsonIn.of(json, 'team')
    return new Team({
      id: r.int('id'),
      enable: r.bool('enable'),
      promoter: r.record('promoter', CommunityUser),
      createTime: r.str('createTime'),
      type: r.enumOf('type', TeamType.toEnum),
      location: r.str('location'),
      duelDate: r.int('duelDate'),
      totalNeed: r.int('totalNeed'),
      totalJoin: r.int('totalJoin'),
      state: r.int('state'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      enable: JsonOut.val(this.enable),
      promoter: JsonOut.record(this.promoter),
      createTime: JsonOut.val(this.createTime),
      type: JsonOut.code(this.type, (t) => t.code),
      location: JsonOut.val(this.location),
      duelDate: JsonOut.int(this.duelDate),
      totalNeed: JsonOut.int(this.totalNeed),
      totalJoin: JsonOut.int(this.totalJoin),
      state: JsonOut.int(this.state),
    }
  }
}

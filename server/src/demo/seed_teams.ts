import {
  checkKnockout,
  feedTarget,
  knockoutRoundCount,
  MessageBox,
  NoticeKind,
  SwissCode,
  TeamStateNo,
  TeamTypeNo,
  type KnockoutMatchIds,
} from '@tarnwick/protocol'
import { artworkKey } from '../card/demo_artworks'
import { drawArtwork } from '../card/artwork_png'
import type { Config } from '../config'
import { computeStandings, pairRound } from '../team/swiss'
import { seededRandom } from '../seeded_random'
import { toSwissSeat, toSwissTable } from '../team/swiss_rows'
import { objectStoreFor } from '../storage/make_object_store'
import type { Db } from '../db/database'
import { replaceKnockout } from '../db/repos/knockouts'
import { insertMessage } from '../db/repos/messages'
import { insertTables, matchSeats, roundTables } from '../db/repos/swiss_rounds'
import { insertSeats, updateSeat } from '../db/repos/team_seats'
import { insertTeam, SeatRole } from '../db/repos/teams'
import { insertVirtualUser } from '../db/repos/users'
import { facesById, firstPublicDeckOf, hasAnyRow, usersByEmail } from '../db/demo_rows/lookups'
import { insertOrganizer, insertShops, lastVirtualSeatId } from '../db/demo_rows/teams'
import { DAY, HOUR, MINUTE, iso } from './seed_time'

// The demo team events: every state and every kind, some by the demo user and some he sits in, with
// the authors' seats, players without an account, one event with the Swiss stage open for sign-up,
// and a revoked one that a post still links. All texts are our own writing.

/**
 * Users as the community seeds count them: 0 demo, 1 admin, 2 研究所, 3 小助手, 4 收藏家, 5 工坊主,
 * 6 周末, 7 小号.
 */
interface DemoTeam {
  by: number
  type: number
  state: number
  location: string
  /** From now; negative for the past. */
  in: number
  need: number
  /** Formal members by user index; the first holds the demo user's deck when he is 0. */
  members: number[]
  /** Players without an account, kept by the promoter. */
  virtual?: string[]
  applicants?: number[]
  match?: { top: number; rounds: number }
  /** Swiss rounds made: `played` rounds with results, a virtual seat withdrawn after round 1, a player's report in the last. */
  swiss?: { played: number; withdraw?: boolean; report?: boolean }
  /** A saved knockout bracket, seeded strong against weak from the standings and played to a champion. */
  knockout?: boolean
  bo?: number
  note?: string
  prize?: string
  organizers?: number[]
  revoked?: boolean
  /** Edited this long after publishing. */
  editedAfter?: number
  ago: number
}

/**
 * In list order; the first is the event of the demo notice, the tenth the revoked one (posts and notices
 * name events by place), then the demo user's Swiss event under way, his event whose Swiss rounds are all
 * played and whose knockout is not seeded yet, and a completed event with its bracket and champion.
 */
export const DEMO_TEAMS: DemoTeam[] = [
  {
    by: 3,
    type: TeamTypeNo.shop,
    state: TeamStateNo.registering,
    location: '萌卡竞技场（上海市静安区南京西路88号）',
    in: 3 * DAY + 4 * HOUR,
    need: 16,
    members: [0, 2, 4, 5, 6],
    virtual: ['阿杰', '小林'],
    applicants: [7],
    match: { top: 4, rounds: 4 },
    note: '周末积分赛 · 第12期\n报名费20元，现场签到，请携带卡套与身份证件。禁卡表以赛前一周公布为准。',
    prize: '冠军：补充包一盒\n四强：限定卡套',
    organizers: [2],
    editedAfter: 2 * HOUR,
    ago: 26 * HOUR,
  },
  {
    by: 0,
    type: TeamTypeNo.person,
    state: TeamStateNo.registering,
    location: 'Master Duel（大师决斗）',
    in: 1 * DAY + 2 * HOUR,
    need: 1,
    members: [],
    applicants: [6],
    bo: 1,
    note: '想找人练习后手展开，单局定胜负。',
    ago: 3 * HOUR,
  },
  {
    by: 2,
    type: TeamTypeNo.entertainment,
    state: TeamStateNo.registering,
    location: 'YGO',
    in: 5 * DAY,
    need: 3,
    members: [4],
    match: { top: 2, rounds: 2 },
    note: '娱乐局：只用二十年前的老卡，欢迎来玩。',
    ago: 6 * HOUR,
  },
  {
    by: 5,
    type: TeamTypeNo.recruit,
    state: TeamStateNo.registering,
    location: 'QQ群：工坊战队招新',
    in: 7 * DAY,
    need: 10,
    members: [0, 6],
    note: '工坊战队招人，每周三晚上线上练习。',
    ago: 30 * HOUR,
  },
  {
    by: 0,
    type: TeamTypeNo.group,
    state: TeamStateNo.processing,
    location: 'QQ群线上赛',
    in: -1 * DAY,
    need: 6,
    members: [2, 4],
    virtual: ['阿伟'],
    applicants: [3, 7],
    match: { top: 2, rounds: 2 },
    organizers: [6],
    note: '群内月赛，已到时间，等待开始。',
    ago: 4 * DAY,
  },
  {
    by: 6,
    type: TeamTypeNo.shop,
    state: TeamStateNo.processing,
    location: '星火卡牌（成都市武侯区科华北路12号）',
    in: 2 * DAY,
    need: 6,
    members: [0, 2, 3, 4, 5, 1],
    note: '名额已满，周日下午开打。',
    ago: 2 * DAY,
  },
  {
    by: 3,
    type: TeamTypeNo.shop,
    state: TeamStateNo.matching,
    location: '萌卡竞技场（上海市静安区南京西路88号）',
    in: -2 * HOUR,
    need: 8,
    members: [0, 2, 4, 5, 6],
    virtual: ['老王', '阿明', '小周'],
    match: { top: 4, rounds: 3 },
    swiss: { played: 3 },
    organizers: [2],
    note: '周末积分赛 · 第11期，比赛进行中。',
    ago: 8 * DAY,
  },
  {
    by: 2,
    type: TeamTypeNo.group,
    state: TeamStateNo.end,
    location: '微信群：环境研究赛',
    in: -10 * DAY,
    need: 8,
    members: [0, 3, 4, 5],
    organizers: [3],
    note: '已圆满结束，感谢参与。',
    ago: 15 * DAY,
  },
  {
    by: 0,
    type: TeamTypeNo.entertainment,
    state: TeamStateNo.end,
    location: 'YGO',
    in: -20 * DAY,
    need: 4,
    members: [2, 4, 5, 6],
    ago: 25 * DAY,
  },
  {
    by: 6,
    type: TeamTypeNo.shop,
    state: TeamStateNo.registering,
    location: '星火卡牌（成都市武侯区科华北路12号）',
    in: 4 * DAY,
    need: 8,
    members: [4],
    revoked: true,
    note: '临时有事，本场取消。',
    ago: 20 * HOUR,
  },
  {
    by: 0,
    type: TeamTypeNo.shop,
    state: TeamStateNo.matching,
    location: '决斗者之家（北京市海淀区中关村大街27号B1）',
    in: -3 * HOUR,
    need: 16,
    members: [2, 3, 4, 5, 6, 7, 1],
    virtual: ['阿强', '小雨', '大飞', '阿哲', '小七', '老陈', '阿宁', '小北'],
    match: { top: 8, rounds: 4 },
    swiss: { played: 2, withdraw: true, report: true },
    organizers: [6],
    note: '月度积分赛，瑞士轮进行中。',
    ago: 6 * DAY,
  },
  // Knockout stage.
  {
    by: 0,
    type: TeamTypeNo.shop,
    state: TeamStateNo.matching,
    location: '青空桌游（广州市天河区体育西路56号）',
    in: -5 * HOUR,
    need: 16,
    members: [2, 3, 4, 5, 6, 7, 1],
    virtual: ['阿光', '小溪', '大熊', '阿凯', '小米'],
    match: { top: 8, rounds: 4 },
    swiss: { played: 4 },
    note: '季度积分赛，瑞士轮已全部结束，等待淘汰赛。',
    ago: 9 * DAY,
  },
  {
    by: 2,
    type: TeamTypeNo.shop,
    state: TeamStateNo.end,
    location: '银河卡牌（南京市鼓楼区中山北路101号）',
    in: -12 * DAY,
    need: 12,
    members: [0, 3, 4, 5, 6, 7, 1],
    virtual: ['阿峰', '小青', '老孙', '阿亮', '小满'],
    match: { top: 8, rounds: 4 },
    swiss: { played: 4 },
    knockout: true,
    note: '银河杯 · 冬季赛，已圆满结束，恭喜冠军！',
    prize: '冠军：补充包两盒\n亚军：补充包一盒',
    ago: 20 * DAY,
  },
]

/** The card shops of the venue picker. */
const SHOPS: { name: string; address: string; qq?: string; hours?: string }[] = [
  { name: '萌卡竞技场', address: '上海市静安区南京西路88号3楼', qq: '1234567', hours: '10：00-22：00' },
  { name: '星火卡牌', address: '成都市武侯区科华北路12号', hours: '12：00-23：00' },
  { name: '决斗者之家', address: '北京市海淀区中关村大街27号B1', qq: '2345678' },
  { name: '卡牌研究所', address: '杭州市西湖区文三路199号' },
  { name: '青空桌游', address: '广州市天河区体育西路56号', hours: '11：00-21：30' },
  { name: '龙之谷卡店', address: '深圳市南山区科技园南路8号' },
  { name: '银河卡牌', address: '南京市鼓楼区中山北路101号', qq: '3456789' },
  { name: '白鸽桌游吧', address: '武汉市洪山区珞喻路1037号' },
  { name: '风铃卡牌屋', address: '西安市雁塔区小寨东路66号' },
  { name: '海风卡社', address: '厦门市思明区中山路19号' },
  { name: '北极星桌游', address: '哈尔滨市南岗区西大直街92号' },
  { name: '晴天卡牌', address: '长沙市岳麓区麓山南路2号' },
  { name: '时空卡坊', address: '重庆市渝中区解放碑民权路28号', qq: '4567890' },
  { name: '月光卡牌', address: '苏州市姑苏区观前街33号' },
]

/** The card whose artwork the teams home's banner shows. */
export const TEAM_BANNER_CARD = 13331639

/** Draws the banner's artwork when it is not stored yet. */
export async function storeTeamBanner(config: Config): Promise<void> {
  const store = objectStoreFor(config)
  const key = artworkKey(TEAM_BANNER_CARD)
  if (!(await store.exists(key))) await store.putObject(key, drawArtwork(TEAM_BANNER_CARD), 'image/png')
}

/** Writes the demo shops. */
export async function writeShops(db: Db): Promise<void> {
  await insertShops(
    db,
    SHOPS.map((s, i) => ({
      name: s.name,
      address: s.address,
      qq: s.qq ?? '',
      manage_time: s.hours ?? '',
      position: i,
    })),
  )
}

/**
 * Writes the demo events after the community's users (`userIds` in the order above) exist; answers
 * the event ids in the order of `DEMO_TEAMS`.
 */
export async function writeTeams(db: Db, userIds: number[], baseNow: number): Promise<number[]> {
  const demoDeck = await firstPublicDeckOf(db, userIds[0])
  // Dates on the ten minutes, as the form's wheel picks them.
  const round = (ms: number) => Math.floor(ms / (10 * MINUTE)) * (10 * MINUTE)
  const ids: number[] = []
  for (const t of DEMO_TEAMS) {
    const created = baseNow - t.ago
    const id = await insertTeam(db, {
      user_id: userIds[t.by],
      type: t.type,
      state: t.state,
      total_need: t.need,
      location: t.location,
      note: t.note ?? '',
      prize: t.prize ?? '',
      duel_date: round(baseNow + t.in),
      bo: t.bo ?? 3,
      use_match: t.match ? 1 : 0,
      match_top: t.match?.top ?? 4,
      total_round: t.match?.rounds ?? 4,
      round: t.swiss?.played ?? 0,
      revoked: t.revoked ? 1 : 0,
      created_at: iso(created),
      updated_at: iso(created + (t.editedAfter ?? 0)),
    })
    ids.push(id)
    let at = created
    const seat = async (userId: number, role: number, note = '', deckId: number | null = null) => {
      at += 7 * MINUTE
      await insertSeats(db, [
        { team_id: id, user_id: userId, role, note, deck_id: deckId, created_at: iso(at) },
      ])
    }
    for (const m of t.members) {
      const own = m === 0
      // Other players bring their first public deck, so organizers see the deck badges.
      const deckId = (own ? demoDeck : await firstPublicDeckOf(db, userIds[m]!)) ?? null
      await seat(userIds[m]!, SeatRole.formal, own ? '小萌新' : '', deckId)
    }
    for (const name of t.virtual ?? [])
      await seat(await insertVirtualUser(db, userIds[t.by], name), SeatRole.virtual, name)
    for (const a of t.applicants ?? []) await seat(userIds[a], SeatRole.applicant, '想来试试')
    for (const o of t.organizers ?? [])
      await insertOrganizer(db, { team_id: id, user_id: userIds[o], created_at: iso(created + MINUTE) })
    if (t.swiss) await writeSwissRounds(db, id, t.swiss)
    if (t.knockout) await writeKnockout(db, id, t.match?.top ?? 4)
  }
  // Players without an account the demo user keeps but has not seated yet.
  for (const name of SPARE_VIRTUAL) await insertVirtualUser(db, userIds[0], name)
  await writeTeamNotices(db, userIds, ids, baseNow)
  return ids
}

/**
 * Demo Swiss rounds paired by the server's own module with a fixed seed: results mostly for seat 1,
 * a draw now and then; optionally the last virtual seat withdrawn after round 1 and the first table
 * of the last round reported by its player instead of an organizer.
 */
async function writeSwissRounds(
  db: Db,
  teamId: number,
  swiss: NonNullable<DemoTeam['swiss']>,
): Promise<void> {
  const random = seededRandom(teamId * 31 + 7)
  for (let round = 1; round <= swiss.played; round++) {
    if (round === 2 && swiss.withdraw) {
      await updateSeat(db, await lastVirtualSeatId(db, teamId), { state: 1 })
    }
    const rows = await matchSeats(db, teamId)
    const formal = new Set(rows.filter((r) => r.role === SeatRole.formal).map((r) => r.id))
    const seats = rows.map(toSwissSeat)
    const tables = (await roundTables(db, teamId)).map(toSwissTable)
    const pairing = pairRound(seats, tables, random)
    // A player with an account reports; a virtual seat never signs in.
    const reportAt =
      round === swiss.played && swiss.report ? pairing.findIndex(([a, b]) => b !== null && formal.has(a)) : -1
    await insertTables(
      db,
      pairing.map(([a, b], i) => ({
        team_id: teamId,
        round,
        position: i + 1,
        seat1_id: a,
        seat2_id: b,
        result:
          b === null
            ? SwissCode.win
            : (i + round) % 5 === 0
              ? SwissCode.draw
              : random() < 0.6
                ? SwissCode.win
                : SwissCode.lose,
        by_organizer: i === reportAt ? 0 : 1,
        modify_army_id: i === reportAt ? a : null,
        created_at: iso(Date.now()),
      })),
    )
  }
}

/**
 * A demo bracket: the best `top` of the final standings seeded strong against weak (1–8, 2–7, …), each
 * match won by seat 1 but for one upset a round, the final by a player with an account where one stands
 * in it. Checked by the same rule the server holds saved brackets to.
 */
async function writeKnockout(db: Db, teamId: number, top: number): Promise<void> {
  const seats = await matchSeats(db, teamId)
  const standings = computeStandings(
    seats.map(toSwissSeat),
    (await roundTables(db, teamId)).map(toSwissTable),
    false,
  ).slice(0, top)
  const order: number[] = []
  for (let i = 0; i < Math.floor(standings.length / 2); i++)
    order.push(standings[i]!.armyId, standings[standings.length - 1 - i]!.armyId)
  const formal = new Set(seats.filter((s) => s.role === SeatRole.formal).map((s) => s.id))
  const count = knockoutRoundCount(top)
  const rounds: KnockoutMatchIds[][] = Array.from({ length: count }, (_, j) =>
    Array.from({ length: 2 ** j }, () => ({ armyId1: 0, armyId2: 0, win: 0 })),
  )
  rounds[count - 1] = rounds[count - 1]!.map((_, d) => ({
    armyId1: order[2 * d]!,
    armyId2: order[2 * d + 1]!,
    win: 0,
  }))
  for (let j = count - 1; j >= 0; j--)
    rounds[j]!.forEach((m, d) => {
      const upset = j === 0 ? !formal.has(m.armyId1) || formal.has(m.armyId2) : d === rounds[j]!.length - 1
      m.win = upset ? m.armyId2 : m.armyId1
      if (j === 0) return
      const to = feedTarget(d)
      const next = rounds[j - 1]![to.match]!
      if (to.seat === 1) next.armyId1 = m.win
      else next.armyId2 = m.win
    })
  const fault = checkKnockout(rounds, top, new Set(seats.map((s) => s.id)))
  if (fault !== null) throw new Error(`demo bracket of event ${teamId}: ${fault}`)
  await replaceKnockout(db, teamId, rounds)
}

/** The demo user's virtual users that sit in no event yet. */
const SPARE_VIRTUAL = ['小白', '路人甲']

/** A team notice of each kind in the demo user's message centre ("相关决斗" opens the event). */
async function writeTeamNotices(db: Db, userIds: number[], ids: number[], baseNow: number): Promise<void> {
  // [sender, event index, text, minutes ago]
  const notices: [number, number, string, number][] = [
    [3, 4, `${'小助手'} 申请加入你的决斗，请及时审核`, 30],
    [6, 4, '周末 离开了你的决斗', 90],
    [3, 0, '你的加入申请已通过', 120],
    [5, 3, '工坊主 邀请你参加决斗', 180],
    [3, 6, '你已被主办方设置为退赛', 240],
    [6, 5, '周日下午两点准时开打，请提前十分钟到场', 300],
    [6, 9, '你参与的决斗已被发起人撤销', 360],
  ]
  const nicknames = new Map((await facesById(db, userIds)).map((u) => [u.id, u.nickname]))
  for (const [from, index, text, minutes] of notices) {
    const at = iso(baseNow - minutes * MINUTE)
    await insertMessage(db, {
      user_id: userIds[0],
      box: MessageBox.system,
      from_user_id: userIds[from],
      // A pattern from a string: the server's bundle stays ASCII (see build.ts).
      content: text.replace(new RegExp('^(小助手|周末|工坊主) '), `${nicknames.get(userIds[from]) ?? ''} `),
      notice_type: NoticeKind.team,
      origin_id: ids[index],
      origin_content: DEMO_TEAMS[index].location,
      created_at: at,
      updated_at: at,
    })
  }
}

/**
 * A database seeded before team events existed gets the demo shops and events once: when it holds
 * none and every demo account named in `emails` (in the order of the community seeds) exists.
 */
export async function seedTeamsIfNone(
  db: Db,
  config: Config,
  emails: string[],
  baseNow = Date.now(),
): Promise<void> {
  await storeTeamBanner(config)
  const [team, shop] = await Promise.all([hasAnyRow(db, 'teams'), hasAnyRow(db, 'shops')])
  if (team && shop) return
  const rows = await usersByEmail(db, emails)
  const userIds = emails.map((e) => rows.find((r) => r.email === e)?.id)
  await db.transaction().execute(async (trx) => {
    if (!shop) await writeShops(trx)
    if (!team && userIds.every((id) => id !== undefined)) await writeTeams(trx, userIds, baseNow)
  })
}

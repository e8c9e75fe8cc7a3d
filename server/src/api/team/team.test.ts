import { ApiPath, ResultCode, TeamStateNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SeatRole } from '../../db/repos/teams'
import { insertVirtualUser } from '../../db/repos/users'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'
import { mountTeamClock } from '../../team/team_sweep'
import type { WireTeam, WireTeamSeat, WireTeamUser } from '@tarnwick/protocol/wire'

/** A seat as a test reads it: a hidden player has none of the user's fields but `virtual`. */
type WireSeat = Omit<WireTeamSeat, 'user'> & { user: Partial<WireTeamUser> | null }

type Caller = { token: string; userId: number }
interface Page<T> {
  total: number
  list: T[]
}

const DAY = 86_400_000
let server: TestServer
let promoter: Caller
let other: Caller
let banned: Caller

beforeAll(async () => {
  // The tests publish far more events a minute than the publishing limit lets a person.
  server = await startTestServer({ TW_POSTS_PER_MINUTE: '1000', TW_POSTS_PER_DAY: '10000' })
  promoter = await signedInUser(server.db, 'promoter@example.com')
  other = await signedInUser(server.db, 'other@example.com')
  banned = await signedInUser(server.db, 'banned@example.com')
  await server.db.updateTable('users').set({ state: 1 }).where('id', '=', banned.userId).execute()
})
afterAll(() => server.close())

const call = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

const form = (extra: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  type: 2,
  duelDate: Date.now() + 2 * DAY,
  location: ' 测试 卡店 ',
  totalNeed: 8,
  note: '带好卡套',
  prize: '',
  bo: 3,
  useMatch: false,
  matchTop: 4,
  totalRound: 4,
  ...extra,
})

async function create(extra: Record<string, JsonValue> = {}, as = promoter): Promise<number> {
  const answer = await call<{ teamId: number }>(ApiPath.teamCreate, form(extra), as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!.teamId
}

const countTeams = async () =>
  Number(
    (
      await server.db
        .selectFrom('teams')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  )

/** Seats users (new accounts unless given) on an event. */
async function seat(teamId: number, role: number, userIds: number[]): Promise<void> {
  for (const userId of userIds)
    await server.db
      .insertInto('team_seats')
      .values({ team_id: teamId, user_id: userId, role, created_at: new Date().toISOString() })
      .execute()
}

let seq = 0
async function newUsers(n: number): Promise<number[]> {
  const ids: number[] = []
  for (let i = 0; i < n; i++) ids.push((await signedInUser(server.db, `seat${seq++}@example.com`)).userId)
  return ids
}

async function listed(body: Record<string, JsonValue>, as?: Caller): Promise<WireTeam[]> {
  const answer = await call<Page<WireTeam>>(ApiPath.teamList, { size: 50, ...body }, as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!.list
}

const findListed = async (id: number, as?: Caller) =>
  (await listed({ text: String(id) }, as)).find((t) => t.id === id)

describe('publishing an event', () => {
  it('refuses each broken rule with its message and writes nothing', async () => {
    const before = await countTeams()
    const cases: [Record<string, JsonValue>, string][] = [
      [{ location: ' a ' }, '请填写有效的决斗地址/方式'],
      [{ location: 'x'.repeat(41) }, '决斗地址/方式描述过长'],
      [{ type: 0 }, '请选择决斗类型'],
      [{ type: 9 }, '请选择决斗类型'],
      [{ type: 4, totalNeed: 0 }, '参与人数有误'],
      [{ type: 4, totalNeed: 301 }, '参与人数有误'],
      [{ useMatch: true, matchTop: 16 }, '参与人数不能低于出轮人数'],
      [{ type: 1, totalNeed: 2 }, '个人决斗仅需1人参与'],
      [{ type: 1, totalNeed: 1, useMatch: true, matchTop: 1 }, '个人或招纳类型无需使用编排功能'],
      [{ type: 5, useMatch: true }, '个人或招纳类型无需使用编排功能'],
      [{ type: 2, totalNeed: 5 }, '团队性决斗参与人数过少'],
      [{ type: 3, totalNeed: 5 }, '团队性决斗参与人数过少'],
      [{ duelDate: 0 }, '决斗/比赛时间需在未来30天内'],
      [{ duelDate: Date.now() - 1000 }, '决斗/比赛时间需在未来30天内'],
      [{ duelDate: Date.now() + 31 * DAY }, '决斗/比赛时间需在未来30天内'],
      // Bodies the form never sends.
      [{ type: 4, totalNeed: 6, useMatch: true }, '参与人数达到8人后才可使用瑞士轮编排功能'],
      [{ useMatch: true, matchTop: 6 }, '出轮人数有误'],
      [{ useMatch: true, totalRound: 2 }, '轮数有误'],
      [{ bo: 5 }, '对局模式有误'],
      [{ note: '字'.repeat(801) }, '额外说明请控制在800字以内'],
      [{ prize: '字'.repeat(301) }, '参赛奖品请控制在300字以内'],
    ]
    for (const [extra, message] of cases) {
      const answer = await call(ApiPath.teamCreate, form(extra), promoter)
      expect([answer.code, answer.message], JSON.stringify(extra).slice(0, 80)).toEqual([
        ResultCode.badParams,
        message,
      ])
    }
    // Malformed and oversized bodies are parameter errors too.
    for (const extra of <Record<string, JsonValue>[]>[
      { duelDate: 'soon' },
      { note: 'x'.repeat(9000) },
      { useMatch: 'yes' },
      { totalNeed: 1.5 },
    ])
      expect((await call(ApiPath.teamCreate, form(extra), promoter)).code).toBe(ResultCode.badParams)
    expect((await call(ApiPath.teamCreate, form())).code).toBe(ResultCode.needLogin)
    const refused = await call(ApiPath.teamCreate, form(), banned)
    expect(refused.code).toBe(ResultCode.noPermission)
    expect(await countTeams()).toBe(before)
  })

  it('stores the cleaned location, opens for sign-up and answers the activity task', async () => {
    const answer = await call<{ teamId: number; title: string; id: number }>(
      ApiPath.teamCreate,
      form(),
      promoter,
    )
    expect(answer.data).toMatchObject({ id: 6, title: '发起决斗' })
    const team = await findListed(answer.data!.teamId)
    expect(team).toMatchObject({
      state: TeamStateNo.registering,
      location: '测试卡店',
      totalJoin: 0,
      promoter: { userId: promoter.userId },
      enable: true,
    })
  })
})

describe('editing an event', () => {
  it('lets only its promoter edit it, and never its type', async () => {
    const id = await create()
    const edit = (extra: Record<string, JsonValue>, as: Caller) =>
      call(ApiPath.teamCreate, form({ id, ...extra }), as)
    expect((await edit({}, other)).code).toBe(ResultCode.noPermission)
    expect((await edit({ type: 3 }, promoter)).message).toBe('此项不可编辑')
    expect((await edit({ id: 999_999 }, promoter)).code).toBe(ResultCode.notExist)
    const done = await edit({ location: '新的地点', totalNeed: 12 }, promoter)
    expect(done.code, done.message).toBe(ResultCode.success)
    // An edit answers no task.
    expect(done.data).toEqual({ teamId: id })
    expect(await findListed(id)).toMatchObject({ location: '新的地点', totalNeed: 12 })
  })

  it('keeps the needed count at least at the places taken, and stops once the match runs', async () => {
    const id = await create({ useMatch: true, totalNeed: 8 })
    await seat(id, SeatRole.formal, await newUsers(7))
    const below = await call(ApiPath.teamCreate, form({ id, totalNeed: 6 }), promoter)
    expect(below.message).toBe('不能少于已加入的人数')
    await server.db.updateTable('teams').set({ state: TeamStateNo.matching }).where('id', '=', id).execute()
    expect((await call(ApiPath.teamCreate, form({ id }), promoter)).message).toBe('已不可编辑')
  })

  it('drops the virtual seats when the stage is switched off, and a freed place reopens sign-up', async () => {
    const id = await create({ useMatch: true, totalNeed: 8 })
    await seat(id, SeatRole.formal, await newUsers(6))
    const virtual = [
      await insertVirtualUser(server.db, promoter.userId, '甲'),
      await insertVirtualUser(server.db, promoter.userId, '乙'),
    ]
    await seat(id, SeatRole.virtual, virtual)
    expect((await findListed(id))!.state).toBe(TeamStateNo.processing)
    const off = await call(ApiPath.teamCreate, form({ id, useMatch: false }), promoter)
    expect(off.code, off.message).toBe(ResultCode.success)
    expect(await findListed(id)).toMatchObject({ totalJoin: 6, state: TeamStateNo.registering })
  })

  it('refuses edits and starts of a revoked event as missing', async () => {
    const id = await create({ useMatch: true })
    await server.db.updateTable('teams').set({ revoked: 1 }).where('id', '=', id).execute()
    expect((await call(ApiPath.teamCreate, form({ id }), promoter)).code).toBe(ResultCode.notExist)
    expect((await call(ApiPath.teamStartMatch, { id }, promoter)).code).toBe(ResultCode.notExist)
    expect(await findListed(id)).toBeUndefined()
  })
})

describe('starting the match', () => {
  it('is for the promoter of an open event with the stage and enough players', async () => {
    const plain = await create()
    await seat(plain, SeatRole.formal, await newUsers(4))
    expect((await call(ApiPath.teamStartMatch, { id: plain }, promoter)).message).toBe('未启用赛事功能')
    const id = await create({ useMatch: true, matchTop: 8, totalNeed: 10 })
    await seat(id, SeatRole.formal, await newUsers(7))
    expect((await call(ApiPath.teamStartMatch, { id }, other)).message).toBe('仅发起人可操作')
    expect((await call(ApiPath.teamStartMatch, { id })).code).toBe(ResultCode.needLogin)
    expect((await call(ApiPath.teamStartMatch, { id }, promoter)).message).toBe('已加入人数不能小于出轮人数')
    // A virtual seat counts as a place.
    await seat(id, SeatRole.virtual, [await insertVirtualUser(server.db, promoter.userId, '丙')])
    const started = await call(ApiPath.teamStartMatch, { id }, promoter)
    expect(started.code, started.message).toBe(ResultCode.success)
    expect((await findListed(id))!.state).toBe(TeamStateNo.matching)
    expect((await call(ApiPath.teamStartMatch, { id }, promoter)).message).toBe('此时不可进行该操作')
  })
})

describe('listing events', () => {
  it('lists only the caller his own joined events', async () => {
    const id = await create()
    await seat(id, SeatRole.formal, [other.userId])
    expect((await call(ApiPath.teamList, { memberId: other.userId })).code).toBe(ResultCode.needLogin)
    expect((await call(ApiPath.teamList, { memberId: other.userId }, promoter)).code).toBe(
      ResultCode.noPermission,
    )
    const mine = await listed({ memberId: other.userId }, other)
    expect(mine.map((t) => t.id)).toContain(id)
    expect(mine.find((t) => t.id === id)!.join).toBe(true)
    // An applicant has not joined.
    const applied = await create()
    await seat(applied, SeatRole.applicant, [other.userId])
    expect((await listed({ memberId: other.userId }, other)).map((t) => t.id)).not.toContain(applied)
  })

  it('finds an event by its id, zero-padded too, and by text taken literally', async () => {
    const id = await create({ location: '百分之百%卡店', note: '下划线_说明' })
    expect((await listed({ text: String(id).padStart(5, '0') })).map((t) => t.id)).toContain(id)
    expect((await listed({ text: '百分之百%' })).map((t) => t.id)).toEqual([id])
    expect((await listed({ text: '线_说' })).map((t) => t.id)).toEqual([id])
    expect(await listed({ text: '百分之%百' })).toEqual([])
  })

  it('filters by publisher, kind and state, and sorts by publication, edit or duel date', async () => {
    const author = await signedInUser(server.db, 'sorter@example.com')
    const late = await create({ type: 4, totalNeed: 3, duelDate: Date.now() + 9 * DAY }, author)
    const soon = await create({ type: 3, totalNeed: 6, duelDate: Date.now() + 1 * DAY }, author)
    await call(
      ApiPath.teamCreate,
      form({ id: late, type: 4, totalNeed: 4, duelDate: Date.now() + 9 * DAY }),
      author,
    )
    const ids = async (body: Record<string, JsonValue>) =>
      (await listed({ uId: author.userId, ...body })).map((t) => t.id)
    expect(await ids({})).toEqual([soon, late])
    expect(await ids({ sort: 1 })).toEqual([late, soon])
    expect(await ids({ sort: 2 })).toEqual([soon, late])
    expect(await ids({ type: 4 })).toEqual([late])
    expect(await ids({ type: 0, state: 0 })).toEqual([soon, late])
    expect(await ids({ state: TeamStateNo.end })).toEqual([])
    for (const body of <Record<string, JsonValue>[]>[
      { size: 51 },
      { sort: 3 },
      { state: 5 },
      { text: 'x'.repeat(101) },
    ])
      expect((await call(ApiPath.teamList, body)).code).toBe(ResultCode.badParams)
  })

  it('shows a preview seat only to organizers, its own player, or everyone after the end', async () => {
    const id = await create({ useMatch: true, totalNeed: 10 })
    const [player] = await newUsers(1)
    await seat(id, SeatRole.formal, [player!, other.userId])
    await seat(id, SeatRole.virtual, [await insertVirtualUser(server.db, promoter.userId, '丁')])
    await seat(id, SeatRole.applicant, await newUsers(1))
    const visitor = await signedInUser(server.db, 'visitor@example.com')
    const seats = async (as?: Caller) => (await findListed(id, as))!.members as WireSeat[]
    const anon = await seats(visitor)
    expect(anon).toHaveLength(3)
    expect(anon.map((s) => [s.user, s.note, s.deck])).toEqual([
      [null, null, null],
      [null, null, null],
      [{ virtual: true }, null, null],
    ])
    // His own seat shows to the player himself.
    expect((await seats(other)).map((s) => s.user?.userId ?? null)).toEqual([null, other.userId, null])
    const full = await seats(promoter)
    expect(full.map((s) => s.user?.nickname)).toEqual([expect.any(String), 'other', '丁'])
    expect(full[2]!.user!.virtual).toBe(true)
    await server.db.updateTable('teams').set({ state: TeamStateNo.end }).where('id', '=', id).execute()
    expect((await seats(visitor)).every((s) => s.user?.nickname)).toBe(true)
  })
})

describe('the state clock', () => {
  it('moves an event at its date and when full, and deletes it 30 days on', async () => {
    const dated = await create()
    const full = await create({ type: 4, totalNeed: 2 })
    await seat(full, SeatRole.formal, await newUsers(2))
    await server.db
      .updateTable('teams')
      .set({ duel_date: Date.now() - 1000 })
      .where('id', '=', dated)
      .execute()
    expect((await findListed(dated))!.state).toBe(TeamStateNo.processing)
    expect((await findListed(full))!.state).toBe(TeamStateNo.processing)
    await server.db
      .updateTable('teams')
      .set({ duel_date: Date.now() - 31 * DAY })
      .where('id', '=', dated)
      .execute()
    expect(await findListed(dated)).toBeUndefined()
  })

  it('sweeps while the server listens', async () => {
    const id = await create()
    await server.db
      .updateTable('teams')
      .set({ duel_date: Date.now() - 1000 })
      .where('id', '=', id)
      .execute()
    const { buildApp } = await import('../../app')
    const app = buildApp(server.config, server.db)
    mountTeamClock(app, 20)
    await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      await expect
        .poll(
          async () =>
            (
              await server.db
                .selectFrom('teams')
                .select('state')
                .where('id', '=', id)
                .executeTakeFirstOrThrow()
            ).state,
        )
        .toBe(TeamStateNo.processing)
    } finally {
      await app.close()
    }
  })
})

describe('events elsewhere', () => {
  it('links an existing event from a post, and shows it gone once revoked', async () => {
    const id = await create()
    const post = {
      type: 0,
      title: '',
      content: '一起来参加这场店赛吧！',
      area: 3,
      tags: '',
      cards: '',
      decks: '',
      imgs: '[]',
      prohibitComment: false,
      team: id,
    }
    const made = await call<{ communityId: number }>(ApiPath.communityRelease, post, other)
    expect(made.code, made.message).toBe(ResultCode.success)
    const linked = async () => {
      const feed = await call<Page<{ id: number; team: WireTeam | null }>>(
        ApiPath.communityList,
        { uId: other.userId, size: 50 },
        other,
      )
      return feed.data!.list.find((p) => p.id === made.data!.communityId)!.team
    }
    expect(await linked()).toMatchObject({ id, enable: true, location: '测试卡店', state: 1 })
    await server.db.updateTable('teams').set({ revoked: 1 }).where('id', '=', id).execute()
    expect(await linked()).toEqual({ id, enable: false })
    expect((await call(ApiPath.communityRelease, post, other)).message).toBe('引入的决斗不存在')
  })

  it('marks newer open events unread, counts a user his events and takes reports of them', async () => {
    const author = await signedInUser(server.db, 'counter@example.com')
    const id = await create({}, author)
    const unread = async (teamId: number) =>
      (await call<{ teamUnread: boolean }>(ApiPath.communityUnreadMessage, { teamId }, other)).data!
        .teamUnread
    expect(await unread(id - 1)).toBe(true)
    expect(await unread(id)).toBe(false)
    const data = await call<{ releaseTeamNum: number }>(ApiPath.userGetInfoData, { uId: author.userId })
    expect(data.data!.releaseTeamNum).toBe(1)
    const report = await call(ApiPath.communityReportContent, { id, type: 4, content: '虚假信息' }, other)
    expect(report.code, report.message).toBe(ResultCode.success)
  })

  it('keeps virtual users out of searches, profiles and sign-in', async () => {
    const vid = await insertVirtualUser(server.db, promoter.userId, '无账号选手')
    const found = await call<Page<{ userId: number }>>(ApiPath.userSearchUser, { text: '无账号选手' })
    expect(found.data!.list).toEqual([])
    expect((await call(ApiPath.userGetInfo, { uId: vid })).code).toBe(ResultCode.notExist)
    expect((await call(ApiPath.communityFollow, { uId: vid }, other)).code).not.toBe(ResultCode.success)
  })

  it('lists the card shops twelve a page and by name or address', async () => {
    const first = await call<Page<{ name: string; address: string; qq: string }>>(ApiPath.commonShopList, {})
    expect(first.data!.list).toHaveLength(12)
    expect(first.data!.total).toBeGreaterThan(12)
    const found = await call<Page<{ name: string }>>(ApiPath.commonShopList, { text: '成都' })
    expect(found.data!.list.map((s) => s.name)).toEqual(['星火卡牌'])
    expect((await call<Page<unknown>>(ApiPath.commonShopList, { text: '%' })).data!.list).toEqual([])
  })
})

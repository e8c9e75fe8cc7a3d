/*
 * Drives the seat, organizer and notice operations of events through signed requests against one
 * test server. Each test builds its own event with a full cast of callers straight in the
 * database, so tests share the server but not their events. The refusal tests take a snapshot of
 * the event, send requests that must fail and compare a second snapshot, which shows that nothing
 * was written. The later groups follow accepted requests through seats, counts and notices, then
 * check what each viewer may see of a seat and how a user's own virtual members are kept.
 */
import { ApiPath, NoticeKind, ResultCode, TeamStateNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SeatRole } from '../../db/repos/teams'
import { insertVirtualUser } from '../../db/repos/users'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'
import { insertEmptyDeck } from './team_test_kit'
import type { WireMemberSeat as WireSeat } from '@tarnwick/protocol/wire'

type Caller = { token: string; userId: number }
interface Page<T> {
  total: number
  list: T[]
}

const DAY = 86_400_000
let server: TestServer
/**
 * Numbers the test users across the whole run, so that no two share an email or nickname.
 */
let seq = 0

beforeAll(async () => {
  // Started without the demo seed; the helpers below make the users and events the tests rely on.
  server = await startTestServer({}, { seed: false })
})
afterAll(() => server.close())

/**
 * Without a caller the request is still signed but carries no session, which is how the signed-out
 * cases are sent.
 */
const call = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})
const user = (name = 'u') =>
  signedInUser(server.db, `${name}${seq++}@example.com`, { nickname: `${name}${seq}` })
const now = () => new Date().toISOString()

/** The cast of one event: promoter, co-organizer, member (with a deck), applicant, visitor, a virtual seat. */
interface Cast {
  id: number
  promoter: Caller
  coOrganizer: Caller
  member: Caller
  applicant: Caller
  visitor: Caller
  /**
   * A seat id, which requests send as armyId; it is not the id of the user who sits there.
   */
  memberSeat: number
  virtualSeat: number
  /**
   * The user behind virtualSeat. Binding names virtual members by this id, leaving names them by
   * the seat id.
   */
  virtualUser: number
  memberDeck: number
}

/**
 * Visibility 1 makes a deck that its owner alone can see, which an application may not carry.
 */
const deckOf = (owner: number, visibility = 0) => insertEmptyDeck(server.db, owner, '测试卡组', visibility)

/**
 * Builds one event with its cast and returns their ids. By default it is registering, has the
 * Swiss stage, 8 places and 5 notices left, and a type that accepts co-organizers. Two places are
 * taken from the start, by the member and the virtual seat; the applicant takes none. Rows are
 * inserted directly, without the operations, so no notice exists yet and tests can count notices
 * from zero.
 */
async function event(
  opts: { state?: number; useMatch?: boolean; totalNeed?: number; type?: number; notifyCount?: number } = {},
): Promise<Cast> {
  // The users are made in parallel, but Promise.all keeps the order of its list, so each name gets
  // its own user.
  const [promoter, coOrganizer, member, applicant, visitor] = await Promise.all([
    user('p'),
    user('c'),
    user('m'),
    user('a'),
    user('v'),
  ])
  const { id } = await server.db
    .insertInto('teams')
    .values({
      user_id: promoter.userId,
      type: opts.type ?? 2,
      state: opts.state ?? TeamStateNo.registering,
      total_need: opts.totalNeed ?? 8,
      location: '测试卡店',
      // The clock keeps an event processing only once its date has passed.
      duel_date: Date.now() + (opts.state === TeamStateNo.processing ? -DAY : 3 * DAY),
      use_match: opts.useMatch === false ? 0 : 1,
      notify_count: opts.notifyCount ?? 5,
      created_at: now(),
      updated_at: now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await server.db
    .insertInto('team_organizers')
    .values({ team_id: id, user_id: coOrganizer.userId, created_at: now() })
    .execute()
  const memberDeck = await deckOf(member.userId)
  // Adds one seat and returns its id. The note is the same on each seat, and the privacy tests
  // look for it to tell a shown seat from a hidden one.
  const seat = async (userId: number, role: number, deckId: number | null = null) =>
    (
      await server.db
        .insertInto('team_seats')
        .values({ team_id: id, user_id: userId, role, note: '备用', deck_id: deckId, created_at: now() })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  // The one seat with a deck, so that a viewer's right to see decks can be tested on it.
  const memberSeat = await seat(member.userId, SeatRole.formal, memberDeck)
  await seat(applicant.userId, SeatRole.applicant)
  // Belongs to the promoter, not to the co-organizer; the binding tests depend on that.
  const virtualUser = await insertVirtualUser(server.db, promoter.userId, 'Bob')
  const virtualSeat = await seat(virtualUser, SeatRole.virtual)
  return {
    id,
    promoter,
    coOrganizer,
    member,
    applicant,
    visitor,
    memberSeat,
    virtualSeat,
    virtualUser,
    memberDeck,
  }
}

/** Everything an operation could write about one event, to show a refusal wrote nothing. */
async function snapshot(id: number) {
  // Sorted by user, because toEqual compares arrays in order and the database promises none by
  // itself.
  const rows = async (table: 'team_seats' | 'team_organizers' | 'team_invites') =>
    server.db.selectFrom(table).selectAll().where('team_id', '=', id).orderBy('user_id').execute()
  return {
    team: await server.db.selectFrom('teams').selectAll().where('id', '=', id).executeTakeFirst(),
    seats: await rows('team_seats'),
    organizers: await rows('team_organizers'),
    invites: await rows('team_invites'),
    notices: await server.db
      .selectFrom('messages')
      .select('id')
      .where('origin_id', '=', id)
      .where('notice_type', '=', NoticeKind.team)
      .execute(),
  }
}

/**
 * Team notices about one event in one user's inbox; the origin id keeps those of other events out
 * of the count.
 */
const noticesOf = (userId: number, teamId: number) =>
  server.db
    .selectFrom('messages')
    .select(['content', 'from_user_id'])
    .where('user_id', '=', userId)
    .where('origin_id', '=', teamId)
    .where('notice_type', '=', NoticeKind.team)
    .execute()

/**
 * Apart from 'none', these are the names of the callers in Cast, so a case can pick its caller by
 * key.
 */
type Who = 'none' | 'visitor' | 'member' | 'applicant' | 'coOrganizer' | 'promoter'
const as = (c: Cast, who: Who): Caller | undefined => (who === 'none' ? undefined : c[who])

// Each row builds its body from the cast in a function, because the table is set up before the
// server runs and the ids do not exist yet. Rows without a message check the code alone. For
// teamSetOrganizer the refusal depends on the target: naming the visitor means adding, so the
// co-organizer hears that this is for the promoter, while naming the co-organizer means removing,
// so the visitor hears that he lacks the right. The notice texts of 3 and 31 characters fall on
// either side of the allowed 5 to 30.
describe('refusals by caller', () => {
  // [operation, body, caller, code, message]; each on a fresh registering event with the Swiss stage.
  const cases: [string, (c: Cast) => Record<string, JsonValue>, Who, number, string?][] = [
    [ApiPath.teamJoin, (c) => ({ id: c.id }), 'none', ResultCode.needLogin],
    [ApiPath.teamJoin, (c) => ({ id: c.id }), 'promoter', ResultCode.noPermission, '主办方或发起人无需参与'],
    [
      ApiPath.teamJoin,
      (c) => ({ id: c.id }),
      'coOrganizer',
      ResultCode.noPermission,
      '主办方或发起人无需参与',
    ],
    [
      ApiPath.teamJoin,
      (c) => ({ id: c.id, deckId: c.memberDeck }),
      'visitor',
      ResultCode.badParams,
      '卡组不存在',
    ],
    [ApiPath.teamJoin, (c) => ({ id: c.id, note: '一二三四五六七八九' }), 'visitor', ResultCode.badParams],
    [
      ApiPath.teamAccess,
      (c) => ({ id: c.id, uId: c.applicant.userId, access: 0 }),
      'none',
      ResultCode.needLogin,
    ],
    [
      ApiPath.teamAccess,
      (c) => ({ id: c.id, uId: c.applicant.userId, access: 0 }),
      'visitor',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamAccess,
      (c) => ({ id: c.id, uId: c.applicant.userId, access: 0 }),
      'member',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamAccess,
      (c) => ({ id: c.id, uId: c.applicant.userId, access: 0 }),
      'applicant',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamAccess,
      (c) => ({ id: c.id, uId: c.visitor.userId, access: 0 }),
      'promoter',
      ResultCode.badParams,
      '该申请不存在',
    ],
    [ApiPath.teamLeave, (c) => ({ id: c.id, armyId: c.memberSeat }), 'none', ResultCode.needLogin],
    [
      ApiPath.teamLeave,
      (c) => ({ id: c.id, armyId: c.memberSeat }),
      'visitor',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamLeave,
      (c) => ({ id: c.id, armyId: c.virtualSeat }),
      'member',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamLeave,
      (c) => ({ id: c.id, armyId: c.memberSeat }),
      'applicant',
      ResultCode.noPermission,
      '无此权限',
    ],
    [ApiPath.teamSetOrganizer, (c) => ({ id: c.id, uId: c.visitor.userId }), 'none', ResultCode.needLogin],
    [
      ApiPath.teamSetOrganizer,
      (c) => ({ id: c.id, uId: c.visitor.userId }),
      'coOrganizer',
      ResultCode.noPermission,
      '仅发起人可操作',
    ],
    [
      ApiPath.teamSetOrganizer,
      (c) => ({ id: c.id, uId: c.visitor.userId }),
      'member',
      ResultCode.noPermission,
      '仅发起人可操作',
    ],
    [
      ApiPath.teamSetOrganizer,
      (c) => ({ id: c.id, uId: c.coOrganizer.userId }),
      'visitor',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamSetOrganizer,
      (c) => ({ id: c.id, uId: c.virtualUser }),
      'promoter',
      ResultCode.badParams,
      '用户不存在',
    ],
    [
      ApiPath.teamSetOrganizer,
      (c) => ({ id: c.id, uId: c.promoter.userId }),
      'promoter',
      ResultCode.badParams,
      '不可选择自己',
    ],
    [ApiPath.teamEndMatch, (c) => ({ id: c.id }), 'none', ResultCode.needLogin],
    [ApiPath.teamEndMatch, (c) => ({ id: c.id }), 'coOrganizer', ResultCode.noPermission, '仅发起人可操作'],
    [ApiPath.teamEndMatch, (c) => ({ id: c.id }), 'member', ResultCode.noPermission, '仅发起人可操作'],
    [
      ApiPath.teamInvite,
      (c) => ({ id: c.id, uId: c.visitor.userId }),
      'coOrganizer',
      ResultCode.noPermission,
      '仅发起人可操作',
    ],
    [
      ApiPath.teamInvite,
      (c) => ({ id: c.id, uId: c.coOrganizer.userId }),
      'promoter',
      ResultCode.badParams,
      '仅可向非主办方发起邀请',
    ],
    [
      ApiPath.teamInvite,
      (c) => ({ id: c.id, uId: c.applicant.userId }),
      'promoter',
      ResultCode.badParams,
      '该用户已加入或已申请',
    ],
    [
      ApiPath.teamInvite,
      (c) => ({ id: c.id, uId: c.member.userId }),
      'promoter',
      ResultCode.badParams,
      '该用户已加入或已申请',
    ],
    [
      ApiPath.teamInvite,
      (c) => ({ id: c.id, uId: c.virtualUser }),
      'promoter',
      ResultCode.badParams,
      '用户不存在',
    ],
    [ApiPath.teamRevoke, (c) => ({ id: c.id }), 'none', ResultCode.needLogin],
    [ApiPath.teamRevoke, (c) => ({ id: c.id }), 'coOrganizer', ResultCode.noPermission, '仅发起人可操作'],
    [ApiPath.teamRevoke, (c) => ({ id: c.id }), 'visitor', ResultCode.noPermission, '仅发起人可操作'],
    [
      ApiPath.teamBindVirtualMember,
      (c) => ({ id: c.id, uId: [c.virtualUser] }),
      'none',
      ResultCode.needLogin,
    ],
    [
      ApiPath.teamBindVirtualMember,
      (c) => ({ id: c.id, uId: [c.virtualUser] }),
      'member',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamBindVirtualMember,
      (c) => ({ id: c.id, uId: [c.virtualUser] }),
      'visitor',
      ResultCode.noPermission,
      '无此权限',
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '请按时参加比赛', members: [c.member.userId] }),
      'none',
      ResultCode.needLogin,
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '请按时参加比赛', members: [c.member.userId] }),
      'coOrganizer',
      ResultCode.noPermission,
      '仅发起人可操作',
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '请按时参加比赛', members: [c.member.userId] }),
      'member',
      ResultCode.noPermission,
      '仅发起人可操作',
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '请按时', members: [c.member.userId] }),
      'promoter',
      ResultCode.badParams,
      '通知内容过少',
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '长'.repeat(31), members: [c.member.userId] }),
      'promoter',
      ResultCode.badParams,
      '通知内容过长',
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '请按时参加比赛', members: [] }),
      'promoter',
      ResultCode.badParams,
      '请选择通知的人员',
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '请按时参加比赛', members: [c.applicant.userId] }),
      'promoter',
      ResultCode.badParams,
      '所选人员已不在决斗中',
    ],
    [
      ApiPath.teamNotifyMembers,
      (c) => ({ id: c.id, desc: '请按时参加比赛', members: [c.virtualUser] }),
      'promoter',
      ResultCode.badParams,
      '所选人员已不在决斗中',
    ],
  ]
  it.each(cases)('%s as %s: %s', async (path, body, who, code, message) => {
    // A new event per case, so no case depends on what an earlier one did.
    const c = await event()
    const before = await snapshot(c.id)
    const answer = await call(path, body(c), as(c, who))
    // The second argument is printed on failure, so an unexpected code comes with the server's own
    // message.
    expect(answer.code, answer.message).toBe(code)
    if (message) expect(answer.message).toBe(message)
    // Covers the event row, seats, organizers, invitations and notices, so a write made before the
    // refusal would show here.
    expect(await snapshot(c.id)).toEqual(before)
  })

  // The ids sent here exist but belong elsewhere, which a plain lookup by id would accept.
  it("refuses another event's seat, another user's virtual user and private deck", async () => {
    // Two full casts: b supplies real ids that have no place in a.
    const a = await event()
    const b = await event()
    const before = await snapshot(a.id)
    // The rows run one after another on the same event; as each is refused, the next still meets
    // the event as it was built. Seat b.memberSeat is unknown in event a even to the member who
    // holds it. In the binding rows one id is fine and the other is not, and the whole list is
    // refused.
    for (const [path, body, caller, message] of [
      [ApiPath.teamLeave, { id: a.id, armyId: b.memberSeat }, a.promoter, '该成员不存在'],
      [ApiPath.teamLeave, { id: a.id, armyId: b.memberSeat }, b.member, '该成员不存在'],
      [
        ApiPath.teamBindVirtualMember,
        { id: a.id, uId: [a.virtualUser, b.virtualUser] },
        a.promoter,
        '虚拟席位不存在',
      ],
      // A co-organizer binds his own virtual users only, not the promoter's unbound ones.
      [
        ApiPath.teamBindVirtualMember,
        { id: a.id, uId: [a.virtualUser, await insertVirtualUser(server.db, a.promoter.userId, 'Eve')] },
        a.coOrganizer,
        '虚拟席位不存在',
      ],
      [
        ApiPath.teamJoin,
        { id: a.id, deckId: await deckOf(a.visitor.userId, 1) },
        a.visitor,
        '附带的卡组仅自己可见，主办方无法预审',
      ],
    ] as const) {
      const answer = await call(path, body as Record<string, JsonValue>, caller)
      // Compared as a pair, so a failure shows the code and the message together.
      expect([answer.code, answer.message]).toEqual([ResultCode.badParams, message])
    }
    expect(await snapshot(a.id)).toEqual(before)
  })

  // Existence has to be settled before rights and states, or the answer would tell that a revoked
  // event is there.
  it('answers 1000 for a revoked or missing event to every operation, writing nothing', async () => {
    const c = await event()
    // Set in the table and not through teamRevoke, which would send notices of its own.
    await server.db.updateTable('teams').set({ revoked: 1 }).where('id', '=', c.id).execute()
    // Taken after the event is marked as revoked, so the comparison covers the requests alone.
    const before = await snapshot(c.id)
    for (const [path, body] of [
      [ApiPath.teamDetail, { id: c.id }],
      [ApiPath.teamMembers, { id: c.id, type: 1 }],
      [ApiPath.teamJoin, { id: c.id }],
      [ApiPath.teamAccess, { id: c.id, uId: c.applicant.userId, access: 0 }],
      [ApiPath.teamLeave, { id: c.id, armyId: c.memberSeat }],
      [ApiPath.teamLeaveMatch, { id: c.id, armyId: c.memberSeat }],
      [ApiPath.teamSetOrganizer, { id: c.id, uId: c.visitor.userId }],
      [ApiPath.teamEndMatch, { id: c.id }],
      [ApiPath.teamInvite, { id: c.id, uId: c.visitor.userId }],
      [ApiPath.teamRevoke, { id: c.id }],
      [ApiPath.teamBindVirtualMember, { id: c.id, uId: [] }],
      [ApiPath.teamNotifyMembers, { id: c.id, desc: '请按时参加比赛', members: [c.member.userId] }],
    ] as const) {
      // The promoter has the widest rights over the event, so a refusal here cannot come from a
      // missing role.
      const answer = await call(path, body as Record<string, JsonValue>, c.promoter)
      expect(answer.code, path).toBe(ResultCode.notExist)
      // The spread copies the body and the later id replaces its own, here with one that no event
      // has. The member lacks the right to several of these operations, yet must get the same
      // code, which shows that the event is looked up first.
      const missing = await call(path, { ...(body as Record<string, JsonValue>), id: 99_999_999 }, c.member)
      expect(missing.code, path).toBe(ResultCode.notExist)
    }
    expect(await snapshot(c.id)).toEqual(before)
  })

  it('refuses an oversize or malformed body', async () => {
    const c = await event()
    const before = await snapshot(c.id)
    // Sends one bound id 301 times, so the length of the list is wrong and not the ids in it.
    const big = await call(
      ApiPath.teamBindVirtualMember,
      { id: c.id, uId: Array(301).fill(c.virtualUser) },
      c.promoter,
    )
    expect(big.code).toBe(ResultCode.badParams)
    // Longer than the 1000 characters the body allows, so it fails before the handler's own limit
    // of 30 is reached.
    const long = await call(
      ApiPath.teamNotifyMembers,
      { id: c.id, desc: 'x'.repeat(2000), members: [c.member.userId] },
      c.promoter,
    )
    expect(long.code).toBe(ResultCode.badParams)
    // Sent without a session, as the next one is, which this operation accepts; the refusal is
    // therefore about the body.
    const size = await call(ApiPath.teamMembers, { id: c.id, type: 1, size: 301 })
    expect(size.code).toBe(ResultCode.badParams)
    // The kinds of seat asked for elsewhere here are 0 for applicants, 1 for formal members and 2
    // for virtual ones; 3 is none of them.
    const kind = await call(ApiPath.teamMembers, { id: c.id, type: 3 })
    expect(kind.code).toBe(ResultCode.badParams)
    expect(await snapshot(c.id)).toEqual(before)
  })
})

// Each caller here could do the operation, or at least apply, in another state, so the state alone
// causes the refusal. Leaving and quitting a match are opposites: teamLeave is refused once the
// event is matching, and teamLeaveMatch is refused while it is still registering. Operations word
// the refusal differently, so each row names its message.
describe('refusals by state', () => {
  // [state, operation, body, caller, message]
  const cases: [number, string, (c: Cast) => Record<string, JsonValue>, Who, string][] = [
    [TeamStateNo.matching, ApiPath.teamJoin, (c) => ({ id: c.id }), 'visitor', '已不可操作'],
    [TeamStateNo.end, ApiPath.teamJoin, (c) => ({ id: c.id }), 'member', '已不可操作'],
    [
      TeamStateNo.matching,
      ApiPath.teamAccess,
      (c) => ({ id: c.id, uId: c.applicant.userId, access: 0 }),
      'promoter',
      '此时不可操作',
    ],
    [
      TeamStateNo.end,
      ApiPath.teamAccess,
      (c) => ({ id: c.id, uId: c.applicant.userId, access: 1 }),
      'coOrganizer',
      '此时不可操作',
    ],
    [
      TeamStateNo.matching,
      ApiPath.teamLeave,
      (c) => ({ id: c.id, armyId: c.memberSeat }),
      'member',
      '此时不可进行该操作',
    ],
    [
      TeamStateNo.end,
      ApiPath.teamLeave,
      (c) => ({ id: c.id, armyId: c.virtualSeat }),
      'promoter',
      '此时不可进行该操作',
    ],
    [
      TeamStateNo.registering,
      ApiPath.teamLeaveMatch,
      (c) => ({ id: c.id, armyId: c.memberSeat }),
      'member',
      '此时不可进行该操作',
    ],
    [
      TeamStateNo.end,
      ApiPath.teamLeaveMatch,
      (c) => ({ id: c.id, armyId: c.memberSeat }),
      'promoter',
      '此时不可进行该操作',
    ],
    [TeamStateNo.end, ApiPath.teamEndMatch, (c) => ({ id: c.id }), 'promoter', '此时不可进行该操作'],
    [
      TeamStateNo.processing,
      ApiPath.teamInvite,
      (c) => ({ id: c.id, uId: c.visitor.userId }),
      'promoter',
      '已不可邀请',
    ],
    [
      TeamStateNo.matching,
      ApiPath.teamBindVirtualMember,
      (c) => ({ id: c.id, uId: [c.virtualUser] }),
      'promoter',
      '此时不可进行该操作',
    ],
  ]
  it.each(cases)('state %i %s as %s', async (state, path, body, who, message) => {
    // The event is inserted in the wanted state at once; a processing one gets yesterday's date,
    // so that the clock leaves it there.
    const c = await event({ state })
    const before = await snapshot(c.id)
    const answer = await call(path, body(c), as(c, who))
    // A wrong state has the same code as a bad body, so the message is what tells them apart.
    expect([answer.code, answer.message]).toEqual([ResultCode.badParams, message])
    expect(await snapshot(c.id)).toEqual(before)
  })

  it('refuses organizers on a person event and virtual seats without the Swiss stage', async () => {
    // Type 1 is the person event. The promoter asks, so the check of rights passes and the check
    // of the type is reached.
    const person = await event({ type: 1 })
    const set = await call(
      ApiPath.teamSetOrganizer,
      { id: person.id, uId: person.visitor.userId },
      person.promoter,
    )
    expect(set.message).toBe('个人决斗无需设置主办方')
    // The same cast with use_match 0: the virtual seat exists in the table, but binding is still
    // refused.
    const plain = await event({ useMatch: false })
    const bind = await call(
      ApiPath.teamBindVirtualMember,
      { id: plain.id, uId: [plain.virtualUser] },
      plain.promoter,
    )
    expect(bind.message).toBe('未启用赛事功能')
  })
})

describe('the membership road', () => {
  // Follows one visitor from application to approval, and the applicant of the cast to a refusal.
  it('applies, updates, is approved with the count raised and notices written', async () => {
    const c = await event()
    const deck = await deckOf(c.visitor.userId)
    expect((await call(ApiPath.teamJoin, { id: c.id, note: ' 小明 ', deckId: deck }, c.visitor)).code).toBe(
      200,
    )
    // A second application from the same user replaces the first. It names no deck, and the stored
    // deck becomes null instead of keeping the earlier one.
    expect((await call(ApiPath.teamJoin, { id: c.id, note: '小红' }, c.visitor)).code).toBe(200)
    // Reads all rows of this user and not just the first, so a second seat made by the update
    // would fail the comparison.
    const seat = await server.db
      .selectFrom('team_seats')
      .selectAll()
      .where('team_id', '=', c.id)
      .where('user_id', '=', c.visitor.userId)
      .execute()
    expect(seat.map((s) => [s.role, s.note, s.deck_id])).toEqual([[SeatRole.applicant, '小红', null]])
    // One notice to each organizer for the application, none for the update.
    expect(await noticesOf(c.promoter.userId, c.id)).toHaveLength(1)
    expect(await noticesOf(c.coOrganizer.userId, c.id)).toHaveLength(1)

    // Access 0 approves and 1 declines; the co-organizer may decide as well as the promoter.
    expect(
      (await call(ApiPath.teamAccess, { id: c.id, uId: c.visitor.userId, access: 0 }, c.coOrganizer)).code,
    ).toBe(200)
    const detail = await call<{ totalJoin: number; join: boolean; armyId: number; selfNote: string }>(
      ApiPath.teamDetail,
      { id: c.id },
      c.visitor,
    )
    // The member, the virtual seat and the newly approved visitor make 3; the other applicant is
    // not counted.
    expect(detail.data).toMatchObject({ totalJoin: 3, join: true, selfNote: '小红' })
    expect((await noticesOf(c.visitor.userId, c.id)).map((n) => n.content)).toEqual(['你的加入申请已通过'])

    expect(
      (await call(ApiPath.teamAccess, { id: c.id, uId: c.applicant.userId, access: 1 }, c.promoter)).code,
    ).toBe(200)
    expect((await noticesOf(c.applicant.userId, c.id)).map((n) => n.content)).toEqual(['你的加入申请未通过'])
    // Type 0 lists the applicants. One was approved and one declined, so none is left.
    const applicants = await call<Page<WireSeat>>(ApiPath.teamMembers, { id: c.id, type: 0 }, c.promoter)
    expect(applicants.data!.total).toBe(0)
  })

  it('refuses an application when full and an approval of the last place twice at once', async () => {
    const c = await event({ totalNeed: 3 })
    // Member and virtual seat hold 2 of 3; two applicants race for the last place.
    const second = await user('a')
    await server.db
      .insertInto('team_seats')
      .values({ team_id: c.id, user_id: second.userId, role: SeatRole.applicant, created_at: now() })
      .execute()
    // Two organizers approve different applicants at the same moment. The check for a free place
    // and the write have to act as one step, or both would find 2 of 3 places taken and the event
    // would end with 4.
    const answers = await Promise.all([
      call(ApiPath.teamAccess, { id: c.id, uId: c.applicant.userId, access: 0 }, c.promoter),
      call(ApiPath.teamAccess, { id: c.id, uId: second.userId, access: 0 }, c.coOrganizer),
    ])
    // Either request may win, so the codes are sorted before comparing and the loser is found by
    // its code.
    expect(answers.map((a) => a.code).sort((x, y) => x - y)).toEqual([200, ResultCode.badParams])
    expect(answers.find((a) => a.code !== 200)?.message).toBe('人员已满')
    const formal = await server.db
      .selectFrom('team_seats')
      .select('id')
      .where('team_id', '=', c.id)
      .where('role', '=', SeatRole.formal)
      .execute()
    // The member and the winner. With the virtual seat, which has another role, that fills the 3
    // places.
    expect(formal).toHaveLength(2)
    // With no place left, a new application is turned away as well, not kept waiting.
    const late = await call(ApiPath.teamJoin, { id: c.id }, c.visitor)
    expect([late.code, late.message]).toEqual([ResultCode.badParams, '人员已满'])
  })

  it('lets a member leave or withdraw and an organizer remove, with notices both ways', async () => {
    const c = await event()
    // The member gives his own seat, which needs no organizer role; the organizers then get the
    // notice.
    expect((await call(ApiPath.teamLeave, { id: c.id, armyId: c.memberSeat }, c.member)).code).toBe(200)
    expect((await noticesOf(c.coOrganizer.userId, c.id)).at(-1)?.content).toContain('离开了你的决斗')
    // A virtual seat has no user who could leave, so an organizer removes it.
    expect((await call(ApiPath.teamLeave, { id: c.id, armyId: c.virtualSeat }, c.coOrganizer)).code).toBe(200)
    // Both counted seats are gone. The applicant is still waiting, and the count is 0 all the
    // same.
    expect(
      ((await call(ApiPath.teamDetail, { id: c.id })) as { data: { totalJoin: number } }).data.totalJoin,
    ).toBe(0)

    // Needs another event, because quitting a match is refused while registering.
    const m = await event({ state: TeamStateNo.matching })
    expect((await call(ApiPath.teamLeaveMatch, { id: m.id, armyId: m.memberSeat }, m.promoter)).code).toBe(
      200,
    )
    // Here the organizer acts, so the notice goes the other way, to the member.
    expect((await noticesOf(m.member.userId, m.id)).map((n) => n.content)).toEqual(['你已被主办方设置为退赛'])
    // The answer is that he has quit already, not that the member does not exist: quitting marks
    // the seat and keeps it.
    const again = await call(ApiPath.teamLeaveMatch, { id: m.id, armyId: m.memberSeat }, m.member)
    expect([again.code, again.message]).toEqual([ResultCode.badParams, '该成员已退赛'])
  })

  it('adds and removes co-organizers, the co-organizer leaving by himself', async () => {
    const c = await event()
    expect((await call(ApiPath.teamSetOrganizer, { id: c.id, uId: c.visitor.userId }, c.promoter)).code).toBe(
      200,
    )
    const detail = await call<{ organizer: { userId: number }[] }>(ApiPath.teamDetail, { id: c.id })
    // The co-organizer of the cast comes first and the new one after him.
    expect(detail.data!.organizer.map((u) => u.userId)).toEqual([c.coOrganizer.userId, c.visitor.userId])
    // Allowed without being promoter, because the caller names himself.
    expect(
      (await call(ApiPath.teamSetOrganizer, { id: c.id, uId: c.coOrganizer.userId }, c.coOrganizer)).code,
    ).toBe(200)
    // The same request that added the visitor now removes him, since he is an organizer by this
    // time.
    expect((await call(ApiPath.teamSetOrganizer, { id: c.id, uId: c.visitor.userId }, c.promoter)).code).toBe(
      200,
    )
    expect((await snapshot(c.id)).organizers).toEqual([])
  })

  it('invites once, ends, and revokes with notices to members and the event gone from lists', async () => {
    const c = await event()
    // The invitation comes first, because it needs an event that is still registering.
    expect((await call(ApiPath.teamInvite, { id: c.id, uId: c.visitor.userId }, c.promoter)).code).toBe(200)
    const twice = await call(ApiPath.teamInvite, { id: c.id, uId: c.visitor.userId }, c.promoter)
    expect(twice.message).toBe('已邀请过该用户')
    // The refused second invitation sent no further notice.
    expect(await noticesOf(c.visitor.userId, c.id)).toHaveLength(1)
    // Ends straight from registering; no Swiss round has to be played first.
    expect((await call(ApiPath.teamEndMatch, { id: c.id }, c.promoter)).code).toBe(200)
    expect((await snapshot(c.id)).team?.state).toBe(TeamStateNo.end)
    // The event has ended by now, and revoking still works.
    expect((await call(ApiPath.teamRevoke, { id: c.id }, c.promoter)).code).toBe(200)
    // The whole list is compared, so this also shows that ending the event sent the member no
    // notice.
    expect((await noticesOf(c.member.userId, c.id)).map((n) => n.content)).toEqual([
      '你参与的决斗已被发起人撤销',
    ])
    // Searches by the event's own id with the largest page size, so a listed event would be likely
    // to turn up.
    const listed = await call<Page<{ id: number }>>(ApiPath.teamList, { text: String(c.id), size: 50 })
    expect(listed.data!.list.map((t) => t.id)).not.toContain(c.id)
  })

  it('binds virtual seats as a whole list within the places', async () => {
    // Of the 3 places the member holds one, which leaves two for virtual seats.
    const c = await event({ totalNeed: 3 })
    const alice = await insertVirtualUser(server.db, c.coOrganizer.userId, 'Alice')
    const carol = await insertVirtualUser(server.db, c.coOrganizer.userId, 'Carol')
    // The promoter's Bob is bound here already, so the co-organizer may keep him.
    expect(
      (await call(ApiPath.teamBindVirtualMember, { id: c.id, uId: [c.virtualUser, alice] }, c.coOrganizer))
        .code,
    ).toBe(200)
    // Three virtual seats and the member would make 4 of 3. The formal member has to be counted,
    // as the three virtual seats alone would fit.
    const over = await call(
      ApiPath.teamBindVirtualMember,
      { id: c.id, uId: [c.virtualUser, alice, carol] },
      c.coOrganizer,
    )
    expect(over.message).toBe('席位数不能超过所需人数')
    // The list sent is the new whole, not an addition: Bob is left out of it and loses his seat.
    expect((await call(ApiPath.teamBindVirtualMember, { id: c.id, uId: [alice] }, c.coOrganizer)).code).toBe(
      200,
    )
    const page = await call<Page<WireSeat>>(ApiPath.teamMembers, { id: c.id, type: 2 }, c.promoter)
    expect(page.data!.list.map((s) => s.user?.nickname)).toEqual(['Alice'])
  })

  it('spends the notices left one by one and skips a member who blocked the promoter', async () => {
    // A single notice left, so the second valid request must already fail.
    const c = await event({ notifyCount: 1 })
    const other = await user('m')
    // A second formal member, who can be chosen for the notice like the first.
    await server.db
      .insertInto('team_seats')
      .values({ team_id: c.id, user_id: other.userId, role: SeatRole.formal, created_at: now() })
      .execute()
    // The row says that user_id blocks target_id, here the member blocking the promoter.
    await server.db
      .insertInto('blocks')
      .values({ user_id: other.userId, target_id: c.promoter.userId, created_at: now() })
      .execute()
    const members = [c.member.userId, other.userId]
    // Five blanks are exactly the shortest text allowed, as the length is counted without
    // trimming; the stored notice keeps them.
    const sent = await call(ApiPath.teamNotifyMembers, { id: c.id, desc: '     ', members }, c.promoter)
    expect(sent.code, sent.message).toBe(200)
    expect((await noticesOf(c.member.userId, c.id)).map((n) => n.content)).toEqual(['     '])
    // The blocked sender is not told: the request succeeds, and this member simply gets nothing.
    expect(await noticesOf(other.userId, c.id)).toEqual([])
    const none = await call(
      ApiPath.teamNotifyMembers,
      { id: c.id, desc: '再提醒一次啊', members },
      c.promoter,
    )
    expect([none.code, none.message]).toEqual([ResultCode.badParams, '已无群发通知机会'])
    // The ids 1 to 31 need not be members, and no chance is left. The answer is still about the
    // number of people, because that is checked before both.
    const many = await call(
      ApiPath.teamNotifyMembers,
      { id: c.id, desc: '再提醒一次啊', members: Array.from({ length: 31 }, (_, i) => i + 1) },
      c.promoter,
    )
    expect(many.message).toBe('每次通知人员过多')
  })
})

describe('seat privacy', () => {
  it('hides other players from visitors and members until the event ends', async () => {
    const c = await event()
    // The seats of one kind as a given viewer receives them; undefined looks as a signed-out
    // visitor.
    const look = async (who: Caller | undefined, type: number) =>
      (await call<Page<WireSeat>>(ApiPath.teamMembers, { id: c.id, type }, who)).data!.list
    // An application gives no extra sight: the applicant gets the same view of formal seats as a
    // stranger.
    for (const who of [undefined, c.visitor, c.applicant]) {
      const [formal] = await look(who, 1)
      // The seat stays in the list with its id, so the number of players is visible while the
      // person, deck and note are not.
      expect(formal).toEqual({ armyId: c.memberSeat, user: null, deck: null, note: null, state: 0 })
      // The applicant may find himself in this list, so for him the search uses -1 in place of his
      // own id.
      expect(JSON.stringify(await look(who, 0))).not.toContain(
        String(c.applicant.userId === who?.userId ? -1 : c.applicant.userId),
      )
      // A virtual member is just a name, which is shown to everyone here; the answer carries no
      // user id for him.
      const [virtualSeat] = await look(who, 2)
      expect(virtualSeat).toEqual({
        armyId: c.virtualSeat,
        user: { nickname: 'Bob', virtual: true },
        deck: null,
        note: null,
        state: 0,
      })
    }
    // One's own seat comes complete, though the event has not ended.
    const own = await look(c.member, 1)
    expect(own[0]).toMatchObject({
      user: { userId: c.member.userId },
      deck: { id: c.memberDeck },
      note: '备用',
    })
    // An organizer needs to see players and decks before the event, so the same seat is open to
    // him.
    const organizer = await look(c.coOrganizer, 1)
    expect(organizer[0]).toMatchObject({ user: { userId: c.member.userId }, deck: { id: c.memberDeck } })
    // Only the state changes, so the difference in the next answer is due to the end of the event.
    await server.db.updateTable('teams').set({ state: TeamStateNo.end }).where('id', '=', c.id).execute()
    expect((await look(c.visitor, 1))[0]).toMatchObject({ user: { userId: c.member.userId }, note: '备用' })
  })
})

describe('virtual members', () => {
  it("lists one's own by a literal filter, renames only one's own, and stops at 50", async () => {
    const owner = await user('o')
    const stranger = await user('s')
    // With a uId the request renames that virtual member; without one it creates a new one.
    const add = (nickname: string, as: Caller, uId?: number) =>
      call<{ uId: number }>(ApiPath.userAddVirtualMember, uId ? { uId, nickname } : { nickname }, as)
    const first = await add('  Bob  ', owner)
    expect(first.code).toBe(200)
    await add('100%_x', owner)
    // Eleven characters, which is over the limit for a name.
    expect((await add('一二三四五六七八九十一', owner)).message).toBe('请控制长度')
    // Nothing is left of the name once the blanks around it are trimmed.
    expect((await add('   ', owner)).message).toBe('请输入有效字符')
    // The key is left out when no text is given, so the list is asked for without a filter.
    const list = (text?: string) =>
      call<Page<{ nickname: string }>>(ApiPath.userVirtualMembers, text === undefined ? {} : { text }, owner)
    expect((await list()).data!.list.map((u) => u.nickname)).toEqual(['Bob', '100%_x'])
    // As a pattern in SQL, % would match Bob as well; it has to be escaped to find just the name
    // that contains it.
    expect((await list('%')).data!.list.map((u) => u.nickname)).toEqual(['100%_x'])
    // The id is real but belongs to the other user. The answer is the one for a missing id, so it
    // does not reveal that the member exists.
    const steal = await add('Mallory', stranger, first.data!.uId)
    expect(steal.code).toBe(ResultCode.notExist)
    expect((await list()).data!.list[0]?.nickname).toBe('Bob')
    expect((await add('Robert', owner, first.data!.uId)).code).toBe(200)
    expect((await list()).data!.list[0]?.nickname).toBe('Robert')
    // Two exist already, since the refused names created none and renaming adds none; i from 2 to
    // 49 adds 48 more, which makes 50.
    for (let i = 2; i < 50; i++) await insertVirtualUser(server.db, owner.userId, `v${i}`)
    // The 51st, refused with a code of its own.
    const limit = await add('Zed', owner)
    expect([limit.code, limit.message]).toEqual([1050, '虚拟席位最多可创建50个'])
    expect((await call(ApiPath.userVirtualMembers, {})).code).toBe(ResultCode.needLogin)
  })
})

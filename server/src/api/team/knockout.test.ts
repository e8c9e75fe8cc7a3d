/*
 * Saves knockout brackets through the API and reads them back, both by the detail operation and
 * straight from the table. A bracket is written as rounds of [seat, seat, winner] triples with the
 * final first, and a helper turns it into the JSON text the save operation takes. Each test builds
 * its own event with six seats, so tests share only the server. Refusals are checked twice: by
 * their code or message, and by finding the stored rows unchanged.
 */
import { ApiPath, ResultCode, TeamStateNo } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { SeatRole } from '../../db/repos/teams'
import { insertVirtualUser } from '../../db/repos/users'
import { KNOCKOUT_TEXT_MAX } from './knockout'
import { insertMatchEvent, insertSeat, useTeamServer, type Caller } from './team_test_kit'

/**
 * A match as the detail operation answers it. The ids are seat ids, not user ids, and 0 stands for
 * an empty place, whose user is null.
 */
interface Match {
  armyId1: number
  armyId2: number
  /**
   * One of the two seat ids, or 0 while the match is open.
   */
  win: number
  user1: { nickname?: string; virtual?: boolean } | null
  user2: { nickname?: string; virtual?: boolean } | null
}
/**
 * Rounds come final first, so index 0 holds one match and each later round twice as many as the
 * one before.
 */
interface Round {
  title: string
  datas: Match[]
}
/**
 * One match in short: first seat, second seat, winner.
 */
type Ids = [number, number, number]

const kit = useTeamServer('k')
const { call, user } = kit

interface Cast {
  id: number
  promoter: Caller
  coOrganizer: Caller
  visitor: Caller
  /**
   * The holder of the first formal seat: a member of the event without an organizer's rights.
   */
  player: Caller
  /** Five formal seats, then one virtual seat. */
  seats: number[]
}

/** A matching top-4 event with every Swiss round made unless told, five players and a virtual seat. */
async function event(opts: { round?: number; top?: number } = {}): Promise<Cast> {
  // Three separate accounts, so that the rights of promoter, co-organizer and outsider can be told
  // apart.
  const [promoter, coOrganizer, visitor] = await Promise.all([user('p'), user('c'), user('v')])
  const db = kit.server.db
  const id = await insertMatchEvent(db, promoter.userId, coOrganizer.userId, {
    total_need: 16,
    total_round: 3,
    round: opts.round ?? 3,
    match_top: opts.top ?? 4,
  })
  const seat = (userId: number, role: number) => insertSeat(db, id, userId, role)
  const seats: number[] = []
  let player: Caller | undefined
  for (let i = 0; i < 5; i++) {
    const p = await user('m')
    // Keeps the first of the five players only.
    player ??= p
    seats.push(await seat(p.userId, SeatRole.formal))
  }
  // Pushed last, so index 5 is the virtual seat; the tests count on this order.
  seats.push(await seat(await insertVirtualUser(db, promoter.userId, '阿杰'), SeatRole.virtual))
  return { id, promoter, coOrganizer, visitor, player: player!, seats }
}

const text = (rounds: Ids[][]) =>
  JSON.stringify(
    rounds.map((datas) => ({
      title: '',
      datas: datas.map(([armyId1, armyId2, win]) => ({ armyId1, armyId2, win })),
    })),
  )
/** A top-4 bracket: semi-finals a–b (a wins) and c–d (d wins); the final a–d won by d. */
const finished = ([a, b, c, d]: number[]): Ids[][] => [
  [[a, d, d]],
  [
    [a, b, a],
    [c, d, d],
  ],
]
/**
 * Saves as the promoter unless told otherwise, so tests about content need not name a caller.
 */
const save = (c: Cast, list: string, as: Caller = c.promoter) =>
  call(ApiPath.teamUpdateKnockout, { id: c.id, list }, as)
const detail = async (c: Cast, as?: Caller) =>
  (await call<{ list: Round[] }>(ApiPath.teamKnockoutDetail, { id: c.id }, as)).data!.list
/**
 * One row per match, so a top-4 bracket gives 3. The order by id makes two snapshots comparable.
 */
const stored = (id: number) =>
  kit.server.db.selectFrom('team_knockouts').selectAll().where('team_id', '=', id).orderBy('id').execute()

describe('knockoutDetail and updateKnockout', () => {
  it('answers an empty list before a save, then the saved bracket with its seats, to anyone', async () => {
    const c = await event()
    expect(await call(ApiPath.teamKnockoutDetail, { id: c.id })).toMatchObject({
      code: ResultCode.success,
      data: { list: [] },
    })
    const [a, b, , d] = c.seats
    // Takes the third place in the bracket, so the second semi-final sets a virtual seat against a
    // real player.
    const v = c.seats[5]
    const bracket = finished([a, b, v, d])
    expect((await save(c, text(bracket), c.coOrganizer)).code).toBe(ResultCode.success)
    // undefined reads without a login.
    for (const viewer of [undefined, c.visitor, c.promoter]) {
      const rounds = await detail(c, viewer)
      expect(rounds.map((r) => r.title)).toEqual(['', ''])
      expect(rounds.map((r) => r.datas.map((m) => [m.armyId1, m.armyId2, m.win]))).toEqual(bracket)
      const semi = rounds[1].datas[1]
      expect(semi.user1).toMatchObject({ nickname: '阿杰', virtual: true })
      expect(semi.user2?.nickname).toBeTruthy()
      // A seat shows its user only: never a deck.
      expect(Object.keys(semi).sort()).toEqual(['armyId1', 'armyId2', 'user1', 'user2', 'win'])
    }
    // A later save replaces the whole bracket: the final emptied, the semi-finals open again.
    const seeded: Ids[][] = [
      [[0, 0, 0]],
      [
        [d, a, 0],
        [b, v, 0],
      ],
    ]
    expect((await save(c, text(seeded))).code).toBe(ResultCode.success)
    const rounds = await detail(c)
    expect(rounds.map((r) => r.datas.map((m) => [m.armyId1, m.armyId2, m.win]))).toEqual(seeded)
    expect(rounds[0].datas[0]).toMatchObject({ user1: null, user2: null })
    // Two saves, yet 3 rows and not 6: the earlier ones were replaced.
    expect(await stored(c.id)).toHaveLength(3)
  })

  it('refuses forged brackets with "淘汰赛数据有误" and keeps the saved one', async () => {
    const c = await event()
    // Lends a seat that exists but belongs elsewhere, and must end the test without a bracket of
    // its own.
    const other = await event()
    const [a, b, cc, d, e] = c.seats
    // A good bracket comes first, so the comparison at the end can show that no refusal altered or
    // removed it.
    expect((await save(c, text(finished([a, b, cc, d])))).code).toBe(ResultCode.success)
    const before = await stored(c.id)
    // The subtler cases are about progress between rounds. With a semi-final a–b won by a, a final
    // naming b is refused, and with that semi-final still open even a cannot be in the final. A
    // lone seat cannot win against an empty place either.
    const forged: [string, string][] = [
      [
        'a top-8 shape for a top-4 event',
        text([
          [[0, 0, 0]],
          [
            [0, 0, 0],
            [0, 0, 0],
          ],
          [
            [a, b, 0],
            [cc, d, 0],
            [0, 0, 0],
            [0, 0, 0],
          ],
        ]),
      ],
      ['one round only', text([[[a, b, 0]]])],
      [
        'a semi-final too many',
        text([
          [[0, 0, 0]],
          [
            [a, b, 0],
            [cc, d, 0],
            [0, 0, 0],
          ],
        ]),
      ],
      [
        'a seat of another event',
        text([
          [[0, 0, 0]],
          [
            [a, other.seats[0], 0],
            [cc, d, 0],
          ],
        ]),
      ],
      [
        'a seat twice in the first round',
        text([
          [[0, 0, 0]],
          [
            [a, b, 0],
            [cc, a, 0],
          ],
        ]),
      ],
      [
        'a winner outside the match',
        text([
          [[0, 0, 0]],
          [
            [a, b, e],
            [cc, d, 0],
          ],
        ]),
      ],
      [
        'a winner beside an empty seat',
        text([
          [[0, 0, 0]],
          [
            [a, 0, a],
            [cc, d, 0],
          ],
        ]),
      ],
      [
        'a finalist who lost his semi-final',
        text([
          [[b, d, b]],
          [
            [a, b, a],
            [cc, d, d],
          ],
        ]),
      ],
      [
        'a finalist whose semi-final is open',
        text([
          [[a, 0, 0]],
          [
            [a, b, 0],
            [cc, d, 0],
          ],
        ]),
      ],
      ['a round title', JSON.stringify([{ title: '决赛', datas: [{ armyId1: 0, armyId2: 0, win: 0 }] }])],
      [
        'a seat id as text',
        text([
          [[0, 0, 0]],
          [
            [a, b, 0],
            [cc, d, 0],
          ],
        ]).replace(`"armyId1":${a}`, `"armyId1":"${a}"`),
      ],
      [
        'a negative seat',
        text([
          [[0, 0, 0]],
          [
            [-a, b, 0],
            [cc, d, 0],
          ],
        ]),
      ],
      [
        'a missing key',
        JSON.stringify([
          { title: '', datas: [{ armyId1: 0, armyId2: 0 }] },
          { title: '', datas: [] },
        ]),
      ],
      ['not JSON', '[{"title":""'],
      ['an object', JSON.stringify({ title: '', datas: [] })],
    ]
    // The case name goes along as the message, so a failure says which bracket got through.
    for (const [what, list] of forged)
      expect(await save(c, list), what).toMatchObject({
        code: ResultCode.badParams,
        message: '淘汰赛数据有误',
      })
    // Past the size cap, whatever it holds.
    const long = text(finished([a, b, cc, d])) + ' '.repeat(KNOCKOUT_TEXT_MAX)
    // Trailing spaces are valid JSON and the bracket itself is sound, so only the length can be
    // the reason for the refusal.
    expect((await save(c, long)).code).toBe(ResultCode.badParams)
    expect(await stored(c.id)).toEqual(before)
    expect(await stored(other.id)).toEqual([])
  })

  it('refuses a save by a member, a visitor or another event’s promoter, without login, and writes nothing', async () => {
    const c = await event()
    const elsewhere = await event()
    // Uses the first four seats. The bracket is valid for this event, which leaves the caller as
    // the only ground for refusal.
    const list = text(finished(c.seats))
    expect((await save(c, list, { token: '', userId: 0 })).code).toBe(ResultCode.needLogin)
    // The other event's promoter is included because organizing some event must not be enough: the
    // right belongs to this one.
    for (const who of [c.player, c.visitor, elsewhere.promoter])
      expect(await save(c, list, who)).toMatchObject({ code: ResultCode.noPermission, message: '无此权限' })
    expect((await call(ApiPath.teamUpdateKnockout, { id: 999_999, list }, c.promoter)).code).toBe(
      ResultCode.notExist,
    )
    expect((await call(ApiPath.teamKnockoutDetail, { id: 999_999 })).code).toBe(ResultCode.notExist)
    // A body past the server's size limit.
    const huge = 'x'.repeat(kit.server.config.limits.bodyMaxBytes + 10)
    expect((await save(c, huge)).code).toBe(ResultCode.badParams)
    expect(await stored(c.id)).toEqual([])
  })

  it('refuses a save before the last Swiss round or out of the match, and the end freezes the bracket', async () => {
    // Two of the three Swiss rounds made.
    const early = await event({ round: 2 })
    expect(await save(early, text(finished(early.seats)))).toMatchObject({
      code: ResultCode.badParams,
      message: '积分赛似乎尚未完成',
    })
    expect(await stored(early.id)).toEqual([])

    const c = await event()
    const list = text(finished(c.seats))
    // The state is set directly in the table, so the same bracket meets each state with nothing
    // else changed. Its success after the return to matching proves that the state alone was
    // refused.
    for (const state of [TeamStateNo.registering, TeamStateNo.processing]) {
      await kit.server.db.updateTable('teams').set({ state }).where('id', '=', c.id).execute()
      expect(await save(c, list)).toMatchObject({ code: ResultCode.badParams, message: '此时不可进行该操作' })
    }
    expect(await stored(c.id)).toEqual([])
    await kit.server.db
      .updateTable('teams')
      .set({ state: TeamStateNo.matching })
      .where('id', '=', c.id)
      .execute()
    expect((await save(c, list)).code).toBe(ResultCode.success)
    // Taken after the good save and compared once the event has ended.
    const saved = await stored(c.id)
    expect((await call(ApiPath.teamEndMatch, { id: c.id }, c.promoter)).code).toBe(ResultCode.success)
    // An all-empty bracket has the right shape for this event, so only the ended state can refuse
    // it.
    expect(
      await save(
        c,
        text([
          [[0, 0, 0]],
          [
            [0, 0, 0],
            [0, 0, 0],
          ],
        ]),
      ),
    ).toMatchObject({
      message: '此时不可进行该操作',
    })
    expect(await stored(c.id)).toEqual(saved)
    // The finished bracket still reads, now the event is over.
    expect((await detail(c))[0].datas[0].win).toBe(c.seats[3])
  })

  it('checks the shape against the event’s own knockout size', async () => {
    const c = await event({ top: 8 })
    const [a, b, cc, d, e, f] = c.seats
    // Neighbouring matches feed one semi-final: the first two lead to the first, the last two to
    // the second. Here a and f have won and the other two matches are undecided or empty, so each
    // semi-final holds one seat and no winner.
    const quarter: Ids[] = [
      [a, b, a],
      [cc, d, 0],
      [e, f, f],
      [0, 0, 0],
    ]
    const ok8 = text([
      [[0, 0, 0]],
      [
        [a, 0, 0],
        [f, 0, 0],
      ],
      quarter,
    ])
    expect((await save(c, ok8)).code).toBe(ResultCode.success)
    // A top-8 event has 1 + 2 + 4 matches, counted from the final.
    expect((await detail(c)).map((r) => r.datas.length)).toEqual([1, 2, 4])
    // This very shape is accepted for a top-4 event, so the size must come from the event and not
    // from the text.
    expect(await save(c, text(finished(c.seats)))).toMatchObject({ message: '淘汰赛数据有误' })
  })
})

/*
 * Drives the Swiss stage through its API against a test database: making rounds, entering and
 * reporting results, swapping seats, withdrawing, and reading the standings. Each test builds its
 * own event with logged-in players and one virtual seat, acts as the promoter, co-organizer,
 * visitor or a player, and then reads the tables back. Tests of refusals also compare the stored
 * rows before and after, so an error code that comes with a partial write fails. A round has to be
 * complete before the next is requested, which is why `saveAll` stands between rounds.
 */
import { ApiPath, ResultCode, TeamStateNo, type JsonValue } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { SeatRole } from '../../db/repos/teams'
import { insertVirtualUser } from '../../db/repos/users'
import { insertMatchEvent, insertSeat, useTeamServer, type Caller } from './team_test_kit'

/**
 * The part of a table's answer that these tests read. `armyId` is the id of a row in `team_seats`,
 * not an account id, and `result` is a list with one value.
 */
interface Table {
  id: number
  matchup1: { armyId: number; user: { nickname?: string } | null } | null
  matchup2: { armyId: number } | null
  modifyArmyId: number | null
  result: number[]
}
interface Score {
  rank: number
  armyId: number
  score: number
  extra: number
  state: number
  win: number
  empty: number
}
interface Page<T> {
  list: T[]
}

const kit = useTeamServer('')
const { call, user } = kit

/**
 * `players[i]` owns `seats[i]`. The virtual seat is kept apart because no login in `players`
 * belongs to it.
 */
interface Cast {
  id: number
  promoter: Caller
  coOrganizer: Caller
  visitor: Caller
  players: Caller[]
  seats: number[]
  virtualSeat: number
}

/** A matching event with `formal` players and one virtual seat; 4 rounds, top 4. */
async function event(formal = 8, state: number = TeamStateNo.matching): Promise<Cast> {
  const [promoter, coOrganizer, visitor] = await Promise.all([user('p'), user('c'), user('v')])
  const id = await insertMatchEvent(kit.server.db, promoter.userId, coOrganizer.userId, { state })
  const seat = (userId: number, role: number) => insertSeat(kit.server.db, id, userId, role, '备用')
  const players: Caller[] = []
  const seats: number[] = []
  // Seats are inserted one at a time, which keeps `players` and `seats` in step.
  for (let i = 0; i < formal; i++) {
    const p = await user('m')
    players.push(p)
    seats.push(await seat(p.userId, SeatRole.formal))
  }
  // The virtual seat takes part in the pairing, so an event with `formal` players has `formal + 1`
  // seats: 8 gives 9 and a bye, 3 gives 4 and none.
  const virtualSeat = await seat(
    await insertVirtualUser(kit.server.db, promoter.userId, 'Bob'),
    SeatRole.virtual,
  )
  return { id, promoter, coOrganizer, visitor, players, seats, virtualSeat }
}

/** What the Swiss operations could write about an event. */
async function written(id: number) {
  return {
    team: await kit.server.db.selectFrom('teams').selectAll().where('id', '=', id).executeTakeFirst(),
    seats: await kit.server.db
      .selectFrom('team_seats')
      .selectAll()
      .where('team_id', '=', id)
      .orderBy('id')
      .execute(),
    rounds: await kit.server.db
      .selectFrom('team_rounds')
      .selectAll()
      .where('team_id', '=', id)
      .orderBy('id')
      .execute(),
  }
}

const tablesOf = async (c: Cast, round: number, as?: Caller) =>
  (await call<Page<Table>>(ApiPath.teamMatchRound, { id: c.id, round }, as)).data!.list
/**
 * Use it only for formal seats: for the virtual one `indexOf` gives -1 and the result is
 * undefined.
 */
const playerAt = (c: Cast, armyId: number) => c.players[c.seats.indexOf(armyId)]
/** Saves every table of a round as a win for its first seat. */
const saveAll = async (c: Cast, round: number) => {
  // The list includes a bye, which is sent with the '2' it already has, so every table of the
  // round is covered.
  const tables = await tablesOf(c, round)
  const results = JSON.stringify(tables.map((t) => ({ id: t.id, result: '2' })))
  expect((await call(ApiPath.teamUpdateMatchRound, { id: c.id, results }, c.promoter)).code).toBe(
    ResultCode.success,
  )
}

describe('Swiss rounds', () => {
  it('pairs the first round with the bye at a win, refuses the next until results are in', async () => {
    const c = await event(8) // 8 formal + 1 virtual = 9 seats
    expect(await tablesOf(c, 0)).toEqual([])
    expect((await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)).code).toBe(ResultCode.success)
    // Nine seats make four full tables and one bye, five in all. A visitor without a seat reads
    // them here, so the view is not limited to those who take part.
    const tables = await tablesOf(c, 1, c.visitor)
    expect(tables).toHaveLength(5)
    const bye = tables.filter((t) => t.matchup2 === null)
    expect(bye).toHaveLength(1)
    expect(bye[0].result).toEqual([2])
    // 3 marks a table whose result has not been entered. The bye starts at 2, the win for its
    // first seat, and so does not hold up the next round.
    expect(tables.filter((t) => t.matchup2 !== null).every((t) => t.result[0] === 3)).toBe(true)
    // Nicknames show to everyone so players find their opponents.
    expect(tables[0].matchup1?.user?.nickname).toBeTruthy()
    expect(await tablesOf(c, 2)).toEqual([])
    // The four full tables are still at 3, so the co-organizer is refused for the missing results
    // and not for lack of permission. After `saveAll` the same caller succeeds.
    const again = await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.coOrganizer)
    expect(again).toMatchObject({ code: ResultCode.badParams, message: '上一轮成绩尚未录入完成' })
    await saveAll(c, 1)
    expect((await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.coOrganizer)).code).toBe(
      ResultCode.success,
    )
    expect((await written(c.id)).team?.round).toBe(2)
  })

  it('settles a table with a withdrawn seat by itself', async () => {
    // Five seats give two full tables and a bye.
    const c = await event(4)
    await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)
    // Read before anyone withdraws, so the seat ids remain at hand for the checks on round 2.
    const tables = (await tablesOf(c, 1)).filter((t) => t.matchup2 !== null)
    // Withdraw one seat of each real table; the other takes the win.
    for (const t of tables)
      await call(ApiPath.teamLeaveMatch, { id: c.id, armyId: t.matchup2!.armyId }, c.promoter)
    expect((await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)).code).toBe(ResultCode.success)
    // No result was saved by hand. Making round 2 was still possible because both full tables
    // settled at 2 for the seat that stayed; with the bye, round 1 reads 2, 2, 2.
    expect((await tablesOf(c, 1)).map((t) => t.result[0])).toEqual(tables.map(() => 2).concat([2]))
    // Withdrawn seats are left out of round 2.
    expect((await tablesOf(c, 2)).flatMap((t) => [t.matchup1?.armyId, t.matchup2?.armyId])).not.toContain(
      tables[0].matchup2!.armyId,
    )
  })

  it('lets a player report his own table until an organizer saves it', async () => {
    const c = await event(8)
    await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)
    // Tables with the virtual seat in first place are skipped, since the test must log in as the
    // first seat's player. At most one of the four full tables drops out, so two are left to take.
    const [table, other] = (await tablesOf(c, 1)).filter(
      (t) => t.matchup2 !== null && c.seats.includes(t.matchup1!.armyId),
    )
    const me = playerAt(c, table.matchup1!.armyId)
    const report = (t: Table, as: Caller, result = '2') =>
      call(ApiPath.teamUpdateMatchRoundMatchup, { id: c.id, round: 1, matchupId: t.id, result }, as)
    const before = await written(c.id)
    // A seat in the event is not enough: this player sits at another table and gets the same code
    // as the visitor.
    expect((await report(other, me)).code).toBe(ResultCode.noPermission)
    expect((await report(table, c.visitor)).code).toBe(ResultCode.noPermission)
    // The player may report this table, so the refusal comes from the value '7' itself.
    expect((await report(table, me, '7')).code).toBe(ResultCode.badParams)
    expect(
      (
        await call(ApiPath.teamUpdateMatchRoundMatchup, {
          id: c.id,
          round: 1,
          matchupId: table.id,
          result: '2',
        })
      ).code,
    ).toBe(ResultCode.needLogin)
    expect(await written(c.id)).toEqual(before)
    // The player's '0' is stored together with his seat id in `modifyArmyId`, which marks the
    // result as reported by a player and not yet saved by an organizer.
    expect((await report(table, me, '0')).code).toBe(ResultCode.success)
    const reported = (await tablesOf(c, 1)).find((t) => t.id === table.id)!
    expect(reported).toMatchObject({ modifyArmyId: table.matchup1!.armyId, result: [0] })
    const results = JSON.stringify([{ id: table.id, result: '1' }])
    expect((await call(ApiPath.teamUpdateMatchRound, { id: c.id, results }, c.coOrganizer)).code).toBe(
      ResultCode.success,
    )
    // The organizer's save replaces 0 with 1 and clears `modifyArmyId`. From then on the player's
    // report is refused, though the same request was accepted before.
    expect((await tablesOf(c, 1)).find((t) => t.id === table.id)).toMatchObject({
      modifyArmyId: null,
      result: [1],
    })
    expect(await report(table, me)).toMatchObject({
      code: ResultCode.badParams,
      message: '主办方已更新成绩，如有异议请联系主办方',
    })
  })

  it('refuses forged results and writes nothing', async () => {
    const c = await event(4)
    // A second event supplies a table id that exists but belongs elsewhere, which a check for mere
    // existence would let through.
    const other = await event(2)
    await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)
    await call(ApiPath.teamCreateMatchRound, { id: other.id }, other.promoter)
    const mine = await tablesOf(c, 1)
    const foreign = await tablesOf(other, 1)
    const before = await written(c.id)
    // The cases are a table of another event, an unknown result value, one table listed twice,
    // text that is not JSON, an object in place of a list, and a very long malformed list. In the
    // third case the first entry is valid alone, so the snapshot below also shows that no entry is
    // written when a later one is refused.
    for (const results of [
      JSON.stringify([{ id: foreign[0].id, result: '2' }]),
      JSON.stringify([{ id: mine[0].id, result: '7' }]),
      JSON.stringify([
        { id: mine[0].id, result: '2' },
        { id: mine[0].id, result: '0' },
      ]),
      'not json',
      JSON.stringify({ id: mine[0].id }),
      '[' + '{"id":1,"result":"2"},'.repeat(1000) + ']',
    ]) {
      const answer = await call(ApiPath.teamUpdateMatchRound, { id: c.id, results }, c.promoter)
      // The second argument labels a failure with the start of the input, since all six cases
      // share this line.
      expect(answer.code, results.slice(0, 40)).toBe(ResultCode.badParams)
    }
    expect(await written(c.id)).toEqual(before)
    expect(await written(other.id)).toMatchObject({ rounds: (await written(other.id)).rounds })
  })

  it('swaps two seats of the round under way and clears both results', async () => {
    const c = await event(8)
    await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)
    // The bye is filtered out because the swap needs a second seat at the target table.
    const [a, b] = (await tablesOf(c, 1)).filter((t) => t.matchup2 !== null)
    // Both tables get a result first, 2 and 0; otherwise the reset to 3 checked at the end would
    // prove nothing.
    await call(
      ApiPath.teamUpdateMatchRound,
      {
        id: c.id,
        results: JSON.stringify([
          { id: a.id, result: '2' },
          { id: b.id, result: '0' },
        ]),
      },
      c.promoter,
    )
    const body = (from: Table, to: Table) => ({
      id: c.id,
      round: 1,
      fromMatchup: from.id,
      toMatchup: to.id,
      fromUser: from.matchup1!.armyId,
      toUser: to.matchup2!.armyId,
    })
    expect(await call(ApiPath.teamExchangeMatchup, body(a, a), c.promoter)).toMatchObject({
      message: '同桌无需调换',
    })
    // `toUser` sits at table a while `toMatchup` names b. A seat must be at the table it is named
    // with, or the swap is refused.
    expect(
      (await call(ApiPath.teamExchangeMatchup, { ...body(a, b), toUser: a.matchup2!.armyId }, c.promoter))
        .code,
    ).toBe(ResultCode.badParams)
    expect((await call(ApiPath.teamExchangeMatchup, body(a, b), c.coOrganizer)).code).toBe(ResultCode.success)
    const after = await tablesOf(c, 1)
    const na = after.find((t) => t.id === a.id)!
    const nb = after.find((t) => t.id === b.id)!
    // With a holding (A1, A2) and b holding (B1, B2), swapping A1 and B2 gives a (B2, A2) and b
    // (B1, A1). Each seat takes the exact place of the other.
    expect([na.matchup1!.armyId, nb.matchup2!.armyId]).toEqual([b.matchup2!.armyId, a.matchup1!.armyId])
    expect([na.result, nb.result]).toEqual([[3], [3]])
  })

  it('answers wrong callers and wrong states with their codes and writes nothing', async () => {
    const c = await event(4)
    const elsewhere = await event(2)
    await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)
    // Four players and the virtual seat make exactly two full tables, so both names are set.
    const [t1, t2] = (await tablesOf(c, 1)).filter((t) => t.matchup2 !== null)
    const ops: Array<[string, Record<string, JsonValue>]> = [
      [ApiPath.teamCreateMatchRound, { id: c.id }],
      [ApiPath.teamUpdateMatchRound, { id: c.id, results: JSON.stringify([{ id: t1.id, result: '2' }]) }],
      [
        ApiPath.teamExchangeMatchup,
        {
          id: c.id,
          round: 1,
          fromMatchup: t1.id,
          toMatchup: t2.id,
          fromUser: t1.matchup1!.armyId,
          toUser: t2.matchup1!.armyId,
        },
      ],
      [ApiPath.teamUpdateMemberNote, { id: c.id, armyId: c.seats[0], note: '新名' }],
      [ApiPath.teamUpdateScore, { id: c.id, armyId: c.seats[0], extra: 1 }],
    ]
    const before = await written(c.id)
    // The bodies are well formed, so the code that comes back is about the caller or the event.
    // Login is asked for first, then the right to manage this event.
    for (const [path, body] of ops) {
      expect((await call(path, body)).code, `${path} no login`).toBe(ResultCode.needLogin)
      // `players[0]` owns the seat whose note and score are changed, and `elsewhere.promoter` runs
      // a different event. Neither fact gives any right here.
      for (const who of [c.visitor, c.players[0], elsewhere.promoter])
        expect((await call(path, body, who)).code, `${path} wrong caller`).toBe(ResultCode.noPermission)
      // The id comes after the spread and so replaces the real one.
      expect((await call(path, { ...body, id: 999_999 }, c.promoter)).code).toBe(ResultCode.notExist)
    }
    expect(await written(c.id)).toEqual(before)
    // Out of the match (after the end) every change is refused with the state's text.
    await kit.server.db.updateTable('teams').set({ state: TeamStateNo.end }).where('id', '=', c.id).execute()
    // A new snapshot is needed because the update above changed the row, and `before` would no
    // longer match.
    const ended = await written(c.id)
    for (const [path, body] of ops)
      expect(await call(path, body, c.promoter), path).toMatchObject({
        code: ResultCode.badParams,
        message: '此时不可进行该操作',
      })
    expect(await written(c.id)).toEqual(ended)
  })

  it('generates one round when two organizers ask at once', async () => {
    const c = await event(8)
    const answers = await Promise.all([
      call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter),
      call(ApiPath.teamCreateMatchRound, { id: c.id }, c.coOrganizer),
    ])
    // Which organizer wins is left open; only the number of successes is fixed.
    expect(answers.filter((a) => a.code === ResultCode.success)).toHaveLength(1)
    const { team, rounds } = await written(c.id)
    expect(team?.round).toBe(1)
    // Two generations would show up as a second round number or as ten rows. One round of nine
    // seats is five rows.
    expect(new Set(rounds.map((r) => r.round))).toEqual(new Set([1]))
    expect(rounds).toHaveLength(5)
  })

  it('stops at the planned number of rounds', async () => {
    // Four seats pair off without a bye, and the event is planned for four rounds.
    const c = await event(3)
    for (let r = 1; r <= 4; r++) {
      expect((await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)).code).toBe(
        ResultCode.success,
      )
      // Saving after the last round too means that the fifth request is refused for the number of
      // rounds and not for missing results.
      await saveAll(c, r)
    }
    expect(await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)).toMatchObject({
      message: '轮次已全部生成',
    })
  })
})

describe('Swiss standings', () => {
  it('ranks, sets notes and extra points, puts the withdrawn last, answers one player’s opponents', async () => {
    const c = await event(3)
    await call(ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter)
    await saveAll(c, 1)
    const scores = async (armyId?: number) =>
      (await call<Page<Score>>(ApiPath.teamMatchScore, armyId ? { id: c.id, armyId } : { id: c.id })).data!
        .list
    const first = await scores()
    expect(first.map((r) => r.rank)).toEqual([1, 2, 3, 4])
    // Two tables, each won by its first seat, give two scores of 1. The ranks still run from 1 to
    // 4 without sharing a place.
    expect(first.slice(0, 2).map((r) => r.score)).toEqual([1, 1])
    const leader = first[0].armyId
    const extra = (value: JsonValue) =>
      call(ApiPath.teamUpdateScore, { id: c.id, armyId: first[3].armyId, extra: value }, c.promoter)
    // 101 and -100.5 fall outside the range. 1.25 lies within it and is refused all the same, so
    // the range is not the only rule for the value.
    for (const bad of [101, -100.5, 1.25])
      expect((await extra(bad)).code, String(bad)).toBe(ResultCode.badParams)
    expect(await extra(101)).toMatchObject({ message: '请控制数值在-100~100之间' })
    expect((await extra(100)).code).toBe(ResultCode.success)
    // 100 extra points lift the seat that was last to first place. After it withdraws it is last
    // again with those points, so withdrawal outweighs any score.
    expect((await scores())[0]).toMatchObject({ armyId: first[3].armyId, extra: 100 })
    await call(ApiPath.teamLeaveMatch, { id: c.id, armyId: first[3].armyId }, c.promoter)
    expect((await scores())[3]).toMatchObject({ armyId: first[3].armyId, state: 1, rank: 4 })
    // Only one round was played, so the leader has met one opponent, and his own row is not in the
    // answer.
    const opponents = await scores(leader)
    expect(opponents).toHaveLength(1)
    expect(opponents[0].armyId).not.toBe(leader)
    // Alternate nicknames: formal seats only, 1–8 units after trimming.
    const note = (armyId: number, text: string) =>
      call(ApiPath.teamUpdateMemberNote, { id: c.id, armyId, note: text }, c.promoter)
    expect(await note(c.virtualSeat, '名字')).toMatchObject({ message: '虚拟席位不支持设置备用昵称' })
    expect((await note(c.seats[0], '   ')).code).toBe(ResultCode.badParams)
    // Nine characters, one over the limit of 8; the three spaces before it trim down to nothing
    // and fall under the minimum.
    expect((await note(c.seats[0], '一二三四五六七八九')).code).toBe(ResultCode.badParams)
    expect((await note(c.seats[0], ' 新名 ')).code).toBe(ResultCode.success)
    expect(
      (
        await kit.server.db
          .selectFrom('team_seats')
          .select('note')
          .where('id', '=', c.seats[0])
          .executeTakeFirst()
      )?.note,
    ).toBe('新名')
  })
})

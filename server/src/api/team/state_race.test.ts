/*
 * Checks that a change to an event is refused and leaves nothing behind when the event ends
 * between the change's first read and its write. Each case builds its own event and names one
 * request; the shared test then takes a snapshot, installs a database trigger that ends the event
 * at the row lock, sends the request and compares snapshots. A last test runs a real end and a
 * result save side by side, without the trigger.
 */
import { ApiPath, ResultCode, TeamStateNo, type JsonValue } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { SeatRole } from '../../db/repos/teams'
import { insertMatchEvent, insertSeat, useTeamServer, type Caller } from './team_test_kit'

interface Table {
  id: number
  matchup1: { armyId: number } | null
  matchup2: { armyId: number } | null
}

const kit = useTeamServer('race')
const { call, user } = kit
const onPostgres = process.env.TW_TEST_DATABASE === 'postgres'

/**
 * Makes "完成决斗" land in the window between a change's first read of the event and its write: the
 * moment the change takes the event's row lock, the event ends as `endMatch` would have ended it,
 * committed just before. A change that checks the state only before its transaction writes anyway.
 */
async function endWhenLocked(teamId: number): Promise<void> {
  const db = kit.server.db
  const end = TeamStateNo.end
  // The trigger hangs on `notify_count`, the column a change writes to take the row lock. Postgres
  // rewrites the new row before it is stored; the other dialect runs a second update afterwards,
  // which touches only `state` and so does not fire the trigger again. The event's id is part of
  // the name, so triggers for several events can exist side by side.
  if (onPostgres) {
    await sql
      .raw(
        `create or replace function end_on_lock_${teamId}() returns trigger language plpgsql as ` +
          `$$ begin new.state := ${end}; return new; end $$`,
      )
      .execute(db)
    await sql
      .raw(
        `create trigger end_on_lock_${teamId} before update of notify_count on teams for each row ` +
          `when (new.id = ${teamId}) execute function end_on_lock_${teamId}()`,
      )
      .execute(db)
  } else
    await sql
      .raw(
        `create trigger end_on_lock_${teamId} after update of notify_count on teams for each row ` +
          `when new.id = ${teamId} begin update teams set state = ${end} where id = new.id; end`,
      )
      .execute(db)
}

/** Everything a change of the event could write, its state aside. */
async function frozen(id: number) {
  const db = kit.server.db
  const team = await db.selectFrom('teams').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
  // `notify_count` and `state` are blanked because the lock and the trigger write them even when
  // the change itself is refused; `updated_at` is left out too. Rows are sorted by id so that two
  // snapshots compare equal whatever order the database returns.
  return {
    team: { ...team, state: undefined, notify_count: undefined, updated_at: undefined },
    seats: await db.selectFrom('team_seats').selectAll().where('team_id', '=', id).orderBy('id').execute(),
    rounds: await db.selectFrom('team_rounds').selectAll().where('team_id', '=', id).orderBy('id').execute(),
  }
}

/**
 * `seats[i]` is the seat of `players[i]`; cases use that shared index to find who may act for a
 * seat.
 */
interface Cast {
  id: number
  promoter: Caller
  players: Caller[]
  seats: number[]
}

async function event(state: number, rounds: number): Promise<Cast> {
  const [promoter, coOrganizer] = await Promise.all([user('p'), user('c')])
  const id = await insertMatchEvent(kit.server.db, promoter.userId, coOrganizer.userId, {
    state,
    total_round: 3,
  })
  const players: Caller[] = []
  const seats: number[] = []
  // Six seats make three full tables, so the first two tables both have a second seat for the swap
  // case to use.
  for (let i = 0; i < 6; i++) {
    const p = await user('m')
    players.push(p)
    seats.push(await insertSeat(kit.server.db, id, p.userId, SeatRole.formal, '备用'))
  }
  // Rounds are made through the API, which needs the event in matching; a case that starts in
  // registering therefore passes 0.
  for (let r = 0; r < rounds; r++)
    expect((await call(ApiPath.teamCreateMatchRound, { id }, promoter)).code).toBe(ResultCode.success)
  return { id, promoter, players, seats }
}

const tablesOf = async (c: Cast) =>
  (await call<{ list: Table[] }>(ApiPath.teamMatchRound, { id: c.id, round: 1 }, c.promoter)).data!.list

/** Each change, on an event made for it: the path, the body and who sends it. */
const changes: Array<[string, () => Promise<[Cast, string, Record<string, JsonValue>, Caller]>]> = [
  [
    'createMatchRound',
    async () => {
      const c = await event(TeamStateNo.matching, 0)
      return [c, ApiPath.teamCreateMatchRound, { id: c.id }, c.promoter]
    },
  ],
  [
    'updateMatchRound',
    async () => {
      const c = await event(TeamStateNo.matching, 1)
      const results = JSON.stringify((await tablesOf(c)).map((t) => ({ id: t.id, result: '0' })))
      return [c, ApiPath.teamUpdateMatchRound, { id: c.id, results }, c.promoter]
    },
  ],
  [
    'exchangeMatchup',
    async () => {
      const c = await event(TeamStateNo.matching, 1)
      // The swap takes the first seat of one table and the second seat of another, so the request
      // is valid apart from the event's end.
      const [a, b] = await tablesOf(c)
      const body = {
        id: c.id,
        round: 1,
        fromMatchup: a.id,
        toMatchup: b.id,
        fromUser: a.matchup1!.armyId,
        toUser: b.matchup2!.armyId,
      }
      return [c, ApiPath.teamExchangeMatchup, body, c.promoter]
    },
  ],
  [
    'updateMatchRoundMatchup',
    async () => {
      const c = await event(TeamStateNo.matching, 1)
      const [t] = await tablesOf(c)
      // The table gives a seat id, and its index in `seats` leads to the player who may report
      // this table.
      const me = c.players[c.seats.indexOf(t.matchup1!.armyId)]
      return [
        c,
        ApiPath.teamUpdateMatchRoundMatchup,
        { id: c.id, round: 1, matchupId: t.id, result: '2' },
        me,
      ]
    },
  ],
  [
    'updateMemberNote',
    async () => {
      const c = await event(TeamStateNo.matching, 1)
      return [c, ApiPath.teamUpdateMemberNote, { id: c.id, armyId: c.seats[0], note: '新名' }, c.promoter]
    },
  ],
  [
    'updateScore',
    async () => {
      const c = await event(TeamStateNo.matching, 1)
      return [c, ApiPath.teamUpdateScore, { id: c.id, armyId: c.seats[0], extra: 5 }, c.promoter]
    },
  ],
  [
    'leaveMatch',
    async () => {
      const c = await event(TeamStateNo.matching, 1)
      return [c, ApiPath.teamLeaveMatch, { id: c.id, armyId: c.seats[0] }, c.players[0]]
    },
  ],
  [
    'leave',
    async () => {
      // Leaving is tried from registering, with no round made, so the trigger takes this event
      // straight from registering to its end.
      const c = await event(TeamStateNo.registering, 0)
      return [c, ApiPath.teamLeave, { id: c.id, armyId: c.seats[0] }, c.players[0]]
    },
  ],
]

describe('a change of an event that ends while the change is under way', () => {
  it.each(changes)('%s is refused and writes nothing to the ended event', async (_, setUp) => {
    // The case is built here and not in the array, because `it.each` takes the array while tests
    // are collected, before any hook has run.
    const [c, path, body, as] = await setUp()
    // The snapshot and then the trigger come after the set-up. A trigger installed sooner could
    // end the event during the set-up's own requests.
    const before = await frozen(c.id)
    await endWhenLocked(c.id)
    expect(await call(path, body, as)).toMatchObject({
      code: ResultCode.badParams,
      message: '此时不可进行该操作',
    })
    const team = await kit.server.db
      .selectFrom('teams')
      .select('state')
      .where('id', '=', c.id)
      .executeTakeFirst()
    // The trigger writes the end inside the change's own transaction. Finding it here shows that
    // the change did take the lock and that its refusal did not roll the transaction back.
    expect(team?.state).toBe(TeamStateNo.end)
    expect(await frozen(c.id)).toEqual(before)
  })

  it('lets endMatch and a result save run at once: the event ends and is frozen from then on', async () => {
    const c = await event(TeamStateNo.matching, 1)
    const results = JSON.stringify((await tablesOf(c)).map((t) => ({ id: t.id, result: '0' })))
    const [saved, ended] = await Promise.all([
      call(ApiPath.teamUpdateMatchRound, { id: c.id, results }, c.promoter),
      call(ApiPath.teamEndMatch, { id: c.id }, c.promoter),
    ])
    expect(ended.code).toBe(ResultCode.success)
    // Either order is right: a save that gets in first succeeds, and one that comes after the end
    // is refused.
    expect([ResultCode.success, ResultCode.badParams]).toContain(saved.code)
    // Taken once both requests have answered, so it holds the save's results if the save won. The
    // later save must leave exactly this.
    const after = await frozen(c.id)
    expect((await call(ApiPath.teamUpdateMatchRound, { id: c.id, results }, c.promoter)).code).toBe(
      ResultCode.badParams,
    )
    expect(await frozen(c.id)).toEqual(after)
  })
})

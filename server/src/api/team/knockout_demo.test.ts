/*
 * Checks two events of the demo seed through signed requests to one test server that both tests
 * share. The first test reads the bracket of a finished event and hands it to checkKnockout
 * together with the seat ids taken straight from the database. The second test finds an event
 * whose Swiss rounds are played, signs in as its promoter, builds a first round from the score
 * list, saves it and reads it back. Each test works on its own event, so the bracket written by
 * the second does not touch the first.
 */
import { ApiPath, checkKnockout, ResultCode, TeamStateNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

interface Match {
  armyId1: number
  armyId2: number
  win: number
  user1: { nickname?: string } | null
  user2: { nickname?: string } | null
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Finds a seeded event by the start of its location and throws if the seed holds none.
 */
const eventAt = (location: string) =>
  server.db
    .selectFrom('teams')
    .selectAll()
    .where('location', 'like', `${location}%`)
    .executeTakeFirstOrThrow()
const seatIds = async (teamId: number) =>
  (
    await server.db
      .selectFrom('team_seats')
      .select('id')
      .where('team_id', '=', teamId)
      .where('role', 'in', [1, 2])
      .execute()
  ).map((s) => s.id)
/**
 * Sends no session, so the bracket is read as a signed-out visitor sees it.
 */
const bracketOf = async (id: number) =>
  (await signedPost<{ list: { datas: Match[] }[] }>(server.app, ApiPath.teamKnockoutDetail, { id })).data!
    .list

describe('the demo knockout events', () => {
  it('a completed event of 12 seats, 4 Swiss rounds and a top 8 has a sound bracket and a champion', async () => {
    const team = await eventAt('银河卡牌')
    expect(team).toMatchObject({ state: TeamStateNo.end, round: 4, total_round: 4, match_top: 8 })
    const seats = await seatIds(team.id)
    expect(seats).toHaveLength(12)
    const rounds = await bracketOf(team.id)
    // The final comes first: 1 match, then 2 semi-finals, then 4 quarter-finals for a top 8.
    expect(rounds.map((r) => r.datas.length)).toEqual([1, 2, 4])
    expect(
      checkKnockout(
        rounds.map((r) => r.datas),
        8,
        new Set(seats),
      ),
    ).toBeNull()
    const final = rounds[0].datas[0]
    // A win of 0 means undecided, so the champion must be a real seat id.
    expect(final.win).not.toBe(0)
    expect((final.win === final.armyId1 ? final.user1 : final.user2)?.nickname).toBeTruthy()
    // Every seat of the bracket is filled: the runner-up and both losing semi-finalists show.
    expect(rounds.flatMap((r) => r.datas).every((m) => m.user1 && m.user2 && m.win)).toBe(true)
  })

  it('the demo user’s event has every Swiss round played and no bracket, and he can seed it', async () => {
    const team = await eventAt('青空桌游')
    expect(team).toMatchObject({ state: TeamStateNo.matching, round: 4, total_round: 4, match_top: 8 })
    expect(await bracketOf(team.id)).toEqual([])
    const demo = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirstOrThrow()
    expect(team.user_id).toBe(demo.id)
    const as = { token: await createSession(server.db, demo.id), userId: demo.id }
    const scores = await signedPost<{ list: { armyId: number }[] }>(
      server.app,
      ApiPath.teamMatchScore,
      { id: team.id },
      as,
    )
    const top = scores.data!.list.slice(0, 8).map((s) => s.armyId)
    // Seat 0 is an empty place; the later rounds are saved unfilled.
    const empty = (n: number) => Array.from({ length: n }, () => ({ armyId1: 0, armyId2: 0, win: 0 }))
    // Neighbours in the score list meet: d = 1 pairs top[2] with top[3].
    const first = [0, 1, 2, 3].map((d) => ({ armyId1: top[2 * d], armyId2: top[2 * d + 1], win: 0 }))
    const list: JsonValue = JSON.stringify([
      { title: '', datas: empty(1) },
      { title: '', datas: empty(2) },
      { title: '', datas: first },
    ])
    expect((await signedPost(server.app, ApiPath.teamUpdateKnockout, { id: team.id, list }, as)).code).toBe(
      ResultCode.success,
    )
    expect((await bracketOf(team.id))[2].datas.map((m) => m.armyId1)).toEqual([
      top[0],
      top[2],
      top[4],
      top[6],
    ])
  })
})

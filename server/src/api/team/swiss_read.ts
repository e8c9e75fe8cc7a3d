/*
 * Answers the two public reads of the Swiss stage: the tables of a round and the standings. Both
 * load the event as the viewer sees it, fetch its seats and tables, and turn the seats into wire
 * form through `seatWires`, which decides per seat how much this viewer may read. The resulting
 * map is keyed by seat id, and tables and ranked rows look their seats up in it. Nothing is
 * written here.
 */
import { ApiPath, ResultCode, TeamStateNo } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { findLiveDecks } from '../../db/repos/decks'
import { matchSeats, roundTables, type SeatRow } from '../../db/repos/swiss_rounds'
import { SeatRole } from '../../db/repos/teams'
import { computeStandings } from '../../team/swiss'
import { toSwissSeat, toSwissTable } from '../../team/swiss_rows'
import { communityUsers } from '../../wire/community_user_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'
import { readTeam, type TeamContext } from './team_context'
import type { WireSwissSeat } from '@tarnwick/protocol/wire'

const idField = wholeIn(1)

/**
 * Seats as the Swiss views and the bracket show them. An organizer, the seat's own player, and everyone
 * once the event has ended read the whole seat; others read only what the rows draw (nickname, avatar,
 * alternate nickname, the virtual flag), never the account id, its profile or the deck.
 */
export async function seatWires(
  read: TeamContext,
  seats: SeatRow[],
  viewerId: number | null,
  request: FastifyRequest,
  ctx: OperationContext,
) {
  const seesAll = read.isOrganizer || read.team.state === TeamStateNo.end
  const shown = (s: SeatRow) => seesAll || s.user_id === viewerId
  // This set holds account ids, while the returned map is keyed by seat id; the two must not be
  // mixed up.
  const hidden = new Set(seats.filter((s) => !shown(s)).map((s) => s.user_id))
  const users = await communityUsers(
    seats.map((s) => s.user_id),
    request,
    ctx,
    viewerId,
    hidden,
  )
  // Only decks of seats shown in full are loaded, each once. A hidden seat's deck never reaches
  // the answer.
  const deckIds = [
    ...new Set(seats.filter((s) => s.deck_id !== null && shown(s)).map((s) => s.deck_id as number)),
  ]
  // Seeing the whole seat does not open every deck: one with `visibility` 1 stays with its owner,
  // and an organizer reads null in its place.
  const deckRows = (await findLiveDecks(ctx.db, deckIds)).filter(
    (d) => d.visibility !== 1 || d.user_id === viewerId,
  )
  const decks = new Map((await toDeckWires(deckRows, request, ctx, { viewerId })).map((d) => [d.id, d]))
  const out = new Map<number, WireSwissSeat>()
  const wire = (s: SeatRow): WireSwissSeat => {
    const user = users.get(s.user_id)
    const virtual = s.role === SeatRole.virtual
    if (!shown(s))
      return {
        armyId: s.id,
        user: user
          ? {
              nickname: user.nickname,
              headPic: virtual ? '' : user.headPic,
              ...(virtual ? { virtual: true } : {}),
            }
          : null,
        deck: null,
        note: s.note,
        state: s.state,
      }
    return {
      armyId: s.id,
      user: user ? (virtual ? { ...user, headPic: '', virtual: true } : user) : null,
      deck: s.deck_id !== null ? (decks.get(s.deck_id) ?? null) : null,
      note: s.note,
      state: s.state,
    }
  }
  for (const s of seats) out.set(s.id, wire(s))
  return out
}

/** The tables of one round in place order; round 0 or one not made yet answers an empty list. */
const matchRound = defineOperation({
  path: ApiPath.teamMatchRound,
  auth: 'optional',
  body: z.object({ id: idField, round: wholeIn(0) }),
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    const read = await readTeam(ctx.db, body.id, viewerId)
    if (!read) return fail(ResultCode.notExist)
    // Round 0 skips the query, because leaving the round out, as the standings do, asks for the
    // tables of all rounds.
    const tables = body.round === 0 ? [] : await roundTables(ctx.db, read.team.id, body.round)
    const seats = await matchSeats(ctx.db, read.team.id)
    const wires = await seatWires(read, seats, viewerId, request, ctx)
    // A null `seat2_id` is a bye and gives a null `matchup2`.
    const list = tables.map((t) => ({
      id: t.id,
      matchup1: wires.get(t.seat1_id) ?? null,
      matchup2: t.seat2_id === null ? null : (wires.get(t.seat2_id) ?? null),
      modifyArmyId: t.modify_army_id,
      result: [toSwissTable(t).result],
    }))
    // The last argument stays at 1 or more, so an empty list passes 0 entries with a size of 1.
    return ok(pageWire(list, list.length, Math.max(list.length, 1)))
  },
})

/** The ranked standings of every formal and virtual seat; with `armyId` that player's opponents. */
const matchScore = defineOperation({
  path: ApiPath.teamMatchScore,
  auth: 'optional',
  body: z.object({ id: idField, armyId: wholeIn(0).optional() }),
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    const read = await readTeam(ctx.db, body.id, viewerId)
    if (!read) return fail(ResultCode.notExist)
    const seats = await matchSeats(ctx.db, read.team.id)
    const tables = (await roundTables(ctx.db, read.team.id)).map(toSwissTable)
    // Standings are computed over all seats before any filter, so an opponent keeps the rank from
    // the full table, such as 2 and 5, and is not renumbered.
    let rows = computeStandings(seats.map(toSwissSeat), tables, read.team.state === TeamStateNo.matching)
    // An `armyId` of 0 counts as not given and returns the full standings.
    if (body.armyId) {
      const me = body.armyId
      // For seat 7, the tables (7, 3), (5, 7) and (7, none) give 3 and 5: both sides are checked
      // and a bye adds nobody. The set keeps an opponent met twice from counting double.
      const met = new Set(
        tables.flatMap((t) =>
          t.seat1 === me && t.seat2 !== null ? [t.seat2] : t.seat2 === me ? [t.seat1] : [],
        ),
      )
      rows = rows.filter((r) => met.has(r.armyId))
    }
    const wires = await seatWires(read, seats, viewerId, request, ctx)
    const list = rows.map((r) => {
      const seat = wires.get(r.armyId)
      return {
        rank: r.rank,
        user: seat?.user ?? null,
        note: seat?.note ?? '',
        armyId: r.armyId,
        win: r.win,
        lose: r.lose,
        draw: r.draw,
        empty: r.empty,
        score: r.score,
        smallScore: r.smallScore,
        buchholz: r.buchholz,
        difference: r.difference,
        extra: r.extra,
        state: seat?.state ?? 0,
      }
    })
    return ok(pageWire(list, list.length, Math.max(list.length, 1)))
  },
})

export const teamSwissReadOperations: Operation[] = [matchRound, matchScore]

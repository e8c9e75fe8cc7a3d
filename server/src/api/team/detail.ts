import { ApiPath, ResultCode, TeamStateNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { findLiveDecks } from '../../db/repos/decks'
import { pageSeats } from '../../db/repos/team_seats'
import { SeatRole } from '../../db/repos/teams'
import { communityUsers } from '../../wire/community_user_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { toTeamWires } from '../../wire/team_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { readTeam } from './team_context'
import type { WireMemberSeat } from '@tarnwick/protocol/wire'

const idField = wholeIn(1)

/** One event with the caller's own seat, the organizers and the notices left. */
const teamDetail = defineOperation({
  path: ApiPath.teamDetail,
  auth: 'optional',
  body: z.object({ id: idField }),
  async handle({ body, caller, request, ctx }) {
    const read = await readTeam(ctx.db, body.id, caller?.id ?? null)
    if (!read) return fail(ResultCode.notExist)
    const [wire] = await toTeamWires([read.team], request, ctx, caller?.id ?? null)
    return ok(wire)
  },
})

/**
 * One page of an event's seats by kind, in the order they were taken. Another player's account, deck
 * and note go only to an organizer, to that player himself, or to everyone once the event has ended;
 * others get the seat's id, state and virtual flag, and a virtual seat's nickname.
 */
const teamMembers = defineOperation({
  path: ApiPath.teamMembers,
  auth: 'optional',
  body: z.object({
    id: idField,
    type: wholeNumber.pipe(z.union([z.literal(0), z.literal(1), z.literal(2)])),
    page: wholeIn(0, 10_000).default(0),
    size: wholeIn(1, 300).default(24),
  }),
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    const read = await readTeam(ctx.db, body.id, viewerId)
    if (!read) return fail(ResultCode.notExist)
    const role = [SeatRole.applicant, SeatRole.formal, SeatRole.virtual][body.type]
    const { rows: seats, total } = await pageSeats(ctx.db, body.id, role, body.page, body.size)
    const seesAll = read.isOrganizer || read.team.state === TeamStateNo.end
    const shownIds = seats.filter((s) => seesAll || s.user_id === viewerId).map((s) => s.user_id)
    const users = await communityUsers(
      seats.map((s) => s.user_id),
      request,
      ctx,
      viewerId,
    )
    const deckIds = [
      ...new Set(
        seats
          .filter((s) => shownIds.includes(s.user_id))
          .flatMap((s) => (s.deck_id === null ? [] : [s.deck_id])),
      ),
    ]
    // A deck made private since it was attached stays with its owner.
    const deckRows = (await findLiveDecks(ctx.db, deckIds)).filter(
      (d) => d.visibility !== 1 || d.user_id === viewerId,
    )
    const decks = new Map((await toDeckWires(deckRows, request, ctx, { viewerId })).map((d) => [d.id, d]))
    const virtual = role === SeatRole.virtual
    const list = seats.map((s): WireMemberSeat => {
      const user = users.get(s.user_id)
      if (!shownIds.includes(s.user_id))
        return {
          armyId: s.id,
          user: virtual ? { nickname: user?.nickname ?? '', virtual: true } : null,
          deck: null,
          note: null,
          state: s.state,
        }
      return {
        armyId: s.id,
        user: user ? (virtual ? { ...user, headPic: '', virtual: true } : user) : null,
        deck: s.deck_id === null ? null : (decks.get(s.deck_id) ?? null),
        note: s.note,
        state: s.state,
      }
    })
    return ok(pageWire(list, total, body.size))
  },
})

export const teamDetailOperations: Operation[] = [teamDetail, teamMembers]

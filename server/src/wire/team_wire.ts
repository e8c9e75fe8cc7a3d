import { TeamStateNo } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { findLiveDecks } from '../db/repos/decks'
import { organizersOf } from '../db/repos/team_roles'
import { joinedCounts, ownSeats, previewSeats } from '../db/repos/team_seats'
import { duelDateOf, SeatRole, type TeamRow } from '../db/repos/teams'
import { virtualUsersAmong } from '../db/repos/users'
import { communityUsers } from './community_user_wire'
import { toDeckWires } from './deck_wire'
import type { WireContext } from './wire_context'
import type { WireTeam, WireTeamSeat, WireTeamUser } from '@tarnwick/protocol/wire'

/** Seats a list card shows in its avatar row. */
export const PREVIEW_SEATS = 5

/** The promoter and the further organizers of an event. */
export function isOrganizer(
  team: Pick<TeamRow, 'user_id'>,
  organizers: readonly number[],
  userId: number | null,
) {
  return userId !== null && (team.user_id === userId || organizers.includes(userId))
}

/**
 * Team events as the app reads them, in the order given. Promoters, organizers, the first seats of
 * each event and the viewer's own seat are read once for the whole page. A preview seat's player
 * and deck go only to the event's organizers, to that player himself, or to everyone once the event
 * has ended; others get the seat without them (a virtual seat still says it is one).
 */
export async function toTeamWires(
  rows: readonly TeamRow[],
  request: FastifyRequest,
  ctx: WireContext,
  viewerId: number | null,
): Promise<WireTeam[]> {
  if (rows.length === 0) return []
  const db = ctx.db
  const ids = rows.map((t) => t.id)

  // The independent reads go side by side: on PostgreSQL each is a round trip of its own.
  const [joined, organizers, preview, own] = await Promise.all([
    joinedCounts(db, ids),
    organizersOf(db, ids),
    previewSeats(db, ids, PREVIEW_SEATS),
    viewerId === null ? [] : ownSeats(db, ids, viewerId),
  ])

  const userIds = [
    ...rows.map((t) => t.user_id),
    ...[...organizers.values()].flat(),
    ...preview.map((s) => s.user_id),
  ]
  const readDecks = async () => {
    const deckIds = [...new Set([...preview, ...own].map((s) => s.deck_id).filter((d) => d !== null))]
    const deckRows = await findLiveDecks(db, deckIds)
    return new Map((await toDeckWires(deckRows, request, ctx, { viewerId })).map((d) => [d.id, d]))
  }
  const [users, virtualIds, decks] = await Promise.all([
    communityUsers(userIds, request, ctx, viewerId),
    virtualUsersAmong(db, [...new Set(preview.map((s) => s.user_id))]),
    readDecks(),
  ])
  const userWire = (id: number): WireTeamUser | null => {
    const u = users.get(id)
    if (!u) return null
    return virtualIds.has(id) ? { ...u, headPic: '', virtual: true } : u
  }

  return rows.map((t) => {
    const orgs = organizers.get(t.id) ?? []
    const seesAll = isOrganizer(t, orgs, viewerId) || t.state === TeamStateNo.end
    const members = preview
      .filter((s) => s.team_id === t.id)
      .map((s): WireTeamSeat => {
        const shown = seesAll || s.user_id === viewerId
        const virtual = virtualIds.has(s.user_id)
        return {
          armyId: s.id,
          user: shown ? userWire(s.user_id) : virtual ? { virtual: true } : null,
          deck: shown && s.deck_id !== null ? (decks.get(s.deck_id) ?? null) : null,
          note: shown ? s.note : null,
          state: s.state,
        }
      })
    const mine = own.find((s) => s.team_id === t.id && s.role === SeatRole.formal)
    return {
      id: t.id,
      state: t.state,
      type: t.type,
      members,
      totalNeed: t.total_need,
      totalJoin: joined.get(t.id) ?? 0,
      promoter: userWire(t.user_id),
      organizer: orgs.map(userWire).filter((u) => u !== null),
      duelDate: duelDateOf(t),
      createTime: t.created_at,
      updateTime: t.updated_at,
      location: t.location,
      note: t.note,
      prize: t.prize,
      notifyCount: t.notify_count,
      deck: mine?.deck_id ? (decks.get(mine.deck_id) ?? null) : null,
      selfNote: mine ? mine.note : null,
      join: mine !== undefined,
      armyId: mine ? mine.id : null,
      useMatch: t.use_match === 1,
      matchTop: t.match_top,
      bo: t.bo,
      totalRound: t.total_round,
      round: t.round,
      enable: true,
    }
  })
}

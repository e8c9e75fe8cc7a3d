import { TeamStateNo } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { sql } from 'kysely'
import type { OperationContext } from '../api/operation'
import { duelDateOf, SeatRole, type TeamRow } from '../db/repos/teams'
import { communityUsers } from './community_user_wire'
import { toDeckWires } from './deck_wire'
import type { WireTeam, WireTeamSeat, WireTeamUser } from '@tarnwick/protocol/wire'

/** Seats a list card shows in its avatar row. */
export const PREVIEW_SEATS = 5

interface SeatRow {
  id: number
  team_id: number
  user_id: number
  role: number
  note: string
  deck_id: number | null
  state: number
}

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
  ctx: OperationContext,
  viewerId: number | null,
): Promise<WireTeam[]> {
  if (rows.length === 0) return []
  const db = ctx.db
  const ids = rows.map((t) => t.id)

  // The independent reads go side by side: on PostgreSQL each is a round trip of its own.
  const readJoined = async () => {
    const joined = new Map<number, number>()
    for (const r of await db
      .selectFrom('team_seats')
      .select(['team_id', (eb) => eb.fn.countAll().as('n')])
      .where('team_id', 'in', ids)
      .where('role', 'in', [SeatRole.formal, SeatRole.virtual])
      .groupBy('team_id')
      .execute())
      joined.set(r.team_id, Number(r.n))
    return joined
  }

  const readOrganizers = async () => {
    const organizers = new Map<number, number[]>()
    for (const r of await db
      .selectFrom('team_organizers')
      .select(['team_id', 'user_id'])
      .where('team_id', 'in', ids)
      .orderBy('created_at')
      .orderBy('user_id')
      .execute())
      organizers.set(r.team_id, [...(organizers.get(r.team_id) ?? []), r.user_id])
    return organizers
  }

  // The first seats of each event in the order they were taken, applicants never among them.
  const readPreview = (): Promise<SeatRow[]> =>
    db
      .selectFrom((eb) =>
        eb
          .selectFrom('team_seats')
          .select([
            'id',
            'team_id',
            'user_id',
            'role',
            'note',
            'deck_id',
            'state',
            sql<number>`row_number() over (partition by team_id order by id)`.as('position'),
          ])
          .where('team_id', 'in', ids)
          .where('role', 'in', [SeatRole.formal, SeatRole.virtual])
          .as('s'),
      )
      .select(['id', 'team_id', 'user_id', 'role', 'note', 'deck_id', 'state'])
      .where('position', '<=', PREVIEW_SEATS)
      .orderBy('team_id')
      .orderBy('id')
      .execute()
  const readOwn = async (): Promise<SeatRow[]> =>
    viewerId === null
      ? []
      : db
          .selectFrom('team_seats')
          .select(['id', 'team_id', 'user_id', 'role', 'note', 'deck_id', 'state'])
          .where('team_id', 'in', ids)
          .where('user_id', '=', viewerId)
          .execute()
  const [joined, organizers, preview, own] = await Promise.all([
    readJoined(),
    readOrganizers(),
    readPreview(),
    readOwn(),
  ])

  const userIds = [
    ...rows.map((t) => t.user_id),
    ...[...organizers.values()].flat(),
    ...preview.map((s) => s.user_id),
  ]
  const readVirtual = async () => {
    const virtualIds = new Set<number>()
    const seatUserIds = [...new Set(preview.map((s) => s.user_id))]
    if (seatUserIds.length > 0)
      for (const r of await db
        .selectFrom('users')
        .select('id')
        .where('id', 'in', seatUserIds)
        .where('virtual_owner_id', 'is not', null)
        .execute())
        virtualIds.add(r.id)
    return virtualIds
  }
  const readDecks = async () => {
    const deckIds = [...new Set([...preview, ...own].map((s) => s.deck_id).filter((d) => d !== null))]
    const deckRows = deckIds.length
      ? await db.selectFrom('decks').selectAll().where('id', 'in', deckIds).where('enabled', '=', 1).execute()
      : []
    return new Map((await toDeckWires(deckRows, request, ctx, { viewerId })).map((d) => [d.id, d]))
  }
  const [users, virtualIds, decks] = await Promise.all([
    communityUsers(userIds, request, ctx, viewerId),
    readVirtual(),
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

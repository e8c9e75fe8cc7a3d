import { sql } from 'kysely'
import type { Db } from '../database'
import { likeEscape } from '../sql_text'
import { SeatRole, type TeamRow } from './teams'

/** Which live events a list shows, and in which order. */
export interface TeamFilter {
  /** Published by this user. */
  uId?: number
  /** Holding a formal seat of this user. */
  memberId?: number
  /** In the location or note, or the event's id when it is digits. */
  text?: string
  /** 0 newest published, 1 last changed, 2 soonest duel date. */
  sort: 0 | 1 | 2
  type?: number
  state?: number
  page: number
  size: number
}

/** One page of live (not revoked) events by the filter, and how many match in all. */
export async function findTeamPage(db: Db, f: TeamFilter): Promise<{ rows: TeamRow[]; total: number }> {
  let query = db.selectFrom('teams').where('teams.revoked', '=', 0)
  if (f.uId !== undefined) query = query.where('teams.user_id', '=', f.uId)
  if (f.memberId !== undefined) {
    const member = f.memberId
    query = query.where((eb) =>
      eb.exists(
        eb
          .selectFrom('team_seats')
          .select('team_seats.id')
          .whereRef('team_seats.team_id', '=', 'teams.id')
          .where('team_seats.user_id', '=', member)
          .where('team_seats.role', '=', SeatRole.formal),
      ),
    )
  }
  if (f.type) query = query.where('teams.type', '=', f.type)
  if (f.state) query = query.where('teams.state', '=', f.state)
  const text = f.text?.trim() ?? ''
  if (text !== '') {
    const pattern = `%${likeEscape(text.toLowerCase())}%`
    // Digits name the event by its id as well, with or without its zero padding ("00042").
    const id = /^\d{1,9}$/.test(text) ? Number(text) : -1
    query = query.where((eb) =>
      eb.or([
        eb('teams.id', '=', id),
        sql<boolean>`lower(teams.location) like ${pattern} escape '\\'`,
        sql<boolean>`lower(teams.note) like ${pattern} escape '\\'`,
      ]),
    )
  }
  const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  let ordered = query.selectAll('teams')
  if (f.sort === 2) ordered = ordered.orderBy('teams.duel_date', 'asc').orderBy('teams.id', 'asc')
  else
    ordered = ordered
      .orderBy(f.sort === 1 ? 'teams.updated_at' : 'teams.created_at', 'desc')
      .orderBy('teams.id', 'desc')
  const rows = await ordered
    .limit(f.size)
    .offset(f.page * f.size)
    .execute()
  return { rows, total: Number(counted.n) }
}

import { sql } from 'kysely'
import type { Db } from '../database'
import type { UsersTable } from '../schema'
import { likeEscape } from '../sql_text'
import { onlineUserIds } from './chat_room'

/**
 * One page of the live users in id order whose nickname holds the text (taken literally), and how
 * many: those with a chat socket open since `onlineSince`, or the ones silenced in the room.
 */
export async function pageChatUsers<C extends keyof UsersTable & string>(
  db: Db,
  which: { onlineSince: string } | 'quiet',
  text: string | null | undefined,
  columns: readonly C[],
  page: number,
  size: number,
) {
  let query = db.selectFrom('users').where('removed_at', 'is', null)
  const t = text?.trim() ?? ''
  if (t !== '')
    query = query.where(sql<boolean>`lower(nickname) like ${`%${likeEscape(t.toLowerCase())}%`} escape '\\'`)
  query =
    which === 'quiet'
      ? query.where('quiet', '=', 1)
      : query.where('id', 'in', onlineUserIds(db, which.onlineSince))
  const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  const rows = await query
    .select(columns)
    .orderBy('id', 'asc')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(counted.n) }
}

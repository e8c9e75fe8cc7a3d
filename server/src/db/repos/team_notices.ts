/*
 * Turns a list of recipients into message rows, one for each account that passes the checks, and
 * answers how many were written. The list is narrowed in memory, then by one query on the
 * accounts, and the rest is inserted in a single statement.
 */
import { MessageBox, NoticeKind } from '@tarnwick/protocol'
import type { Db } from '../database'
import type { TeamRow } from './teams'

/**
 * Writes one team notice to each recipient: never to the sender himself, to a virtual user, or to
 * someone who blocked the sender (as with mentions).
 */
export async function sendTeamNotices(
  db: Db,
  team: Pick<TeamRow, 'id' | 'location'>,
  from: number,
  to: readonly number[],
  content: string,
): Promise<number> {
  // With `to` as [5, 7, 5] and `from` as 7, only [5] is looked up.
  const wanted = [...new Set(to)].filter((id) => id !== from)
  if (wanted.length === 0) return 0
  const accounts = await db
    .selectFrom('users')
    .select('id')
    .where('id', 'in', wanted)
    .where('virtual_owner_id', 'is', null)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('blocks')
            .select('blocks.user_id')
            .whereRef('blocks.user_id', '=', 'users.id')
            .where('blocks.target_id', '=', from),
        ),
      ),
    )
    .execute()
  // Ids without an account drop out as well, so nobody may be left, and an insert needs at least
  // one row.
  if (accounts.length === 0) return 0
  const now = new Date().toISOString()
  await db
    .insertInto('messages')
    .values(
      accounts.map((a) => ({
        user_id: a.id,
        box: MessageBox.system,
        from_user_id: from,
        content,
        notice_type: NoticeKind.team,
        origin_id: team.id,
        origin_content: team.location,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute()
  return accounts.length
}

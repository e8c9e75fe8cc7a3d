import type { Db } from '../database'
import type { UsersTable } from '../schema'
import { onlineUserIds } from './chat_room'
import { pageUsersByNickname } from './users'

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
  query =
    which === 'quiet'
      ? query.where('quiet', '=', 1)
      : query.where('id', 'in', onlineUserIds(db, which.onlineSince))
  return pageUsersByNickname(query, text?.trim() ?? '', columns, page, size)
}

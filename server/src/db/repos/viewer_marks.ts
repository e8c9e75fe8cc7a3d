import type { Db } from '../database'

/** Which of `ids` (of one content kind) the viewer liked (`likes`) or collected (`collects`); none signed out. */
export async function viewerMarks(
  db: Db,
  table: 'likes' | 'collects',
  kind: number,
  viewerId: number | null | undefined,
  ids: readonly number[],
): Promise<Set<number>> {
  if (!viewerId || ids.length === 0) return new Set()
  const rows = await db
    .selectFrom(table)
    .select('target_id')
    .where('kind', '=', kind)
    .where('user_id', '=', viewerId)
    .where('target_id', 'in', ids)
    .execute()
  return new Set(rows.map((r) => r.target_id))
}

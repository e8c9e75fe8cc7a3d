import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

const DEFAULT_TITLE = '默认收藏'

// A collect row now means "in at least one of his groups": each earlier row goes into a default
// group of its owner and kind, so no collected object is left outside every group.
export async function up(db: Kysely<any>): Promise<void> {
  const owners = await db
    .selectFrom('collects')
    .select(['user_id', 'kind'])
    .where('kind', 'in', [0, 1, 2])
    .groupBy(['user_id', 'kind'])
    .execute()
  for (const o of owners) {
    const now = new Date().toISOString()
    const group = await db
      .insertInto('collect_groups')
      .values({ user_id: o.user_id, kind: o.kind, title: DEFAULT_TITLE, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const rows = await db
      .selectFrom('collects')
      .select(['target_id', 'created_at'])
      .where('user_id', '=', o.user_id)
      .where('kind', '=', o.kind)
      .execute()
    // In slices, well under either database's limit of bound values.
    for (let i = 0; i < rows.length; i += 500)
      await db
        .insertInto('collect_members')
        .values(
          rows
            .slice(i, i + 500)
            .map((r: any) => ({ group_id: group.id, target_id: r.target_id, created_at: r.created_at })),
        )
        .execute()
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.deleteFrom('collect_members').execute()
  await db.deleteFrom('collect_groups').execute()
}

import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// Tags were stored as typed, so " OCG" never met the feed of "OCG". Each stored name is trimmed as
// publishing now trims it; names that only the spaces told apart become one, in their first place.
// The search index and the kept tag counts follow the rows through their triggers.

const BATCH = 1000

/** A post's tag text with each name trimmed, blank and repeated names left out. */
function trimmedTags(tags: string): string {
  const names = tags.split(',').map((t) => t.trim())
  return [...new Set(names.filter((t) => t !== ''))].join(',')
}

export async function up(db: Kysely<any>): Promise<void> {
  let after = 0
  for (;;) {
    const rows: { id: number; tags: string }[] = await db
      .selectFrom('posts')
      .select(['id', 'tags'])
      .where('id', '>', after)
      .where('tags', '<>', '')
      .orderBy('id')
      .limit(BATCH)
      .execute()
    if (rows.length === 0) return
    for (const row of rows) {
      const tags = trimmedTags(row.tags)
      if (tags !== row.tags) await db.updateTable('posts').set({ tags }).where('id', '=', row.id).execute()
    }
    after = Number(rows[rows.length - 1].id)
  }
}

export async function down(): Promise<void> {
  // The spaces that were trimmed away are not kept.
}

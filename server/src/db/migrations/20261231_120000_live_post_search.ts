import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The feed's exact indexes of pieces and tag names hold live posts only: their expression is null for a
// hidden or deleted post. A count of a search's matches then reads the index alone and tests no post
// for being live. Whole indexes with a null expression, not partial ones: PostgreSQL keeps statistics
// of a whole index's expression, none of a partial one's.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

const POST_TEXT = "lower(title) || E'\\n' || lower(content) || E'\\n' || lower(tags)"

export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`create index posts_live_pieces on posts using gin
    ((case when enabled = 1 then tw_text_pieces(${sql.raw(POST_TEXT)}) end)) with (fastupdate = off)`.execute(db)
  await sql`create index posts_live_tag_names on posts using gin
    ((case when enabled = 1 then string_to_array(tags, ',') end)) with (fastupdate = off)`.execute(db)
  await sql`drop index posts_text_pieces`.execute(db)
  await sql`drop index posts_tag_names`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`create index posts_text_pieces on posts using gin (tw_text_pieces(${sql.raw(POST_TEXT)}))
    with (fastupdate = off)`.execute(db)
  await sql`create index posts_tag_names on posts using gin (string_to_array(tags, ',')) with (fastupdate = off)`.execute(
    db,
  )
  await sql`drop index posts_live_tag_names`.execute(db)
  await sql`drop index posts_live_pieces`.execute(db)
}

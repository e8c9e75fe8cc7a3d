import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A search text of one or two characters is too short for the trigram indexes to narrow, and a
// common one is held by most cards. For every such text the catalogue holds, the cards counted
// (in their texts, in their names, as a whole name) and the cards whose whole name it is, so a page
// of it reads a few rows in password order and its total reads one row. Kept by the catalogue's
// writing code; any other writing of the texts marks the counts stale (by triggers), and searches
// then read the texts themselves until the counts are made again.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

const SQLITE_TRIGGERS: [name: string, event: string][] = [
  ['card_short_texts_stale_insert', 'insert on card_texts'],
  ['card_short_texts_stale_update', 'update on card_texts'],
  ['card_short_texts_stale_delete', 'delete on card_texts'],
]

// The same reading of a stored text as the catalogue's code makes, as it stood when this landed.
function shortTexts(text: string): Set<string> {
  const chars = [...text]
  const found = new Set<string>()
  for (let i = 0; i < chars.length; i++) {
    if (chars[i].trim() !== chars[i]) continue
    found.add(chars[i])
    const next = chars[i + 1]
    if (next !== undefined && next.trim() === next) found.add(chars[i] + next)
  }
  return found
}

const ROWS_A_STATEMENT = 200

async function fill(db: Kysely<any>): Promise<void> {
  const counts = new Map<string, { texts: number; names: number; exact: number }>()
  const names: { name: string; card_id: number }[] = []
  const count = (text: string) => {
    let c = counts.get(text)
    if (c === undefined) counts.set(text, (c = { texts: 0, names: 0, exact: 0 }))
    return c
  }
  let last: number | null = null
  for (;;) {
    let query = db.selectFrom('card_texts').select(['id', 'search_names', 'search_text'])
    if (last !== null) query = query.where('id', '>', last)
    const rows: { id: number; search_names: string; search_text: string }[] = await query
      .orderBy('id')
      .limit(5000)
      .execute()
    if (rows.length === 0) break
    for (const row of rows) {
      for (const t of shortTexts(row.search_text)) count(t).texts++
      for (const t of shortTexts(row.search_names)) count(t).names++
      const whole = new Set(row.search_names.split('\n').filter((n) => n !== '' && [...n].length <= 2))
      for (const name of whole) {
        count(name).exact++
        names.push({ name, card_id: row.id })
      }
    }
    last = rows[rows.length - 1].id
  }
  const list = [...counts].map(([text, c]) => ({ text, ...c }))
  for (let i = 0; i < list.length; i += ROWS_A_STATEMENT)
    await db
      .insertInto('card_short_texts')
      .values(list.slice(i, i + ROWS_A_STATEMENT))
      .execute()
  for (let i = 0; i < names.length; i += ROWS_A_STATEMENT)
    await db
      .insertInto('card_short_names')
      .values(names.slice(i, i + ROWS_A_STATEMENT))
      .execute()
}

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('card_short_texts')
    .addColumn('text', 'text', (c) => c.primaryKey())
    .addColumn('texts', 'integer', (c) => c.notNull())
    .addColumn('names', 'integer', (c) => c.notNull())
    .addColumn('exact', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('card_short_names')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('card_short_names_key', ['name', 'card_id'])
    .execute()
  // One row: whether the counts are those of the stored texts.
  await db.schema
    .createTable('card_short_texts_state')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('fresh', 'integer', (c) => c.notNull())
    .execute()
  await fill(db)
  await db.insertInto('card_short_texts_state').values({ id: 1, fresh: 1 }).execute()
  if (isPostgres(db)) {
    // The characters of the names: where few names hold a short text, the cards whose names hold
    // each of its characters are found without reading every name.
    await sql`create index card_texts_name_characters on card_texts
      using gin (string_to_array(search_names, null)) with (fastupdate = off)`.execute(db)
    await sql`create function card_short_texts_stale() returns trigger language plpgsql set search_path from current as $$
    begin
      update card_short_texts_state set fresh = 0 where id = 1;
      return null;
    end $$`.execute(db)
    await sql`create trigger card_short_texts_stale after insert or update or delete on card_texts
      for each statement execute function card_short_texts_stale()`.execute(db)
    return
  }
  for (const [name, event] of SQLITE_TRIGGERS)
    await sql`create trigger ${sql.id(name)} after ${sql.raw(event)} begin
      update card_short_texts_state set fresh = 0 where id = 1;
    end`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger card_short_texts_stale on card_texts`.execute(db)
    await sql`drop function card_short_texts_stale()`.execute(db)
    await sql`drop index card_texts_name_characters`.execute(db)
  } else {
    for (const [name] of SQLITE_TRIGGERS) await sql`drop trigger ${sql.id(name)}`.execute(db)
  }
  for (const table of ['card_short_texts_state', 'card_short_names', 'card_short_texts'])
    await db.schema.dropTable(table).execute()
}

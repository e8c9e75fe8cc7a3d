import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The deck list and the community feed answer a page and the number of all matching rows on every
// request. A page is read from an index of its order; the number comes from counts kept by
// triggers (listed decks by environment and type, live posts by area and type), and the decks
// holding a card are counted from an index of card rows that knows whether their deck is listed.
// Triggers keep them in step on every write path, a cascade or a manager's action included.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

const LISTED = 'enabled = 1 and visibility = 0'

const INDEXES: [name: string, table: string, columns: string][] = [
  // The visibility and author trail the order, so the signed-in viewer's own decks are told apart in the index.
  ['decks_listed_created', 'decks', 'enabled, created_at, id, visibility, user_id'],
  ['decks_listed_updated', 'decks', 'enabled, updated_at, id, visibility, user_id'],
  [
    'decks_listed_popular',
    'decks',
    'enabled, ((like_num + collect_num) * 10 + view_num), id, visibility, user_id',
  ],
  ['deck_cards_listed', 'deck_cards', 'card_id, listed, deck_id'],
  ['posts_listed_created', 'posts', 'enabled, created_at, id'],
  ['posts_listed_replied', 'posts', 'enabled, replied_at, id'],
  ['posts_listed_area_created', 'posts', 'enabled, area, created_at, id'],
  ['posts_listed_area_replied', 'posts', 'enabled, area, replied_at, id'],
  ['posts_listed_user', 'posts', 'user_id, enabled, created_at'],
]

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('deck_list_counts')
    .addColumn('environment', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('deck_list_counts_pk', ['environment', 'type'])
    .execute()
  await db.schema
    .createTable('post_list_counts')
    .addColumn('area', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('post_list_counts_pk', ['area', 'type'])
    .execute()
  // 1 while the row's deck is listed (live and public).
  await db.schema
    .alterTable('deck_cards')
    .addColumn('listed', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  if (isPostgres(db)) await triggersPostgres(db)
  else await triggersSqlite(db)

  await sql`insert into deck_list_counts (environment, type, n)
    select environment, type, count(*) from decks where ${sql.raw(LISTED)} group by environment, type`.execute(
    db,
  )
  await sql`insert into post_list_counts (area, type, n)
    select area, type, count(*) from posts where enabled = 1 group by area, type`.execute(db)
  await sql`update deck_cards set listed = 1
    where deck_id in (select id from decks where ${sql.raw(LISTED)})`.execute(db)
  for (const [name, table, columns] of INDEXES)
    await sql`create index ${sql.id(name)} on ${sql.id(table)} (${sql.raw(columns)})`.execute(db)
}

async function triggersSqlite(db: Kysely<any>): Promise<void> {
  const statements = [
    `create trigger decks_count_insert after insert on decks when new.enabled = 1 and new.visibility = 0 begin
      insert into deck_list_counts (environment, type, n) values (new.environment, new.type, 1)
        on conflict (environment, type) do update set n = n + 1;
    end`,
    `create trigger decks_count_delete after delete on decks when old.enabled = 1 and old.visibility = 0 begin
      update deck_list_counts set n = n - 1 where environment = old.environment and type = old.type;
    end`,
    `create trigger decks_count_update after update of enabled, visibility, environment, type on decks begin
      update deck_list_counts set n = n - 1
        where old.enabled = 1 and old.visibility = 0 and environment = old.environment and type = old.type;
      insert into deck_list_counts (environment, type, n)
        select new.environment, new.type, 1 where new.enabled = 1 and new.visibility = 0
        on conflict (environment, type) do update set n = n + 1;
      update deck_cards set listed = (new.enabled = 1 and new.visibility = 0)
        where deck_id = new.id and listed <> (new.enabled = 1 and new.visibility = 0);
    end`,
    `create trigger deck_cards_listed_insert after insert on deck_cards begin
      update deck_cards set listed = 1
        where deck_id = new.deck_id and section = new.section and card_id = new.card_id
          and exists (select 1 from decks where id = new.deck_id and enabled = 1 and visibility = 0);
    end`,
    `create trigger deck_cards_listed_update after update of deck_id on deck_cards begin
      update deck_cards set listed = exists (select 1 from decks where id = new.deck_id and enabled = 1 and visibility = 0)
        where deck_id = new.deck_id and section = new.section and card_id = new.card_id;
    end`,
    `create trigger posts_count_insert after insert on posts when new.enabled = 1 begin
      insert into post_list_counts (area, type, n) values (new.area, new.type, 1)
        on conflict (area, type) do update set n = n + 1;
    end`,
    `create trigger posts_count_delete after delete on posts when old.enabled = 1 begin
      update post_list_counts set n = n - 1 where area = old.area and type = old.type;
    end`,
    `create trigger posts_count_update after update of enabled, area, type on posts begin
      update post_list_counts set n = n - 1 where old.enabled = 1 and area = old.area and type = old.type;
      insert into post_list_counts (area, type, n) select new.area, new.type, 1 where new.enabled = 1
        on conflict (area, type) do update set n = n + 1;
    end`,
  ]
  for (const statement of statements) await sql.raw(statement).execute(db)
}

async function triggersPostgres(db: Kysely<any>): Promise<void> {
  // The functions keep the schema they were made in, as the tables they name.
  const statements = [
    `create function decks_keep_counts() returns trigger language plpgsql set search_path from current as $$
    begin
      if tg_op in ('UPDATE', 'DELETE') and old.enabled = 1 and old.visibility = 0 then
        update deck_list_counts set n = n - 1 where environment = old.environment and type = old.type;
      end if;
      if tg_op in ('INSERT', 'UPDATE') and new.enabled = 1 and new.visibility = 0 then
        insert into deck_list_counts (environment, type, n) values (new.environment, new.type, 1)
          on conflict (environment, type) do update set n = deck_list_counts.n + 1;
      end if;
      if tg_op = 'UPDATE' then
        update deck_cards set listed = case when new.enabled = 1 and new.visibility = 0 then 1 else 0 end
          where deck_id = new.id and listed <> case when new.enabled = 1 and new.visibility = 0 then 1 else 0 end;
      end if;
      return null;
    end $$`,
    `create trigger decks_keep_counts after insert or delete or update of enabled, visibility, environment, type
      on decks for each row execute function decks_keep_counts()`,
    `create function deck_cards_listed() returns trigger language plpgsql set search_path from current as $$
    begin
      new.listed := case when exists (select 1 from decks where id = new.deck_id and enabled = 1 and visibility = 0)
        then 1 else 0 end;
      return new;
    end $$`,
    `create trigger deck_cards_listed before insert or update of deck_id on deck_cards
      for each row execute function deck_cards_listed()`,
    `create function posts_keep_counts() returns trigger language plpgsql set search_path from current as $$
    begin
      if tg_op in ('UPDATE', 'DELETE') and old.enabled = 1 then
        update post_list_counts set n = n - 1 where area = old.area and type = old.type;
      end if;
      if tg_op in ('INSERT', 'UPDATE') and new.enabled = 1 then
        insert into post_list_counts (area, type, n) values (new.area, new.type, 1)
          on conflict (area, type) do update set n = post_list_counts.n + 1;
      end if;
      return null;
    end $$`,
    `create trigger posts_keep_counts after insert or delete or update of enabled, area, type
      on posts for each row execute function posts_keep_counts()`,
  ]
  for (const statement of statements) await sql.raw(statement).execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const [name] of INDEXES) await db.schema.dropIndex(name).execute()
  if (isPostgres(db)) {
    await sql`drop trigger decks_keep_counts on decks`.execute(db)
    await sql`drop trigger deck_cards_listed on deck_cards`.execute(db)
    await sql`drop trigger posts_keep_counts on posts`.execute(db)
    for (const fn of ['decks_keep_counts', 'deck_cards_listed', 'posts_keep_counts'])
      await sql`drop function ${sql.id(fn)}()`.execute(db)
  } else {
    for (const trigger of [
      'decks_count_insert',
      'decks_count_delete',
      'decks_count_update',
      'deck_cards_listed_insert',
      'deck_cards_listed_update',
      'posts_count_insert',
      'posts_count_delete',
      'posts_count_update',
    ])
      await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  }
  await db.schema.alterTable('deck_cards').dropColumn('listed').execute()
  await db.schema.dropTable('post_list_counts').execute()
  await db.schema.dropTable('deck_list_counts').execute()
}

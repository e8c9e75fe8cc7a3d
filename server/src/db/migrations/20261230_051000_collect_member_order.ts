import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A group's contents are paged in its own order (newest added first, then by object) straight from
// an index, without reading and sorting every member; a card group keeps the number of its members
// whose card the catalogue holds, kept by triggers on the members and on the cards, so its first page
// is counted without reading every member.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

const CARD_GROUP = 0

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('collect_members_order')
    .on('collect_members')
    .columns(['group_id', 'created_at', 'target_id'])
    .execute()
  // The groups holding a card, for the card triggers.
  await db.schema
    .createIndex('collect_members_target')
    .on('collect_members')
    .columns(['target_id', 'group_id'])
    .execute()
  await db.schema
    .alterTable('collect_groups')
    .addColumn('card_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .execute()
  if (isPostgres(db)) await triggersPostgres(db)
  else await triggersSqlite(db)
  await sql`update collect_groups set card_num = (
      select count(*) from collect_members m join cards c on c.id = m.target_id where m.group_id = collect_groups.id)
    where kind = ${sql.lit(CARD_GROUP)}`.execute(db)
}

const memberChange = (row: 'new' | 'old', by: '+' | '-') =>
  `update collect_groups set card_num = card_num ${by} 1
    where id = ${row}.group_id and kind = ${CARD_GROUP} and exists (select 1 from cards where cards.id = ${row}.target_id);`
const cardChange = (row: 'new' | 'old', by: '+' | '-') =>
  `update collect_groups set card_num = card_num ${by} 1
    where kind = ${CARD_GROUP} and id in (select group_id from collect_members where target_id = ${row}.id);`

async function triggersSqlite(db: Kysely<any>): Promise<void> {
  for (const statement of [
    `create trigger collect_card_num_member_insert after insert on collect_members begin ${memberChange('new', '+')} end`,
    `create trigger collect_card_num_member_delete after delete on collect_members begin ${memberChange('old', '-')} end`,
    `create trigger collect_card_num_card_insert after insert on cards begin ${cardChange('new', '+')} end`,
    `create trigger collect_card_num_card_delete after delete on cards begin ${cardChange('old', '-')} end`,
  ])
    await sql.raw(statement).execute(db)
}

async function triggersPostgres(db: Kysely<any>): Promise<void> {
  // The functions keep the schema they were made in, as the tables they name.
  for (const statement of [
    `create function collect_card_num_member() returns trigger language plpgsql set search_path from current as $$
    begin
      if tg_op = 'INSERT' then ${memberChange('new', '+')}
      else ${memberChange('old', '-')}
      end if;
      return null;
    end $$`,
    `create trigger collect_card_num_member after insert or delete on collect_members
      for each row execute function collect_card_num_member()`,
    `create function collect_card_num_card() returns trigger language plpgsql set search_path from current as $$
    begin
      if tg_op = 'INSERT' then ${cardChange('new', '+')}
      else ${cardChange('old', '-')}
      end if;
      return null;
    end $$`,
    `create trigger collect_card_num_card after insert or delete on cards
      for each row execute function collect_card_num_card()`,
  ])
    await sql.raw(statement).execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger collect_card_num_member on collect_members`.execute(db)
    await sql`drop trigger collect_card_num_card on cards`.execute(db)
    await sql`drop function collect_card_num_member()`.execute(db)
    await sql`drop function collect_card_num_card()`.execute(db)
  } else
    for (const trigger of [
      'collect_card_num_member_insert',
      'collect_card_num_member_delete',
      'collect_card_num_card_insert',
      'collect_card_num_card_delete',
    ])
      await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  await db.schema.alterTable('collect_groups').dropColumn('card_num').execute()
  await db.schema.dropIndex('collect_members_target').execute()
  await db.schema.dropIndex('collect_members_order').execute()
}

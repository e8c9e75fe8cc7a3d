import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  // Extra points an organizer gives a seat, in tenths (one decimal at most), so no float drifts.
  await db.schema
    .alterTable('team_seats')
    .addColumn('extra_tenths', 'integer', (c: any) => c.notNull().defaultTo(0))
    .execute()

  // The tables of an event's Swiss rounds. `seat2_id` null is a bye; `result` is told from seat 1
  // (0 lose, 1 draw, 2 win, 3 none yet); `by_organizer` 1 once an organizer saved the table, after
  // which players' reports are refused; `modify_army_id` the seat that last reported.
  await db.schema
    .createTable('team_rounds')
    .addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('team_id', 'integer', (c: any) => c.notNull().references('teams.id'))
    .addColumn('round', 'integer', (c: any) => c.notNull())
    .addColumn('position', 'integer', (c: any) => c.notNull())
    .addColumn('seat1_id', 'integer', (c: any) => c.notNull())
    .addColumn('seat2_id', 'integer')
    .addColumn('result', 'integer', (c: any) => c.notNull().defaultTo(3))
    .addColumn('by_organizer', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('modify_army_id', 'integer')
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    // One table a place of a round: a second generation of the same round cannot land.
    .addUniqueConstraint('team_rounds_place', ['team_id', 'round', 'position'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('team_rounds').execute()
  await db.schema.alterTable('team_seats').dropColumn('extra_tenths').execute()
}

import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  // The matches of an event's knockout bracket: `round` 0 is the final, `position` the match's place in
  // its round from 0; a null seat is empty, a null `win_id` undecided. Saved whole, replacing the last.
  await db.schema
    .createTable('team_knockouts')
    .addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('team_id', 'integer', (c: any) => c.notNull().references('teams.id'))
    .addColumn('round', 'integer', (c: any) => c.notNull())
    .addColumn('position', 'integer', (c: any) => c.notNull())
    .addColumn('seat1_id', 'integer')
    .addColumn('seat2_id', 'integer')
    .addColumn('win_id', 'integer')
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addUniqueConstraint('team_knockouts_place', ['team_id', 'round', 'position'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('team_knockouts').execute()
}

import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const serial = (t: any) =>
    t.addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )

  // A user row without an account, kept by its owner for a player without one; it never signs in
  // and no user list, search or count shows it.
  await db.schema.alterTable('users').addColumn('virtual_owner_id', 'integer').execute()
  await db.schema.createIndex('users_virtual_owner').on('users').column('virtual_owner_id').execute()

  // Team events: a duel, a recruitment or a small tournament. `duel_date` is epoch milliseconds,
  // past PostgreSQL's 32-bit integer. A revoked event stays as a row but is gone for everyone.
  await serial(db.schema.createTable('teams'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('type', 'integer', (c: any) => c.notNull())
    .addColumn('state', 'integer', (c: any) => c.notNull().defaultTo(1))
    .addColumn('total_need', 'integer', (c: any) => c.notNull())
    .addColumn('location', 'text', (c: any) => c.notNull())
    .addColumn('note', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('prize', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('duel_date', postgres ? 'bigint' : 'integer', (c: any) => c.notNull())
    .addColumn('bo', 'integer', (c: any) => c.notNull().defaultTo(3))
    .addColumn('use_match', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('match_top', 'integer', (c: any) => c.notNull().defaultTo(4))
    .addColumn('total_round', 'integer', (c: any) => c.notNull().defaultTo(4))
    .addColumn('round', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('notify_count', 'integer', (c: any) => c.notNull().defaultTo(5))
    .addColumn('revoked', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    .execute()
  for (const [name, columns] of [
    ['teams_state', ['revoked', 'state']],
    ['teams_user', ['user_id']],
  ] as const)
    await db.schema
      .createIndex(name)
      .on('teams')
      .columns([...columns])
      .execute()

  // Seats of an event: role 0 applicant, 1 formal member, 2 virtual seat (its user is a virtual
  // user); state 1 marks a player withdrawn from the match. One seat a user and event.
  await serial(db.schema.createTable('team_seats'))
    .addColumn('team_id', 'integer', (c: any) => c.notNull().references('teams.id'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('role', 'integer', (c: any) => c.notNull())
    .addColumn('note', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('deck_id', 'integer')
    .addColumn('state', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addUniqueConstraint('team_seats_team_user', ['team_id', 'user_id'])
    .execute()
  await db.schema.createIndex('team_seats_user').on('team_seats').columns(['user_id', 'role']).execute()

  // The further organizers the promoter added.
  await db.schema
    .createTable('team_organizers')
    .addColumn('team_id', 'integer', (c) => c.notNull().references('teams.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('team_organizers_pk', ['team_id', 'user_id'])
    .execute()

  // The card shops the venue picker lists.
  await serial(db.schema.createTable('shops'))
    .addColumn('name', 'text', (c: any) => c.notNull())
    .addColumn('address', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('qq', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('manage_time', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c: any) => c.notNull().defaultTo(0))
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['shops', 'team_organizers', 'team_seats', 'teams'])
    await db.schema.dropTable(table).execute()
  await db.schema.dropIndex('users_virtual_owner').execute()
  await db.schema.alterTable('users').dropColumn('virtual_owner_id').execute()
}

import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  // Who the promoter invited to an event, so nobody is invited twice (a notice may never be written
  // when the invitee blocked the promoter).
  await db.schema
    .createTable('team_invites')
    .addColumn('team_id', 'integer', (c: any) => c.notNull().references('teams.id'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addPrimaryKeyConstraint('team_invites_pk', ['team_id', 'user_id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('team_invites').execute()
}

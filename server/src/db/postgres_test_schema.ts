import { randomBytes } from 'node:crypto'
import { sql } from 'kysely'
import { openPostgres, type Db } from './database'
import { withSchemaLock } from './migrate'

/**
 * The PostgreSQL server of the database tests (TW_TEST_PG_URL or DATABASE_URL), or '' to skip
 * them. A run that sets TW_TEST_PG_REQUIRED=1 was meant to use one, and fails here without it.
 */
export function postgresTestUrl(): string {
  const url = process.env.TW_TEST_PG_URL || process.env.DATABASE_URL || ''
  if (url.startsWith('postgres')) return url
  if (process.env.TW_TEST_PG_REQUIRED === '1') {
    throw new Error('TW_TEST_PG_REQUIRED=1 but TW_TEST_PG_URL names no postgres:// server')
  }
  return ''
}

/** A schema of a test's own on the test server; `drop` removes it with everything in it. */
export interface TestSchema {
  /** The server's address with the schema as the search path, for more pools of the same schema. */
  url: string
  db: Db
  drop(): Promise<void>
}

// Any fixed number; held while the shared extension is made, which two sessions cannot do at once.
const EXTENSION_LOCK_KEY = 7_401_226_002

/**
 * Makes a schema of its own on the test server, so the database's own tables are never touched
 * and test files run side by side. The trigram extension is shared by the whole database, so it
 * is installed in the server's default schema, never in one that a test drops.
 */
export async function openTestSchema(url: string, prefix: string): Promise<TestSchema> {
  const admin = openPostgres(url)
  const schema = `${prefix}_${randomBytes(4).toString('hex')}`
  await admin.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(${EXTENSION_LOCK_KEY})`.execute(trx)
    await sql`create extension if not exists pg_trgm`.execute(trx)
  })
  await sql`create schema ${sql.id(schema)}`.execute(admin)
  const scoped = new URL(url)
  scoped.searchParams.set('options', `-c search_path=${schema}`)
  const db = openPostgres(scoped.toString())
  return {
    url: scoped.toString(),
    db,
    async drop() {
      await db.destroy()
      // Under the migrations' lock: a migrator reads the catalogue of every schema, and fails on
      // tables that vanish while it reads.
      await withSchemaLock(admin, (conn) =>
        sql`drop schema if exists ${sql.id(schema)} cascade`.execute(conn),
      )
      await admin.destroy()
    },
  }
}

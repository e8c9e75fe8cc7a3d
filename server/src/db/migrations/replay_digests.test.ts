/*
 * Writes one served request into `replay_record` in its form before the migration, migrates, and
 * asks `PostgresLimitStore` whether that request would pass again.
 */
import { createHash } from 'node:crypto'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { PostgresLimitStore } from '../../limits/postgres_limit_store'
import { migrateTo, migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl } from '../postgres_test_schema'

const url = postgresTestUrl()

describe('the replay record by digests', () => {
  it.skipIf(!url)('carries the requests served before it over, so none passes again', async () => {
    const schema = await openTestSchema(url!, 'tw_replay_mig')
    try {
      await migrateTo(schema.db, '20261230_010000_team_knockouts')
      const digest = createHash('sha256').update('served before').digest()
      // Ten minutes ahead, so the record has not expired when the store is asked.
      const until = Date.now() + 600_000
      await sql`insert into replay_record (key, expires_at) values (${digest.toString('base64')}, ${until})`.execute(
        schema.db,
      )
      await migrateToLatest(schema.db)
      const store = new PostgresLimitStore(schema.db)
      try {
        // The old row held the whole 32-byte digest as base64, while the store is asked by its
        // first 8 bytes; `false` means already served, `true` below a first use.
        expect(await store.takeServed(digest.subarray(0, 8), until)).toBe(false)
        const fresh = createHash('sha256').update('new').digest().subarray(0, 8)
        expect(await store.takeServed(fresh, until)).toBe(true)
      } finally {
        await store.close()
      }
    } finally {
      await schema.drop()
    }
  })
})

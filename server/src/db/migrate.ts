import { Migrator, type Migration, type MigrationProvider } from 'kysely'
import type { Db } from './database'
import * as foundation from './migrations/20261221_000000_foundation'
import * as cards from './migrations/20261222_000000_cards'
import * as cardPacks from './migrations/20261223_050000_card_packs'

/** Every migration, by its timestamped name; Kysely runs them in name order. */
const migrations: Record<string, Migration> = {
  '20261221_000000_foundation': foundation,
  '20261222_000000_cards': cards,
  '20261223_050000_card_packs': cardPacks,
}

const provider: MigrationProvider = { getMigrations: async () => migrations }

/** Brings the schema to the latest migration; throws with the failing migration's error. */
export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest()
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName
    throw new Error(`migration ${failed ?? '(unknown)'} failed`, { cause: error })
  }
}

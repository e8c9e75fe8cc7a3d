import { Migrator, PostgresAdapter, sql, type Migration, type MigrationProvider } from 'kysely'
import type { Db } from './database'
import * as foundation from './migrations/20261221_000000_foundation'
import * as cards from './migrations/20261222_000000_cards'
import * as sessionExpiry from './migrations/20261223_000000_session_expiry'
import * as cardTextIndex from './migrations/20261223_010000_card_text_index'
import * as cardAliasIndex from './migrations/20261223_020000_card_alias_index'
import * as accounts from './migrations/20261223_030000_accounts'
import * as cardPacks from './migrations/20261223_050000_card_packs'
import * as pushSettings from './migrations/20261223_060000_push_settings'
import * as cardTables from './migrations/20261223_070000_card_tables'
import * as cardArtworks from './migrations/20261223_080000_card_artworks'
import * as decks from './migrations/20261227_000000_decks'
import * as deckLogs from './migrations/20261227_010000_deck_logs'
import * as deckDiscovery from './migrations/20261227_020000_deck_discovery'
import * as deckCourses from './migrations/20261227_030000_deck_courses'
import * as community from './migrations/20261227_040000_community'
import * as deckBreaks from './migrations/20261227_060000_deck_breaks'
import * as reportOnce from './migrations/20261228_010000_report_once'
import * as notices from './migrations/20261228_020000_notices'
import * as moderation from './migrations/20261228_030000_moderation'
import * as cardCodes64bit from './migrations/20261229_010000_card_codes_64bit'
import * as limitStore from './migrations/20261229_020000_limit_store'
import * as heldPosts from './migrations/20261229_021000_held_posts'
import * as cardNameIndex from './migrations/20261229_030000_card_name_index'
import * as listCounts from './migrations/20261229_031000_list_counts'
import * as postSearchIndex from './migrations/20261229_032000_post_search_index'
import * as cardCatalogueVersion from './migrations/20261229_033000_card_catalogue_version'
import * as chatRoom from './migrations/20261229_040000_chat_room'
import * as teams from './migrations/20261229_050000_teams'
import * as managerCentre from './migrations/20261229_070000_manager_centre'
import * as postViews from './migrations/20261229_100000_post_views'
import * as chatSingle from './migrations/20261229_110000_chat_single'
import * as toys from './migrations/20261229_120000_toys'
import * as teamInvites from './migrations/20261229_160000_team_invites'
import * as swissRounds from './migrations/20261229_170000_swiss_rounds'
import * as activityTasks from './migrations/20261229_190000_activity_tasks'
import * as activityLedger from './migrations/20261229_191000_activity_ledger'
import * as deckCategoryPosts from './migrations/20261229_130000_deck_category_posts'
import * as collectGroups from './migrations/20261229_180000_collect_groups'
import * as collectDefaultGroups from './migrations/20261229_181000_collect_default_groups'
// Knockout stage.
import * as teamKnockouts from './migrations/20261230_010000_team_knockouts'
import * as feedCommentIds from './migrations/20261231_100000_feed_comment_ids'
import * as postSearchPieces from './migrations/20261231_110000_post_search_pieces'
import * as livePostSearch from './migrations/20261231_120000_live_post_search'
import * as postTagCounts from './migrations/20261231_130000_post_tag_counts'
import * as trimmedPostTags from './migrations/20261231_140000_trimmed_post_tags'
import * as authWrittenRows from './migrations/20261231_150000_auth_written_rows'
import * as postPieceCounts from './migrations/20261231_160000_post_piece_counts'
import * as replayDigests from './migrations/20261231_010000_replay_digests'
import * as authNotify from './migrations/20261231_020000_auth_notify'
import * as banListMonths from './migrations/20261230_020000_ban_list_months'
import * as cardShortTexts from './migrations/20261230_023000_card_short_texts'
// Deck title and short-word search indexes; a group's contents in their order.
import * as deckTitleIndex from './migrations/20261230_050000_deck_title_index'
import * as collectMemberOrder from './migrations/20261230_051000_collect_member_order'
import * as collectMemberVersions from './migrations/20261231_170000_collect_member_versions'

/** Every migration, by its timestamped name; Kysely runs them in name order. */
const migrations: Record<string, Migration> = {
  '20261221_000000_foundation': foundation,
  '20261222_000000_cards': cards,
  '20261223_000000_session_expiry': sessionExpiry,
  '20261223_010000_card_text_index': cardTextIndex,
  '20261223_020000_card_alias_index': cardAliasIndex,
  '20261223_030000_accounts': accounts,
  '20261223_050000_card_packs': cardPacks,
  '20261223_060000_push_settings': pushSettings,
  '20261223_070000_card_tables': cardTables,
  '20261223_080000_card_artworks': cardArtworks,
  '20261227_000000_decks': decks,
  '20261227_010000_deck_logs': deckLogs,
  '20261227_020000_deck_discovery': deckDiscovery,
  '20261227_030000_deck_courses': deckCourses,
  '20261227_040000_community': community,
  '20261227_060000_deck_breaks': deckBreaks,
  '20261228_010000_report_once': reportOnce,
  '20261228_020000_notices': notices,
  '20261228_030000_moderation': moderation,
  '20261229_010000_card_codes_64bit': cardCodes64bit,
  '20261229_020000_limit_store': limitStore,
  '20261229_021000_held_posts': heldPosts,
  '20261229_030000_card_name_index': cardNameIndex,
  '20261229_031000_list_counts': listCounts,
  '20261229_032000_post_search_index': postSearchIndex,
  '20261229_033000_card_catalogue_version': cardCatalogueVersion,
  '20261229_040000_chat_room': chatRoom,
  '20261229_050000_teams': teams,
  '20261229_070000_manager_centre': managerCentre,
  '20261229_100000_post_views': postViews,
  '20261229_110000_chat_single': chatSingle,
  '20261229_120000_toys': toys,
  '20261229_160000_team_invites': teamInvites,
  '20261229_170000_swiss_rounds': swissRounds,
  '20261229_130000_deck_category_posts': deckCategoryPosts,
  '20261229_180000_collect_groups': collectGroups,
  '20261229_181000_collect_default_groups': collectDefaultGroups,
  '20261229_190000_activity_tasks': activityTasks,
  '20261229_191000_activity_ledger': activityLedger,
  // Knockout stage.
  '20261230_010000_team_knockouts': teamKnockouts,
  '20261231_100000_feed_comment_ids': feedCommentIds,
  '20261231_110000_post_search_pieces': postSearchPieces,
  '20261231_120000_live_post_search': livePostSearch,
  '20261231_130000_post_tag_counts': postTagCounts,
  '20261231_140000_trimmed_post_tags': trimmedPostTags,
  '20261231_150000_auth_written_rows': authWrittenRows,
  '20261231_160000_post_piece_counts': postPieceCounts,
  '20261231_010000_replay_digests': replayDigests,
  '20261231_020000_auth_notify': authNotify,
  '20261230_020000_ban_list_months': banListMonths,
  '20261230_023000_card_short_texts': cardShortTexts,
  '20261230_050000_deck_title_index': deckTitleIndex,
  '20261230_051000_collect_member_order': collectMemberOrder,
  '20261231_170000_collect_member_versions': collectMemberVersions,
}

/** Every migration; tests of a migration stop the schema short of it. */
export const migrationProvider: MigrationProvider = { getMigrations: async () => migrations }

// Any fixed number, the same in every server of one database.
const SCHEMA_LOCK_KEY = 7_401_226_001

/**
 * Runs `work` while this server holds the database's schema lock, on the connection holding it,
 * so servers that start together migrate and seed one after another. On PostgreSQL it is a
 * session advisory lock (held again by the same session, it nests); a SQLite file belongs to one
 * server, whose own transactions suffice.
 */
export async function withSchemaLock<T>(db: Db, work: (db: Db) => Promise<T>): Promise<T> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return work(db)
  return db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${SCHEMA_LOCK_KEY})`.execute(conn)
    try {
      return await work(conn)
    } finally {
      await sql`select pg_advisory_unlock(${SCHEMA_LOCK_KEY})`.execute(conn)
    }
  })
}

/**
 * The schema of the migration records: on PostgreSQL the one the tables go to, named, because
 * the migrator otherwise takes records in any schema of the database for its own.
 */
async function recordSchema(db: Db): Promise<string | undefined> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return undefined
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db)
  return rows[0].schema
}

/** The migrator of every migration, on a connection holding the schema lock. */
async function migratorOn(conn: Db): Promise<Migrator> {
  // Unordered: work built side by side lands with earlier stamps than migrations a database ran.
  return new Migrator({
    db: conn,
    provider: migrationProvider,
    migrationTableSchema: await recordSchema(conn),
    allowUnorderedMigrations: true,
  })
}

/** Brings the schema to the latest migration; throws with the failing migration's error. */
export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await withSchemaLock(db, async (conn) =>
    (await migratorOn(conn)).migrateToLatest(),
  )
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName
    throw new Error(`migration ${failed ?? '(unknown)'} failed`, { cause: error })
  }
}

/** Brings the schema up to the named migration and no further (tests of a later migration's data step). */
export async function migrateTo(db: Db, name: string): Promise<void> {
  // Under the lock too: its changes to columns would break another schema's migrator mid-read.
  const { error } = await withSchemaLock(db, async (conn) => (await migratorOn(conn)).migrateTo(name))
  if (error) throw new Error(`migration to ${name} failed`, { cause: error })
}

import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../auth/password'
import { loadConfig } from '../config'
import { openSqlite, type Db } from './database'
import { migrateToLatest } from './migrate'
import { createSession, findSessionUser, revokeSession } from './repos/sessions'
import { DEMO_USER_EMAIL, seedDemoData, seedIfEmpty } from '../demo/seed'
import { DEMO_DECK_AUTHOR_EMAILS } from '../demo/seed_decks'

let dir: string
let db: Db
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tw-db-'))
  db = openSqlite(join(dir, 'tw.sqlite'))
  await migrateToLatest(db)
})
afterEach(async () => {
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
})

describe('the SQLite database', () => {
  it('is made for the server account alone: folder 700, the file and its side files 600', async () => {
    const before = process.umask(0o022)
    const later = join(dir, 'later')
    try {
      const file = join(dir, 'data', 'tarnwick.sqlite')
      const fresh = openSqlite(file)
      await migrateToLatest(fresh)
      const mode = (path: string) => statSync(path).mode & 0o777
      expect(mode(join(dir, 'data'))).toBe(0o700)
      for (const path of [file, `${file}-wal`, `${file}-shm`]) expect(mode(path), path).toBe(0o600)
      await fresh.destroy()
      // Files an older version made readable by all are tightened at the next start.
      mkdirSync(later, { mode: 0o755 })
      writeFileSync(join(later, 'tarnwick.sqlite'), '')
      chmodSync(join(later, 'tarnwick.sqlite'), 0o644)
      const again = openSqlite(join(later, 'tarnwick.sqlite'))
      expect([mode(later), mode(join(later, 'tarnwick.sqlite'))]).toEqual([0o700, 0o600])
      await again.destroy()
    } finally {
      process.umask(before)
    }
  })

  it('runs in WAL mode with foreign keys enforced', async () => {
    const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db)
    expect(mode.rows[0].journal_mode).toBe('wal')
    const orphan = db
      .insertInto('sessions')
      .values({ token_hash: 'x', user_id: 12345, created_at: '', last_used_at: '', revoked_at: null })
    await expect(orphan.execute()).rejects.toThrow(/FOREIGN KEY/)
  })

  it('migrates again without change', async () => {
    await migrateToLatest(db)
    const tables = await db.introspection.getTables()
    expect(tables.map((t) => t.name).sort()).toEqual([
      'activity_ledger',
      'activity_progress',
      'app_config',
      'ban_list_dates',
      'ban_list_entries',
      'blocks',
      'card_artworks',
      'card_catalogue_version',
      'card_live_list',
      'card_messages',
      'card_names_fts',
      'card_names_fts_config',
      'card_names_fts_data',
      'card_names_fts_docsize',
      'card_names_fts_idx',
      'card_names_fts_rows',
      'card_pack_entries',
      'card_packs',
      'card_recommends',
      'card_short_names',
      'card_short_texts',
      'card_short_texts_state',
      'card_texts',
      'card_texts_fts',
      'card_texts_fts_config',
      'card_texts_fts_data',
      'card_texts_fts_docsize',
      'card_texts_fts_idx',
      'card_texts_fts_rows',
      'card_texts_fts_terms',
      'cards',
      'chat_contacts',
      'chat_presence',
      'chat_room_messages',
      'chat_single_messages',
      'collect_groups',
      'collect_members',
      'collects',
      'comments',
      'deck_break_reports',
      'deck_breaks',
      'deck_cards',
      'deck_categories',
      'deck_category_posts',
      'deck_courses',
      'deck_edit_logs',
      'deck_list_counts',
      'deck_messages',
      'deck_savors',
      'deck_views',
      'decks',
      'decks_fts',
      'decks_fts_config',
      'decks_fts_data',
      'decks_fts_docsize',
      'decks_fts_idx',
      'decks_fts_rows',
      'follows',
      'future_cards',
      'likes',
      'manager_actions',
      'messages',
      'notices',
      'post_images',
      'post_list_counts',
      'post_piece_counts',
      'post_views',
      'posts',
      'posts_fts',
      'posts_fts_config',
      'posts_fts_data',
      'posts_fts_docsize',
      'posts_fts_idx',
      'posts_fts_rows',
      'reports',
      'sessions',
      'shops',
      'sign_ins',
      'team_invites',
      'team_knockouts',
      'team_organizers',
      'team_rounds',
      'team_seats',
      'teams',
      'toy_cards',
      'toy_images',
      'toys',
      'user_recommend_votes',
      'user_recommends',
      'users',
      'verify_codes',
    ])
  })
})

describe('the demo seed', () => {
  // The seed stores pictures under the data folder: this test's own.
  let config: ReturnType<typeof loadConfig>
  beforeEach(() => {
    config = loadConfig({ TW_DEMO_PASSWORD: 'secret-demo', TW_DATA_DIR: dir })
  })

  it('seeds an empty database once', async () => {
    expect(await seedIfEmpty(db, config)).toBe(true)
    expect(await seedIfEmpty(db, config)).toBe(false)
    const users = await db.selectFrom('users').select(['email', 'type']).orderBy('id').execute()
    // The demo accounts first; the demo community's authors follow them.
    expect(users.slice(0, 2)).toEqual([
      { email: DEMO_USER_EMAIL, type: 0 },
      { email: 'admin@tarnwick.local', type: 1 },
    ])
    // The demo decks' authors, each once.
    const emails = users.map((u) => u.email)
    for (const email of DEMO_DECK_AUTHOR_EMAILS) expect(emails.filter((e) => e === email)).toHaveLength(1)
  })

  it('stores the demo password as a scrypt hash of the setting', async () => {
    await seedIfEmpty(db, config)
    const { password_hash } = await db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirstOrThrow()
    expect(password_hash).not.toContain('secret-demo')
    expect(await verifyPassword('secret-demo', password_hash)).toBe(true)
    expect(await verifyPassword('demo1234', password_hash)).toBe(false)
  })

  it('gives a database seeded before decks existed its demo decks, with the same authors', async () => {
    await seedIfEmpty(db, config)
    const users = await db.selectFrom('users').select('id').execute()
    for (const table of [
      'deck_break_reports',
      'deck_breaks',
      'deck_edit_logs',
      'deck_views',
      'deck_savors',
      'deck_messages',
      'deck_courses',
      'deck_cards',
      'decks',
    ] as const)
      await db.deleteFrom(table).execute()
    expect(await seedIfEmpty(db, config)).toBe(false)
    const decks = await db.selectFrom('decks').select('id').execute()
    expect(decks.length).toBeGreaterThanOrEqual(8)
    expect(await db.selectFrom('users').select('id').execute()).toHaveLength(users.length)
  })

  it('leaves nothing behind when it fails halfway', async () => {
    // A user that already holds the demo address makes the seed's insert fail after the config rows.
    await db
      .insertInto('app_config')
      .values({
        channel: 'x',
        doing: 0,
        display_toy: 0,
        app_version: '',
        live_room: '',
        share_url: '',
        version_latest: '',
        version_content: '',
        version_link: '',
      })
      .execute()
    await db
      .insertInto('users')
      .values({
        email: DEMO_USER_EMAIL,
        password_hash: '',
        nickname: 'taken',
        slogan: '',
        head_pic: '',
        head_frame: 0,
        sex: 0,
        type: 0,
        tags: '',
        activity: 0,
        created_at: '',
      })
      .execute()
    await expect(seedDemoData(db, config)).rejects.toThrow()
    const channels = await db.selectFrom('app_config').select('channel').execute()
    expect(channels).toEqual([{ channel: 'x' }])
    expect(await db.selectFrom('ban_list_entries').selectAll().execute()).toEqual([])
  })
})

describe('sessions', () => {
  it('stores only a hash of the token and ends on revocation', async () => {
    await seedIfEmpty(db, loadConfig({ TW_DATA_DIR: dir }))
    const { id } = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirstOrThrow()
    const token = await createSession(db, id)
    const stored = await db.selectFrom('sessions').select('token_hash').execute()
    expect(stored).toHaveLength(1)
    expect(stored[0].token_hash).not.toContain(token)
    expect((await findSessionUser(db, token))?.id).toBe(id)
    expect(await revokeSession(db, token)).toBe(true)
    expect(await findSessionUser(db, token)).toBeNull()
    expect(await revokeSession(db, token)).toBe(false)
  })
})

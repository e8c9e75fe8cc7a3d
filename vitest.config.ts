import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    projects: [
      {
        test: { name: 'protocol', root: './protocol', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          pool: 'forks',
          // Many tests start a server that migrates and seeds a database of its own: seconds on a busy machine.
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      // The card search, card import, post list, message and deck tests again, on PostgreSQL, where a test server is named.
      ...(process.env.TW_TEST_PG_URL
        ? [
            {
              test: {
                name: 'server-postgres',
                root: './server',
                environment: 'node',
                testTimeout: 30_000,
                hookTimeout: 60_000,
                include: [
                  'src/api/card/**/*.test.ts',
                  // The short card texts' counts, kept by the catalogue's writing on both databases.
                  'src/db/repos/card_short_texts.test.ts',
                  // The catalogue and ban-list imports write through both databases' own types.
                  'src/card/import/**/*.test.ts',
                  'src/api/community/list.test.ts',
                  'src/api/community/list_index.test.ts',
                  'src/api/community/messages.test.ts',
                  // The appraisal dot compares request times as the feed orders them.
                  'src/api/community/home.test.ts',
                  // Racing like toggles and repeated reports lean on the database's own locking.
                  'src/api/community/likes_reports.test.ts',
                  'src/api/community/posts.test.ts',
                  'src/api/community/blocks.test.ts',
                  // The demo feed's first page and its appraisal requests as each database orders them.
                  'src/demo/seed_community.test.ts',
                  'src/api/deck/**/*.test.ts',
                  // Codes guessed in parallel and limits counted in the database's own tables.
                  'src/api/user/account.test.ts',
                  // No body of any shape answers 1500 on the stricter database either.
                  'src/api/fuzz.test.ts',
                  'src/api/write_limits.test.ts',
                  // Manager operations and their audit rows, written in the change's own transaction.
                  'src/api/manager/**/*.test.ts',
                  'src/api/user/moderation.test.ts',
                  // Sign-ins and task counts raced on the database's own keys.
                  'src/api/user/activity.test.ts',
                  // The chat room on one server, and two servers meeting through LISTEN/NOTIFY.
                  'src/chat/**/*.test.ts',
                  // One-to-one chat: the sessions' grouping and the search's LIKE on both databases.
                  'src/api/chat/chat_single.test.ts',
                  // Team events: the clock's correlated counts, the preview window and 64-bit dates.
                  'src/api/team/**/*.test.ts',
                  // The shops' search with the database's own LIKE escapes and case folding.
                  'src/api/common/shops.test.ts',
                  // Collection groups: counts under racing adds and deletes, and the card filter on both databases.
                  'src/api/collect/**/*.test.ts',
                  // The demo decks' crowd: batch inserts whose returned ids both databases must order.
                  'src/demo/seed_deck_crowd.test.ts',
                  // The request road and the session lookup, which SQLite runs past Kysely.
                  'src/api/operation.test.ts',
                  // What each operation declares it does, held against what it stores.
                  'src/api/operation_effects.test.ts',
                  // A flood's refusals leave another address's reads as fast on either database.
                  'src/api/address_ration.test.ts',
                  'src/db/reusable_query.test.ts',
                  'src/db/repos/sessions.test.ts',
                ],
                pool: 'forks' as const,
                env: { TW_TEST_DATABASE: 'postgres' },
              },
            },
          ]
        : []),
      // The lint's module rules over a folder made to break them.
      { test: { name: 'scripts', root: './scripts', environment: 'node', include: ['*.test.ts'] } },
      './app/vite.config.ts',
    ],
  },
})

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
        },
      },
      // The card search, post list, message and deck tests again, on PostgreSQL, where a test server is named.
      ...(process.env.TW_TEST_PG_URL
        ? [
            {
              test: {
                name: 'server-postgres',
                root: './server',
                environment: 'node',
                include: [
                  'src/api/card/**/*.test.ts',
                  'src/api/community/list.test.ts',
                  'src/api/community/list_index.test.ts',
                  'src/api/community/messages.test.ts',
                  // Racing like toggles and repeated reports lean on the database's own locking.
                  'src/api/community/likes_reports.test.ts',
                  'src/api/deck/**/*.test.ts',
                ],
                pool: 'forks' as const,
                env: { TW_TEST_DATABASE: 'postgres' },
              },
            },
          ]
        : []),
      './app/vite.config.ts',
    ],
  },
})

import { test as base } from './fixtures'
import { startServer, type TestServer } from './servers'

// A second server of a spec's own, for tests that change what every later test of their worker would
// see (the channel configuration, app notices that pop up over the home, the artwork list).

/** The project's test, with every page and request of the test file pointed at a server of its own. */
export const ownServerTest = base.extend<object, { ownServer: TestServer }>({
  ownServer: [
    // Playwright reads the fixtures a function needs from its first pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer('own')
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url)
  },
})

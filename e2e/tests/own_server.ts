import { spawn } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { artifactsDir, test as base } from './fixtures'

// A server of a spec's own, for tests that change what every other test sees (the channel
// configuration, app notices that pop up over the home, the artwork list): they must not run
// against the shared server while other specs use it.

const e2eDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

export interface OwnServer {
  url: string
  /** Its data folder, for a command run on its database as an operator would. */
  dataDir: string
  stop(): Promise<void>
}

/** Starts the server on a free port with a fresh database, as the shared one is started; answers once it serves. */
export async function startOwnServer(name: string): Promise<OwnServer> {
  const port = await freePort()
  const dataDir = resolve(artifactsDir, `data-${name}-${port}`)
  rmSync(dataDir, { recursive: true, force: true })
  mkdirSync(dataDir, { recursive: true })
  const url = `http://127.0.0.1:${port}`
  const child = spawn('npx', ['tsx', '../server/src/main.ts'], {
    cwd: e2eDir,
    // Its own process group, so stopping it ends npx, tsx and the server together.
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      TW_PORT: String(port),
      TW_HOST: '127.0.0.1',
      TW_DATA_DIR: dataDir,
      TW_APP_DIR: resolve(e2eDir, '..', 'app', process.env.TW_E2E_APP_DIR ?? 'dist-e2e'),
      TW_TEST_MODE: '1',
      TW_ADMIN_PASSWORD: 'e2e-manager-pass',
      TW_MC_API_URL: `${url}/test-mycard`,
    },
  })
  let exited = false
  child.once('exit', () => (exited = true))
  const stop = async () => {
    if (exited || child.pid === undefined) return
    const gone = new Promise((done) => child.once('exit', done))
    process.kill(-child.pid, 'SIGTERM')
    await gone
    rmSync(dataDir, { recursive: true, force: true })
  }
  const deadline = Date.now() + 90_000
  for (;;) {
    if (exited) throw new Error(`the ${name} server ended before it served`)
    try {
      if ((await fetch(`${url}/`)).ok) return { url, dataDir, stop }
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the ${name} server did not start in time`)
    }
    await new Promise((r) => setTimeout(r, 250))
  }
}

/** The project's test, with every page and request of the test file pointed at a server of its own. */
export const ownServerTest = base.extend<object, { ownServer: OwnServer }>({
  ownServer: [
    // Playwright reads the fixtures a function needs from its first pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startOwnServer('own')
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url)
  },
})

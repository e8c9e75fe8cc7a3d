import { spawn } from 'node:child_process'
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// Every test worker starts a server of its own on a fresh database, so workers never meet each
// other's posts, limits or notices, and as many can run side by side as the machine bears.

const e2eDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const artifactsDir = join(e2eDir, 'artifacts')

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

export interface TestServer {
  url: string
  /** The server's data folder (its mail sink is `mail/` in it). */
  dataDir: string
  stop(): Promise<void>
}

/** Starts the server on a free port with a fresh database; answers once it serves. */
export async function startServer(name: string): Promise<TestServer> {
  const port = await freePort()
  const dataDir = resolve(artifactsDir, `data-${name}-${port}`)
  rmSync(dataDir, { recursive: true, force: true })
  mkdirSync(dataDir, { recursive: true })
  const url = `http://127.0.0.1:${port}`
  // Kept beside the results, so a server that ends early tells why.
  const logFile = resolve(artifactsDir, `server-${name}-${port}.log`)
  const log = openSync(logFile, 'w')
  const child = spawn('npx', ['tsx', '../server/src/main.ts'], {
    cwd: e2eDir,
    // Its own process group, so stopping it ends npx, tsx and the server together.
    detached: true,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      TW_PORT: String(port),
      TW_HOST: '127.0.0.1',
      TW_DATA_DIR: dataDir,
      TW_APP_DIR: resolve(e2eDir, '..', 'app', process.env.TW_E2E_APP_DIR ?? 'dist-e2e'),
      TW_TEST_MODE: '1',
      // A known manager password for the tests that act as a manager.
      TW_ADMIN_PASSWORD: 'e2e-manager-pass',
      // Password checks the tests do not measure stay cheap.
      TW_HASH_COST: '10',
      // A test drives the app faster than a person and from one address; the ration has tests of its own.
      TW_API_PER_MINUTE: '1000000',
      TW_API_BURST: '100000',
      // The outside duel platform is our loopback stand-in on the same server.
      TW_MC_API_URL: `${url}/test-mycard`,
    },
  })
  closeSync(log)
  let exited = false
  child.once('exit', () => (exited = true))
  const lastLines = () => readFileSync(logFile, 'utf8').split('\n').slice(-20).join('\n')
  const stop = async () => {
    if (exited || child.pid === undefined) return
    const gone = new Promise((done) => child.once('exit', done))
    process.kill(-child.pid, 'SIGTERM')
    await gone
    rmSync(dataDir, { recursive: true, force: true })
  }
  // Generous: a busy machine may take a minute to compile and seed.
  const deadline = Date.now() + 150_000
  for (;;) {
    if (exited) throw new Error(`the ${name} server ended before it served:\n${lastLines()}`)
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

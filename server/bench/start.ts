/*
 * Each measurement is one child process: start() picks a free port, spawns the command, polls one
 * POST path until something answers, waits, then reads resident memory from /proc, so this needs
 * Linux. benchStart builds the bundle, makes a temporary data folder shared by the server starts,
 * and collects the samples. It then reduces them to medians and prints ratios to the bare run.
 * Nothing runs on import; a caller awaits benchStart.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiPath } from '@tarnwick/protocol'
import { buildServer } from '../build'
import { loadConfig } from '../src/config'
import { signedRequest } from './load'

// The server as `npm start` runs it (built, plain node) against a bare Fastify under plain node, both
// started in turns in this run on an existing data folder: time to the first answer, and memory
// once idle.
const RUNS = 5
const IDLE_MS = 2000
const START_GOAL = 2
const MEMORY_GOAL = 1.5
const GIVE_UP_MS = 30_000

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url))

/**
 * Run through `node -e`. It reads the same TW_PORT that start() sets for the real server, so one
 * spawn call serves both.
 */
const BARE_FASTIFY = `
import Fastify from 'fastify'
const app = Fastify()
app.post('/bare', async () => ({ code: 200, message: '成功', data: null }))
await app.listen({ host: '127.0.0.1', port: Number(process.env.TW_PORT) })
`

/**
 * Port 0 lets the system choose. The promise resolves only once the probe has closed, because the
 * child must be able to bind that port itself.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })

interface Start {
  ms: number
  rssMb: number
}

/** Starts a server, times it to its first answer, reads its memory once idle, and stops it. */
async function start(command: string[], path: string, env: Record<string, string>): Promise<Start> {
  const port = await freePort()
  const requestKey = loadConfig({}).requestKey
  // Signed before the clock starts, so the signing is not part of the measured time; the same
  // headers and body go out on every try.
  const request = signedRequest(requestKey, {})
  const began = performance.now()
  // The child gets PATH and the given settings, not the rest of this shell's environment, so local
  // settings do not alter the figures. TW_PORT and TW_HOST come after the spread and win over
  // `env`.
  const child = spawn(command[0], command.slice(1), {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH ?? '', ...env, TW_PORT: String(port), TW_HOST: '127.0.0.1' },
    stdio: 'ignore',
  })
  try {
    let ms = -1
    while (ms < 0) {
      if (child.exitCode !== null) throw new Error(`${command.join(' ')} ended with ${child.exitCode}`)
      if (performance.now() - began > GIVE_UP_MS) throw new Error(`${command.join(' ')} did not answer`)
      try {
        // fetch rejects while nothing listens yet, which leads to the 5 ms pause and another try.
        // It resolves for any HTTP status, so an error answer also ends the loop.
        const response = await fetch(`http://127.0.0.1:${port}${path}`, {
          method: 'POST',
          headers: request.headers,
          body: request.payload,
        })
        await response.arrayBuffer()
        ms = performance.now() - began
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 5))
      }
    }
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS))
    const status = readFileSync(`/proc/${child.pid}/status`, 'utf8')
    // VmRSS is given in kB: 153600 becomes 150 MB. Without that line the value is NaN rather than
    // a misleading 0.
    const rssKb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN)
    return { ms, rssMb: rssKb / 1024 }
  } finally {
    const ended = new Promise((resolve) => child.once('exit', resolve))
    if (child.exitCode === null) child.kill('SIGTERM')
    await ended
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give index 2, the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The built server's start and idle memory beside a bare Fastify's, both under plain node. */
export async function benchStart(): Promise<void> {
  await buildServer(join(SERVER_DIR, 'dist'))
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-start-'))
  const env = {
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    TW_ADMIN_PASSWORD: 'bench-manager-pass',
  }
  const server = [process.execPath, 'dist/main.js']
  const bare = [process.execPath, '--input-type=module', '-e', BARE_FASTIFY]
  const fromSource = [process.execPath, '--import', 'tsx', 'src/main.ts']
  try {
    // The first start makes and seeds the data folder; the measured ones find it there.
    await start(server, ApiPath.commonConfig, env)
    const runs: Record<'server' | 'bare' | 'source', Start[]> = { server: [], bare: [], source: [] }
    // Bare and built starts alternate, so a slow spell of the machine touches both lists instead
    // of one.
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await start(bare, '/bare', env))
      runs.server.push(await start(server, ApiPath.commonConfig, env))
    }
    runs.source.push(await start(fromSource, ApiPath.commonConfig, env))
    const figure = (list: Start[]) => ({
      ms: median(list.map((s) => s.ms)),
      mb: median(list.map((s) => s.rssMb)),
    })
    const [b, s, t] = [figure(runs.bare), figure(runs.server), figure(runs.source)]
    console.log('')
    console.log(`server start on an existing data folder, median of ${RUNS} starts in turns, plain node:`)
    console.log(
      `  bare Fastify                ${b.ms.toFixed(0).padStart(5)} ms to the first answer, ${b.mb.toFixed(1)} MB once idle`,
    )
    const startRatio = s.ms / b.ms
    const memoryRatio = s.mb / b.mb
    // The goals are checked on the unrounded ratios: 2.004 prints as 2.00x and still says MISSED.
    console.log(
      `  server, built (npm start)   ${s.ms.toFixed(0).padStart(5)} ms: ${startRatio.toFixed(2)}x (goal: at most ${START_GOAL}x)${startRatio <= START_GOAL ? '' : '  MISSED'}, ${s.mb.toFixed(1)} MB: ${memoryRatio.toFixed(2)}x (goal: at most ${MEMORY_GOAL}x)${memoryRatio <= MEMORY_GOAL ? '' : '  MISSED'}`,
    )
    console.log(
      `  server from source (tsx)    ${t.ms.toFixed(0).padStart(5)} ms: ${(t.ms / b.ms).toFixed(2)}x, ${t.mb.toFixed(1)} MB: ${(t.mb / b.mb).toFixed(2)}x (development, one start)`,
    )
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/*
 * Builds the server into a temporary folder, runs the result as a child process and talks to it
 * over HTTP. The setup fills the folders, child and address that both tests share. Their order
 * matters: the last test stops the child, so requests have to come before it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  ApiPath,
  DEV_KEYS,
  Header,
  PACKAGE_CHANNEL,
  makeHash,
  makeStamp,
  type JsonObject,
} from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../build'

// `npm start` runs the server as built into JavaScript, with plain node: the built module must start
// on its own (every package it needs bundled or installed) and answer as the server does.

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url))

let outdir: string
let dataDir: string
let child: ChildProcess
let address: string
let output = ''

/**
 * Port 0 lets the system pick a free port; the number is handed out only once the probe has
 * closed, so the child can bind it.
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

beforeAll(async () => {
  // Beside dist/, so that the packages left to node resolve from the server's node_modules.
  outdir = mkdtempSync(join(SERVER_DIR, 'dist-test-'))
  dataDir = mkdtempSync(join(tmpdir(), 'tw-built-'))
  const appDir = join(dataDir, 'app')
  mkdirSync(appDir)
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>built</title>')
  await buildServer(outdir)
  const port = await freePort()
  // The given env replaces the parent's, so apart from PATH no setting of the surrounding shell
  // reaches the child.
  child = spawn(process.execPath, [join(outdir, 'main.js')], {
    env: {
      PATH: process.env.PATH,
      TW_PORT: String(port),
      TW_HOST: '127.0.0.1',
      TW_DATA_DIR: dataDir,
      TW_APP_DIR: appDir,
      TW_ADMIN_PASSWORD: 'built-server-pass',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
  address = `http://127.0.0.1:${port}`
  await new Promise<void>((resolve, reject) => {
    // An early exit fails the setup with the output gathered so far. When the child ends after the
    // start this still fires, but rejecting a settled promise does nothing.
    child.once('exit', (code) => reject(new Error(`the built server ended (${code}): ${output}`)))
    const started = () => (output.includes('服务已启动') ? resolve() : setTimeout(started, 20))
    started()
  })
}, 60_000)

afterAll(async () => {
  // After the stop test the exit code is already set; waiting for a second exit event would hang.
  if (child !== undefined && child.exitCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await ended
  }
  // A setup that failed early leaves these unset, hence the check.
  for (const dir of [outdir, dataDir]) if (dir !== undefined) rmSync(dir, { recursive: true, force: true })
})

async function post(path: string, params: JsonObject): Promise<{ code: number; data: unknown }> {
  const body: JsonObject = { userId: 0, ...params }
  // The hash is taken while the body has no hash field yet, and nothing else in the body changes
  // before it is sent.
  body.hash = makeHash(body, DEV_KEYS.request)
  const response = await fetch(address + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [Header.channel]: PACKAGE_CHANNEL,
      [Header.stamp]: makeStamp(Date.now(), DEV_KEYS.request),
      [Header.token]: '',
      [Header.userId]: '0',
    },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; data: unknown }
}

describe('the server built into JavaScript', () => {
  it('serves the app, answers signed operations and the stored card faces', async () => {
    const page = await fetch(`${address}/`)
    expect(await page.text()).toContain('<title>built</title>')
    expect((await post(ApiPath.commonConfig, {})).code).toBe(200)
    const found = await post(ApiPath.cardListCard, { text: '龙', page: 0, size: 5 })
    expect(found.code).toBe(200)
    const cards = (found.data as { list: { picUrl: string }[] }).list
    expect(cards.length).toBeGreaterThan(0)
    // Resolving against the address accepts a relative picture path as well as a full one.
    const face = await fetch(new URL(cards[0].picUrl, address))
    expect(face.status).toBe(200)
    expect(face.headers.get('content-type')).toMatch(/svg/)
  })

  // Room for a child on a machine busy with the other test files: its loop may answer the signal late.
  it('ends cleanly on a stop signal', async () => {
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const ended = new Promise<number | null>((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    // Code 0 means the process finished by itself; one killed by the signal would report null.
    expect(await ended).toBe(0)
  }, 120_000)
})

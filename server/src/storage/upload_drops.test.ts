/*
 * Breaks uploads at the connection level and checks that the server gives back its file
 * descriptors and temporary files. The server listens on a real port because an injected request
 * has no connection to drop, and it runs in the test process, so that process's descriptor count
 * includes the server's. Each test takes a count, disturbs the uploads, waits for things to settle
 * and then compares.
 */
import { readdirSync } from 'node:fs'
import { connect } from 'node:net'
import { join } from 'node:path'
import { ApiPath } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../db/repos/sessions'
import { DEMO_USER_EMAIL } from '../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../test_support'

let server: TestServer
let address: { port: number }
let caller: { id: number; token: string }

beforeAll(async () => {
  server = await startTestServer({ TW_UPLOAD_MAX_BYTES: '100000' })
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  address = server.app.server.address() as { port: number }
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_USER_EMAIL)
    .executeTakeFirstOrThrow()
  caller = { id: row.id, token: await createSession(server.db, row.id) }
})
afterAll(async () => {
  await server.close()
})

/**
 * Counts the descriptors of this process through /proc, which exists on Linux. Sockets are
 * included, also the client ends opened by the tests.
 */
const openFiles = () => readdirSync('/proc/self/fd').length
/**
 * The temporary folder may not exist yet; that counts as no files left.
 */
const leftParts = () => {
  try {
    return readdirSync(join(server.config.storage.filesDir, 'tmp'))
  } catch {
    return []
  }
}

async function uploadPath(n: number): Promise<string> {
  const grant = await signedPost<{ uploadUrl: string }>(
    server.app,
    ApiPath.commonAwsAuth,
    { key: `sq/${caller.id}_${n}`, contentType: 'image/png' },
    { token: caller.token, userId: caller.id },
  )
  const u = new URL(grant.data!.uploadUrl)
  return u.pathname + u.search
}

/** Sends a PUT of `length` declared bytes, `sent` of them, then drops the connection after `delayMs`. */
function dropAfter(path: string, length: number, sent: number, delayMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(address.port, '127.0.0.1', () => {
      // The declared length may exceed what is sent; the server then still expects more body when
      // the connection goes.
      const head = `PUT ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: image/png\r\nContent-Length: ${length}\r\n\r\n`
      // Leave without reading the answer, while the server is starting to write or has just done so.
      socket.write(Buffer.concat([Buffer.from(head), Buffer.alloc(sent, 7)]), () => {
        // The timer starts when the socket has handed over its bytes, not when the server has read
        // them, so the delay moves the drop to different moments of the server's work.
        setTimeout(() => {
          // Sends a reset instead of an orderly close, so the server sees a broken connection.
          socket.resetAndDestroy()
          resolve()
        }, delayMs)
      })
    })
    // A failed connect rejects the promise; an error after the drop changes nothing, because the
    // promise is already settled.
    socket.on('error', reject)
  })
}

/**
 * Polls for at most 200 × 25 ms, about 5 seconds, and returns quietly even if the condition never
 * holds. The expectations after each call decide the result.
 */
async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 25))
}

describe('connections dropped during uploads', () => {
  it(
    'leave no open file and no temporary file behind, and the server keeps answering',
    { timeout: 30_000 },
    async () => {
      const path = await uploadPath(1)
      // One drop first, so that lazily opened handles (folders, the log) are open before counting.
      await dropAfter(path, 1000, 1000, 0)
      await settle(() => leftParts().length === 0)
      const before = openFiles()

      // The moments vary, so that some drops come before the server reads the body and some after.
      const drops = (length: number, sent: number) =>
        Promise.all(Array.from({ length: 200 }, (_, i) => dropAfter(path, length, sent, i % 4)))
      // Each batch opens 200 connections at once, with delays of 0 to 3 ms from i % 4, all
      // uploading to the same key.
      await drops(2000, 2000) // after the whole body
      // 50,000 declared bytes stay below the limit of 100,000, so the declared size is no reason
      // to refuse the upload early.
      await drops(50_000, 20_000) // in the middle of the body

      await settle(() => openFiles() <= before && leftParts().length === 0)
      expect(leftParts()).toEqual([])
      expect(openFiles()).toBeLessThanOrEqual(before)
      const answer = await fetch(`http://127.0.0.1:${address.port}${ApiPath.commonConfig}`, {
        method: 'POST',
      })
      expect(answer.status).toBe(200)
    },
  )
})

describe('an upload that stops sending', () => {
  it('is cut off after the idle time-out, leaving no file behind', { timeout: 20_000 }, async () => {
    const slow = await startTestServer({ TW_IDLE_TIMEOUT_MS: '300' })
    try {
      await slow.app.listen({ host: '127.0.0.1', port: 0 })
      const port = (slow.app.server.address() as { port: number }).port
      const row = await slow.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', DEMO_USER_EMAIL)
        .executeTakeFirstOrThrow()
      const token = await createSession(slow.db, row.id)
      const grant = await signedPost<{ uploadUrl: string }>(
        slow.app,
        ApiPath.commonAwsAuth,
        { key: `sq/${row.id}_1`, contentType: 'image/png' },
        { token, userId: row.id },
      )
      const u = new URL(grant.data!.uploadUrl)
      // Counted after the server listens and before the client connects, so both ends of the
      // connection must be gone to reach this number again.
      const before = openFiles()
      const closedAfter = await new Promise<number>((resolve) => {
        const started = Date.now()
        const socket = connect(port, '127.0.0.1', () => {
          // Declares 5000 bytes but sends 100, then stays silent with the connection open, so only
          // the server's time-out can end it.
          socket.write(
            `PUT ${u.pathname}${u.search} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: image/png\r\nContent-Length: 5000\r\n\r\n`,
          )
          socket.write(Buffer.alloc(100, 1))
        })
        // A socket error without a listener would be thrown; close follows the error and resolves
        // the promise.
        socket.on('error', () => {})
        socket.on('close', () => resolve(Date.now() - started))
      })
      expect(closedAfter).toBeLessThan(10_000)
      const parts = () => {
        try {
          return readdirSync(join(slow.config.storage.filesDir, 'tmp'))
        } catch {
          return []
        }
      }
      await settle(() => parts().length === 0 && openFiles() <= before)
      expect(parts()).toEqual([])
      expect(openFiles()).toBeLessThanOrEqual(before)
    } finally {
      await slow.close()
    }
  })
})

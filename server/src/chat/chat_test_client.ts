import { CHAT_ROOM_PATH, CHAT_SUBPROTOCOL } from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'

/** A chat socket as a test (or the bench) drives it: frames kept in arrival order, waited for by shape. */
export interface ChatTestClient {
  socket: WebSocket
  frames: Record<string, unknown>[]
  send(frame: unknown): void
  /** The first frame (kept or coming) that `match` accepts, taken from the queue. */
  next(match?: (f: Record<string, unknown>) => boolean, timeoutMs?: number): Promise<Record<string, unknown>>
  /** The close code the server sent, once it closed. */
  closed: Promise<number>
  close(): Promise<void>
}

/** The listening address of an app, started on a free loopback port when not yet listening. */
export async function listeningAddress(app: FastifyInstance): Promise<string> {
  const address = app.server.address()
  if (address && typeof address === 'object') return `ws://127.0.0.1:${address.port}`
  await app.listen({ host: '127.0.0.1', port: 0 })
  const now = app.server.address()
  if (!now || typeof now !== 'object') throw new Error('app is not listening')
  return `ws://127.0.0.1:${now.port}`
}

/**
 * Opens the room as the app does (the fixed name and the token as sub-protocols); rejects with the HTTP
 * status when the server refuses the upgrade.
 */
export function openChat(
  base: string,
  token: string | null,
  options: { path?: string; protocols?: string[] } = {},
): Promise<ChatTestClient> {
  const protocols = options.protocols ?? (token === null ? [CHAT_SUBPROTOCOL] : [CHAT_SUBPROTOCOL, token])
  const socket = new WebSocket(`${base}${options.path ?? CHAT_ROOM_PATH}`, protocols)
  const frames: Record<string, unknown>[] = []
  const waiters: {
    match: (f: Record<string, unknown>) => boolean
    take: (f: Record<string, unknown>) => void
  }[] = []
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>
    const i = waiters.findIndex((w) => w.match(frame))
    if (i >= 0) waiters.splice(i, 1)[0]!.take(frame)
    else frames.push(frame)
  })
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  const client: ChatTestClient = {
    socket,
    frames,
    closed,
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next(match = () => true, timeoutMs = 3000) {
      const i = frames.findIndex(match)
      if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0]!)
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          const w = waiters.findIndex((x) => x.take === take)
          if (w >= 0) waiters.splice(w, 1)
          reject(new Error('no such frame came'))
        }, timeoutMs)
        const take = (f: Record<string, unknown>) => {
          clearTimeout(timer)
          resolve(f)
        }
        waiters.push({ match, take })
      })
    },
    async close() {
      if (socket.readyState === WebSocket.CLOSED) return
      socket.close()
      await closed
    },
  }
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(client))
    socket.once('unexpected-response', (_req, res) => {
      reject(new Error(`HTTP ${res.statusCode}`))
      socket.terminate()
    })
    socket.once('error', (err) => reject(err))
  })
}

/** A 2000 frame as the app builds it. */
export function roomFrame(data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { data, fromId: 0, toId: 0, command: 2000, ...extra }
}

/** Matches the 2000 frame of one message id. */
export const roomMessage =
  (id: number) =>
  (f: Record<string, unknown>): boolean =>
    f.command === 2000 && (f.data as { id?: unknown } | null)?.id === id

import websocket from '@fastify/websocket'
import { CHAT_FRAME_MAX_BYTES, CHAT_ROOM_PATH, CHAT_SUBPROTOCOL } from '@tarnwick/protocol'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { Config } from '../config'
import { findSessionUserByHash, hashToken } from '../db/repos/sessions'
import { baseUrlOf } from '../storage/base_url'
import type { ChatCaller } from './chat_members'
import type { ChatRoom } from './chat_room'

/**
 * The session token the app offers as its second sub-protocol (the first being the fixed name), or null
 * when the offer is not of that form. The token never travels in the address, which reaches logs.
 */
export function offeredToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null
  const offered = header.split(',').map((p) => p.trim())
  if (offered.length !== 2 || offered[0] !== CHAT_SUBPROTOCOL) return null
  const token = offered[1]!
  return /^[0-9a-f]{16,128}$/.test(token) ? token : null
}

function isUpgrade(raw: IncomingMessage): boolean {
  return (raw.headers.upgrade ?? '').toLowerCase() === 'websocket'
}

/**
 * The chat socket on the API's own server and port. The caller is authenticated before the upgrade, by the
 * same session lookup as every operation: a missing, ended or foreign session is answered 401 and no socket
 * is opened. Frames are limited to 16 KiB by the socket library itself (it closes with 1009).
 */
export function mountChatSocket(app: FastifyInstance, room: ChatRoom, config: Config): void {
  const callers = new WeakMap<IncomingMessage, ChatCaller>()
  // Node hands every upgrade request to the socket plugin, whatever its path: one for another path is
  // answered 404 at once, and its connection (which can never serve HTTP again) is closed after the answer.
  app.addHook('onRequest', async (request, reply) => {
    if (isUpgrade(request.raw) && request.url.split('?')[0] !== CHAT_ROOM_PATH) return reply.code(404).send()
  })
  app.addHook('onResponse', async (request) => {
    if (isUpgrade(request.raw)) request.raw.socket.destroy()
  })
  // In a scope of its own, so the socket plugin's hooks touch this route only.
  void app.register(async (scope) => {
    await scope.register(websocket, {
      options: {
        maxPayload: CHAT_FRAME_MAX_BYTES,
        handleProtocols: (protocols) => (protocols.has(CHAT_SUBPROTOCOL) ? CHAT_SUBPROTOCOL : false),
      },
      // The room closes its own sockets (with their reasons) when the app closes.
      preClose: (done) => done(),
    })
    scope.get(
      CHAT_ROOM_PATH,
      {
        websocket: true,
        preValidation: async (request: FastifyRequest, reply) => {
          const token = offeredToken(request.headers['sec-websocket-protocol'])
          const tokenHash = token === null ? null : hashToken(token)
          const user =
            tokenHash === null
              ? null
              : await findSessionUserByHash(app.tw.db, tokenHash, {
                  idleDays: config.limits.sessionIdleDays,
                  maxDays: config.limits.sessionMaxDays,
                })
          if (user === null || tokenHash === null) return reply.code(401).send()
          callers.set(request.raw, { user, tokenHash, baseUrl: baseUrlOf(request, config) })
        },
      },
      (socket, request) => {
        const caller = callers.get(request.raw)
        if (!caller) {
          socket.close(1008)
          return
        }
        room.attach(socket, caller)
      },
    )
  })
}

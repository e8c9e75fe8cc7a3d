import { ResultCode, type Envelope } from '@tarnwick/protocol'
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http'
import { Socket } from 'node:net'
import { fail } from './api/operation'
import type { Config } from './config'
import { addressSubject } from './limits/client_address'

/** The envelope of a refusal by the framework itself, by its HTTP status. */
export function frameworkRefusal(status: number): Envelope<null> {
  if (status === 413) return fail(ResultCode.badParams, '参数错误：请求内容过大')
  if (status === 415) return fail(ResultCode.badParams, '参数错误：不支持的内容类型')
  if (status === 408) return fail(ResultCode.badParams, '参数错误：请求超时')
  if (status === 404) return fail(ResultCode.unknownApi, '地址不存在')
  if (status < 500) return fail(ResultCode.badParams, '参数错误：请求格式错误')
  return fail(ResultCode.serverError)
}

/** Ends a socket whose request has no answer yet with a refusal of the status, in the envelope. */
function refuseOnSocket(socket: Socket, status: 400 | 408): void {
  if (socket.writable && !socket.destroyed) {
    const body = JSON.stringify(frameworkRefusal(status))
    socket.end(
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

/** Answers a request that never became one (bad header, time-out) on the socket, in the envelope. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  refuseOnSocket(socket, error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400)
}

interface WatchedBody {
  request: IncomingMessage
  response: ServerResponse
  api: boolean
  /** The start of the period being looked at, and the socket's bytes read by then. */
  sinceMs: number
  bytes: number
}

const hasBody = (request: IncomingMessage) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0

/**
 * Bodies still arriving after their headers, looked at every second: an API body (small by its limit)
 * must be whole within `periodMs`, and any other body (an upload) must bring at least `minBytesPerSec`
 * over every period of it. Otherwise its connection is refused with 408 and closed, so a body sent a
 * byte at a time holds its socket for seconds, not for the whole request's time-out.
 */
export class BodyWatch {
  private readonly watched = new Set<WatchedBody>()
  private readonly timer: NodeJS.Timeout

  constructor(
    private readonly periodMs: number,
    private readonly minBytesPerSec: number,
  ) {
    this.timer = setInterval(() => this.check(Date.now()), Math.min(1000, periodMs))
    this.timer.unref()
  }

  /** Starts watching a request's body, unless it has none or it is in already. */
  watch(request: IncomingMessage, response: ServerResponse, api: boolean, nowMs = Date.now()): void {
    // A request injected in-process (tests) has no socket to watch.
    if (request.complete || !hasBody(request) || !(request.socket instanceof Socket)) return
    this.watched.add({ request, response, api, sinceMs: nowMs, bytes: request.socket.bytesRead })
  }

  /** Refuses the bodies past their time or below their rate; forgets those that are in or gone. */
  check(nowMs: number): void {
    for (const w of this.watched) {
      const { request, response } = w
      const socket = request.socket
      if (request.complete || socket.destroyed) {
        this.watched.delete(w)
        continue
      }
      const elapsedMs = nowMs - w.sinceMs
      if (elapsedMs < this.periodMs) continue
      const brought = socket.bytesRead - w.bytes
      if (!w.api && brought >= (this.minBytesPerSec * elapsedMs) / 1000) {
        w.sinceMs = nowMs
        w.bytes = socket.bytesRead
        continue
      }
      this.watched.delete(w)
      // A request answered early (refused before its body) only loses its connection.
      if (response.headersSent) socket.destroy()
      else refuseOnSocket(socket, 408)
    }
  }

  close(): void {
    clearInterval(this.timer)
  }
}

/**
 * Makes the HTTP server the app listens with. Made here, it is the only one: Fastify would otherwise
 * bind each further address a host name stands for (`localhost`: 127.0.0.1 and ::1) with servers of
 * its own, without the caps and the refusal below. It checks its connections every second (Node's
 * default is 30 s, which would let a half-sent header outlive its time-out by that much) and caps open
 * connections, in all and per client address (an IPv6 client by its /64), so one client cannot hold
 * every file descriptor with half-sent requests. Behind a trusted proxy every connection comes from the
 * proxy, which then has to count the clients' connections itself (see the README).
 */
export function serverFactory(config: Config, headersTimeout: number) {
  const { maxConnections, connectionsPerAddress, idleTimeoutMs, requestTimeoutMs } = config.limits
  const open = new Map<string, number>()
  return (handler: RequestListener, options: { keepAliveTimeout?: number }): Server => {
    const server = createServer(
      {
        connectionsCheckingInterval: Math.min(1000, headersTimeout),
        headersTimeout,
        requestTimeout: requestTimeoutMs,
      },
      handler,
    )
    if (options.keepAliveTimeout !== undefined) server.keepAliveTimeout = options.keepAliveTimeout
    // A silent connection is dropped; a whole request (an update package too) has a time limit.
    server.setTimeout(idleTimeoutMs)
    server.maxConnections = maxConnections
    server.on('clientError', answerClientError)
    if (config.trustProxy) return server
    server.on('connection', (socket: Socket) => {
      const address = addressSubject(socket.remoteAddress ?? '')
      const n = (open.get(address) ?? 0) + 1
      if (n > connectionsPerAddress) {
        socket.destroy()
        return
      }
      open.set(address, n)
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1
        if (left <= 0) open.delete(address)
        else open.set(address, left)
      })
    })
    return server
  }
}

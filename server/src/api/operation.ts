import {
  HASH_KEY,
  Header,
  ResultCode,
  ResultMessage,
  UserTypeNo,
  jsonDepthWithin,
  readStamp,
  verifyHash,
  type Envelope,
  type ResultCodeValue,
} from '@tarnwick/protocol'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import type { ChatRoom } from '../chat/chat_room'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { findSessionUser } from '../db/repos/sessions'
import type { UserRecord } from '../db/repos/users'
import type { RateLimiter, ReplayRecord } from './guards'
import { schemaMessage } from './schema_message'

/** Who may call an operation: anyone, anyone (with the session read when sent), signed-in users, managers. */
export type AuthLevel = 'none' | 'optional' | 'login' | 'manager'

/** What every operation runs against. */
export interface OperationContext {
  db: Db
  config: Config
  /** Writing requests already served, against replay. */
  replay: ReplayRecord
  /** Stored-object reads per client address. */
  reads: RateLimiter
  /** The chat room's sockets on this server, and the hub to every server. */
  chat: ChatRoom
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database and settings the operations of this app run against. */
    tw: OperationContext
  }
}

type Caller<A extends AuthLevel> = A extends 'login' | 'manager' ? UserRecord : UserRecord | null

/** What a handler is given; `caller` comes from the session token alone, never from the body. */
export interface OperationInput<B, A extends AuthLevel> {
  body: B
  caller: Caller<A>
  request: FastifyRequest
  ctx: OperationContext
}

export interface OperationSpec<S extends z.ZodType, A extends AuthLevel> {
  path: string
  auth: A
  /**
   * True for an operation that changes nothing, which may be served again for the same signed request.
   * Every other operation is writing: a second request with a stamp and signature already served is refused.
   */
  readOnly?: boolean
  /** The caller's parameters; other keys (`userId`, `hash`) are stripped by the object schema. */
  body: S
  handle(input: OperationInput<z.output<S>, A>): Promise<Envelope> | Envelope
}

/** An operation ready to mount: its path and the whole road from raw body to answer. */
export interface Operation {
  path: string
  auth: AuthLevel
  readOnly: boolean
  run(raw: unknown, request: FastifyRequest, ctx: OperationContext): Promise<Envelope>
}

/** A success answer. */
export function ok<T>(data: T): Envelope<T> {
  return { code: ResultCode.success, message: ResultMessage[ResultCode.success], data }
}

/** A refusal with its code's message, or a more precise one. */
export function fail(code: ResultCodeValue, message: string = ResultMessage[code]): Envelope<null> {
  return { code, message, data: null }
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()]
  return typeof value === 'string' ? value : ''
}

function isManager(user: UserRecord): boolean {
  return user.type === UserTypeNo.superManager || user.type === UserTypeNo.normalManager
}

const TOO_DEEP = fail(ResultCode.badParams, '参数错误：请求内容嵌套过深')
const REPLAYED = fail(ResultCode.badStamp, '请求已处理过，请勿重复提交')

/** Parses the raw body text into a JSON object, or null when it is not one. */
function parseBody(raw: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(raw)
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/**
 * Builds an operation. The checks run in a fixed order so that the cheapest and the most
 * telling refusal comes first: depth, JSON, stamp and its age, signature, replay, session,
 * identity, right, schema.
 */
export function defineOperation<S extends z.ZodType, A extends AuthLevel>(
  spec: OperationSpec<S, A>,
): Operation {
  return {
    path: spec.path,
    auth: spec.auth,
    readOnly: spec.readOnly ?? false,
    async run(raw, request, ctx) {
      const text = typeof raw === 'string' ? raw : ''
      // Nothing walks the body before its depth is known to be bounded.
      if (!jsonDepthWithin(text)) return TOO_DEEP
      const body = parseBody(text)
      if (body === null) return fail(ResultCode.badParams, '参数错误：请求内容必须是 JSON 对象')
      const { requestKey: key, limits } = ctx.config
      const stamp = headerText(request, Header.stamp)
      const stampMs = readStamp(stamp, key)
      const nowMs = Date.now()
      if (stampMs === null || Math.abs(nowMs - stampMs) > limits.stampWindowSec * 1000)
        return fail(ResultCode.badStamp)
      if (!verifyHash(body, key)) return fail(ResultCode.badSign)
      if (!spec.readOnly && !ctx.replay.firstTime(stamp, String(body[HASH_KEY]), stampMs, nowMs))
        return REPLAYED

      let caller: UserRecord | null = null
      if (spec.auth !== 'none') {
        const token = headerText(request, Header.token)
        if (token !== '')
          caller = await findSessionUser(ctx.db, token, {
            idleDays: limits.sessionIdleDays,
            maxDays: limits.sessionMaxDays,
          })
        if (caller === null && spec.auth !== 'optional') return fail(ResultCode.needLogin)
        // A body that names a user other than the session's is refused, not served as that user.
        const claimed = body.userId
        if (claimed !== undefined && claimed !== null && claimed !== 0 && claimed !== caller?.id) {
          return fail(ResultCode.needLogin)
        }
        if (spec.auth === 'manager' && !(caller && isManager(caller))) return fail(ResultCode.noPermission)
      }

      const parsed = spec.body.safeParse(body)
      if (!parsed.success) return fail(ResultCode.badParams, schemaMessage(parsed.error, body))
      return spec.handle({ body: parsed.data, caller: caller as Caller<A>, request, ctx })
    },
  }
}

/** Mounts an operation as a POST route of the app; the app must not be ready yet. */
export function mountOperation(app: FastifyInstance, op: Operation): void {
  app.post(op.path, (request) => op.run(request.body, request, app.tw))
}

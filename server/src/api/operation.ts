import {
  HASH_KEY,
  Header,
  ResultCode,
  ResultMessage,
  isManagerType,
  UserTypeNo,
  jsonDepthWithin,
  operationEffect,
  readStamp,
  verifyHash,
  type ApiPathValue,
  type Envelope,
  type ResultCodeValue,
} from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import { BusyError } from '../busy'
import type { ChatRoom } from '../chat/chat_room'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { findSessionUser } from '../db/repos/sessions'
import type { UserRecord } from '../db/repos/users'
import type { AddressRation } from '../limits/address_ration'
import type { LimitStore } from '../limits/limit_store'
import type { RateGate } from '../limits/rules'
import { replayKey } from './guards'
import { nativeDecryptText } from './native_decipher'
import { schemaMessage } from './schema_message'
import { writeRefusal } from './write_limits'

/**
 * Who may call an operation: anyone, anyone (with the session read when sent), signed-in users, managers
 * of either rank, super managers only.
 */
export type AuthLevel = 'none' | 'optional' | 'login' | 'manager' | 'superManager'

/** What every operation runs against. */
export interface OperationContext {
  db: Db
  config: Config
  /**
   * Rate counters, writing requests already served (against replay) and one-time values: in memory on
   * SQLite, in the database's tables on PostgreSQL, where several servers share them.
   */
  limitStore: LimitStore
  /** Stored-object reads and relay calls per client address. */
  reads: RateGate
  /** Every API request's share of this server, per client address. */
  apiRation: AddressRation
  /** The chat room's sockets on this server, and the hub to every server. */
  chat: ChatRoom
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database and settings the operations of this app run against. */
    tw: OperationContext
  }
}

type Caller<A extends AuthLevel> = A extends 'login' | 'manager' | 'superManager'
  ? UserRecord
  : UserRecord | null

/** What a handler is given; `caller` comes from the session token alone, never from the body. */
export interface OperationInput<B, A extends AuthLevel> {
  body: B
  caller: Caller<A>
  request: FastifyRequest
  ctx: OperationContext
}

/**
 * An operation's answer: a success carries its path's record, a refusal none. A path outside the
 * protocol (a test's own operation) answers what it likes.
 */
export type Answer<P extends string> = Envelope<(P extends ApiPathValue ? AnswerOf<P> : unknown) | null>

export interface OperationSpec<S extends z.ZodType, A extends AuthLevel, P extends string> {
  path: P
  auth: A
  /**
   * Only for a path the protocol does not name (a test's own operation): true when it changes nothing,
   * so it may be served again for the same signed request. A protocol path takes what its declaration
   * says it does; a writing operation's second request with a stamp and signature already served is refused.
   */
  readOnly?: P extends ApiPathValue ? never : boolean
  /** The caller's parameters; other keys (`userId`, `hash`) are stripped by the object schema. */
  body: S
  handle(input: OperationInput<z.output<S>, A>): Promise<Answer<P>> | Answer<P>
}

/** An operation ready to mount: its path and the whole road from raw body to answer. */
export interface Operation {
  path: string
  auth: AuthLevel
  readOnly: boolean
  /** The body schema, for tests that walk every field. */
  body: z.ZodType
  run(raw: unknown, request: FastifyRequest, ctx: OperationContext): Promise<Envelope>
}

/** A success answer. */
export function ok<T>(data: T, message: string = ResultMessage[ResultCode.success]): Envelope<T> {
  return { code: ResultCode.success, message, data }
}

/** A refusal with its code's message, or a more precise one. */
export function fail(code: ResultCodeValue, message: string = ResultMessage[code]): Envelope<null> {
  return { code, message, data: null }
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()]
  return typeof value === 'string' ? value : ''
}

/** Whether the caller's role, read from his row for this request, reaches the level. */
function hasRole(level: AuthLevel, caller: UserRecord | null): boolean {
  if (level === 'manager') return caller !== null && isManagerType(caller.type)
  if (level === 'superManager') return caller?.type === UserTypeNo.superManager
  return true
}

const NO_ROLE = fail(ResultCode.noPermission, '权限不足')

const TOO_DEEP = fail(ResultCode.badParams, '参数错误：请求内容嵌套过深')
const REPLAYED = fail(ResultCode.badStamp, '请求已处理过，请勿重复提交')
const BUSY = fail(ResultCode.tooMany, '请求过于频繁，请稍后再试')

// U+0000 and a lone half of a surrogate pair: no text of a person holds them, and PostgreSQL refuses
// the first while both databases would store the second changed.
// eslint-disable-next-line no-control-regex -- U+0000 is the very character looked for
const BAD_TEXT = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/**
 * Whether any text of a body parsed from `raw`, key or value, holds a character no text may hold.
 * Without a \u escape in `raw` its texts hold only characters of `raw` itself, which one look finds.
 */
function holdsBadText(raw: string, value: unknown): boolean {
  if (!raw.includes('\\u') && !BAD_TEXT.test(raw)) return false
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const item = pending.pop()
    if (typeof item === 'string') {
      if (BAD_TEXT.test(item)) return true
    } else if (Array.isArray(item)) for (const v of item) pending.push(v)
    else if (typeof item === 'object' && item !== null)
      for (const [k, v] of Object.entries(item)) pending.push(k, v)
  }
  return false
}

const BAD_TEXT_REFUSAL = fail(ResultCode.badParams, '参数错误：文本含有无效字符')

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
 * identity, right, texts, schema, the caller's writing limit.
 */
export function defineOperation<S extends z.ZodType, A extends AuthLevel, P extends string>(
  spec: OperationSpec<S, A, P>,
): Operation {
  const effect = operationEffect(spec.path)
  const readOnly = effect === undefined ? (spec.readOnly ?? false) : effect !== 'writes'
  return {
    path: spec.path,
    auth: spec.auth,
    readOnly,
    body: spec.body,
    async run(raw, request, ctx) {
      const text = typeof raw === 'string' ? raw : ''
      // Nothing walks the body before its depth is known to be bounded.
      if (!jsonDepthWithin(text)) return TOO_DEEP
      const body = parseBody(text)
      if (body === null) return fail(ResultCode.badParams, '参数错误：请求内容必须是 JSON 对象')
      const { requestKey: key, limits } = ctx.config
      const stamp = headerText(request, Header.stamp)
      const stampMs = readStamp(stamp, key, nativeDecryptText)
      const nowMs = Date.now()
      if (stampMs === null || Math.abs(nowMs - stampMs) > limits.stampWindowSec * 1000)
        return fail(ResultCode.badStamp)
      if (!verifyHash(body, key, text, nativeDecryptText)) return fail(ResultCode.badSign)
      if (!readOnly) {
        // Past the stamp's own window it is refused as too old, so it need not be kept longer.
        const until = stampMs + limits.stampWindowSec * 1000
        const served = replayKey(stamp, String(body[HASH_KEY]))
        try {
          if (!(await ctx.limitStore.takeServed(served, until, nowMs))) return REPLAYED
        } catch (error) {
          // A full record refuses rather than forgets: a request it forgot could be replayed.
          if (error instanceof BusyError) return BUSY
          throw error
        }
      }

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
        if (!hasRole(spec.auth, caller)) return NO_ROLE
      }

      if (holdsBadText(text, body)) return BAD_TEXT_REFUSAL
      const parsed = spec.body.safeParse(body)
      if (!parsed.success) return fail(ResultCode.badParams, schemaMessage(parsed.error, body))
      // Writing needs a login; operations open to visitors change nothing worth a limit.
      if (caller !== null && !readOnly && spec.auth !== 'optional') {
        const refused = await writeRefusal(ctx.limitStore, ctx.config, spec.path, caller.id)
        if (refused) return refused
      }
      try {
        return await spec.handle({ body: parsed.data, caller: caller as Caller<A>, request, ctx })
      } catch (error) {
        // A full queue of a bounded resource: the caller may try again shortly.
        if (error instanceof BusyError) return BUSY
        throw error
      }
    },
  }
}

const RATIONED = JSON.stringify(BUSY)

/**
 * About how long a request past its client's ration waits for its refusal. A client sends its next
 * request on a connection once it has the answer, so a flood is slowed to about one refusal a second a
 * connection, and its refusals cost next to nothing of the server's time. Each wait is drawn between
 * half and one and a half of it, so a flood's connections come back spread out and the ration they
 * earn meanwhile is served a request at a time, not in a run that holds everyone else up.
 */
export const RATION_WAIT_MS = 1000

/**
 * Mounts an operation as a POST route of the app; the app must not be ready yet. The client's ration
 * is taken as soon as the headers are in, so a request past it costs no body, no cipher and no query.
 */
export function mountOperation(app: FastifyInstance, op: Operation): void {
  app.post(
    op.path,
    {
      onRequest(request, reply, done) {
        if (app.tw.apiRation.take(request.ip)) return done()
        const waitMs = RATION_WAIT_MS * (0.5 + Math.random())
        setTimeout(() => void reply.type('application/json; charset=utf-8').send(RATIONED), waitMs)
      },
    },
    (request) => op.run(request.body, request, app.tw),
  )
}

import { hash, randomBytes } from 'node:crypto'
import { authWriteMark, listenAuthWritten, type Db } from '../database'
import type { AuthWritten } from '../pg_auth_marks'
import { reusableQuery } from '../reusable_query'
import { PROFILE_COLUMNS, toSessionUser, type UserRecord } from './users'

/** Only this hash of a token is stored, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  // The one-shot form builds no hash object: it runs on every signed-in request.
  return hash('sha256', token, 'hex')
}

/** How long a session lives: without use, and at most. */
export interface SessionLifetime {
  idleDays: number
  maxDays: number
}

export const DEFAULT_SESSION_LIFETIME: SessionLifetime = { idleDays: 30, maxDays: 180 }

const DAY_MS = 86_400_000
// Use is recorded at most this often, so that a busy session does not write on every request.
const TOUCH_EVERY_MS = 3_600_000

const iso = (ms: number) => new Date(ms).toISOString()

/** Opens a session for a user and answers its token (shown to the client once, never stored). */
export async function createSession(db: Db, userId: number): Promise<string> {
  const token = randomBytes(32).toString('hex')
  const now = iso(Date.now())
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now,
      last_used_at: now,
      revoked_at: null,
    })
    .execute()
  return token
}

/** The user of a live session by its token's hash, opened after one time and used after another. */
const liveSession = reusableQuery((db: Db, tokenHash: string, openedAfter: string, usedAfter: string) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select([
      'users.id',
      'users.email',
      'users.nickname',
      'users.slogan',
      'users.head_pic',
      'users.head_frame',
      'users.sex',
      'users.type',
      'users.tags',
      'users.activity',
      'users.created_at',
      // The caller's person page, which he reads often, is then served without another reading.
      ...PROFILE_COLUMNS.map((c) => `users.${c}` as const),
      'sessions.last_used_at',
      'sessions.created_at as session_created_at',
    ])
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.created_at', '>', openedAfter)
    .where('sessions.last_used_at', '>', usedAfter)
    .where('users.removed_at', 'is', null),
)

interface SessionBounds {
  nowMs: number
  idleDays: number
  maxDays: number
  openedAfter: string
  usedAfter: string
  touchBefore: string
}

let lastBounds: SessionBounds | undefined

/**
 * The times a session is checked against at `nowMs`, kept for the requests of the same millisecond:
 * writing a time out costs about a microsecond, and a busy server reads several sessions a millisecond.
 */
function sessionBounds(nowMs: number, lifetime: SessionLifetime): SessionBounds {
  const last = lastBounds
  const { idleDays, maxDays } = lifetime
  if (last?.nowMs === nowMs && last.idleDays === idleDays && last.maxDays === maxDays) return last
  lastBounds = {
    nowMs,
    idleDays,
    maxDays,
    openedAfter: iso(nowMs - maxDays * DAY_MS),
    usedAfter: iso(nowMs - idleDays * DAY_MS),
    touchBefore: iso(nowMs - TOUCH_EVERY_MS),
  }
  return lastBounds
}

/**
 * The user of a live session, or null for an unknown, revoked or ended token. A session ends after
 * `idleDays` without use and `maxDays` after it was opened.
 */
export function findSessionUser(
  db: Db,
  token: string,
  lifetime: SessionLifetime = DEFAULT_SESSION_LIFETIME,
): Promise<UserRecord | null> {
  // Not async: handing on the promise saves the turns of wrapping it in another.
  return findSessionUserByHash(db, hashToken(token), lifetime)
}

type LiveSessionRow = Awaited<ReturnType<typeof liveSession>>[number]

interface KeptSession {
  row: LiveSessionRow
  user: UserRecord
}

/** The live sessions kept on a database under one write mark. */
interface Kept {
  mark: number
  rows: Map<string, KeptSession>
  /** The token hashes kept of each user. */
  byUser: Map<number, Set<string>>
  /** Rows dropped by name so far: a row read while some were is not kept. */
  drops: number
}

/**
 * Live sessions read on a database, kept while its write mark stands: a writing of a user or a
 * session there (a sign-out, a ban, a new role, a new nickname) starts the list afresh, or on
 * PostgreSQL drops the rows of the users and sessions it names; so a kept row is never older than the
 * database. Only sessions found live are kept, and only so many.
 */
const keptSessions = new WeakMap<Db, Kept>()
const KEPT_SESSIONS_MAX = 10_000
const listened = new WeakSet<Db>()

function drop(kept: Kept, tokenHash: string): void {
  const row = kept.rows.get(tokenHash)
  if (row === undefined) return
  kept.rows.delete(tokenHash)
  const ofUser = kept.byUser.get(row.user.id)
  ofUser?.delete(tokenHash)
  if (ofUser?.size === 0) kept.byUser.delete(row.user.id)
}

function dropWritten(db: Db, written: AuthWritten): void {
  const kept = keptSessions.get(db)
  if (kept === undefined) return
  kept.drops++
  for (const tokenHash of written.sessions) drop(kept, tokenHash)
  for (const userId of written.users)
    for (const tokenHash of kept.byUser.get(userId) ?? []) drop(kept, tokenHash)
}

function keptSessionRows(db: Db, nowMs: number): Kept | undefined {
  const mark = authWriteMark(db, nowMs)
  if (mark === undefined) return undefined
  if (!listened.has(db) && listenAuthWritten(db, (written) => dropWritten(db, written))) listened.add(db)
  let kept = keptSessions.get(db)
  if (kept?.mark !== mark) {
    kept = { mark, rows: new Map(), byUser: new Map(), drops: 0 }
    keptSessions.set(db, kept)
  }
  return kept
}

/** As `findSessionUser`, by the token's stored hash (what a long-lived connection keeps instead of the token). */
export async function findSessionUserByHash(
  db: Db,
  tokenHash: string,
  lifetime: SessionLifetime = DEFAULT_SESSION_LIFETIME,
): Promise<UserRecord | null> {
  const nowMs = Date.now()
  const bounds = sessionBounds(nowMs, lifetime)
  // Taken before the reading: a writing after it changes the mark, and the row kept under this one goes.
  const kept = keptSessionRows(db, nowMs)
  const drops = kept?.drops
  const known = kept?.rows.get(tokenHash)
  if (
    known !== undefined &&
    known.row.session_created_at > bounds.openedAfter &&
    known.row.last_used_at > bounds.usedAfter &&
    known.row.last_used_at >= bounds.touchBefore
  )
    return known.user
  const [row] = await liveSession(db, tokenHash, bounds.openedAfter, bounds.usedAfter)
  if (!row) return null
  if (row.last_used_at < bounds.touchBefore) {
    await db
      .updateTable('sessions')
      .set({ last_used_at: iso(nowMs) })
      .where('token_hash', '=', tokenHash)
      .execute()
  }
  const user = toSessionUser(row)
  if (
    kept !== undefined &&
    kept.drops === drops &&
    kept.rows.size < KEPT_SESSIONS_MAX &&
    row.last_used_at >= bounds.touchBefore
  ) {
    // Frozen: every request of the session is handed this one record and row.
    drop(kept, tokenHash)
    kept.rows.set(tokenHash, { row: Object.freeze(row), user: Object.freeze(user) })
    let ofUser = kept.byUser.get(user.id)
    if (ofUser === undefined) kept.byUser.set(user.id, (ofUser = new Set()))
    ofUser.add(tokenHash)
  }
  return user
}

/** Ends a session; answers whether a live one was ended. */
export async function revokeSession(db: Db, token: string): Promise<boolean> {
  const result = await db
    .updateTable('sessions')
    .set({ revoked_at: new Date().toISOString() })
    .where('token_hash', '=', hashToken(token))
    .where('revoked_at', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/**
 * Ends every live session of a user (sign-out everywhere, a new password, a deleted account); answers
 * how many were ended. Runs on the database or inside the caller's transaction.
 */
export async function revokeUserSessions(db: Db, userId: number): Promise<number> {
  const result = await db
    .updateTable('sessions')
    .set({ revoked_at: iso(Date.now()) })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst()
  return Number(result.numUpdatedRows)
}

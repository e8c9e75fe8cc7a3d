import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../database'
import { toUserRecord, type UserRecord } from './users'

/** Only this hash of a token is stored, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Opens a session for a user and answers its token (shown to the client once, never stored). */
export async function createSession(db: Db, userId: number): Promise<string> {
  const token = randomBytes(32).toString('hex')
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: new Date().toISOString(),
      revoked_at: null,
    })
    .execute()
  return token
}

/** The user of a live session, or null for an unknown or revoked token. */
export async function findSessionUser(db: Db, token: string): Promise<UserRecord | null> {
  const row = await db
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
    ])
    .where('sessions.token_hash', '=', hashToken(token))
    .where('sessions.revoked_at', 'is', null)
    .where('users.removed_at', 'is', null)
    .executeTakeFirst()
  return row ? toUserRecord(row) : null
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

/** Ends every live session of a user (password reset, account deletion); answers how many. */
export async function revokeUserSessions(db: Db, userId: number): Promise<number> {
  const result = await db
    .updateTable('sessions')
    .set({ revoked_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst()
  return Number(result.numUpdatedRows)
}

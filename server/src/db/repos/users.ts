import { randomUUID } from 'node:crypto'
import { sql, type Selectable, type SelectQueryBuilder, type Updateable } from 'kysely'
import type { Db } from '../database'
import { reusableQuery } from '../reusable_query'
import type { Database, UsersTable } from '../schema'
import { likeEscape } from '../sql_text'

/** A user as the server handles it (without the password hash). */
export interface UserRecord {
  id: number
  email: string
  nickname: string
  slogan: string
  headPic: string
  headFrame: number
  sex: number
  type: number
  tags: string
  activity: number
  createdAt: string
}

/** The fields a new account is made with. */
export interface NewUser {
  email: string
  passwordHash: string
  nickname: string
  slogan?: string
  type?: number
  loginFrom?: number
  mcId?: number | null
  headPic?: string
}

/** What a login checks: the account's hash, origin and whether it was deleted. */
export interface LoginAccount {
  id: number
  email: string
  passwordHash: string
  loginFrom: number
  mcId: number | null
  removed: boolean
}

/** What other users see of a user. */
const SEEN_COLUMNS = ['nickname', 'slogan', 'head_pic', 'head_frame', 'sex', 'type', 'tags', 'activity'] as const

const PUBLIC_COLUMNS = ['id', 'email', ...SEEN_COLUMNS, 'created_at'] as const

type UserRow = Pick<Selectable<UsersTable>, (typeof PUBLIC_COLUMNS)[number]>

export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    email: row.email,
    nickname: row.nickname,
    slogan: row.slogan,
    headPic: row.head_pic,
    headFrame: row.head_frame,
    sex: row.sex,
    type: row.type,
    tags: row.tags,
    activity: row.activity,
    createdAt: row.created_at,
  }
}

export async function findUserById(db: Db, id: number): Promise<UserRecord | null> {
  const row = await db.selectFrom('users').select(PUBLIC_COLUMNS).where('id', '=', id).executeTakeFirst()
  return row ? toUserRecord(row) : null
}

/** True for a user row without an account, kept by another user for a player without one. */
export async function isVirtualUser(db: Db, id: number): Promise<boolean> {
  const row = await db.selectFrom('users').select('virtual_owner_id').where('id', '=', id).executeTakeFirst()
  return row !== undefined && row.virtual_owner_id !== null
}

/**
 * Makes a virtual user of `ownerId` for a player without an account. Its address is of a form no
 * account takes and its password hash matches no password, so it can never sign in.
 */
export async function insertVirtualUser(db: Db, ownerId: number, nickname: string): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      email: `virtual:${ownerId}:${randomUUID()}`,
      password_hash: '!',
      nickname,
      slogan: '',
      head_pic: '',
      head_frame: 0,
      sex: 0,
      type: 0,
      tags: '',
      activity: 0,
      created_at: new Date().toISOString(),
      mc_id: null,
      virtual_owner_id: ownerId,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** The columns of a user's person page besides the public ones. */
export const PROFILE_COLUMNS = [
  'region',
  'device',
  'alias',
  'state',
  'quiet',
  'removed_at',
  'virtual_owner_id',
] as const

/** A user with the fields of his person page (deleted ones too), read at once. */
export const findUserProfile = reusableQuery((db: Db, id: number) =>
  db
    .selectFrom('users')
    .select([...PUBLIC_COLUMNS, ...PROFILE_COLUMNS])
    .where('id', '=', id),
)

/** A user's row with the fields of his person page. */
export type UserProfileRow = Pick<
  Selectable<UsersTable>,
  (typeof PUBLIC_COLUMNS)[number] | (typeof PROFILE_COLUMNS)[number]
>

// The rows that signed-in callers were read from in their requests, so that a request about the
// caller himself need not read his row again.
const sessionRows = new WeakMap<UserRecord, UserProfileRow>()

/** A user record read with its whole row for a request; the row stays with the record. */
export function toSessionUser(row: UserProfileRow): UserRecord {
  const user = toUserRecord(row)
  sessionRows.set(user, row)
  return user
}

/** The row a signed-in caller was read from in this request, if he was. */
export function sessionRowOf(user: UserRecord): UserProfileRow | undefined {
  return sessionRows.get(user)
}

/** Creates an account; the email is kept lower-cased so sign-in ignores its case. */
export async function insertUser(db: Db, user: NewUser): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      email: user.email.trim().toLowerCase(),
      password_hash: user.passwordHash,
      nickname: user.nickname,
      slogan: user.slogan ?? '',
      head_pic: user.headPic ?? '',
      head_frame: 0,
      sex: 0,
      type: user.type ?? 0,
      tags: '',
      activity: 0,
      created_at: new Date().toISOString(),
      login_from: user.loginFrom ?? 1,
      mc_id: user.mcId ?? null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function countUsers(db: Db): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('virtual_owner_id', 'is', null)
    .executeTakeFirstOrThrow()
  // PostgreSQL answers counts as text.
  return Number(row.n)
}

/** The account of an account name (stored lower-cased), deleted ones included. */
export async function findLoginAccount(
  db: Db,
  by: { email: string } | { mcId: number },
): Promise<LoginAccount | null> {
  let query = db
    .selectFrom('users')
    .select(['id', 'email', 'password_hash', 'login_from', 'mc_id', 'removed_at'])
    // A virtual user is no account: it never signs in.
    .where('virtual_owner_id', 'is', null)
  query =
    'email' in by ? query.where('email', '=', by.email.toLowerCase()) : query.where('mc_id', '=', by.mcId)
  const row = await query.executeTakeFirst()
  if (!row) return null
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    loginFrom: row.login_from,
    mcId: row.mc_id,
    removed: row.removed_at !== null,
  }
}

export async function setPasswordHash(db: Db, id: number, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', id).execute()
}

/** Marks an account deleted; answers false when it already was. */
export async function markUserRemoved(db: Db, id: number): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ removed_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('removed_at', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/** True for the database's refusal of a second row with the same unique value. */
export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown }
  return (
    e?.code === '23505' ||
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    (typeof e?.message === 'string' && e.message.includes('UNIQUE constraint failed'))
  )
}

/** How many of the ids name a user (removed ones too). */
export async function countUsersAmong(db: Db, ids: readonly number[]): Promise<number> {
  if (ids.length === 0) return 0
  return (await db.selectFrom('users').select('id').where('id', 'in', ids).execute()).length
}

/** How many of the ids are virtual users the owner made. */
export async function countOwnVirtualUsers(db: Db, ownerId: number, ids: readonly number[]): Promise<number> {
  const own = await db
    .selectFrom('users')
    .select('id')
    .where('id', 'in', ids)
    .where('virtual_owner_id', '=', ownerId)
    .execute()
  return own.length
}

/** A live account (not virtual, not removed) by id. */
export async function findAccount(db: Db, userId: number) {
  return db
    .selectFrom('users')
    .select(['id', 'nickname'])
    .where('id', '=', userId)
    .where('virtual_owner_id', 'is', null)
    .where('removed_at', 'is', null)
    .executeTakeFirst()
}

/** A user's nickname, for a notice's text. */
export async function nicknameOf(db: Db, userId: number): Promise<string> {
  const row = await db.selectFrom('users').select('nickname').where('id', '=', userId).executeTakeFirst()
  return row?.nickname ?? ''
}

/** Writes columns of the user's own row. */
export async function updateUserColumns(db: Db, id: number, set: Updateable<UsersTable>): Promise<void> {
  await db.updateTable('users').set(set).where('id', '=', id).execute()
}

/** The user's push settings, 1 for on. */
export async function findPushSettings(db: Db, id: number) {
  return db
    .selectFrom('users')
    .select(['push_notice_deck', 'push_notice_dynamic'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow()
}

/** The id of the account with this e-mail address. */
export async function findUserIdByEmail(db: Db, email: string): Promise<number | undefined> {
  const user = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst()
  return user?.id
}

/** Gives the account with this e-mail address another role; false when there is none. */
export async function setUserTypeByEmail(db: Db, email: string, type: number): Promise<boolean> {
  const done = await db.updateTable('users').set({ type }).where('email', '=', email).executeTakeFirst()
  return Number(done.numUpdatedRows) === 1
}

/** The account's state (0 normal, 1 banned), undefined when there is no such account. */
export async function userStateOf(db: Db, id: number): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('state').where('id', '=', id).executeTakeFirst()
  return row?.state
}

/** A live account that can hold a conversation: not removed, not a virtual seat. */
export async function findRealUser(db: Db, id: number): Promise<{ id: number; state: number } | null> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'state'])
    .where('id', '=', id)
    .where('removed_at', 'is', null)
    .where('virtual_owner_id', 'is', null)
    .executeTakeFirst()
  return row ?? null
}

/** The public columns of the users among `ids`, as other users see them. */
export async function findPublicUsers(db: Db, ids: readonly number[]) {
  if (ids.length === 0) return []
  return db
    .selectFrom('users')
    .select(['id', ...SEEN_COLUMNS, 'region'])
    .where('id', 'in', ids)
    .execute()
}

/** The virtual users among `ids`. */
export async function virtualUsersAmong(db: Db, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set()
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('id', 'in', ids)
    .where('virtual_owner_id', 'is not', null)
    .execute()
  return new Set(rows.map((r) => r.id))
}

/** The columns a listed user is drawn from. */
export const LISTED_COLUMNS = [
  'id',
  'nickname',
  'head_pic',
  'head_frame',
  'type',
  'activity',
  'state',
  'removed_at',
] as const

/** A user as the user lists read him. */
export type ListedUserRow = Pick<Selectable<UsersTable>, (typeof LISTED_COLUMNS)[number]>

/**
 * One page in id order of the users `query` holds whose nickname holds the text (taken literally,
 * any case; '' for all), and how many.
 */
export async function pageUsersByNickname<C extends keyof UsersTable & string>(
  query: SelectQueryBuilder<Database, 'users', object>,
  text: string,
  columns: readonly C[],
  page: number,
  size: number,
) {
  if (text !== '')
    query = query.where(sql<boolean>`lower(nickname) like ${`%${likeEscape(text.toLowerCase())}%`} escape '\\'`)
  const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  const rows = await query
    .select(columns)
    .orderBy('id', 'asc')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(counted.n) }
}

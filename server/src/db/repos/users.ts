import type { Selectable } from 'kysely'
import type { Db } from '../database'
import type { UsersTable } from '../schema'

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
}

const PUBLIC_COLUMNS = [
  'id',
  'email',
  'nickname',
  'slogan',
  'head_pic',
  'head_frame',
  'sex',
  'type',
  'tags',
  'activity',
  'created_at',
] as const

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

/** Creates an account; the email is kept lower-cased so sign-in ignores its case. */
export async function insertUser(db: Db, user: NewUser): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      email: user.email.trim().toLowerCase(),
      password_hash: user.passwordHash,
      nickname: user.nickname,
      slogan: user.slogan ?? '',
      head_pic: '',
      head_frame: 0,
      sex: 0,
      type: user.type ?? 0,
      tags: '',
      activity: 0,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function countUsers(db: Db): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow()
  // PostgreSQL answers counts as text.
  return Number(row.n)
}

import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../database'

/** A code lives ten minutes. */
export const CODE_TTL_MS = 10 * 60 * 1000
/** One code a minute to the same mailbox. */
export const CODE_GAP_MS = 60 * 1000
/** Codes a day to one mailbox, and from one network address. */
export const CODES_PER_MAILBOX_DAY = 10
export const CODES_PER_ADDRESS_DAY = 100
/** Wrong codes that spend a code. */
export const CODE_MAX_TRIES = 5

const DAY_MS = 24 * 3600 * 1000

/**
 * A code as stored: keyed with the server's code secret, so that the database file alone does not give
 * the six digits away (a plain hash of six digits is undone by trying a million).
 */
function codeHash(secret: string, email: string, kind: number, code: string): string {
  return createHmac('sha256', secret).update(`${kind}\u0000${email}\u0000${code}`).digest('hex')
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))
}

/** Six random digits. */
export function makeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export type SendRefusal = 'tooSoon' | 'mailboxCap' | 'addressCap'

/** Why a new code of a kind may not be sent now, or null; the minute's gap is per kind. */
export async function sendRefusal(
  db: Db,
  code: { email: string; kind: number; address: string },
  now = Date.now(),
): Promise<SendRefusal | null> {
  const { email, address } = code
  const dayAgo = new Date(now - DAY_MS).toISOString()
  const mine = await db
    .selectFrom('verify_codes')
    .select(['created_at', 'kind'])
    .where('email', '=', email)
    .where('created_at', '>', dayAgo)
    .orderBy('created_at', 'desc')
    .execute()
  const last = mine.find((row) => row.kind === code.kind)
  if (last && Date.parse(last.created_at) > now - CODE_GAP_MS) return 'tooSoon'
  if (mine.length >= CODES_PER_MAILBOX_DAY) return 'mailboxCap'
  const fromAddress = await db
    .selectFrom('verify_codes')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('address', '=', address)
    .where('created_at', '>', dayAgo)
    .executeTakeFirstOrThrow()
  if (Number(fromAddress.n) >= CODES_PER_ADDRESS_DAY) return 'addressCap'
  return null
}

/** Stores a new code (hashed); answers its row id. */
export async function storeCode(
  db: Db,
  secret: string,
  code: { email: string; kind: number; code: string; address: string },
  now = Date.now(),
): Promise<number> {
  const row = await db
    .insertInto('verify_codes')
    .values({
      email: code.email,
      kind: code.kind,
      code_hash: codeHash(secret, code.email, code.kind, code.code),
      address: code.address,
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + CODE_TTL_MS).toISOString(),
      used_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function deleteCode(db: Db, id: number): Promise<void> {
  await db.deleteFrom('verify_codes').where('id', '=', id).execute()
}

/**
 * Takes one try at the newest live code of a mailbox; answers the code's row id when `code` is it, else
 * null. The try is counted by one conditional update before the code is compared, outside any work the
 * caller may roll back, so parallel guesses share the code's few tries; the last wrong try spends it.
 * A right code is not spent here: `spendCodeRow` spends it with the change it opens.
 */
export async function takeCodeTry(
  db: Db,
  secret: string,
  email: string,
  kind: number,
  code: string,
  now = Date.now(),
): Promise<number | null> {
  const at = new Date(now).toISOString()
  const tried = await db
    .updateTable('verify_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', (eb) =>
      eb
        .selectFrom('verify_codes')
        .select('id')
        .where('email', '=', email)
        .where('kind', '=', kind)
        .where('used_at', 'is', null)
        .where('expires_at', '>', at)
        .orderBy('id', 'desc')
        .limit(1),
    )
    .where('used_at', 'is', null)
    .where('tries', '<', CODE_MAX_TRIES)
    .returning(['id', 'code_hash', 'tries'])
    .executeTakeFirst()
  if (!tried) return null
  if (sameHash(tried.code_hash, codeHash(secret, email, kind, code))) return tried.id
  if (tried.tries >= CODE_MAX_TRIES)
    await db.updateTable('verify_codes').set({ used_at: at }).where('id', '=', tried.id).execute()
  return null
}

/** Spends a code row once: of two requests with the same right code only one gets true. */
export async function spendCodeRow(db: Db, id: number, now = Date.now()): Promise<boolean> {
  const result = await db
    .updateTable('verify_codes')
    .set({ used_at: new Date(now).toISOString() })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/** Takes a try at the newest live code and spends it when `code` is it; true exactly once per code. */
export async function spendCode(
  db: Db,
  secret: string,
  email: string,
  kind: number,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  const id = await takeCodeTry(db, secret, email, kind, code, now)
  return id !== null && (await spendCodeRow(db, id, now))
}

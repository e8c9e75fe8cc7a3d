import { createHash, randomInt } from 'node:crypto'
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

function codeHash(email: string, kind: number, code: string): string {
  return createHash('sha256').update(`${kind}\u0000${email}\u0000${code}`).digest('hex')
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
  code: { email: string; kind: number; code: string; address: string },
  now = Date.now(),
): Promise<number> {
  const row = await db
    .insertInto('verify_codes')
    .values({
      email: code.email,
      kind: code.kind,
      code_hash: codeHash(code.email, code.kind, code.code),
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
 * Spends the newest live code of a mailbox when `code` is it. Answers true exactly once per code: the
 * spending update is conditional, so two requests with the same code cannot both pass. A wrong code
 * counts against the live one, which is spent after a few.
 */
export async function spendCode(
  db: Db,
  email: string,
  kind: number,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  const live = await db
    .selectFrom('verify_codes')
    .select(['id', 'code_hash', 'tries'])
    .where('email', '=', email)
    .where('kind', '=', kind)
    .where('used_at', 'is', null)
    .where('expires_at', '>', new Date(now).toISOString())
    .orderBy('id', 'desc')
    .executeTakeFirst()
  if (!live) return false
  const usedAt = new Date(now).toISOString()
  if (live.code_hash !== codeHash(email, kind, code)) {
    await db
      .updateTable('verify_codes')
      .set((eb) => ({
        tries: eb('tries', '+', 1),
        used_at: live.tries + 1 >= CODE_MAX_TRIES ? usedAt : null,
      }))
      .where('id', '=', live.id)
      .where('used_at', 'is', null)
      .execute()
    return false
  }
  const result = await db
    .updateTable('verify_codes')
    .set({ used_at: usedAt })
    .where('id', '=', live.id)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

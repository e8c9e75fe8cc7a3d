import { randomBytes, timingSafeEqual } from 'node:crypto'
import { MAX_HASH_COST } from '../config'
import { hashPool } from './hash_pool'

// With the default cost one of OWASP's scrypt settings (N=2^14, r=8, p=5): 16 MiB a hash, so parallel
// logins stay in memory.
const R = 8
const P = 5
const KEY_LENGTH = 32

/** Runs on the hashing pool's own threads; throws a BusyError when its queue is full. */
function derive(
  password: string,
  salt: Buffer,
  options: { N: number; r: number; p: number },
): Promise<Buffer> {
  return hashPool.derive({
    password: password.normalize('NFC'),
    salt,
    keyLength: KEY_LENGTH,
    options: { ...options, maxmem: 64 * 1024 * 1024 },
  })
}

/**
 * A scrypt hash with its parameters and salt: "scrypt$N$r$p$salt$key" (Base64 parts); `cost` is N as a
 * power of two (the setting `TW_HASH_COST`).
 */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16)
  const N = 2 ** cost
  const key = await derive(password, salt, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

const dummies = new Map<number, Promise<string>>()

/** Spends the time of one check at `cost`, so an unknown account answers as slowly as a wrong password. */
export async function verifyNothing(password: string, cost: number): Promise<false> {
  let dummy = dummies.get(cost)
  if (!dummy) dummies.set(cost, (dummy = hashPassword('not a password of anyone', cost)))
  await verifyPassword(password, await dummy)
  return false
}

/** Checks a password against a stored hash in constant time; false for a malformed hash. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  // Stored parameters beyond ours would only be a way to make a check cost minutes.
  if (!(N <= 2 ** MAX_HASH_COST && r <= 16 && p <= 16)) return false
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (![N, r, p].every(Number.isSafeInteger) || expected.length !== KEY_LENGTH) return false
  const key = await derive(password, salt, { N, r, p })
  return timingSafeEqual(key, expected)
}

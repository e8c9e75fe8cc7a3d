/*
 * Checks the text form of password hashes and their verification with real scrypt derivations on
 * the shared hashing pool.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password'

describe('password hashes', () => {
  it('verifies the password it was made from, and no other', async () => {
    const hash = await hashPassword('栎岚-pass 1', 14)
    // Cost 14 is stored as N = 2 ** 14 = 16384.
    expect(hash).toMatch(/^scrypt\$16384\$8\$5\$/)
    expect(await verifyPassword('栎岚-pass 1', hash)).toBe(true)
    expect(await verifyPassword('栎岚-pass 2', hash)).toBe(false)
  })

  it('salts every hash', async () => {
    expect(await hashPassword('same', 10)).not.toBe(await hashPassword('same', 10))
  })

  it('verifies a hash of another cost by the parameters it names', async () => {
    const cheap = await hashPassword('pass', 10)
    expect(cheap).toMatch(/^scrypt\$1024\$8\$5\$/)
    expect(await verifyPassword('pass', cheap)).toBe(true)
  })

  // The first three split into one, one and five parts instead of six; the last has six but
  // another prefix, so none reaches a derivation.
  it.each(['', 'plain', 'scrypt$1$2$3$c2FsdA==', 'bcrypt$16384$8$1$c2FsdA==$a2V5'])(
    'refuses the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false)
    },
  )
})

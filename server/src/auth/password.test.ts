import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password'

describe('password hashes', () => {
  it('verifies the password it was made from, and no other', async () => {
    const hash = await hashPassword('栎岚-pass 1')
    expect(hash).toMatch(/^scrypt\$16384\$8\$5\$/)
    expect(await verifyPassword('栎岚-pass 1', hash)).toBe(true)
    expect(await verifyPassword('栎岚-pass 2', hash)).toBe(false)
  })

  it('salts every hash', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'))
  })

  it.each(['', 'plain', 'scrypt$1$2$3$c2FsdA==', 'bcrypt$16384$8$1$c2FsdA==$a2V5'])(
    'refuses the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false)
    },
  )
})

/*
 * Runs HashPool on real worker threads with tiny bounds, comparing its keys with a direct
 * scryptSync call and reading overflow, draining and failure from the promises that derive
 * returns.
 */
import { scryptSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { BusyError } from '../busy'
import { HashPool } from './hash_pool'

const job = (password: string) => ({
  password,
  salt: Buffer.from('salt-of-sixteen!'),
  keyLength: 32,
  options: { N: 1024, r: 8, p: 1, maxmem: 32 * 1024 * 1024 },
})

describe('the hashing pool', () => {
  it('derives the same keys as scrypt itself, and refuses past its queue', async () => {
    const pool = new HashPool(1, 1)
    // All three calls happen before any worker can answer: 'a' takes the one thread, 'b' the one
    // waiting place, and 'c' is refused.
    const results = await Promise.allSettled(['a', 'b', 'c'].map((p) => pool.derive(job(p))))
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected'])
    expect((results[2] as PromiseRejectedResult).reason).toBeInstanceOf(BusyError)
    const expected = scryptSync('a', job('a').salt, 32, job('a').options)
    expect((results[0] as PromiseFulfilledResult<Buffer>).value.equals(expected)).toBe(true)
    // Once the queue has drained, it takes work again.
    expect((await pool.derive(job('c'))).length).toBe(32)
    expect(pool.load).toBe(0)
  })

  it('answers a failed derivation as an error, and keeps working', async () => {
    const pool = new HashPool(2, 4)
    // scrypt needs N to be a power of two, so 3 throws inside the worker.
    const bad = { ...job('x'), options: { N: 3, r: 8, p: 1, maxmem: 1024 } }
    await expect(pool.derive(bad)).rejects.toThrow()
    expect((await pool.derive(job('y'))).length).toBe(32)
  })
})

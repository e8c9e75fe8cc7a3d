/*
 * Checks the S3 store in two groups. The first signs addresses with fixed settings and reads their
 * path and query, which needs no network. The second sends real bytes through a running store and
 * is skipped unless the environment names an endpoint.
 */
import { describe, expect, it } from 'vitest'
import type { S3Config } from '../config'
import { S3ObjectStore } from './s3_store'

/**
 * Nothing has to listen here, since signing only computes an address. Path style puts the bucket
 * first in the path, hence `/pictures/` in the expected values.
 */
const offline: S3Config = {
  endpoint: 'http://127.0.0.1:9',
  region: 'us-east-1',
  bucket: 'pictures',
  accessKeyId: 'AKIDEXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
  forcePathStyle: true,
}

describe('S3ObjectStore addresses', () => {
  it('signs an upload for its key and content type, expiring as granted', async () => {
    const store = new S3ObjectStore(offline)
    const url = new URL(
      await store.presignPut({
        key: 'sq/7_1800000000000',
        contentType: 'image/jpeg',
        maxBytes: 1,
        expiresSec: 900,
      }),
    )
    expect(url.pathname).toBe('/pictures/sq/7_1800000000000')
    expect(url.searchParams.get('X-Amz-Expires')).toBe('900')
    // The type is signed, so the store refuses a PUT that sends another one.
    expect(url.searchParams.get('X-Amz-SignedHeaders')?.split(';')).toContain('content-type')
  })

  it('signs a download of the key', async () => {
    const url = new URL(await new S3ObjectStore(offline).presignGet('tarnwick.apk', 3600))
    expect(url.pathname).toBe('/pictures/tarnwick.apk')
    expect(url.searchParams.get('X-Amz-Expires')).toBe('3600')
  })
})

// Runs against a real S3-compatible store only when one is named, e.g. a local MinIO.
const live = process.env.TW_TEST_S3_ENDPOINT
describe.skipIf(!live)('S3ObjectStore against a running store', () => {
  // The body of a skipped group still runs while tests are collected, so this must work without an
  // endpoint; the client itself is made only on first use.
  const store = new S3ObjectStore({
    endpoint: live ?? '',
    region: process.env.TW_TEST_S3_REGION ?? 'us-east-1',
    bucket: process.env.TW_TEST_S3_BUCKET ?? 'tarnwick-test',
    accessKeyId: process.env.TW_TEST_S3_ACCESS_KEY_ID ?? '',
    secretAccessKey: process.env.TW_TEST_S3_SECRET_ACCESS_KEY ?? '',
    forcePathStyle: true,
  })

  it('stores through its upload address, then reads and deletes the key', async () => {
    // The time in the key keeps a run from meeting an object left by an earlier one.
    const key = `sq/7_${Date.now()}`
    const body = new Uint8Array([1, 2, 3, 4])
    // The PUT has to repeat the content type the address was signed for, or the signature no
    // longer matches.
    const put = await fetch(
      await store.presignPut({ key, contentType: 'image/png', maxBytes: 10, expiresSec: 60 }),
      {
        method: 'PUT',
        headers: { 'content-type': 'image/png' },
        body,
      },
    )
    expect(put.status).toBe(200)
    expect(await store.exists(key)).toBe(true)
    const got = await fetch(await store.presignGet(key, 60))
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(body)
    await store.delete(key)
    // `exists` answers false only for a 404 and throws on other failures, so a lost connection
    // cannot pass for a deletion.
    expect(await store.exists(key)).toBe(false)
  })
})

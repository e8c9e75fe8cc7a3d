/*
 * Checks how loadConfig turns environment variables into storage settings: the local defaults, an
 * S3 store, and values that must make it throw. Each case passes its own small environment object,
 * so the cases share no state.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../config'

describe('storage settings', () => {
  it('keep files in the data folder, signed with a secret of the install (none built in), by default', () => {
    const s = loadConfig({ TW_DATA_DIR: '/srv/tw' }).storage
    // filesDir is derived from TW_DATA_DIR, and s3 stays null while the kind is local.
    expect(s).toMatchObject({ kind: 'local', filesDir: join('/srv/tw', 'files'), publicUrl: '', s3: null })
    // Left for the secrets file to fill at start; a setting still gives one.
    expect(s.secret).toBe('')
    expect(loadConfig({ TW_STORAGE_SECRET: 'x'.repeat(40) }).storage.secret).toBe('x'.repeat(40))
    expect(s.maxPictureBytes).toBe(4 * 1024 * 1024)
  })

  it('choose an S3-compatible store, path-style when an endpoint is named', () => {
    const s = loadConfig({
      TW_STORAGE: 's3',
      TW_S3_BUCKET: 'pics',
      TW_S3_ENDPOINT: 'http://minio:9000',
    }).storage
    expect(s.kind).toBe('s3')
    // The case sets no path-style option; naming the endpoint is enough to turn forcePathStyle on.
    expect(s.s3).toMatchObject({ bucket: 'pics', endpoint: 'http://minio:9000', forcePathStyle: true })
  })

  it.each([
    ['an unknown store', { TW_STORAGE: 'ftp' }],
    ['an S3 store without a bucket', { TW_STORAGE: 's3' }],
    ['a public address with a path', { TW_PUBLIC_URL: 'https://tw.example.com/app' }],
    ['a size limit that is no number', { TW_UPLOAD_MAX_BYTES: '4MB' }],
    ['a zero lifetime', { TW_UPLOAD_EXPIRES_SEC: '0' }],
  ])('refuse %s at start', (_name, env) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => loadConfig(env)).toThrow()
  })
})

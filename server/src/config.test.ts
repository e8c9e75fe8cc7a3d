import { join } from 'node:path'
import { DEV_KEYS } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { REPO_ROOT, loadConfig } from './config'

describe('loadConfig', () => {
  it('has a development default for every setting', () => {
    const c = loadConfig({})
    expect(c).toMatchObject({
      host: '0.0.0.0',
      port: 8080,
      dataDir: join(REPO_ROOT, 'data'),
      databaseUrl: null,
      sqliteFile: join(REPO_ROOT, 'data', 'tarnwick.sqlite'),
      appDir: join(REPO_ROOT, 'app', 'dist'),
      requestKey: DEV_KEYS.request,
      cardKey: DEV_KEYS.cardText,
      passwordKey: DEV_KEYS.password,
      demoPassword: 'demo1234',
      seed: true,
      testMode: false,
    })
  })

  it('reads relative folders from the repository root and absolute ones as given', () => {
    const c = loadConfig({ TW_DATA_DIR: 'var/db', TW_APP_DIR: '/srv/app' })
    expect(c.dataDir).toBe(join(REPO_ROOT, 'var', 'db'))
    expect(c.sqliteFile).toBe(join(REPO_ROOT, 'var', 'db', 'tarnwick.sqlite'))
    expect(c.appDir).toBe('/srv/app')
  })

  it('takes keys, flags and the database address from the environment', () => {
    const c = loadConfig({
      TW_REQUEST_KEY: 'k'.repeat(16),
      TW_REQUEST_IV: 'i'.repeat(16),
      TW_PASSWORD_KEY: 'p'.repeat(32),
      TW_SEED: 'off',
      TW_TEST_MODE: '1',
      TW_PORT: '9000',
      DATABASE_URL: 'postgres://tw@localhost/tw',
    })
    expect(c.requestKey).toEqual({ key: 'k'.repeat(16), iv: 'i'.repeat(16) })
    expect(c.passwordKey).toEqual({ key: 'p'.repeat(32), iv: '' })
    expect([c.seed, c.testMode, c.port, c.databaseUrl]).toEqual([
      false,
      true,
      9000,
      'postgres://tw@localhost/tw',
    ])
  })

  it.each([
    ['a port that is no number', { TW_PORT: 'http' }],
    ['a port out of range', { TW_PORT: '70000' }],
    ['a flag that is no yes or no', { TW_SEED: 'maybe' }],
    ['a database address of another kind', { DATABASE_URL: 'mysql://localhost/tw' }],
    ['a request key of a wrong length', { TW_REQUEST_KEY: 'short' }],
    ['a card IV of a wrong length', { TW_CARD_IV: 'x'.repeat(15) }],
  ])('refuses %s at start rather than failing every request later', (_name, env) => {
    expect(() => loadConfig(env)).toThrow()
  })
})

/*
 * Checks how loadConfig turns a set of environment variables into settings: defaults, parsing,
 * precedence and the values it refuses. Each case passes its own plain object, so the variables of
 * the process running the tests play no part. Refusals are expected as a synchronous throw. The
 * production cases start from one shared set of accepted settings and change as little as needed,
 * so a failure points at the changed setting.
 */
import { join } from 'node:path'
import { DEV_KEYS } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { REPO_ROOT, loadConfig } from './config'
import { PRODUCTION_SETTINGS } from './test_support'

describe('loadConfig', () => {
  it('has a development default for every setting', () => {
    const c = loadConfig({})
    // toMatchObject compares just the fields listed here, so a new setting does not break this
    // case, and its default goes unchecked until it is added.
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
    // The SQLite file has no setting of its own; it follows the data folder.
    expect(c.sqliteFile).toBe(join(REPO_ROOT, 'var', 'db', 'tarnwick.sqlite'))
    expect(c.appDir).toBe('/srv/app')
  })

  it.each([
    ['Asia/Shanghai', 'Asia/Shanghai'],
    ['Europe/Berlin', 'Europe/Berlin'],
    // Names outside the runtime's list of zones are still looked up, and kept in its spelling.
    ['UTC', 'UTC'],
    ['asia/shanghai', 'Asia/Shanghai'],
  ])('takes the time zone %s as %s', (given, kept) => {
    // The runtime's list is compared letter for letter, so "asia/shanghai" misses it and gets its
    // capitals from Intl.DateTimeFormat.
    expect(loadConfig({ TW_TIME_ZONE: given }).timeZone).toBe(kept)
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
    // The IV stays empty because loadConfig hands cipherKey nothing but TW_PASSWORD_KEY.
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
    ['a time zone no runtime knows', { TW_TIME_ZONE: 'Asia/Atlantis' }],
  ])('refuses %s at start rather than failing every request later', (_name, env) => {
    // Any error passes, so each row must hold a single fault: 70000 is all digits but above 65535,
    // and the card IV has 15 bytes where 16 are needed.
    expect(() => loadConfig(env)).toThrow()
  })
})

describe('the address settings', () => {
  it.each([
    [
      'the conventional PORT and HOST when the own ones are unset',
      { PORT: '3000', HOST: '127.0.0.1' },
      [3000, '127.0.0.1'],
    ],
    [
      'the own ones first',
      { PORT: '3000', HOST: '::', TW_PORT: '9000', TW_HOST: '10.0.0.1' },
      [9000, '10.0.0.1'],
    ],
  ])('take %s', (_n, env, want) => {
    const c = loadConfig(env)
    expect([c.port, c.host]).toEqual(want)
  })
})

describe('production mode', () => {
  const own = PRODUCTION_SETTINGS

  it('starts with keys and an address of its own, and seeds no demo accounts', () => {
    const c = loadConfig(own)
    expect([c.production, c.seed]).toEqual([true, false])
    // An empty TW_ENV counts as unset, which leaves NODE_ENV alone to switch production on.
    expect(loadConfig({ ...own, TW_ENV: '', NODE_ENV: 'production' }).production).toBe(true)
  })

  it.each([
    ['the development request key', { TW_REQUEST_KEY: undefined }],
    ['the development request IV', { TW_REQUEST_IV: undefined }],
    ['the development card key', { TW_CARD_KEY: undefined }],
    ['the development password key', { TW_PASSWORD_KEY: undefined }],
    ['no public address', { TW_PUBLIC_URL: undefined }],
    ['test mode', { TW_TEST_MODE: '1' }],
    ['a password hash cheaper than the default', { TW_HASH_COST: '10' }],
    ['demo accounts with the demo password', { TW_SEED: '1' }],
  ])('refuses to start with %s', (_n, change) => {
    // An undefined value brings back the development default. Key and IV are tried apart because
    // either one matching its development value is enough to refuse. Cost 10 is within the general
    // range of 10 to 17, so it is the production minimum of 14 that stops it.
    expect(() => loadConfig({ ...own, ...change })).toThrow()
  })

  it('seeds demo accounts when told to, with a password of its own', () => {
    expect(loadConfig({ ...own, TW_SEED: '1', TW_DEMO_PASSWORD: 'a-long-secret' }).seed).toBe(true)
  })

  it('refuses a manager password equal to the demo password', () => {
    // This check runs outside production too; with TW_DEMO_PASSWORD unset, the comparison is with
    // the default.
    expect(() => loadConfig({ TW_ADMIN_PASSWORD: 'demo1234' })).toThrow()
  })
})

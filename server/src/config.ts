import { isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEV_KEYS, type CipherKey } from '@tarnwick/protocol'

/** The repository root; relative folder settings are read from here, whatever the working folder. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url))

/** Every setting of the server, read once from the environment. */
export interface Config {
  host: string
  port: number
  dataDir: string
  /** A postgres:// address, or null for the SQLite file in the data folder. */
  databaseUrl: string | null
  /** The SQLite file used when no database address is set. */
  sqliteFile: string
  appDir: string
  requestKey: CipherKey
  cardKey: CipherKey
  passwordKey: CipherKey
  demoPassword: string
  seed: boolean
  testMode: boolean
  /** Pino level; "warn" keeps the console to the start line and real trouble. */
  logLevel: string
}

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase()
  if (value === undefined || value === '') return fallback
  if (['1', 'true', 'yes', 'on'].includes(value)) return true
  if (['0', 'false', 'no', 'off'].includes(value)) return false
  throw new Error(`${name} must be a yes/no value, got "${env[name]}"`)
}

function port(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback))
  const n = Number(value)
  if (!/^\d+$/.test(value) || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`)
  return n
}

function folder(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  return isAbsolute(value) ? value : resolve(REPO_ROOT, value)
}

function databaseUrl(env: Env): string | null {
  const value = text(env, 'DATABASE_URL', '')
  if (value === '') return null
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a postgres:// address')
  return value
}

function cipherKey(env: Env, prefix: string, fallback: CipherKey): CipherKey {
  const k = { key: text(env, `${prefix}_KEY`, fallback.key), iv: text(env, `${prefix}_IV`, fallback.iv) }
  // A wrong length would only show later as every request failing its signature check.
  if (![16, 24, 32].includes(Buffer.byteLength(k.key)))
    throw new Error(`${prefix}_KEY must be 16, 24 or 32 bytes`)
  if (k.iv !== '' && Buffer.byteLength(k.iv) !== 16) throw new Error(`${prefix}_IV must be 16 bytes`)
  return k
}

/** Reads the settings; every one has a development default. Throws on a malformed value. */
export function loadConfig(env: Env = process.env): Config {
  const dataDir = folder(env, 'TW_DATA_DIR', 'data')
  return {
    host: text(env, 'TW_HOST', '0.0.0.0'),
    port: port(env, 'TW_PORT', 8080),
    dataDir,
    databaseUrl: databaseUrl(env),
    sqliteFile: join(dataDir, 'tarnwick.sqlite'),
    appDir: folder(env, 'TW_APP_DIR', 'app/dist'),
    requestKey: cipherKey(env, 'TW_REQUEST', DEV_KEYS.request),
    cardKey: cipherKey(env, 'TW_CARD', DEV_KEYS.cardText),
    // The password key always runs with a zero IV; there is no IV setting for it.
    passwordKey: cipherKey({ TW_PASSWORD_KEY: env.TW_PASSWORD_KEY }, 'TW_PASSWORD', DEV_KEYS.password),
    demoPassword: text(env, 'TW_DEMO_PASSWORD', 'demo1234'),
    seed: flag(env, 'TW_SEED', true),
    testMode: flag(env, 'TW_TEST_MODE', false),
    logLevel: text(env, 'TW_LOG_LEVEL', 'warn'),
  }
}

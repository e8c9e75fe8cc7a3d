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
  /** Where uploaded files live and how their addresses are signed. */
  storage: StorageConfig
  /** How verification mails leave the server. */
  mail: MailConfig
  /** Base address of the outside duel platform's account API, which vouches for its sign-on tokens. */
  mcApiUrl: string
}

/** Mail goes out by SMTP when an address is set; otherwise each message is a file in `sinkDir`. */
export interface MailConfig {
  /** An smtp:// or smtps:// address with its credentials, or "" for the local sink. */
  smtpUrl: string
  from: string
  sinkDir: string
}

/** The object store behind the upload and download grants. */
export interface StorageConfig {
  /** "local": files in `filesDir`, addresses signed and served by this server; "s3": an S3-compatible store. */
  kind: 'local' | 's3'
  filesDir: string
  /** HMAC secret of the local store's addresses. */
  secret: string
  /** The server's address as the app reaches it, for the local store's addresses; "" takes it from each request. */
  publicUrl: string
  /** Lifetime of an upload address, in seconds. */
  putExpiresSec: number
  /** Lifetime of a download address, in seconds. */
  getExpiresSec: number
  /** The largest picture a user may upload, in bytes. */
  maxPictureBytes: number
  /** The largest update package, in bytes. */
  maxPackageBytes: number
  s3: S3Config | null
}

export interface S3Config {
  /** "" for the AWS endpoint of the region. */
  endpoint: string
  region: string
  bucket: string
  accessKeyId: string
  secretAccessKey: string
  /** Bucket in the path rather than the host name, as most self-hosted stores want. */
  forcePathStyle: boolean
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

function count(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback))
  if (!/^\d+$/.test(value) || Number(value) < 1 || !Number.isSafeInteger(Number(value)))
    throw new Error(`${name} must be a positive whole number, got "${value}"`)
  return Number(value)
}

function storageConfig(env: Env, dataDir: string): StorageConfig {
  const kind = text(env, 'TW_STORAGE', 'local')
  if (kind !== 'local' && kind !== 's3') throw new Error(`TW_STORAGE must be "local" or "s3", got "${kind}"`)
  const publicUrl = text(env, 'TW_PUBLIC_URL', '').replace(/\/+$/, '')
  if (publicUrl !== '' && !/^https?:\/\/[^/]+$/.test(publicUrl))
    throw new Error('TW_PUBLIC_URL must be an http(s) address without a path')
  let s3: S3Config | null = null
  if (kind === 's3') {
    const endpoint = text(env, 'TW_S3_ENDPOINT', '')
    s3 = {
      endpoint,
      region: text(env, 'TW_S3_REGION', 'us-east-1'),
      bucket: text(env, 'TW_S3_BUCKET', ''),
      accessKeyId: text(env, 'TW_S3_ACCESS_KEY_ID', ''),
      secretAccessKey: text(env, 'TW_S3_SECRET_ACCESS_KEY', ''),
      forcePathStyle: flag(env, 'TW_S3_FORCE_PATH_STYLE', endpoint !== ''),
    }
    if (s3.bucket === '') throw new Error('TW_S3_BUCKET must be set when TW_STORAGE is "s3"')
  }
  return {
    kind,
    filesDir: folder(env, 'TW_FILES_DIR', join(dataDir, 'files')),
    secret: text(env, 'TW_STORAGE_SECRET', 'tarnwick-dev-storage-secret'),
    publicUrl,
    putExpiresSec: count(env, 'TW_UPLOAD_EXPIRES_SEC', 15 * 60),
    getExpiresSec: count(env, 'TW_DOWNLOAD_EXPIRES_SEC', 7 * 24 * 3600),
    maxPictureBytes: count(env, 'TW_UPLOAD_MAX_BYTES', 4 * 1024 * 1024),
    maxPackageBytes: count(env, 'TW_PACKAGE_MAX_BYTES', 300 * 1024 * 1024),
    s3,
  }
}

function webAddress(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback).replace(/\/+$/, '')
  if (!/^https?:\/\/[^\s/]+(\/[^\s]*)?$/.test(value)) throw new Error(`${name} must be an http(s) address`)
  return value
}

function mailConfig(env: Env, dataDir: string): MailConfig {
  const smtpUrl = text(env, 'TW_SMTP_URL', '')
  if (smtpUrl !== '' && !/^smtps?:\/\//.test(smtpUrl))
    throw new Error('TW_SMTP_URL must be an smtp:// or smtps:// address')
  return {
    smtpUrl,
    from: text(env, 'TW_MAIL_FROM', '栎岚社 <no-reply@tarnwick.local>'),
    sinkDir: folder(env, 'TW_MAIL_DIR', join(dataDir, 'mail')),
  }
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
    storage: storageConfig(env, dataDir),
    mail: mailConfig(env, dataDir),
    mcApiUrl: webAddress(env, 'TW_MC_API_URL', 'https://api.mycard.example'),
  }
}

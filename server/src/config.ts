import { availableParallelism } from 'node:os'
import { isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEV_KEYS, type CipherKey } from '@tarnwick/protocol'

/** The repository root; relative folder settings are read from here, whatever the working folder. */
/** Where the demo pages of the official card database answer outside production. */
export const DEMO_OFFICIAL_DB_PREFIX = '/demo-officialdb'
/** Where this server answers as the video site's search outside production. */
export const DEMO_VIDEO_PREFIX = '/demo-video'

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
  /** The seeded super manager's password; "" makes one at random on first start. */
  adminPassword: string
  seed: boolean
  testMode: boolean
  /** `TW_ENV=production` or `NODE_ENV=production`: no development keys, no demo data unless asked. */
  production: boolean
  /** Proxies in front whose forwarded address is believed (rate limits count that address). */
  trustProxy: boolean
  /** The video site's player host, the one outside host the app embeds in a frame. */
  videoPlayerHost: string
  limits: LimitsConfig
  /** Pino level; "warn" keeps the console to the start line and real trouble. */
  logLevel: string
  /** Where uploaded files live and how their addresses are signed. */
  storage: StorageConfig
  /** HMAC key of the stored verification-code hashes; "" until the secrets file fills it. */
  codeSecret: string
  /** How verification mails leave the server. */
  mail: MailConfig
  /** Base address of the outside duel platform's account API, which vouches for its sign-on tokens. */
  mcApiUrl: string
  /**
   * Base address of the official card database, whose ruling pages the relay reads. Outside production it
   * defaults to the demo pages this server serves itself.
   */
  officialDbUrl: string
  /** Base address of the video site's search API, read by the recommended-video relay; the demo one outside production. */
  videoApiUrl: string
  /** Distinct users whose down-votes hide a break-point entry. */
  deckBreakHideVotes: number
  /** Distinct users whose open reports take a post down until a manager looks at it. */
  reportHideUsers: number
  /** Base address of the metagame article site, read by the article relay; the demo one outside production. */
  articleSiteUrl: string
  /** The article site's picture host, whose covers are kept besides the site's own; "" for none. */
  articlePictureHost: string
  /** Base address of the card-game news site whose article list the areas tab reads; the demo one outside production. */
  newsSiteUrl: string
  /** The news site's picture proxy, which takes the stored picture's address in its `url` key. */
  newsPictureProxyUrl: string
  /** The news site's picture storage, whose address the articles' picture paths continue. */
  newsPictureStoreUrl: string
  /** Base address of the video site's live-status API; the demo one outside production. */
  liveApiUrl: string
  /** The room asked for when the app configuration names none. */
  liveRoomId: string
  /** The host a live room's address must be on to be passed to the app. */
  livePageHost: string
  /** Hosts whose https addresses a super manager may set as a channel's update link; none by default. */
  updateLinkHosts: string[]
  /**
   * The origin of the outside duel platform's statistics service, which the app reads itself (as the app's
   * `VITE_MC_STATS_URL`): the page's policy lets it connect there. "" for this server's own demo document.
   */
  mcStatsOrigin: string
  /** The origin of the platform's content host (the app's `VITE_MC_CDN_URL`), its goods document and pictures. */
  mcCdnOrigin: string
  /** IANA zone whose calendar date is the server day of sign-ins and daily tasks. */
  timeZone: string
}

/** Mail goes out by SMTP when an address is set; otherwise each message is a file in `sinkDir`. */
export interface MailConfig {
  /** An smtp:// or smtps:// address with its credentials, or "" for the local sink. */
  smtpUrl: string
  from: string
  sinkDir: string
}

/** How long, how large and how often: what keeps a careless or hostile client from holding the server. */
export interface LimitsConfig {
  /** The largest API body, in bytes. */
  bodyMaxBytes: number
  /** A stamp may be this far from the server's clock, either way. */
  stampWindowSec: number
  /**
   * Writing requests remembered against replay on SQLite; none is forgotten inside its stamp's window,
   * so once this many are held further writes are refused as busy until the oldest minute ages out.
   */
  replayMaxEntries: number
  /** Time to receive a request's headers. */
  headersTimeoutMs: number
  /** Longest silence of a connection, also in the middle of a body. */
  idleTimeoutMs: number
  /** Time to receive a whole request, body included (an update package too). */
  requestTimeoutMs: number
  /**
   * A body still arriving is looked at every this long: an API body must be whole by then, an upload
   * must have brought `uploadMinBytesPerSec` for every second of it.
   */
  bodyTimeoutMs: number
  uploadMinBytesPerSec: number
  /** API requests per client address (an IPv6 client by its /64): sustained per minute, and at once. */
  apiPerMinute: number
  apiBurst: number
  /** Stored-object reads (download grants and file reads) per client address and minute. */
  readsPerMinute: number
  /** A session ends after this many days without use. */
  sessionIdleDays: number
  /** A session ends this many days after sign-in, used or not. */
  sessionMaxDays: number
  /** Writing operations per signed-in user, by group, per minute and per day. */
  writes: Record<WriteGroup, { perMinute: number; perDay: number }>
  /** New accounts (registrations, first device and platform logins, tried or made) per address and minute. */
  accountsPerAddressMinute: number
  /** New accounts from all addresses together per minute. */
  accountsPerMinute: number
  /** scrypt's cost of new password hashes, as a power of two (tests lower it; production keeps at least 14). */
  hashCost: number
  /** Threads of their own for password hashing, and the hashes that may wait for one. */
  hashThreads: number
  hashQueue: number
  /** Wrong passwords (or device secrets) of one account from one address that lock that pair for 15 minutes. */
  loginFailsPerPair: number
  /** The first delay of an account's logins once it has failed more often (from any address); it doubles. */
  loginSlowMs: number
  /** Outside-platform sign-ons per address and minute, and the platform calls in flight at once. */
  mcLoginsPerAddressMinute: number
  mcCallsAtOnce: number
  /** Open connections in all, and per client address (not counted behind a trusted proxy). */
  maxConnections: number
  connectionsPerAddress: number
}

/** The groups of writing operations that share a per-user limit; "write" holds all the others. */
export const WRITE_GROUPS = ['post', 'comment', 'deck', 'like', 'report', 'write'] as const
export type WriteGroup = (typeof WRITE_GROUPS)[number]

/** Each group's settings prefix and defaults: well above what a person writes by hand. */
const WRITE_DEFAULTS: Record<WriteGroup, { env: string; perMinute: number; perDay: number }> = {
  post: { env: 'TW_POSTS', perMinute: 10, perDay: 200 },
  comment: { env: 'TW_COMMENTS', perMinute: 30, perDay: 1000 },
  deck: { env: 'TW_DECK_SAVES', perMinute: 30, perDay: 500 },
  like: { env: 'TW_LIKES', perMinute: 120, perDay: 3000 },
  report: { env: 'TW_REPORTS', perMinute: 10, perDay: 100 },
  write: { env: 'TW_WRITES', perMinute: 120, perDay: 5000 },
}

function writeLimits(env: Env): LimitsConfig['writes'] {
  const out = {} as LimitsConfig['writes']
  for (const group of WRITE_GROUPS) {
    const d = WRITE_DEFAULTS[group]
    out[group] = {
      perMinute: count(env, `${d.env}_PER_MINUTE`, d.perMinute),
      perDay: count(env, `${d.env}_PER_DAY`, d.perDay),
    }
  }
  return out
}

/** The object store behind the upload and download grants. */
export interface StorageConfig {
  /** "local": files in `filesDir`, addresses signed and served by this server; "s3": an S3-compatible store. */
  kind: 'local' | 's3'
  filesDir: string
  /** HMAC secret of the local store's addresses; "" until the secrets file fills it. */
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

/** An IANA time-zone name the runtime knows; a misspelt zone would move every server day. */
function timeZone(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  // The list answers the common names without opening the runtime's time-zone data, which costs a
  // start megabytes of memory; any other name (an alias, another spelling) is looked up there.
  if (Intl.supportedValuesOf('timeZone').includes(value)) return value
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: value }).resolvedOptions().timeZone
  } catch {
    throw new Error(`${name} must be an IANA time-zone name such as Asia/Shanghai`)
  }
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
    secret: text(env, 'TW_STORAGE_SECRET', ''),
    publicUrl,
    putExpiresSec: count(env, 'TW_UPLOAD_EXPIRES_SEC', 15 * 60),
    getExpiresSec: count(env, 'TW_DOWNLOAD_EXPIRES_SEC', 7 * 24 * 3600),
    maxPictureBytes: count(env, 'TW_UPLOAD_MAX_BYTES', 4 * 1024 * 1024),
    maxPackageBytes: count(env, 'TW_PACKAGE_MAX_BYTES', 300 * 1024 * 1024),
    s3,
  }
}

/** scrypt's cost (N as a power of two) of new hashes, and the most a stored hash may name: more would cost minutes. */
export const DEFAULT_HASH_COST = 14
export const MAX_HASH_COST = 17

function hashCost(env: Env): number {
  const cost = count(env, 'TW_HASH_COST', DEFAULT_HASH_COST)
  if (cost < 10 || cost > MAX_HASH_COST) throw new Error(`TW_HASH_COST must be from 10 to ${MAX_HASH_COST}, got ${cost}`)
  return cost
}

function limitsConfig(env: Env): LimitsConfig {
  return {
    bodyMaxBytes: count(env, 'TW_BODY_MAX_BYTES', 1024 * 1024),
    stampWindowSec: count(env, 'TW_STAMP_WINDOW_SEC', 15 * 60),
    replayMaxEntries: count(env, 'TW_REPLAY_MAX_ENTRIES', 200_000),
    headersTimeoutMs: count(env, 'TW_HEADERS_TIMEOUT_MS', 10_000),
    idleTimeoutMs: count(env, 'TW_IDLE_TIMEOUT_MS', 60_000),
    requestTimeoutMs: count(env, 'TW_REQUEST_TIMEOUT_MS', 30 * 60_000),
    bodyTimeoutMs: count(env, 'TW_BODY_TIMEOUT_MS', 20_000),
    uploadMinBytesPerSec: count(env, 'TW_UPLOAD_MIN_BYTES_PER_SEC', 4096),
    apiPerMinute: count(env, 'TW_API_PER_MINUTE', 1200),
    apiBurst: count(env, 'TW_API_BURST', 120),
    readsPerMinute: count(env, 'TW_READS_PER_MINUTE', 1200),
    sessionIdleDays: count(env, 'TW_SESSION_IDLE_DAYS', 30),
    sessionMaxDays: count(env, 'TW_SESSION_MAX_DAYS', 180),
    writes: writeLimits(env),
    accountsPerAddressMinute: count(env, 'TW_ACCOUNTS_PER_ADDRESS_MINUTE', 20),
    accountsPerMinute: count(env, 'TW_ACCOUNTS_PER_MINUTE', 300),
    hashCost: hashCost(env),
    // As many as the shared pool had, bounded by the processors.
    hashThreads: count(env, 'TW_HASH_THREADS', Math.min(4, availableParallelism())),
    hashQueue: count(env, 'TW_HASH_QUEUE', 64),
    loginFailsPerPair: count(env, 'TW_LOGIN_FAILS', 5),
    loginSlowMs: count(env, 'TW_LOGIN_SLOW_MS', 1000),
    mcLoginsPerAddressMinute: count(env, 'TW_MC_LOGINS_PER_MINUTE', 10),
    mcCallsAtOnce: count(env, 'TW_MC_CALLS_AT_ONCE', 20),
    maxConnections: count(env, 'TW_MAX_CONNECTIONS', 10_000),
    connectionsPerAddress: count(env, 'TW_CONNECTIONS_PER_ADDRESS', 200),
  }
}

function isDevKey(k: CipherKey, dev: CipherKey): boolean {
  return k.key === dev.key || (dev.iv !== '' && k.iv === dev.iv)
}

/** Production refuses what would let anyone with the source in: development keys, test mode, guessed addresses. */
function checkProduction(c: Config, env: Env): void {
  const faults: string[] = []
  if (isDevKey(c.requestKey, DEV_KEYS.request)) faults.push('TW_REQUEST_KEY and TW_REQUEST_IV')
  if (isDevKey(c.cardKey, DEV_KEYS.cardText)) faults.push('TW_CARD_KEY and TW_CARD_IV')
  if (isDevKey(c.passwordKey, DEV_KEYS.password)) faults.push('TW_PASSWORD_KEY')
  if (faults.length) throw new Error(`production mode needs keys of its own: set ${faults.join(', ')}`)
  if (c.testMode) throw new Error('production mode refuses TW_TEST_MODE')
  if (c.limits.hashCost < DEFAULT_HASH_COST)
    throw new Error(`production mode keeps TW_HASH_COST at ${DEFAULT_HASH_COST} or more`)
  if (c.storage.publicUrl === '') throw new Error('production mode needs TW_PUBLIC_URL')
  if (c.seed && text(env, 'TW_DEMO_PASSWORD', '') === '')
    throw new Error('production mode seeds demo accounts only with a TW_DEMO_PASSWORD of its own')
}

/** A comma-joined list of host names, lower-cased; empty when unset. */
function hostList(env: Env, name: string): string[] {
  const hosts = text(env, name, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
  for (const h of hosts)
    if (!/^[a-z0-9.-]+(:\d+)?$/.test(h)) throw new Error(`${name} must list host names, got "${h}"`)
  return hosts
}

/** The origin of an outside address the app reads itself, or "" where none is set. */
function outsideOrigin(env: Env, name: string, fallback: string): string {
  if (text(env, name, fallback) === '') return ''
  return new URL(webAddress(env, name, fallback)).origin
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
  const production = text(env, 'TW_ENV', '') === 'production' || text(env, 'NODE_ENV', '') === 'production'
  const config: Config = {
    // The conventional PORT and HOST serve when the server's own are not set.
    host: text(env, 'TW_HOST', text(env, 'HOST', '0.0.0.0')),
    port: port(env, env.TW_PORT ? 'TW_PORT' : 'PORT', 8080),
    dataDir,
    databaseUrl: databaseUrl(env),
    sqliteFile: join(dataDir, 'tarnwick.sqlite'),
    appDir: folder(env, 'TW_APP_DIR', 'app/dist'),
    requestKey: cipherKey(env, 'TW_REQUEST', DEV_KEYS.request),
    cardKey: cipherKey(env, 'TW_CARD', DEV_KEYS.cardText),
    // The password key always runs with a zero IV; there is no IV setting for it.
    passwordKey: cipherKey({ TW_PASSWORD_KEY: env.TW_PASSWORD_KEY }, 'TW_PASSWORD', DEV_KEYS.password),
    demoPassword: text(env, 'TW_DEMO_PASSWORD', 'demo1234'),
    adminPassword: text(env, 'TW_ADMIN_PASSWORD', ''),
    // Production seeds demo accounts only when told to.
    seed: flag(env, 'TW_SEED', !production),
    testMode: flag(env, 'TW_TEST_MODE', false),
    production,
    trustProxy: flag(env, 'TW_TRUST_PROXY', false),
    videoPlayerHost: text(env, 'TW_VIDEO_PLAYER_HOST', 'player.video.example.com'),
    limits: limitsConfig(env),
    logLevel: text(env, 'TW_LOG_LEVEL', 'warn'),
    storage: storageConfig(env, dataDir),
    codeSecret: text(env, 'TW_CODE_SECRET', ''),
    mail: mailConfig(env, dataDir),
    mcApiUrl: webAddress(env, 'TW_MC_API_URL', 'https://api.mycard.example'),
    officialDbUrl: '',
    videoApiUrl: '',
    deckBreakHideVotes: count(env, 'TW_DECK_BREAK_HIDE_VOTES', 5),
    reportHideUsers: count(env, 'TW_REPORT_HIDE_USERS', 5),
    articleSiteUrl: '',
    articlePictureHost: '',
    newsSiteUrl: '',
    newsPictureProxyUrl: '',
    newsPictureStoreUrl: '',
    liveApiUrl: '',
    liveRoomId: text(env, 'TW_LIVE_ROOM_ID', '1000'),
    livePageHost: text(env, 'TW_LIVE_PAGE_HOST', 'live.video.example.com').toLowerCase(),
    updateLinkHosts: hostList(env, 'TW_UPDATE_LINK_HOSTS'),
    mcStatsOrigin: '',
    mcCdnOrigin: '',
    timeZone: timeZone(env, 'TW_TIME_ZONE', 'Asia/Shanghai'),
  }
  config.officialDbUrl = webAddress(
    env,
    'TW_OFFICIAL_DB_URL',
    production
      ? 'https://officialdb.example.com'
      : `http://127.0.0.1:${config.port}${DEMO_OFFICIAL_DB_PREFIX}`,
  )
  config.videoApiUrl = webAddress(
    env,
    'TW_VIDEO_API_URL',
    production ? 'https://app.video.example.com' : `http://127.0.0.1:${config.port}${DEMO_VIDEO_PREFIX}`,
  )
  config.articleSiteUrl = webAddress(
    env,
    'TW_ARTICLE_SITE_URL',
    production ? 'https://articles.example.com' : `http://127.0.0.1:${config.port}${DEMO_ARTICLE_PREFIX}`,
  )
  const own = `http://127.0.0.1:${config.port}`
  config.newsSiteUrl = webAddress(
    env,
    'TW_NEWS_SITE_URL',
    production ? 'https://news.example.com' : `${own}${DEMO_NEWS_PREFIX}`,
  )
  config.newsPictureProxyUrl = webAddress(
    env,
    'TW_NEWS_PICTURE_PROXY_URL',
    production ? 'https://images.news.example.com/proxy' : `${own}${DEMO_NEWS_PREFIX}/picture`,
  )
  config.newsPictureStoreUrl = webAddress(
    env,
    'TW_NEWS_PICTURE_STORE_URL',
    production ? 'https://store.news.example.com' : `${own}${DEMO_NEWS_PREFIX}/store`,
  )
  config.liveApiUrl = webAddress(
    env,
    'TW_LIVE_API_URL',
    production ? 'https://live-api.video.example.com' : `${own}${DEMO_LIVE_PREFIX}`,
  )
  config.mcStatsOrigin = outsideOrigin(
    env,
    'TW_MC_STATS_URL',
    production ? 'https://stats.mycard.example:444' : '',
  )
  config.mcCdnOrigin = outsideOrigin(env, 'TW_MC_CDN_URL', production ? 'https://cdn.mycard.example:444' : '')
  if (!/^\d{1,12}$/.test(config.liveRoomId)) throw new Error('TW_LIVE_ROOM_ID must be a number')
  if (!/^[a-z0-9.-]+(:\d+)?$/.test(config.livePageHost))
    throw new Error('TW_LIVE_PAGE_HOST must be a host name')
  config.articlePictureHost = text(env, 'TW_ARTICLE_PICTURE_HOST', '').toLowerCase()
  if (config.articlePictureHost !== '' && !/^[a-z0-9.-]+(:\d+)?$/.test(config.articlePictureHost))
    throw new Error('TW_ARTICLE_PICTURE_HOST must be a host name')
  if (config.adminPassword !== '' && config.adminPassword === config.demoPassword)
    throw new Error('TW_ADMIN_PASSWORD must differ from the demo password')
  if (config.codeSecret !== '' && config.codeSecret.length < 32)
    throw new Error('TW_CODE_SECRET must be at least 32 characters')
  if (production) checkProduction(config, env)
  return config
}

/** Where this server answers as the card-game news site outside production. */
export const DEMO_NEWS_PREFIX = '/demo-news'

/** Where this server answers as the video site's live-status API outside production. */
export const DEMO_LIVE_PREFIX = '/demo-live'

/** Where this server serves the outside duel platform's statistics document outside production. */
export const DEMO_MC_STATS_PREFIX = '/demo-mc-stats'

/** Where this server serves the outside duel platform's goods document and its pictures outside production. */
export const DEMO_MC_CDN_PREFIX = '/demo-mc-cdn'

/** The plain files of the demo outside hosts, a folder each named by its address prefix. */
export const DEMO_FILES_DIR = join(REPO_ROOT, 'server', 'demo_files')

/** Where this server answers as the metagame article site outside production. */
export const DEMO_ARTICLE_PREFIX = '/demo-articles'

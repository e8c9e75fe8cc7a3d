import type { Selectable } from 'kysely'
import type { Db } from '../database'
import type { AppConfigTable } from '../schema'

/** The row answered to a channel that has none of its own. */
export const DEFAULT_CHANNEL = 'default'

/** One distribution channel's server configuration. */
export interface AppConfigRecord {
  channel: string
  doing: boolean
  displayToy: boolean
  appVersion: string
  liveRoom: string
  shareUrl: string
  versionLatest: string
  versionContent: string
  versionLink: string
}

function toRecord(row: Selectable<AppConfigTable>): AppConfigRecord {
  return {
    channel: row.channel,
    doing: row.doing === 1,
    displayToy: row.display_toy === 1,
    appVersion: row.app_version,
    liveRoom: row.live_room,
    shareUrl: row.share_url,
    versionLatest: row.version_latest,
    versionContent: row.version_content,
    versionLink: row.version_link,
  }
}

/** The configuration of a channel, falling back to the default row; null when neither exists. */
export async function findAppConfig(db: Db, channel: string): Promise<AppConfigRecord | null> {
  const rows = await db
    .selectFrom('app_config')
    .selectAll()
    .where('channel', 'in', channel === DEFAULT_CHANNEL ? [channel] : [channel, DEFAULT_CHANNEL])
    .execute()
  const row = rows.find((r) => r.channel === channel) ?? rows.find((r) => r.channel === DEFAULT_CHANNEL)
  return row ? toRecord(row) : null
}

/** Every channel's configuration, by channel. */
export async function findAllAppConfigs(db: Db): Promise<AppConfigRecord[]> {
  const rows = await db.selectFrom('app_config').selectAll().orderBy('channel').execute()
  return rows.map(toRecord)
}

/** How long a read configuration is answered from memory; writes of this process clear it at once. */
export const APP_CONFIG_CACHE_MS = 10_000
const CACHE_LIMIT = 64

interface Cached {
  expires: number
  record: AppConfigRecord | null
}
// Every app launch asks for its channel's configuration and it changes rarely: reading it from
// the database each time cost more than the rest of the signed request road together.
let cache = new WeakMap<Db, Map<string, Cached>>()

/** `findAppConfig` through a short-lived memory cache. */
export async function findAppConfigCached(db: Db, channel: string): Promise<AppConfigRecord | null> {
  let byChannel = cache.get(db)
  if (byChannel === undefined) cache.set(db, (byChannel = new Map()))
  const hit = byChannel.get(channel)
  if (hit !== undefined && hit.expires > Date.now()) return hit.record
  const record = await findAppConfig(db, channel)
  // Channels come from a header: bound what a caller can make us keep.
  if (byChannel.size >= CACHE_LIMIT) byChannel.clear()
  byChannel.set(channel, { expires: Date.now() + APP_CONFIG_CACHE_MS, record })
  return record
}

/** Forgets what this process read, so its next read sees a change; other servers' copies age out. */
export function clearAppConfigCache(): void {
  cache = new WeakMap()
}

/** Adds or replaces a channel's configuration. */
export async function saveAppConfig(db: Db, c: AppConfigRecord): Promise<void> {
  const values = {
    channel: c.channel,
    doing: c.doing ? 1 : 0,
    display_toy: c.displayToy ? 1 : 0,
    app_version: c.appVersion,
    live_room: c.liveRoom,
    share_url: c.shareUrl,
    version_latest: c.versionLatest,
    version_content: c.versionContent,
    version_link: c.versionLink,
  } as const
  const { channel: _channel, ...rest } = values
  await db
    .insertInto('app_config')
    .values(values)
    .onConflict((oc) => oc.column('channel').doUpdateSet(rest))
    .execute()
  clearAppConfigCache()
}

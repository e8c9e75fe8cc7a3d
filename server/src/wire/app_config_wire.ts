/*
 * Maps the stored configuration record to the shape the app reads, copying most fields by name and
 * gathering the three flat version fields into one nested `version` object.
 */
import type { AppConfigRecord } from '../db/repos/app_config'
import type { WireAppConfig } from '@tarnwick/protocol/wire'

/** The configuration as the app reads it. */
export function toAppConfigWire(c: AppConfigRecord): WireAppConfig {
  return {
    doing: c.doing,
    displayToy: c.displayToy,
    appVersion: c.appVersion,
    liveRoom: c.liveRoom,
    shareUrl: c.shareUrl,
    channel: c.channel,
    version: { latest: c.versionLatest, content: c.versionContent, link: c.versionLink },
  }
}

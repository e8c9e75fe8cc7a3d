import type { AppConfigRecord } from '../db/repos/app_config'

/** The configuration as the app reads it. */
export function toAppConfigWire(c: AppConfigRecord) {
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

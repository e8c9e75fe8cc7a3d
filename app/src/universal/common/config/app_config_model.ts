import type { WireAppConfig } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../codec/json_codec'

/** The newest version record of the server configuration. */
export class AppConfigVersion {
  /** Newest version text, dot-separated. */
  latest?: string
  /** Release notes. */
  content?: string
  /** The app's page in the application store. */
  link?: string

  constructor(init: Partial<Pick<AppConfigVersion, 'latest' | 'content' | 'link'>> = {}) {
    this.latest = init.latest
    this.content = init.content
    this.link = init.link
  }

  static fromJson(json: WireIn<WireAppConfig['version']>): AppConfigVersion {
    const r = JsonIn.of(json, 'version')
    return new AppConfigVersion({ latest: r.str('latest'), content: r.str('content'), link: r.str('link') })
  }

  toJson(): JsonObject {
    return {
      latest: JsonOut.val(this.latest),
      content: JsonOut.val(this.content),
      link: JsonOut.val(this.link),
    }
  }
}

/** The server configuration of this distribution channel. */
export class AppConfigModel {
  /** Review mode. */
  doing?: boolean
  /** Figure products may be shown (only outside review mode). */
  displayToy?: boolean
  /** Kept and stored, not read by the client. */
  appVersion?: string
  /** Live-room id on the outside video site. */
  liveRoom?: string
  /** Prefix of share links. */
  shareUrl?: string
  /** Kept and stored, not read by the client. */
  channel?: string
  version?: AppConfigVersion

  constructor(
    init: Partial<
      Pick<
        AppConfigModel,
        'doing' | 'displayToy' | 'appVersion' | 'liveRoom' | 'shareUrl' | 'channel' | 'version'
      >
    > = {},
  ) {
    this.doing = init.doing
    this.displayToy = init.displayToy
    this.appVersion = init.appVersion
    this.liveRoom = init.liveRoom
    this.shareUrl = init.shareUrl
    this.channel = init.channel
    this.version = init.version
  }

  static fromJson(json: WireIn<WireAppConfig>): AppConfigModel {
    const r = JsonIn.of(json, 'config')
    return new AppConfigModel({
      doing: r.bool('doing'),
      displayToy: r.bool('displayToy'),
      appVersion: r.str('appVersion'),
      liveRoom: r.str('liveRoom'),
      shareUrl: r.str('shareUrl'),
      channel: r.str('channel'),
      version: r.record('version', AppConfigVersion),
    })
  }

  toJson(): JsonObject {
    return {
      doing: JsonOut.val(this.doing),
      displayToy: JsonOut.val(this.displayToy),
      appVersion: JsonOut.val(this.appVersion),
      liveRoom: JsonOut.val(this.liveRoom),
      shareUrl: JsonOut.val(this.shareUrl),
      channel: JsonOut.val(this.channel),
      version: JsonOut.record(this.version),
    }
  }
}

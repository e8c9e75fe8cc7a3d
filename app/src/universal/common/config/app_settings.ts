import { DEV_KEYS, type CipherKey } from '@tarnwick/protocol'

/** Build-time settings (Vite `VITE_*` variables), with development defaults. */
const env = import.meta.env as Record<string, string | undefined>

function cipherKey(prefix: string, fallback: CipherKey): CipherKey {
  return { key: env[`${prefix}_KEY`] ?? fallback.key, iv: env[`${prefix}_IV`] ?? fallback.iv }
}

export const AppSettings = {
  /** Base address of the API server; empty means the address the app was loaded from. */
  apiBaseUrl: env.VITE_API_BASE ?? '',
  /** The app's own web site (share links fall back to it). */
  webSiteUrl: env.VITE_WEB_SITE ?? 'https://tarnwick.example.com',
  /** The app's page in the application store. */
  appStoreUrl: env.VITE_APP_STORE ?? 'https://tarnwick.example.com/download',
  requestKey: cipherKey('VITE_REQUEST', DEV_KEYS.request),
  cardTextKey: cipherKey('VITE_CARD', DEV_KEYS.cardText),
  passwordKey: { key: env.VITE_PASSWORD_KEY ?? DEV_KEYS.password.key, iv: '' } as CipherKey,
  analyticsAndroidKey: env.VITE_ANALYTICS_ANDROID_KEY ?? '000000000000000000000000',
  analyticsIosKey: env.VITE_ANALYTICS_IOS_KEY ?? '000000000000000000000000',
  analyticsChannel: env.VITE_ANALYTICS_CHANNEL ?? 'ReruRA',
  pushAppKey: env.VITE_PUSH_KEY ?? '',
  pushChannel: env.VITE_PUSH_CHANNEL ?? 'developer-default',
  /** The official account's page on the video site (the super manager badge's link). */
  officialAccountUrl: env.VITE_OFFICIAL_ACCOUNT_URL ?? 'https://space.video.example.com/tarnwick',
  /** The partner duel platform's web site (its badge's link). */
  myCardSiteUrl: env.VITE_MYCARD_SITE ?? 'https://mycard.example.com',
  /**
   * The partner duel platform's statistics service, whose match-up table "卡组胜率" reads: the server's own
   * demo document by default (the server's `TW_MC_STATS_URL` must name the same host for the page's policy).
   */
  mcStatsUrl: env.VITE_MC_STATS_URL ?? `${env.VITE_API_BASE ?? ''}/demo-mc-stats`,
  /** The platform's identifier of its competitive match source, the match-up table's `source`. */
  mcStatsSource: env.VITE_MC_STATS_SOURCE ?? 'mycard-athletic',
  /** The platform's content host, whose goods document "MC周边" reads: the server's demo document by default. */
  mcCdnUrl: env.VITE_MC_CDN_URL ?? `${env.VITE_API_BASE ?? ''}/demo-mc-cdn`,
  /** The video site's space-page address, to which an id is appended (a channel's live room, the tools' "官方空间"). */
  videoSpaceUrl: env.VITE_VIDEO_SPACE_URL ?? 'https://space.video.example.com/',
  /** The shop platform's search host, for its app address (taobao://) and its web search (https://). */
  shopSearchHost: env.VITE_SHOP_SEARCH_HOST ?? 's.shop.example.com',
  /** The account whose space "官方空间" opens while the configuration names none. */
  officialSpaceId: env.VITE_OFFICIAL_SPACE_ID ?? '100000',
  /** Hosts whose https addresses outside records (video short links) may open, comma-joined. */
  videoLinkHosts: env.VITE_VIDEO_LINK_HOSTS ?? 'b23.video.example.com,www.video.example.com',
  /** Where a card's picture is found by its number ("<base><number>.jpg"): the server's own pictures by default. */
  cardImageBase: env.VITE_CARD_IMAGE_BASE ?? `${env.VITE_API_BASE ?? ''}/pics/card/`,
} as const

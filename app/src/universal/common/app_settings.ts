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
  /** The video site's space-page address, to which an id is appended (a channel's live room, the tools' "官方空间"). */
  videoSpaceUrl: env.VITE_VIDEO_SPACE_URL ?? 'https://space.video.example.com/',
  /** The account whose space "官方空间" opens while the configuration names none. */
  officialSpaceId: env.VITE_OFFICIAL_SPACE_ID ?? '100000',
  /** Hosts whose https addresses outside records (video short links) may open, comma-joined. */
  videoLinkHosts: env.VITE_VIDEO_LINK_HOSTS ?? 'b23.video.example.com,www.video.example.com',
  /** The fifteen sites of "相关网站", each a setting of its own (`VITE_WEB_LINK_<NAME>`). */
  webLinks: {
    ocg: env.VITE_WEB_LINK_OCG ?? 'https://www.yugioh-card.example.com/hk/',
    masterDuel: env.VITE_WEB_LINK_MASTER_DUEL ?? 'https://www.masterduel.example.com/asia/sc/',
    ocgSc: env.VITE_WEB_LINK_OCG_SC ?? 'https://www.yugioh-card.example.com/sc/',
    database:
      env.VITE_WEB_LINK_DATABASE ?? 'https://www.db.yugioh-card.example.com/yugiohdb/?request_locale=ja',
    rulePdf: env.VITE_WEB_LINK_RULE_PDF ?? 'https://rules.example.com/master-rule.pdf',
    ruleBook: env.VITE_WEB_LINK_RULE_BOOK ?? 'https://rules.example.com/book/',
    myCard: env.VITE_WEB_LINK_MYCARD ?? 'https://mycard.example.com',
    neos: env.VITE_WEB_LINK_NEOS ?? 'https://neos.mycard.example.com',
    cardDb: env.VITE_WEB_LINK_CARD_DB ?? 'https://cards.example.com',
    ocgRule: env.VITE_WEB_LINK_OCG_RULE ?? 'https://ocg-rule.example.com',
    yugipedia: env.VITE_WEB_LINK_YUGIPEDIA ?? 'https://wiki-en.example.com',
    metaSite: env.VITE_WEB_LINK_META ?? 'https://meta.example.com',
    product: env.VITE_WEB_LINK_PRODUCT ?? 'https://tarnwick.example.com',
    wikiJa: env.VITE_WEB_LINK_WIKI_JA ?? 'https://wiki-ja.example.com',
    cardDiy: env.VITE_WEB_LINK_CARD_DIY ?? 'https://card-diy.example.com',
  },
} as const

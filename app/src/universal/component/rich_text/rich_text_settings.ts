/** Build-time settings of the rich text's outside sites; the defaults are placeholders. */
const env = import.meta.env as Record<string, string | undefined>

export const RichTextSettings = {
  /** The video site's player host, the only host an embedded video may name. */
  videoPlayerHost: env.VITE_VIDEO_PLAYER_HOST ?? 'player.video.example.com',
  /** The video site, whose watch pages a video chip opens. */
  videoSiteUrl: env.VITE_VIDEO_SITE ?? 'https://video.example.com',
  /** The official card database (card pages behind ruling anchors). */
  officialDbHost: env.VITE_CARD_OFFICIAL_DB_HOST ?? 'officialdb.example.com',
}

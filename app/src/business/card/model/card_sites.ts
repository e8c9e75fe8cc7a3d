/**
 * The outside card sites the card views link to. Each host is a build-time setting; the paths are theirs.
 * The defaults are placeholders: a build for real users sets the hosts.
 */
const env = import.meta.env as Record<string, string | undefined>

export const CardSites = {
  /** The community card database. */
  communityDbHost: env.VITE_CARD_COMMUNITY_DB_HOST ?? 'carddb.example.com',
  /** The official card database (card pages and rulings). */
  officialDbHost: env.VITE_CARD_OFFICIAL_DB_HOST ?? 'officialdb.example.com',
  /** The card wiki. */
  wikiHost: env.VITE_CARD_WIKI_HOST ?? 'cardwiki.example.com',

  /** A card's page on the community card database. */
  communityCardUrl(id: number): string {
    return `https://${CardSites.communityDbHost}/card/${id}`
  },

  /** A card's page on the official database, by its official id. */
  officialCardUrl(cid: number): string {
    return `https://${CardSites.officialDbHost}/yugiohdb/card_search.action?ope=2&cid=${cid}&sess=4&mode=1`
  },

  /** A card's wiki page, by its English name as stored. */
  wikiUrl(englishName: string): string {
    return `https://${CardSites.wikiHost}/wiki/${englishName}`
  },
}

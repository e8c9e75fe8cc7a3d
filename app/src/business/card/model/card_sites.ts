/**
 * The outside card sites the card views link to. Each host is a build-time setting; the paths are theirs.
 * The defaults are placeholders: a build for real users sets the hosts. Addresses are built with the URL
 * API, so a name can only ever be a path segment or a query value of the fixed host.
 */
const env = import.meta.env as Record<string, string | undefined>

function siteUrl(host: string, path: string, query: Record<string, string> = {}): string {
  const url = new URL(`https://${host}`)
  url.pathname = path
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  return url.toString()
}

export const CardSites = {
  /** The community card database. */
  communityDbHost: env.VITE_CARD_COMMUNITY_DB_HOST ?? 'carddb.example.com',
  /** The official card database (card pages and rulings). */
  officialDbHost: env.VITE_CARD_OFFICIAL_DB_HOST ?? 'officialdb.example.com',
  /** The card wiki. */
  wikiHost: env.VITE_CARD_WIKI_HOST ?? 'cardwiki.example.com',
  /** The rules-search site. */
  rulesHost: env.VITE_CARD_RULES_HOST ?? 'cardrules.example.com',

  /** A card's page on the community card database. */
  communityCardUrl(id: number): string {
    return siteUrl(CardSites.communityDbHost, `/card/${Math.trunc(id)}`)
  },

  /** A card's page on the official database, by its official id. */
  officialCardUrl(cid: number): string {
    return siteUrl(CardSites.officialDbHost, '/yugiohdb/card_search.action', {
      ope: '2',
      cid: String(Math.trunc(cid)),
      sess: '4',
      mode: '1',
    })
  },

  /** A card's wiki page, by its English name, percent-encoded as one path segment. */
  wikiUrl(englishName: string): string {
    return siteUrl(CardSites.wikiHost, `/wiki/${encodeURIComponent(englishName)}`)
  },

  /** The rules search for a card name, quoted. */
  rulesSearchUrl(name: string): string {
    return siteUrl(CardSites.rulesHost, '/zh_CN/latest/search.html', { q: `"${name}"` })
  },
}

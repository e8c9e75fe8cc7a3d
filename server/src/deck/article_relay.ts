// The relay to the metagame article site: only its two tag list paths with a page number, on the one address
// of the settings. The articles are taken out of the markup here, and an address that leaves the site (or its
// picture host) is dropped, so nothing the site writes sends the app elsewhere.
import { fetchOfficialPage } from '../card/official_db_relay'

/** One article of a tag list page; every field is a text, "" when the article lacks it. */
export interface DeckPieWire {
  title: string
  cover: string
  summary: string
  date: string
  link: string
}

/** The site counts pages from 1; the app asks for at most this many. */
export const ARTICLE_MAX_PAGE = 100

/** The tag list page of an environment (0 Master Duel, else the metagame tag), page from 0. */
export function articleListUrl(base: string, environment: number, page: number): string {
  const tag = environment === 0 ? 'master-duel' : 'metagame'
  return `${base}/tag/${tag}/page/${page + 1}`
}

/** The shortest text between `start` and `end` after `from`, or undefined. */
function between(text: string, start: string, end: string): string {
  const at = text.indexOf(start)
  if (at < 0) return ''
  const from = at + start.length
  const stop = text.indexOf(end, from)
  return stop < 0 ? '' : text.slice(from, stop)
}

function removeFirst(text: string, word: string): string {
  const at = text.indexOf(word)
  return at < 0 ? text : text.slice(0, at) + text.slice(at + word.length)
}

const q = '"'

/** Every article of a list page, in page order, fields as the markup gives them. */
export function parseArticles(html: string): DeckPieWire[] {
  const out: DeckPieWire[] = []
  const start = '<article id='
  const end = '</article>'
  let at = html.indexOf(start)
  while (at >= 0) {
    const from = at + start.length
    const stop = html.indexOf(end, from)
    if (stop < 0) break
    const article = html.slice(from, stop)
    const img = between(article, '<img', '/>')
    const heading = between(article, `<h2 class=${q}post-title entry-title${q}>`, '</h2>')
    const time = between(article, `<time class=${q}published updated${q}`, '/time>')
    const rawTitle = between(heading, '>', '<')
    const rawSummary = between(article, `<div class=${q}entry excerpt entry-summary${q}>`, '</div>')
    out.push({
      title: removeFirst(removeFirst(rawTitle, 'OCG'), 'Master Duel').trim(),
      cover: between(img, `src=${q}`, q),
      summary: removeFirst(removeFirst(rawSummary, '<p>'), '</p>').trim(),
      date: between(time, `datetime=${q}`, q),
      link: between(heading, `<a href=${q}`, q),
    })
    at = html.indexOf(start, stop + end.length)
  }
  return out
}

/** The address resolved against the site, kept only on one of the allowed hosts over http(s); else "". */
export function allowedAddress(raw: string, base: string, hosts: readonly string[]): string {
  if (raw.trim() === '') return ''
  let url: URL
  try {
    url = new URL(raw.trim(), `${base}/`)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  if (url.username !== '' || url.password !== '') return ''
  return hosts.includes(url.host.toLowerCase()) ? url.toString() : ''
}

/** The articles with their link kept on the site and their cover on the site or its picture host. */
export function sanitizeArticles(list: DeckPieWire[], base: string, pictureHost: string): DeckPieWire[] {
  const site = new URL(`${base}/`).host.toLowerCase()
  const pictures = pictureHost === '' ? [site] : [site, pictureHost]
  return list.map((a) => ({
    ...a,
    link: allowedAddress(a.link, base, [site]),
    cover: allowedAddress(a.cover, base, pictures),
  }))
}

/** One list page's articles, or null when the site did not answer with a page. */
export async function fetchArticles(
  base: string,
  pictureHost: string,
  environment: number,
  page: number,
  fetchFn: typeof fetch = fetch,
): Promise<DeckPieWire[] | null> {
  const answer = await fetchOfficialPage(articleListUrl(base, environment, page), fetchFn)
  if (!answer.ok) return null
  return sanitizeArticles(parseArticles(answer.html), base, pictureHost)
}

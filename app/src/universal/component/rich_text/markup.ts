import { base64UrlDecode, base64UrlEncode, utf8Decode, utf8Encode } from '@tarnwick/protocol'
import { LINK_SCHEME } from '../../common/config/app_constants'
import { RichTextSettings } from './rich_text_settings'

/** The prefix every mention and in-app link token carries. */
export const CASE_PREFIX = 'https://CASE?'

/**
 * Gives the pseudo host of mention and link tokens the dot that the address pattern needs. It lives only while
 * a text is cut into pieces; stored texts never hold it. The ".invalid" top-level domain is never a real one.
 */
export const PSEUDO_SUFFIX = '.twmarkup.invalid'
const REWRITTEN_PREFIX = `https://CASE${PSEUDO_SUFFIX}?`

const ADDRESS = /(http|ftp|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&amp;:/~+#]*[\w\-@?^=%&amp;/~+#])?/g
const IFRAME = /<iframe.*?<\/iframe>/g
const BRACKET = /\[[^\]]*\]/g
const EMOJI_FAMILIES = ['common', 'wild', 'line', 'square', 'doge'] as const
export type EmojiFamily = (typeof EMOJI_FAMILIES)[number]
// What a number reads as: sign, digits with an optional fraction, an optional exponent.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const WHOLE_NUMBER = /^[+-]?\d+$/

/** One in-app link kind: its chip label, its icon and the route action it opens. */
export interface LinkKind {
  word: string
  label: string
  icon: 'card' | 'deck' | 'community' | 'team' | 'deckbreak' | 'cardpack' | 'other'
  action: string
}

const KINDS: Record<string, Omit<LinkKind, 'word' | 'action'> & { action: string }> = {
  card: { label: '卡片', icon: 'card', action: 'carddetail' },
  deck: { label: '卡组', icon: 'deck', action: 'deckdetail' },
  community: { label: '内容', icon: 'community', action: 'communitydetail' },
  team: { label: '决斗', icon: 'team', action: 'teamdetail' },
  deckbreak: { label: '断点', icon: 'deckbreak', action: 'deckbreakdetail' },
  cardpkg: { label: '卡包', icon: 'cardpack', action: 'cardpkgdetail' },
}

/** The chip of a KIND word, matched in lower case; unknown words get the "链接" chip. */
export function linkKindOf(word: string): LinkKind {
  const lower = word.toLowerCase()
  const known = Object.prototype.hasOwnProperty.call(KINDS, lower) ? KINDS[lower] : undefined
  return known
    ? { word: lower, ...known }
    : { word: lower, label: '链接', icon: 'other', action: `${lower}detail` }
}

export type MarkupPiece =
  | { type: 'text'; text: string }
  /** `url` is the token's address as written (without the pseudo suffix). */
  | { type: 'mention'; name: string; url: string }
  | { type: 'chip'; kind: LinkKind; url: string }
  | { type: 'web'; url: string }
  | { type: 'video'; videoId: string; snippet: string; inline: boolean }
  | { type: 'emoji'; name: string; family: EmojiFamily; raw: string }

export interface MarkupOptions {
  /** Embedded videos as players (only together with `enable`); else as chips. */
  displayVideo?: boolean
  enable?: boolean
}

/** Base64url of a text's UTF-8 bytes, with padding. */
export function encodeBase64UrlText(text: string): string {
  return base64UrlEncode(utf8Encode(text))
}

/** The UTF-8 text of Base64url, or null when either step fails. */
export function decodeBase64UrlText(text: string): string | null {
  try {
    return utf8Decode(base64UrlDecode(text))
  } catch {
    return null
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A broken escape stays as written rather than losing the rest of the text.
    return text
  }
}

/** The query pairs of any address, in order; scheme, host and path are not examined. Never throws. */
export function queryPairs(address: string): Array<[string, string]> {
  const q = address.indexOf('?')
  if (q < 0) return []
  let query = address.slice(q + 1)
  const hash = query.indexOf('#')
  if (hash >= 0) query = query.slice(0, hash)
  const pairs: Array<[string, string]> = []
  for (const part of query.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    pairs.push([decodeComponent(key), decodeComponent(value)])
  }
  return pairs
}

/** True for decimal digits with an optional sign that fit an exact integer. */
export function isWholeNumber(text: string): boolean {
  return WHOLE_NUMBER.test(text) && Number.isSafeInteger(Number(text))
}

function stripSuffix(address: string): string {
  return address.startsWith(REWRITTEN_PREFIX) ? CASE_PREFIX + address.slice(REWRITTEN_PREFIX.length) : address
}

function addressPiece(match: string): MarkupPiece {
  const url = stripSuffix(match)
  if (match.startsWith(REWRITTEN_PREFIX)) {
    const pairs = queryPairs(url)
    if (pairs.length > 0) {
      const key = pairs[0][0].toLowerCase()
      if (key === 'user') {
        const raw = pairs.find(([k]) => k === 'NAME')?.[1] ?? ''
        const name = raw === '' ? '用户' : (decodeBase64UrlText(raw) ?? raw)
        return { type: 'mention', name, url }
      }
      return { type: 'chip', kind: linkKindOf(key), url }
    }
  }
  return { type: 'web', url }
}

/** The emoji name a bracketed run stands for, or null when it is none. */
export function emojiOf(run: string): { name: string; family: EmojiFamily } | null {
  const inner = run.slice(1, run.indexOf(']'))
  const name = decodeBase64UrlText(inner) ?? inner
  for (const family of EMOJI_FAMILIES) {
    if (!name.startsWith(family)) continue
    return NUMBER.test(name.slice(family.length)) ? { name, family } : null
  }
  return null
}

function emojiStep(text: string, out: MarkupPiece[]): void {
  let last = 0
  for (const m of text.matchAll(BRACKET)) {
    if (m.index > last) out.push({ type: 'text', text: text.slice(last, m.index) })
    const emoji = emojiOf(m[0])
    if (emoji) out.push({ type: 'emoji', ...emoji, raw: m[0] })
    else out.push({ type: 'text', text: m[0] })
    last = m.index + m[0].length
  }
  if (last < text.length) out.push({ type: 'text', text: text.slice(last) })
}

/**
 * The id of a video snippet when its player address is the fixed player host's and the id has the site's
 * form; anything else is no video. The snippet itself is never shown as markup.
 */
export function videoIdOf(snippet: string): string | null {
  const host = RichTextSettings.videoPlayerHost.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const src = new RegExp(
    `^<iframe src="(?:https:)?//${host}/player\\.html\\?bvid=(BV[0-9A-Za-z]{10})(?:&[\\w=&%-]*)?"[ >]`,
  )
  return src.exec(snippet)?.[1] ?? null
}

function videoStep(text: string, options: MarkupOptions, out: MarkupPiece[]): void {
  const inline = (options.displayVideo ?? false) && (options.enable ?? true)
  let last = 0
  for (const m of text.matchAll(IFRAME)) {
    const videoId = videoIdOf(m[0])
    if (!videoId) continue
    emojiStep(text.slice(last, m.index), out)
    out.push({ type: 'video', videoId, snippet: m[0], inline })
    last = m.index + m[0].length
  }
  emojiStep(text.slice(last), out)
}

/** Cuts a user text into its pieces: addresses first, then video snippets, then emoji runs. */
export function parseMarkup(text: string, options: MarkupOptions = {}): MarkupPiece[] {
  const rewritten = text.split(CASE_PREFIX).join(REWRITTEN_PREFIX)
  const out: MarkupPiece[] = []
  let last = 0
  for (const m of rewritten.matchAll(ADDRESS)) {
    videoStep(rewritten.slice(last, m.index), options, out)
    out.push(addressPiece(m[0]))
    last = m.index + m[0].length
  }
  videoStep(rewritten.slice(last), options, out)
  // Text runs that the pseudo suffix touched but no address took get their written form back.
  return out.map((p) =>
    p.type === 'text' && p.text.includes(REWRITTEN_PREFIX)
      ? { type: 'text', text: p.text.split(REWRITTEN_PREFIX).join(CASE_PREFIX) }
      : p,
  )
}

/** What a tap on an address does: a route inside the app, or opening it outside. */
export type AddressAction = { type: 'route'; link: string } | { type: 'outside'; url: string }

function appLink(query: string): string {
  return `${LINK_SCHEME}://?${query}`
}

/** The action of a tapped mention, chip or other address. */
export function addressAction(address: string, shareUrlPrefix: string): AddressAction {
  if (address.startsWith(CASE_PREFIX)) {
    const tail = address.slice(address.lastIndexOf('?') + 1)
    const [key = '', id = ''] = tail.split('&')[0].split('=')
    return { type: 'route', link: appLink(`action=${key.toLowerCase()}detail&id=${id}`) }
  }
  if (shareUrlPrefix !== '' && address.startsWith(shareUrlPrefix)) {
    const pairs = queryPairs(address)
    const rawId = pairs.find(([k]) => k === 'id')?.[1] ?? ''
    const id = decodeBase64UrlText(rawId)
    if (id === null) return { type: 'route', link: appLink(address.slice(address.lastIndexOf('?') + 1)) }
    const parts = pairs
      .filter(([k]) => k !== 'id')
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    parts.push(`id=${encodeURIComponent(id)}`)
    return { type: 'route', link: appLink(parts.join('&')) }
  }
  return { type: 'outside', url: address }
}

export type RulingPiece = { type: 'text'; text: string } | { type: 'anchor'; cid: string; label: string }

const ANCHOR = /<a href="faq_search\.action\?ope=4&cid=(.*?)<\/a>/g

/**
 * Cuts an official ruling text into plain runs and card anchors shown as 「name」. An anchor whose id is
 * no whole number is no card link: its name stays plain text, so a crafted id opens nothing.
 */
export function parseRulingText(source: string): RulingPiece[] {
  const text = source.split('amp;').join('')
  const out: RulingPiece[] = []
  let last = 0
  for (const m of text.matchAll(ANCHOR)) {
    if (m.index > last) out.push({ type: 'text', text: text.slice(last, m.index) })
    const body = m[1]
    const quote = body.indexOf('"')
    const cid = quote < 0 ? body : body.slice(0, quote)
    const label = quote < 0 ? '' : body.slice(quote + 2)
    if (isWholeNumber(cid)) out.push({ type: 'anchor', cid, label: `「${label}」` })
    else out.push({ type: 'text', text: `「${label}」` })
    last = m.index + m[0].length
  }
  if (last < text.length) out.push({ type: 'text', text: text.slice(last) })
  return out
}

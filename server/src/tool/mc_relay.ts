// The relays to the outside duel platform's statistics service and content host: one fixed path each on the
// addresses of the settings, nothing of the caller's in the request, answers checked kind by kind.

/** The match-up table's path on the statistics service; `source` is the settings' fixed value. */
export const MC_MATCHUP_PATH = '/ygopro/analytics/matchup/type'

/** The goods document's path on the content host. */
export const MC_GOODS_PATH = '/srvpro/merchStoreInfo.json'

/** Where this server hands out the content host's pictures. */
export const MC_PICTURE_ROUTE = '/relay/mc-picture/'

/** The most records of a match-up answer passed on. */
export const MATCHUP_MAX_RECORDS = 10_000

/** The most events and the most goods passed on. */
export const GOODS_MAX_ENTRIES = 100

export function matchupUrl(base: string, source: string): string {
  return `${base}${MC_MATCHUP_PATH}?source=${encodeURIComponent(source)}`
}

function parse(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'))
  } catch {
    return undefined
  }
}

/** One match-up record, or null when a field is of the wrong kind. */
export interface MatchupRecord {
  win: number
  draw: number
  lose: number
  decka: string
  deckb: string
}

const count = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null)
const deckName = (v: unknown) => (typeof v === 'string' && v.length <= 60 ? v : null)

/** The records of a match-up answer; null for anything but an array of well-formed records. */
export function readMatchup(bytes: Buffer): MatchupRecord[] | null {
  const parsed = parse(bytes)
  if (!Array.isArray(parsed) || parsed.length > MATCHUP_MAX_RECORDS) return null
  const out: MatchupRecord[] = []
  for (const v of parsed) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
    const o = v as Record<string, unknown>
    const win = count(o.win)
    const draw = count(o.draw)
    const lose = count(o.lose)
    const decka = deckName(o.decka)
    const deckb = deckName(o.deckb)
    if (win === null || draw === null || lose === null || decka === null || deckb === null) return null
    out.push({ win, draw, lose, decka, deckb })
  }
  return out
}

/** A path of the content host: plain path characters, no way up, no host of its own. */
export function contentPath(v: string): string | null {
  if (!/^\/?[A-Za-z0-9\-._~%/]{1,300}$/.test(v) || v.includes('..') || v.includes('//')) return null
  if (/%2e|%2f|%5c/i.test(v)) return null
  return v.startsWith('/') ? v : `/${v}`
}

/**
 * A picture address of the document as our own picture route: an address on the content host's own origin
 * and below its path, or a path relative to it; "" for anything else.
 */
export function pictureAddress(v: string, cdnBase: string, publicUrl: string): string {
  let path: string | null = null
  if (/^https?:\/\//i.test(v)) {
    try {
      const url = new URL(v)
      const base = new URL(`${cdnBase}/`)
      if (
        url.origin === base.origin &&
        url.search === '' &&
        url.username === '' &&
        url.pathname.startsWith(base.pathname)
      )
        path = contentPath(url.pathname.slice(base.pathname.length - 1))
    } catch {
      path = null
    }
  } else if (v !== '') path = contentPath(v)
  return path === null ? '' : `${publicUrl}${MC_PICTURE_ROUTE}${path.slice(1)}`
}

type Obj = Record<string, unknown>
type Field = 'text' | 'flag'

/** Checks one field's kind: absent and null stay absent; a wrong kind fails the whole document. */
function field(o: Obj, key: string, kind: Field, max = 500): { ok: boolean; value?: string | boolean } {
  const v = o[key]
  if (v === undefined || v === null) return { ok: true }
  if (kind === 'text') return typeof v === 'string' ? { ok: true, value: v.slice(0, max) } : { ok: false }
  return typeof v === 'boolean' ? { ok: true, value: v } : { ok: false }
}

function readFields(o: Obj, fields: Record<string, Field>, out: Obj): boolean {
  for (const [key, kind] of Object.entries(fields)) {
    const f = field(o, key, kind)
    if (!f.ok) return false
    if (f.value !== undefined) out[key] = f.value
  }
  return true
}

const ITEM_FIELDS: Record<string, Field> = {
  item: 'text',
  url: 'text',
  picture: 'text',
  sticker: 'text',
  description: 'text',
  gill: 'text',
  open: 'flag',
  special: 'flag',
}

const GOODS_FIELDS: Record<string, Field> = {
  iconUrl: 'text',
  merchPageTitle: 'text',
  merchPageDesc: 'text',
  merchPageOpen: 'flag',
}

function readItem(v: unknown, cdnBase: string, publicUrl: string): Obj | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const out: Obj = {}
  if (!readFields(v as Obj, ITEM_FIELDS, out)) return null
  // Goods open only https addresses; the pictures come through our own route.
  if (typeof out.url === 'string') out.url = out.url.startsWith('https://') ? out.url : ''
  if (typeof out.picture === 'string') out.picture = pictureAddress(out.picture, cdnBase, publicUrl)
  return out
}

/** The goods document as the app may show it; null for anything but a well-formed document. */
export function readGoods(bytes: Buffer, cdnBase: string, publicUrl: string): Obj | null {
  const parsed = parse(bytes)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const doc = parsed as Obj
  const out: Obj = {}
  if (!readFields(doc, GOODS_FIELDS, out)) return null
  if (typeof out.iconUrl === 'string') out.iconUrl = pictureAddress(out.iconUrl, cdnBase, publicUrl)
  for (const key of ['events', 'items']) {
    const list = doc[key]
    if (list === undefined || list === null) continue
    if (!Array.isArray(list)) return null
    const items: Obj[] = []
    for (const v of list.slice(0, GOODS_MAX_ENTRIES)) {
      const item = readItem(v, cdnBase, publicUrl)
      if (item === null) return null
      items.push(item)
    }
    out[key] = items
  }
  return out
}

/** The picture types the picture route passes on. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif']

/** The picture's type when it is one the route passes on, else null. */
export function pictureType(contentType: string): string | null {
  const type = contentType.split(';')[0].trim().toLowerCase()
  return PICTURE_TYPES.includes(type) ? type : null
}

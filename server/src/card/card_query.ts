import { CardRarityCode, LEVEL_ZERO_CARD_IDS } from '@tarnwick/protocol'
import { isInt32 } from '../db/int_columns'
import type { CardQuery, StatRange } from '../db/repos/cards'
import { foldForSearch } from '../db/search_text'

/** Cards a page when the caller names no size. */
export const DEFAULT_CARD_PAGE_SIZE = 20
/** The largest page answered; a larger `size` is cut down to it. */
export const MAX_CARD_PAGE_SIZE = 50
/** Items a list parameter may hold; the longest the app sends (levels with pendulum words) is under 100. */
export const MAX_LIST_ITEMS = 200
/** Characters of the search text. */
export const MAX_SEARCH_TEXT_LENGTH = 100
/** The last page number accepted. */
export const MAX_CARD_PAGE = 100_000

/** The parameters of a card-list request as they arrive: lists are comma-joined texts. */
export interface CardSearchParams {
  text?: string
  id?: string
  type?: string
  attribute?: string
  race?: string
  level?: string
  atk?: string
  def?: string
  mdRarity?: string
  page?: number
  size?: number
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string }

const accept = <T>(value: T): Parsed<T> => ({ ok: true, value })
const refuse = (detail: string): { ok: false; message: string } => ({
  ok: false,
  message: `参数错误：${detail}`,
})

const RARITIES = new Set<string>(Object.values(CardRarityCode))

function items(key: string, raw: string | undefined): Parsed<string[]> {
  const text = (raw ?? '').trim()
  if (text === '') return accept([])
  const parts = text.split(',')
  if (parts.length > MAX_LIST_ITEMS) return refuse(`${key} 最多 ${MAX_LIST_ITEMS} 项`)
  return accept(parts.map((p) => p.trim()))
}

/** A comma-joined list of integers; an item that is not one refuses the whole request. */
function integers(key: string, raw: string | undefined): Parsed<number[]> {
  const parts = items(key, raw)
  if (!parts.ok) return parts
  const out: number[] = []
  for (const part of parts.value) {
    // Every card password and level word fits the 32-bit columns; a longer number matches nothing.
    if (!/^-?\d{1,12}$/.test(part) || !isInt32(Number(part))) return refuse(`${key} 的每一项都应为整数`)
    out.push(Number(part))
  }
  return accept(out)
}

function statRange(key: string, raw: string | undefined): Parsed<StatRange | null> {
  const text = (raw ?? '').trim()
  if (text === '') return accept(null)
  if (text === '-2') return accept({ from: -2, to: -2 })
  const m = /^(\d{1,6})(?:,(\d{1,6}))?$/.exec(text)
  if (!m) return refuse(`${key} 应为整数、-2 或以逗号分隔的两个整数`)
  const a = Number(m[1])
  const b = m[2] === undefined ? a : Number(m[2])
  return accept({ from: Math.min(a, b), to: Math.max(a, b) })
}

function rarities(raw: string | undefined): Parsed<string[]> {
  const parts = items('mdRarity', raw)
  if (!parts.ok) return parts
  const codes = parts.value.map((p) => p.toUpperCase())
  if (!codes.every((c) => RARITIES.has(c))) return refuse('mdRarity 只能是 N、R、SR、UR')
  return accept(codes)
}

/**
 * Splits the `id` list into the typed passwords and the level-0 choice: the app appends the
 * level-0 card ids to the passwords when level 0 is chosen, and a password may itself be one of
 * them, so one copy of each is taken away and the rest are passwords.
 */
export function splitLevelZero(ids: readonly number[]): { ids: number[]; levelZero: boolean } {
  if (!LEVEL_ZERO_CARD_IDS.every((z) => ids.includes(z))) return { ids: [...ids], levelZero: false }
  const rest = [...ids]
  for (const z of LEVEL_ZERO_CARD_IDS) rest.splice(rest.indexOf(z), 1)
  return { ids: rest, levelZero: true }
}

const unique = (list: number[]) => [...new Set(list)]

const LIST_KEYS = ['id', 'type', 'attribute', 'race', 'level'] as const

/** Checks and reads the parameters of a card search; answers the first fault as a Chinese message. */
export function parseCardSearch(params: CardSearchParams): Parsed<CardQuery> {
  const rawText = params.text ?? ''
  if (rawText.length > MAX_SEARCH_TEXT_LENGTH) {
    return refuse(`text 长度不能超过 ${MAX_SEARCH_TEXT_LENGTH} 个字符`)
  }
  const page = params.page ?? 0
  if (page < 0) return refuse('page 不能小于 0')
  if (page > MAX_CARD_PAGE) return refuse(`page 不能大于 ${MAX_CARD_PAGE}`)
  const size = params.size ?? DEFAULT_CARD_PAGE_SIZE
  if (size < 1) return refuse('size 不能小于 1')

  const lists: Partial<Record<(typeof LIST_KEYS)[number], number[]>> = {}
  for (const key of LIST_KEYS) {
    const read = integers(key, params[key])
    if (!read.ok) return read
    lists[key] = read.value
  }
  const atk = statRange('atk', params.atk)
  if (!atk.ok) return atk
  const def = statRange('def', params.def)
  if (!def.ok) return def
  const rarity = rarities(params.mdRarity)
  if (!rarity.ok) return rarity

  const split = splitLevelZero(lists.id ?? [])
  return accept({
    text: foldForSearch(rawText),
    ids: unique(split.ids),
    levelZero: split.levelZero,
    levels: unique(lists.level ?? []),
    types: unique(lists.type ?? []),
    attributes: unique(lists.attribute ?? []),
    races: unique(lists.race ?? []),
    atk: atk.value,
    def: def.value,
    rarities: [...new Set(rarity.value)],
    page,
    size: Math.min(size, MAX_CARD_PAGE_SIZE),
  })
}

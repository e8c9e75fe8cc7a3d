import { isInt32 } from '../db/int_columns'
import { MAX_LIST_ITEMS, type CardSearchParams, type Parsed } from './card_query'

const FILTER_KEYS = ['text', 'type', 'attribute', 'race', 'level', 'atk', 'def', 'mdRarity'] as const

/** A request by card ids alone, as the deck screens send it: `id` given and none of the search keys. */
export function isIdListRequest(params: CardSearchParams): boolean {
  return params.id !== undefined && FILTER_KEYS.every((k) => params[k] === undefined)
}

/** The ids of a comma-joined list: items trimmed, read as integers, repeats dropped, at most the list limit. */
export function parseIdList(raw: string): Parsed<number[]> {
  const text = raw.trim()
  if (text === '') return { ok: true, value: [] }
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length > MAX_LIST_ITEMS) return { ok: false, message: `参数错误：id 最多 ${MAX_LIST_ITEMS} 项` }
  const out: number[] = []
  for (const part of parts) {
    if (!/^[+-]?\d{1,12}$/.test(part) || !isInt32(Number(part)))
      return { ok: false, message: '参数错误：id 的每一项都应为整数' }
    out.push(Number(part))
  }
  return { ok: true, value: [...new Set(out)] }
}

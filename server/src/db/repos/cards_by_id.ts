import type { CipherKey } from '@tarnwick/protocol'
import type { Db } from '../database'
import { searchCards, type CardRecord } from './cards'

/** The known cards among `ids`, each once, in the order of the ids; unknown ids are left out. */
export async function findCardsById(db: Db, ids: readonly number[], key: CipherKey): Promise<CardRecord[]> {
  const wanted = [...new Set(ids)]
  if (wanted.length === 0) return []
  const found = await searchCards(
    db,
    {
      text: '',
      ids: wanted,
      levelZero: false,
      levels: [],
      types: [],
      attributes: [],
      races: [],
      atk: null,
      def: null,
      rarities: [],
      page: 0,
      size: wanted.length,
    },
    key,
  )
  const byId = new Map(found.list.map((c) => [c.id, c]))
  return wanted.flatMap((id) => byId.get(id) ?? [])
}

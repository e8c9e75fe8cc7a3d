import type { CipherKey } from '@tarnwick/protocol'
import type { Db } from '../database'
import { pageRecords, type CardRecord } from './cards'

/** The known cards among `ids`, each once, in the order of the ids; unknown ids are left out. */
export async function findCardsById(db: Db, ids: readonly number[], key: CipherKey): Promise<CardRecord[]> {
  const wanted = [...new Set(ids)]
  return wanted.length === 0 ? [] : pageRecords(db, wanted, key)
}

/** Ids a query names at most: long lists are read in chunks. */
const ID_CHUNK = 500

/** The ids among `ids` that the catalogue holds. */
export async function knownCardIds(db: Db, ids: readonly number[]): Promise<Set<number>> {
  const known = new Set<number>()
  for (let i = 0; i < ids.length; i += ID_CHUNK)
    for (const r of await db
      .selectFrom('cards')
      .select('id')
      .where('id', 'in', ids.slice(i, i + ID_CHUNK))
      .execute())
      known.add(r.id)
  return known
}

/** The stored picture address of a card; "" for none or an unknown card. */
export async function cardPictureUrl(db: Db, id: number): Promise<string> {
  const row = await db.selectFrom('cards').select('pic_url').where('id', '=', id).executeTakeFirst()
  return row?.pic_url ?? ''
}

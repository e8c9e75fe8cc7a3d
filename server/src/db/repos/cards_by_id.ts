import type { CipherKey } from '@tarnwick/protocol'
import type { Db } from '../database'
import { pageRecords, type CardRecord } from './cards'

/** The known cards among `ids`, each once, in the order of the ids; unknown ids are left out. */
export async function findCardsById(db: Db, ids: readonly number[], key: CipherKey): Promise<CardRecord[]> {
  const wanted = [...new Set(ids)]
  return wanted.length === 0 ? [] : pageRecords(db, wanted, key)
}

import type { Config } from '../config'
import type { Db } from '../db/database'
import { saveCardArtworks } from '../db/repos/card_artworks'
import { knownCardIds } from '../db/repos/cards_by_id'
import { objectStoreFor } from '../storage/make_object_store'
import { drawArtwork } from './artwork_png'

/** Demo cards with a full artwork of our own drawing: one or more of every kind the artwork list filters by. */
export const DEMO_ARTWORK_IDS: readonly number[] = [
  89631139, 46986414, 72989439, 94977269, 5405694, 44508094, 84013237, 8491308, 16178681, 55144522, 44095762,
]

/** The object key of a card's full artwork. */
export function artworkKey(id: number): string {
  return `kp_${id}.png`
}

/** Stores the demo artworks that are missing and marks their cards; answers how many it drew. */
export async function storeDemoArtworks(db: Db, config: Config): Promise<number> {
  const store = objectStoreFor(config)
  let drawn = 0
  for (const id of DEMO_ARTWORK_IDS) {
    if (await store.exists(artworkKey(id))) continue
    await store.putObject(artworkKey(id), drawArtwork(id), 'image/png')
    drawn++
  }
  await saveCardArtworks(db, [...(await knownCardIds(db, DEMO_ARTWORK_IDS))])
  return drawn
}

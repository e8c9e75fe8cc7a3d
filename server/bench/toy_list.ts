/*
 * Fills the given database with products, then puts the same load on the card-filtered list and on
 * the config path, and prints how many times slower the list is. The caller supplies a running
 * server's address and that server's database, which must already hold a user. The rows are left
 * in place, so a second call on the same database adds another 5,000.
 */
import { ApiPath, type CipherKey } from '@tarnwick/protocol'
import type { Db } from '../src/db/database'
import { expectSuccess, line, load, signedRequest } from './load'

const PRODUCTS = 5000
const CARD = 89631139

/** Fills 5,000 products, each tied to two cards (one in ten to the measured card), with one picture each. */
async function fillProducts(db: Db, ownerId: number): Promise<void> {
  const now = new Date().toISOString()
  await db.transaction().execute(async (trx) => {
    // Batches are always 250 rows, so PRODUCTS must be a multiple of 250: 5000 makes 20 batches,
    // while 5100 would make 21 and insert 5250.
    for (let start = 0; start < PRODUCTS; start += 250) {
      // The returned ids tie the pictures and cards below to these rows. States cycle through 0 to
      // 3, 1,250 products each.
      const rows = await trx
        .insertInto('toys')
        .values(
          Array.from({ length: 250 }, (_, i) => ({
            title: `压测手办 ${start + i}`,
            content: '压测用的描述',
            state: (start + i) % 4,
            created_at: now,
            updated_at: now,
          })),
        )
        .returning('id')
        .execute()
      await trx
        .insertInto('toy_images')
        .values(
          rows.map((r) => ({ toy_id: r.id, position: 0, object_key: `toy/${ownerId}_1_${r.id}`, ratio: 1 })),
        )
        .execute()
      // Two rows a product. Consecutive ids put the measured card on 25 of each batch, 500 in all.
      await trx
        .insertInto('toy_cards')
        .values(
          rows.flatMap((r) => [
            { toy_id: r.id, position: 0, card_id: r.id % 10 === 0 ? CARD : 46986414 },
            { toy_id: r.id, position: 1, card_id: 14558127 },
          ]),
        )
        .execute()
    }
  })
}

/** `listToy` by card, as the card page asks, against `common/config` in the same run (goal: within 2x). */
export async function benchToyList(
  address: string,
  db: Db,
  requestKey: CipherKey,
  opts: { duration: number; connections: number },
): Promise<void> {
  const owner = await db.selectFrom('users').select('id').orderBy('id').executeTakeFirstOrThrow()
  await fillProducts(db, owner.id)
  const config = signedRequest(requestKey, {})
  const byCard = signedRequest(requestKey, { page: 0, size: 3, cardId: CARD })
  await expectSuccess(address, ApiPath.commonListToy, byCard)
  await load(address, ApiPath.commonListToy, byCard, 1, opts.connections) // warm-up
  const toys = await load(address, ApiPath.commonListToy, byCard, opts.duration, opts.connections)
  // Same duration and connections as the list run, and not at the same time, so the two averages
  // can be divided.
  const base = await load(address, ApiPath.commonConfig, config, opts.duration, opts.connections)
  console.log(`listToy by card over ${PRODUCTS} products`)
  console.log(line(`signed ${ApiPath.commonListToy}`, toys))
  console.log(line(`signed ${ApiPath.commonConfig}`, base))
  // Averages are requests per second, so the config figure goes on top: 8000 against 5000 prints
  // 1.60x.
  console.log(
    `ratio config / listToy: ${(base.requests.average / toys.requests.average).toFixed(2)}x (goal: at most 2x)`,
  )
}

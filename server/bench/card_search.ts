import { ApiPath, type JsonObject } from '@tarnwick/protocol'
import { SYNTHETIC_CATALOGUE_SIZE, syntheticCards } from '../src/card/synthetic_cards'
import type { Config } from '../src/config'
import type { Db } from '../src/db/database'
import { insertCards } from '../src/db/repos/cards'
import { expectSuccess, line, load, medianMs, type Request } from './load'

/** Fills the bench database with the synthetic catalogue beside the demo cards. */
export async function prepareCardCatalogue(db: Db, config: Config): Promise<void> {
  await insertCards(db, syntheticCards(SYNTHETIC_CATALOGUE_SIZE), config.cardKey)
}

// What the search page sends for: effect monsters, light or dark, level 4, 7 or 8, ATK 1000 to 2500.
const EFFECT_TYPES = [
  33, 2097185, 2101281, 5153, 1057, 4194337, 2081, 4129, 545, 33554977, 33558561, 37748769, 33554465,
]
const FILTERED: JsonObject = {
  text: '',
  id: '',
  type: EFFECT_TYPES.join(','),
  attribute: '16,32',
  race: '',
  level: '4,7,8',
  atk: '1000,2500',
  def: '',
  mdRarity: '',
  page: 0,
  size: 20,
}
// A typed word, which no index serves: every name and card text is scanned.
const TEXT: JsonObject = { ...FILTERED, text: '龙骑士', type: '', attribute: '', level: '', atk: '' }

const LATENCY_REQUESTS = 500

/** Card search throughput against the bare route with the same body, and the median answer time. */
export async function benchCardSearch(
  address: string,
  signed: (params: JsonObject) => Request,
  options: { duration: number; connections: number },
): Promise<void> {
  const filtered = signed(FILTERED)
  const text = signed(TEXT)
  for (const request of [filtered, text]) {
    const page = (await expectSuccess(address, ApiPath.cardListCard, request)) as { total: number }
    if (page.total < 1) throw new Error('the bench search finds no card')
  }
  await expectSuccess(address, '/bench/bare', filtered)

  await load(address, ApiPath.cardListCard, filtered, 1, options.connections) // warm-up
  const search = await load(address, ApiPath.cardListCard, filtered, options.duration, options.connections)
  const bare = await load(address, '/bench/bare', filtered, options.duration, options.connections)
  const filteredMs = await medianMs(address, ApiPath.cardListCard, filtered, LATENCY_REQUESTS)
  const textMs = await medianMs(address, ApiPath.cardListCard, text, LATENCY_REQUESTS)
  const bareMs = await medianMs(address, '/bench/bare', filtered, LATENCY_REQUESTS)

  console.log('')
  console.log(`card search on ${SYNTHETIC_CATALOGUE_SIZE} synthetic cards and the demo catalogue`)
  console.log(line(`filtered ${ApiPath.cardListCard}`, search))
  console.log(line('bare /bench/bare', bare))
  console.log(`ratio bare / search: ${(bare.requests.average / search.requests.average).toFixed(2)}x`)
  console.log(`median answer, one request at a time (${LATENCY_REQUESTS} requests each):`)
  console.log(`  filtered search ${filteredMs.toFixed(2)} ms (goal: at most 5 ms)`)
  console.log(`  text search     ${textMs.toFixed(2)} ms`)
  console.log(`  bare route      ${bareMs.toFixed(2)} ms`)
}

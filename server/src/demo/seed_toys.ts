/*
 * Fills an empty toys table with demo products and puts their pictures into the object store. The
 * work runs in two passes over the same list: the first draws and stores the pictures and
 * remembers their keys by list position, the second saves the rows in one transaction and reads
 * those keys back by the same position. It does nothing when the table already has a row or the
 * manager's account does not exist.
 */
import type { Config } from '../config'
import { objectStoreFor } from '../storage/make_object_store'
import type { Db } from '../db/database'
import { drawPicture } from './demo_picture'
import { saveToy } from '../db/repos/toys'
import { knownCardIds } from '../db/repos/cards'
import { findUserIdByEmail } from '../db/repos/users'
import { hasAnyRow } from '../db/demo_rows/lookups'

// The demo figure products: every state, one 先行中 without illustration, pictures drawn here, and
// two products tied to the demo card 青眼白龙. All texts are our own writing.

/** The demo card two products are tied to. */
export const DEMO_TOY_CARD = 89631139

interface DemoToy {
  title: string
  state: number
  /**
   * Set here for the products in state 1 alone; where it is left out, an empty string is saved.
   */
  price1?: string
  price2: string
  pictures: number
  /**
   * Whether one more picture of 160 by 200 is drawn; without it the product is saved with an empty
   * live key.
   */
  live: boolean
  cards?: number[]
}

/** Oldest first: the list shows the last one first. */
const DEMO_TOYS: DemoToy[] = [
  { title: '黑魔导 魔力解放', state: 2, price2: '1099', pictures: 2, live: true, cards: [46986414] },
  { title: '新宇侠 星辰降临', state: 3, price2: '899', pictures: 1, live: true },
  {
    title: '青眼白龙 咆哮',
    state: 1,
    price1: '300',
    price2: '1299',
    pictures: 3,
    live: true,
    cards: [DEMO_TOY_CARD],
  },
  { title: '白银城的守卫', state: 2, price2: '1299', pictures: 2, live: true },
  { title: '龙之少女 胸像', state: 0, price2: '699', pictures: 2, live: true },
  { title: '古代机械巨人', state: 3, price2: '1599', pictures: 1, live: true },
  { title: '黑魔导女孩 花嫁', state: 1, price1: '200', price2: '999', pictures: 2, live: true },
  { title: '青眼究极龙 三首', state: 0, price2: '2599', pictures: 2, live: true, cards: [DEMO_TOY_CARD] },
  { title: '混沌战士 开辟', state: 2, price2: '1199', pictures: 1, live: true },
  { title: '真红眼黑龙', state: 1, price1: '250', price2: '1099', pictures: 2, live: true },
  { title: '灰流丽 樱吹雪', state: 2, price2: '599', pictures: 3, live: true },
  { title: '闪刀姬 零衣', state: 3, price2: '799', pictures: 1, live: true },
  { title: '电子龙 限定涂装', state: 1, price1: '300', price2: '1299', pictures: 2, live: true },
  { title: '星尘龙 原型', state: 0, price2: '1899', pictures: 2, live: false },
]

/** Seeds the demo products once, with their pictures under the manager's own product keys. */
export async function seedToysIfNone(db: Db, config: Config, managerEmail: string): Promise<void> {
  if (await hasAnyRow(db, 'toys')) return
  const managerId = await findUserIdByEmail(db, managerEmail)
  if (managerId === undefined) return
  // Ties to cards absent from the catalogue are dropped when saving, so an id used in the list
  // above must also be asked for here.
  const cards = await knownCardIds(db, [DEMO_TOY_CARD, 46986414])
  const store = objectStoreFor(config)
  // A fixed base gives the same keys on every run; product 2, picture 1 gets the key ending in
  // _1700000000200_1.
  const base = 1_700_000_000_000
  const stored: { keys: string[]; live: string }[] = []
  for (const [n, toy] of DEMO_TOYS.entries()) {
    const keys: string[] = []
    for (let i = 0; i < toy.pictures; i++) {
      const key = `toy/${managerId}_${base + n * 100}_${i}`
      await store.putObject(key, drawPicture(500 + n * 10 + i, 240, 240), 'image/png')
      keys.push(key)
    }
    let live = ''
    if (toy.live) {
      // The suffix 50 keeps this key apart from the picture keys, whose suffixes count up from 0
      // to at most 2.
      live = `toy/${managerId}_${base + n * 100}_${50}`
      await store.putObject(live, drawPicture(700 + n, 160, 200), 'image/png')
    }
    stored.push({ keys, live })
  }
  const now = new Date().toISOString()
  // All products are saved or none, since a half-filled table would make the check at the top skip
  // the rest for good.
  await db.transaction().execute(async (trx) => {
    for (const [n, toy] of DEMO_TOYS.entries())
      await saveToy(
        trx,
        null,
        {
          title: toy.title,
          content: `${toy.title}，1/6 比例精品树脂雕像，由合作工作室在栎岚社监修下推出。\n手工上色，附专属底座与收藏证书。`,
          price1: toy.price1 ?? '',
          price2: toy.price2,
          liveKey: stored[n].live,
          state: toy.state,
          searchWords: [toy.title.split(' ')[0], '树脂雕像'],
          links: [{ title: '官方介绍', url: 'https://example.com/toys/' + String(n + 1) }],
          images: stored[n].keys.map((key) => ({ key, ratio: 1 })),
          cardIds: (toy.cards ?? []).filter((c) => cards.has(c)),
        },
        now,
      )
  })
}

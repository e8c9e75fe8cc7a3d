import { CardTypeBit, CardTypeNo, EnvironmentNo } from '@tarnwick/protocol'
import { DEMO_CARDS } from '../card/demo_cards'
import { drawPackCover } from '../card/pack_covers'
import type { Config } from '../config'
import { objectStoreFor } from '../storage/make_object_store'
import { packCoverKey } from '../storage/object_keys'
import type { Db } from '../db/database'
import { countPacks, insertPacks, type PackInput } from '../db/repos/packs'
import { DAY, HOUR } from './seed_time'

// The demo packs of every environment, made of the demo cards: several months each, a Master Duel
// pack big enough to open, one with announced and unknown places, and one without cards.

const rated = DEMO_CARDS.filter((c) => c.mdRarity !== null && c.type !== CardTypeNo.token)
const ids = (cards: readonly { id: number }[]) => cards.map((c) => c.id)
const isSpellOrTrap = (c: { type: number }) => (c.type & CardTypeBit.monster) === 0
const every = <T>(list: readonly T[], step: number, from = 0) => list.filter((_, i) => i % step === from)

/** A password no demo card has: the first of the announced cards (seed_card_tables), not in the catalogue yet. */
export const ANNOUNCED_CARD_ID = 101_000_001

interface PackSeed {
  id: number
  environment: number
  names: [cn: string, jp: string | null, en: string | null]
  releaseTime: string
  code: string
  cards: (number | null)[]
}

const pack = (p: PackSeed): PackSeed => p

const SEEDS: PackSeed[] = [
  // Master Duel
  pack({
    id: 1001,
    environment: EnvironmentNo.masterDuel,
    names: ['传说之龙的降临', '伝説の竜の降臨', 'Descent of the Legendary Dragons'],
    releaseTime: '2026-12-10',
    code: 'TWMD-01',
    cards: [...ids(rated.slice(0, 44)), ANNOUNCED_CARD_ID, null],
  }),
  pack({
    id: 1002,
    environment: EnvironmentNo.masterDuel,
    names: ['魔法与陷阱的交响', null, 'Symphony of Spells and Traps'],
    releaseTime: '2026-12-01',
    code: 'TWMD-02',
    cards: ids(rated.filter(isSpellOrTrap).slice(0, 20)),
  }),
  pack({
    id: 1003,
    environment: EnvironmentNo.masterDuel,
    names: ['英雄的觉醒', 'ヒーローの目覚め', 'Awakening of Heroes'],
    releaseTime: '2026-11-18',
    code: 'TWMD-03',
    cards: ids(every(rated, 5, 1)),
  }),
  pack({
    id: 1004,
    environment: EnvironmentNo.masterDuel,
    names: ['被封印的力量', null, null],
    releaseTime: '2026-10-05',
    code: 'TWMD-04',
    cards: ids(every(rated, 7, 3)),
  }),
  pack({
    id: 1005,
    environment: EnvironmentNo.masterDuel,
    names: ['决斗者的特别奖励', null, 'Duelist Special Reward'],
    releaseTime: '2026-09-01',
    code: 'TWMD-SP',
    cards: [],
  }),
  // OCG
  pack({
    id: 2001,
    environment: EnvironmentNo.ocg,
    names: ['白龙的传说', '白き竜の伝説', 'Legend of the White Dragon'],
    releaseTime: '1999-03-08',
    code: 'TW-001',
    cards: ids(rated.slice(0, 16)),
  }),
  pack({
    id: 2002,
    environment: EnvironmentNo.ocg,
    names: ['魔术师的仪式', '魔術師の儀式', "Magician's Rite"],
    releaseTime: '1999-07-22',
    code: 'TW-002',
    cards: ids(every(rated, 4, 2)),
  }),
  pack({
    id: 2003,
    environment: EnvironmentNo.ocg,
    names: ['连接的时代', 'リンクの時代', 'Age of Links'],
    releaseTime: '2024-05-25',
    code: 'TW-0524',
    cards: ids(rated.slice(40, 60)),
  }),
  pack({
    id: 2004,
    environment: EnvironmentNo.ocg,
    names: ['星辰的回响', '星辰の残響', 'Echo of the Stars'],
    releaseTime: '2026-11-22',
    code: 'TW-1126',
    cards: [...ids(every(rated, 6, 0)), ANNOUNCED_CARD_ID],
  }),
  // Simplified Chinese
  pack({
    id: 3001,
    environment: EnvironmentNo.cn,
    names: ['简中首发补充包', null, null],
    releaseTime: '2020-08-15',
    code: 'SC-01',
    cards: ids(rated.slice(10, 30)),
  }),
  pack({
    id: 3002,
    environment: EnvironmentNo.cn,
    names: ['迷宫的守护者', null, 'Guardians of the Maze'],
    releaseTime: '2025-06-01',
    code: 'SC-12',
    cards: ids(every(rated, 3, 1)),
  }),
  pack({
    id: 3003,
    environment: EnvironmentNo.cn,
    names: ['龙与魔法师', null, null],
    releaseTime: '2026-11-08',
    code: 'SC-15',
    cards: ids(rated.slice(0, 12)),
  }),
  // TCG
  pack({
    id: 4001,
    environment: EnvironmentNo.tcg,
    names: ['古代王国的秘宝', null, 'Treasures of the Ancient Kingdom'],
    releaseTime: '2002-03-08',
    code: 'TWT-EN01',
    cards: ids(rated.slice(5, 25)),
  }),
  pack({
    id: 4002,
    environment: EnvironmentNo.tcg,
    names: ['电子世界的冲击', null, 'Impact of the Cyber World'],
    releaseTime: '2019-10-18',
    code: 'TWT-EN19',
    cards: ids(every(rated, 5, 4)),
  }),
  pack({
    id: 4003,
    environment: EnvironmentNo.tcg,
    names: ['永恒的决斗', null, 'Eternal Duel'],
    releaseTime: '2026-12-05',
    code: 'TWT-EN26',
    cards: ids(rated.slice(30, 50)),
  }),
]

/** Cover pictures of a pack: one to three, so every fan shape shows. */
const coverCount = (id: number) => (id % 3) + 1

/**
 * The two newest Master Duel packs came out this many days before the seeding, so the demo shows them as
 * new (at most 5 days old) with the pack detail's new-card guide.
 */
const NEW_PACK_DAYS: ReadonlyMap<number, number> = new Map([
  [1001, 1],
  [1002, 3],
])

/** The date some days before a moment, in the app's time zone (China time, UTC+8). */
function dateBefore(nowMs: number, days: number): string {
  return new Date(nowMs - days * DAY + 8 * HOUR).toISOString().slice(0, 10)
}

/** The demo packs with the object keys of their covers, the newest ones dated from `nowMs`. */
export function demoPacks(nowMs: number = Date.now()): PackInput[] {
  return SEEDS.map((s) => toPackInput(s, nowMs))
}

const toPackInput = (s: PackSeed, nowMs: number): PackInput => ({
  id: s.id,
  environment: s.environment,
  originId: s.code,
  cnName: s.names[0],
  jpName: s.names[1],
  enName: s.names[2],
  releaseTime: NEW_PACK_DAYS.has(s.id) ? dateBefore(nowMs, NEW_PACK_DAYS.get(s.id)!) : s.releaseTime,
  code: s.code,
  previewKeys:
    s.cards.length === 0 ? [] : Array.from({ length: coverCount(s.id) }, (_, i) => packCoverKey(s.id, i)),
  cards: s.cards,
})

/** The demo packs as seeded now. */
export const DEMO_PACKS: readonly PackInput[] = demoPacks()

/** Draws and stores the demo packs' covers. */
export async function storeDemoPackCovers(config: Config): Promise<void> {
  const store = objectStoreFor(config)
  for (const p of DEMO_PACKS) {
    for (const [i, key] of p.previewKeys.entries()) {
      await store.putObject(key, Buffer.from(drawPackCover(p, i), 'utf8'), 'image/svg+xml')
    }
  }
}

/** Writes the demo packs (the covers go to the object store first). */
export async function seedDemoPacks(db: Db, config: Config, nowMs: number = Date.now()): Promise<void> {
  await storeDemoPackCovers(config)
  await insertPacks(db, demoPacks(nowMs))
}

/** Seeds the demo packs into a database that has none; answers whether it did. */
export async function seedPacksIfNone(db: Db, config: Config): Promise<boolean> {
  if ((await countPacks(db)) > 0) return false
  await db.transaction().execute((trx) => seedDemoPacks(trx, config))
  return true
}

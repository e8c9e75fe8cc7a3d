/*
 * Writes three demo decks and the step-by-step courses attached to them. Each course is a constant
 * list of boards built by step, and seedDemoCourses inserts a deck first because addCourses needs
 * the id that comes back. A deck and its courses share one age, three, two or one days before a
 * single clock reading. seedCoursesIfNone is the guarded way in: it makes sure that no course is
 * stored and that both accounts are found before anything is written, while seedDemoCourses itself
 * checks nothing and would add the decks again on a second call.
 */
import type { Db } from '../db/database'
import { insertCourse } from '../db/repos/deck_courses'
import { insertDeck, type NewDeck } from '../db/repos/decks'
import { hasAnyRow, usersByEmail } from '../db/demo_rows/lookups'
import { completeMainDeck } from './seed_decks'

// Demo walkthroughs: decks of the demo users built from the demo catalogue, each with courses, so the deck
// page's course section, the series buttons, the course manager and the decks tab's course feed have content.

/** A placed card: position → [card id, state, further card ids]. */
type Placements = Record<number, [number, number?, number[]?]>

/**
 * Turns a sparse placement map into two full arrays of 49 entries, indexed by position 0 to 48. A
 * position the map leaves out becomes card 0 in state 0, and a key of 49 or more would be dropped
 * without an error. With 16: [C.darkHole, 2], shows[16] is card 53129443 in state 2 and
 * special[16] is an empty list.
 */
function step(content: string, at: Placements) {
  const shows = Array.from({ length: 49 }, (_, p) => ({ cardId: at[p]?.[0] ?? 0, state: at[p]?.[1] ?? 0 }))
  // Further cards go in a parallel array under the same index, so shows[9] and special[9] describe
  // one position. A placement with further cards must spell out its state, even 0, because the
  // list is the third element.
  const special = Array.from({ length: 49 }, (_, p) => at[p]?.[2] ?? [])
  return { content, shows, special }
}

const C = {
  blueEyes: 89631139,
  chaosSoldier: 72989439,
  chaosEmperor: 82301904,
  ultimate: 23995346,
  maxxC: 23434538,
  ashBlossom: 14558127,
  veiler: 97268402,
  kuriboh: 40640057,
  monsterReborn: 83764718,
  potOfGreed: 55144522,
  darkHole: 53129443,
  raigeki: 12580477,
  foolish: 81439173,
  utopia: 84013237,
  abyssDweller: 21044178,
  cyberDragon: 70095154,
  firewall: 5043010,
  linkSpider: 98978921,
  hayate: 8491308,
  kagari: 63288573,
  shizuku: 90673288,
  sheep: 73915052,
} as const

interface DemoCourse {
  title: string
  tag: string
  steps: ReturnType<typeof step>[]
}

/**
 * Entries may share a title and differ in tag, as 上篇 and 下篇 do here. List order matters, since
 * addCourses dates the courses by their index.
 */
const blueEyesCourses: DemoCourse[] = [
  {
    title: '青眼基础展开',
    tag: '上篇',
    steps: [
      step('起手：青眼白龙、死者苏生与灰流丽。先把青眼送去墓地。', {
        22: [C.blueEyes],
        23: [C.monsterReborn],
        24: [C.ashBlossom],
        20: [C.potOfGreed],
      }),
      step('发动死者苏生，从墓地特殊召唤青眼白龙。', {
        9: [C.blueEyes],
        13: [C.monsterReborn],
        24: [C.ashBlossom],
      }),
      step('盖放一张魔陷，手里留下灰流丽防对方展开。', {
        9: [C.blueEyes],
        16: [C.darkHole, 2],
        13: [C.monsterReborn],
        24: [C.ashBlossom],
      }),
    ],
  },
  {
    title: '青眼基础展开',
    tag: '下篇',
    steps: [
      step('第二回合：以青眼为素材，召唤青眼究极龙。', {
        9: [C.ultimate, 0, [C.blueEyes, C.blueEyes, C.blueEyes]],
        14: [C.ultimate],
      }),
      step('对方场上只剩一只怪兽，直接攻击结束决斗。', {
        9: [C.ultimate],
        38: [C.kuriboh, 3],
        41: [C.raigeki],
      }),
    ],
  },
  {
    title: '应对增殖的G',
    tag: '路线①',
    steps: [
      step('对方发动增殖的G：停止展开，只做一次召唤。', {
        9: [C.chaosSoldier],
        41: [C.maxxC],
        22: [C.foolish],
      }),
      step('盖放两张后结束回合，把资源留给下回合。', {
        9: [C.chaosSoldier, 3],
        16: [C.darkHole, 2],
        17: [C.raigeki, 2],
        41: [C.maxxC],
      }),
    ],
  },
  {
    title: '应对增殖的G',
    tag: '路线②',
    steps: [
      step('用效果遮蒙者无效增殖的G，继续展开。', {
        13: [C.veiler],
        41: [C.maxxC],
        9: [C.blueEyes],
      }),
      step('展开到混沌帝龙，对方手牌只剩一张。', {
        9: [C.blueEyes],
        10: [C.chaosEmperor],
        13: [C.veiler, 0, [C.maxxC]],
      }),
    ],
  },
  {
    title: '一回合超量',
    tag: '',
    steps: [
      step('两只四星怪兽在场：准备超量召唤。', {
        9: [C.cyberDragon],
        10: [C.kuriboh],
        0: [C.sheep],
      }),
      step('叠放成为No.39 希望皇 霍普，两张素材留在下面。', {
        9: [C.utopia, 0, [C.cyberDragon, C.kuriboh]],
        36: [C.abyssDweller, 3],
      }),
    ],
  },
]

const skyStrikerCourses: DemoCourse[] = [
  {
    title: '闪刀基础',
    tag: '',
    steps: [
      step('主要怪兽区空着时才能连接召唤闪刀姬。', {
        2: [C.hayate],
        13: [C.kagari],
        14: [C.shizuku, 1],
      }),
    ],
  },
]

const cyberCourses: DemoCourse[] = [
  {
    title: '电子龙速攻',
    tag: '',
    steps: [
      step('对方场上有怪兽时，电子龙可以从手牌特殊召唤。', { 9: [C.cyberDragon], 38: [C.abyssDweller] }),
      step('再召唤连接蜘蛛，连接召唤防火龙。', { 2: [C.firewall, 0, [C.cyberDragon, C.linkSpider]] }),
    ],
  },
  {
    title: '后手翻盘',
    tag: '',
    steps: [step('雷击清场，然后电子龙直接攻击。', { 9: [C.cyberDragon], 41: [C.raigeki], 13: [C.raigeki] })],
  },
]

/**
 * main must name at least one card, because its first entry becomes the cover. The cover is read
 * from the list as passed, not from what completeMainDeck returns.
 */
function deck(userId: number, title: string, description: string, main: number[], extra: number[]): NewDeck {
  return {
    userId,
    title,
    description,
    coverCardId: main[0],
    environment: 1,
    rule: 0,
    type: 0,
    visibility: 0,
    main: completeMainDeck(main),
    extra,
    side: [],
  }
}

/**
 * base is the first course's time in milliseconds, and course i gets base plus i minutes, so the
 * fifth 青眼 course lies four minutes after the first. Each insert is awaited before the next
 * starts, which keeps insertion in list order.
 */
async function addCourses(db: Db, deckId: number, courses: DemoCourse[], base: number): Promise<void> {
  for (const [i, c] of courses.entries()) {
    // Older courses first, a minute apart, so the feed shows a plausible order.
    const at = new Date(base + i * 60_000).toISOString()
    await insertCourse(
      db,
      deckId,
      { title: c.title, tag: c.tag, steps: JSON.stringify(c.steps), stepsLength: c.steps.length },
      at,
    )
  }
}

/** The demo decks with courses; `authorId` is the demo user's, `otherId` another user's. */
export async function seedDemoCourses(db: Db, authorId: number, otherId: number): Promise<void> {
  // One clock reading serves every deck and course below, so stamp(3) and now.getTime() - 3 * day
  // name the same instant: a deck and its first course carry equal times.
  const now = new Date()
  const day = 86_400_000
  const stamp = (d: number) => new Date(now.getTime() - d * day).toISOString()
  const blueEyes = await insertDeck(
    db,
    deck(
      authorId,
      '青眼混沌 展开示例',
      '青眼白龙与混沌系的基础展开，附带应对增殖的G的两条路线。',
      [
        C.blueEyes,
        C.blueEyes,
        C.blueEyes,
        C.chaosSoldier,
        C.chaosEmperor,
        C.maxxC,
        C.ashBlossom,
        C.veiler,
        C.kuriboh,
        C.monsterReborn,
        C.potOfGreed,
        C.darkHole,
        C.raigeki,
        C.foolish,
        C.cyberDragon,
      ],
      [C.ultimate, C.utopia, C.abyssDweller],
    ),
    stamp(3),
  )
  await addCourses(db, blueEyes, blueEyesCourses, now.getTime() - 3 * day)
  const skyStriker = await insertDeck(
    db,
    deck(
      authorId,
      '闪刀姬 入门',
      '闪刀姬的基础思路：空场连接召唤。',
      [C.ashBlossom, C.maxxC, C.darkHole, C.foolish],
      [C.hayate, C.kagari, C.shizuku],
    ),
    stamp(2),
  )
  await addCourses(db, skyStriker, skyStrikerCourses, now.getTime() - 2 * day)
  const cyber = await insertDeck(
    db,
    deck(
      otherId,
      '电子龙 速攻',
      '电子龙的先手与后手打法。',
      [C.cyberDragon, C.cyberDragon, C.raigeki, C.kuriboh],
      [C.firewall, C.linkSpider],
    ),
    stamp(1),
  )
  await addCourses(db, cyber, cyberCourses, now.getTime() - day)
}

/**
 * A database seeded before courses existed gets the demo courses once: when it holds no course and both demo
 * accounts exist. Answers whether it seeded.
 */
export async function seedCoursesIfNone(db: Db, authorEmail: string, otherEmail: string): Promise<boolean> {
  if (await hasAnyRow(db, 'deck_courses')) return false
  // The accounts are matched by address afterwards, so the order of the returned rows does not
  // matter. If either is absent nothing is written, and a later call can try again.
  const users = await usersByEmail(db, [authorEmail, otherEmail])
  const author = users.find((u) => u.email === authorEmail)
  const other = users.find((u) => u.email === otherEmail)
  if (!author || !other) return false
  await seedDemoCourses(db, author.id, other.id)
  return true
}

/*
 * Fills the deck search and archetype pages with demo categories, decks, appraisal requests and
 * comments, and later ties articles to some categories. seedDeckDiscovery works through constant
 * tables in a fixed order: decks are inserted before requests and comments, which name their deck
 * by title and find its new id in a map. It opens no transaction and has no guard against a second
 * run, so both are left to the caller. seedCategoryLinksIfNone is a separate step, because it
 * looks up categories and posts that must already be stored, and it does guard itself.
 */
import { ContentTypeNo } from '@tarnwick/protocol'
import type { Db } from '../db/database'
import { insertCategory, replaceCategoryPosts } from '../db/repos/deck_categories'
import { insertFeedComment } from '../db/repos/comment_feeds'
import { insertSavor } from '../db/repos/deck_savors'
import { countDeckComments, insertDeck, setDeckColumns, type NewDeck } from '../db/repos/decks'
import { categoryIdByName, hasAnyRow, postIdByTitle } from '../db/demo_rows/lookups'
import { completeMainDeck } from './seed_decks'

/**
 * Decks state their age in days, requests and comments in hours; both are turned into milliseconds
 * before being taken from the clock reading.
 */
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

/**
 * The 17 tag labels, so every tag chip of the archetype home finds something; each category as the
 * managers' editor would accept it (2 or 3 key cards, "其他" alone).
 */
const CATEGORIES: { name: string; cards: number[]; tags: string[]; environments: number[] }[] = [
  { name: '青眼', cards: [89631139, 23995346], tags: ['融合'], environments: [0, 1, 2, 3] },
  { name: '黑魔导', cards: [46986414, 37818794], tags: ['融合', '堆墓'], environments: [0, 1, 2, 3] },
  {
    name: '元素英雄',
    cards: [89943723, 86346643, 69884162],
    tags: ['融合', '爆展'],
    environments: [0, 1, 3],
  },
  {
    name: '闪刀姬',
    cards: [8491308, 63288573, 90673288],
    tags: ['连接', '妹卡', '堆墓'],
    environments: [0, 1, 2, 3],
  },
  { name: '影依', cards: [94977269, 20366274], tags: ['融合', '堆墓', '妹卡'], environments: [0, 1, 3] },
  {
    name: '被封印者',
    cards: [33396948, 70903634, 7902349],
    tags: ['特殊胜利'],
    environments: [1, 3],
  },
  {
    name: '异色眼魔术师',
    cards: [16178681, 94415058, 20409757],
    tags: ['灵摆', '爆展'],
    environments: [0, 1, 2],
  },
  { name: '语者', cards: [1861629, 5043010, 86066372], tags: ['连接', '爆展'], environments: [0, 1, 3] },
  { name: '希望皇', cards: [84013237, 65305468], tags: ['超量'], environments: [0, 1, 2, 3] },
  { name: '三幻神', cards: [10000020, 10000000, 10000010], tags: ['其他'], environments: [0, 1] },
  {
    name: '星尘同调',
    cards: [44508094, 52687916, 27548199],
    tags: ['同调', '除外'],
    environments: [0, 1, 3],
  },
  { name: '混沌战士', cards: [72989439, 5405694, 82301904], tags: ['仪式', '除外'], environments: [1, 2, 3] },
  { name: '反转怪兽', cards: [54652250, 33508719, 93920745], tags: ['反转', 'BEAT'], environments: [0, 2] },
  { name: '八咫乌锁', cards: [3078576, 82301904], tags: ['BEAT', '卡组破坏'], environments: [1, 2] },
  {
    name: '泛用手坑',
    cards: [14558127, 23434538, 97268402],
    tags: ['泛用均', '挂件'],
    environments: [0, 1, 2, 3],
  },
  { name: '纳祭之魔', cards: [64631466, 46052429], tags: ['仪式'], environments: [1, 3] },
  { name: '次元封锁', cards: [91800273, 27204311], tags: ['挂件', '除外'], environments: [0, 1, 3] },
]

/**
 * Copies stay grouped by card: x3(1, 2) gives 1, 1, 1, 2, 2, 2. The result is a plain list, so it
 * is spread into main next to single cards.
 */
const x3 = (...ids: number[]) => ids.flatMap((id) => [id, id, id])

/**
 * A deck as the table states it, without the fields worked out on insertion: the owner comes from
 * by, the cover from the card lists, and a left-out description becomes empty text. A missing
 * updatedDaysAgo means the deck was last updated when it was created, and missing counters mean 0.
 */
interface DemoDeck {
  by: 'demo' | 'admin'
  deck: Omit<NewDeck, 'userId' | 'description' | 'coverCardId'> & { description?: string }
  createdDaysAgo: number
  updatedDaysAgo?: number
  likes?: number
  collects?: number
  views?: number
}

/**
 * Spread into a deck entry to set type and superior together, so that an ordinary deck carries no
 * competition result. place below is the counterpart for decks with one.
 */
const normal = { type: 0, superior: null }
/**
 * Builds the pair for a competition deck: type 1 and a result whose size, date and transport are
 * the same for each use. Only rank and competition vary, so place(3, '周末店赛') gives rank 3 with
 * size '32'. The date is fixed and does not move with the deck's createdDaysAgo.
 */
const place = (rank: number, competition: string) => ({
  type: 1,
  superior: { competition, size: '32', rank, date: '2026-12-20', transport: false },
})

// Titles and texts are our own. Every filter of the deck search finds at least one of them.
const DECKS: DemoDeck[] = [
  {
    by: 'demo',
    deck: {
      title: '青眼究极之路',
      description: '三龙合一，一击定胜负。',
      environment: 0,
      rule: 0,
      visibility: 0,
      ...normal,
      main: [...x3(89631139, 14558127, 83764718), 12580477, 24224830, 18144506],
      extra: [23995346, 23995346],
      side: [97268402],
    },
    createdDaysAgo: 1,
    likes: 12,
    collects: 6,
    views: 300,
  },
  {
    by: 'admin',
    deck: {
      title: '闪刀姬·天空之刃',
      description: '魔法卡驱动的单卡组合，小心对手的手坑。',
      environment: 0,
      rule: 0,
      visibility: 0,
      ...place(1, '栎岚冬季杯'),
      main: [...x3(14558127, 97268402), 24224830, 5318639, 83764718],
      extra: [8491308, 63288573, 90673288],
      side: [],
    },
    createdDaysAgo: 2,
    likes: 30,
    collects: 20,
    views: 900,
  },
  {
    by: 'demo',
    deck: {
      title: '元素英雄 新宇侠融合',
      description: '新宇侠与伙伴们的接触融合。',
      environment: 1,
      rule: 0,
      visibility: 0,
      ...place(3, '周末店赛'),
      main: [...x3(89943723, 69884162), 1845204, 83764718],
      extra: [86346643],
      side: [],
    },
    createdDaysAgo: 5,
    updatedDaysAgo: 1,
    likes: 4,
    collects: 2,
    views: 80,
  },
  {
    by: 'admin',
    deck: {
      title: '被封印者的五块拼图',
      description: '集齐五张，特殊胜利。',
      environment: 1,
      rule: 0,
      visibility: 0,
      ...normal,
      main: [33396948, 70903634, 7902349, 8124921, 44519536, 55144522, 79571449, 98645731, 35261759],
      extra: [],
      side: [],
    },
    createdDaysAgo: 20,
    likes: 8,
    collects: 9,
    views: 120,
  },
  {
    by: 'demo',
    deck: {
      title: '影依融合控制',
      description: '限融合规则下的影依。',
      environment: 3,
      rule: 1,
      visibility: 0,
      ...normal,
      main: [...x3(14558127), 1845204, 81439173],
      extra: [94977269, 20366274],
      side: [],
    },
    createdDaysAgo: 40,
    likes: 2,
    collects: 1,
    views: 40,
  },
  {
    by: 'admin',
    deck: {
      title: '异色眼灵摆',
      description: '设置刻度，一口气灵摆召唤。',
      environment: 2,
      rule: 0,
      visibility: 0,
      ...place(5, '城市联赛'),
      main: [...x3(16178681, 94415058), 20409757, 20409757],
      extra: [],
      side: [],
    },
    createdDaysAgo: 3,
    likes: 5,
    collects: 5,
    views: 60,
  },
  {
    by: 'admin',
    deck: {
      title: '语者连接爆展',
      description: '限连接规则的电子界展开。',
      environment: 0,
      rule: 4,
      visibility: 0,
      ...place(2, '栎岚冬季杯'),
      main: [...x3(14558127), 83764718],
      extra: [1861629, 5043010, 86066372, 98978921],
      side: [],
    },
    createdDaysAgo: 6,
    likes: 15,
    collects: 3,
    views: 200,
  },
  {
    by: 'demo',
    deck: {
      title: '希望皇超量',
      description: '限超量，叠放网络构筑完成。',
      environment: 0,
      rule: 3,
      visibility: 0,
      ...normal,
      main: [...x3(97268402), 83764718],
      extra: [84013237, 65305468],
      side: [],
    },
    createdDaysAgo: 12,
    updatedDaysAgo: 3,
    likes: 1,
    views: 25,
  },
  {
    by: 'admin',
    deck: {
      title: '私人测试卡组',
      description: '只给自己看的练习卡组。',
      environment: 0,
      rule: 0,
      visibility: 1,
      ...normal,
      main: [...x3(89631139)],
      extra: [],
      side: [],
    },
    createdDaysAgo: 1,
  },
  {
    by: 'demo',
    deck: {
      title: '三幻神降临',
      description: '三张神卡同时登场。',
      environment: 1,
      rule: 0,
      visibility: 0,
      ...place(0, '友谊赛'),
      main: [10000020, 10000000, 10000010, 83764718],
      extra: [],
      side: [],
    },
    createdDaysAgo: 8,
    likes: 3,
    collects: 3,
    views: 50,
  },
  {
    by: 'admin',
    deck: {
      title: '星尘同调',
      description: '聚集的星光，守护场面。',
      environment: 0,
      rule: 2,
      visibility: 0,
      ...normal,
      main: [...x3(14558127, 97268402), 83764718],
      extra: [44508094, 52687916, 27548199],
      side: [],
    },
    createdDaysAgo: 4,
    likes: 50,
    collects: 10,
    views: 1200,
  },
  {
    by: 'demo',
    deck: {
      title: '混沌仪式',
      description: '开辟与终焉，混沌的力量。',
      environment: 3,
      rule: 12,
      visibility: 0,
      ...place(4, '海外线上赛'),
      main: [72989439, 5405694, 82301904, 64631466],
      extra: [],
      side: [],
    },
    createdDaysAgo: 9,
    likes: 6,
    collects: 1,
    views: 70,
  },
  {
    by: 'admin',
    deck: {
      title: '手坑百分百',
      description: '满手的手坑，对面什么都做不了。',
      environment: 0,
      rule: 0,
      visibility: 0,
      ...normal,
      main: [...x3(14558127, 23434538, 97268402), 91800273, 27204311],
      extra: [],
      side: [],
    },
    createdDaysAgo: 15,
    updatedDaysAgo: 10,
    likes: 7,
    collects: 4,
    views: 90,
  },
  {
    by: 'demo',
    deck: {
      title: '反转壶乌鸦锁',
      description: '翻开变形壶，再用乌鸦锁住对手。',
      environment: 2,
      rule: 0,
      visibility: 0,
      ...normal,
      main: [54652250, 33508719, 93920745, 3078576],
      extra: [],
      side: [],
    },
    createdDaysAgo: 25,
    likes: 2,
    views: 30,
  },
  {
    by: 'demo',
    deck: {
      title: '50%_胜率练习',
      description: '标题里有百分号和下划线。',
      environment: 0,
      rule: 0,
      visibility: 0,
      ...normal,
      main: [...x3(40640057)],
      extra: [],
      side: [],
    },
    createdDaysAgo: 2,
  },
  {
    by: 'demo',
    deck: {
      title: '黑魔导传承',
      description: '黑魔导与真红眼龙骑兵。',
      environment: 1,
      rule: 0,
      visibility: 0,
      ...normal,
      main: [...x3(46986414), 83764718],
      extra: [37818794],
      side: [],
    },
    createdDaysAgo: 1,
    likes: 9,
    collects: 2,
    views: 110,
  },
]

/**
 * Appraisal requests by deck title; one is older than the feed shows, one on a private deck. Five are
 * shown, as many as the all-areas feed needs for its appraisal strip.
 */
const SAVORS: { title: string; note: string; hoursAgo: number }[] = [
  { title: '闪刀姬·天空之刃', note: '请对我指指点点', hoursAgo: 1 },
  { title: '混沌仪式', note: '求大佬指点构筑', hoursAgo: 8 },
  { title: '异色眼灵摆', note: '新手上路，口下留情', hoursAgo: 30 },
  { title: '影依融合控制', note: '想冲段位，求优化建议', hoursAgo: 50 },
  { title: '元素英雄 新宇侠融合', note: '来狠狠锐评，不要客气', hoursAgo: 100 },
  { title: '希望皇超量', note: '这套卡组还能怎么改', hoursAgo: 130 },
  { title: '私人测试卡组', note: '只是试一试而已', hoursAgo: 2 },
]

/**
 * Here by is the writer of the comment, not the owner of the deck; in each entry it is the other
 * of the two accounts. Every title must equal a title in DECKS exactly, because the deck id is
 * looked up by it.
 */
const MESSAGES: { title: string; by: 'demo' | 'admin'; content: string; hoursAgo: number }[] = [
  { title: '青眼究极之路', by: 'admin', content: '三龙合体的时候真的很帅，建议再加一张融合。', hoursAgo: 2 },
  { title: '闪刀姬·天空之刃', by: 'demo', content: '冠军卡组收藏了！魔法卡的数量刚刚好。', hoursAgo: 3 },
  { title: '元素英雄 新宇侠融合', by: 'admin', content: '另一个新宇侠可以换成更稳定的检索。', hoursAgo: 6 },
  { title: '语者连接爆展', by: 'demo', content: '限连接规则下还能这么展开，学到了。', hoursAgo: 10 },
  { title: '私人测试卡组', by: 'demo', content: '这条评论所在的卡组只有作者能看到。', hoursAgo: 1 },
  { title: '星尘同调', by: 'demo', content: '星尘龙的守护效果在对局里很关键。', hoursAgo: 20 },
]

/**
 * Archetypes, more demo decks, appraisal requests and deck comments, written after the users and
 * the catalogue (in the caller's transaction).
 */
export async function seedDeckDiscovery(
  trx: Db,
  users: { demo: number; admin: number },
  now: Date = new Date(),
): Promise<void> {
  // Categories take positions 0 to 16 in table order. The counter is not reset after the loop: it
  // stays at 17 and feeds the number passed to completeMainDeck for each deck.
  let position = 0
  for (const c of CATEGORIES) {
    await insertCategory(
      trx,
      { name: c.name, cardIds: c.cards, tags: c.tags, environments: c.environments },
      position,
    )
    position += 1
  }
  // All ages are subtracted from the one now given by the caller, so times stay consistent with
  // each other however long the inserts take, and a fixed now gives repeatable dates.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString()
  // Deck ids by title, for the requests and comments further down. Titles in DECKS must stay
  // unique: a repeated one would overwrite the earlier id, and ids.size, used below as a running
  // deck number, would stop growing.
  const ids = new Map<string, number>()
  for (const d of DECKS) {
    const created = ago(d.createdDaysAgo * DAY_MS)
    // The first extra deck card is the cover, and the first main card stands in when the extra
    // deck is empty. 青眼究极之路 gets 23995346, while 私人测试卡组, with no extra cards, gets 89631139. A
    // deck therefore needs at least one card in either list.
    const cover = d.deck.extra[0] ?? d.deck.main[0]!
    // The second argument of completeMainDeck differs from deck to deck: ids.size counts the decks
    // already stored, so the first deck passes 17 + 0 = 17, the second 17 + 3 = 20 and the
    // sixteenth 17 + 45 = 62. The spread comes first, so the completed main list and the filled-in
    // description replace the table's values.
    const id = await insertDeck(
      trx,
      {
        ...d.deck,
        // Published decks hold at least 40 main cards; the named ones are what the filters find.
        main: completeMainDeck(d.deck.main, position + ids.size * 3),
        description: d.deck.description ?? '',
        userId: users[d.by],
        coverCardId: cover,
      },
      created,
    )
    // The update time and counters are set in a second step, once the id is known. 元素英雄 新宇侠融合 is
    // created 5 days ago but updated 1 day ago; a deck without updatedDaysAgo gets equal times.
    await setDeckColumns(trx, id, {
      updated_at: ago((d.updatedDaysAgo ?? d.createdDaysAgo) * DAY_MS),
      like_num: d.likes ?? 0,
      collect_num: d.collects ?? 0,
      view_num: d.views ?? 0,
    })
    ids.set(d.deck.title, id)
  }
  for (const s of SAVORS) {
    const deckId = ids.get(s.title)!
    // The request is made in the name of the deck's own owner, so SAVORS does not repeat who that
    // is. A title that matches no deck makes this lookup throw, which stops the seeding before
    // that request is written.
    const by = DECKS.find((d) => d.deck.title === s.title)!.by
    // Hours must stay below the deck's age, or the request would predate its deck. 元素英雄 新宇侠融合 is 5
    // days old, which is 120 hours, and its request is 100 hours old.
    await insertSavor(trx, { deckId, userId: users[by], note: s.note, createdAt: ago(s.hoursAgo * HOUR_MS) })
  }
  // Comments are written one at a time in table order. The matching pass below adds 1 per entry
  // rather than per deck, so a deck listed twice would be counted twice.
  for (const m of MESSAGES)
    await insertFeedComment(trx, ContentTypeNo.deck, {
      onId: ids.get(m.title)!,
      userId: users[m.by],
      content: m.content,
      createdAt: ago(m.hoursAgo * HOUR_MS),
    })
  // The counters of the decks follow the comments written here.
  for (const m of MESSAGES) await countDeckComments(trx, ids.get(m.title)!, 1)
}

/** Articles the demo categories link: card-art stories and strategy posts, found by their titles. */
const CATEGORY_LINKS: { category: string; area: 7 | 8; titles: string[] }[] = [
  { category: '青眼', area: 7, titles: ['卡图故事：龙与骑士的传说'] },
  { category: '青眼', area: 8, titles: ['后手翻盘的三个思路'] },
  { category: '黑魔导', area: 8, titles: ['卡组构筑长谈：从看环境到赛场心态', '后手翻盘的三个思路'] },
]

/** Links the demo articles to their categories once the community's posts exist; later starts keep the managers' links. */
export async function seedCategoryLinksIfNone(db: Db): Promise<void> {
  // A single stored link, for whichever category, is enough to skip the whole step, so links
  // edited later are not replaced. If a run stores no link at all, the next call tries again.
  if (await hasAnyRow(db, 'deck_category_posts')) return
  for (const link of CATEGORY_LINKS) {
    const categoryId = await categoryIdByName(db, link.category)
    // A category that is not found under its name is passed over, and the remaining links are
    // still handled.
    if (categoryId === undefined) continue
    const ids: number[] = []
    for (const title of link.titles) {
      const postId = await postIdByTitle(db, title, link.area)
      // Missing posts are left out and the others keep the order of titles. For 黑魔导 with only the
      // second article stored, ids holds just that one id.
      if (postId !== undefined) ids.push(postId)
    }
    // Called once per entry with its own area, which is why 青眼 has two entries, one for area 7 and
    // one for area 8. The call is made even when ids is empty.
    await replaceCategoryPosts(db, categoryId, link.area, ids)
  }
}

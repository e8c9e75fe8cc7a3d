/*
 * Fills a database with a ready-made community, built from the USERS and POSTS tables and from
 * pictures computed out of seed numbers. seedCommunityIfNone decides whether it may run, and
 * seedCommunity then writes users, decks, posts and messages in that order, since each step needs
 * the ids made before it. Those ids travel in two arrays, userIds and deckIds, and the tables name
 * people and decks by position in them, so the order of these arrays must not change. One baseNow
 * is handed through all steps, and the times are counted back from it. Counters such as like_num
 * are written by hand beside the rows they count.
 */
import { seedDemoMessages } from './seed_messages'
import { CardTypeBit, EnvironmentNo, UserTypeNo } from '@tarnwick/protocol'
import { encodePng } from '../card/artwork_png'
import { DEMO_CARDS } from '../card/demo_cards'
import type { Config } from '../config'
import { objectStoreFor } from '../storage/object_store'
import type { Db } from './database'
import { insertDeck } from './repos/decks'
import { insertUser } from './repos/users'

// The demo community: users with avatars, frames and role badges, posts and articles in every area
// with pictures drawn here, linked cards and decks, comments, likes, follows and one block. All texts
// are our own writing. Times lie hours to days back, so the feed's recommendation rule has posts to
// look at; one DIY post is recent, which that rule ignores.

// The community's demo authors cannot sign in: no password ever matches this.
const NO_SIGN_IN = '!'
/**
 * Values of the kind column in comments, likes and collects. Together with target_id they tell
 * which table a row points into, so the same id under another kind means another thing.
 */
const POST_KIND = 2
const COMMENT_KIND = 3
const DECK_KIND = 1
const CARD_KIND = 0
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * A small generator of repeatable numbers: the same seed gives the same sequence, which keeps each
 * drawn picture identical from run to run. Results are at least 0 and below 1, because an unsigned
 * 32-bit value is divided by 2 to the power of 32.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    // Math.imul multiplies within 32 bits. A plain product could pass 2 to the power of 53 and
    // lose its low bits, which would change the sequence.
    let t = Math.imul(a ^ (a >>> 15), a | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Turns a hue in degrees and a saturation and lightness from 0 to 1 into red, green and blue from
 * 0 to 255. For hsl(0, 1, 0.5), a is 0.5; f(0) gives 1 while f(8) and f(4) give 0, so the result
 * is pure red, 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): number[] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255))
}

/** A picture of its own for each seed: a diagonal gradient crossed by soft bands and rings. */
export function drawPicture(seed: number, width: number, height: number): Buffer {
  // The calls to next() below share one sequence, so their order matters: a call added or moved
  // changes the hue, centre or band width of the existing pictures.
  const next = seeded(seed * 7919 + 17)
  const hue = next() * 360
  const from = hsl(hue, 0.55, 0.35)
  const to = hsl((hue + 120) % 360, 0.6, 0.62)
  const ring = hsl((hue + 60) % 360, 0.8, 0.75)
  const cx = width * (0.25 + next() * 0.5)
  const cy = height * (0.25 + next() * 0.5)
  const period = 18 + next() * 30
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Runs from 0 in the top left corner to just under 1 in the bottom right. In the middle of a
      // 300 by 200 picture it is (0.5 + 0.5) / 2 = 0.5, halfway between the two colours.
      const t = (x / width + y / height) / 2
      const band = 0.5 + 0.5 * Math.sin((x + y * 0.6) / period)
      const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2)
      // Strength of the ring: 1 at a distance of 0.3 of the shorter side from the centre, falling
      // to 0 ten pixels to either side. In a 96 by 96 avatar the ring lies at 28.8 pixels, and at
      // 33.8 pixels r is 0.5.
      const r = Math.max(0, 1 - Math.abs(d - Math.min(width, height) * 0.3) / 10)
      // Three bytes a pixel, row by row: in a picture 96 wide, x = 1 and y = 2 start at (2 * 96 +
      // 1) * 3 = 579.
      const o = (y * width + x) * 3
      for (let i = 0; i < 3; i++) {
        const base = from[i] + (to[i] - from[i]) * t
        // The bands only darken, to 0.85 of the colour at the least, and the ring below mixes
        // towards its own colour. Each value so stays between 0 and 255; a Uint8Array would wrap
        // anything larger round to a dark value.
        const shaded = base * (0.85 + 0.15 * band)
        rgb[o + i] = Math.round(shaded + (ring[i] - shaded) * r * 0.8)
      }
    }
  return encodePng(width, height, rgb)
}

/**
 * One row of USERS. writeUsers passes the first four fields to insertUser and sets the rest by an
 * update, together with the avatar.
 */
interface DemoUser {
  email: string
  nickname: string
  slogan: string
  type: number
  frame: number
  activity: number
  region: string
  tags: string
}

/**
 * The order counts: entry i ends up at userIds[i + 2], and POSTS, the comments and the follows
 * below refer to people by that position. Add new accounts at the end.
 */
const USERS: DemoUser[] = [
  {
    email: 'lab@tarnwick.local',
    nickname: '决斗研究所',
    slogan: '每周整理环境数据与构筑思路。',
    type: UserTypeNo.normalManager,
    frame: 20,
    activity: 4200,
    region: '浙江省杭州市西湖区',
    tags: '研究,攻略',
  },
  {
    email: 'partner@tarnwick.local',
    nickname: '萌卡小助手',
    slogan: '合作平台的赛事与活动消息。',
    type: UserTypeNo.myCard,
    frame: 8,
    activity: 2600,
    region: '上海市',
    tags: '赛事',
  },
  {
    email: 'gallery@tarnwick.local',
    nickname: '卡图收藏家',
    slogan: '收集每一张好看的卡图。',
    type: UserTypeNo.normal,
    frame: 12,
    activity: 900,
    region: '四川 成都',
    tags: '卡图,收藏',
  },
  {
    email: 'workshop@tarnwick.local',
    nickname: 'DIY工坊主',
    slogan: '自制卡牌，欢迎来玩。',
    type: UserTypeNo.normal,
    frame: 23,
    activity: 320,
    region: '广东省深圳市',
    tags: 'DIY',
  },
  {
    email: 'weekend@tarnwick.local',
    nickname: '周末决斗者',
    slogan: '周末店赛常驻。',
    type: UserTypeNo.normal,
    frame: 0,
    activity: 60,
    region: '',
    tags: '',
  },
  {
    email: 'spam@tarnwick.local',
    nickname: '刷屏小号',
    slogan: '',
    type: UserTypeNo.normal,
    frame: 0,
    activity: 5,
    region: '',
    tags: '',
  },
]

/**
 * Tells cards of the extra deck from those of the main deck. The type is a set of bits, so one of
 * the four being set is enough, whatever other bits the card has.
 */
const isExtra = (type: number) =>
  (type & (CardTypeBit.fusion | CardTypeBit.synchro | CardTypeBit.xyz | CardTypeBit.link)) !== 0

/**
 * One row of POSTS, in short forms that writePosts resolves: people and decks are positions in
 * userIds and deckIds, times are distances back from baseNow.
 */
interface DemoPost {
  by: number
  type: 0 | 1
  area: number
  title: string
  content: string
  tags: string
  /**
   * Age of the post in milliseconds at baseNow.
   */
  ago: number
  pictures?: number
  /**
   * A number of cards, not ids: writePosts takes that many from the demo monsters, going on where
   * the previous post stopped.
   */
  cards?: number
  decks?: number[]
  team?: number
  prohibit?: boolean
  /** Article paragraphs: text, or a picture by "#". */
  paragraphs?: string[]
  /**
   * Positions in userIds. The length becomes like_num, and a post with more than two likes also
   * gets one collect, by the first user listed.
   */
  likes?: number[]
  /**
   * Author as a position in userIds, then the text, then the like count to show. The entries stand
   * in order of time, oldest first.
   */
  comments?: [number, string, number][]
  /** How long ago the last comment came, when it is not right after the post. */
  replyAgo?: number
}

/**
 * Users: 0 demo, 1 admin, then USERS from 2 on (2 研究所, 3 小助手, 4 收藏家, 5 工坊主, 6 周末, 7 小号).
 * Decks: 0 and 1, made below.
 */
const POSTS: DemoPost[] = [
  {
    by: 5,
    type: 0,
    area: 2,
    title: '',
    content: '刚做好的一张自制魔法卡，效果还在平衡中，大家帮忙看看强度。',
    tags: 'DIY,漫迷',
    ago: 10 * MINUTE,
    pictures: 1,
    likes: [0, 4],
    comments: [[4, '卡框做得很精致！', 2]],
  },
  {
    by: 2,
    type: 1,
    area: 8,
    title: '新环境上位卡组构筑思路整理',
    content: '本周上位卡组的共同点：展开点少、抗性强、后手有翻盘手段。',
    tags: 'Master Duel,推荐卡组',
    ago: 3 * HOUR,
    paragraphs: [
      '本周上位卡组的共同点：展开点少、抗性强、后手有翻盘手段。',
      '#',
      '先手时优先保证一个妨碍，再考虑第二段展开；后手则要留好手坑。',
      '下面附上两套参考构筑，欢迎讨论。',
    ],
    decks: [0],
    likes: [0, 3, 4, 5, 6],
    comments: [
      [4, '整理得很清楚，收藏了。', 6],
      [6, '后手手坑的数量大概多少合适？', 1],
    ],
  },
  {
    by: 4,
    type: 0,
    area: 1,
    title: '三张最喜欢的龙族卡图',
    content: '每次看到都觉得很有气势，分享给大家。',
    tags: '实卡,OCG',
    ago: 5 * HOUR,
    pictures: 3,
    cards: 3,
    likes: [0, 2, 5],
    comments: [[5, '第二张的配色太好看了', 4]],
  },
  {
    by: 3,
    type: 0,
    area: 6,
    title: '本月线下赛事安排',
    content: '本月共有三场合作店赛，报名方式见图。参赛请带好卡套。',
    tags: '决斗招募,简中',
    ago: 8 * HOUR,
    pictures: 2,
    team: 9001,
    likes: [4, 5],
  },
  {
    by: 6,
    type: 0,
    area: 3,
    title: '',
    content: '第一次去店赛，输了三把赢了一把，但是认识了好多朋友，开心！',
    tags: '不懂就问',
    ago: 12 * HOUR,
    likes: [2, 3],
    comments: [
      [2, '第一次能赢一把已经很棒了，继续加油', 3],
      [4, '下次一起组队', 0],
    ],
  },
  {
    by: 2,
    type: 0,
    area: 3,
    title: '这套卡组新手好上手吗？',
    content: '准备入坑，看中了下面这套，想问问大家新手打起来难不难。',
    tags: '求卡组,TCG',
    ago: 20 * HOUR,
    decks: [0, 1],
    likes: [0, 6],
  },
  {
    by: 7,
    type: 0,
    area: 3,
    title: '刷屏广告',
    content: '刷屏广告：低价出售各种卡，私聊。',
    tags: '',
    ago: 22 * HOUR,
  },
  {
    by: 4,
    type: 1,
    area: 7,
    title: '卡图故事：龙与骑士的传说',
    content: '这组卡图讲的是一位骑士与白龙相遇的故事。',
    tags: '漫迷,卡图',
    ago: 1 * DAY + 2 * HOUR,
    paragraphs: [
      '这组卡图讲的是一位骑士与白龙相遇的故事。',
      '#',
      '从第一张的相遇，到最后一张的并肩作战，画师用颜色的变化讲完了整个故事。',
      '#',
    ],
    likes: [0, 2],
    comments: [[3, '原来卡图之间还有这样的联系', 2]],
  },
  {
    by: 0,
    type: 0,
    area: 3,
    title: '今日抽卡记录',
    content: '十连出了两张闪卡，今天运气不错。',
    tags: 'Master Duel',
    ago: 1 * DAY + 6 * HOUR,
    pictures: 1,
    cards: 4,
    likes: [4],
  },
  {
    by: 2,
    type: 0,
    area: 6,
    title: '禁限卡表更新速报',
    content: '新的禁限卡表已公布，主要变动见下方卡片。',
    tags: '新卡速报,OCG',
    ago: 2 * DAY,
    cards: 2,
    likes: [0, 3, 4, 5],
    comments: [[5, '这次的调整有点大', 1]],
  },
  {
    by: 3,
    type: 1,
    area: 6,
    title: '合作平台周赛报名指南',
    content: '周赛每周六晚八点开始，报名截止前半小时。',
    tags: 'YGO PRO,决斗招募',
    ago: 2 * DAY + 5 * HOUR,
    paragraphs: ['周赛每周六晚八点开始，报名截止前半小时。', '报名后请在开赛前进入等候房间。', '#'],
    likes: [2, 6],
  },
  {
    by: 5,
    type: 0,
    area: 2,
    title: '自制怪兽卡：星光守护者',
    content: '第二张自制卡，这次做的是效果怪兽。',
    tags: 'DIY',
    ago: 3 * DAY,
    pictures: 2,
    likes: [4],
  },
  {
    by: 4,
    type: 0,
    area: 1,
    title: '闪卡实拍',
    content: '新入手的闪卡，灯光下特别好看。',
    tags: '实卡',
    ago: 3 * DAY + 4 * HOUR,
    pictures: 2,
    likes: [0, 5, 6],
  },
  {
    by: 6,
    type: 0,
    area: 3,
    title: '',
    content: '求推荐适合周末店赛的卡组，预算有限。',
    tags: '求卡组,简中',
    ago: 4 * DAY,
    prohibit: true,
  },
  {
    by: 1,
    type: 0,
    area: 11,
    title: '社区公约与版本说明',
    content: '欢迎来到栎岚社社区。发帖请选择合适的分区，友善交流，禁止广告与人身攻击。',
    tags: '',
    ago: 5 * DAY,
    likes: [0, 2, 3, 4],
  },
  {
    by: 2,
    type: 1,
    area: 8,
    title: '后手翻盘的三个思路',
    content: '后手不是只能被动挨打，这里总结三个常用思路。',
    tags: '推荐卡组,Master Duel,新手向',
    ago: 6 * DAY,
    replyAgo: 40 * MINUTE,
    paragraphs: [
      '后手不是只能被动挨打，这里总结三个常用思路。',
      '一、手坑压制展开；二、场地破坏清场；三、高攻击力一击结束。',
      '#',
    ],
    likes: [0, 4, 6],
    comments: [[6, '学到了', 0]],
  },
]

/**
 * A database seeded before the community existed gets the demo community once: when it holds no post,
 * its demo accounts exist and the community's own demo accounts do not.
 */
export async function seedCommunityIfNone(
  db: Db,
  config: Config,
  demoEmail: string,
  adminEmail: string,
): Promise<void> {
  // A single post of any author is enough to stop, so a community in use is left untouched.
  const post = await db.selectFrom('posts').select('id').limit(1).executeTakeFirst()
  if (post) return
  const rows = await db
    .selectFrom('users')
    .select(['id', 'email'])
    .where('email', 'in', [demoEmail, adminEmail, USERS[0].email])
    .execute()
  const demo = rows.find((r) => r.email === demoEmail)
  const admin = rows.find((r) => r.email === adminEmail)
  // The first account of USERS stands for all of them, since writeUsers inserts them in one
  // transaction. Without this check a database whose posts were all deleted would get the demo
  // accounts a second time.
  if (!demo || !admin || rows.some((r) => r.email === USERS[0].email)) return
  await seedCommunity(db, config, { demoId: demo.id, adminId: admin.id })
}

/** Writes the demo community after the users, cards and ban lists exist. */
export async function seedCommunity(
  db: Db,
  config: Config,
  seedUsers: { demoId: number; adminId: number },
  baseNow = Date.now(),
): Promise<void> {
  // Committed before the decks are made, because writeDecks works on db itself and needs the
  // authors' rows to be there.
  const userIds = await db.transaction().execute((trx) => writeUsers(trx, config, seedUsers, baseNow))
  // Decks open transactions of their own.
  const deckIds = await writeDecks(db, userIds, baseNow)
  // Posts, comments, likes, follows and the audit entries stand or fall together: an error in any
  // of them rolls back this step, but not the users and decks before it.
  await db.transaction().execute((trx) => writePosts(trx, config, userIds, deckIds, baseNow))
  await db.transaction().execute((trx) => seedDemoMessages(trx, userIds, baseNow))
}

const iso = (ms: number) => new Date(ms).toISOString()

async function writeUsers(
  db: Db,
  config: Config,
  { demoId, adminId }: { demoId: number; adminId: number },
  baseNow: number,
): Promise<number[]> {
  const store = objectStoreFor(config)
  // The two existing accounts take positions 0 and 1, and the accounts of USERS follow in the
  // order of insertion. The inserts are awaited one after another to keep that order.
  const userIds: number[] = [demoId, adminId]
  for (const u of USERS)
    userIds.push(
      await insertUser(db, {
        email: u.email,
        passwordHash: NO_SIGN_IN,
        nickname: u.nickname,
        slogan: u.slogan,
        type: u.type,
      }),
    )

  // Avatars drawn here, stored under the avatar key form the server grants.
  for (const [i, uid] of userIds.entries()) {
    const key = `tx/${uid}_${baseNow + i}`
    // Avatar seeds start at 1000, well above the seeds of the post pictures, so no avatar looks
    // like a post's picture.
    await store.putObject(key, drawPicture(1000 + i, 96, 96), 'image/png')
    // Positions 0 and 1 have no entry in USERS. Those two accounts get a picture, the demo user
    // also a region and a device, and their other fields stay as they are.
    const u = i >= 2 ? USERS[i - 2] : null
    await db
      .updateTable('users')
      .set({
        head_pic: key,
        ...(u ? { head_frame: u.frame, activity: u.activity, region: u.region, tags: u.tags } : {}),
        ...(i === 0 ? { region: '江苏省南京市鼓楼区', device: 'Pixel 8' } : {}),
      })
      .where('id', '=', uid)
      .execute()
  }
  return userIds
}

/**
 * Makes the two demo decks and returns their ids in the order POSTS counts them: 0 belongs to
 * userIds[2], 1 to userIds[6].
 */
async function writeDecks(db: Db, userIds: number[], baseNow: number): Promise<number[]> {
  const main = DEMO_CARDS.filter((c) => (c.type & CardTypeBit.monster) !== 0 && !isExtra(c.type)).map(
    (c) => c.id,
  )
  const spells = DEMO_CARDS.filter((c) => (c.type & (CardTypeBit.spell | CardTypeBit.trap)) !== 0).map(
    (c) => c.id,
  )
  const extra = DEMO_CARDS.filter((c) => isExtra(c.type)).map((c) => c.id)
  // Repeats the ids in turn until there are n. 25 cards from 10 monsters give the first five three
  // times and the others twice; with 15 from 8 spells and traps that makes a main deck of 40. An
  // empty list would yield undefined entries, so each slice below must hold at least one card.
  const fill = (ids: number[], n: number) => Array.from({ length: n }, (_, i) => ids[i % ids.length])
  const deckNow = iso(baseNow - 7 * DAY)
  const deckIds = [
    await insertDeck(
      db,
      {
        userId: userIds[2],
        title: '光属性龙族速攻',
        description: '以高攻击力龙族为核心，两回合内结束对局。',
        coverCardId: main[0],
        environment: EnvironmentNo.masterDuel,
        rule: 0,
        type: 0,
        visibility: 0,
        main: [...fill(main.slice(0, 10), 25), ...fill(spells.slice(0, 8), 15)],
        extra: fill(extra.slice(0, 6), 10),
        side: [],
      },
      deckNow,
    ),
    await insertDeck(
      db,
      {
        userId: userIds[6],
        title: '新手入门魔法师',
        description: '操作简单，适合刚入坑的朋友练习基本的连锁。',
        coverCardId: main[10 % main.length],
        environment: EnvironmentNo.ocg,
        rule: 0,
        type: 0,
        visibility: 0,
        main: [...fill(main.slice(10, 20), 22), ...fill(spells.slice(8, 18), 18)],
        extra: fill(extra.slice(6, 12), 8),
        side: fill(spells.slice(0, 4), 6),
      },
      deckNow,
    ),
  ]
  return deckIds
}

/**
 * Writes each post with its pictures, likes and comments, then the single rows that hang on
 * particular posts, decks and users. It runs on the caller's transaction, so the ids returned by
 * one insert can be used by the next before anything is committed.
 */
async function writePosts(db: Db, config: Config, userIds: number[], deckIds: number[], baseNow: number) {
  const store = objectStoreFor(config)
  const demo = { id: userIds[0] }
  const main = DEMO_CARDS.filter((c) => (c.type & CardTypeBit.monster) !== 0 && !isExtra(c.type)).map(
    (c) => c.id,
  )
  // Declared outside the loop, so posts with cards show different ones: the first takes monsters 0
  // to 2, the next 3 to 6, the last 7 and 8. The modulo starts over when the catalogue is shorter.
  let cardCursor = 0
  for (const [n, p] of POSTS.entries()) {
    const author = userIds[p.by]
    const at = baseNow - p.ago
    // Serves only to make picture keys differ. The second added for each post keeps two posts of
    // one author apart, and the value has nothing to do with the time shown on the post.
    const stamp = baseNow - 30 * DAY + n * 1000
    const pictureKey = (i: number) => `sq/${author}_${stamp}_${i}`
    // Counts the pictures of one post across cover, paragraphs and gallery, so that no two of them
    // share a key.
    let pictureIndex = 0
    const newPicture = async (w: number, h: number) => {
      const key = pictureKey(pictureIndex++)
      // pictureIndex has already moved on here: the first picture of post 1 has a key ending in _0
      // and is drawn from seed 11. With fewer than ten pictures a post, the seeds of different
      // posts do not meet.
      await store.putObject(key, drawPicture(n * 10 + pictureIndex, w, h), 'image/png')
      return key
    }
    let detail: string | null = null
    let coverKey = ''
    // Only articles get a cover and a detail text; for other posts detail stays null and the cover
    // key empty. The cover is drawn first and so takes picture number 0.
    if (p.type === 1) {
      coverKey = await newPicture(320, 180)
      const paragraphs = []
      for (const text of p.paragraphs ?? [])
        paragraphs.push(
          text === '#'
            ? { type: 0, key: await newPicture(300, 200), ratio: 1.5 }
            : { type: 1, content: text, style: [] },
        )
      // The paragraphs are kept as one JSON text. In it type 0 is a picture with its width divided
      // by its height, 300 / 200 = 1.5, and type 1 is a piece of text.
      detail = JSON.stringify(paragraphs)
    }
    const cards = Array.from({ length: p.cards ?? 0 }, () => main[cardCursor++ % main.length])
    const comments = p.comments ?? []
    // Comments follow the post at steps of 20 minutes, but never later than baseNow: the one on
    // the post of 10 minutes ago would fall 10 minutes ahead and is set to baseNow. replyAgo moves
    // the last comment only, which lets a post of six days ago have an answer from 40 minutes ago.
    const commentAt = (i: number) =>
      p.replyAgo !== undefined && i === comments.length - 1
        ? baseNow - p.replyAgo
        : Math.min(at + (i + 1) * 20 * MINUTE, baseNow)
    // Time of the last comment, or of the post itself when there is none, so replied_at always has
    // a value.
    const repliedAt = comments.length > 0 ? commentAt(comments.length - 1) : at
    const { id } = await db
      .insertInto('posts')
      .values({
        user_id: author,
        type: p.type,
        area: p.area,
        title: p.title,
        content: p.content,
        detail,
        cover_key: coverKey,
        tags: p.tags,
        card_ids: cards.join(','),
        deck_ids: (p.decks ?? []).map((d) => deckIds[d]).join(','),
        team_id: p.team ?? null,
        prohibit_comment: p.prohibit ? 1 : 0,
        like_num: p.likes?.length ?? 0,
        collect_num: p.likes && p.likes.length > 2 ? 1 : 0,
        comment_num: comments.length,
        view_num: 40 + n * 137,
        created_at: iso(at),
        updated_at: iso(at),
        replied_at: iso(Math.min(repliedAt, baseNow)),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    for (let i = 0; i < (p.pictures ?? 0); i++) {
      // Landscape and portrait take turns: pictures 0 and 2 are 320 by 240, picture 1 is 240 by
      // 320. The stored ratio is width by height and has to fit the size drawn in the next line.
      const ratio = i % 2 === 0 ? 1.33 : 0.75
      const key = await newPicture(ratio > 1 ? 320 : 240, ratio > 1 ? 240 : 320)
      await db
        .insertInto('post_images')
        .values({ post_id: id, position: i, object_key: key, ratio })
        .execute()
    }
    for (const by of p.likes ?? [])
      await db
        .insertInto('likes')
        .values({
          kind: POST_KIND,
          target_id: id,
          user_id: userIds[by],
          style: by % 6,
          created_at: iso(at + HOUR),
        })
        .execute()
    // The same condition as for collect_num above. Change both together, or the counter and the
    // rows disagree.
    if (p.likes && p.likes.length > 2)
      await db
        .insertInto('collects')
        .values({ kind: POST_KIND, target_id: id, user_id: userIds[p.likes[0]], created_at: iso(at + HOUR) })
        .execute()
    // The like count of a comment is taken as given in POSTS; this loop writes no rows in likes
    // for it.
    for (const [i, [by, text, likes]] of comments.entries())
      await db
        .insertInto('comments')
        .values({
          kind: POST_KIND,
          target_id: id,
          user_id: userIds[by],
          content: text,
          like_num: likes,
          created_at: iso(commentAt(i)),
        })
        .execute()
  }

  // A reply under the first comment of the strategy article, and a like on that comment.
  const first = await db
    .selectFrom('comments')
    .select(['id', 'target_id', 'user_id', 'created_at'])
    .where('content', '=', '整理得很清楚，收藏了。')
    .executeTakeFirstOrThrow()
  // The comment was looked up by its exact text, so a change to that text in POSTS must be made
  // there too, or the lookup throws and the whole step is rolled back. The reply takes the time of
  // the comment it answers, which is before the article's last comment, so replied_at of the post
  // stays right.
  await db
    .insertInto('comments')
    .values({
      kind: POST_KIND,
      target_id: first.target_id,
      user_id: userIds[2],
      parent_id: first.id,
      content: '谢谢支持！',
      created_at: first.created_at,
    })
    .execute()
  // The reply counts twice: in reply_num of the comment it answers and, by the next update, in
  // comment_num of the post, which goes from 2 to 3.
  await db.updateTable('comments').set({ reply_num: 1 }).where('id', '=', first.id).execute()
  await db
    .updateTable('posts')
    .set((eb) => ({ comment_num: eb('comment_num', '+', 1) }))
    .where('id', '=', first.target_id)
    .execute()
  await db
    .insertInto('likes')
    .values({ kind: COMMENT_KIND, target_id: first.id, user_id: demo.id, created_at: first.created_at })
    .execute()

  // Comments on a demo deck (one with a picture, one answered) and on a card, in their tabs' feeds too.
  const deckId = deckIds[0]
  const cardId = main[0]
  // Either value is undefined when its list is empty. This part is then left out instead of
  // failing the transaction.
  if (deckId !== undefined && cardId !== undefined) {
    // Older than the feeds' own demo entries, which lead them.
    const at = (minutes: number) => iso(baseNow - 20 * DAY - minutes * MINUTE)
    const pictureKey = `comment/${userIds[4]}_${baseNow - 40 * DAY}`
    await store.putObject(pictureKey, drawPicture(97, 240, 180), 'image/png')
    // Author position, text, pictures as JSON, and minutes for at(). A larger number is further
    // back, so 50 comes before 30, and the answer at 20 comes after both.
    const deckComments: [number, string, string, number][] = [
      [4, '实战截图，这套打起来很顺', JSON.stringify([{ key: pictureKey, ratio: 4 / 3 }]), 50],
      [6, '后手的时候怎么处理对面的妨碍？', '[]', 30],
    ]
    // Ids in the order of deckComments; made[1] is the question that gets an answer below.
    // Reordering the list would hang the answer on the wrong comment.
    const made: number[] = []
    for (const [by, text, imgs, ago] of deckComments) {
      const row = await db
        .insertInto('comments')
        .values({
          kind: DECK_KIND,
          target_id: deckId,
          user_id: userIds[by],
          content: text,
          imgs,
          created_at: at(ago),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      made.push(row.id)
      // Each of these comments is also written to deck_messages with the same text and time. The
      // answer below goes into comments only.
      await db
        .insertInto('deck_messages')
        .values({ deck_id: deckId, user_id: userIds[by], content: text, created_at: at(ago) })
        .execute()
    }
    // The answer comes from userIds[2], the owner of this deck.
    await db
      .insertInto('comments')
      .values({
        kind: DECK_KIND,
        target_id: deckId,
        user_id: userIds[2],
        parent_id: made[1]!,
        content: '留一张手坑，等对面先动。',
        created_at: at(20),
      })
      .execute()
    await db.updateTable('comments').set({ reply_num: 1 }).where('id', '=', made[1]!).execute()
    // Three rows: the two comments and the answer.
    await db
      .updateTable('decks')
      .set((eb) => ({ comment_num: eb('comment_num', '+', 3) }))
      .where('id', '=', deckId)
      .execute()
    // Held in a variable because the same text goes into both comments and card_messages.
    const cardText = '这张卡的效果描述终于看懂了'
    await db
      .insertInto('comments')
      .values({
        kind: CARD_KIND,
        target_id: cardId,
        user_id: userIds[5],
        content: cardText,
        created_at: at(15),
      })
      .execute()
    await db
      .insertInto('card_messages')
      .values({ card_id: cardId, user_id: userIds[5], content: cardText, created_at: at(15) })
      .execute()
  }

  // The demo user follows two authors and has blocked the spam account.
  const now = iso(baseNow)
  for (const target of [userIds[2], userIds[4]])
    await db.insertInto('follows').values({ user_id: demo.id, target_id: target, created_at: now }).execute()
  // The second of these two authors follows back, so the demo user has a follow in both
  // directions.
  await db
    .insertInto('follows')
    .values({ user_id: userIds[4], target_id: demo.id, created_at: now })
    .execute()
  await db.insertInto('blocks').values({ user_id: demo.id, target_id: userIds[7], created_at: now }).execute()
  // Follows among the authors, so every person page has follows and fans to list.
  const follows: [number, number][] = [
    [2, 3],
    [2, 4],
    [3, 2],
    [4, 2],
    [4, 5],
    [5, 2],
    [5, 4],
    [6, 2],
    [6, 3],
    [6, 5],
    [3, 0],
    [2, 0],
  ]
  // Positions are turned into ids, the follower first. The list leaves out the pairs inserted just
  // above; with its two entries ending in 0 the demo user comes to three fans.
  await db
    .insertInto('follows')
    .values(
      follows.map(([from, to]) => ({ user_id: userIds[from], target_id: userIds[to], created_at: now })),
    )
    .execute()
  // Recent likes and collects of the research account's deck, for the popular decks of his page.
  const labDeck = deckIds[0]
  if (labDeck !== undefined) {
    // Two days back from baseNow, while the deck itself is dated seven days back.
    const recent = iso(baseNow - 2 * DAY)
    const likers = [3, 4, 5, 6].map((i) => userIds[i])
    const collectors = [3, 5].map((i) => userIds[i])
    await db
      .insertInto('likes')
      .values(likers.map((u) => ({ kind: DECK_KIND, target_id: labDeck, user_id: u, created_at: recent })))
      .execute()
    await db
      .insertInto('collects')
      .values(
        collectors.map((u) => ({ kind: DECK_KIND, target_id: labDeck, user_id: u, created_at: recent })),
      )
      .execute()
    // Adds the lengths of the two lists, 4 and 2, to what the deck already has, so the counters
    // follow when a liker or collector is added above.
    await db
      .updateTable('decks')
      .set((eb) => ({
        like_num: eb('like_num', '+', likers.length),
        collect_num: eb('collect_num', '+', collectors.length),
      }))
      .where('id', '=', labDeck)
      .execute()
  }
  // The spam account is banned by the manager, and the research account carries a title; both in the audit.
  await db.updateTable('users').set({ state: 1 }).where('id', '=', userIds[7]).execute()
  await db.updateTable('users').set({ alias: '环境分析师' }).where('id', '=', userIds[2]).execute()
  // The updates above write to the table directly, so their audit entries are made by hand. The
  // title stands in both places and must be the same text.
  await db
    .insertInto('manager_actions')
    .values([
      { manager_id: userIds[1], target_id: userIds[7], action: 'ban', detail: '', created_at: now },
      {
        manager_id: userIds[1],
        target_id: userIds[2],
        action: 'updateAlias',
        detail: '环境分析师',
        created_at: now,
      },
    ])
    .execute()

  // A few entries of the demo user's message centre.
  const own = await db
    .selectFrom('posts')
    .select('id')
    .where('user_id', '=', demo.id)
    .executeTakeFirstOrThrow()
  // The first message points at a post of the demo user, found just above; the lookup throws if
  // POSTS has none by user 0. Its sender, userIds[4], is the one who liked that post. The second
  // has neither a sender nor a related item, only its text.
  await db
    .insertInto('messages')
    .values([
      {
        user_id: demo.id,
        box: 1,
        from_user_id: userIds[4],
        relate_type: 2,
        relate_id: own.id,
        notice_type: 0,
        content: '',
        created_at: now,
        updated_at: now,
      },
      {
        user_id: demo.id,
        box: 2,
        from_user_id: null,
        relate_type: null,
        relate_id: null,
        notice_type: 0,
        content: '欢迎加入栎岚社社区，发帖前请阅读社区公约。',
        created_at: now,
        updated_at: now,
      },
    ])
    .execute()
}

// CARD_NICKNAMES and PENDULUM_SCALE_LEVEL_PAIRS are the tables the app sends from, so every scale and nickname it can
// send is tried.
import {
  ApiPath,
  CardAttributeNo as A,
  CardRaceNo as R,
  CardTypeNo as T,
  CARD_NICKNAMES,
  LEVEL_ZERO_CARD_IDS,
  PENDULUM_SCALE_LEVEL_PAIRS,
  ResultCode,
  aesDecryptText,
  type JsonValue,
} from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pendulumLevelWord } from '../../card/card_words'
import { DEMO_CARDS } from '../../card/demo_cards'
import { insertCards, type CardInput } from '../../db/repos/cards'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import type { WireCard } from '@tarnwick/protocol/wire'

/**
 * The answer data that these tests read. `total` and `totalPage` describe the whole result, while
 * `list` holds the cards of the requested page alone.
 */
interface Page {
  total: number
  totalPage: number
  list: WireCard[]
}

/**
 * One server and one database serve the whole file, so a test that adds rows must take them out
 * again. The later blocks compare totals with `DEMO_CARDS.length`.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// The parameters exactly as the search page sends them, with the given ones changed.
const request = (params: Record<string, JsonValue>) => ({
  text: '',
  id: '',
  type: '',
  attribute: '',
  race: '',
  level: '',
  atk: '',
  def: '',
  mdRarity: '',
  page: 0,
  size: 20,
  ...params,
})
/**
 * Gives back the answer envelope unchecked and sends no login, so the refusal tests can compare
 * its code, message and null data.
 */
const listCard = (params: Record<string, JsonValue>) =>
  signedPost<Page>(server.app, ApiPath.cardListCard, request(params))
/**
 * For searches expected to succeed. The size of 50 is the most the server puts on one page, so an
 * expected list must fit in that. The server's message is handed to `expect`, so a refused search
 * fails with its reason before the null `data` is read.
 */
async function ids(params: Record<string, JsonValue>): Promise<number[]> {
  const answer = await listCard({ size: 50, ...params })
  expect(answer.code, answer.message).toBe(200)
  return answer.data!.list.map((c) => c.id)
}
const list = (...values: number[]) => values.join(',')
/**
 * Level 0 travels in the `id` field as this list of card ids, not in `level`, so the rows below
 * pass it as `id`.
 */
const ZERO = list(...LEVEL_ZERO_CARD_IDS)

/**
 * Kept as the comma-joined text that the `type` field takes; the option table further down splits
 * it back into numbers.
 */
const EFFECT_ROW = list(
  33,
  2097185,
  2101281,
  5153,
  1057,
  4194337,
  2081,
  4129,
  545,
  33554977,
  33558561,
  37748769,
  33554465,
)
/**
 * Sent as the type filter, these make `def` mean link markers: with them 133 finds 1861629, while
 * the plain DEF range 0 to 200 leaves that card out.
 */
const LINK_TYPES = list(T.monsterEffectLink, T.monsterNormalLink)

describe('every filter alone and combined', () => {
  // A row is its title, the changed parameters and the full expected answer. Text searches come
  // back in ranked order, as in the first row, where 89631139 stands before 23995346. The rows
  // without a text are in ascending password order.
  it.each<[string, Record<string, JsonValue>, number[]]>([
    // Names match before card texts; an exact name comes first.
    ['a Chinese name', { text: '青眼白龙' }, [89631139, 23995346]],
    ['an English name in any case', { text: 'BLUE-EYES' }, [23995346, 53183600, 89631139]],
    ['a name quoted in card texts', { text: '艾克佐迪亚' }, [33396948, 7902349, 8124921, 44519536, 70903634]],
    ['a full-width letter as its plain form', { text: '增殖的Ｇ' }, [23434538]],
    ['a Japanese name', { text: '灰流うらら' }, [14558127]],
    ['a word of a card text only', { text: '直接赢得决斗' }, [33396948]],
    ['passwords', { id: list(46986414, 89631139) }, [46986414, 89631139]],
    ['a card type', { type: String(T.spellQuick) }, [5318639, 24224830, 73915051]],
    ['another card type', { type: String(T.trapCounter) }, [23002292, 40605147, 41420027, 84749824]],
    ['an attribute', { attribute: String(A.divine) }, [10000000, 10000010, 10000020, 10000040]],
    ['a race', { race: String(R.fiend) }, [3078576, 26202165, 40640057, 70781052]],
    ['a level', { level: '10' }, [8062132, 10000000, 10000010, 10000020, 15894048, 86221741, 86346643]],
    ['a pendulum level word', { level: String(pendulumLevelWord(4, 7)) }, [16178681]],
    ['level 0 as its card ids', { id: ZERO }, [65305468]],
    ['ATK "?"', { atk: '-2' }, [10000010, 10000020, 10000040]],
    ['an exact ATK', { atk: '4500' }, [23995346, 86346643]],
    ['ATK 0 (monsters only)', { atk: '0' }, [8062132, 14558127, 64631466, 65305468, 73915052, 97268402]],
    ['an exact DEF', { def: '2500' }, [5405694, 20366274, 27548199, 53183600, 72989439, 82301904, 89631139]],
    // Link Spider (markers 2) and Decode Talker (133) fall in the range by their markers only.
    [
      'a DEF range, link markers left out',
      { def: '0,200' },
      [
        3078576, 8062132, 15341821, 23434538, 38814750, 40640057, 64631466, 65305468, 69247929, 73915052,
        82385847, 97268402,
      ],
    ],
    ['link markers', { type: LINK_TYPES, def: '133' }, [1861629]],
    ['other link markers', { type: LINK_TYPES, def: '2' }, [98978921]],
    ['link markers no card has', { type: LINK_TYPES, def: '999' }, []],
    [
      'a rarity',
      { mdRarity: 'N' },
      [
        5318639, 13039848, 40640057, 54652250, 65622692, 69247929, 69884162, 70368879, 76812113, 83011277,
        98978921,
      ],
    ],
    [
      'a rarity in lower case',
      { mdRarity: 'n' },
      [
        5318639, 13039848, 40640057, 54652250, 65622692, 69247929, 69884162, 70368879, 76812113, 83011277,
        98978921,
      ],
    ],
    [
      'type, attribute and level',
      { type: EFFECT_ROW, attribute: String(A.light), level: '4' },
      [37742478, 65622692, 69884162, 71564252],
    ],
    [
      'race and an ATK range',
      { race: String(R.dragon), atk: '2500,3000' },
      [16178681, 27548199, 44508094, 52687916, 53183600, 82301904, 89631139],
    ],
    ['a text and a type', { text: '龙', type: String(T.spellField) }, [62265044]],
    ['a text and a rarity', { text: '壶', mdRarity: 'UR' }, [49238328, 55144522]],
    // Level 0 widens the chosen levels rather than narrowing them; a link rating counts as a level.
    [
      'level 0 or level 4, light',
      { id: ZERO, level: '4', attribute: String(A.light) },
      [5043010, 37742478, 65305468, 65622692, 69884162, 71564252, 84013237],
    ],
    ['level 0 or level 4, water', { id: ZERO, level: '4', attribute: String(A.water) }, [21044178]],
    ['a level-0 password with level 0', { id: `65305468,${ZERO}` }, [65305468]],
    ['a password that is not level 0, with level 0', { id: `89631139,${ZERO}` }, []],
    ['a password and a type it does not have', { id: '89631139', type: String(T.spellNormal) }, []],
  ])('%s', async (_name, params, expected) => {
    // The comparison covers order and completeness, so a new demo card that matches a row's filter
    // has to be added to that row at its right place.
    expect(await ids(params)).toEqual(expected)
  })

  // The total is held against the whole catalogue, but the list against its first 50 passwords,
  // because one page stops there.
  it('answers the whole catalogue, by password, when nothing is chosen', async () => {
    const answer = await listCard({ size: 50 })
    expect(answer.data?.total).toBe(DEMO_CARDS.length)
    // The comparator is needed because a bare `sort()` compares numbers as text and would put
    // 10000000 before 8062132.
    const all = DEMO_CARDS.map((c) => c.id).sort((a, b) => a - b)
    expect(answer.data?.list.map((c) => c.id)).toEqual(all.slice(0, 50))
  })
})

// Every option of the filter sheet finds a demo card.
describe('the demo catalogue', () => {
  // Pairs an option's title with the type words it stands for. Words are listed whole, one per
  // combination of traits, so the same word can sit in several rows: 4129 is under both 效果 and 调整,
  // and 16777233 under both 通常 and 灵摆.
  const typeRows: [string, number[]][] = [
    ['通常', [17, 4113, 16777233, 16781329]],
    ['效果', EFFECT_ROW.split(',').map(Number)],
    ['融合', [65, 4161, 97, 4193, 16777313]],
    ['仪式', [161, 673, 4257, 2097313, 129, 16777377]],
    ['同调', [8225, 12321, 8193, 16785441]],
    ['超量', [8388641, 8388609, 25165857]],
    ['连接', [67108897, 67108865]],
    [
      '灵摆',
      [
        16777233, 16781329, 25165857, 16777249, 16785441, 16777377, 16777313, 18874401, 16781345, 16777761,
        50331681,
      ],
    ],
    ['衍生物', [16401, 20497]],
    ['二重', [2081]],
    ['特殊召唤', [33554465, 50331681, 33558561, 33554977, 37748769]],
    ['同盟', [1057, 5153]],
    ['灵魂', [545, 16777761, 673, 33554977]],
    ['卡通', [4194337, 37748769]],
    ['反转', [2097185, 2101281, 18874401]],
    ['调整', [4129, 4113, 2101281, 5153, 16781345, 12321, 4257, 4193, 16781329, 4161, 33558561]],
    ...Object.entries({
      通常魔法: T.spellNormal,
      速攻魔法: T.spellQuick,
      装备魔法: T.spellEquip,
      永续魔法: T.spellContinuous,
      仪式魔法: T.spellRitual,
      场地魔法: T.spellField,
      通常陷阱: T.trapNormal,
      反击陷阱: T.trapCounter,
      永续陷阱: T.trapContinuous,
    }).map(([title, type]): [string, number[]] => [title, [type]]),
  ]
  // One demo card for any word of the row is enough; the test does not ask for a card of each
  // word.
  it.each(typeRows)('has a card of the type option %s', async (_title, types) => {
    expect(await ids({ type: list(...types) })).not.toEqual([])
  })

  it.each(Object.entries(A).filter(([, bit]) => bit !== 0))(
    'has a card of the attribute %s',
    async (_name, bit) => {
      expect(await ids({ attribute: String(bit) })).not.toEqual([])
    },
  )

  // Options no demo card answers yet: each is named here and checked to find nothing, so a card added
  // for one fails this test until the option leaves the list.
  const NOT_YET = {
    races: ['wyrm', 'illusion'],
    levels: [13],
    scales: [0, 2, 3, 5, 6, 7, 10, 11, 12, 13],
    nicknames: [
      '洗衣龙女',
      '继承玻纤',
      '多任务战刀机',
      '魁奈',
      '奘玄',
      '魔性人',
      '鸟铳士',
      '现世与冥界的逆转',
      '艾乐隆',
      '石版神殿',
    ],
  }
  // Checks both directions. Level 13 is in `NOT_YET.levels` and must find nothing, while level 12
  // is not and must find a card, so neither a lost card nor a newly added one goes unnoticed.
  const finds = async (params: Record<string, JsonValue>, missing: boolean) => {
    const found = await ids(params)
    if (missing) expect(found).toEqual([])
    else expect(found).not.toEqual([])
  }

  // The names come from the keys of `CardRaceNo`, so an entry in `NOT_YET.races` must be spelled
  // exactly like its key or it will not match.
  it.each(Object.entries(R).filter(([, bit]) => bit !== 0))(
    'has a card of the race %s',
    async (name, bit) => {
      await finds({ race: String(bit) }, NOT_YET.races.includes(name))
    },
  )

  it.each(['N', 'R', 'SR', 'UR'])('has a card of the rarity %s', async (code) => {
    expect(await ids({ mdRarity: code })).not.toEqual([])
  })

  it('has a card of level 0', async () => {
    expect(await ids({ id: ZERO })).not.toEqual([])
  })

  // Runs from 1 to 13. Level 0 has its own test above because it is asked for by card ids instead
  // of a level.
  it.each(Array.from({ length: 13 }, (_, i) => i + 1))(
    'has a card of level, rank or rating %i',
    async (level) => {
      await finds({ level: String(level) }, NOT_YET.levels.includes(level))
    },
  )

  // As the filter sheet asks for a scale: the pendulum row, and the level words of that scale (scale 0
  // carries a plain level).
  const pendulumRow = typeRows.find(([title]) => title === '灵摆')![1]
  // Fourteen values starting at 0, so scales 0 to 13.
  it.each(Array.from({ length: 14 }, (_, i) => i))('has a pendulum monster of scale %i', async (scale) => {
    // Scale 4, for example, takes each pair that starts with 4 and turns it into a word such as
    // `pendulumLevelWord(4, 7)`. Scale 0 sends the plain levels 1 to 13, which ordinary monsters
    // carry as well, so the pendulum type row in the request is what keeps those out.
    const words =
      scale === 0
        ? Array.from({ length: 13 }, (_, i) => i + 1)
        : PENDULUM_SCALE_LEVEL_PAIRS.filter(([s]) => s === scale).map(([s, l]) => pendulumLevelWord(s, l))
    await finds({ type: list(...pendulumRow), level: list(...words) }, NOT_YET.scales.includes(scale))
  })

  it.each(CARD_NICKNAMES.map(([nick, name]) => [nick, name]))(
    'has a card named as the nickname %s stands for (%s)',
    async (_nick, name) => {
      const answer = await listCard({ text: name, size: 50 })
      // A text search also matches card texts, so a hit proves nothing about the name. Filtering
      // by name keeps a card that merely quotes it from counting. `NOT_YET.nicknames` likewise
      // holds the full names and not the nicknames.
      const named = answer.data!.list.filter((c) => c.name.includes(name))
      if (NOT_YET.nicknames.includes(name)) expect(named).toEqual([])
      else expect(named).not.toEqual([])
    },
  )
})

describe('texts are matched as written, never as SQL', () => {
  // Set in `beforeAll` and read again in `afterAll`, which needs its id to delete the row.
  let extra: CardInput
  beforeAll(async () => {
    const base = DEMO_CARDS[0]
    // The remaining fields are copied from a demo card. The name holds both SQL wildcards and the
    // English name an apostrophe, so the rows below have something to find when a text is matched
    // literally. The id must be one that no demo card uses.
    extra = {
      ...base,
      id: 99000001,
      names: { ...base.names, name: '胜率100%_卡', jp_name: null, en_name: "O'Brien" },
      desc: '一张用来检验通配符与引号的卡片。',
    }
    await insertCards(server.db, [extra], server.config.cardKey)
  })
  // Without this the page tests below would fail, since they expect a total of exactly
  // `DEMO_CARDS.length`.
  afterAll(async () => {
    await server.db.deleteFrom('cards').where('id', '=', extra.id).execute()
  })

  // As a wildcard, `%` would match the whole catalogue and `胜%卡` would match the added card; read
  // literally, the first finds just that card and the second nothing. `胜率100%__` has two
  // underscores where the name has one, so it must miss too.
  it.each([
    ['a percent sign', '%', [99000001]],
    ['an underscore', '_', [99000001]],
    ['both wildcards', '100%_', [99000001]],
    ['a percent sign inside a word', '胜%卡', []],
    ['an underscore for one character', '胜率100%__', []],
    ['a backslash', '\\', []],
    ['an apostrophe', "o'brien", [99000001]],
    ['an apostrophe of a card name', "Harpie's", [18144506]],
    ['a quote that would end a literal', "' or '1'='1", []],
    ['a statement after a quote', "'; drop table cards; --", []],
  ])('%s', async (_name, text, expected) => {
    expect(await ids({ text })).toEqual(expected)
  })

  // Runs after the quote rows, so a statement that had slipped through would show here as a lost
  // table or a wrong count. The one extra is the card added for this block, which is still
  // present.
  it('keeps the catalogue after them', async () => {
    expect((await listCard({})).data?.total).toBe(DEMO_CARDS.length + 1)
  })
})

describe('refusals', () => {
  // The long inputs sit one past their limits: 201 list items against 200, and 101 characters
  // against 100. `type: 17` is refused for being a number, although the text '17' would be a valid
  // list.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['a word in a list', { type: '17,abc' }, '参数错误：type 的每一项都应为整数'],
    ['SQL in a list', { race: '1) or (1=1' }, '参数错误：race 的每一项都应为整数'],
    ['an over-long list', { level: Array(201).fill('4').join(',') }, '参数错误：level 最多 200 项'],
    ['a list sent as a number', { type: 17 }, '参数错误：type 应为文本'],
    ['an ATK word', { atk: '高' }, '参数错误：atk 应为整数、-2 或以逗号分隔的两个整数'],
    ['an unknown rarity', { mdRarity: 'XR' }, '参数错误：mdRarity 只能是 N、R、SR、UR'],
    ['an over-long text', { text: 'x'.repeat(101) }, '参数错误：text 长度不能超过 100 个字符'],
    ['a page that is no number', { page: 'first' }, '参数错误：page 格式错误'],
    ['a negative page', { page: -1 }, '参数错误：page 不能小于 0'],
  ])('refuses %s with 1001', async (_name, params, message) => {
    // Compares the whole envelope, so the wording of a message is part of the test and `data` must
    // be null.
    expect(await listCard(params)).toEqual({ code: ResultCode.badParams, message, data: null })
  })
})

describe('pages', () => {
  it('pages through the catalogue without gaps or repeats', async () => {
    const seen: number[] = []
    // Five pages of 25 reach 125 cards; a larger demo catalogue needs more rounds. Pages past the
    // end add nothing to `seen`.
    for (let page = 0; page < 5; page++) {
      const answer = await listCard({ page, size: 25 })
      expect(answer.data).toMatchObject({
        total: DEMO_CARDS.length,
        totalPage: Math.ceil(DEMO_CARDS.length / 25),
      })
      seen.push(...answer.data!.list.map((c) => c.id))
    }
    // Equality with the sorted catalogue rules out a gap, a repeat and a wrong order in one check.
    expect(seen).toEqual(DEMO_CARDS.map((c) => c.id).sort((a, b) => a - b))
  })

  // A size that is too large is lowered and not refused, and `totalPage` follows the lowered size.
  // The length check needs at least 50 demo cards.
  it('answers at most 50 cards a page, however many are asked for', async () => {
    const answer = await listCard({ size: 1000 })
    expect(answer.data?.list).toHaveLength(50)
    expect(answer.data?.totalPage).toBe(Math.ceil(DEMO_CARDS.length / 50))
  })

  it('reads page and size given as decimal texts', async () => {
    // The quick-play spells are 5318639, 24224830 and 73915051. With two a page, page 1 skips the
    // first two and holds the third.
    const answer = await listCard({ page: '1', size: '2', type: String(T.spellQuick) })
    expect(answer.data?.list.map((c) => c.id)).toEqual([73915051])
  })

  it('pages a text search in its ranked order and keeps its total past the end', async () => {
    // Five hits at two a page give pages of 2, 2, 1 and 0 cards, and 5 / 2 rounded up is 3 pages.
    // The fourth request lies past the end and must still report 5 and 3.
    const pages = [0, 1, 2, 3].map((page) => listCard({ text: '艾克佐迪亚', page, size: 2 }))
    const answers = await Promise.all(pages)
    expect(answers.map((a) => a.data?.list.map((c) => c.id))).toEqual([
      [33396948, 7902349],
      [8124921, 44519536],
      [70903634],
      [],
    ])
    expect(answers.map((a) => [a.data?.total, a.data?.totalPage])).toEqual(Array(4).fill([5, 3]))
  })

  it('keeps the total of a filtered search past its last page', async () => {
    // No size is changed here, so the 20 from `request` applies: three cards make one page, and
    // page 9 would start at card 180.
    const answer = await listCard({ type: String(T.spellQuick), page: 9 })
    expect(answer.data).toEqual({ total: 3, totalPage: 1, list: [] })
  })
})

describe('the card record', () => {
  // An unknown password leaves the list empty and gives undefined, so the test fails at its first
  // use of the card.
  const find = async (id: number) => (await listCard({ id: String(id) })).data!.list[0]

  it('carries all 28 keys in order, the text enciphered under the card-text key', async () => {
    const card = await find(10000020)
    // `Object.keys` follows the order of the received JSON, so a key that is added, dropped or
    // moved fails the test.
    expect(Object.keys(card)).toEqual([
      'id',
      'cid',
      'ot',
      'alias',
      'setcode',
      'type',
      'atk',
      'def',
      'level',
      'race',
      'attribute',
      'category',
      'collectNum',
      'commentNum',
      'name',
      'jp_name',
      'en_name',
      'cnocg_n',
      'sc_name',
      'md_name',
      'desc',
      'picUrl',
      'originPic',
      'liveImgUrl',
      'mdRarity',
      'collect',
      'enable',
      'extra',
    ])
    // Checks just the fields named here. The -2 in `atk` and `def` is the stored form of "?", the
    // same value the ATK "?" search sends.
    expect(card).toMatchObject({
      id: 10000020,
      cid: null,
      type: T.monsterEffect,
      atk: -2,
      def: -2,
      level: 10,
      race: R.divineBeast,
      attribute: A.divine,
      name: '奥西里斯天空龙',
      jp_name: 'オシリスの天空竜',
      en_name: 'Slifer the Sky Dragon',
      cnocg_n: null,
      mdRarity: 'UR',
      collect: false,
      enable: true,
      extra: { cnContent: expect.stringContaining('「?」'), extraDate: '2026-12-01' },
    })
    const plain = DEMO_CARDS.find((c) => c.id === 10000020)!.desc
    // The first check rules out a description sent in plain text, and the second proves that the
    // server's card key turns it back into the original.
    expect(card.desc).not.toBe(plain)
    expect(aesDecryptText(card.desc, server.config.cardKey)).toBe(plain)
  })

  it('carries a pendulum level word and link markers as they are stored', async () => {
    expect((await find(16178681)).level).toBe(pendulumLevelWord(4, 7))
    // The markers add up to 133, the number the link marker search above uses to find this card.
    expect(await find(1861629)).toMatchObject({ level: 3, def: 128 + 1 + 4, extra: null })
  })
})

describe(ApiPath.cardHotList, () => {
  const hot = (type: JsonValue) => signedPost<Page>(server.app, ApiPath.cardHotList, { type })

  // The middle value is the wire key that holds the count, so the same checks can run on either
  // list. Both lists need at least 15 demo cards with a count above zero.
  it.each([
    [0, 'commentNum', [14558127, 23434538, 89631139]],
    [1, 'collectNum', [14558127, 89631139, 46986414]],
  ] as const)('answers list %i by %s, most first, without cards nobody touched', async (type, key, top) => {
    const answer = await hot(type)
    expect(answer.code).toBe(200)
    const cards = answer.data!.list
    expect(cards).toHaveLength(15)
    expect(answer.data).toMatchObject({ total: 15, totalPage: 1 })
    expect(cards.slice(0, 3).map((c) => c.id)).toEqual(top)
    const counts = cards.map((c) => c[key] as number)
    // `sort` works in place, so it is given a copy; sorting `counts` itself would compare the
    // array with itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect(Math.min(...counts)).toBeGreaterThan(0)
  })

  // A number given as decimal text is accepted, so '1' works like 1, while 2 is a whole number
  // that names no list.
  it.each([
    ['an unknown list', 2, ResultCode.badParams],
    ['a text number', '1', ResultCode.success],
    ['no number', 'hot', ResultCode.badParams],
  ])('answers %s with %i', async (_name, type, code) => {
    expect((await hot(type)).code).toBe(code)
  })
})

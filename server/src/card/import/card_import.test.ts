/*
 * Imports card-database files written on the spot and checks what the search endpoint, the
 * database and the picture store hold afterwards. The suites cover a full import into an empty
 * catalogue, updates and pruning of an existing one, and files that must be refused without a
 * trace. Each suite starts its own unseeded server, while the temporary directory and the file
 * counter are shared. Within a suite the tests share one database and some build on the one
 * before, so their order matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  ApiPath,
  CardAttributeNo as A,
  CardRaceNo as R,
  CardTypeNo as T,
  ContentTypeNo,
  LEVEL_ZERO_CARD_IDS,
  PENDULUM_SCALE_LEVEL_PAIRS,
  aesDecryptText,
  type JsonValue,
} from '@tarnwick/protocol'
import SQLite from 'better-sqlite3'
import { PostgresAdapter, SqliteAdapter, sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { replaceBanList } from '../../db/repos/ban_lists'
import { insertFeedComment } from '../../db/repos/comment_feeds'
import { cardPicturesDir } from '../../storage/card_pictures'
import { objectStoreFor } from '../../storage/make_object_store'
import { cardFaceKey } from '../../storage/object_keys'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'
import { pendulumLevelWord } from '../card_words'
import { CardFileError } from './card_database_file'
import { writeCardDatabase, writeNameDatabase, type WrittenCard } from './card_database_writer'
import { importCardFiles, type CardImportFile } from './card_import'

/**
 * A card as the search endpoint sends it. `setcode` and `category` arrive as JSON numbers, which
 * cannot hold every 64-bit value exactly, so the test of their bits also reads the database.
 */
interface WireCard {
  id: number
  setcode: number
  category: number
  picUrl: string | null
  [key: string]: unknown
}

/**
 * Joins several values into the comma-separated form that the search filters take.
 */
const list = (...values: readonly number[]) => values.join(',')

/**
 * Sends a search with each filter blank except those in `params`, and returns its first page of at
 * most 50 cards. Expected cards have to fall within that page.
 */
async function listCard(server: TestServer, params: Record<string, JsonValue>): Promise<WireCard[]> {
  const answer = await signedPost<{ list: WireCard[] }>(server.app, ApiPath.cardListCard, {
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
    size: 50,
    ...params,
  })
  // Passing the server's message as the second argument shows it when the code is not 200, instead
  // of a bare number mismatch.
  expect(answer.code, answer.message).toBe(200)
  return answer.data!.list
}
const ids = async (server: TestServer, params: Record<string, JsonValue>) =>
  (await listCard(server, params)).map((c) => c.id)

// The monster kinds of the filter sheet's type rows, each on a card of its own race.
const MONSTER_KINDS = [
  T.monsterNormal,
  T.monsterEffect,
  T.monsterEffectFusion,
  T.monsterEffectRitual,
  T.monsterEffectSynchro,
  T.monsterEffectXyz,
  T.token,
  T.monsterEffectDouble,
  T.monsterEffectSpecialSummon,
  T.monsterEffectUnion,
  T.monsterEffectSoul,
  T.monsterEffectCartoon,
  T.monsterEffectReverse,
  T.monsterEffectTuner,
  T.monsterNormalFusion,
  T.monsterNormalRitual,
]
/**
 * The position in this array fixes the card id: entry `i` becomes card 5000 + i in `catalogue` and
 * is looked up under that id in the search cases.
 */
const SPELLS_AND_TRAPS = [
  T.spellNormal,
  T.spellQuick,
  T.spellEquip,
  T.spellContinuous,
  T.spellRitual,
  T.spellField,
  T.trapNormal,
  T.trapCounter,
  T.trapContinuous,
]
/**
 * The zero value is no race of its own, so it gets neither a card nor a search case.
 */
const RACES = Object.entries(R).filter(([, bit]) => bit !== 0)
const ATTRIBUTES = Object.values(A).filter((bit) => bit !== 0)
/**
 * Scales 1 to 13. Scale 0 is left out because its card, 3000, carries a plain level and has a
 * search case of its own.
 */
const SCALES = Array.from({ length: 13 }, (_, i) => i + 1)
/**
 * Four 16-bit codes packed into one 64-bit number. The value needs 61 bits, more than the 53 a
 * double keeps, so turning it into a number rounds the lowest code, 0x0008, away. That makes any
 * lossy step on the way to the database visible.
 */
const FOUR_CODES = (0x1073n << 48n) | (0x00a1n << 32n) | (0x0045n << 16n) | 0x0008n
/**
 * Bit 31 is set, so the value is larger than a signed 32-bit column can hold, yet small enough for
 * a double to keep exactly.
 */
const WIDE_CATEGORY = 0x8000_0401n
/**
 * Far from 4010, the id of the card that uses it. Card 4012 with alias 4011 is the near
 * counterpart.
 */
const FAR_ALIAS = 89631139
const NAMED = { id: 4020, cn: '银河眼光子龙', jp: '銀河眼の光子竜', en: 'Galaxy-Eyes Photon Dragon' }

/** A few rows for every option of the filter sheet, and the odd cases of real files. */
function catalogue(): WrittenCard[] {
  // A plain level 4 effect monster. `fields` is spread last, so each card states just what sets it
  // apart, and the name and text contain the id so that a text search can single it out.
  const monster = (id: number, fields: Partial<WrittenCard>): WrittenCard => ({
    id,
    type: T.monsterEffect,
    atk: 1000,
    def: 1000,
    level: 4,
    race: R.warrior,
    attribute: A.dark,
    name: `导入怪兽${id}`,
    desc: `导入测试用的怪兽${id}。`,
    ...fields,
  })
  // The id ranges are a contract with the search cases: 1000 + i carries race `i`, 2000 + n has
  // level n, 3000 + s has pendulum scale s and 5000 + i is spell or trap `i`. The remainders let
  // the shorter kind and attribute lists repeat over the races, while card 1000 + i still holds
  // entry `i` of each.
  return [
    ...RACES.map(([, race], i) =>
      monster(1000 + i, {
        race,
        type: MONSTER_KINDS[i % MONSTER_KINDS.length],
        attribute: ATTRIBUTES[i % 7],
      }),
    ),
    ...Array.from({ length: 13 }, (_, i) => monster(2001 + i, { level: i + 1 })),
    monster(3000, { type: T.monsterEffectPendulum, level: 5 }),
    ...SCALES.map((scale) => {
      // Takes the first level paired with the scale, so the card falls inside the known pairs.
      // Card 3100, with scale 7 and level 11, is written by hand to fall outside them.
      const [, level] = PENDULUM_SCALE_LEVEL_PAIRS.find(([s]) => s === scale)!
      return monster(3000 + scale, { type: T.monsterEffectPendulum, level: pendulumLevelWord(scale, level) })
    }),
    monster(3100, { type: T.monsterEffectPendulum, level: pendulumLevelWord(7, 11) }),
    monster(4000, { type: T.monsterEffectLink, level: 3, atk: 2300, def: 133 }),
    monster(4001, { type: T.monsterEffectLink, level: 3, def: 11 }),
    monster(4002, { atk: -2, def: -2, level: 8 }),
    monster(4003, { setcode: FOUR_CODES, category: WIDE_CATEGORY }),
    monster(4010, { alias: FAR_ALIAS }),
    monster(4011, {}),
    monster(4012, { alias: 4011 }),
    monster(NAMED.id, { name: NAMED.cn, desc: '以光子之力撕裂银河的龙。', level: 8 }),
    monster(LEVEL_ZERO_CARD_IDS[0], { level: 0, atk: 0, def: 0 }),
    ...SPELLS_AND_TRAPS.map((type, i) => ({
      id: 5000 + i,
      type,
      name: `导入魔陷${i}`,
      desc: '导入测试用。',
    })),
  ]
}

/**
 * Set in `beforeAll`, so it is still undefined while the test tables below are being built. Paths
 * that depend on it must be made inside a test or a hook.
 */
let dir: string
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tw-import-'))
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Shared by the helpers that write files. A reused path would open the earlier database, and
 * creating its tables a second time would fail.
 */
let fileCount = 0
function cardFile(cards: readonly WrittenCard[]): string {
  const file = join(dir, `cards-${++fileCount}.cdb`)
  writeCardDatabase(file, cards)
  return file
}
function nameFile(names: readonly (readonly [number, string])[]): string {
  const file = join(dir, `names-${++fileCount}.cdb`)
  writeNameDatabase(file, names)
  return file
}

// One import in `beforeAll` feeds the whole suite. The tests read its report and its effects, and
// the last one runs the same files again.
describe('a full import', () => {
  let server: TestServer
  let files: CardImportFile[]
  let report: Awaited<ReturnType<typeof importCardFiles>>
  beforeAll(async () => {
    // Without seeded cards the catalogue starts empty, so the report must list exactly the cards
    // of the file as added.
    server = await startTestServer({}, { seed: false })
    // A picture placed beforehand becomes the added card's picture.
    mkdirSync(cardPicturesDir(server.config), { recursive: true })
    // Must exist before the import runs, because the import decides then whether a card gets a
    // placed file or a drawn face.
    writeFileSync(join(cardPicturesDir(server.config), '2001.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // The main file supplies the cards, the other two only names for cards that exist. Id 99999999
    // in the English file has no card and must be reported instead of creating one.
    files = [
      { path: cardFile(catalogue()), lang: 'cn' },
      { path: nameFile([[NAMED.id, NAMED.jp]]), lang: 'jp' },
      {
        path: nameFile([
          [NAMED.id, NAMED.en],
          [99999999, 'Not In The Catalogue'],
        ]),
        lang: 'en',
      },
    ]
    report = await importCardFiles(server.db, server.config, files)
  })
  afterAll(() => server.close())

  // Joins the types that have bit 16777216 set. The `t > 0` test matters because a negative value
  // such as -1 has that bit set as well and would slip into the filter.
  const pendulumRow = list(...Object.values(T).filter((t) => t > 0 && (t & 16777216) !== 0))
  const linkRow = list(T.monsterEffectLink, T.monsterNormalLink)
  // Each case gives a label, the filters to send and the id of a card that must be found. The ids
  // follow from the ranges laid out in `catalogue`, so a change there has to be repeated here.
  it.each<[string, Record<string, JsonValue>, number]>([
    ...RACES.map(([name, race], i): [string, Record<string, JsonValue>, number] => [
      `the race ${name}`,
      { race: String(race) },
      1000 + i,
    ]),
    ...ATTRIBUTES.map((bit, i): [string, Record<string, JsonValue>, number] => [
      `the attribute ${bit}`,
      { attribute: String(bit) },
      1000 + i,
    ]),
    ...MONSTER_KINDS.map((type, i): [string, Record<string, JsonValue>, number] => [
      `the monster type ${type}`,
      { type: String(type) },
      1000 + i,
    ]),
    ...SPELLS_AND_TRAPS.map((type, i): [string, Record<string, JsonValue>, number] => [
      `the spell or trap type ${type}`,
      { type: String(type) },
      5000 + i,
    ]),
    ...Array.from({ length: 13 }, (_, i): [string, Record<string, JsonValue>, number] => [
      `level ${i + 1}`,
      { level: String(i + 1) },
      2001 + i,
    ]),
    ['level 0 as its card ids', { id: list(...LEVEL_ZERO_CARD_IDS) }, LEVEL_ZERO_CARD_IDS[0]],
    // As the filter sheet asks for a scale: the pendulum row and the level words of the scale.
    ['scale 0 as a plain level', { type: pendulumRow, level: '5' }, 3000],
    ...SCALES.map((scale): [string, Record<string, JsonValue>, number] => [
      `scale ${scale}`,
      {
        type: pendulumRow,
        level: list(
          ...PENDULUM_SCALE_LEVEL_PAIRS.filter(([s]) => s === scale).map(([s, l]) => pendulumLevelWord(s, l)),
        ),
      },
      3000 + scale,
    ]),
    ['link markers', { type: linkRow, def: '133' }, 4000],
    ['a link rating', { type: linkRow, level: '3' }, 4000],
    ['ATK "?"', { atk: '-2' }, 4002],
    ['DEF "?"', { def: '-2' }, 4002],
    ['an ATK range', { atk: '2200,2400' }, 4000],
    ['the Chinese name', { text: NAMED.cn }, NAMED.id],
    ['the Japanese name of a name file', { text: NAMED.jp }, NAMED.id],
    ['the English name of another', { text: 'galaxy-eyes' }, NAMED.id],
    ['a word of the card text', { text: '撕裂银河' }, NAMED.id],
  ])('finds %s', async (_name, params, id) => {
    // `toContain` rather than equality, since cards share properties: a link rating of 3, for
    // example, fits both 4000 and 4001.
    expect(await ids(server, params)).toContain(id)
  })

  it('reports every card as added and the odd ones by name', () => {
    expect(report.main).toMatchObject({ changed: [], unchanged: 0, kept: [], removed: [] })
    // The odd cards count too: 3100, 4001 and 4010 are reported below as unusual, but they are
    // imported like the others.
    expect(report.main.added).toHaveLength(catalogue().length)
    expect(report.main.outsideTables).toEqual([
      { id: 3100, name: '导入怪兽3100', detail: '灵摆刻度 7/7、等级 11' },
      { id: 4001, name: '导入怪兽4001', detail: '连接标记 11' },
    ])
    expect(report.main.farAliases).toEqual([{ id: 4010, name: '导入怪兽4010', detail: `alias ${FAR_ALIAS}` }])
    // Each name file changes one card. The English one has two rows, and the second lands in
    // `withoutCard`.
    expect(report.names.map((n) => [n.lang, n.changed, n.withoutCard])).toEqual([
      ['jp', 1, []],
      ['en', 1, [99999999]],
    ])
  })

  // Card 4010 turns up in a text search because its alias was stored as 0. Card 4012 keeps alias
  // 4011 and is left out of text searches, yet asking for it by id still returns it.
  it('stores a far alias as 0 and hides a near one from searches', async () => {
    expect(await ids(server, { text: '导入怪兽4010' })).toEqual([4010])
    expect(await ids(server, { text: '导入怪兽4012' })).toEqual([])
    const [artwork] = await listCard(server, { id: '4012' })
    expect(artwork.alias).toBe(4011)
  })

  // The casts make the database hand both values over as text, so no driver can round them on the
  // way. The endpoint's answer is compared with the values after `Number`, because a JSON number
  // has the same limit.
  it('keeps every bit of the archetype codes and the category', async () => {
    const row = await server.db
      .selectFrom('cards')
      .select([
        sql<string>`cast(setcode as text)`.as('setcode'),
        sql<string>`cast(category as text)`.as('category'),
      ])
      .where('id', '=', 4003)
      .executeTakeFirstOrThrow()
    expect(row).toEqual({ setcode: FOUR_CODES.toString(), category: WIDE_CATEGORY.toString() })
    const [card] = await listCard(server, { id: '4003' })
    expect([card.setcode, card.category]).toEqual([Number(FOUR_CODES), Number(WIDE_CATEGORY)])
  })

  it('gives added cards pictures at once: the placed file, else a face drawn on its first request and kept', async () => {
    const [placed] = await listCard(server, { id: '2001' })
    expect(placed.picUrl).toBe('/pics/card/2001.png')
    expect((await server.app.inject({ method: 'GET', url: placed.picUrl! })).statusCode).toBe(200)
    // One card uses the placed file and the rest are assigned a face, but none is drawn during the
    // import itself. The store check below shows the same for card 2002.
    expect(report.pictures).toEqual({ files: 1, faces: catalogue().length - 1, drawn: 0 })

    const store = objectStoreFor(server.config)
    const [face] = await listCard(server, { id: '2002' })
    expect(face.picUrl).toBe('/files/card/2002.svg')
    expect(await store.exists(cardFaceKey(2002))).toBe(false)
    // Two requests for the same undrawn face at once: both must be answered, whichever of them
    // ends up storing it.
    const drawn = await Promise.all([1, 2].map(() => server.app.inject({ method: 'GET', url: face.picUrl! })))
    expect(drawn.map((r) => r.statusCode)).toEqual([200, 200])
    expect(drawn[0].headers['content-type']).toBe('image/svg+xml')
    expect(drawn[0].body).toContain('导入怪兽2002')
    expect(await store.exists(cardFaceKey(2002))).toBe(true)
    // Two first requests at once may each write the same face; once kept it is served as stored.
    const again = await server.app.inject({ method: 'GET', url: face.picUrl! })
    const later = await server.app.inject({ method: 'GET', url: face.picUrl! })
    expect([again.statusCode, again.body]).toEqual([200, drawn[0].body])
    // Compares the two later answers with each other and not with the first pair, which may have
    // been served before the stored copy settled.
    expect(later.headers.etag).toBe(again.headers.etag)
  })

  // Card 2003 must not have its face requested anywhere else in this suite. The leading-zero case
  // would draw that card's face if the name were read as a number, and the check on its key relies
  // on nothing being stored there yet.
  it.each([
    ['a card whose picture is its own file', '/files/card/2001.svg'],
    ['a card the catalogue lacks', '/files/card/99999999.svg'],
    ['a password past 32 bits', '/files/card/999999999999.svg'],
    ['a password written with leading zeros', '/files/card/0002003.svg'],
  ])('draws no face for %s', async (_name, url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    // Cutting off `/files/` leaves the store key the request would have used, such as
    // `card/2001.svg`.
    expect(await objectStoreFor(server.config).exists(url.slice('/files/'.length))).toBe(false)
    // Nor under the card's own key.
    expect(await objectStoreFor(server.config).exists(cardFaceKey(2003))).toBe(false)
  })

  // Card 4010 is the telling one: its file says alias 89631139 while the catalogue holds 0, and it
  // must still count as unchanged. Otherwise each repeated import would report it again.
  it('changes nothing when the same files come again', async () => {
    const again = await importCardFiles(server.db, server.config, files)
    expect(again.main).toMatchObject({ added: [], changed: [], unchanged: catalogue().length, kept: [] })
    expect(again.names.map((n) => [n.changed, n.unchanged])).toEqual([
      [0, 1],
      [0, 1],
    ])
    expect(again.pictures).toEqual({ files: 0, faces: 0, drawn: 0 })
  })
})

// The tests here are a sequence. The first adds card 6005 and leaves 6003 and 6004 out of its
// file; the second expects to find these three still in the catalogue.
describe('an update', () => {
  let server: TestServer
  // Card 6001 collects data of its own in `beforeAll`, 6003 is put on a ban list and 6004 stays
  // without any reference, which decides their fate when pruning.
  const first: WrittenCard[] = [
    {
      id: 6001,
      type: T.monsterNormal,
      atk: 1800,
      def: 1000,
      level: 4,
      race: R.dragon,
      attribute: A.light,
      name: '旧龙',
      desc: '古老的银翼之龙。',
    },
    { id: 6002, type: T.spellNormal, name: '旧魔法', desc: '抽一张卡。' },
    { id: 6003, type: T.trapNormal, name: '被禁的陷阱', desc: '在禁限卡表上。' },
    { id: 6004, type: T.trapNormal, name: '无人问津的陷阱', desc: '没有任何引用。' },
  ]
  beforeAll(async () => {
    server = await startTestServer({}, { seed: false })
    await importCardFiles(server.db, server.config, [{ path: cardFile(first), lang: 'cn' }])
    // What the catalogue holds beyond the file.
    const { userId } = await signedInUser(server.db, 'reader@tarnwick.local')
    await insertFeedComment(server.db, ContentTypeNo.card, {
      userId,
      onId: 6001,
      content: '好卡',
      createdAt: new Date().toISOString(),
    })
    // Columns that a main file does not carry. An import that replaced the row instead of updating
    // it would lose them.
    await server.db
      .updateTable('cards')
      .set({
        md_rarity: 'SR',
        cid: 777,
        comment_num: 1,
        jp_name: '古い竜',
        extra_content: '调整说明',
        pic_url: '/own.png',
      })
      .where('id', '=', 6001)
      .execute()
    // This reference is what protects card 6003 from pruning later on.
    await replaceBanList(server.db, {
      environment: 1,
      date: '2025.01',
      table: { forbidden: [6003], limited: [], semiLimited: [] },
    })
  })
  afterAll(() => server.close())

  it('updates changed cards, adds new ones and keeps the rest of what the catalogue holds', async () => {
    // Changes a number of 6001 and the text of 6002, and adds 6005. Leaving out 6003 and 6004
    // shows that absence alone removes nothing: without `prune` they are reported as kept.
    const second: WrittenCard[] = [
      { ...first[0], atk: 2000 },
      { ...first[1], desc: '从卡组抽两张卡。' },
      { id: 6005, type: T.spellQuick, name: '新速攻', desc: '新加入的卡。' },
    ]
    const report = await importCardFiles(server.db, server.config, [{ path: cardFile(second), lang: 'cn' }])
    expect(report.main).toMatchObject({
      added: [6005],
      changed: [6001, 6002],
      unchanged: 0,
      kept: [
        { id: 6003, name: '被禁的陷阱' },
        { id: 6004, name: '无人问津的陷阱' },
      ],
    })
    const row = await server.db
      .selectFrom('cards')
      .selectAll()
      .where('id', '=', 6001)
      .executeTakeFirstOrThrow()
    // `atk` comes from the new file; the remaining fields must be the ones set in `beforeAll`.
    expect(row).toMatchObject({
      atk: 2000,
      md_rarity: 'SR',
      cid: 777,
      comment_num: 1,
      jp_name: '古い竜',
      extra_content: '调整说明',
      pic_url: '/own.png',
    })
    const comments = await server.db
      .selectFrom('card_messages')
      .select('content')
      .where('card_id', '=', 6001)
      .execute()
    expect(comments).toEqual([{ content: '好卡' }])

    // The changed text is searched and sent at once; the old one is gone from the index.
    expect(await ids(server, { text: '抽两张' })).toEqual([6002])
    // The old wording must stop matching. An index that only gained the new text would still find
    // 6002 here.
    expect(await ids(server, { text: '抽一张' })).toEqual([])
    const [spell] = await listCard(server, { id: '6002' })
    // The card text is sent encrypted under the server's card key, so it has to be decrypted
    // before it can be compared.
    expect(aesDecryptText(spell.desc as string, server.config.cardKey)).toBe('从卡组抽两张卡。')
    expect(await ids(server, { atk: '2000' })).toEqual([6001])
  })

  // The file holds just 6001 and 6002, so 6003, 6004 and 6005 are absent. The ban list holds on to
  // 6003; nothing refers to the other two, and they go.
  it('prunes only the absent cards that nothing refers to', async () => {
    const report = await importCardFiles(
      server.db,
      server.config,
      [{ path: cardFile(first.slice(0, 2)), lang: 'cn' }],
      {
        prune: true,
      },
    )
    expect(report.main.removed).toEqual([
      { id: 6004, name: '无人问津的陷阱' },
      { id: 6005, name: '新速攻' },
    ])
    expect(report.main.kept).toEqual([{ id: 6003, name: '被禁的陷阱' }])
    const left = await server.db.selectFrom('cards').select('id').orderBy('id').execute()
    expect(left.map((r) => r.id)).toEqual([6001, 6002, 6003])
    // These words stand only in the text of 6005, so an empty answer shows that its search entry
    // went with the card.
    expect(await ids(server, { text: '新加入' })).toEqual([])
  })
})

describe('refused files', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer({}, { seed: false })
    // Five cards are already present, so a refused import that cleared or replaced rows would show
    // up in the counts, not just one that added some.
    await importCardFiles(server.db, server.config, [{ path: cardFile(catalogue().slice(0, 5)), lang: 'cn' }])
  })
  afterAll(() => server.close())

  // A valid card that comes before the faulty row in many of the cases. Its name is also what the
  // final search looks for, to prove that rows read before the fault were not written.
  const good: WrittenCard = { id: 7001, type: T.monsterNormal, level: 4, name: '好卡', desc: '没有问题。' }
  // Row counts of the cards and of their search texts, taken together so that a write to either
  // table is noticed.
  const counts = async () =>
    Promise.all(
      (['cards', 'card_texts'] as const).map(async (table) => {
        const { n } = await server.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
        // A count may come back as a number, a string or a bigint depending on the database
        // driver, so it is brought to one type before comparing.
        return Number(n)
      }),
    )
  // Writes a valid file and then damages it with `setup`, for faults that `writeCardDatabase`
  // cannot produce, such as a missing table, text in a number column or invalid bytes.
  const sqliteFile = (setup: string, encoding: 'UTF-8' | 'UTF-16le' = 'UTF-8') => {
    const file = join(dir, `bad-${++fileCount}.cdb`)
    writeCardDatabase(file, [good], encoding)
    // A file written otherwise than the simulators' layout, changed with their SQLite library.
    const raw = new SQLite(file)
    raw.exec(setup)
    raw.close()
    return file
  }
  const textFile = () => {
    const file = join(dir, `bad-${++fileCount}.cdb`)
    writeFileSync(file, '这不是数据库\n'.repeat(200))
    return file
  }

  // The files are given as functions because this table is built before `beforeAll` has set `dir`.
  // In cases with two files the faulty one must come last, since the check takes the name from
  // there. The 2 ** 40 numbers have a purpose: their low 32 bits are zero, so cutting them down
  // instead of checking the range would yield an acceptable 0.
  it.each<[string, () => CardImportFile[], string]>([
    ['a file that is not SQLite', () => [{ path: textFile(), lang: 'cn' }], '不是 SQLite 数据库文件'],
    ['a missing file', () => [{ path: join(dir, 'nothing.cdb'), lang: 'cn' }], '文件不存在'],
    ['a file without texts', () => [{ path: sqliteFile('drop table texts'), lang: 'cn' }], '缺少 texts 表'],
    [
      'a file without a column',
      () => [{ path: sqliteFile('alter table datas drop column category'), lang: 'cn' }],
      'datas 表缺少 category 列',
    ],
    ['an id of 0', () => [{ path: cardFile([good, { ...good, id: 0 }]), lang: 'cn' }], '卡片 0：id 超出范围'],
    [
      'an id past 32 bits',
      () => [{ path: cardFile([good, { ...good, id: 2 ** 31 }]), lang: 'cn' }],
      `卡片 ${2 ** 31}：id 超出范围`,
    ],
    [
      'a type with an unknown bit',
      () => [{ path: cardFile([good, { ...good, id: 7002, type: 1 | 8 }]), lang: 'cn' }],
      '卡片 7002：type 9 含有未知的类型位',
    ],
    [
      'a text over 10,000 characters',
      () => [{ path: cardFile([good, { ...good, id: 7003, desc: '长'.repeat(10_001) }]), lang: 'cn' }],
      '卡片 7003：卡片文本超过 10000 个字符',
    ],
    [
      'a level past 32 bits',
      () => [{ path: cardFile([good, { ...good, id: 7004, level: 2 ** 32 }]), lang: 'cn' }],
      '卡片 7004：level 超出 32 位整数范围',
    ],
    [
      'a number past 32 bits by 2^40',
      () => [{ path: cardFile([good, { ...good, id: 7005, atk: 2 ** 40 }]), lang: 'cn' }],
      `卡片 7005：atk 超出 32 位整数范围（${2 ** 40}）`,
    ],
    [
      'a number below 32 bits by -2^40',
      () => [{ path: cardFile([good, { ...good, id: 7006, def: -(2 ** 40) }]), lang: 'cn' }],
      `卡片 7006：def 超出 32 位整数范围（${-(2 ** 40)}）`,
    ],
    [
      'an id of 2^40',
      () => [{ path: cardFile([{ ...good, id: 2 ** 40 }]), lang: 'cn' }],
      `卡片 ${2 ** 40}：id 超出范围`,
    ],
    [
      'text in a number column',
      () => [{ path: sqliteFile(`update datas set atk = 'abc'`), lang: 'cn' }],
      '卡片 7001：atk 不是整数（abc）',
    ],
    [
      'text in a 64-bit column',
      () => [{ path: sqliteFile(`update datas set setcode = '0x1073'`), lang: 'cn' }],
      '卡片 7001：setcode 不是整数（0x1073）',
    ],
    [
      'a fraction in a number column',
      () => [{ path: sqliteFile('update datas set level = 4.5'), lang: 'cn' }],
      '卡片 7001：level 不是整数（4.5）',
    ],
    [
      'a NUL in a name',
      () => [{ path: cardFile([good, { ...good, id: 7007, name: '坏\u0000卡' }]), lang: 'cn' }],
      '卡片 7007：名称含有 NUL 字符（U+0000）',
    ],
    [
      'a NUL in a card text',
      () => [{ path: cardFile([good, { ...good, id: 7008, desc: '\u0000' }]), lang: 'cn' }],
      '卡片 7008：卡片文本含有 NUL 字符（U+0000）',
    ],
    [
      'a NUL in a name of a name file',
      () => [
        { path: cardFile([good]), lang: 'cn' },
        { path: nameFile([[7001, 'Bad\u0000']]), lang: 'en' },
      ],
      '卡片 7001：名称含有 NUL 字符（U+0000）',
    ],
    [
      // U+D800 as UTF-8 bytes, which the simulators' library stores as given.
      'a lone surrogate in a UTF-8 file',
      () => [{ path: sqliteFile(`update texts set "desc" = cast(x'e5a5bdeda080' as text)`), lang: 'cn' }],
      '卡片 7001：卡片文本含有无效的字节或孤立的代理项',
    ],
    [
      'a lone surrogate in a UTF-16 file',
      () => [
        { path: sqliteFile(`update texts set name = cast(x'7d5900d8' as text)`, 'UTF-16le'), lang: 'cn' },
      ],
      '卡片 7001：名称含有无效的字节或孤立的代理项',
    ],
    [
      'a row of numbers without its texts',
      () => [{ path: sqliteFile('delete from texts'), lang: 'cn' }],
      '卡片 7001：texts 表中没有这张卡',
    ],
    [
      'a good main file with a bad name file',
      () => [
        { path: cardFile([good]), lang: 'cn' },
        { path: nameFile([[7001, '名'.repeat(10_001)]]), lang: 'jp' },
      ],
      '卡片 7001：名称超过 10000 个字符',
    ],
  ])('refuses %s and writes nothing', async (_name, files, reason) => {
    // The hostile files reach the database of the run, the stricter one included.
    expect(server.db.getExecutor().adapter).toBeInstanceOf(
      process.env.TW_TEST_DATABASE === 'postgres' ? PostgresAdapter : SqliteAdapter,
    )
    const before = await counts()
    const given = files()
    // The error message names the file without its directory, so only the last part of the path is
    // compared.
    const failing = given.at(-1)!.path.split('/').pop()!
    const attempt = importCardFiles(server.db, server.config, given)
    await expect(attempt).rejects.toThrow(CardFileError)
    // A string given to `toThrow` needs to be just a part of the message, which is why some of the
    // reasons above stop before the range or the offending value.
    await expect(attempt).rejects.toThrow(`卡片数据库 ${failing} 无法导入：${reason}`)
    expect(await counts()).toEqual(before)
    // Covers the case of a good main file followed by a bad name file as well: the main file's
    // card must not stay behind.
    expect(await ids(server, { text: '好卡' })).toEqual([])
  })

  // The name contains a character outside the basic plane, stored in UTF-16 as a surrogate pair. A
  // proper pair must be accepted, whereas the lone surrogate in the table above is refused.
  it('reads a UTF-16 file as it reads a UTF-8 one', async () => {
    const file = join(dir, `utf16-${++fileCount}.cdb`)
    writeCardDatabase(file, [{ ...good, id: 7100, name: '双字节𠀋卡' }], 'UTF-16le')
    const report = await importCardFiles(server.db, server.config, [{ path: file, lang: 'cn' }])
    expect(report.main.added).toEqual([7100])
    expect(await ids(server, { text: '双字节𠀋卡' })).toEqual([7100])
  })
})

/*
 * Sends signed requests to the manager endpoints for packs, ruling notes, ban lists and deck
 * categories, and checks both the answers and the rows they leave behind. Refusals are shown by
 * comparing a snapshot of the affected tables taken before and after. Accepted writes are checked
 * in the tables, in the player-facing endpoints and in the newest audit row. One server and its
 * seeded database serve all the tests, and nothing is reset in between, so a later test sees what
 * an earlier one wrote. Tests therefore read the current state first or bring it to known values
 * themselves.
 */
import { ApiPath, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ARTWORK_IDS } from '../../card/demo_artworks'
import { DEFAULT_CHANNEL } from '../../db/repos/app_config'
import { ANNOUNCED_CARD_ID } from '../../demo/seed_packs'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'
import type { AnswerOf } from '@tarnwick/protocol/wire'

type Caller = { token: string; userId: number }
type Body = Record<string, JsonValue>
/**
 * Derived from the answer schema, so a changed field on the wire shows up here as a type error
 * rather than as a stale copy of the shape.
 */
type WireCard = AnswerOf<typeof ApiPath.cardPackDetail>['list'][number]
type WireCategory = AnswerOf<typeof ApiPath.deckCategoryDetail>

// Demo cards: 灰流丽 (a note), 青眼白龙 and its alternative artwork, 增殖的G (a note of 100 characters),
// 强欲之壶 (a blank note), 栗子球, 羊衍生物 (a token), 黑魔导.
const ASH = 14558127
const BLUE_EYES = 89631139
const BLUE_EYES_ART = 89631140
/**
 * Its length matters: with 100 characters stored, a fifth is exactly 20, which puts the limits at
 * 80 and 120.
 */
const MAXX_C = 23434538
const POT = 55144522
const KURIBOH = 40640057
const SHEEP_TOKEN = 73915052
const DARK_MAGICIAN = 46986414
/**
 * The seeded pack that the tests insert into, delete from and rename; its contents depend on which
 * tests have run before.
 */
const PACK = 1001

let server: TestServer
/**
 * Empty until `beforeAll` fills it. The tables given to `it.each` are built earlier, while tests
 * are being collected, so they must hold role names or functions and not read a caller from here.
 */
const as = {} as Record<'superManager' | 'normalManager' | 'normal', Caller>

beforeAll(async () => {
  server = await startTestServer()
  // Each role name serves both as the key in `as` and as the key into `UserTypeNo`, so the names
  // have to match that enum.
  for (const role of ['superManager', 'normalManager', 'normal'] as const)
    as[role] = await signedInUser(server.db, `${role}@card-data.test`, { type: UserTypeNo[role] })
})
afterAll(() => server.close())

/**
 * Waits 2 ms first, so the millisecond clock has moved on between calls made one after another.
 * Calls started together wait side by side and may still go out in the same millisecond. Without a
 * caller the request carries no login.
 */
async function post<T = unknown>(path: string, body: Body, caller?: Caller) {
  await new Promise((resolve) => setTimeout(resolve, 2))
  return signedPost<T>(server.app, path, body, caller ?? {})
}

/**
 * Ordered by id so that the last element is the newest row, which `lastAudit` depends on.
 */
const auditRows = () =>
  server.db
    .selectFrom('manager_actions')
    .select(['manager_id', 'action', 'target_kind', 'target_ref', 'detail'])
    .orderBy('id')
    .execute()
const auditCount = async () => (await auditRows()).length
/**
 * The assertion only satisfies the compiler: with no audit row this gives undefined, and the
 * caller fails on its first property access.
 */
const lastAudit = async () => (await auditRows()).at(-1)!

/** What the refused writes could touch, to compare before and after. */
async function snapshot() {
  // Every query below is sorted, since a database promises no row order without one and `toEqual`
  // compares arrays position by position. Of the audit table only the count is kept, so equal
  // snapshots also mean that no audit row was added.
  const db = server.db
  return {
    audit: await auditCount(),
    packs: await db.selectFrom('card_packs').selectAll().orderBy('id').execute(),
    entries: await db
      .selectFrom('card_pack_entries')
      .selectAll()
      .orderBy('pack_id')
      .orderBy('position')
      .execute(),
    notes: await db.selectFrom('cards').select(['id', 'extra_content', 'extra_date']).orderBy('id').execute(),
    bans: await db
      .selectFrom('ban_list_entries')
      .selectAll()
      .orderBy('environment')
      .orderBy('card_id')
      .execute(),
    dates: await db.selectFrom('ban_list_dates').selectAll().orderBy('environment').execute(),
    categories: await db.selectFrom('deck_categories').selectAll().orderBy('id').execute(),
    links: await db
      .selectFrom('deck_category_posts')
      .selectAll()
      .orderBy('category_id')
      .orderBy('area')
      .orderBy('position')
      .execute(),
  }
}

/**
 * The entries in pack order. An entry's card id can be null, so callers that need real ids have to
 * filter.
 */
const packCards = async (id: number) =>
  (
    await server.db
      .selectFrom('card_pack_entries')
      .select('card_id')
      .where('pack_id', '=', id)
      .orderBy('position')
      .execute()
  ).map((r) => r.card_id)

/**
 * Throws when no category has the name, so a test that relies on a seeded category fails here
 * instead of sending an undefined id.
 */
const categoryId = async (name: string) =>
  (
    await server.db
      .selectFrom('deck_categories')
      .select('id')
      .where('name', '=', name)
      .executeTakeFirstOrThrow()
  ).id

/**
 * Leaves out posts that are not enabled, because a category refuses to link them.
 */
const postOfArea = (area: number) =>
  server.db
    .selectFrom('posts')
    .select('id')
    .where('area', '=', area)
    .where('enabled', '=', 1)
    .orderBy('id')
    .execute()

/**
 * A body the editor accepts as it stands. Overrides are spread last, so a test changes just the
 * field it is about; fields left alone keep these defaults, which includes empty post lists.
 */
function categoryBody(fields: Partial<Body> = {}): Body {
  return {
    name: '测试类',
    cards: [ASH, MAXX_C],
    environments: [1],
    story: [],
    strategy: [],
    tags: ['挂件'],
    ...fields,
  }
}

describe('who may edit card and deck data', () => {
  // Bodies a manager would have had accepted, made fresh for each call.
  const operations: [string, () => Promise<Body>][] = [
    [
      ApiPath.managerCardPkgUpdateCard,
      async () => ({ id: PACK, cardId: 900_000 + Math.floor(Math.random() * 90_000), index: 0 }),
    ],
    [
      ApiPath.managerCardPkgDeleteCard,
      async () => ({ id: PACK, cardId: (await packCards(PACK)).find((c) => c !== null)! }),
    ],
    [
      ApiPath.managerCardPkgUpdateInfo,
      async () => ({
        originId: '',
        environment: 1,
        code: 'x-1',
        releaseTime: '未知',
        cnName: '权限测试',
        jpName: '',
        enName: '',
        cards: `${ASH}`,
        count: 1,
      }),
    ],
    [
      ApiPath.managerCardExtraUpdate,
      // One character more: a note saved unchanged changes nothing and writes no audit row.
      async () => ({ id: ASH, cnContent: (await noteOf(ASH))! + '。', extraDate: '' }),
    ],
    [ApiPath.managerCardProhibitUpdate, async () => ({ environment: 1, id: [KURIBOH], type: [2] })],
    [ApiPath.managerCardProhibitInfo, async () => ({ environment: 1, date: '2025.01' })],
    [
      ApiPath.managerDeckCategoryUpdate,
      async () => categoryBody({ name: `权${Math.floor(Math.random() * 1000)}` }),
    ],
    [ApiPath.managerDeckCategoryDelete, async () => ({ id: await categoryId('次元封锁') })],
  ]

  // The second column holds functions because the bodies read the database, which is not there yet
  // when the table is built. Calling them again for each request also picks up the current note,
  // pack entries and category id.
  it.each(operations)(
    '%s: no login 1004, a player 1005, nothing written; a normal manager may',
    async (path, body) => {
      const before = await snapshot()
      const anonymous = await post(path, await body())
      expect(anonymous.code).toBe(ResultCode.needLogin)
      const player = await post(path, await body(), as.normal)
      expect(player).toMatchObject({ code: ResultCode.noPermission, message: '权限不足', data: null })
      // Both refused bodies would have been accepted from a manager, so the refusals come from the
      // caller's role and not from the values.
      expect(await snapshot()).toEqual(before)
      // This call really writes, and its effects stay: the note of `ASH` grows by one character,
      // for example, and the category looked up by name is gone afterwards.
      const manager = await post(path, await body(), as.normalManager)
      expect(manager.code, manager.message).toBe(ResultCode.success)
      // Exactly one audit row per accepted change; the next check ties it to the manager who made
      // the call.
      expect(await auditCount()).toBe(before.audit + 1)
      expect((await lastAudit()).manager_id).toBe(as.normalManager.userId)
    },
  )

  it('refuses a deep, an oversize or an out-of-range body before writing', async () => {
    let deep: JsonValue = 1
    // Wraps the number 1 in 40 nested arrays. The body is small and its JSON valid, so what gets
    // refused is the depth.
    for (let i = 0; i < 40; i++) deep = [deep]
    const before = await snapshot()
    // Each entry breaks a different bound: nesting, total size, or the range of an id or an
    // environment. 2 ** 31 is 2147483648, one more than a signed 32-bit column holds. The oversize
    // note is plain ASCII, one byte per character, so its text alone exceeds the body limit by 10
    // bytes.
    const cases: [string, Body][] = [
      [ApiPath.managerCardProhibitUpdate, { environment: 0, id: [KURIBOH], type: [deep] }],
      [
        ApiPath.managerCardExtraUpdate,
        { id: ASH, cnContent: 'x'.repeat(server.config.limits.bodyMaxBytes + 10) },
      ],
      [ApiPath.managerCardPkgUpdateCard, { id: PACK, cardId: 2 ** 31, index: 0 }],
      [ApiPath.managerCardPkgUpdateCard, { id: 2 ** 31, cardId: KURIBOH, index: 0 }],
      [ApiPath.managerCardPkgDeleteCard, { id: PACK, cardId: -1 }],
      [ApiPath.managerCardExtraUpdate, { id: 0, cnContent: 'x' }],
      [ApiPath.managerDeckCategoryDelete, { id: 2 ** 40 }],
      [ApiPath.managerCardProhibitUpdate, { environment: 4, id: [KURIBOH], type: [0] }],
    ]
    // Sent with the highest role used here, so a missing permission cannot be the reason for a
    // refusal.
    for (const [path, body] of cases) {
      const answer = await post(path, body, as.superManager)
      // The label is cut to 80 characters because one of the bodies is larger than the whole
      // request limit.
      expect(answer.code, `${path} ${JSON.stringify(body).slice(0, 80)}`).toBe(ResultCode.badParams)
      // The range covers the common Chinese ideographs: a refusal has to carry a message in
      // Chinese, whatever its wording.
      expect(answer.message).toMatch(/[\u4e00-\u9fff]/)
    }
    expect(await snapshot()).toEqual(before)
  })
})

/**
 * Null is a card without a note, while an id missing from the table throws. Being a function
 * declaration it is hoisted, so the table of operations above can use it.
 */
async function noteOf(id: number): Promise<string | null> {
  const row = await server.db
    .selectFrom('cards')
    .select('extra_content')
    .where('id', '=', id)
    .executeTakeFirstOrThrow()
  return row.extra_content
}

describe('the cards of a pack', () => {
  it('inserts at the index, clamps past the end, keeps announced cards and refuses a repeat', async () => {
    // Null entries are filtered out before the query below uses this list. In SQL, `NOT IN` over a
    // list containing null is never true, so a single null would leave no card to pick.
    const start = await packCards(PACK)
    // A catalogue card the pack does not hold yet.
    const outside = await server.db
      .selectFrom('cards')
      .select('id')
      .where(
        'id',
        'not in',
        start.filter((c): c is number => c !== null),
      )
      .where('alias', '=', 0)
      .orderBy('id')
      .executeTakeFirstOrThrow()
    const inserted = await post(
      ApiPath.managerCardPkgUpdateCard,
      { id: PACK, cardId: outside.id, index: 4 },
      as.normalManager,
    )
    expect(inserted.code).toBe(200)
    // Indexes count from 0: entries 0 to 3 stay, the new card takes position 4, and the card that
    // stood there moves to 5.
    expect((await packCards(PACK)).slice(0, 5)).toEqual([...start.slice(0, 4), outside.id])
    expect(
      (
        await post(
          ApiPath.managerCardPkgUpdateCard,
          { id: PACK, cardId: 77_000_001, index: 999 },
          as.normalManager,
        )
      ).code,
    ).toBe(200)
    const now = await packCards(PACK)
    // Index 999 lies far past the end, so the card is appended instead of being refused or leaving
    // a gap in the order.
    expect(now.at(-1)).toBe(77_000_001)
    // Two inserts, two more entries: inserting shifts the others and replaces none.
    expect(now).toHaveLength(start.length + 2)
    // The announced card shows with our own picture address.
    const detail = await post<{ list: WireCard[]; total: number }>(ApiPath.cardPackDetail, {
      id: PACK,
      page: 0,
      size: 100,
    })
    // Searches one page of 100, so the pack has to stay within that size for its last entry to be
    // found.
    const announced = detail.data!.list.find((c) => c.id === 77_000_001)!
    // A card the catalogue does not know is still listed, with null for its type.
    expect(announced.type).toBeNull()
    expect(announced.picUrl).toMatch(/\/pics\/card\/77000001\.jpg$/)

    const before = await snapshot()
    // The first body repeats the card inserted above at another index, which shows that the
    // refusal looks at the card and not at the position. The second names a pack that does not
    // exist.
    for (const [body, code] of [
      [{ id: PACK, cardId: outside.id, index: 0 }, ResultCode.badParams],
      [{ id: 999_999, cardId: ASH, index: 0 }, ResultCode.notExist],
    ] as const) {
      expect((await post(ApiPath.managerCardPkgUpdateCard, body, as.normalManager)).code).toBe(code)
    }
    expect(await snapshot()).toEqual(before)
  })

  it('deletes the first entry of a card, never the last card of a pack', async () => {
    const audit = await auditCount()
    const first = (await packCards(PACK))[0]!
    expect(
      (await post(ApiPath.managerCardPkgDeleteCard, { id: PACK, cardId: first }, as.normalManager)).code,
    ).toBe(200)
    expect(await packCards(PACK)).not.toContain(first)
    expect(await lastAudit()).toMatchObject({
      action: 'cardPkgDeleteCard',
      target_kind: 'pack',
      target_ref: String(PACK),
    })
    expect(await auditCount()).toBe(audit + 1)

    // Makes a pack of a single card for the refusals below. Only one of its names is sent, and the
    // count of 99 does not match the one card.
    const made = await post<{ id: number }>(
      ApiPath.managerCardPkgUpdateInfo,
      { environment: 0, releaseTime: '未知', cnName: '单卡包', cards: `${ASH}`, count: 99 },
      as.normalManager,
    )
    const single = made.data!.id
    const before = await snapshot()
    // The card is in the pack, but removing it would leave the pack empty, so this is a bad
    // parameter rather than something not found.
    const last = await post(ApiPath.managerCardPkgDeleteCard, { id: single, cardId: ASH }, as.normalManager)
    expect(last.code).toBe(ResultCode.badParams)
    // The same pack with a card it does not hold. The answer is "not exist" although just one card
    // is left, so a missing card is reported ahead of the last-card rule.
    expect(
      (await post(ApiPath.managerCardPkgDeleteCard, { id: single, cardId: KURIBOH }, as.normalManager)).code,
    ).toBe(ResultCode.notExist)
    expect(await snapshot()).toEqual(before)
  })
})

describe("a pack's information", () => {
  // A body without an id, which makes the endpoint create a pack. It carries values the server has
  // to alter or ignore: a lower-case code, blank strings, and a count of 7 beside three cards.
  const create = (fields: Partial<Body>): Body => ({
    originId: '',
    environment: 1,
    code: 'ab12',
    releaseTime: '2025-02-28',
    cnName: '',
    jpName: '新しいパック',
    enName: '',
    cards: `10,${ASH},${ANNOUNCED_CARD_ID}`,
    count: 7,
    ...fields,
  })

  it('gives packs created at the same moment ids of their own', async () => {
    // All six requests are under way before any answer is awaited. If an id were picked by reading
    // the highest one and adding 1 without protection, two of them could read the same value and
    // collide.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        post<{ id: number }>(
          ApiPath.managerCardPkgUpdateInfo,
          create({ code: `same${i}` }),
          as.normalManager,
        ),
      ),
    )
    expect(answers.map((a) => a.code)).toEqual(Array(6).fill(200))
    // A set drops duplicates, so a size of 6 means six different ids.
    expect(new Set(answers.map((a) => a.data!.id)).size).toBe(6)
  })

  it('creates a pack with its cards in order, the code upper-cased and the count its own', async () => {
    const answer = await post<{ id: number }>(ApiPath.managerCardPkgUpdateInfo, create({}), as.normalManager)
    expect(answer.code).toBe(200)
    const id = answer.data!.id
    const row = await server.db
      .selectFrom('card_packs')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
    // The blank origin id is stored as null and the code in capitals.
    expect(row).toMatchObject({
      environment: 1,
      code: 'AB12',
      release_time: '2025-02-28',
      jp_name: '新しいパック',
      origin_id: null,
    })
    expect(await packCards(id)).toEqual([10, ASH, ANNOUNCED_CARD_ID])
    const info = await post<{ count: number }>(ApiPath.cardPackInfo, { id })
    // The body claimed 7, but the pack answers 3, the number of its entries.
    expect(info.data!.count).toBe(3)
    expect(await lastAudit()).toMatchObject({ action: 'cardPkgCreate', target_ref: String(id) })
  })

  // Each row spoils one rule of an otherwise valid body. Numeric limits are tested one step past
  // the edge: 501 cards, 101 characters, 41 characters, and 2147483648 as a card id. The nameless
  // row has to blank `jpName` as well, as any one name is enough, and its single space shows that
  // blanks do not count as a name.
  it.each([
    ['no name', { cnName: ' ', jpName: '', enName: '' }, '至少需要一个卡包名'],
    ['no cards', { cards: '' }, '至少需要添加一张卡片'],
    ['a repeated card', { cards: `${ASH},${ASH}` }, '卡片重复'],
    ['a card that is no number', { cards: '12a' }, '卡片编号必须是正整数'],
    ['a card id past 2^31', { cards: '2147483648' }, '卡片编号必须是正整数'],
    ['501 cards', { cards: Array.from({ length: 501 }, (_, i) => i + 1).join(',') }, '一个卡包最多500张卡片'],
    ['a day that does not exist', { releaseTime: '2025-02-30' }, '发布时间'],
    ['a code with a blank', { code: 'AB 12' }, '编号只能包含'],
    ['an environment past 3', { environment: 4 }, '环境无效'],
    ['a name past 100', { cnName: '名'.repeat(101) }, '卡包名不能超过100个字符'],
    ['an origin id past 40', { originId: 'x'.repeat(41) }, '原始ID不能超过40个字符'],
  ])('refuses %s with 1001 and writes nothing', async (_, fields, message) => {
    const before = await snapshot()
    // Sent as super manager because a normal manager may not set an origin id; that refusal could
    // otherwise hide the length check.
    const answer = await post(
      ApiPath.managerCardPkgUpdateInfo,
      create(fields as Partial<Body>),
      as.superManager,
    )
    expect(answer.code).toBe(ResultCode.badParams)
    // Some rows give only a part of the message, so this looks for the text inside it.
    expect(answer.message).toContain(message)
    expect(await snapshot()).toEqual(before)
  })

  it('updates names, time and code; a changed origin id only from a super manager', async () => {
    // The id turns the same endpoint from creating into updating. No card list is sent, and the
    // entries must survive that.
    const update = (fields: Partial<Body>): Body => ({
      id: PACK,
      originId: '',
      environment: 0,
      code: 'twmd-9',
      releaseTime: '未知',
      cnName: '改名',
      jpName: '',
      enName: 'Renamed',
      ...fields,
    })
    const origin = await server.db
      .selectFrom('card_packs')
      .select('origin_id')
      .where('id', '=', PACK)
      .executeTakeFirstOrThrow()
    // A stored null travels as an empty string. Sending back what is stored counts as unchanged,
    // which is why a normal manager may still save the other fields.
    const kept = origin.origin_id ?? ''
    expect(
      (await post(ApiPath.managerCardPkgUpdateInfo, update({ originId: kept }), as.normalManager)).code,
    ).toBe(200)
    const row = await server.db
      .selectFrom('card_packs')
      .selectAll()
      .where('id', '=', PACK)
      .executeTakeFirstOrThrow()
    // A blank name and the release time for "unknown" both become null, and the code is stored in
    // capitals.
    expect(row).toMatchObject({
      cn_name: '改名',
      en_name: 'Renamed',
      jp_name: null,
      code: 'TWMD-9',
      release_time: null,
    })
    // The update leaves the cards alone.
    expect((await packCards(PACK)).length).toBeGreaterThan(40)

    const before = await snapshot()
    const forged = await post(
      ApiPath.managerCardPkgUpdateInfo,
      update({ originId: 'forged-1' }),
      as.normalManager,
    )
    expect(forged.code).toBe(ResultCode.noPermission)
    // Asked as super manager, so the answer is about the unknown pack and not about the changed
    // origin id.
    expect(
      (await post(ApiPath.managerCardPkgUpdateInfo, update({ id: 999_999 }), as.superManager)).code,
    ).toBe(ResultCode.notExist)
    expect(await snapshot()).toEqual(before)
    // The same kind of change that was refused above now passes. The new origin id stays on the
    // pack for the tests that follow.
    expect(
      (await post(ApiPath.managerCardPkgUpdateInfo, update({ originId: 'source-7' }), as.superManager)).code,
    ).toBe(200)
    expect(await lastAudit()).toMatchObject({
      action: 'cardPkgUpdateInfo',
      manager_id: as.superManager.userId,
    })
    // `detail` is stored as JSON text and has to be parsed before its fields can be compared.
    expect(JSON.parse((await lastAudit()).detail)).toMatchObject({ after: { origin_id: 'source-7' } })
  })
})

describe('ruling notes', () => {
  // Read anew at each call, since the first test below replaces the note.
  const hundred = async () => (await noteOf(MAXX_C))!

  it('keeps a change within a fifth of the stored length, strips markup but card anchors, and keeps the date', async () => {
    const stored = await hundred()
    expect(stored).toHaveLength(100)
    const before = await snapshot()
    // 100 + 21 = 121 characters, one past the upper limit of 120.
    const tooLong = await post(
      ApiPath.managerCardExtraUpdate,
      { id: MAXX_C, cnContent: stored + '字'.repeat(21), extraDate: '2099-01-01' },
      as.normalManager,
    )
    expect(tooLong).toMatchObject({ code: ResultCode.badParams, message: '对原文的改动过大，请勿自行发挥' })
    // The endpoint changes notes that exist and starts none: a blank note is answered just like a
    // card that cannot be found.
    for (const [id, code] of [
      [POT, ResultCode.notExist],
      [KURIBOH, ResultCode.notExist],
      [99_999_999, ResultCode.notExist],
    ] as const)
      expect(
        (
          await post(
            ApiPath.managerCardExtraUpdate,
            { id, cnContent: '任何内容', extraDate: '' },
            as.normalManager,
          )
        ).code,
      ).toBe(code)
    expect(await snapshot()).toEqual(before)

    const anchor = '<a href="faq_search.action?ope=4&amp;cid=4844">壶</a>'
    // Takes each path through the cleaner in one note: the script goes together with its content,
    // the italic tag and the outside link leave their text, and the card anchor stays as typed.
    const marked =
      stored.slice(0, 60) + '<script>x</script><i onclick="x">粗</i><a href="https://e.cn">好</a>' + anchor
    const answer = await post(
      ApiPath.managerCardExtraUpdate,
      { id: MAXX_C, cnContent: marked, extraDate: '2099-01-01' },
      as.normalManager,
    )
    expect(answer.code, answer.message).toBe(200)
    // 60 characters, 2 of unwrapped text and 52 of anchor make 114, which is inside 80 to 120, so
    // the save is accepted. The markup of a kept anchor counts towards the length.
    const saved = stored.slice(0, 60) + '粗好' + anchor
    expect(await noteOf(MAXX_C)).toBe(saved)
    const shown = await post<{ extra: unknown }>(ApiPath.cardDetail, { id: MAXX_C })
    // The date sent with the change is ignored; the answer and the column both keep the stored
    // one.
    expect(shown.data!.extra).toEqual({ cnContent: saved, extraDate: '2026-11-20' })
    const row = await server.db
      .selectFrom('cards')
      .select('extra_date')
      .where('id', '=', MAXX_C)
      .executeTakeFirstOrThrow()
    expect(row.extra_date).toBe('2026-11-20')
    // The audit row holds the whole former text, so the note can be recovered from it.
    expect(JSON.parse((await lastAudit()).detail)).toMatchObject({ before: { cnContent: stored } })
  })

  it('measures the change on the note as it would be stored, so markup the cleaner drops hides no cut', async () => {
    const stored = await hundred()
    const before = await snapshot()
    // 100 units typed, 70 of them kept: a cut of 30 %.
    const padded = stored.slice(0, 70) + '<b></b>'.repeat(4) + '<i>'.repeat(1)
    // The padding adds 4 × 7 + 3 = 31 units to the 70, giving 101. Measured as typed, the note
    // would pass; once the tags are dropped it is far too short.
    expect(padded.length).toBeGreaterThanOrEqual(100)
    const answer = await post(
      ApiPath.managerCardExtraUpdate,
      { id: MAXX_C, cnContent: padded, extraDate: '' },
      as.normalManager,
    )
    expect(answer).toMatchObject({ code: ResultCode.badParams, message: '对原文的改动过大，请勿自行发挥' })
    expect(await snapshot()).toEqual(before)
  })

  // Pairs of typed and stored markup. An anchor survives only with the relative card address,
  // `ope=4` and a `cid` of digits alone. Other tags are removed around their text, while a script
  // loses its text too. The row with `&quot;&gt;` hides a closing quote and an image tag behind
  // entities: its `cid` starts with digits but does not end there, so the anchor is dropped. Where
  // anchors are nested, each is judged by itself and closing tags must pair up with the right one.
  it.each([
    ['<script>alert(1)</script>文', '文'],
    ['<b onclick="x()">粗</b>', '粗'],
    ['<a href="javascript:alert(1)">坏</a>', '坏'],
    ['<a href="//evil.example/x">远</a>', '远'],
    ['<a href="https://example.com/r" onclick="y()">好</a>', '好'],
    ['<a href="tarnwick://?action=carddetail&id=1">卡</a>', '卡'],
    ['<a href="tarnwick://?action=userdetail&id=1">人</a>', '人'],
    ['<a>无址</a>', '无址'],
    [
      '<a href="https://x.cn"><a href="faq_search.action?ope=4&amp;cid=1">壶</a>外</a>',
      '<a href="faq_search.action?ope=4&amp;cid=1">壶</a>外',
    ],
    ['<a href="faq_search.action?ope=4&amp;cid=x12">神秘</a>', '神秘'],
    ['<a href="faq_search.action?ope=5&amp;cid=4844">问</a>', '问'],
    [
      '<a href="faq_search.action?ope=4&amp;cid=4844&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">Q6</a>',
      'Q6',
    ],
    [
      '<a href="faq_search.action?ope=4&amp;cid=4844" onclick="y()">壶</a>',
      '<a href="faq_search.action?ope=4&amp;cid=4844">壶</a>',
    ],
    [
      '<a href="faq_search.action?ope=4&cid=4844">壶</a>',
      '<a href="faq_search.action?ope=4&cid=4844">壶</a>',
    ],
    ['<img src=x onerror=alert(1)>「灰流丽」', '「灰流丽」'],
  ])('the note markup %s is stored as %s', async (typed, stored) => {
    const { cleanNoteMarkup } = await import('./note_markup')
    expect(await cleanNoteMarkup(typed)).toBe(stored)
  })

  // A change of exactly one fifth still passes, in both directions. For 100 characters that is 80
  // to 120; for 5 the fifth is 1, so 4 and 6 pass and 3 does not.
  it.each([
    [100, 120, true],
    [100, 121, false],
    [100, 79, false],
    [100, 80, true],
    [5, 6, true],
    [5, 4, true],
    [5, 3, false],
  ])('a stored note of %i characters takes %i: %s', async (stored, next, passes) => {
    const { withinNoteGuard } = await import('./card_data')
    // The two strings share no character, so the result can depend on their lengths alone.
    expect(withinNoteGuard('x'.repeat(stored), 'y'.repeat(next))).toBe(passes)
  })
})

describe('ban lists', () => {
  // Undefined means the card has no row in that list. That is different from level 0, which is a
  // real entry, so the result must not be tested for truthiness.
  const level = async (environment: number, cardId: number) =>
    (
      await server.db
        .selectFrom('ban_list_entries')
        .select('level')
        .where('environment', '=', environment)
        .where('card_id', '=', cardId)
        .executeTakeFirst()
    )?.level

  it('sets the levels of parallel lists, level 3 taking a card off, and prohibitAll shows both', async () => {
    // The two arrays are read in parallel: the first card gets level 0, the second level 1.
    const answer = await post(
      ApiPath.managerCardProhibitUpdate,
      { environment: 3, id: [KURIBOH, DARK_MAGICIAN], type: [0, 1] },
      as.normalManager,
    )
    expect(answer.code).toBe(200)
    expect([await level(3, KURIBOH), await level(3, DARK_MAGICIAN)]).toEqual([0, 1])
    expect(
      (
        await post(
          ApiPath.managerCardProhibitUpdate,
          { environment: 3, id: [KURIBOH], type: [3] },
          as.normalManager,
        )
      ).code,
    ).toBe(200)
    // Level 3 is not stored; it deletes the row, which is why no level is found here.
    expect(await level(3, KURIBOH)).toBeUndefined()
    // The object keys are card ids. JSON turns them into strings, and the computed keys here
    // become strings as well, so both sides compare equal. The audit shows the requested 3
    // although no such row exists.
    expect(JSON.parse((await lastAudit()).detail)).toEqual({
      before: { [KURIBOH]: 0 },
      after: { [KURIBOH]: 3 },
    })
    // The month of a list is stored apart from its levels and set through an endpoint of its own.
    expect(
      (await post(ApiPath.managerCardProhibitInfo, { environment: 3, date: '2024.07' }, as.normalManager))
        .code,
    ).toBe(200)
    // Called without a login. What was written under environment 3 comes back under the `tcg`
    // names, grouped by level.
    const all = await post<{ tcg: { t0: number[]; t1: number[] }; tcgDate: string }>(
      ApiPath.cardProhibitAll,
      {},
    )
    expect(all.data!.tcgDate).toBe('2024.07')
    expect(all.data!.tcg.t1).toContain(DARK_MAGICIAN)
    expect(all.data!.tcg.t0).not.toContain(KURIBOH)
  })

  // Besides sizes and ranges, the rows cover bodies with no clear meaning: two cards with one
  // level, or the same card with levels 1 and 2, where the outcome would hang on the order of
  // processing.
  it.each([
    ['lists of unequal length', { environment: 0, id: [KURIBOH, ASH], type: [1] }],
    ['no card', { environment: 0, id: [], type: [] }],
    [
      '101 cards',
      {
        environment: 0,
        id: Array.from({ length: 101 }, (_, i) => i + 1),
        type: Array.from({ length: 101 }, () => 1),
      },
    ],
    ['a repeated card', { environment: 0, id: [ASH, ASH], type: [1, 2] }],
    ['a token', { environment: 0, id: [SHEEP_TOKEN], type: [0] }],
    ['a card not in the catalogue', { environment: 0, id: [12_345], type: [0] }],
    ['a level past 3', { environment: 0, id: [ASH], type: [4] }],
  ])('refuses %s with 1001 and writes nothing', async (_, body) => {
    const before = await snapshot()
    const answer = await post(ApiPath.managerCardProhibitUpdate, body, as.normalManager)
    expect(answer.code).toBe(ResultCode.badParams)
    expect(answer.message).toMatch(/[\u4e00-\u9fff]/)
    expect(await snapshot()).toEqual(before)
  })

  // Months 13 and 00 have the right form but do not exist. The others miss the form itself: a
  // wrong separator, a short year, a month without its leading zero, and a day too many.
  it.each(['2024.13', '2024.00', '2024-07', '24.07', '2024.7', '2024.07.15'])(
    'refuses the month %s',
    async (date) => {
      const before = await snapshot()
      const answer = await post(ApiPath.managerCardProhibitInfo, { environment: 0, date }, as.normalManager)
      expect(answer).toMatchObject({
        code: ResultCode.badParams,
        message: expect.stringContaining('yyyy.MM'),
      })
      expect(await snapshot()).toEqual(before)
    },
  )
})

describe('deck categories', () => {
  it('lists every category without a filter, and the detail answers its linked posts', async () => {
    const all = await post<{ list: WireCategory[] }>(ApiPath.deckCategoryList, {})
    const names = all.data!.list.map((c) => c.name)
    // Checks for these three wherever they stand, so the seed may hold further categories.
    expect(names).toEqual(expect.arrayContaining(['青眼', '被封印者', '八咫乌锁']))
    const filtered = await post<{ list: WireCategory[] }>(ApiPath.deckCategoryList, { environment: 2 })
    expect(filtered.data!.list.length).toBeLessThan(names.length)
    // Every demo category holds to the editor's rules.
    for (const c of all.data!.list) {
      expect(c.cards.length, c.name).toBeGreaterThanOrEqual(2)
      expect(c.cards.length, c.name).toBeLessThanOrEqual(3)
      if (c.tags.includes('其他')) expect(c.tags).toEqual(['其他'])
    }
    const detail = await post<WireCategory>(ApiPath.deckCategoryDetail, { id: await categoryId('青眼') })
    // Story links come from posts of area 7 and strategy links from area 8, the same split the
    // editor enforces.
    expect(detail.data!.story.map((p) => p.area)).toEqual([7])
    expect(detail.data!.strategy.map((p) => p.area)).toEqual([8])
    expect(detail.data!.story[0]!.user).toBeTruthy()
  })

  it("counts each category's decks in one query as the per-category count does", async () => {
    const { countDecksHolding } = await import('../../db/repos/deck_lists')
    const { findCategories } = await import('../../db/repos/deck_categories')
    const { CATEGORY_COUNT_MS } = await import('../deck/discovery')
    // Uses the endpoint's own window length, so the two cannot drift apart. The start is taken
    // slightly before the server takes its own, so the comparison assumes no deck falls out of the
    // window in between.
    const since = new Date(Date.now() - CATEGORY_COUNT_MS).toISOString()
    const all = await post<{ list: WireCategory[] }>(ApiPath.deckCategoryList, {})
    const ocg = await post<{ list: WireCategory[] }>(ApiPath.deckCategoryList, { environment: 1 })
    // Summed up so that the test cannot pass on zeros alone.
    let counted = 0
    for (const c of await findCategories(server.db)) {
      const one = await countDecksHolding(server.db, c.environments, c.cardIds, since)
      expect(all.data!.list.find((w) => w.id === c.id)!.num, c.name).toBe(one)
      counted += one
      // With a filter, only decks of that environment count. A category for environments 0 and 1
      // counts both in the full list but just environment 1 here.
      if (c.environments.includes(1))
        expect(ocg.data!.list.find((w) => w.id === c.id)!.num).toBe(
          await countDecksHolding(server.db, [1], c.cardIds, since),
        )
    }
    expect(counted).toBeGreaterThan(0)
  })

  it('creates, updates and deletes a category with its links, environments sorted', async () => {
    const [story] = await postOfArea(7)
    const strategy = await postOfArea(8)
    // Several values are sent in a form the server must tidy: blanks around the name and
    // environments out of order. The posts are sent in reverse id order, so a list sorted by id
    // would not pass for the order that was sent.
    const made = await post<{ id: number }>(
      ApiPath.managerDeckCategoryUpdate,
      categoryBody({
        name: ' 新类别 ',
        environments: [3, 0],
        story: [story!.id],
        strategy: strategy.map((p) => p.id).reverse(),
        tags: ['融合', '仪式'],
      }),
      as.normalManager,
    )
    expect(made.code, made.message).toBe(200)
    const id = made.data!.id
    const row = await server.db
      .selectFrom('deck_categories')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
    // Environments, tags and cards are stored as comma-separated text. The environments are
    // sorted, from 3 and 0 to `0,3`, while tags and cards keep the order sent.
    expect(row).toMatchObject({
      name: '新类别',
      environments: '0,3',
      tags: '融合,仪式',
      card_ids: `${ASH},${MAXX_C}`,
    })
    const detail = await post<WireCategory>(ApiPath.deckCategoryDetail, { id })
    expect(detail.data!.strategy.map((p) => p.id)).toEqual(strategy.map((p) => p.id).reverse())

    // Sends the category's own name again, so the check for a name in use must not count the
    // category being edited. The empty story list removes the link made above.
    expect(
      (
        await post(
          ApiPath.managerDeckCategoryUpdate,
          categoryBody({ id, name: '新类别', tags: ['其他'], story: [] }),
          as.normalManager,
        )
      ).code,
    ).toBe(200)
    const updated = await post<WireCategory>(ApiPath.deckCategoryDetail, { id })
    expect(updated.data).toMatchObject({ tags: ['其他'], story: [] })
    expect(await lastAudit()).toMatchObject({
      action: 'deckCategoryUpdate',
      target_kind: 'category',
      target_ref: String(id),
    })

    expect((await post(ApiPath.managerDeckCategoryDelete, { id }, as.normalManager)).code).toBe(200)
    expect((await post(ApiPath.deckCategoryDetail, { id })).code).toBe(ResultCode.notExist)
    // Reads the link table directly, because the detail endpoint no longer answers for this id and
    // could not show links left behind.
    const links = await server.db
      .selectFrom('deck_category_posts')
      .select('post_id')
      .where('category_id', '=', id)
      .execute()
    expect(links).toEqual([])
    expect((await post(ApiPath.managerDeckCategoryDelete, { id }, as.normalManager)).code).toBe(
      ResultCode.notExist,
    )
  })

  it('refuses what the editor refuses, writing nothing', async () => {
    const [story] = await postOfArea(7)
    const [strategy] = await postOfArea(8)
    // In the right area for a strategy post, so being disabled is the only thing that can get it
    // refused.
    const hidden = await insertTestPost(server.db, as.normal.userId, { area: 8, enabled: 0 })
    // Each row holds a label, the overrides for a valid body, and the exact code and message
    // expected. Rows that break one rule show which check speaks up; the unknown id comes with
    // valid fields, so nothing else stops it.
    const cases: [string, Partial<Body>, number, string][] = [
      ['7 characters', { name: '七个字的类别名' }, ResultCode.badParams, '卡组类别名过长'],
      ['a blank name', { name: '   ' }, ResultCode.badParams, '卡组类别名不能为空'],
      ['a name in use', { name: '青眼' }, ResultCode.badParams, '已存在同名的卡组类别'],
      [
        '其他 with 融合',
        { tags: ['其他', '融合'] },
        ResultCode.badParams,
        '「其他」标签不能和其他标签混合使用',
      ],
      ['five tags', { tags: ['融合', '仪式', '同调', '超量', '连接'] }, ResultCode.badParams, '标签过多'],
      ['an unknown tag', { tags: ['新标签'] }, ResultCode.badParams, '未知的特性标签'],
      ['one key card', { cards: [ASH] }, ResultCode.badParams, '请选择锁定该卡组的卡片'],
      [
        'four key cards',
        { cards: [ASH, MAXX_C, POT, KURIBOH] },
        ResultCode.badParams,
        '请选择锁定该卡组的卡片',
      ],
      ['a repeated key card', { cards: [ASH, ASH] }, ResultCode.badParams, '已存在相同卡片'],
      [
        'an alternative artwork',
        { cards: [BLUE_EYES, BLUE_EYES_ART] },
        ResultCode.badParams,
        '不能选择异画卡片',
      ],
      ['a card not in the catalogue', { cards: [ASH, 12_345] }, ResultCode.badParams, '卡片不存在'],
      ['no environment', { environments: [] }, ResultCode.badParams, '请选择卡组适用环境'],
      ['an environment past 3', { environments: [4] }, ResultCode.badParams, '环境无效'],
      ['a repeated environment', { environments: [1, 1] }, ResultCode.badParams, '环境重复'],
      ['a story post of area 8', { story: [strategy!.id] }, ResultCode.badParams, '仅能选择卡图故事的文章'],
      [
        'a strategy post of area 7',
        { strategy: [story!.id] },
        ResultCode.badParams,
        '仅能选择游戏攻略的文章',
      ],
      ['a deleted post', { strategy: [hidden] }, ResultCode.badParams, '仅能选择游戏攻略的文章'],
      ['a repeated post', { strategy: [strategy!.id, strategy!.id] }, ResultCode.badParams, '内容已存在'],
      [
        '21 posts',
        { strategy: Array.from({ length: 21 }, (_, i) => i + 1) },
        ResultCode.badParams,
        '每类文章不能超过20篇',
      ],
      ['an unknown id', { id: 999_999 }, ResultCode.notExist, '卡组类别不存在'],
    ]
    // One snapshot around the whole loop is enough, since none of the cases may write.
    const before = await snapshot()
    for (const [label, fields, code, message] of cases) {
      const answer = await post(ApiPath.managerDeckCategoryUpdate, categoryBody(fields), as.normalManager)
      // The label is part of the compared object, so a failure says which case it was.
      expect({ label, code: answer.code, message: answer.message }).toEqual({ label, code, message })
    }
    expect(await snapshot()).toEqual(before)
  })
})

describe('a change that changes nothing', () => {
  const config: Body = {
    channel: DEFAULT_CHANNEL,
    appVersion: '0.2.0',
    doing: false,
    displayToy: true,
    latest: '0.2.0',
    link: '',
    content: '同样的说明',
    liveRoom: '',
  }
  // Run as super manager: an earlier test may have left an origin id on this pack, and clearing it
  // counts as changing it.
  const pack: Body = {
    id: PACK,
    originId: '',
    environment: 0,
    code: 'TWMD-1',
    releaseTime: '2024-01-01',
    cnName: '同名',
    jpName: '',
    enName: '',
  }
  const cases: [string, string, Body, 'superManager' | 'normalManager'][] = [
    [
      'cardLiveAdd of a listed card',
      ApiPath.managerCardLiveAdd,
      { id: DEMO_ARTWORK_IDS[0]! },
      'superManager',
    ],
    ['cardLiveRemove of an unlisted card', ApiPath.managerCardLiveRemove, { id: KURIBOH }, 'superManager'],
    ['configEdit with the stored values', ApiPath.managerConfigEdit, config, 'superManager'],
    ['cardPkgUpdateInfo with the stored values', ApiPath.managerCardPkgUpdateInfo, pack, 'superManager'],
    [
      'cardProhibitUpdate with the same levels',
      ApiPath.managerCardProhibitUpdate,
      { environment: 2, id: [ASH, POT], type: [1, 2] },
      'normalManager',
    ],
  ]

  it.each(cases)('%s succeeds and writes no audit row', async (_, path, body, role) => {
    // The first call brings the data to the body's values; the second asks for what is there.
    expect((await post(path, body, as[role])).code).toBe(200)
    // Taken after the first call, which may well have written and been audited; only the second
    // has to leave everything as it is.
    const before = await snapshot()
    // `snapshot` does not cover the app configuration or the live card list, so those two tables
    // are read separately.
    const config = await server.db.selectFrom('app_config').selectAll().orderBy('channel').execute()
    const live = await server.db.selectFrom('card_live_list').selectAll().orderBy('card_id').execute()
    // Asking for what is already there still succeeds; it is no error and just leaves no trace.
    expect((await post(path, body, as[role])).code).toBe(200)
    expect(await snapshot()).toEqual(before)
    expect(await server.db.selectFrom('app_config').selectAll().orderBy('channel').execute()).toEqual(config)
    expect(await server.db.selectFrom('card_live_list').selectAll().orderBy('card_id').execute()).toEqual(
      live,
    )
  })

  it('records only the cards whose level moved', async () => {
    const set = (type: number[]) =>
      post(
        ApiPath.managerCardProhibitUpdate,
        { environment: 1, id: [MAXX_C, DARK_MAGICIAN], type },
        as.normalManager,
      )
    // Brings both cards to known levels, 1 and 2, whatever earlier tests left in this list.
    expect((await set([1, 2])).code).toBe(200)
    const count = await auditCount()
    // The first card is sent with the level it has, the second goes from 2 to 0, so one of the two
    // really moves.
    expect((await set([1, 0])).code).toBe(200)
    expect(await auditCount()).toBe(count + 1)
    // The comparison is exact: an entry for the unmoved card, even with equal levels before and
    // after, would fail it.
    expect(JSON.parse((await lastAudit()).detail)).toEqual({
      before: { [DARK_MAGICIAN]: 2 },
      after: { [DARK_MAGICIAN]: 0 },
    })
  })
})

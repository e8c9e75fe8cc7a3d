/*
 * Runs the deck endpoints end to end: publishing, editing, deck pages, similar decks, rule changes
 * and edit logs, through signed requests to one test server. Tests build a request body from a
 * shared valid deck with a few overrides, send it as one of three callers, then check the answer
 * code, the exact message, or what a later read returns. The server, its database and the callers
 * are created once and shared, so decks and task progress pile up from test to test. Some
 * expectations therefore depend on which account published earlier in the run.
 */
import { ApiPath, CardChange, EnvironmentNo, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CARDS } from '../../card/demo_cards'
import { insertCards } from '../../db/repos/cards'
import { createSession } from '../../db/repos/sessions'
import { DEMO_ADMIN_EMAIL } from '../../demo/seed'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'
import type { AnswerOf, WireDeck } from '@tarnwick/protocol/wire'

/**
 * Token and user id travel together in a signed request. The server answers needLogin when the two
 * belong to different users, which the forged requests below rely on.
 */
type Caller = { token: string; userId: number }
/**
 * Taken from the protocol's answer type, so a change to the edit log's wire shape shows up here as
 * a type error rather than a silent mismatch.
 */
type WireLog = AnswerOf<typeof ApiPath.deckEditLogList>['list'][number]
interface Page<T> {
  total: number
  list: T[]
}

/**
 * Assigned in beforeAll, so these four can be used inside tests and hooks but not while describe
 * blocks or it.each tables are being built.
 */
let server: TestServer
let alice: Caller
let bob: Caller
let admin: Caller

beforeAll(async () => {
  server = await startTestServer()
  // The nickname is the first five characters of the address: "alice" for the first user, "bob@e"
  // for the second.
  const make = (email: string): Promise<Caller> =>
    signedInUser(server.db, email, { nickname: email.slice(0, 5) })
  alice = await make('alice@example.com')
  bob = await make('bob@example.com')
  // The manager comes from the seeded demo data, and a session is created for that id directly,
  // with no sign-in request. If the seed lacks this address the lookup throws and the whole suite
  // stops in setup.
  const adminId = (
    await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_ADMIN_EMAIL)
      .executeTakeFirstOrThrow()
  ).id
  admin = { token: await createSession(server.db, adminId), userId: adminId }
})
// Returns the promise of close, so vitest waits for the shutdown to finish.
afterAll(() => server.close())

/**
 * Without a caller the request is still signed but carries neither token nor user id; that is how
 * the tests act as a visitor.
 */
const post = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

// Main-deck cards of the demo catalogue, three copies each.
const MAIN = [
  89631139, 46986414, 89943723, 76812113, 69247929, 70781052, 13039848, 14558127, 23434538, 97268402,
  40640057, 26202165, 78010363, 37742478,
]
/**
 * Fourteen ids times three give 42 entries, cut to the minimum of 40. The first thirteen ids keep
 * three copies and the last, 37742478, keeps one. Tests that slice this list depend on that order.
 */
const main40 = () => MAIN.flatMap((id) => [id, id, id]).slice(0, 40)
const EXTRA = [44508094, 84013237, 1861629]

/**
 * A body that passes every publishing check as it stands, so an override can break one rule at a
 * time. Overrides are spread last and win. The cover has to be a card of the main or extra deck,
 * so replacing the main deck may call for a new cover too. The spaces around the description are
 * there for the trimming check.
 */
function deckBody(over: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    type: 0,
    limit: 0,
    title: '测试卡组',
    desc: '  一段描述  ',
    cover: 89631139,
    environment: EnvironmentNo.ocg,
    main: main40().join(','),
    extra: EXTRA.join(','),
    side: '5318639',
    ...over,
  }
}

/**
 * Checks the code before reading the deck id, so a refused publication fails here with the
 * server's message instead of later on a null answer.
 */
async function publish(as: Caller, over: Record<string, JsonValue> = {}): Promise<number> {
  const answer = await post<{ deckId: number }>(ApiPath.deckRelease, deckBody(over), as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!.deckId
}

/**
 * Not a pure read: when the caller is signed in, the first call of the day for that deck and user
 * raises its view count.
 */
const detail = (id: number, as?: Caller) => post<WireDeck>(ApiPath.deckDetail, { id }, as)
/**
 * Counts the rows of the table, deleted decks included, since deletion keeps the row. Number is
 * needed because the query builder may type a count as a string or bigint.
 */
const deckCount = async () =>
  Number(
    (
      await server.db
        .selectFrom('decks')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  )
/**
 * The tournament record travels as JSON text inside the body, hence the stringify. The defaults
 * leave the size empty and the date as 不详, so a test has to supply whatever detail it wants
 * judged.
 */
const superior = (s: Record<string, JsonValue>) =>
  JSON.stringify({ competition: '城市赛事', size: '', rank: 1, date: '不详', transport: true, ...s })

describe('publishing a deck', () => {
  // Uses an account of its own because task progress counts per user: the next test expects
  // progress 1 for alice, which holds while nothing above it publishes a deck as her.
  it('answers the deck task for a new deck only; an edit answers none and awards nothing', async () => {
    const carol = await signedInUser(server.db, 'carol-task@example.com')
    const points = async () =>
      (
        await server.db
          .selectFrom('users')
          .select('activity')
          .where('id', '=', carol.userId)
          .executeTakeFirstOrThrow()
      ).activity
    const first = await post<{ deckId: number; progress: number }>(ApiPath.deckRelease, deckBody(), carol)
    expect(first.data).toMatchObject({ id: 1, progress: 1, total: 1 })
    expect(await points()).toBe(5)
    const edit = await post<Record<string, unknown>>(
      ApiPath.deckRelease,
      deckBody({ id: first.data!.deckId, title: '改过的' }),
      carol,
    )
    // toEqual rather than toMatchObject: an edit must answer the deck id alone, and any leftover
    // task field would fail the test.
    expect(edit.data).toEqual({ deckId: first.data!.deckId })
    // Progress goes on to 2 past the total of 1, but the 5 points were given when the total was
    // reached and are not given again.
    const second = await post<{ progress: number }>(ApiPath.deckRelease, deckBody(), carol)
    expect(second.data).toMatchObject({ id: 1, progress: 2, total: 1 })
    expect(await points()).toBe(5)
  })

  it('stores the deck with its trimmed texts, options and tournament record, and answers the task', async () => {
    const answer = await post<{ deckId: number; title: string; total: number }>(
      ApiPath.deckRelease,
      deckBody({
        environment: EnvironmentNo.masterDuel,
        type: 1,
        superior: superior({ size: ' 26 ', date: '2026.12.01' }),
        option: JSON.stringify({ videoCode: ' BV1ab2 ', mdCode: 'ABC123' }),
        rule: 2,
        extra: '44508094',
      }),
      alice,
    )
    expect(answer.code, answer.message).toBe(ResultCode.success)
    expect(answer.data).toMatchObject({ id: 1, title: '发布卡组', total: 1, activity: 5, progress: 1 })
    const d = (await detail(answer.data!.deckId, alice)).data!
    // Size, video code and texts were sent with surrounding spaces and must come back trimmed. The
    // 26 participants are just enough for a first place; a case further down shows 25 refused.
    expect(d).toMatchObject({
      title: '测试卡组',
      desc: '一段描述',
      type: 1,
      rule: 2,
      environment: 0,
      user: { uId: alice.userId },
      superior: { competition: '城市赛事', size: '26', rank: 1, date: '2026.12.01', transport: true },
      option: { videoCode: 'BV1ab2', mdCode: 'ABC123' },
    })
    expect(d.main!.map((c) => c.id)).toEqual(main40())
  })

  // The side deck holds five copies of the card, beyond the usual three, and OCG still accepts it:
  // the copy limit does not apply to cards without data. The same body is refused in Master Duel.
  it('takes cards without data in OCG and TCG only', async () => {
    const unknown = {
      ...DEMO_CARDS[0]!,
      id: 99000001,
      names: { ...DEMO_CARDS[0]!.names, name: '未收录' },
      enable: false,
    }
    await insertCards(server.db, [unknown], server.config.cardKey)
    const side = Array.from({ length: 5 }, () => unknown.id).join(',')
    expect((await post(ApiPath.deckRelease, deckBody({ side }), alice)).code).toBe(ResultCode.success)
    const md = await post(
      ApiPath.deckRelease,
      deckBody({ side, environment: EnvironmentNo.masterDuel }),
      alice,
    )
    expect(md.message).toBe('该环境不能选择未知卡片')
  })

  // The deck is an OCG one, so its Master Duel code is dropped. The video code is empty as well,
  // which leaves nothing to keep, and the option reads back as null rather than as an object of
  // empty strings.
  it('keeps no Master Duel code outside Master Duel', async () => {
    const id = await publish(alice, { option: JSON.stringify({ videoCode: '', mdCode: 'ABC' }) })
    expect((await detail(id, alice)).data!.option).toBeNull()
  })

  // Each row overrides the valid body and names the exact message expected, so the order of the
  // server's checks matters when a row breaks several. The 61-card row also holds seven ids six
  // times, yet must answer the size message. The 39-card row drops one of three cover copies, so
  // the cover stays valid. Lengths count UTF-16 units: six astral characters make 12, over the
  // limit of 10.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['39 main cards', { main: main40().slice(1).join(',') }, '主卡组不能低于40张'],
    [
      '61 main cards',
      { main: [...main40(), ...MAIN.slice(0, 7).flatMap((i) => [i, i, i])].join(',') },
      '卡片数目已达上限',
    ],
    [
      '16 extra cards',
      {
        extra: [
          ...EXTRA,
          44508094,
          84013237,
          1861629,
          52687916,
          52687916,
          52687916,
          27548199,
          27548199,
          27548199,
          21044178,
          21044178,
          21044178,
          5043010,
        ].join(','),
      },
      '卡片数目已达上限',
    ],
    ['a blank title', { title: '   ' }, '卡组需要一个名称'],
    ['no cover', { cover: 0 }, '卡组需要一个封面'],
    ['a cover only in the side deck', { cover: 5318639 }, '请在主卡组或额外卡组中选择封面'],
    ['an 11-unit title', { title: '一二三四五六七八九十a' }, '卡组名称请控制在10字以内'],
    ['a title of 6 astral characters (12 units)', { title: '𠀀𠀀𠀀𠀀𠀀𠀀' }, '卡组名称请控制在10字以内'],
    ['a 151-character description', { desc: '字'.repeat(151) }, '卡组描述请控制在150字以内'],
    ['a tournament deck without its record', { type: 1 }, '请填写上位信息'],
    ['a 2-character event name', { type: 1, superior: superior({ competition: '赛事' }) }, '比赛名称不合理'],
    ['letters as participants', { type: 1, superior: superior({ size: '很多' }) }, '请填写具体参赛人数'],
    [
      '25 participants',
      { type: 1, superior: superior({ size: '25' }) },
      '该规模比赛对应的名次或欠缺参考性，不建议上传为上位卡组',
    ],
    [
      '60 participants for a top eight',
      { type: 1, superior: superior({ size: '60', rank: 5 }) },
      '该规模比赛对应的名次或欠缺参考性，不建议上传为上位卡组',
    ],
    ['no date', { type: 1, superior: superior({ date: ' ' }) }, '比赛日期未填写'],
    ['a malformed date', { type: 1, superior: superior({ date: '2026-12-01' }) }, '比赛日期格式不正确'],
    [
      'nothing clear',
      { type: 1, superior: superior({ rank: 0 }) },
      '上位信息中包含过多不明确的信息，容易误导他人，如该卡组并非上位卡组，请勿选择为上位卡组。',
    ],
    [
      'a lower-case video id',
      { option: JSON.stringify({ videoCode: 'bv1ab', mdCode: '' }) },
      '对局视频请填写B站BV号',
    ],
    ['BV alone', { option: JSON.stringify({ videoCode: 'BV', mdCode: '' }) }, '对局视频请填写B站BV号'],
    [
      'a video id with markup',
      { option: JSON.stringify({ videoCode: 'BV1"><script>', mdCode: '' }) },
      '对局视频请填写B站BV号',
    ],
    [
      'a hyphen in the Master Duel code',
      { environment: 0, option: JSON.stringify({ videoCode: '', mdCode: 'AB-12' }) },
      'Master Duel卡组代码不正确',
    ],
    [
      'a long Master Duel code with spaces',
      { environment: 0, option: JSON.stringify({ videoCode: '', mdCode: 'A B'.repeat(10) }) },
      'Master Duel卡组代码不正确',
    ],
    ['an unknown environment', { environment: 99 }, '请选择卡组环境'],
    ['an unknown rule', { rule: 19 }, '卡组规则不存在'],
    ['限N/R outside Master Duel', { rule: 5 }, '此规则下仅支持Master Duel环境'],
    ['an SR card under 限N/R', { rule: 5, environment: 0 }, '规则：限N/R-卡组中只能放置稀有度为N/R的卡片'],
    ['a synchro monster under 限融合', { rule: 1 }, '规则：限融合-额外卡组只能放置融合怪兽'],
    [
      'a spell under 无魔法',
      { rule: 8, main: [...main40().slice(0, 39), 5318639].join(',') },
      '规则：无魔法-卡组中不允许添加魔法卡',
    ],
    ['a fourth copy', { main: [...main40(), 89631139].join(',') }, '规则：每种卡片最多同时存在3张'],
    ['two copies under 限1', { rule: 7 }, '规则：每种卡片最多同时存在1张'],
    ['a token', { side: '73915052' }, '衍生物卡片不能放在卡组中'],
    [
      'an extra-deck monster in the main deck',
      { main: [...main40().slice(0, 39), 44508094].join(',') },
      '卡片只能放在额外卡组中',
    ],
    ['a main-deck card in the extra deck', { extra: '5318639' }, '卡片不能放在额外卡组中'],
    ['an unknown card id', { side: '99999999' }, '卡组中包含不存在的卡片'],
  ])('refuses %s with its message and writes nothing', async (_name, over, message) => {
    // Read again in every case, since the table already holds decks from earlier tests. Comparing
    // before and after proves that a refusal left no row behind.
    const before = await deckCount()
    const answer = await post(ApiPath.deckRelease, deckBody(over), alice)
    expect(answer.code).toBe(ResultCode.badParams)
    expect(answer.message).toBe(message)
    expect(await deckCount()).toBe(before)
  })

  // These bodies fail on shape, before any deck rule is looked at. The code is badParams here as
  // well, so the message prefix is what tells a schema refusal from a rule refusal. The oversized
  // section is 1401 characters long.
  it.each<[string, Record<string, JsonValue>]>([
    ['an oversized section', { main: '1,'.repeat(700) + '1' }],
    ['a malformed section', { main: '1,,2' }],
    ['a superior text that is not JSON', { type: 1, superior: '{' }],
    ['a superior record of the wrong shape', { type: 1, superior: JSON.stringify({ competition: 5 }) }],
    ['an oversized option text', { option: 'x'.repeat(600) }],
    ['a type of 2', { type: 2 }],
  ])('refuses %s by its schema', async (_name, over) => {
    const before = await deckCount()
    const answer = await post(ApiPath.deckRelease, deckBody(over), alice)
    expect(answer.code).toBe(ResultCode.badParams)
    expect(answer.message).toMatch(/^参数错误/)
    expect(await deckCount()).toBe(before)
  })

  it('needs a login, and lets only the author edit', async () => {
    expect((await post(ApiPath.deckRelease, deckBody())).code).toBe(ResultCode.needLogin)
    const id = await publish(alice)
    // Bob's token with alice's user id counts as no login at all, whereas bob under his own id is
    // known but not the author. The two refusals must stay distinct, and the title must survive
    // both.
    const forged = await signedPost(server.app, ApiPath.deckRelease, deckBody({ id, title: '抢来的' }), {
      token: bob.token,
      userId: alice.userId,
    })
    expect(forged.code).toBe(ResultCode.needLogin)
    const other = await post(ApiPath.deckRelease, deckBody({ id, title: '抢来的' }), bob)
    expect(other.code).toBe(ResultCode.noPermission)
    expect((await detail(id)).data!.title).toBe('测试卡组')
  })

  it('logs the card changes of an edit when asked, and nothing for a change of texts alone', async () => {
    const id = await publish(alice)
    // Swaps the last two main cards for two copies of 5318639, keeping 40. With the one in the
    // side deck that makes three copies, exactly the limit.
    const changed = [...main40().slice(0, 38), 5318639, 5318639]
    let answer = await post(
      ApiPath.deckRelease,
      deckBody({ id, log: true, main: changed.join(','), side: '5318639,24224830,24224830' }),
      alice,
    )
    expect(answer.code, answer.message).toBe(ResultCode.success)
    // Same cards with a new title: a log is requested, but with no card change none is written.
    // The third edit does change the cards but sends log as false. That leaves one log from three
    // edits.
    answer = await post(
      ApiPath.deckRelease,
      deckBody({
        id,
        log: true,
        title: '新名字',
        main: changed.join(','),
        side: '5318639,24224830,24224830',
      }),
      alice,
    )
    expect(answer.code).toBe(ResultCode.success)
    answer = await post(ApiPath.deckRelease, deckBody({ id, log: false }), alice)
    expect(answer.code).toBe(ResultCode.success)
    const d = (await detail(id)).data!
    expect(d.editLogNum).toBe(1)
    const logs = (await post<Page<WireLog>>(ApiPath.deckEditLogList, { id, page: 0, size: 10 })).data!
    expect(logs.total).toBe(1)
    const [log] = logs.list
    // The two dropped entries are the third copy of 78010363 and the single 37742478, so each is
    // reported as removed with number 1. Additions come before removals, and the comparison is
    // order-sensitive.
    const removed = main40().slice(38)
    expect(log!.mainDetail).toEqual([
      { type: CardChange.added, number: 2, card: expect.objectContaining({ id: 5318639 }) },
      ...[...new Set(removed)].map((cid) => ({
        type: CardChange.removed,
        number: removed.filter((r) => r === cid).length,
        card: expect.objectContaining({ id: cid }),
      })),
    ])
    expect(log!.extraDetail).toEqual([])
    expect(log!.sideDetail).toEqual([
      { type: CardChange.added, number: 2, card: expect.objectContaining({ id: 24224830 }) },
    ])
  })

  it('keeps a tournament type 48 hours after it was set, and refuses a log past 50', async () => {
    const id = await publish(alice, { type: 1, superior: superior({ date: '2026.01.01' }) })
    // The time is moved back in the database, one hour beyond the 48-hour limit, because the test
    // can't wait for it to pass.
    const old = new Date(Date.now() - 49 * 3_600_000).toISOString()
    await server.db.updateTable('decks').set({ type_set_at: old }).where('id', '=', id).execute()
    const back = await post(ApiPath.deckRelease, deckBody({ id, type: 0 }), alice)
    expect(back.message).toBe('上位卡组类型不可修改')
    await server.db.updateTable('decks').set({ edit_log_num: 50 }).where('id', '=', id).execute()
    // The type stays at 1 so that the type refusal can't answer first. The cards are unchanged
    // too, which shows the limit of 50 is enforced on the request for a log, not on an actual
    // change.
    const logged = await post(
      ApiPath.deckRelease,
      deckBody({ id, type: 1, superior: superior({ date: '2026.01.01' }), log: true }),
      alice,
    )
    expect(logged.message).toBe('该卡组更新记录过多')
  })
})

describe('the deck page', () => {
  // The order matters: the refused deletions come first and the deck must still open after them.
  // Once alice deletes it, even she gets notExist for reading, deleting and editing, because the
  // enabled flag is checked before ownership or privacy.
  it('shows a public deck to anyone, a private one to its author only, a deleted one to nobody', async () => {
    const open = await publish(alice)
    const hidden = await publish(alice, { limit: 1 })
    expect((await detail(open)).code).toBe(ResultCode.success)
    expect((await detail(hidden, bob)).code).toBe(ResultCode.noAccess)
    expect((await detail(hidden)).code).toBe(ResultCode.noAccess)
    expect((await post(ApiPath.deckSimilarDecks, { id: hidden }, bob)).code).toBe(ResultCode.noAccess)
    expect((await post(ApiPath.deckEditLogList, { id: hidden }, bob)).code).toBe(ResultCode.noAccess)
    expect((await detail(hidden, alice)).data!.limit).toBe(1)
    expect((await post(ApiPath.deckDelete, { id: open }, bob)).code).toBe(ResultCode.noPermission)
    expect((await post(ApiPath.deckDelete, { id: open })).code).toBe(ResultCode.needLogin)
    expect((await detail(open)).code).toBe(ResultCode.success)
    expect((await post(ApiPath.deckDelete, { id: open }, alice)).code).toBe(ResultCode.success)
    expect((await detail(open, alice)).code).toBe(ResultCode.notExist)
    expect((await post(ApiPath.deckDelete, { id: open }, alice)).code).toBe(ResultCode.notExist)
    expect((await post(ApiPath.deckRelease, deckBody({ id: open }), alice)).code).toBe(ResultCode.notExist)
    expect((await detail(987654)).code).toBe(ResultCode.notExist)
  })

  // The visitor adds nothing, bob's two calls add one, and alice's own view adds another. Her
  // answer already includes the view it has just counted, which gives 2.
  it('counts a view once per signed-in user and day, and none for visitors', async () => {
    const id = await publish(alice)
    await detail(id)
    await detail(id, bob)
    await detail(id, bob)
    const d = await detail(id, alice)
    expect(d.data!.view).toBe(2)
  })

  it('finds public decks of the same environment by shared cards, most shared first', async () => {
    const base = await publish(bob, { environment: EnvironmentNo.tcg })
    const close = await publish(alice, { environment: EnvironmentNo.tcg })
    // Keeps four of the base deck's main ids (twelve cards, three copies each) and fills up with
    // ten others, so it shares far fewer cards than the identical deck and must rank below it. Its
    // extra and side decks are empty to avoid further overlap.
    const far = await publish(alice, {
      environment: EnvironmentNo.tcg,
      main: [
        ...main40().slice(0, 12),
        ...[
          72989439, 82301904, 38814750, 8062132, 82385847, 91800273, 27204311, 64752646, 15341821, 69884162,
        ].flatMap((i) => [i, i, i]),
      ]
        .slice(0, 40)
        .join(','),
      extra: '',
      side: '',
    })
    // Three decks with the same cards as the base, each left out for a different reason: private,
    // other environment, deleted. The base itself must be missing too. The answer holds at most
    // ten decks, so many more close TCG decks published earlier could push the weaker match out.
    const hidden = await publish(alice, { environment: EnvironmentNo.tcg, limit: 1 })
    const elsewhere = await publish(alice, { environment: EnvironmentNo.cn })
    const gone = await publish(alice, { environment: EnvironmentNo.tcg })
    await post(ApiPath.deckDelete, { id: gone }, alice)
    const similar = await post<Page<WireDeck>>(ApiPath.deckSimilarDecks, { id: base })
    const ids = similar.data!.list.map((d) => d.id)
    expect(ids.indexOf(close)).toBeLessThan(ids.indexOf(far))
    expect(ids).toContain(far)
    for (const id of [base, hidden, elsewhere, gone]) expect(ids).not.toContain(id)
    expect(ids.length).toBeLessThanOrEqual(10)
  })

  it('lets managers alone change a rule, the role read from the database', async () => {
    // An extra deck of one xyz monster keeps the rule 限超量 set below.
    const id = await publish(alice, { extra: '84013237' })
    expect((await post(ApiPath.deckRuleUpdate, { id, rule: 3 }, alice)).code).toBe(ResultCode.noPermission)
    expect((await post(ApiPath.deckRuleUpdate, { id, rule: 3 }, bob)).code).toBe(ResultCode.noPermission)
    // A body that claims the manager's id with another session is refused.
    const forged = await signedPost(
      server.app,
      ApiPath.deckRuleUpdate,
      { id, rule: 3 },
      {
        token: bob.token,
        userId: admin.userId,
      },
    )
    expect(forged.code).toBe(ResultCode.needLogin)
    // Rule 19 is refused before the deck is read, and rule 5 because this deck is not in Master
    // Duel, before its cards are looked up. Neither may touch the stored rule, which is read back
    // as 0.
    expect((await post(ApiPath.deckRuleUpdate, { id, rule: 19 }, admin)).code).toBe(ResultCode.badParams)
    expect((await post(ApiPath.deckRuleUpdate, { id, rule: 5 }, admin)).message).toBe(
      '此规则下仅支持Master Duel环境',
    )
    expect((await detail(id)).data!.rule).toBe(0)
    expect((await post(ApiPath.deckRuleUpdate, { id, rule: 3 }, admin)).code).toBe(ResultCode.success)
    expect((await detail(id)).data!.rule).toBe(3)
  })

  it('refuses a rule the deck’s cards break, with the rule’s message, and keeps the stored rule', async () => {
    // Master Duel is needed so that rule 5 gets past the environment check and is judged on the
    // cards themselves.
    const id = await publish(alice, { environment: EnvironmentNo.masterDuel })
    const cases: [number, string][] = [
      // Three copies of a name, and UR cards (青眼白龙), and a light/dark deck under 限属性.
      [7, '规则：每种卡片最多同时存在1张'],
      [5, '规则：限N/R-卡组中只能放置稀有度为N/R的卡片'],
      [9, '规则：限属性-卡组中不允许光/暗/神属性怪兽卡'],
    ]
    for (const [rule, message] of cases) {
      const answer = await post(ApiPath.deckRuleUpdate, { id, rule }, admin)
      // Code and message are compared as one pair, so a failure shows both, labelled with the rule
      // number.
      expect([answer.code, answer.message], String(rule)).toEqual([ResultCode.badParams, message])
    }
    expect((await detail(id)).data!.rule).toBe(0)
  })
})

describe('edit logs', () => {
  // The deck starts with one side card and the logged edit adds a second copy, which is the card
  // change a log needs. It is a fresh deck, so the first entry of the list is that log.
  async function deckWithLog(): Promise<{ deck: number; log: number }> {
    const deck = await publish(alice)
    await post(ApiPath.deckRelease, deckBody({ id: deck, log: true, side: '5318639,5318639' }), alice)
    const logs = await post<Page<WireLog>>(ApiPath.deckEditLogList, { id: deck })
    return { deck, log: logs.data!.list[0]!.id }
  }

  it('takes a note of 5 to 50 units without line breaks from the author only', async () => {
    const { deck, log } = await deckWithLog()
    // Line breaks are removed before the length is measured: the first note has five units as sent
    // but three afterwards, too short, while the last comes down to exactly five and passes.
    // Thirty astral characters count as 60 units, over 50. A null message means that only the code
    // is checked.
    const cases: [string, Caller | undefined, number, string | null][] = [
      ['四个字\n\n', alice, ResultCode.badParams, '备注过短'],
      ['字'.repeat(51), alice, ResultCode.badParams, '备注过长'],
      ['𠀀'.repeat(30), alice, ResultCode.badParams, '备注过长'],
      ['换了一张卡', bob, ResultCode.noPermission, null],
      ['换了一张卡', undefined, ResultCode.needLogin, null],
      ['换了\n一张卡', alice, ResultCode.success, null],
    ]
    for (const [desc, as, code, message] of cases) {
      const answer = await post(ApiPath.deckEditLogUpdate, { id: log, desc }, as)
      expect(answer.code, desc).toBe(code)
      if (message) expect(answer.message).toBe(message)
    }
    const logs = await post<Page<WireLog>>(ApiPath.deckEditLogList, { id: deck })
    expect(logs.data!.list[0]!.desc).toBe('换了一张卡')
  })

  // The deck's log count must follow successful deletions alone: still 1 after bob's refused
  // attempt, and 0 after alice's two calls, of which the second finds nothing.
  it('deletes a log for the author only and keeps the count right', async () => {
    const { deck, log } = await deckWithLog()
    expect((await post(ApiPath.deckEditLogDelete, { id: log }, bob)).code).toBe(ResultCode.noPermission)
    expect((await detail(deck)).data!.editLogNum).toBe(1)
    expect((await post(ApiPath.deckEditLogDelete, { id: log }, alice)).code).toBe(ResultCode.success)
    expect((await post(ApiPath.deckEditLogDelete, { id: log }, alice)).code).toBe(ResultCode.notExist)
    expect((await detail(deck)).data!.editLogNum).toBe(0)
  })
})

describe('the demo decks', () => {
  it('are published, keep the rules and include a private deck, tournament decks and logs', async () => {
    const rows = await server.db.selectFrom('decks').selectAll().where('title', '<>', '测试卡组').execute()
    // Decks published by the tests are minutes old at most, so an age of over an hour singles out
    // the seeded ones, including where an edit gave a test deck another title. ISO timestamps in
    // one format compare correctly as strings.
    const seeded = rows.filter((r) => r.created_at < new Date(Date.now() - 3_600_000).toISOString())
    expect(seeded.length).toBeGreaterThanOrEqual(8)
    expect(seeded.some((r) => r.visibility === 1)).toBe(true)
    expect(seeded.some((r) => r.type === 1)).toBe(true)
    expect(seeded.some((r) => r.edit_log_num > 0)).toBe(true)
    // Each passes the publishing checks as its author would send it.
    for (const r of seeded) {
      // Sent without an id, so each seeded deck is published again as a new one of alice's. The
      // type is 0 even for tournament decks, since no record is sent along and type 1 would be
      // refused without it.
      const answer = await post(
        ApiPath.deckRelease,
        {
          type: 0,
          limit: r.visibility,
          title: r.title,
          desc: r.description,
          cover: r.cover_card_id,
          environment: r.environment,
          rule: r.rule,
          main: r.main_ids,
          extra: r.extra_ids,
          side: r.side_ids,
        },
        alice,
      )
      expect(answer.code, `${r.title}: ${answer.message}`).toBe(ResultCode.success)
    }
  })
})

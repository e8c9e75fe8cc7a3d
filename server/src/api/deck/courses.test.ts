import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findDeckRow, insertDeck } from '../../db/repos/decks'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../../demo/seed'
import { seedCoursesIfNone } from '../../demo/seed_courses'
import { parseCourseSteps } from './course_steps'

type Caller = { token: string; userId: number }
interface Page<T> {
  total: number
  list: T[]
}
interface CourseMessage {
  id: number
  title: string
  tag: string
  stepNum: number
  deck: { id: number; hasCourse: boolean; main: unknown[] | null }
}
interface CourseDetail {
  id: number
  deckId: number
  title: string
  tag: string
  stepsLength: number
  steps: {
    content: string
    shows: { card: { id: number } | null; state: number }[]
    special: { id: number }[][]
  }[]
}

const BLUE_EYES = 89631139
const KURIBOH = 40640057
const UTOPIA = 84013237

/** One step with the given positions filled: position → [card id, state, further ids]. */
function step(at: Record<number, [number, number?, number[]?]>, content = '') {
  return {
    shows: Array.from({ length: 49 }, (_, p) => ({ cardId: at[p]?.[0] ?? 0, state: at[p]?.[1] ?? 0 })),
    special: Array.from({ length: 49 }, (_, p) => (at[p]?.[2] ?? []).join(',')),
    content,
  }
}
const oneStep = JSON.stringify([step({ 9: [BLUE_EYES] })])

let server: TestServer
let alice: Caller
let bob: Caller
let deckId: number
let privateDeckId: number
beforeAll(async () => {
  server = await startTestServer()
  const make = (email: string): Promise<Caller> => signedInUser(server.db, email, { nickname: email })
  alice = await make('alice@example.com')
  bob = await make('bob@example.com')
  const deck = (visibility: number) => ({
    userId: alice.userId,
    title: '测试卡组',
    description: '',
    coverCardId: BLUE_EYES,
    environment: 1,
    rule: 0,
    type: 0,
    visibility,
    main: [BLUE_EYES, KURIBOH],
    extra: [UTOPIA],
    side: [],
  })
  const now = new Date().toISOString()
  deckId = await insertDeck(server.db, deck(0), now)
  privateDeckId = await insertDeck(server.db, deck(1), now)
})
afterAll(() => server.close())

const post = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

const release = (body: Record<string, JsonValue>, as: Caller = alice) =>
  post(ApiPath.deckCourseRelease, { deckId, title: '示例', tag: '', steps: oneStep, ...body }, as)

async function deckCourses(id = deckId, as: Caller = alice): Promise<CourseMessage[]> {
  const answer = await post<Page<CourseMessage>>(ApiPath.deckListCourse, { deckId: id }, as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!.list
}

describe('the steps of a course', () => {
  const steps = (n: number, s = step({ 9: [BLUE_EYES] })) =>
    JSON.stringify(Array.from({ length: n }, () => s))
  const many = (n: number): Record<number, [number]> =>
    Object.fromEntries(Array.from({ length: n }, (_, i): [number, [number]] => [i, [BLUE_EYES]]))
  it.each([
    ['20 steps', steps(20), true],
    ['21 steps', steps(21), false],
    ['no step', '[]', false],
    ['an empty step', steps(1, step({})), false],
    ['19 shown cards', steps(1, step(many(19))), true],
    ['20 shown cards', steps(1, step(many(20))), false],
    [
      '10 shown and 40 further',
      steps(1, step({ ...many(9), 9: [UTOPIA, 0, Array(40).fill(KURIBOH)] })),
      true,
    ],
    [
      '10 shown and 41 further',
      steps(1, step({ ...many(9), 9: [UTOPIA, 0, Array(41).fill(KURIBOH)] })),
      false,
    ],
    ['100 characters', steps(1, step({ 9: [BLUE_EYES] }, 'a'.repeat(100))), true],
    ['101 characters', steps(1, step({ 9: [BLUE_EYES] }, 'a'.repeat(101))), false],
    [
      'state 5',
      JSON.stringify([{ ...step({ 9: [BLUE_EYES] }), shows: [{ cardId: BLUE_EYES, state: 5 }] }]),
      false,
    ],
    [
      '50 positions',
      JSON.stringify([
        {
          shows: Array(50)
            .fill({ cardId: BLUE_EYES, state: 0 })
            .map((s, i) => (i ? { cardId: 0, state: 0 } : s)),
        },
      ]),
      false,
    ],
    [
      'a further list with a blank',
      JSON.stringify([{ ...step({ 9: [BLUE_EYES] }), special: ['1, 2'] }]),
      false,
    ],
    ['not JSON', '[{', false],
    ['an object', '{}', false],
  ])('%s: accepted %s', (_, text, accepted) => {
    expect(parseCourseSteps(text).ok).toBe(accepted)
  })

  it('keeps states with their positions and drops absent further cards', () => {
    const parsed = parseCourseSteps(
      JSON.stringify([
        { shows: [{ cardId: 0, state: 2 }, { cardId: BLUE_EYES }], special: ['', '0,40640057'] },
      ]),
    )
    expect(parsed).toEqual({
      ok: true,
      steps: [
        {
          content: '',
          shows: [
            { cardId: 0, state: 2 },
            { cardId: BLUE_EYES, state: 0 },
          ],
          special: [[], [KURIBOH]],
        },
      ],
    })
  })
})

describe('publishing a course', () => {
  it('refuses callers without a login or the deck', async () => {
    expect(
      (await post(ApiPath.deckCourseRelease, { deckId, title: 'x', tag: '', steps: oneStep })).code,
    ).toBe(ResultCode.needLogin)
    expect((await release({}, bob)).code).toBe(ResultCode.noPermission)
    expect((await release({ deckId: 999_999 })).code).toBe(ResultCode.notExist)
    expect((await deckCourses()).length).toBe(0)
  })

  it.each([
    ['a blank title', { title: '   ' }, '请输入有效字符'],
    ['16 characters', { title: '一二三四五六七八九十一二三四五六' }, '请控制长度'],
    ['an unknown tag', { tag: '番外' }, '标注无效'],
    ['21 steps', { steps: JSON.stringify(Array(21).fill(step({ 9: [BLUE_EYES] }))) }, '步骤过多'],
    ['a card that does not exist', { steps: JSON.stringify([step({ 9: [12345] })]) }, '卡片不存在'],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    const answer = await release(body)
    expect(answer.code).toBe(ResultCode.badParams)
    expect(answer.message).toContain(message)
    expect((await deckCourses()).length).toBe(0)
    expect((await findDeckRow(server.db, deckId))!.course_num).toBe(0)
  })

  it('stores a new course, counts it on the deck and expands its cards', async () => {
    const steps = JSON.stringify([
      step({ 9: [UTOPIA, 3, [KURIBOH, BLUE_EYES]], 22: [BLUE_EYES] }, '超量召唤'),
      step({ 9: [BLUE_EYES] }),
    ])
    const answer = await release({ title: ' 青眼展开十五字以内的标题', tag: '上篇', steps })
    expect(answer.code, answer.message).toBe(ResultCode.success)
    const [listed] = await deckCourses()
    expect(listed).toMatchObject({ title: ' 青眼展开十五字以内的标题', tag: '上篇', stepNum: 2 })
    expect(listed!.deck.hasCourse).toBe(true)
    expect(listed!.deck.main).toHaveLength(2)
    const detail = await post<CourseDetail>(ApiPath.deckCourseDetail, { id: listed!.id })
    expect(detail.code).toBe(ResultCode.success)
    const first = detail.data!.steps[0]!
    expect(first.content).toBe('超量召唤')
    expect(first.shows).toHaveLength(49)
    expect(first.shows[9]).toMatchObject({ card: { id: UTOPIA }, state: 3 })
    expect(first.shows[0]).toEqual({ card: null, state: 0 })
    expect(first.special[9]!.map((c) => c.id)).toEqual([KURIBOH, BLUE_EYES])
    expect(detail.data!.deckId).toBe(deckId)
  })

  it('edits a course of the deck only', async () => {
    const [course] = await deckCourses()
    expect((await release({ id: course!.id, title: '改名' }, bob)).code).toBe(ResultCode.noPermission)
    const other = await insertDeck(
      server.db,
      {
        userId: alice.userId,
        title: '另一个',
        description: '',
        coverCardId: BLUE_EYES,
        environment: 1,
        rule: 0,
        type: 0,
        visibility: 0,
        main: [BLUE_EYES],
        extra: [],
        side: [],
      },
      new Date().toISOString(),
    )
    expect((await release({ id: course!.id, deckId: other })).code).toBe(ResultCode.notExist)
    expect((await release({ id: course!.id, title: '改名' })).code).toBe(ResultCode.success)
    const after = await deckCourses()
    expect(after.map((c) => c.title)).toEqual(['改名'])
    expect((await findDeckRow(server.db, deckId))!.course_num).toBe(1)
  })
})

describe('reading courses', () => {
  it('hides the courses of a private deck from others', async () => {
    expect((await release({ deckId: privateDeckId })).code).toBe(ResultCode.success)
    const [own] = await deckCourses(privateDeckId)
    expect((await post(ApiPath.deckCourseDetail, { id: own!.id }, bob)).code).toBe(ResultCode.noAccess)
    expect((await post(ApiPath.deckCourseDetail, { id: own!.id })).code).toBe(ResultCode.noAccess)
    expect((await post(ApiPath.deckListCourse, { deckId: privateDeckId }, bob)).code).toBe(
      ResultCode.noAccess,
    )
    expect((await post(ApiPath.deckCourseDetail, { id: own!.id }, alice)).code).toBe(ResultCode.success)
    const feed = await post<Page<CourseMessage>>(ApiPath.deckListCourse, { page: 0, size: 50 })
    expect(feed.data!.list.some((c) => c.deck.id === privateDeckId)).toBe(false)
    expect(feed.data!.list.some((c) => c.deck.id === deckId)).toBe(true)
    expect((await post(ApiPath.deckCourseDetail, { id: 999_999 })).code).toBe(ResultCode.notExist)
  })
})

describe('ordering and deleting', () => {
  it('takes a permutation of the deck courses from the author only', async () => {
    expect((await release({ title: '第二' })).code).toBe(ResultCode.success)
    expect((await release({ title: '第三' })).code).toBe(ResultCode.success)
    const ids = (await deckCourses()).map((c) => c.id)
    const [a, b, c] = ids as [number, number, number]
    const sort = (order: number[], as: Caller = alice) =>
      post(ApiPath.deckCourseSort, { deckId, sort: order }, as)
    expect((await post(ApiPath.deckCourseSort, { deckId, sort: [c, a, b] })).code).toBe(ResultCode.needLogin)
    expect((await sort([c, a, b], bob)).code).toBe(ResultCode.noPermission)
    for (const bad of [
      [c, a],
      [c, a, a],
      [c, a, b, 999],
      [c, a, 999],
    ])
      expect((await sort(bad)).code).toBe(ResultCode.badParams)
    expect((await deckCourses()).map((x) => x.id)).toEqual(ids)
    expect((await sort([c, a, b])).code).toBe(ResultCode.success)
    expect((await deckCourses()).map((x) => x.id)).toEqual([c, a, b])
  })

  it('deletes from the author only and keeps the count right', async () => {
    const [first, ...rest] = await deckCourses()
    expect((await post(ApiPath.deckCourseDelete, { id: first!.id })).code).toBe(ResultCode.needLogin)
    expect((await post(ApiPath.deckCourseDelete, { id: first!.id }, bob)).code).toBe(ResultCode.noPermission)
    expect((await deckCourses()).length).toBe(3)
    expect((await post(ApiPath.deckCourseDelete, { id: first!.id }, alice)).code).toBe(ResultCode.success)
    expect((await post(ApiPath.deckCourseDelete, { id: first!.id }, alice)).code).toBe(ResultCode.notExist)
    expect((await deckCourses()).map((c) => c.id)).toEqual(rest.map((c) => c.id))
    for (const c of rest)
      expect((await post(ApiPath.deckCourseDelete, { id: c.id }, alice)).code).toBe(ResultCode.success)
    const deck = (await findDeckRow(server.db, deckId))!
    expect(deck.course_num).toBe(0)
  })
})

describe('the demo courses', () => {
  it('seeds decks whose course counts match their courses', async () => {
    const feed = await post<Page<CourseMessage>>(ApiPath.deckListCourse, { page: 0, size: 50 })
    const decks = new Map<number, number>()
    for (const c of feed.data!.list) decks.set(c.deck.id, (decks.get(c.deck.id) ?? 0) + 1)
    expect(decks.size).toBeGreaterThanOrEqual(3)
    // Every deck, not only those of the feed: a counter without course rows would claim a walkthrough.
    const rows = await server.db.selectFrom('decks').select(['id', 'course_num']).execute()
    const courseRows = await server.db.selectFrom('deck_courses').select('deck_id').execute()
    for (const row of rows) {
      if (row.id === deckId) continue
      const n = courseRows.filter((c) => c.deck_id === row.id).length
      expect(row.course_num, `deck ${row.id}`).toBe(n)
      const wire = await post<{ hasCourse: boolean }>(ApiPath.deckDetail, { id: row.id })
      if (wire.code === ResultCode.success) expect(wire.data!.hasCourse, `deck ${row.id}`).toBe(n > 0)
    }
    expect(
      feed
        .data!.list.filter((c) => c.title === '青眼基础展开')
        .map((c) => c.tag)
        .sort(),
    ).toEqual(['上篇', '下篇'])
  })

  it('come to a database seeded before courses existed, once', async () => {
    const other = await startTestServer()
    try {
      await other.db.deleteFrom('deck_courses').execute()
      expect(await seedCoursesIfNone(other.db, DEMO_USER_EMAIL, DEMO_ADMIN_EMAIL)).toBe(true)
      expect(await seedCoursesIfNone(other.db, DEMO_USER_EMAIL, DEMO_ADMIN_EMAIL)).toBe(false)
      const rows = await other.db.selectFrom('deck_courses').select('id').execute()
      expect(rows.length).toBeGreaterThan(0)
    } finally {
      await other.close()
    }
    // A second server migrates and seeds a schema of its own, which takes seconds on a busy machine.
  }, 30_000)
})

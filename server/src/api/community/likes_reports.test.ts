/*
 * Drives the like and content-report calls through a test server and checks both the answers and
 * the rows left in the database. One server, its accounts, a post and a private deck are set up
 * once and shared, so tests that need an untouched counter or report list publish a post of their
 * own. The report tests depend on the two-user limit set at start-up. The last group builds
 * reporters with a chosen origin, age and history to see whose reports count, then follows a post
 * from being taken down to being restored.
 */
import { ApiPath, ContentTypeNo, makeStamp, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'

type Caller = { token: string; userId: number }
interface LikeAnswer {
  like: boolean
  likeNum: number
}
interface LikePage {
  total: number
  list: { user: { userId: number }; style: number }[]
}

/**
 * Filled once in beforeAll and shared by the tests below; rows that one test writes are still
 * there for the next.
 */
let server: TestServer
let author: Caller
let fan: Caller
let other: Caller
let post: number
let privateDeck: number
let deckOwner: Caller

const user = (email: string): Promise<Caller> => signedInUser(server.db, email)

const newPost = (owner: number) => insertTestPost(server.db, owner, { area: 3, content: '点赞测试' })

const call = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * Reads the like messages about one target straight from the table, so a test sees what was stored
 * and not how a message list would show it. Box 1 is the box that likes are written to.
 */
const likeMessages = (to: number, id: number) =>
  server.db
    .selectFrom('messages')
    .select(['from_user_id', 'origin', 'relate_type'])
    .where('user_id', '=', to)
    .where('box', '=', 1)
    .where('relate_id', '=', id)
    .execute()

/**
 * Reads the counter kept on the post itself, which is stored apart from the like rows and could
 * drift from them.
 */
const likeNum = async (id: number) =>
  (await server.db.selectFrom('posts').select('like_num').where('id', '=', id).executeTakeFirstOrThrow())
    .like_num

beforeAll(async () => {
  // With the limit at 2, one user's reports leave a post up and a second user's report takes it
  // down; the report tests below count on exactly that number.
  server = await startTestServer({ TW_REPORT_HIDE_USERS: '2' })
  author = await user('author@likes.local')
  fan = await user('fan@likes.local')
  other = await user('other@likes.local')
  // Reports take a post down only from accounts some days old.
  await server.db
    .updateTable('users')
    .set({ created_at: new Date(Date.now() - 10 * 86_400_000).toISOString() })
    .where('id', 'in', [fan.userId, other.userId])
    .execute()
  post = await newPost(author.userId)
  // Takes whichever enabled deck with visibility 1 the database already holds; setup fails at once
  // if there is none.
  const deck = await server.db
    .selectFrom('decks')
    .select(['id', 'user_id'])
    .where('visibility', '=', 1)
    .where('enabled', '=', 1)
    .executeTakeFirstOrThrow()
  privateDeck = deck.id
  // The deck already has an owner, so he gets a session of his own here instead of a new account.
  // His id must match the deck's user_id for the owner's case to mean anything.
  deckOwner = { userId: deck.user_id, token: await createSession(server.db, deck.user_id) }
})
afterAll(() => server.close())

describe('the like toggle', () => {
  it('likes in a style, writes one like message, and unlikes again', async () => {
    const liked = await call<LikeAnswer>(
      ApiPath.likeAdd,
      { id: post, type: ContentTypeNo.community, style: 3 },
      fan,
    )
    expect(liked.code, liked.message).toBe(ResultCode.success)
    expect(liked.data).toEqual({ like: true, likeNum: 1 })
    expect(await likeMessages(author.userId, post)).toEqual([
      { from_user_id: fan.userId, origin: 3, relate_type: ContentTypeNo.community },
    ])
    // Sent without a caller: listing likers needs no login when the content is open to everyone.
    const list = await call<LikePage>(ApiPath.likeList, {
      id: post,
      type: ContentTypeNo.community,
      page: 0,
      size: 4,
    })
    expect(list.data?.total).toBe(1)
    expect(list.data?.list.map((l) => [l.user.userId, l.style])).toEqual([[fan.userId, 3]])

    // No style is sent, so it falls back to 0, yet the like made in style 3 is removed: an unlike
    // goes by content and user, not by style.
    const unliked = await call<LikeAnswer>(ApiPath.likeAdd, { id: post, type: ContentTypeNo.community }, fan)
    expect(unliked.data).toEqual({ like: false, likeNum: 0 })
    expect(await likeMessages(author.userId, post)).toEqual([])
  })

  // The owner and the liker are the same account here, so the counter must rise to 1 while the
  // message table stays empty.
  it('sends nobody a message for liking their own post', async () => {
    const own = await newPost(author.userId)
    const answer = await call<LikeAnswer>(ApiPath.likeAdd, { id: own, type: ContentTypeNo.community }, author)
    expect(answer.data).toEqual({ like: true, likeNum: 1 })
    expect(await likeMessages(author.userId, own)).toEqual([])
  })

  it('counts the like of someone the owner blocked, but sends the owner no message', async () => {
    const own = await newPost(author.userId)
    // The block has to stand before the like, because the handler looks for it while it stores the
    // like. Checking the code here makes a failed block show up at once and not as a puzzling
    // message later.
    expect((await call(ApiPath.communityBlack, { uId: other.userId }, author)).code).toBe(ResultCode.success)
    const answer = await call<LikeAnswer>(ApiPath.likeAdd, { id: own, type: ContentTypeNo.community }, other)
    expect(answer.data).toEqual({ like: true, likeNum: 1 })
    expect(await likeMessages(author.userId, own)).toEqual([])
    expect((await call(ApiPath.communityBlack, { uId: other.userId }, author)).code).toBe(ResultCode.success)
  })

  it('keeps the counter and the rows together when two taps race', async () => {
    // A new post starts with no likes, so whichever request comes first must like and the other
    // must unlike.
    const id = await newPost(author.userId)
    const body = { id, type: ContentTypeNo.community }
    // Two requests in flight at once, each with its own stamp (a repeated stamp is a replay).
    const answers = await Promise.all([
      call<LikeAnswer>(ApiPath.likeAdd, body, other),
      signedPost<LikeAnswer>(server.app, ApiPath.likeAdd, body, {
        ...other,
        stamp: makeStamp(Date.now() + 1000, server.config.requestKey),
      }),
    ])
    expect(answers.map((a) => a.code)).toEqual([ResultCode.success, ResultCode.success])
    const rows = await server.db
      .selectFrom('likes')
      .select('user_id')
      .where('kind', '=', 2)
      .where('target_id', '=', id)
      .execute()
    // One like and one unlike, in whichever order: nothing is left, and the count agrees.
    expect(rows).toHaveLength(0)
    // One request moves the counter from 0 to 1 and the other back to 0. Checking the rows alone
    // would miss a counter that was changed twice in one direction.
    expect(await likeNum(id)).toBe(0)
    // The sort puts false before true, so the check holds whichever of the two requests won.
    expect(answers.map((a) => a.data?.like).sort()).toEqual([false, true])
  })

  it('refuses signed-out callers, hidden content and bad input, and writes nothing', async () => {
    // Counts the whole table and not one target, so a like written under any kind or id would show
    // in the comparison at the end.
    const before = await server.db
      .selectFrom('likes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    // Each case holds a name for the failure text, the body, the caller and the expected code. The
    // card case is refused for its kind alone, since cards may have their likers listed but take
    // no likes.
    const cases: [string, Record<string, JsonValue>, Caller | undefined, number][] = [
      ['signed out', { id: post, type: ContentTypeNo.community }, undefined, ResultCode.needLogin],
      [
        'someone else’s private deck',
        { id: privateDeck, type: ContentTypeNo.deck },
        other,
        ResultCode.noAccess,
      ],
      ['a missing post', { id: 999_999, type: ContentTypeNo.community }, other, ResultCode.notExist],
      ['a card', { id: 1, type: ContentTypeNo.card }, other, ResultCode.badParams],
      [
        'a style out of range',
        { id: post, type: ContentTypeNo.community, style: 6 },
        other,
        ResultCode.badParams,
      ],
      ['a text id', { id: '1 or 1=1', type: ContentTypeNo.community }, other, ResultCode.badParams],
    ]
    for (const [name, body, as, code] of cases)
      expect((await call(ApiPath.likeAdd, body, as)).code, name).toBe(code)
    // The list of likers is guarded like the toggle: a stranger must not learn who liked a private
    // deck.
    expect((await call(ApiPath.likeList, { id: privateDeck, type: ContentTypeNo.deck }, other)).code).toBe(
      ResultCode.noAccess,
    )
    const after = await server.db
      .selectFrom('likes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    // Number makes the comparison hold whether the driver returns a count as a number or as text.
    expect(Number(after.n)).toBe(Number(before.n))
  })

  it('lets the owner like a private deck of his own', async () => {
    // Style 5 is the upper bound and must pass. The expected like also needs a deck its owner has
    // not liked yet, since the same call on a liked deck would unlike it.
    const answer = await call<LikeAnswer>(
      ApiPath.likeAdd,
      { id: privateDeck, type: ContentTypeNo.deck, style: 5 },
      deckOwner,
    )
    expect(answer.code, answer.message).toBe(ResultCode.success)
    expect(answer.data?.like).toBe(true)
  })
})

describe('content reports', () => {
  // Reads the stored reports of one post; kind 2 is the same number the report calls here send as
  // type for a post.
  const reports = (id: number) =>
    server.db
      .selectFrom('reports')
      .select(['user_id', 'content'])
      .where('kind', '=', 2)
      .where('target_id', '=', id)
      .execute()

  it('checks the reason as typed and refuses signed-out or hidden reports', async () => {
    const id = await newPost(author.userId)
    // The optional fifth item is the exact message to expect; cases without it check the code
    // only.
    const cases: [string, Record<string, JsonValue>, Caller | undefined, number, string?][] = [
      ['signed out', { id, type: 2, content: '刷屏' }, undefined, ResultCode.needLogin],
      ['blank', { id, type: 2, content: '   ' }, fan, ResultCode.badParams, '请描述举报理由'],
      [
        '201 characters',
        { id, type: 2, content: '字'.repeat(201) },
        fan,
        ResultCode.badParams,
        '请控制举报理由在200字内',
      ],
      ['a private deck', { id: privateDeck, type: 1, content: '刷屏' }, fan, ResultCode.noAccess],
      ['a missing comment', { id: 999_999, type: 3, content: '刷屏' }, fan, ResultCode.notExist],
      ['a missing team event', { id: 999_999, type: 4, content: '刷屏' }, fan, ResultCode.notExist],
    ]
    for (const [name, body, as, code, message] of cases) {
      const answer = await call(ApiPath.communityReportContent, body, as)
      expect(answer.code, name).toBe(code)
      if (message) expect(answer.message, name).toBe(message)
    }
    // Covers the cases aimed at this post: signed out, blank and too long must all leave no row
    // behind.
    expect(await reports(id)).toEqual([])
    // A space, 198 characters and another space make exactly 200, the longest reason accepted. The
    // stored text keeps both spaces, so the length is measured on what was typed, while the blank
    // case above shows that spaces alone are no reason.
    const exact = await call(
      ApiPath.communityReportContent,
      { id, type: 2, content: ` ${'字'.repeat(198)} ` },
      fan,
    )
    expect(exact.code, exact.message).toBe(ResultCode.success)
    expect((await reports(id))[0]?.content).toBe(` ${'字'.repeat(198)} `)
  })

  it('counts one report per user, and takes a post down only after reports by several users', async () => {
    const id = await newPost(author.userId)
    const enabled = async () =>
      (await server.db.selectFrom('posts').select('enabled').where('id', '=', id).executeTakeFirstOrThrow())
        .enabled
    // Three reports by one user all answer success, so he is not told that the later ones change
    // nothing.
    for (let i = 0; i < 3; i++)
      expect(
        (await call(ApiPath.communityReportContent, { id, type: 2, content: `刷屏${i}` }, fan)).code,
      ).toBe(ResultCode.success)
    // The first reason stays: the second and third neither replace it nor add a row. That leaves
    // one reporting user, below the limit of 2, and the post stays up.
    expect(await reports(id)).toEqual([{ user_id: fan.userId, content: '刷屏0' }])
    expect(await enabled()).toBe(1)
    // The second user brings the count to 2 and the post goes down. This works only because
    // beforeAll made both accounts ten days old.
    await call(ApiPath.communityReportContent, { id, type: 2, content: '分区错误' }, other)
    expect(await enabled()).toBe(0)
  })
})

describe('posts taken down by reports', () => {
  const DAY = 86_400_000
  // Numbers the reporters' addresses, so each call to reporter gets an account of its own and two
  // reports never come from one user by accident.
  let serial = 0

  /** Something the user publishes, shown while it stays. */
  async function publish(userId: number, what: 'post' | 'comment' | 'deck') {
    if (what === 'post') return newPost(userId)
    // Written straight to the table under the shared post, so no publishing rule can get in the
    // way of a new account.
    if (what === 'comment')
      return server.db
        .insertInto('comments')
        .values({
          kind: ContentTypeNo.community,
          target_id: post,
          user_id: userId,
          content: '评论',
          created_at: new Date().toISOString(),
        })
        .execute()
    // Copies the private deck without its id, so the database gives the copy a new one and only
    // the owner differs. The copy keeps visibility 1, and the deck case below still expects it to
    // count as published.
    const { id: _, ...deck } = await server.db
      .selectFrom('decks')
      .selectAll()
      .where('id', '=', privateDeck)
      .executeTakeFirstOrThrow()
    return server.db
      .insertInto('decks')
      .values({ ...deck, user_id: userId })
      .execute()
  }

  /** A reporter of a kind: how his account was made, its age, a ban, something published. */
  async function reporter(kind: {
    /**
     * Stored as login_from. In the table below 1 stands for e-mail accounts, 2 for device accounts
     * and 3 for platform accounts.
     */
    from: number
    /**
     * Age in whole days, counted back from now; 0 is an account made this moment.
     */
    days: number
    banned?: boolean
    published?: 'post' | 'comment' | 'deck'
  }) {
    const caller = await user(`reporter${++serial}@likes.local`)
    // The account is signed in before its row is rewritten, so a banned reporter already holds a
    // token when his state becomes 1. His report is then answered with success, and only its
    // effect on the post is missing.
    await server.db
      .updateTable('users')
      .set({
        login_from: kind.from,
        created_at: new Date(Date.now() - kind.days * DAY).toISOString(),
        state: kind.banned ? 1 : 0,
      })
      .where('id', '=', caller.userId)
      .execute()
    if (kind.published) await publish(caller.userId, kind.published)
    return caller
  }
  const enabled = async (id: number) =>
    (await server.db.selectFrom('posts').select('enabled').where('id', '=', id).executeTakeFirstOrThrow())
      .enabled
  const reportBy = (id: number, as: Caller) =>
    call(ApiPath.communityReportContent, { id, type: ContentTypeNo.community, content: '违规内容' }, as)

  // The last value is the post's enabled flag after two reports: 1 still up, 0 taken down. Ten
  // days of age are enough for origins 1 and 3, origin 2 also needs something published, and a ban
  // cancels an age that would otherwise count.
  it.each([
    ['fresh e-mail accounts', { from: 1, days: 0 }, 1],
    ['fresh device accounts', { from: 2, days: 0 }, 1],
    ['old device accounts that published nothing', { from: 2, days: 10 }, 1],
    ['banned old e-mail accounts', { from: 1, days: 10, banned: true }, 1],
    ['old device accounts with a post', { from: 2, days: 10, published: 'post' as const }, 0],
    ['old device accounts with a comment', { from: 2, days: 10, published: 'comment' as const }, 0],
    ['old device accounts with a deck', { from: 2, days: 10, published: 'deck' as const }, 0],
    ['old e-mail accounts', { from: 1, days: 10 }, 0],
    ['old platform accounts', { from: 3, days: 10 }, 0],
  ])('two reports by %s leave the post enabled=%i', async (_, kind, after) => {
    const id = await newPost(author.userId)
    // The array is built first, so both accounts exist before either reports. Every report answers
    // success, even from an account whose report has no weight.
    for (const as of [await reporter(kind), await reporter(kind)])
      expect((await reportBy(id, as)).code).toBe(ResultCode.success)
    expect(await enabled(id)).toBe(after)
  })

  it('never takes a manager’s post down', async () => {
    const manager = await signedInUser(server.db, 'notice@likes.local', { type: UserTypeNo.normalManager })
    const notice = await newPost(manager.userId)
    // These are the old e-mail accounts that take an ordinary post down in the table above, so the
    // author's rank is the only thing that can keep this one up.
    for (const as of [await reporter({ from: 1, days: 10 }), await reporter({ from: 1, days: 10 })])
      await reportBy(notice, as)
    expect(await enabled(notice)).toBe(1)
  })

  it('shows a taken-down post to its author and managers only, until a manager puts it back', async () => {
    const manager = await signedInUser(server.db, 'judge@likes.local', { type: UserTypeNo.superManager })
    const id = await newPost(author.userId)
    for (const as of [await reporter({ from: 1, days: 10 }), await reporter({ from: 1, days: 10 })])
      await reportBy(id, as)
    // Makes sure the post is really down; otherwise the two successes that follow would prove
    // nothing.
    expect(await enabled(id)).toBe(0)
    const detail = (as?: Caller) => call(ApiPath.communityDetail, { id }, as)
    expect((await detail(author)).code).toBe(ResultCode.success)
    expect((await detail(manager)).code).toBe(ResultCode.success)
    // Others get the answer for a missing post and not one for lacking access, so they cannot tell
    // that it was hidden.
    expect((await detail(fan)).code).toBe(ResultCode.notExist)
    expect((await detail()).code).toBe(ResultCode.notExist)
    // The post was only just made and the list runs newest first, so it would be on this first
    // page of 50 if it were still shown.
    const listed = await call<{ list: { id: number }[] }>(ApiPath.communityList, { page: 0, size: 50 })
    expect(listed.data?.list.map((p) => p.id)).not.toContain(id)

    const restore = (as?: Caller, target = id) => call(ApiPath.managerRestorePost, { id: target }, as)
    // The refused calls come before the manager's, since they must be tried while there is still
    // something to restore.
    expect((await restore()).code).toBe(ResultCode.needLogin)
    expect((await restore(author)).code).toBe(ResultCode.noPermission)
    expect((await restore(manager)).code).toBe(ResultCode.success)
    expect(await enabled(id)).toBe(1)
    expect((await detail(fan)).code).toBe(ResultCode.success)
    const open = await server.db
      .selectFrom('reports')
      .select('state')
      .where('kind', '=', ContentTypeNo.community)
      .where('target_id', '=', id)
      .execute()
    // Both reports remain as rows and carry state 1 after the restore.
    expect(open.map((r) => r.state)).toEqual([1, 1])
    const logged = await server.db
      .selectFrom('manager_actions')
      .select(['manager_id', 'target_id', 'action', 'detail'])
      .where('action', '=', 'restorePost')
      .execute()
    // The log names the author as the target, and the post's id goes into detail as text. Other
    // entries may be present, so the check looks for this one among them.
    expect(logged).toContainEqual({
      manager_id: manager.userId,
      target_id: author.userId,
      action: 'restorePost',
      detail: String(id),
    })
    // Only a post that reports took down comes back: not a live one, nor one its author deleted.
    expect((await restore(manager)).code).toBe(ResultCode.notExist)
    // This post is gone by its author's own hand and without any report, so even a manager gets
    // notExist.
    const deleted = await newPost(author.userId)
    expect((await call(ApiPath.communityDelete, { id: deleted }, author)).code).toBe(ResultCode.success)
    expect((await restore(manager, deleted)).code).toBe(ResultCode.notExist)
  })
})

/*
 * Drives the comment and post operations through signed requests to a started test server and
 * checks both the answers and the rows left in its database. One server, four users, two posts, a
 * private deck and a card are set up once and shared by the tests, so rows written by one test
 * stay for the next. Tests that need exact counts or orders therefore create a post of their own,
 * while those on the shared post, card and deck rely on running in the written order. Refusals are
 * checked by result code, and often by showing that counters or row counts did not move.
 */
import {
  ApiPath,
  CommentPin,
  ContentTypeNo,
  ResultCode,
  UserTypeNo,
  type JsonValue,
} from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'
import type { WireComment } from '@tarnwick/protocol/wire'

/**
 * A signed-in user as the tests pass him around: the token signs his requests, and the id is used
 * for picture keys, mentions and direct database rows.
 */
type Caller = { token: string; userId: number }
interface Page {
  total: number
  list: WireComment[]
}

let server: TestServer
let author: Caller
let other: Caller
let manager: Caller
let third: Caller
let post: number
let closedPost: number
/**
 * Id of an enabled deck with visibility 1, taken from the rows the server starts with. Its owner
 * is not one of the four callers by design of the check in `beforeAll`, which compares him with
 * `other`.
 */
let privateDeck: number
let card: number

const user = (email: string, type = 0): Promise<Caller> => signedInUser(server.db, email, { type })

/**
 * `extra` is spread last, so a test can override the default area 3; `{ prohibit_comment: 1 }`
 * keeps area 3 and only closes the comments.
 */
const newPost = (owner: number, extra: { prohibit_comment?: 0 | 1; area?: number; type?: number } = {}) =>
  insertTestPost(server.db, owner, { area: 3, content: '测试动态', ...extra })

beforeAll(async () => {
  server = await startTestServer()
  author = await user('author@test.local')
  other = await user('other@test.local')
  third = await user('third@test.local')
  manager = await user('manager@test.local', UserTypeNo.normalManager)
  post = await newPost(author.userId)
  closedPost = await newPost(author.userId, { prohibit_comment: 1 })
  // Throws when the starting data holds no such deck, which stops the whole suite here instead of
  // letting the deck tests fail later for an unclear reason.
  const deck = await server.db
    .selectFrom('decks')
    .select(['id', 'user_id'])
    .where('visibility', '=', 1)
    .where('enabled', '=', 1)
    .executeTakeFirstOrThrow()
  // The private deck belongs to someone other than `other`.
  expect(deck.user_id).not.toBe(other.userId)
  privateDeck = deck.id
  card = (await server.db.selectFrom('cards').select('id').executeTakeFirstOrThrow()).id
})
afterAll(() => server.close())

/**
 * Leaving out `as` sends the request with no token, which is how the tests act as a signed-out
 * visitor. `T` is only a type for the answer's data; nothing checks it at run time.
 */
const call = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * The database may hand a count back as a string or bigint, so it is converted to a number before
 * the tests add to it or compare it.
 */
const count = async (table: 'comments' | 'messages') =>
  Number(
    (
      await server.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  )

const commentNum = async (id: number) =>
  (await server.db.selectFrom('posts').select('comment_num').where('id', '=', id).executeTakeFirstOrThrow())
    .comment_num

/**
 * Asserts success before returning, which is what makes `data!` sound for the callers. The
 * server's message is passed as the label, so a failed listing shows its reason. Twenty rows per
 * page is more than any test here writes on one post, so page 0 holds the full list.
 */
const listComments = async (id: number, type: number, sort = 0, as?: Caller) => {
  const answer = await call<Page>(ApiPath.communityListComment, { id, type, sort, page: 0, size: 20 }, as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!
}

/**
 * The owner's id is part of the key, and the server compares it with the caller, so
 * `pic(author.userId)` sent by `other` must be refused. `i` keeps several keys of one owner
 * distinct.
 */
const pic = (owner: number, i = 0) => ({ key: `comment/${owner}_1700000000000_${i}`, ratio: 1 })

describe('adding comments', () => {
  it('refuses every bad input and writes nothing', async () => {
    // Taken once before the loop and compared once after it, so a single case that wrote a
    // comment, a message or a counter step would break the final equality.
    const before = [await count('comments'), await count('messages'), await commentNum(post)]
    // A body that would be accepted as it stands. Most cases change one field of it, so the
    // expected code can be traced to that field alone.
    const base = { id: post, type: ContentTypeNo.community, content: '好' }
    // Each tuple holds the label, the body, the caller and the expected code. Limits are probed
    // one step beyond: 301 characters against 300, four pictures against three, six mentions
    // against five.
    const cases: [string, Record<string, JsonValue>, Caller | undefined, number][] = [
      ['signed out', base, undefined, ResultCode.needLogin],
      ['blank', { ...base, content: '   ' }, other, ResultCode.badParams],
      ['too long', { ...base, content: '字'.repeat(301) }, other, ResultCode.badParams],
      [
        'four pictures',
        { ...base, imgs: JSON.stringify([0, 1, 2, 3].map((i) => pic(other.userId, i))) },
        other,
        ResultCode.badParams,
      ],
      [
        'someone else’s picture',
        { ...base, imgs: JSON.stringify([pic(author.userId)]) },
        other,
        ResultCode.badParams,
      ],
      [
        'a post picture key',
        { ...base, imgs: JSON.stringify([{ key: `sq/${other.userId}_1_0` }]) },
        other,
        ResultCode.badParams,
      ],
      [
        'a path as key',
        { ...base, imgs: JSON.stringify([{ key: '../../etc/passwd' }]) },
        other,
        ResultCode.badParams,
      ],
      [
        'pictures on a card',
        { id: card, type: ContentTypeNo.card, content: '好', imgs: JSON.stringify([pic(other.userId)]) },
        other,
        ResultCode.badParams,
      ],
      ['six mentions', { ...base, callUser: '1,2,3,4,5,6' }, other, ResultCode.badParams],
      ['mentions himself', { ...base, callUser: String(other.userId) }, other, ResultCode.badParams],
      ['mentions nobody', { ...base, callUser: '99999999' }, other, ResultCode.badParams],
      ['injected mention list', { ...base, callUser: '1) OR 1=1 --' }, other, ResultCode.badParams],
      ['comments closed', { ...base, id: closedPost }, other, ResultCode.noPermission],
      ['missing post', { ...base, id: 99999999 }, other, ResultCode.notExist],
      [
        'private deck',
        { id: privateDeck, type: ContentTypeNo.deck, content: '好' },
        other,
        ResultCode.noAccess,
      ],
      ['unknown kind', { ...base, type: 9 }, other, ResultCode.badParams],
    ]
    for (const [name, body, as, code] of cases) {
      // The codes depend on the order of checks in the handlers. Six mentions, for instance, are
      // refused for their number before anyone asks whether those users exist.
      const answer = await call(ApiPath.commentAdd, body, as)
      expect(answer.code, name).toBe(code)
    }
    expect([await count('comments'), await count('messages'), await commentNum(post)]).toEqual(before)
  })

  it('stores a comment with a picture and a mention, counts it and tells the author and the mentioned', async () => {
    const messages = await count('messages')
    const answer = await call(
      ApiPath.commentAdd,
      {
        id: post,
        type: ContentTypeNo.community,
        content: '  看这里 [emoji=1]  ',
        imgs: JSON.stringify([pic(other.userId)]),
        callUser: String(third.userId),
      },
      other,
    )
    expect(answer.code, answer.message).toBe(ResultCode.success)
    // Exactly 1 because the shared post had no comments and the refused inputs of the test before
    // this one left its counter alone.
    expect(await commentNum(post)).toBe(1)
    // Two messages: one to the post's author about the comment and one to `third` for the mention.
    // The writer himself gets none.
    expect(await count('messages')).toBe(messages + 2)
    const [c] = (await listComments(post, ContentTypeNo.community)).list
    // The surrounding spaces are gone while the inner text, with its emoji code, comes back
    // unchanged.
    expect(c).toMatchObject({ content: '看这里 [emoji=1]', user: { userId: other.userId }, replyNum: 0 })
    expect(c!.imgs[0]!.url).toMatch(/^http/)
  })
})

describe('threads', () => {
  it('keeps a reply to a reply in its thread and refuses targets of another thread', async () => {
    const p = await newPost(author.userId)
    const add = (content: string, as: Caller) =>
      call(ApiPath.commentAdd, { id: p, type: ContentTypeNo.community, content }, as)
    // Awaited one after the other, so the default oldest-first listing returns them in this order
    // and the destructuring below can name them.
    await add('一楼', other)
    await add('二楼', third)
    const [first, second] = (await listComments(p, ContentTypeNo.community)).list
    expect((await call(ApiPath.commentReply, { parentId: first!.id, content: '回一楼' }, author)).code).toBe(
      200,
    )
    const { list: replies } = (
      await call<Page>(ApiPath.communityListReply, { id: first!.id, page: 0, size: 10 })
    ).data!
    expect(replies).toHaveLength(1)
    // `parentId` stays the top comment even though a reply is being answered; `replyId` names the
    // reply. That keeps threads two levels deep.
    const answer = await call(
      ApiPath.commentReply,
      { parentId: first!.id, replyId: replies[0]!.id, content: '回楼中楼' },
      other,
    )
    expect(answer.code, answer.message).toBe(200)
    const thread = (await call<Page>(ApiPath.communityListReply, { id: first!.id, page: 0, size: 10 })).data!
    // `replyUser` is null for a reply to the top comment itself and is set only when another reply
    // was answered, here the one by `author`.
    expect(thread.list.map((r) => [r.content, r.replyUser?.userId ?? null])).toEqual([
      ['回一楼', null],
      ['回楼中楼', author.userId],
    ])
    const before = await count('comments')
    // In turn: a reply of the first thread named under the second, a reply used as if it were a
    // top comment, and empty text.
    const bad: Record<string, JsonValue>[] = [
      { parentId: second!.id, replyId: replies[0]!.id, content: '串楼' },
      { parentId: replies[0]!.id, content: '回复当楼主' },
      { parentId: first!.id, content: '' },
    ]
    for (const body of bad)
      expect((await call(ApiPath.commentReply, body, other)).code).toBe(ResultCode.badParams)
    expect(await count('comments')).toBe(before)
    const listed = (await listComments(p, ContentTypeNo.community)).list[0]!
    // Both replies count toward the top comment, including the one that answered a reply. The
    // post's own counter covers every level: two top comments plus two replies make 4.
    expect(listed.replyNum).toBe(2)
    expect(listed.replys).toHaveLength(2)
    expect(await commentNum(p)).toBe(4)

    // Deleting the top comment takes its replies along.
    expect((await call(ApiPath.communityCommentDelete, { id: first!.id }, third)).code).toBe(
      ResultCode.noPermission,
    )
    // `other` wrote the top comment, so he may delete it although one of its replies is by
    // `author`. Three rows go at once, taking the post from 4 to 1.
    expect((await call(ApiPath.communityCommentDelete, { id: first!.id }, other)).code).toBe(200)
    expect(await commentNum(p)).toBe(1)
    expect((await call(ApiPath.communityListReply, { id: first!.id, page: 0, size: 10 })).code).toBe(
      ResultCode.notExist,
    )
    // A manager may delete anyone's comment.
    expect((await call(ApiPath.communityCommentDelete, { id: second!.id }, manager)).code).toBe(200)
    expect(await commentNum(p)).toBe(0)
  })

  it('lets only the publisher pin a top comment, which then comes first in every order', async () => {
    const p = await newPost(author.userId)
    for (const text of ['甲', '乙', '丙'])
      await call(ApiPath.commentAdd, { id: p, type: ContentTypeNo.community, content: text }, other)
    // Picks 乙 and gives it the only reply, which later decides the hottest order.
    const [, second] = (await listComments(p, ContentTypeNo.community)).list
    await call(ApiPath.commentReply, { parentId: second!.id, content: '回乙' }, third)
    const reply = (await call<Page>(ApiPath.communityListReply, { id: second!.id })).data!.list[0]!
    // `other` wrote the comment but not the post, and pinning belongs to the publisher of the
    // content.
    expect(
      (await call(ApiPath.communityCommentTop, { id: second!.id, type: CommentPin.pin }, other)).code,
    ).toBe(ResultCode.noPermission)
    expect(
      (await call(ApiPath.communityCommentTop, { id: reply.id, type: CommentPin.pin }, author)).code,
    ).toBe(ResultCode.badParams)
    // 丙 was written last, so in oldest-first order it can lead only through its pin.
    const [, , third3] = (await listComments(p, ContentTypeNo.community)).list
    expect(
      (await call(ApiPath.communityCommentTop, { id: third3!.id, type: CommentPin.pin }, author)).code,
    ).toBe(200)
    for (const sort of [0, 1, 2])
      expect((await listComments(p, ContentTypeNo.community, sort)).list[0]).toMatchObject({
        content: '丙',
        top: true,
      })
    // Hottest without pins: the one with a reply first.
    await call(ApiPath.communityCommentTop, { id: third3!.id, type: CommentPin.unpin }, author)
    // 乙 scores one for its reply, while 甲 and 丙 both score zero and are expected in the order they
    // were written.
    expect((await listComments(p, ContentTypeNo.community, 2)).list.map((c) => c.content)).toEqual([
      '乙',
      '甲',
      '丙',
    ])
    expect((await listComments(p, ContentTypeNo.community, 1)).list.map((c) => c.content)).toEqual([
      '丙',
      '乙',
      '甲',
    ])
  })

  it('leaves out the authors the viewer blocked', async () => {
    const p = await newPost(author.userId)
    await call(ApiPath.commentAdd, { id: p, type: ContentTypeNo.community, content: '被屏蔽的人' }, third)
    await server.db
      .insertInto('blocks')
      .values({ user_id: other.userId, target_id: third.userId, created_at: new Date().toISOString() })
      .execute()
    // The total must drop along with the rows, or the viewer would be told of comments he cannot
    // page to. The block works per viewer, so `author` still sees one.
    expect((await listComments(p, ContentTypeNo.community, 0, other)).total).toBe(0)
    expect((await listComments(p, ContentTypeNo.community, 0, author)).total).toBe(1)
  })
})

describe('cards and decks', () => {
  it('answers 1021 on a private deck to others, on every comment operation', async () => {
    const owner = await server.db
      .selectFrom('decks')
      .select('user_id')
      .where('id', '=', privateDeck)
      .executeTakeFirstOrThrow()
    // The owner already exists in the starting data, so a session is created for him directly
    // instead of signing up a new user.
    const ownerCaller = { token: await createSession(server.db, owner.user_id), userId: owner.user_id }
    expect(
      (
        await call(
          ApiPath.commentAdd,
          { id: privateDeck, type: ContentTypeNo.deck, content: '自己看' },
          ownerCaller,
        )
      ).code,
    ).toBe(200)
    const [mine] = (await listComments(privateDeck, ContentTypeNo.deck, 0, ownerCaller)).list
    // Every body is valid in itself, so the refusal comes from the deck's visibility. For the
    // deletion this also fixes the order: `other` is not the writer either, yet he gets the access
    // code and not the one for missing permission.
    for (const [path, body] of [
      [ApiPath.communityListComment, { id: privateDeck, type: ContentTypeNo.deck }],
      [ApiPath.communityListReply, { id: mine!.id }],
      [ApiPath.communityDetailComment, { id: mine!.id }],
      [ApiPath.commentReply, { parentId: mine!.id, content: '偷看' }],
      [ApiPath.communityCommentDelete, { id: mine!.id }],
    ] as const)
      expect((await call(path, body, other)).code, path).toBe(ResultCode.noAccess)
    // The deck's own author still reads his comment on it.
    const own = await call<WireComment>(ApiPath.communityDetailComment, { id: mine!.id }, ownerCaller)
    expect(own.data?.content).toBe('自己看')
  })

  it('writes card and deck comments to the tabs’ comment feeds too', async () => {
    await call(ApiPath.commentAdd, { id: card, type: ContentTypeNo.card, content: '这张卡真强' }, other)
    const feed = await call<{ list: { content: string }[] }>(ApiPath.cardListMessage, { page: 0, size: 5 })
    expect(feed.data!.list[0]!.content).toBe('这张卡真强')
  })

  it('deletes only the feed row of the deleted comment, also of two written in one millisecond', async () => {
    // Restricted to the rows of `other` and sorted, so the comparison does not depend on the order
    // the database returns.
    const feed = async () =>
      (
        await server.db
          .selectFrom('card_messages')
          .select('content')
          .where('user_id', '=', other.userId)
          .execute()
      )
        .map((r) => r.content)
        .sort()
    const before = await feed()
    // Freezes the clock so that both comments get the same creation time and only the comment id
    // can tell their feed rows apart. Just `Date` is faked; real timers keep running for the
    // server's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T08:00:00.000Z') })
    try {
      for (const content of ['同一毫秒一', '同一毫秒二'])
        expect(
          (await call(ApiPath.commentAdd, { id: card, type: ContentTypeNo.card, content }, other)).code,
        ).toBe(200)
    } finally {
      // Runs even when an expectation fails, so the frozen date cannot leak into later tests.
      vi.useRealTimers()
    }
    const first = await server.db
      .selectFrom('comments')
      .select('id')
      .where('content', '=', '同一毫秒一')
      .executeTakeFirstOrThrow()
    expect((await call(ApiPath.communityCommentDelete, { id: first.id }, other)).code).toBe(200)
    // `before` still includes the row from the previous test; the surviving twin is the one
    // addition.
    expect(await feed()).toEqual([...before, '同一毫秒二'].sort())
  })
})

describe('posts', () => {
  it('lets the author or a manager delete a post, and then answers 1000', async () => {
    const p = await newPost(author.userId)
    expect((await call(ApiPath.communityDetail, { id: p })).code).toBe(200)
    expect((await call(ApiPath.communityDelete, { id: p }, other)).code).toBe(ResultCode.noPermission)
    expect((await call(ApiPath.communityDelete, { id: p })).code).toBe(ResultCode.needLogin)
    expect((await call(ApiPath.communityDelete, { id: p }, author)).code).toBe(200)
    expect((await call(ApiPath.communityDetail, { id: p })).code).toBe(ResultCode.notExist)
    // A deleted post also stops taking comments, with the same code as one that never existed.
    expect(
      (await call(ApiPath.commentAdd, { id: p, type: ContentTypeNo.community, content: '还在吗' }, other))
        .code,
    ).toBe(ResultCode.notExist)
    // The first post is already gone, so the manager's right needs a fresh one.
    const q = await newPost(author.userId)
    expect((await call(ApiPath.communityDelete, { id: q }, manager)).code).toBe(200)
  })

  it('lets managers move a post only into an area that admits its kind', async () => {
    const p = await newPost(author.userId, { area: 3 })
    const move = (area: number, as: Caller) => call(ApiPath.communityModifyArea, { id: p, area }, as)
    // Owning the post is not enough to move it. The three refusals after this show that a manager
    // is bound too, even for the area the post is already in.
    expect((await move(6, author)).code).toBe(ResultCode.noPermission)
    expect((await move(8, manager)).code).toBe(ResultCode.badParams)
    expect((await move(11, manager)).code).toBe(ResultCode.badParams)
    expect((await move(3, manager)).code).toBe(ResultCode.badParams)
    expect((await move(6, manager)).code).toBe(200)
    const row = await server.db
      .selectFrom('posts')
      .select('area')
      .where('id', '=', p)
      .executeTakeFirstOrThrow()
    expect(row.area).toBe(6)
  })
})

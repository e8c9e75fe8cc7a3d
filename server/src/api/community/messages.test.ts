/*
 * Drives the reply, like and system notice operations against one test server and checks what they
 * answer and what they leave in the `messages` table. Replies and mentions come from real comment
 * calls, while likes and notices are inserted straight into the table, so a test can pick their
 * times and objects. The server, three callers and their boxes are shared by the whole run.
 * Listing a first page marks its box read, so order matters: the first reply test needs an unread
 * box, and the last one removes what the earlier ones list.
 */
import { ApiPath, ContentTypeNo, NoticeKind, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import { DELETED_COMMENT, LIKERS_SHOWN } from './messages'

type Caller = { token: string; userId: number }
/**
 * One loose shape for three lists, hence the optional fields: replies carry `from` and `user`,
 * likes carry `users` and `likeNum`, notices carry `type`.
 */
interface WireMessage {
  id: number
  parentId?: number
  content?: string
  from?: number
  type?: number
  relateType?: number
  relate: { id: number; content?: string; title?: string } | null
  deleted?: boolean
  user?: { userId: number; nickname: string } | null
  users?: { userId: number }[]
  imgs?: { url: string }[]
  likeNum?: number
  is_read: boolean
}
interface Page {
  total: number
  list: WireMessage[]
}

let server: TestServer
let owner: Caller
let fan: Caller
let friend: Caller
/**
 * Goes up with each post, so creation times lie one second apart and no two test posts tie.
 */
let seq = 0

const user = (name: string): Promise<Caller> => signedInUser(server.db, `${name}@msg.test`)

const newPost = (by: number, content: string) =>
  insertTestPost(server.db, by, {
    content,
    created_at: new Date(Date.UTC(2026, 0, 1) + seq++ * 1000).toISOString(),
  })

/**
 * Without `as` the request goes out with no caller, which the login checks rely on.
 */
const call = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * `body` is spread last and may override page and size. The success check comes before `data!`, so
 * a refusal fails with its message. Listing also has a side effect: it marks messages read.
 */
async function list(path: string, as: Caller, body: Record<string, JsonValue> = {}): Promise<WireMessage[]> {
  const answer = await call<Page>(path, { page: 0, size: 12, ...body }, as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!.list
}

/**
 * Counts in the table itself, because asking through a list operation would mark the messages
 * read.
 */
const unread = async (who: Caller, box: number) =>
  Number(
    (
      await server.db
        .selectFrom('messages')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', who.userId)
        .where('box', '=', box)
        .where('is_read', '=', 0)
        .executeTakeFirstOrThrow()
    ).n,
  )

/** A like as the like operation stores it: one row per liker in the owner's box 1. */
async function like(of: Caller, by: Caller, kind: number, id: number, at: string) {
  // Writing the row directly lets a test set the time that orders the groups and name an object
  // that does not exist.
  await server.db
    .insertInto('messages')
    .values({
      user_id: of.userId,
      box: 1,
      from_user_id: by.userId,
      relate_type: kind,
      relate_id: id,
      created_at: at,
      updated_at: at,
    })
    .execute()
}

async function notice(of: Caller, type: number, content: string): Promise<number> {
  const now = new Date().toISOString()
  const row = await server.db
    .insertInto('messages')
    .values({ user_id: of.userId, box: 2, notice_type: type, content, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

beforeAll(async () => {
  server = await startTestServer()
  owner = await user('owner')
  fan = await user('fan')
  friend = await user('friend')
})
afterAll(() => server.close())

describe('who may read and delete messages', () => {
  // `{ id: 1 }` is a valid delete body and the list schemas drop the unknown key, so the missing
  // login is what gets refused.
  it.each([
    ApiPath.communityReplyMessages,
    ApiPath.communityLikeMessages,
    ApiPath.commonSystemMsg,
    ApiPath.commonSystemMsgDelete,
  ])('%s wants a signed-in caller', async (path) => {
    const answer = await call(path, { id: 1 })
    expect(answer.code).toBe(ResultCode.needLogin)
  })

  // The caller is signed in, so the refusal comes from the body: sizes and texts end at 50, pages
  // start at 0, and a delete needs a numeric id.
  it.each([
    [ApiPath.communityReplyMessages, { size: 51 }],
    [ApiPath.communityReplyMessages, { text: 'x'.repeat(51) }],
    [ApiPath.communityLikeMessages, { page: -1 }],
    [ApiPath.commonSystemMsgDelete, { id: 'abc' }],
    [ApiPath.commonSystemMsgDelete, {}],
  ] as [string, Record<string, JsonValue>][])('%s refuses %j', async (path, body) => {
    const answer = await call(path, body, owner)
    expect(answer.code).toBe(ResultCode.badParams)
  })

  // Deletion matches the caller's id as well, so a foreign notice answers like a missing one; the
  // owner's own list then proves the row survived.
  it("refuses to delete another user's notice and keeps it", async () => {
    const theirs = await notice(friend, NoticeKind.plain, '别人的通知')
    const answer = await call(ApiPath.commonSystemMsgDelete, { id: theirs }, owner)
    expect(answer.code).toBe(ResultCode.notExist)
    expect((await list(ApiPath.commonSystemMsg, friend)).map((m) => m.id)).toContain(theirs)
  })
})

describe('replies and mentions', () => {
  let post: number
  beforeAll(async () => {
    post = await newPost(owner.userId, '我的新卡组思路')
    // A comment on the owner's post, a reply to his comment elsewhere, and a mention of him.
    expect((await call(ApiPath.commentAdd, { id: post, type: 2, content: '很棒的思路' }, fan)).code).toBe(200)
    // This post is the friend's, so what reaches the owner from it is the reply and the mention,
    // not comments on a post of his.
    const elsewhere = await newPost(friend.userId, '别处的帖子')
    expect(
      (await call(ApiPath.commentAdd, { id: elsewhere, type: 2, content: '后手能打吗' }, owner)).code,
    ).toBe(200)
    const top = await server.db
      .selectFrom('comments')
      .select('id')
      .where('content', '=', '后手能打吗')
      .executeTakeFirstOrThrow()
    expect((await call(ApiPath.commentReply, { parentId: top.id, content: '谢谢你' }, friend)).code).toBe(200)
    // The literal `100%` in this text is what the wildcard search below looks for.
    expect(
      (
        await call(
          ApiPath.commentAdd,
          { id: elsewhere, type: 2, content: '100% 推荐 @owner', callUser: String(owner.userId) },
          fan,
        )
      ).code,
    ).toBe(200)
  })

  it('names each message by its kind and object, unread on the first reading only', async () => {
    // The handler builds its entries before marking the box, so the very answer that clears it
    // still shows `is_read` false.
    const first = await list(ApiPath.communityReplyMessages, owner)
    expect(first.map((m) => [m.content, m.from, m.relateType, m.is_read])).toEqual([
      ['100% 推荐 @owner', 3, ContentTypeNo.community, false],
      ['谢谢你', 0, 4, false],
      ['很棒的思路', 0, ContentTypeNo.community, false],
    ])
    const [mention, reply, comment] = first
    expect(mention!.relate?.content).toBe('别处的帖子')
    // A reply comes with its thread's top comment, which the row opens.
    expect(reply!.relate?.content).toBe('后手能打吗')
    // A row with a parent is looked up under kind 4 and that parent's id, so both values must
    // agree.
    expect(reply!.parentId).toBe(reply!.relate?.id)
    expect(comment!.relate?.content).toBe('我的新卡组思路')
    expect(comment!.user?.nickname).toBe('fan')
    expect(new Set(first.map((m) => m.id)).size).toBe(first.length)
    // No text was sent, which becomes an empty search; with page 0 that marks the whole box
    // instead of the listed rows.
    expect(await unread(owner, 0)).toBe(0)
    expect((await list(ApiPath.communityReplyMessages, owner)).every((m) => m.is_read)).toBe(true)
  })

  it('searches the texts, wildcards taken literally', async () => {
    const search = async (text: string) =>
      (await list(ApiPath.communityReplyMessages, owner, { text })).map((m) => m.content)
    expect(await search('谢谢')).toEqual(['谢谢你'])
    expect(await search('100%')).toEqual(['100% 推荐 @owner'])
    // The telling cases: as LIKE wildcards, `%` and `_` would each match all three texts instead
    // of one and none. `100%` alone would find the same row either way.
    expect(await search('%')).toEqual(['100% 推荐 @owner'])
    expect(await search('_')).toEqual([])
  })

  it('shows the deleted state once a comment or its post is gone', async () => {
    const reply = await server.db
      .selectFrom('comments')
      .select('id')
      .where('content', '=', '谢谢你')
      .executeTakeFirstOrThrow()
    expect((await call(ApiPath.communityCommentDelete, { id: reply.id }, friend)).code).toBe(200)
    // Hides the post in the table while fan's comment on it stays enabled, so the two ways of
    // being deleted can be told apart.
    await server.db.updateTable('posts').set({ enabled: 0 }).where('id', '=', post).execute()
    const after = await list(ApiPath.communityReplyMessages, owner)
    // The reply is deleted itself: its text is replaced but its thread remains. The last comment
    // keeps its text and counts as deleted because its post no longer resolves.
    expect(after.map((m) => [m.content, m.deleted, m.relate === null])).toEqual([
      ['100% 推荐 @owner', false, false],
      // The thread it answered still stands.
      [DELETED_COMMENT, true, false],
      ['很棒的思路', true, true],
    ])
  })
})

describe('likes', () => {
  it('groups the likes of one object, newest likers first, and marks them read', async () => {
    const liked = await newPost(owner.userId, '被点赞的帖子')
    const alone = await newPost(owner.userId, '一个赞的帖子')
    const likers = [fan, friend, await user('third'), await user('fourth')]
    // Likers run from oldest to newest: fan gets 1 February, fourth gets 4 February. With three
    // shown, fan drops out and the answer names fourth, third, friend, while `likeNum` stays 4.
    for (const [i, by] of likers.entries()) await like(owner, by, 2, liked, `2026-02-0${i + 1}T00:00:00.000Z`)
    await like(owner, fan, 2, alone, '2026-01-15T00:00:00.000Z')
    // No post has this id, so the entry must come back deleted with a null object instead of
    // failing the list.
    await like(owner, fan, 2, 999_999, '2026-01-10T00:00:00.000Z')

    const answer = await call<Page>(ApiPath.communityLikeMessages, { page: 0, size: 12 }, owner)
    // Counts groups, not rows: six likes on three objects give 3.
    expect(answer.data!.total).toBe(3)
    const [group, single, gone] = answer.data!.list
    expect(group!.likeNum).toBe(4)
    expect(group!.users!.map((u) => u.userId)).toEqual(
      likers
        .slice(-LIKERS_SHOWN)
        .reverse()
        .map((u) => u.userId),
    )
    expect(group!.relate?.id).toBe(liked)
    expect(group!.is_read).toBe(false)
    expect([single!.likeNum, single!.users!.length, single!.relate?.id]).toEqual([1, 1, alone])
    expect([gone!.deleted, gone!.relate]).toEqual([true, null])
    expect(await unread(owner, 1)).toBe(0)

    // A later page reads only its own groups.
    await like(owner, friend, 2, alone, '2026-03-01T00:00:00.000Z')
    // The March like moves `alone` to the front, so the order is alone, liked, missing. Page 1 of
    // size 2 holds just the missing one, shown here as 0, and the new like on page 0 stays unread.
    const second = await call<Page>(ApiPath.communityLikeMessages, { page: 1, size: 2 }, owner)
    expect(second.data!.list.map((m) => m.relate?.id ?? 0)).toEqual([0])
    expect(await unread(owner, 1)).toBe(1)
  })
})

describe('system notices', () => {
  it('lists the caller own notices and deletes one', async () => {
    const kept = await notice(fan, NoticeKind.warning, '警告')
    const gone = await notice(fan, NoticeKind.team, '比赛通知')
    const seen = await list(ApiPath.commonSystemMsg, fan)
    expect(seen.map((m) => [m.id, m.type, m.is_read])).toEqual([
      [gone, NoticeKind.team, false],
      [kept, NoticeKind.warning, false],
    ])
    expect(await unread(fan, 2)).toBe(0)
    expect((await call(ApiPath.commonSystemMsgDelete, { id: gone }, fan)).code).toBe(ResultCode.success)
    expect((await list(ApiPath.commonSystemMsg, fan)).map((m) => m.id)).toEqual([kept])
    // The row is gone after the first delete, so repeating it answers as missing.
    expect((await call(ApiPath.commonSystemMsgDelete, { id: gone }, fan)).code).toBe(ResultCode.notExist)
  })
})

describe('the demo message centre', () => {
  it('holds replies, a mention, grouped likes and notices of three kinds', async () => {
    const row = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirstOrThrow()
    // Creates the session directly in the database, so the demo user needs no login call.
    const demo = { token: await createSession(server.db, row.id), userId: row.id }
    const replies = await list(ApiPath.communityReplyMessages, demo)
    expect(replies.map((m) => [m.from, m.relateType, m.deleted])).toEqual([
      [3, ContentTypeNo.community, false],
      [0, 4, false],
      [0, ContentTypeNo.community, false],
      [0, ContentTypeNo.deck, false],
    ])
    // The list is newest first, so this is the oldest reply, the one on a deck, and it carries the
    // picture.
    expect(replies.at(-1)!.imgs).toHaveLength(1)
    const likes = await list(ApiPath.communityLikeMessages, demo)
    expect(likes.some((m) => (m.users?.length ?? 0) >= 2 && m.relateType === ContentTypeNo.community)).toBe(
      true,
    )
    expect(likes.every((m) => m.relate !== null)).toBe(true)
    const notices = await list(ApiPath.commonSystemMsg, demo)
    // Sets ignore order and repeats: each of the three kinds must occur, and no other.
    expect(new Set(notices.map((m) => m.type))).toEqual(
      new Set([NoticeKind.plain, NoticeKind.warning, NoticeKind.team]),
    )
  })
})

/*
 * Checks what a block hides from the user who set it: hot comments, reply counts, unread badges
 * and the message centre. The setup lets the blocked user comment, reply and like first and sets
 * the block last, so there is something to hide in each place. Most tests compare the blocker's
 * view with that of a friend or with the database. They share this one state, and the last test
 * lifts the block.
 */
import { ApiPath, ContentTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'

type Caller = { token: string; userId: number }
interface Post {
  id: number
  hotComment: { content: string } | null
}
interface Comment {
  id: number
  content: string
  replyNum: number
  replys: { id: number }[]
}

let server: TestServer
let reader: Caller
let blocked: Caller
let friend: Caller
let post: number

/**
 * Without `as` the call goes out with no token and no user id.
 */
const call = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/** Writes a top comment and answers its id. */
async function comment(as: Caller, content: string): Promise<number> {
  const answer = await call(
    ApiPath.commentAdd,
    { id: post, type: ContentTypeNo.community, content, imgs: '[]' },
    as,
  )
  expect(answer.code).toBe(200)
  // The id is looked up by the text, so each comment written through this helper needs wording of
  // its own.
  const row = await server.db
    .selectFrom('comments')
    .select('id')
    .where('content', '=', content)
    .executeTakeFirstOrThrow()
  return row.id
}

beforeAll(async () => {
  server = await startTestServer()
  reader = await signedInUser(server.db, 'reader@blocks.local')
  blocked = await signedInUser(server.db, 'blocked@blocks.local')
  friend = await signedInUser(server.db, 'friend@blocks.local')
  // The reader's own post, which the user he will block answers and likes before the block.
  post = await insertTestPost(server.db, reader.userId, { area: 3, content: '屏蔽之后' })
  const loud = await comment(blocked, '被屏蔽者的热评')
  // The likes are written straight to the table, so that the blocked user's comment leads the
  // others and would be the hot one if nothing hid it.
  await server.db.updateTable('comments').set({ like_num: 9 }).where('id', '=', loud).execute()
  await comment(friend, '朋友的评论')
  const thread = await comment(friend, '朋友开的楼')
  const replied = await call(
    ApiPath.commentReply,
    { parentId: thread, content: '被屏蔽者的回复', imgs: '[]' },
    blocked,
  )
  expect(replied.code).toBe(200)
  expect((await call(ApiPath.likeAdd, { id: post, type: ContentTypeNo.community }, blocked)).code).toBe(200)
  // The block has to come after all the blocked user's actions: the tests are about what he left
  // behind before it. The same call made a second time lifts the block again.
  expect((await call(ApiPath.communityBlack, { uId: blocked.userId }, reader)).code).toBe(200)
})
afterAll(() => server.close())

describe('a block holds in every read of the blocker', () => {
  it('never makes a blocked user’s comment the hot comment of a post in his feed', async () => {
    const hotFor = async (as: Caller) => {
      const page = await call<{ list: Post[] }>(
        ApiPath.communityList,
        { key: '屏蔽之后', page: 0, size: 5 },
        as,
      )
      return page.data!.list.find((p) => p.id === post)?.hotComment?.content
    }
    // The friend's view is the control: it proves that the comment really is the hot one and that
    // the block changes only the reader's feed, where the next candidate takes its place.
    expect(await hotFor(friend)).toBe('被屏蔽者的热评')
    expect(await hotFor(reader)).toBe('朋友的评论')
  })

  it('counts no replies of a blocked user under a comment', async () => {
    const thread = async (as: Caller) =>
      (
        await call<{ list: Comment[] }>(
          ApiPath.communityListComment,
          { id: post, type: ContentTypeNo.community, page: 0, size: 8 },
          as,
        )
      ).data!.list.find((c) => c.content === '朋友开的楼')!
    expect((await thread(friend)).replyNum).toBe(1)
    const seen = await thread(reader)
    // Both the number and the list are checked, since a count of 1 beside an empty list would give
    // the hidden reply away.
    expect([seen.replyNum, seen.replys.length]).toEqual([0, 0])
  })

  it('counts none of his unread messages in the blocker’s badges', async () => {
    const unread = async () =>
      (await call<{ replyUnread: number; unread: number }>(ApiPath.communityUnreadMessage, {}, reader)).data!
    // Counts the reader's unread messages in the table itself, with or without those the blocked
    // user sent. The badge is compared with the second number.
    const countFrom = async (blockedToo: boolean) => {
      let query = server.db
        .selectFrom('messages')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', reader.userId)
        .where('box', '=', 0)
        .where('is_read', '=', 0)
      if (!blockedToo) query = query.where('from_user_id', '<>', blocked.userId)
      // Kysely types a count as number, string or bigint, so it is converted before it is
      // compared.
      return Number((await query.executeTakeFirstOrThrow()).n)
    }
    // The blocked user's comment on the reader's post waits unread, and the badge leaves it out.
    expect(await countFrom(true)).toBeGreaterThan(await countFrom(false))
    expect((await unread()).replyUnread).toBe(await countFrom(false))
  })

  // This test must stay last: it ends with the block lifted, and the tests above need it in place.
  it('keeps his earlier replies and likes out of the blocker’s message centre, until the unblock', async () => {
    const senders = async (path: string) => {
      const page = await call<{ list: { user?: { userId: number }; users?: { userId: number }[] }[] }>(
        path,
        { page: 0, size: 20 },
        reader,
      )
      // A message may name one `user` or several `users`; both are gathered, so a blocked sender
      // is found in either place.
      return page.data!.list.flatMap((m) => [m.user?.userId, ...(m.users ?? []).map((u) => u.userId)])
    }
    const replies = await senders(ApiPath.communityReplyMessages)
    // Finding the friend here shows that the list is filtered and not simply empty.
    expect(replies).toContain(friend.userId)
    expect(replies).not.toContain(blocked.userId)
    expect(await senders(ApiPath.communityLikeMessages)).not.toContain(blocked.userId)
    // Nothing was deleted: after the unblock they show again.
    await call(ApiPath.communityBlack, { uId: blocked.userId }, reader)
    expect(await senders(ApiPath.communityReplyMessages)).toContain(blocked.userId)
    expect(await senders(ApiPath.communityLikeMessages)).toContain(blocked.userId)
  })
})

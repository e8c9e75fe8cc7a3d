/*
 * Sends signed requests to one started test server and then reads the manager_actions table, to
 * pin down which uses of a power leave a row there. The callers are made once in beforeAll and
 * shared. Each case takes a fresh post, comment or break, or picks an existing deck, makes its
 * requests and looks up the rows by target kind and id. Because the lookup is by target, rows left
 * by other cases do not disturb the exact comparisons.
 */
import { ApiPath, ContentTypeNo, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertDeckBreak } from '../../db/repos/deck_breaks'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'

// The powers managers used before the centre existed ("其他权限") write their audit rows too: one
// for each use on another's content, none for an owner's own change or a refused request.

type Caller = { token: string; userId: number }

let server: TestServer
let author: Caller
let stranger: Caller
let manager: Caller
let superManager: Caller

beforeAll(async () => {
  server = await startTestServer()
  author = await signedInUser(server.db, 'author@powers.test')
  stranger = await signedInUser(server.db, 'stranger@powers.test')
  // Only the two managers are given a type; author and stranger are made without one, and the
  // cases below rely on their being refused manager powers.
  manager = await signedInUser(server.db, 'manager@powers.test', { type: UserTypeNo.normalManager })
  superManager = await signedInUser(server.db, 'super@powers.test', { type: UserTypeNo.superManager })
})
afterAll(() => server.close())

async function post(path: string, body: Record<string, JsonValue>, as: Caller) {
  // The pause lets the clock move on between requests, so that two equal bodies do not carry the
  // same stamp and get taken for a replay.
  await new Promise((resolve) => setTimeout(resolve, 2))
  return signedPost(server.app, path, body, as)
}

/**
 * The reference is stored as text, hence String(ref). The detail is parsed so that cases can
 * compare objects instead of JSON spelling. A target without rows gives an empty array, which is
 * how "not audited" is asserted.
 */
const auditOf = async (kind: string, ref: number) =>
  (
    await server.db
      .selectFrom('manager_actions')
      .select(['manager_id', 'target_id', 'action', 'detail'])
      .where('target_kind', '=', kind)
      .where('target_ref', '=', String(ref))
      .execute()
  ).map((r) => ({ ...r, detail: JSON.parse(r.detail) as unknown }))

/**
 * Area 3 is the starting value that the area case later expects under "before".
 */
const newPost = () => insertTestPost(server.db, author.userId, { area: 3, content: '测试动态' })

async function newComment(): Promise<number> {
  const on = await newPost()
  await post(ApiPath.commentAdd, { id: on, type: ContentTypeNo.community, content: '一条评论' }, author)
  // The id is looked up by the post just made, which has this one comment. The kind is part of the
  // filter because target_id alone does not say what sort of content it points at.
  const row = await server.db
    .selectFrom('comments')
    .select('id')
    .where('target_id', '=', on)
    .where('kind', '=', ContentTypeNo.community)
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * Picks an enabled deck whose rule is 0 and throws if there is none. The query does not filter by
 * owner, so user_id is returned for cases that must name the owner.
 */
async function authorsDeck(): Promise<{ id: number; rule: number; user_id: number }> {
  const deck = await server.db
    .selectFrom('decks')
    .select(['id', 'rule', 'user_id'])
    .where('enabled', '=', 1)
    .where('rule', '=', 0)
    .executeTakeFirstOrThrow()
  return deck
}

describe('the earlier manager powers', () => {
  it('a post deleted by a manager is audited; the author deleting his own is not', async () => {
    const theirs = await newPost()
    const own = await newPost()
    expect((await post(ApiPath.communityDelete, { id: theirs }, stranger)).code).toBe(ResultCode.noPermission)
    // Checked before the manager acts, so the row found later can only come from his request.
    expect(await auditOf('post', theirs)).toEqual([])
    expect((await post(ApiPath.communityDelete, { id: theirs }, manager)).code).toBe(ResultCode.success)
    expect((await post(ApiPath.communityDelete, { id: own }, author)).code).toBe(ResultCode.success)
    expect(await auditOf('post', theirs)).toEqual([
      {
        manager_id: manager.userId,
        target_id: author.userId,
        action: 'postDelete',
        detail: { before: { enabled: 1 }, after: { enabled: 0 } },
      },
    ])
    // The author's delete succeeded above, so the empty list shows the owner's exemption and not a
    // failed request.
    expect(await auditOf('post', own)).toEqual([])
  })

  it('an area change is audited with both areas; a refused one is not', async () => {
    const id = await newPost()
    // The manager has the right to do this, so the value 7 itself is what gets refused.
    expect((await post(ApiPath.communityModifyArea, { id, area: 7 }, manager)).code).toBe(
      ResultCode.badParams,
    )
    // Area 6 is accepted from the manager below; owning the post is not enough to move it.
    expect((await post(ApiPath.communityModifyArea, { id, area: 6 }, author)).code).toBe(
      ResultCode.noPermission,
    )
    expect(await auditOf('post', id)).toEqual([])
    expect((await post(ApiPath.communityModifyArea, { id, area: 6 }, manager)).code).toBe(ResultCode.success)
    expect(await auditOf('post', id)).toEqual([
      {
        manager_id: manager.userId,
        target_id: author.userId,
        action: 'postArea',
        detail: { before: { area: 3 }, after: { area: 6 } },
      },
    ])
  })

  it('a comment deleted by a manager is audited; by its author it is not', async () => {
    const theirs = await newComment()
    const own = await newComment()
    expect((await post(ApiPath.communityCommentDelete, { id: theirs }, stranger)).code).toBe(
      ResultCode.noPermission,
    )
    expect((await post(ApiPath.communityCommentDelete, { id: theirs }, manager)).code).toBe(
      ResultCode.success,
    )
    expect((await post(ApiPath.communityCommentDelete, { id: own }, author)).code).toBe(ResultCode.success)
    // Leaves the detail unchecked, but the array must still hold exactly one row.
    expect(await auditOf('comment', theirs)).toMatchObject([
      { manager_id: manager.userId, target_id: author.userId, action: 'commentDelete' },
    ])
    expect(await auditOf('comment', own)).toEqual([])
  })

  it('a break-point description deleted by a super manager is audited; a normal manager may not', async () => {
    const deck = await authorsDeck()
    const id = await insertDeckBreak(server.db, {
      deckId: deck.id,
      userId: author.userId,
      note: '被打断的描述',
      details: '[]',
      createdAt: new Date().toISOString(),
    })
    expect((await post(ApiPath.deckBreakDelete, { id }, manager)).code).toBe(ResultCode.noPermission)
    expect(await auditOf('breakpoint', id)).toEqual([])
    expect((await post(ApiPath.deckBreakDelete, { id }, superManager)).code).toBe(ResultCode.success)
    // The break is recorded with a null "after", while a deleted post above records its enabled
    // flag going from 1 to 0.
    expect(await auditOf('breakpoint', id)).toEqual([
      {
        manager_id: superManager.userId,
        target_id: author.userId,
        action: 'breakpointDelete',
        detail: { before: { deckId: deck.id }, after: null },
      },
    ])
  })

  it('a deck rule change is audited with both rules; a refused one is not', async () => {
    const deck = await authorsDeck()
    expect((await post(ApiPath.deckRuleUpdate, { id: deck.id, rule: 19 }, manager)).code).toBe(
      ResultCode.badParams,
    )
    expect((await post(ApiPath.deckRuleUpdate, { id: deck.id, rule: 10 }, stranger)).code).toBe(
      ResultCode.noPermission,
    )
    // Has to come before the accepted change, since all three requests aim at the same deck.
    expect(await auditOf('deck', deck.id)).toEqual([])
    expect((await post(ApiPath.deckRuleUpdate, { id: deck.id, rule: 10 }, manager)).code).toBe(
      ResultCode.success,
    )
    // "before" is 0 because authorsDeck selects on that rule, and the target is the deck's own
    // user_id, whoever that is.
    expect(await auditOf('deck', deck.id)).toEqual([
      {
        manager_id: manager.userId,
        target_id: deck.user_id,
        action: 'deckRule',
        detail: { before: { rule: 0 }, after: { rule: 10 } },
      },
    ])
  })
})

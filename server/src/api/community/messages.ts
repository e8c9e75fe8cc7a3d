import { ApiPath, ContentTypeNo, MessageBox, ResultCode } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { findCardsByIds } from '../../db/repos/card_detail'
import { findComment, findComments, isLiveComment } from '../../db/repos/comments'
import { findLiveDecks } from '../../db/repos/decks'
import {
  deleteOwnMessage,
  markMessagesRead,
  pageBox,
  pageBoxByObject,
  type MessageRow,
} from '../../db/repos/messages'
import { findLivePosts } from '../../db/repos/posts'
import type { UserRecord } from '../../db/repos/users'
import { toCardWire } from '../../wire/card_wire'
import { toCommentWires } from '../../wire/comment_wire'
import { communityUsers, type CommunityUserWire } from '../../wire/community_user_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { toPostWires } from '../../wire/post_wire'
import { wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'
import { contentFor } from './content_access'
import type { WireCard, WireComment, WireDeck, WireImage, WirePost } from '@tarnwick/protocol/wire'

/** The wire's relate kind of a message about a reply in a thread. */
const RELATE_REPLY = 4
/** Likers named with one likes entry, newest first. */
export const LIKERS_SHOWN = 3
/** The text of a reply or mention whose comment was deleted since. */
export const DELETED_COMMENT = '该评论已删除'

const listBody = z.object({
  page: wholeIn(0, 10_000).default(0),
  size: wholeIn(1, 50).default(12),
})
const replyBody = listBody.extend({
  text: z
    .string()
    .max(50, '搜索内容不能超过50字')
    .optional()
    .transform((s) => (s ?? '').trim()),
})

/**
 * Marks the caller's messages of a box read. The first page of a whole list stands for the whole box
 * (its counter is cleared on opening); other pages and searches mark only what they answered.
 */
async function markRead(ctx: OperationContext, userId: number, box: number, ids: number[] | 'all') {
  await markMessagesRead(ctx.db, userId, box, ids)
}

type Relate = WireCard | WireDeck | WirePost | WireComment | null

/**
 * The related objects as the viewer may see them, by "kind:id"; a missing, deleted or hidden one is null,
 * so its message shows the deleted state instead of failing the list.
 */
async function relateWires(
  wanted: { kind: number; id: number }[],
  request: FastifyRequest,
  ctx: OperationContext,
  viewer: UserRecord,
): Promise<Map<string, Relate>> {
  const out = new Map<string, Relate>()
  const ids = (kind: number) => [...new Set(wanted.filter((w) => w.kind === kind).map((w) => w.id))]
  const db = ctx.db
  for (const w of wanted) out.set(`${w.kind}:${w.id}`, null)

  const cardIds = ids(ContentTypeNo.card)
  for (const c of await findCardsByIds(db, cardIds, ctx.config.cardKey))
    out.set(`${ContentTypeNo.card}:${c.id}`, toCardWire(c))

  const deckIds = ids(ContentTypeNo.deck)
  if (deckIds.length > 0) {
    const rows = await findLiveDecks(db, deckIds)
    const visible = rows.filter((d) => d.visibility === 0 || d.user_id === viewer.id)
    for (const d of await toDeckWires(visible, request, ctx, { viewerId: viewer.id }))
      out.set(`${ContentTypeNo.deck}:${d.id}`, d)
  }

  const postIds = ids(ContentTypeNo.community)
  if (postIds.length > 0) {
    const rows = await findLivePosts(db, postIds)
    for (const p of await toPostWires(rows, request, ctx, viewer.id))
      out.set(`${ContentTypeNo.community}:${p.id}`, p)
  }

  // Comments (and the threads replies hang in) are shown only while they and their content live.
  for (const id of [...new Set([...ids(ContentTypeNo.comment), ...ids(RELATE_REPLY)])]) {
    const c = await findComment(db, id)
    if (!c || c.enabled !== 1) continue
    if (c.parent_id !== 0 && !(await isLiveComment(db, c.parent_id))) continue
    const seen = await contentFor(db, c.kind, c.target_id, viewer)
    if ('refusal' in seen) continue
    const [wire] = await toCommentWires([c], seen.content, request, ctx, viewer.id)
    for (const kind of [ContentTypeNo.comment, RELATE_REPLY]) out.set(`${kind}:${id}`, wire)
  }
  return out
}

function userOf(users: Map<number, CommunityUserWire>, id: number | null) {
  return id === null ? null : (users.get(id) ?? null)
}

/** One page of the caller's box, newest first, with its total and the senders; `text` narrows it. */
async function boxPage(
  box: number,
  body: { page: number; size: number; text?: string },
  caller: UserRecord,
  request: FastifyRequest,
  ctx: OperationContext,
) {
  const { rows, total } = await pageBox(ctx.db, caller.id, box, body.text, body.page, body.size)
  const users = await communityUsers(
    rows.flatMap((m) => (m.from_user_id === null ? [] : [m.from_user_id])),
    request,
    ctx,
    caller.id,
  )
  return { total, rows, users }
}

const replyMessages = defineOperation({
  path: ApiPath.communityReplyMessages,
  auth: 'login',
  body: replyBody,
  async handle({ body, caller, request, ctx }) {
    const { total, rows, users } = await boxPage(MessageBox.reply, body, caller, request, ctx)

    // A reply is shown with the thread it hangs in; a top comment or a mention in one with its content.
    const relateOf = (m: MessageRow) =>
      (m.parent_id ?? 0) !== 0
        ? { kind: RELATE_REPLY, id: m.parent_id! }
        : { kind: m.relate_type ?? -1, id: m.relate_id ?? 0 }
    const relates = await relateWires(rows.map(relateOf), request, ctx, caller)
    // The comments themselves, for their pictures and whether they still stand.
    const commentIds = [...new Set(rows.flatMap((m) => (m.comment_id === null ? [] : [m.comment_id])))]
    const comments = new Map((await findComments(ctx.db, commentIds)).map((c) => [c.id, c]))
    const pictures = new Map<number, WireImage[]>()
    for (const c of comments.values()) {
      if (c.enabled !== 1 || c.imgs === '[]') continue
      const [wire] = await toCommentWires([c], { ownerId: null }, request, ctx, caller.id)
      pictures.set(c.id, wire?.imgs ?? [])
    }

    const seen = new Set<number>()
    const list = []
    for (const m of rows) {
      const id = m.comment_id ?? m.id
      // One entry per comment, whatever was stored twice.
      if (seen.has(id)) continue
      seen.add(id)
      const r = relateOf(m)
      const comment = m.comment_id === null ? undefined : comments.get(m.comment_id)
      const gone = m.comment_id !== null && comment?.enabled !== 1
      const relate = relates.get(`${r.kind}:${r.id}`) ?? null
      list.push({
        id,
        parentId: m.parent_id ?? 0,
        content: gone ? DELETED_COMMENT : m.content,
        imgs: (comment && pictures.get(comment.id)) ?? [],
        from: m.origin,
        user: userOf(users, m.from_user_id),
        relateType: r.kind,
        relate,
        deleted: gone || relate === null,
        is_read: m.is_read === 1,
        createTime: m.created_at,
        updateTime: m.updated_at,
      })
    }
    await markRead(
      ctx,
      caller.id,
      MessageBox.reply,
      body.page === 0 && body.text === '' ? 'all' : rows.map((m) => m.id),
    )
    return ok(pageWire(list, total, body.size))
  },
})

/**
 * Likes of one object form one entry: the newest like gives its id and time, `users` names the
 * newest three likers (newest first), `likeNum` counts all its likes, and it is unread while any is.
 */
const likeMessages = defineOperation({
  path: ApiPath.communityLikeMessages,
  auth: 'login',
  body: listBody,
  async handle({ body, caller, request, ctx }) {
    const {
      groups,
      total,
      newest: likers,
      idsOfPage,
    } = await pageBoxByObject(ctx.db, caller.id, MessageBox.like, body.page, body.size, LIKERS_SHOWN)
    const relates = await relateWires(
      groups.map((g) => ({ kind: g.relate_type!, id: g.relate_id! })),
      request,
      ctx,
      caller,
    )
    const users = await communityUsers(
      [...likers.values()].flat().flatMap((m) => (m.from_user_id === null ? [] : [m.from_user_id])),
      request,
      ctx,
      caller.id,
    )
    const list = groups.map((g) => {
      const key = `${g.relate_type}:${g.relate_id}`
      const rows = likers.get(key) ?? []
      const relate = relates.get(key) ?? null
      return {
        id: Number(g.last_id),
        users: rows.flatMap((m) => {
          const u = userOf(users, m.from_user_id)
          return u ? [u] : []
        }),
        likeNum: Number(g.n),
        relateType: g.relate_type,
        relate,
        deleted: relate === null,
        is_read: Number(g.all_read) === 1,
        createTime: String(g.last_at),
        updateTime: String(g.last_at),
      }
    })
    const answered = body.page === 0 ? 'all' : await idsOfPage()
    await markRead(ctx, caller.id, MessageBox.like, answered)
    return ok(pageWire(list, total, body.size))
  },
})

const systemMsg = defineOperation({
  path: ApiPath.commonSystemMsg,
  auth: 'login',
  body: listBody,
  async handle({ body, caller, request, ctx }) {
    const { total, rows, users } = await boxPage(MessageBox.system, body, caller, request, ctx)
    const list = rows.map((m) => ({
      id: m.id,
      type: m.notice_type,
      content: m.content,
      originContent: m.origin_content,
      originId: m.origin_id ?? 0,
      user: userOf(users, m.from_user_id),
      is_read: m.is_read === 1,
      createTime: m.created_at,
      updateTime: m.updated_at,
    }))
    await markRead(ctx, caller.id, MessageBox.system, body.page === 0 ? 'all' : rows.map((m) => m.id))
    return ok(pageWire(list, total, body.size))
  },
})

const systemMsgDelete = defineOperation({
  path: ApiPath.commonSystemMsgDelete,
  auth: 'login',
  body: z.object({ id: wholeIn(1) }),
  async handle({ body, caller, ctx }) {
    // Only the caller's own notices; someone else's answers as missing, so ids tell nothing.
    if (!(await deleteOwnMessage(ctx.db, caller.id, MessageBox.system, body.id)))
      return fail(ResultCode.notExist, '通知不存在或已删除')
    return ok(null, '已删除')
  },
})

export const messageOperations: Operation[] = [replyMessages, likeMessages]
export const systemMessageOperations: Operation[] = [systemMsg, systemMsgDelete]

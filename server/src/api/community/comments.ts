/*
 * Serves the reading, writing, deleting and pinning of comments on cards, decks and posts. Each
 * handler resolves the content through `contentFor`, directly or by way of `commentFor`, before it
 * touches a comment, and passes a refusal on unchanged. Threads are two levels deep: `parent_id` 0
 * marks a top comment, and a reply carries the id of its top comment even when it answers another
 * reply. New comments and replies share `writeComment`, which checks first and then writes the
 * row, counters, messages and task progress in one transaction. Deleting switches rows off and
 * steps the same counters back, so a change to what one side counts needs its match on the other.
 */
import {
  ApiPath,
  CommentPin,
  ContentTypeNo,
  isManagerType,
  MessageBox,
  ResultCode,
  TaskId,
} from '@tarnwick/protocol'
import type { Transaction } from 'kysely'
import { z } from 'zod'
import { advanceTask, type TaskWire } from '../../activity/activity'
import type { Db } from '../../db/database'
import { blockedIds, blockersAmong } from '../../db/repos/blocks'
import {
  countReplyAdded,
  countReplyRemoved,
  disableComment,
  disableReplies,
  findComment,
  firstReplies,
  insertComment,
  isLiveComment,
  pageReplies,
  pageTopComments,
  pinComment,
  type CommentOrder,
} from '../../db/repos/comments'
import { countDeckComments } from '../../db/repos/decks'
import { insertMessage } from '../../db/repos/messages'
import { countPostComments } from '../../db/repos/posts'
import { countUsersAmong } from '../../db/repos/users'
import { deleteFeedCommentOf, hasCommentFeed, insertFeedComment } from '../../db/repos/comment_feeds'
import { AuditTarget, recordManagerAction } from '../../db/repos/manager_actions'
import type { UserRecord } from '../../db/repos/users'
import type { Database } from '../../db/schema'
import { classifyKey } from '../../storage/object_keys'
import { toCommentWires, type CommentRow, type StoredPicture } from '../../wire/comment_wire'
import { pageWire } from '../../wire/page_wire'
import { fitsInt32List, wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { BANNED_MESSAGE, isBanned } from '../user/user_restrictions'
import { contentFor, type Content } from './content_access'

type Refusal = ReturnType<typeof fail>

/** Content kinds that take comments. */
const COMMENTABLE = [ContentTypeNo.card, ContentTypeNo.deck, ContentTypeNo.community] as const
/** Kinds whose comments may carry pictures. */
const PICTURE_KINDS: readonly number[] = [ContentTypeNo.deck, ContentTypeNo.community]

/**
 * Measured after trimming. `contentField` first caps the raw string at four times this, 1200
 * units, so 300 characters with generous spaces around them still pass.
 */
export const MAX_COMMENT_LENGTH = 300
export const MAX_COMMENT_PICTURES = 3
export const MAX_MENTIONS = 5
/** Replies carried along with each top comment of a list. */
export const PREVIEW_REPLIES = 3
/** The order numbers of the comment list: oldest, newest, hottest (likes plus replies). */
export const CommentSort = { oldest: 0, newest: 1, hottest: 2 } as const
/**
 * The request schema admits only the three `CommentSort` numbers and fills in the oldest order
 * when none is sent, so the lookup in `listComment` finds an entry.
 */
const ORDER_OF: Record<number, CommentOrder> = {
  [CommentSort.oldest]: 'oldest',
  [CommentSort.newest]: 'newest',
  [CommentSort.hottest]: 'hottest',
}

/** A live comment and the content it hangs on, both visible to the caller. */
async function commentFor(
  db: Db,
  id: number,
  caller: UserRecord | null,
): Promise<{ comment: CommentRow; content: Content } | { refusal: Refusal }> {
  const comment = await findComment(db, id)
  // A switched-off comment gets the same answer as one that was never there.
  if (!comment || comment.enabled !== 1) return { refusal: fail(ResultCode.notExist, '评论不存在或已被删除') }
  // The content is judged before the thread, so a caller kept from a private deck gets the deck's
  // refusal whatever the state of the parent comment.
  const seen = await contentFor(db, comment.kind, comment.target_id, caller)
  if ('refusal' in seen) return seen
  // A reply lives only as long as its top comment: with the top one deleted, the reply counts as
  // deleted even if its own row were still enabled.
  if (comment.parent_id !== 0 && !(await isLiveComment(db, comment.parent_id)))
    return { refusal: fail(ResultCode.notExist, '评论不存在或已被删除') }
  return { comment, content: seen.content }
}

const idBody = z.object({ id: wholeIn(1) })
/**
 * Pages count from 0, and a request without one gets the first page.
 */
const page = wholeIn(0, 10_000).default(0)
const size = (d: number) => wholeIn(1, 50).default(d)
/**
 * Mapping over the tuple loses the separate literal types, so the cast restores them for the
 * union. It spells out the kinds 0, 1 and 2 and has to be kept in step with `COMMENTABLE`.
 */
const kindField = z.union(
  COMMENTABLE.map((k) => z.literal(k)) as [z.ZodLiteral<0>, z.ZodLiteral<1>, z.ZodLiteral<2>],
)

const listComment = defineOperation({
  path: ApiPath.communityListComment,
  auth: 'optional',
  body: z.object({
    id: wholeIn(1),
    type: kindField,
    sort: z
      .union([z.literal(CommentSort.oldest), z.literal(CommentSort.newest), z.literal(CommentSort.hottest)])
      .default(CommentSort.oldest),
    page,
    size: size(8),
  }),
  async handle({ body, caller, request, ctx }) {
    const seen = await contentFor(ctx.db, body.type, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    const viewerId = caller?.id ?? null
    // A signed-out viewer is passed on as null. The resulting ids are used twice below, for the
    // top comments and for their previews, so a blocked writer does not reappear as a reply.
    const blocked = await blockedIds(ctx.db, viewerId)
    // The blocked ids go into the query itself instead of being filtered out afterwards; that way
    // pages stay full and `total` matches what the viewer can reach.
    const { rows, total } = await pageTopComments(
      ctx.db,
      { kind: body.type, targetId: body.id, hidden: blocked },
      ORDER_OF[body.sort],
      body.page,
      body.size,
    )
    // Fetches the previews for the whole page in a single call, so the work does not grow into one
    // query per comment.
    const previews = await firstReplies(
      ctx.db,
      rows.map((r) => r.id),
      blocked,
      PREVIEW_REPLIES,
    )
    const list = await toCommentWires(rows, seen.content, request, ctx, viewerId, previews)
    return ok(pageWire(list, total, body.size))
  },
})

const listReply = defineOperation({
  path: ApiPath.communityListReply,
  auth: 'optional',
  body: z.object({ id: wholeIn(1), page, size: size(10) }),
  async handle({ body, caller, request, ctx }) {
    const found = await commentFor(ctx.db, body.id, caller)
    if ('refusal' in found) return found.refusal
    // A reply has no replies of its own, so its id is refused instead of being answered with an
    // empty list. This comes after `commentFor`, so a caller without access learns nothing about
    // the comment's level.
    if (found.comment.parent_id !== 0) return fail(ResultCode.badParams, '只能查看评论的回复')
    const blocked = await blockedIds(ctx.db, caller?.id ?? null)
    const { rows, total } = await pageReplies(ctx.db, body.id, blocked, body.page, body.size)
    const list = await toCommentWires(rows, found.content, request, ctx, caller?.id ?? null)
    return ok(pageWire(list, total, body.size))
  },
})

const detailComment = defineOperation({
  path: ApiPath.communityDetailComment,
  auth: 'optional',
  body: idBody,
  async handle({ body, caller, request, ctx }) {
    const found = await commentFor(ctx.db, body.id, caller)
    if ('refusal' in found) return found.refusal
    const blocked = await blockedIds(ctx.db, caller?.id ?? null)
    // Only a top comment can have previews; for a reply an empty map is passed.
    const previews =
      found.comment.parent_id === 0
        ? await firstReplies(ctx.db, [found.comment.id], blocked, PREVIEW_REPLIES)
        : new Map()
    const [wire] = await toCommentWires(
      [found.comment],
      found.content,
      request,
      ctx,
      caller?.id ?? null,
      previews,
    )
    return ok(wire)
  },
})

/** The text as stored: trimmed, 1 to 300 UTF-16 units. */
const contentField = z
  .string()
  .max(MAX_COMMENT_LENGTH * 4)
  .transform((s) => s.trim())
  .refine((s) => s.length >= 1, '请输入评论内容')
  .refine((s) => s.length <= MAX_COMMENT_LENGTH, `控制字数在${MAX_COMMENT_LENGTH}以内`)

/** Pictures as the app sends them: a JSON list of {key, ratio}; other fields are dropped. */
const imgsField = z
  .string()
  .max(4000)
  .default('[]')
  .transform((text, c) => {
    let parsed: unknown
    try {
      // The default covers only a missing field, so an empty string is turned into an empty list
      // here instead of failing as invalid JSON.
      parsed = JSON.parse(text === '' ? '[]' : text)
    } catch {
      // Recording an issue and returning `z.NEVER` makes the field fail with this message; an
      // exception thrown by `JSON.parse` would escape the schema instead.
      c.addIssue({ code: 'custom', message: '图片格式错误' })
      return z.NEVER
    }
    const shape = z
      .array(z.object({ key: z.string().max(200), ratio: z.number().positive().max(100).default(1) }))
      .max(MAX_COMMENT_PICTURES, `图片不能超过${MAX_COMMENT_PICTURES}张`)
    // Faults without a message of the schema's own get the Chinese one, never the library's English text.
    const read = shape.safeParse(parsed, { error: () => '图片格式错误' })
    if (!read.success) {
      // Only the first issue is passed on, so a list with several faults still gives the user one
      // message.
      c.addIssue({ code: 'custom', message: read.error.issues[0]?.message ?? '图片格式错误' })
      return z.NEVER
    }
    return read.data.map((p) => ({ key: p.key, ratio: p.ratio }))
  })

/** Mentioned user ids joined by ",", in order, each once. */
const callUserField = z
  .string()
  .max(200)
  .regex(/^(\d{1,12}(,\d{1,12})*)?$/, '提醒用户格式错误')
  .refine(fitsInt32List, '提醒用户格式错误')
  .optional()
  .transform((s) => [
    ...new Set(
      (s ?? '')
        .split(',')
        .filter((t) => t !== '')
        .map(Number),
    ),
  ])

/** Checks the pictures and mentions of a new comment; answers the refusal or null. */
async function checkExtras(
  db: Db,
  caller: UserRecord,
  kind: number,
  imgs: StoredPicture[],
  mentions: number[],
): Promise<Refusal | null> {
  // Only a non-empty list is refused, since the app may send `[]` with a comment on a card.
  if (imgs.length > 0 && !PICTURE_KINDS.includes(kind))
    return fail(ResultCode.badParams, '此处评论不能带图片')
  for (const p of imgs) {
    const k = classifyKey(p.key)
    // Only pictures the caller uploaded for comments.
    if (k?.kind !== 'user' || k.type !== 'comment' || k.owner !== caller.id)
      return fail(ResultCode.badParams, '图片无效，请重新上传')
  }
  // Repeats were already dropped by `callUserField`, so "5,5,6" counts as two mentions. The checks
  // that need no query come first, which also keeps the lookup below to at most five ids.
  if (mentions.length > MAX_MENTIONS) return fail(ResultCode.badParams, '同时@的用户过多')
  if (mentions.includes(caller.id)) return fail(ResultCode.badParams, '无需提醒自己')
  // Counting works as an existence test only because the ids are distinct: with three mentions and
  // two known users, 2 differs from 3 and the comment is refused.
  if (mentions.length > 0 && (await countUsersAmong(db, mentions)) !== mentions.length)
    return fail(ResultCode.badParams, '提醒的用户不存在')
  return null
}

/** The counter and feed writes of a new top comment or reply, inside its transaction. */
async function notify(
  trx: Transaction<Database>,
  entries: { to: number; from: number; origin: number; comment: CommentRow; text: string }[],
  now: string,
) {
  const sent = new Set<string>()
  // Someone who blocked the writer hears nothing from him: no reply notice, no mention.
  const recipients = [...new Set(entries.map((e) => e.to))]
  // The writer is read from the first entry, so all entries of one call must come from the same
  // user. With no entries, as for a comment on a card without mentions, the block lookup is
  // skipped.
  const from = entries[0]?.from
  const blockers = from === undefined ? new Set<number>() : await blockersAmong(trx, from, recipients)
  for (const e of entries) {
    // Someone commenting on his own post or answering himself gets no notice.
    if (e.to === e.from || blockers.has(e.to)) continue
    // One entry per recipient: the reply notice wins over the mention.
    if (sent.has(String(e.to))) continue
    // The first entry for a recipient wins, so callers must put the reply notice ahead of the
    // mentions. A post's author who is also mentioned gets one message, with origin 0.
    sent.add(String(e.to))
    await insertMessage(trx, {
      user_id: e.to,
      box: MessageBox.reply,
      from_user_id: e.from,
      origin: e.origin,
      comment_id: e.comment.id,
      parent_id: e.comment.parent_id,
      relate_type: e.comment.kind,
      relate_id: e.comment.target_id,
      content: e.text,
      created_at: now,
      updated_at: now,
    })
  }
}

/**
 * `by` is signed and counts replies as well as top comments: 1 for each new one, -3 when a top
 * comment goes with two replies. Cards fall through both tests because they keep no counter here.
 * `now` reaches only the post counter and is null for deletions.
 */
async function bumpContent(trx: Transaction<Database>, content: Content, by: number, now: string | null) {
  if (content.kind === ContentTypeNo.deck) await countDeckComments(trx, content.id, by)
  if (content.kind === ContentTypeNo.community) await countPostComments(trx, content.id, by, now)
}

/** Mention origin in the message centre. */
const MENTION = 3

/** What a new top comment or reply carries, as its request gave it. */
interface NewComment {
  content: string
  imgs: StoredPicture[]
  callUser: number[]
}

/**
 * Checks a new comment or reply on content the caller may see, then writes it with its counters
 * and its messages (to `answered` and the mentioned users) and the comment task in one transaction;
 * answers the refusal or the task.
 */
async function writeComment(
  db: Db,
  caller: UserRecord,
  content: Content,
  body: NewComment,
  place: { parentId: number; replyUserId: number | null; answered: number | null },
  timeZone: string,
  also?: (trx: Transaction<Database>, comment: CommentRow, now: string) => Promise<void>,
): Promise<{ refusal: Refusal } | { task: TaskWire }> {
  // Applies to replies too, since both writing operations come through here; closing the comments
  // of a post also freezes its existing threads.
  if (content.closed) return { refusal: fail(ResultCode.noPermission, '此内容禁止评论') }
  const refused = await checkExtras(db, caller, content.kind, body.imgs, body.callUser)
  if (refused) return { refusal: refused }
  // The clock is read once, so the comment, its messages, its feed row and the task progress all
  // carry the same instant.
  const nowMs = Date.now()
  const now = new Date(nowMs).toISOString()
  // An error in any step rolls back all of them, so no counter or message can outlive a comment
  // that was not stored.
  return db.transaction().execute(async (trx) => {
    // Comes first because the messages and the feed row refer to the id of the new comment.
    const comment = await insertComment(trx, {
      kind: content.kind,
      target_id: content.id,
      user_id: caller.id,
      parent_id: place.parentId,
      reply_user_id: place.replyUserId,
      content: body.content,
      imgs: JSON.stringify(body.imgs),
      created_at: now,
    })
    await bumpContent(trx, content, 1, now)
    // Work that only one of the two callers needs: `add` writes a feed row here and `reply` raises
    // the thread's reply count. It gets the transaction and must use it, or its write would not be
    // undone with the rest.
    await also?.(trx, comment, now)
    const text = body.content
    // The notice to the answered user is placed ahead of the mentions because `notify` keeps the
    // first entry per recipient.
    await notify(
      trx,
      [
        ...(place.answered === null
          ? []
          : [{ to: place.answered, from: caller.id, origin: 0, comment, text }]),
        ...body.callUser.map((to) => ({ to, from: caller.id, origin: MENTION, comment, text })),
      ],
      now,
    )
    // The task's new state becomes the data of the successful answer.
    return { task: await advanceTask(trx, caller.id, TaskId.comment, nowMs, timeZone) }
  })
}

const add = defineOperation({
  path: ApiPath.commentAdd,
  auth: 'login',
  body: z.object({
    id: wholeIn(1),
    type: kindField,
    content: contentField,
    imgs: imgsField,
    callUser: callUserField,
  }),
  async handle({ body, caller, ctx }) {
    if (await isBanned(ctx.db, caller.id)) return fail(ResultCode.noPermission, BANNED_MESSAGE)
    const seen = await contentFor(ctx.db, body.type, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    // A card has no owner, so `answered` is null there and only mentioned users are told.
    const place = { parentId: 0, replyUserId: null, answered: seen.content.ownerId }
    const written = await writeComment(
      ctx.db,
      caller,
      seen.content,
      body,
      place,
      ctx.config.timeZone,
      async (trx, comment, now) => {
        // The comment feeds of the cards and decks tabs.
        if (hasCommentFeed(body.type))
          await insertFeedComment(trx, body.type, {
            onId: body.id,
            userId: caller.id,
            content: body.content,
            createdAt: now,
            commentId: comment.id,
          })
      },
    )
    return 'refusal' in written ? written.refusal : ok(written.task, '已发送')
  },
})

const reply = defineOperation({
  path: ApiPath.commentReply,
  auth: 'login',
  body: z.object({
    parentId: wholeIn(1),
    replyId: wholeIn(1).optional(),
    content: contentField,
    imgs: imgsField,
    callUser: callUserField,
  }),
  async handle({ body, caller, ctx }) {
    if (await isBanned(ctx.db, caller.id)) return fail(ResultCode.noPermission, BANNED_MESSAGE)
    const found = await commentFor(ctx.db, body.parentId, caller)
    if ('refusal' in found) return found.refusal
    const top = found.comment
    // Threads must not nest, so a reply is not accepted as parent; the app has to name it in
    // `replyId` instead.
    if (top.parent_id !== 0) return fail(ResultCode.badParams, '回复的评论不在此楼中')
    let answered = top
    // Naming the top comment as its own `replyId` is treated as a plain reply to it.
    if (body.replyId !== undefined && body.replyId !== top.id) {
      // A bare lookup is enough, as `commentFor` has already settled access and the top comment.
      // What remains is that the target is live and belongs to this very thread.
      const target = await findComment(ctx.db, body.replyId)
      if (!target || target.enabled !== 1 || target.parent_id !== top.id)
        return fail(ResultCode.badParams, '回复的评论不在此楼中')
      answered = target
    }
    // `replyUserId` is stored only when another reply was answered, while the notice goes to
    // whoever wrote the answered comment. If A opens a thread, B replies and C answers B, then B
    // is stored and told, and A hears nothing unless mentioned.
    const place = {
      parentId: top.id,
      replyUserId: answered === top ? null : answered.user_id,
      answered: answered.user_id,
    }
    // The count goes to the top comment even when a reply was answered, since the top one carries
    // the number for its whole thread.
    const written = await writeComment(
      ctx.db,
      caller,
      found.content,
      body,
      place,
      ctx.config.timeZone,
      (trx) => countReplyAdded(trx, top.id),
    )
    return 'refusal' in written ? written.refusal : ok(written.task, '已发送')
  },
})

const deleteComment = defineOperation({
  path: ApiPath.communityCommentDelete,
  auth: 'login',
  body: idBody,
  async handle({ body, caller, ctx }) {
    const found = await commentFor(ctx.db, body.id, caller)
    if ('refusal' in found) return found.refusal
    const c = found.comment
    const own = c.user_id === caller.id
    // Owning the post or deck gives no right here: only the comment's writer and managers may
    // delete it.
    if (!own && !isManagerType(caller.type)) return fail(ResultCode.noPermission, '只能删除自己的评论')
    await ctx.db.transaction().execute(async (trx) => {
      // Only a manager removing someone else's comment is recorded. The entry shares the
      // transaction, so neither the record nor the deletion can exist alone.
      if (!own)
        await recordManagerAction(trx, {
          managerId: caller.id,
          action: 'commentDelete',
          kind: AuditTarget.comment,
          ref: c.id,
          userId: c.user_id,
          before: { enabled: 1 },
          after: { enabled: 0 },
        })
      // Counts the rows to take off the content's counter. A top comment with two replies gives 1
      // + 2 = 3; a reply stays at 1 and lowers its top comment's reply count as well.
      let removed = 1
      if (c.parent_id === 0) {
        removed += await disableReplies(trx, c.id)
        // Just top comments have a feed row, as `reply` writes none. It is found by comment id,
        // because time and writer may be the same for two comments.
        if (hasCommentFeed(c.kind)) await deleteFeedCommentOf(trx, c.kind, c.id)
      } else await countReplyRemoved(trx, c.parent_id)
      await disableComment(trx, c.id)
      await bumpContent(trx, found.content, -removed, null)
    })
    return ok(null, '已删除')
  },
})

const commentTop = defineOperation({
  path: ApiPath.communityCommentTop,
  auth: 'login',
  body: z.object({ id: wholeIn(1), type: z.union([z.literal(CommentPin.pin), z.literal(CommentPin.unpin)]) }),
  async handle({ body, caller, ctx }) {
    const found = await commentFor(ctx.db, body.id, caller)
    if ('refusal' in found) return found.refusal
    // On a card `ownerId` is null and matches nobody, so its comments cannot be pinned. Managers
    // get no exception here.
    if (found.content.ownerId !== caller.id) return fail(ResultCode.noPermission, '只有发布者可以置顶评论')
    if (found.comment.parent_id !== 0) return fail(ResultCode.badParams, '只能置顶评论，不能置顶回复')
    const c = found.comment
    await ctx.db.transaction().execute((trx) => pinComment(trx, c, body.type === CommentPin.pin))
    return ok(null, '已更新')
  },
})

/**
 * The operations are private constants of this module, so this list is the way they reach the rest
 * of the server.
 */
export const commentOperations: Operation[] = [
  listComment,
  listReply,
  detailComment,
  add,
  reply,
  deleteComment,
  commentTop,
]

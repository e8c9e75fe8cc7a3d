/*
 * Answers two like requests: one call that both likes and unlikes a deck or post, and a paged list
 * of who liked something. Each first asks contentFor about the content and hands back a refusal
 * unchanged. The toggle then changes the like row, the owner's message and the counter in one
 * transaction, so they commit or roll back together.
 */
import { ApiPath, ContentTypeNo, MessageBox } from '@tarnwick/protocol'
import { z } from 'zod'
import { hasLink } from '../../db/repos/follows'
import { bumpLikes, deleteLike, insertLike, likeCount, pageLikers } from '../../db/repos/likes'
import { deleteMessagesAbout, insertMessage } from '../../db/repos/messages'
import { communityUsers } from '../../wire/community_user_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, ok, type Operation } from '../operation'
import { contentFor } from './content_access'

/**
 * Highest style accepted, inclusive: 5 passes and 6 is refused as a bad parameter.
 */
const MAX_STYLE = 5

/** Kinds with a like button: decks and posts (cards have none). */
const LIKEABLE = z.union([z.literal(ContentTypeNo.deck), z.literal(ContentTypeNo.community)])
/** Kinds whose likers may be listed. */
const LISTABLE = z.union([
  z.literal(ContentTypeNo.card),
  z.literal(ContentTypeNo.deck),
  z.literal(ContentTypeNo.community),
])

const add = defineOperation({
  path: ApiPath.likeAdd,
  auth: 'login',
  body: z.object({
    id: wholeIn(1),
    type: wholeNumber.pipe(LIKEABLE),
    style: wholeIn(0, MAX_STYLE).default(0),
  }),
  async handle({ body, caller, ctx }) {
    const seen = await contentFor(ctx.db, body.type, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    const owner = seen.content.ownerId
    const now = new Date().toISOString()
    // A toggle: the insert that finds the row taken means "already liked", so two racing taps
    // can never both like or both unlike.
    const result = await ctx.db.transaction().execute(async (trx) => {
      const liked = await insertLike(trx, {
        kind: body.type,
        targetId: body.id,
        userId: caller.id,
        style: body.style,
        createdAt: now,
      })
      if (liked) {
        // As with replies: someone who blocked the liker hears nothing from him.
        const blocked = owner !== null && (await hasLink(trx, 'blocks', owner, caller.id))
        // Content without an owner has nobody to tell, and an owner is not told of his own like;
        // the like counts in either case.
        if (owner !== null && owner !== caller.id && !blocked)
          await insertMessage(trx, {
            user_id: owner,
            box: MessageBox.like,
            from_user_id: caller.id,
            origin: body.style,
            relate_type: body.type,
            relate_id: body.id,
            created_at: now,
            updated_at: now,
          })
        return { like: true, likeNum: await bumpLikes(trx, body.type, body.id, 1) }
      }
      // With no row deleted there is nothing to subtract, so the counter is only read; lowering it
      // here would count one unlike twice.
      if (!(await deleteLike(trx, body.type, body.id, caller.id)))
        return { like: false, likeNum: await likeCount(trx, body.type, body.id) }
      // The like's message goes with the like, so tapping again and again does not pile up
      // messages for the owner.
      if (owner !== null)
        await deleteMessagesAbout(trx, { userId: owner, box: MessageBox.like }, caller.id, {
          relateType: body.type,
          relateId: body.id,
        })
      return { like: false, likeNum: await bumpLikes(trx, body.type, body.id, -1) }
    })
    return ok(result, result.like ? '已点赞' : '已取消点赞')
  },
})

const list = defineOperation({
  path: ApiPath.likeList,
  auth: 'optional',
  body: z.object({
    id: wholeIn(1),
    type: wholeNumber.pipe(LISTABLE),
    page: wholeIn(0, 10_000).default(0),
    size: wholeIn(1, 50).default(20),
  }),
  async handle({ body, caller, request, ctx }) {
    const seen = await contentFor(ctx.db, body.type, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    const { rows, total } = await pageLikers(ctx.db, body.type, body.id, body.page, body.size)
    const users = await communityUsers(
      rows.map((r) => r.user_id),
      request,
      ctx,
      caller?.id ?? null,
    )
    // A liker without an entry in users is dropped while total stays as it was: 20 rows with one
    // such liker give 19 entries.
    const likes = rows.flatMap((r) => {
      const user = users.get(r.user_id)
      return user ? [{ user, style: r.style }] : []
    })
    return ok(pageWire(likes, total, body.size))
  },
})

export const likeOperations: Operation[] = [add, list]

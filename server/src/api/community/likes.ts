import { ApiPath, ContentTypeNo } from '@tarnwick/protocol'
import type { Transaction } from 'kysely'
import { z } from 'zod'
import { hasBlocked } from '../../db/repos/blocks'
import type { Database } from '../../db/schema'
import { communityUsers } from '../../wire/community_user_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, ok, type Operation } from '../operation'
import { contentFor } from './content_access'

/** Likes land in the liked object's owner's second message box. */
const LIKE_BOX = 1
const MAX_STYLE = 5

/** Kinds with a like button: decks and posts (cards have none). */
const LIKEABLE = z.union([z.literal(ContentTypeNo.deck), z.literal(ContentTypeNo.community)])
/** Kinds whose likers may be listed. */
const LISTABLE = z.union([
  z.literal(ContentTypeNo.card),
  z.literal(ContentTypeNo.deck),
  z.literal(ContentTypeNo.community),
])

async function bumpLikes(trx: Transaction<Database>, kind: number, id: number, by: 1 | -1): Promise<number> {
  const table = kind === ContentTypeNo.deck ? 'decks' : 'posts'
  // Demo counters may start above the stored rows; never below zero.
  await trx
    .updateTable(table)
    .set((eb) => ({ like_num: eb('like_num', '+', by) }))
    .where('id', '=', id)
    .execute()
  await trx.updateTable(table).set({ like_num: 0 }).where('id', '=', id).where('like_num', '<', 0).execute()
  const row = await trx.selectFrom(table).select('like_num').where('id', '=', id).executeTakeFirstOrThrow()
  return row.like_num
}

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
      const inserted = await trx
        .insertInto('likes')
        .values({
          kind: body.type,
          target_id: body.id,
          user_id: caller.id,
          style: body.style,
          created_at: now,
        })
        .onConflict((oc) => oc.columns(['kind', 'target_id', 'user_id']).doNothing())
        .executeTakeFirst()
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
        // As with replies: someone who blocked the liker hears nothing from him.
        const blocked = owner !== null && (await hasBlocked(trx, owner, caller.id))
        if (owner !== null && owner !== caller.id && !blocked)
          await trx
            .insertInto('messages')
            .values({
              user_id: owner,
              box: LIKE_BOX,
              from_user_id: caller.id,
              origin: body.style,
              relate_type: body.type,
              relate_id: body.id,
              created_at: now,
              updated_at: now,
            })
            .execute()
        return { like: true, likeNum: await bumpLikes(trx, body.type, body.id, 1) }
      }
      const removed = await trx
        .deleteFrom('likes')
        .where('kind', '=', body.type)
        .where('target_id', '=', body.id)
        .where('user_id', '=', caller.id)
        .executeTakeFirst()
      if (Number(removed.numDeletedRows) === 0) {
        const row = await trx
          .selectFrom(body.type === ContentTypeNo.deck ? 'decks' : 'posts')
          .select('like_num')
          .where('id', '=', body.id)
          .executeTakeFirstOrThrow()
        return { like: false, likeNum: row.like_num }
      }
      if (owner !== null)
        await trx
          .deleteFrom('messages')
          .where('user_id', '=', owner)
          .where('box', '=', LIKE_BOX)
          .where('from_user_id', '=', caller.id)
          .where('relate_type', '=', body.type)
          .where('relate_id', '=', body.id)
          .execute()
      return { like: false, likeNum: await bumpLikes(trx, body.type, body.id, -1) }
    })
    return ok(result, result.like ? '已点赞' : '已取消点赞')
  },
})

const list = defineOperation({
  path: ApiPath.likeList,
  auth: 'optional',
  readOnly: true,
  body: z.object({
    id: wholeIn(1),
    type: wholeNumber.pipe(LISTABLE),
    page: wholeIn(0, 10_000).default(0),
    size: wholeIn(1, 50).default(20),
  }),
  async handle({ body, caller, request, ctx }) {
    const seen = await contentFor(ctx.db, body.type, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    const where = ctx.db.selectFrom('likes').where('kind', '=', body.type).where('target_id', '=', body.id)
    const { n } = await where.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    const rows = await where
      .select(['user_id', 'style'])
      .orderBy('created_at', 'desc')
      .orderBy('user_id', 'desc')
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    const users = await communityUsers(
      rows.map((r) => r.user_id),
      request,
      ctx,
      caller?.id ?? null,
    )
    const likes = rows.flatMap((r) => {
      const user = users.get(r.user_id)
      return user ? [{ user, style: r.style }] : []
    })
    return ok(pageWire(likes, Number(n), body.size))
  },
})

export const likeOperations: Operation[] = [add, list]

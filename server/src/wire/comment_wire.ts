/*
 * Turns comment rows into the comments the app reads. Authors, answered users, likes and
 * blocked-reply counts are read in batches first, covering the whole page. An inner mapper then
 * builds each comment from those results, signs its picture addresses, and calls itself for the
 * preview replies.
 */
import { ContentTypeNo, ImageState } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import type { Selectable } from 'kysely'
import { countBlockedReplies } from '../db/repos/comments'
import { viewerMarks } from '../db/repos/viewer_marks'
import type { CommentsTable } from '../db/schema'
import { baseUrlOf } from '../storage/base_url'
import { objectStoreFor } from '../storage/make_object_store'
import { classifyKey } from '../storage/object_keys'
import { communityUsers } from './community_user_wire'
import type { WireContext } from './wire_context'
import type { WireComment, WireImage } from '@tarnwick/protocol/wire'

export type CommentRow = Selectable<CommentsTable>

/** A comment picture as stored: the object key the server issued and its ratio. */
export interface StoredPicture {
  key: string
  ratio: number
}

/**
 * Text that is not valid JSON, or is JSON but no array, gives an empty list, so the comment still
 * appears, without pictures.
 */
function storedPictures(text: string): StoredPicture[] {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as StoredPicture[]) : []
  } catch {
    return []
  }
}

/**
 * Comments as the app reads them, with authors, answered users, pictures and the viewer's likes;
 * `content` is what they hang on, whose publisher the app is told.
 */
export async function toCommentWires(
  rows: readonly CommentRow[],
  content: { ownerId: number | null },
  request: FastifyRequest,
  ctx: WireContext,
  viewerId: number | null,
  previews: Map<number, CommentRow[]> = new Map(),
): Promise<WireComment[]> {
  // Preview replies join the batch here; left out, they would show a null user and no like.
  const all = [...rows, ...[...previews.values()].flat()]
  const users = await communityUsers(
    all.flatMap((c) => (c.reply_user_id === null ? [c.user_id] : [c.user_id, c.reply_user_id])),
    request,
    ctx,
    viewerId,
  )
  const liked = await viewerMarks(
    ctx.db,
    'likes',
    ContentTypeNo.comment,
    viewerId,
    all.map((c) => c.id),
  )
  // Replies by users the viewer blocked are never listed to him, so they do not count either.
  const tops = rows.filter((c) => c.parent_id === 0 && c.reply_num > 0).map((c) => c.id)
  // Keyed by top comment id and subtracted from the stored count below: `reply_num` 5 with 2
  // hidden shows 3, and the result never drops under 0. A signed-out reader has no blocks, so the
  // query is skipped.
  const hiddenReplies =
    viewerId === null ? new Map<number, number>() : await countBlockedReplies(ctx.db, viewerId, tops)
  const store = objectStoreFor(ctx.config)
  const base = baseUrlOf(request, ctx.config)
  const one = async (c: CommentRow): Promise<WireComment> => {
    const imgs: WireImage[] = []
    // Pictures are signed one after another, which keeps their stored order; a key not classed as
    // 'user' is dropped from the list.
    for (const p of storedPictures(c.imgs))
      if (classifyKey(p.key)?.kind === 'user')
        imgs.push({
          key: p.key,
          url: await store.presignGet(p.key, ctx.config.storage.getExpiresSec, base),
          ratio: p.ratio,
          state: ImageState.uploaded,
        })
    // Without an entry in `previews`, a top comment gets an empty list and a reply gets null,
    // which also ends the recursion.
    const replys = previews.get(c.id)
    return {
      id: c.id,
      parentId: c.parent_id,
      releaseUserId: content.ownerId ?? 0,
      tableId: c.target_id,
      type: c.kind,
      content: c.content,
      imgs,
      top: c.top === 1,
      likeNum: c.like_num,
      like: liked.has(c.id),
      replyNum: Math.max(0, c.reply_num - (hiddenReplies.get(c.id) ?? 0)),
      createTime: c.created_at,
      user: users.get(c.user_id) ?? null,
      replyUser: c.reply_user_id === null ? null : (users.get(c.reply_user_id) ?? null),
      replys: replys ? await Promise.all(replys.map(one)) : c.parent_id === 0 ? [] : null,
    }
  }
  return Promise.all(rows.map(one))
}

import { ContentTypeNo, isManagerType, ResultCode } from '@tarnwick/protocol'
import type { Db } from '../../db/database'
import { knownCardIds } from '../../db/repos/cards'
import { findPostAccess } from '../../db/repos/posts'
import type { UserRecord } from '../../db/repos/users'
import { visibleDeck } from '../deck/detail'
import { fail } from '../operation'

type Refusal = ReturnType<typeof fail>

/** Whether a post taken down by reports is still shown to the caller: its author and the managers see it. */
export function heldFor(post: { held: number; user_id: number }, caller: UserRecord | null): boolean {
  return post.held === 1 && caller !== null && (caller.id === post.user_id || isManagerType(caller.type))
}

/** What a comment hangs on, once the caller may see it. */
export interface Content {
  kind: number
  id: number
  /** The publisher; null for cards, which nobody publishes. */
  ownerId: number | null
  closed: boolean
}

/** The content a caller may see: 1000 when missing or deleted, 1021 when kept from him. */
export async function contentFor(
  db: Db,
  kind: number,
  id: number,
  caller: UserRecord | null,
): Promise<{ content: Content } | { refusal: Refusal }> {
  if (kind === ContentTypeNo.card) {
    if (!(await knownCardIds(db, [id])).has(id)) return { refusal: fail(ResultCode.notExist) }
    return { content: { kind, id, ownerId: null, closed: false } }
  }
  if (kind === ContentTypeNo.deck) {
    const seen = await visibleDeck(db, id, caller)
    if ('refusal' in seen) return seen
    return { content: { kind, id, ownerId: seen.row.user_id, closed: false } }
  }
  if (kind === ContentTypeNo.community) {
    const post = await findPostAccess(db, id)
    if (!post || !(post.enabled === 1 || heldFor(post, caller))) return { refusal: fail(ResultCode.notExist) }
    return { content: { kind, id, ownerId: post.user_id, closed: post.prohibit_comment === 1 } }
  }
  return { refusal: fail(ResultCode.badParams, '该内容不能评论') }
}

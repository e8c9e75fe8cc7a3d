import type { FastifyRequest } from 'fastify'
import { linkedAmong } from '../db/repos/follows'
import { listedCounts } from '../db/repos/user_counts'
import type { ListedUserRow } from '../db/repos/users'
import { avatarAddress } from './avatar_address'
import type { WireContext } from './wire_context'
import type { WireListedUser } from '@tarnwick/protocol/wire'

/** Account states on the wire: 0 normal, 1 banned, 2 deleted. */
export const UserStateNo = { normal: 0, prohibit: 1, delete: 2 } as const

/** The wire state of a row: a deleted account reads as deleted whatever else it holds. */
export function wireState(row: { state: number; removed_at: string | null }): number {
  return row.removed_at !== null
    ? UserStateNo.delete
    : row.state === 1
      ? UserStateNo.prohibit
      : UserStateNo.normal
}

/** Users as the user lists show them, in the order given, with the viewer's flags. */
export async function listedUsers(
  rows: readonly ListedUserRow[],
  request: FastifyRequest,
  ctx: WireContext,
  viewerId: number | null,
): Promise<WireListedUser[]> {
  const ids = rows.map((r) => r.id)
  if (ids.length === 0) return []
  const counts = await listedCounts(ctx.db, ids)
  const none = new Set<number>()
  const [follow, fans, black] =
    viewerId === null
      ? [none, none, none]
      : await Promise.all([
          linkedAmong(ctx.db, 'follows', viewerId, ids),
          linkedAmong(ctx.db, 'follows', viewerId, ids, true),
          linkedAmong(ctx.db, 'blocks', viewerId, ids),
        ])
  return Promise.all(
    rows.map(async (u) => ({
      uId: u.id,
      userId: u.id,
      nickname: u.nickname,
      headPic: await avatarAddress(u.head_pic, request, ctx),
      headFrame: u.head_frame,
      type: u.type,
      activity: u.activity,
      state: wireState(u),
      releaseDeckNum: counts.decks.get(u.id) ?? 0,
      releaseCommunityNum: counts.posts.get(u.id) ?? 0,
      fans: counts.fans.get(u.id) ?? 0,
      isFollow: follow.has(u.id),
      isFans: fans.has(u.id),
      isBlack: black.has(u.id),
    })),
  )
}

import type { FastifyRequest } from 'fastify'
import type { OperationContext } from '../api/operation'
import type { Db } from '../db/database'
import { avatarAddress } from './avatar_address'
import type { WireListedUser } from '@tarnwick/protocol/wire'

/** Account states on the wire: 0 normal, 1 banned, 2 deleted. */
export const UserStateNo = { normal: 0, prohibit: 1, delete: 2 } as const

/** The columns a listed user is drawn from. */
export const LISTED_COLUMNS = [
  'id',
  'nickname',
  'head_pic',
  'head_frame',
  'type',
  'activity',
  'state',
  'removed_at',
] as const

interface ListedRow {
  id: number
  nickname: string
  head_pic: string
  head_frame: number
  type: number
  activity: number
  state: number
  removed_at: string | null
}

/** The wire state of a row: a deleted account reads as deleted whatever else it holds. */
export function wireState(row: { state: number; removed_at: string | null }): number {
  return row.removed_at !== null
    ? UserStateNo.delete
    : row.state === 1
      ? UserStateNo.prohibit
      : UserStateNo.normal
}

/** Whose of `ids` the user follows (`follows`) or blocked (`blocks`), or who follow him back. */
async function linked(
  db: Db,
  table: 'follows' | 'blocks',
  from: number,
  ids: number[],
  reverse = false,
): Promise<Set<number>> {
  if (ids.length === 0) return new Set()
  const rows = reverse
    ? await db
        .selectFrom(table)
        .select('user_id as id')
        .where('target_id', '=', from)
        .where('user_id', 'in', ids)
        .execute()
    : await db
        .selectFrom(table)
        .select('target_id as id')
        .where('user_id', '=', from)
        .where('target_id', 'in', ids)
        .execute()
  return new Set(rows.map((r) => r.id))
}

/** Per user: published public decks, live posts and fans, read once for a page. */
async function listCounts(db: Db, ids: number[]) {
  const [decks, posts, fans] = await Promise.all([
    db
      .selectFrom('decks')
      .select((eb) => ['user_id', eb.fn.countAll().as('n')])
      .where('user_id', 'in', ids)
      .where('enabled', '=', 1)
      .where('visibility', '=', 0)
      .groupBy('user_id')
      .execute(),
    db
      .selectFrom('posts')
      .select((eb) => ['user_id', eb.fn.countAll().as('n')])
      .where('user_id', 'in', ids)
      .where('enabled', '=', 1)
      .groupBy('user_id')
      .execute(),
    db
      .selectFrom('follows')
      .select((eb) => ['target_id as user_id', eb.fn.countAll().as('n')])
      .where('target_id', 'in', ids)
      .groupBy('target_id')
      .execute(),
  ])
  const map = (rows: { user_id: number; n: unknown }[]) => new Map(rows.map((r) => [r.user_id, Number(r.n)]))
  return { decks: map(decks), posts: map(posts), fans: map(fans) }
}

/** Users as the user lists show them, in the order given, with the viewer's flags. */
export async function listedUsers(
  rows: readonly ListedRow[],
  request: FastifyRequest,
  ctx: OperationContext,
  viewerId: number | null,
): Promise<WireListedUser[]> {
  const ids = rows.map((r) => r.id)
  if (ids.length === 0) return []
  const counts = await listCounts(ctx.db, ids)
  const none = new Set<number>()
  const [follow, fans, black] =
    viewerId === null
      ? [none, none, none]
      : await Promise.all([
          linked(ctx.db, 'follows', viewerId, ids),
          linked(ctx.db, 'follows', viewerId, ids, true),
          linked(ctx.db, 'blocks', viewerId, ids),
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

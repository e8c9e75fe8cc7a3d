import { unreadSingleCount } from '../../db/repos/chat_single'
import { ApiPath, TeamStateNo } from '@tarnwick/protocol'
import { z } from 'zod'
import type { Db } from '../../db/database'
import { blockedEitherWayIds } from '../../db/repos/blocks'
import { hasSavorNewerThanDeck } from '../../db/repos/deck_savors'
import { unreadByBox } from '../../db/repos/messages'
import { applyTeamClock } from '../../db/repos/teams'
import { communityUsers } from '../../wire/community_user_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { toPostWires } from '../../wire/post_wire'
import { int32 } from '../body_fields'
import { SAVOR_SHOWN_MS } from '../deck/discovery'
import { defineOperation, ok, type Operation } from '../operation'

const page = z.int().min(0).max(10_000).default(0)
// The newest id the app has seen of each kind.
const lastSeen = int32.min(1).optional()

/** How many users the follow feed recommends. */
export const RECOMMEND_SIZE = 10

/** A deck of a followed author counts as updated for this long after its last change. */
const UPDATED_DECK_MS = 7 * 24 * 3600_000

/** The ids the user follows, as a sub-query. */
function followedIds(db: Db, userId: number) {
  return db.selectFrom('follows').select('follows.target_id').where('follows.user_id', '=', userId)
}

/** Public, live decks of the users the caller follows. */
function followedDecks(db: Db, userId: number) {
  return db
    .selectFrom('decks')
    .where('decks.user_id', 'in', followedIds(db, userId))
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
}

/** Live posts of the users the caller follows. */
function followedPosts(db: Db, userId: number) {
  return db
    .selectFrom('posts')
    .where('posts.user_id', 'in', followedIds(db, userId))
    .where('posts.enabled', '=', 1)
}

const listFollowCommunity = defineOperation({
  path: ApiPath.communityListFollowCommunity,
  auth: 'login',
  readOnly: true,
  body: z.object({ page, size: z.int().min(1).max(50).default(10) }),
  async handle({ body, caller, request, ctx }) {
    const query = followedPosts(ctx.db, caller.id)
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    const rows = await query
      .selectAll('posts')
      .orderBy('posts.created_at', 'desc')
      .orderBy('posts.id', 'desc')
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    const list = await toPostWires(rows, request, ctx, caller.id)
    return ok(pageWire(list, Number(counted.n), body.size))
  },
})

/** Decks of followed authors, newest first; `updated` keeps those changed lately, by change time. */
function followDeckOperation(path: string, updated: boolean) {
  return defineOperation({
    path,
    auth: 'login',
    readOnly: true,
    body: z.object({ page, size: z.int().min(1).max(50).default(20) }),
    async handle({ body, caller, request, ctx }) {
      let query = followedDecks(ctx.db, caller.id)
      if (updated)
        query = query
          .where('decks.updated_at', '>=', new Date(Date.now() - UPDATED_DECK_MS).toISOString())
          .whereRef('decks.updated_at', '>', 'decks.created_at')
      const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
      const rows = await query
        .selectAll('decks')
        .orderBy(updated ? 'decks.updated_at' : 'decks.created_at', 'desc')
        .orderBy('decks.id', 'desc')
        .limit(body.size)
        .offset(body.page * body.size)
        .execute()
      const list = await toDeckWires(rows, request, ctx, { viewerId: caller.id })
      return ok(pageWire(list, Number(counted.n), body.size))
    },
  })
}

/**
 * Users followed by the users one follows (the most followed first), then the most active users; never
 * oneself, nobody followed already and nobody blocked either way.
 */
export async function recommendedUserIds(db: Db, userId: number, size: number): Promise<number[]> {
  const excluded = new Set<number>([userId])
  for (const r of await followedIds(db, userId).execute()) excluded.add(r.target_id)
  for (const id of await blockedEitherWayIds(db, userId)) excluded.add(id)
  const out: number[] = []
  const take = (id: number) => {
    if (out.length < size && !excluded.has(id)) {
      excluded.add(id)
      out.push(id)
    }
  }
  const secondHand = await db
    .selectFrom('follows')
    .select(['follows.target_id', (eb) => eb.fn.countAll().as('n')])
    .where('follows.user_id', 'in', followedIds(db, userId))
    .groupBy('follows.target_id')
    .orderBy('n', 'desc')
    .orderBy('follows.target_id')
    .limit(size + excluded.size)
    .execute()
  for (const r of secondHand) take(r.target_id)
  if (out.length < size) {
    const active = await db
      .selectFrom('users')
      .select('id')
      .where('type', '>=', 0)
      .where('virtual_owner_id', 'is', null)
      .orderBy('activity', 'desc')
      .orderBy('id')
      .limit(size + excluded.size)
      .execute()
    for (const r of active) take(r.id)
  }
  return out
}

const recommendUsers = defineOperation({
  path: ApiPath.communityRecommendUsers,
  auth: 'login',
  readOnly: true,
  // The app sends its own id as `uId`; the caller's session says who asks.
  body: z.object({ uId: int32.min(0).optional() }),
  async handle({ caller, request, ctx }) {
    const ids = await recommendedUserIds(ctx.db, caller.id, RECOMMEND_SIZE)
    const users = await communityUsers(ids, request, ctx, caller.id)
    const list = ids.flatMap((id) => users.get(id) ?? [])
    return ok(pageWire(list, list.length, RECOMMEND_SIZE))
  },
})

/** What the unread counters count, written down for the app's badges. */
export async function unreadCounters(
  db: Db,
  userId: number,
  seen: { communityId?: number; deckId?: number; savorDeckId?: number; teamId?: number },
) {
  // Counted as the boxes list them: a blocked user's messages stay out.
  const boxes = await unreadByBox(db, userId)
  const inBox = (box: number) => boxes.find((b) => b.box === box)?.n ?? 0
  const replyUnread = inBox(0)
  const systemUnread = inBox(2)
  const chatUnread = await unreadSingleCount(db, userId)
  // New items of the follow feed count only after the app has seen the feed once.
  // Posts newer than the last one seen, by time: ids need not follow time (imported or seeded posts).
  const newPosts = async (since: number | undefined) => {
    if (since === undefined) return 0
    const seenPost = await db
      .selectFrom('posts')
      .select('created_at')
      .where('id', '=', since)
      .executeTakeFirst()
    let query = followedPosts(db, userId)
    if (seenPost) {
      const at = seenPost.created_at
      query = query.where((eb) =>
        eb.or([
          eb('posts.created_at', '>', at),
          eb.and([eb('posts.created_at', '=', at), eb('posts.id', '>', since)]),
        ]),
      )
    } else query = query.where('posts.id', '>', since)
    const row = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    return Number(row.n)
  }
  const newDecks = async (since: number | undefined) => {
    if (since === undefined) return 0
    const row = await followedDecks(db, userId)
      .where('decks.id', '>', since)
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow()
    return Number(row.n)
  }
  const noticeCommunityUnread = await newPosts(seen.communityId)
  const noticeDeckUnread = await newDecks(seen.deckId)
  const savorDeckUnread =
    seen.savorDeckId !== undefined &&
    (await hasSavorNewerThanDeck(
      db,
      seen.savorDeckId,
      new Date(Date.now() - SAVOR_SHOWN_MS).toISOString(),
      userId,
    ))
  // Like the feeds, nothing counts as new before the app has seen the tab once.
  if (seen.teamId !== undefined) await applyTeamClock(db, Date.now())
  const teamUnread =
    seen.teamId !== undefined &&
    (await db
      .selectFrom('teams')
      .select('id')
      .where('revoked', '=', 0)
      .where('state', '=', TeamStateNo.registering)
      .where('id', '>', seen.teamId)
      .limit(1)
      .executeTakeFirst()) !== undefined
  return {
    unread: replyUnread + systemUnread + chatUnread,
    systemUnread,
    replyUnread,
    chatUnread,
    noticeUnread: noticeCommunityUnread + noticeDeckUnread,
    noticeCommunityUnread,
    noticeDeckUnread,
    savorDeckUnread,
    teamUnread,
  }
}

const unreadMessage = defineOperation({
  path: ApiPath.communityUnreadMessage,
  auth: 'login',
  readOnly: true,
  body: z.object({ communityId: lastSeen, deckId: lastSeen, savorDeckId: lastSeen, teamId: lastSeen }),
  async handle({ body, caller, ctx }) {
    return ok(await unreadCounters(ctx.db, caller.id, body))
  },
})

export const homeOperations: Operation[] = [
  listFollowCommunity,
  followDeckOperation(ApiPath.deckListFollowDeck, false),
  followDeckOperation(ApiPath.deckListFollowUpdateDeck, true),
  recommendUsers,
  unreadMessage,
]

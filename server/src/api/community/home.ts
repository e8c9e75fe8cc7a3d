import { unreadSingleCount } from '../../db/repos/chat_single'
import { ApiPath } from '@tarnwick/protocol'
import { z } from 'zod'
import type { Db } from '../../db/database'
import { hasSavorNewerThanDeck } from '../../db/repos/deck_savors'
import { unreadByBox } from '../../db/repos/messages'
import {
  countFollowedDecksAfter,
  countFollowedPostsAfter,
  pageFollowedDecks,
  pageFollowedPosts,
  recommendedUserIds,
} from '../../db/repos/follow_feed'
import { applyTeamClock, hasRegisteringTeamAfter } from '../../db/repos/teams'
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

const listFollowCommunity = defineOperation({
  path: ApiPath.communityListFollowCommunity,
  auth: 'login',
  body: z.object({ page, size: z.int().min(1).max(50).default(10) }),
  async handle({ body, caller, request, ctx }) {
    const { rows, total } = await pageFollowedPosts(ctx.db, caller.id, body.page, body.size)
    const list = await toPostWires(rows, request, ctx, caller.id)
    return ok(pageWire(list, total, body.size))
  },
})

/** Decks of followed authors, newest first; `updated` keeps those changed lately, by change time. */
function followDeckOperation(
  path: typeof ApiPath.deckListFollowDeck | typeof ApiPath.deckListFollowUpdateDeck,
  updated: boolean,
) {
  return defineOperation({
    path,
    auth: 'login',
    body: z.object({ page, size: z.int().min(1).max(50).default(20) }),
    async handle({ body, caller, request, ctx }) {
      const changedSince = updated ? new Date(Date.now() - UPDATED_DECK_MS).toISOString() : null
      const { rows, total } = await pageFollowedDecks(ctx.db, caller.id, changedSince, body.page, body.size)
      const list = await toDeckWires(rows, request, ctx, { viewerId: caller.id })
      return ok(pageWire(list, total, body.size))
    },
  })
}

const recommendUsers = defineOperation({
  path: ApiPath.communityRecommendUsers,
  auth: 'login',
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
  const newPosts = async (since: number | undefined) =>
    since === undefined ? 0 : countFollowedPostsAfter(db, userId, since)
  const newDecks = async (since: number | undefined) =>
    since === undefined ? 0 : countFollowedDecksAfter(db, userId, since)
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
  const teamUnread = seen.teamId !== undefined && (await hasRegisteringTeamAfter(db, seen.teamId))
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

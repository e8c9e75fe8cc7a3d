/*
 * Answers a user's public profile and his counts, and gathers these two operations with those of
 * the neighbouring modules into one list. Both work for signed-out callers and answer that the
 * user doesn't exist for a missing id or a virtual player. Who is asking decides what is shown:
 * the owner gets his exact region, device and block count, others a reduced view.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import {
  findUserById,
  findUserProfile,
  isVirtualUser,
  sessionRowOf,
  toUserRecord,
} from '../../db/repos/users'
import { countLinks, hasLink } from '../../db/repos/follows'
import { publishedCounts } from '../../db/repos/user_counts'
import { avatarAddress } from '../../wire/avatar_address'
import { toCommunityUserWire } from '../../wire/community_user_wire'
import { wireState } from '../../wire/listed_user_wire'
import { coarseRegion } from '../../wire/region'
import { int32 } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { accountOperations } from './account'
import { activityOperations } from './activity'
import { moderationOperations } from './moderation'
import { profileOperations } from './profile'
import { userSearchOperations } from './user_search'
import { virtualMemberOperations } from './virtual_members'

const getInfo = defineOperation({
  path: ApiPath.userGetInfo,
  auth: 'optional',
  body: z.object({ uId: int32 }),
  // A caller asking for himself is answered from his session's row when there is one; otherwise,
  // and for anyone else, the profile is queried.
  async handle({ body, caller, request, ctx }) {
    // The user and his profile fields in one reading, none for the caller himself.
    const extra =
      (caller?.id === body.uId ? sessionRowOf(caller) : undefined) ??
      (await findUserProfile(ctx.db, body.uId))[0]
    // A player without an account has no profile.
    if (!extra || extra.virtual_owner_id !== null) return fail(ResultCode.notExist)
    const user = toUserRecord(extra)
    // A signed-out caller has no id, so this is false and he gets the coarse region and no device.
    const own = user.id === caller?.id
    // Links are looked up only for a signed-in caller viewing someone else, and run from the
    // caller to that user: whether he follows or blocks him, not the reverse.
    const flags =
      caller && !own
        ? {
            isFollow: await hasLink(ctx.db, 'follows', caller.id, user.id),
            isBlack: await hasLink(ctx.db, 'blocks', caller.id, user.id),
          }
        : { isFollow: false, isBlack: false }
    // Assigned, not spread: a spread followed by more keys costs V8 microseconds on every answer.
    return ok(
      Object.assign(toCommunityUserWire(user), {
        headPic: await avatarAddress(user.headPic, request, ctx),
        alias: extra.alias,
        state: wireState(extra),
        quiet: extra.quiet === 1,
        isFollow: flags.isFollow,
        isBlack: flags.isBlack,
        // Another user sees the province at most and never the device.
        region: own ? extra.region : coarseRegion(extra.region),
        device: own ? extra.device : null,
      }),
    )
  },
})

/**
 * A missing row or a null count becomes 0, so callers needn't check for users who have published
 * nothing.
 */
const countOf = (row: { n: unknown } | undefined) => Number(row?.n ?? 0)

/** A user's counts, read from the rows themselves so they never drift; the block count only for its owner. */
const getInfoData = defineOperation({
  path: ApiPath.userGetInfoData,
  auth: 'optional',
  body: z.object({ uId: int32 }),
  async handle({ body, caller, ctx }) {
    const user = await findUserById(ctx.db, body.uId)
    // The second lookup runs only when the user was found.
    if (!user || (await isVirtualUser(ctx.db, user.id))) return fail(ResultCode.notExist)
    const db = ctx.db
    // Others get a block count of 0 rather than a refusal, so the answer keeps its shape.
    const own = caller?.id === user.id
    const { decks, posts, teams } = await publishedCounts(db, user.id)
    // Finds nothing when the user has no posts of that type, which `countOf` turns into 0. With 3
    // posts of type 0 and 2 of type 1, the community total is 5.
    const byType = (t: number) => posts.find((p) => p.type === t)
    return ok({
      releaseDeckNum: countOf(decks),
      releaseCommunityNum: countOf(byType(0)) + countOf(byType(1)),
      releaseDynamicNum: countOf(byType(0)),
      releaseArticleNum: countOf(byType(1)),
      releaseTeamNum: countOf(teams),
      getCommunityPanNum: posts.reduce((sum, p) => sum + Number(p.likes ?? 0), 0),
      getDeckPanNum: Number(decks?.likes ?? 0),
      follow: await countLinks(db, 'follows', 'user_id', user.id),
      fans: await countLinks(db, 'follows', 'target_id', user.id),
      black: own ? await countLinks(db, 'blocks', 'user_id', user.id) : 0,
    })
  },
})

/**
 * The imported groups are arrays themselves and are spread to keep the list flat.
 */
export const userOperations: Operation[] = [
  getInfo,
  getInfoData,
  ...activityOperations,
  ...accountOperations,
  ...profileOperations,
  ...userSearchOperations,
  ...moderationOperations,
  ...virtualMemberOperations,
]

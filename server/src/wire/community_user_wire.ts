import type { FastifyRequest } from 'fastify'
import { linkedAmong } from '../db/repos/follows'
import { findPublicUsers, type UserRecord } from '../db/repos/users'
import { anonymousAvatarAddress, avatarAddress } from './avatar_address'
import { coarseRegion } from './region'
import type { WireContext } from './wire_context'
import type { WireCommunityUser, WireUser } from '@tarnwick/protocol/wire'

/** A user as other users see him. */
export function toCommunityUserWire(u: Omit<UserRecord, 'email' | 'createdAt'>): WireUser {
  return {
    uId: u.id,
    userId: u.id,
    nickname: u.nickname,
    slogan: u.slogan,
    headPic: u.headPic,
    headFrame: u.headFrame,
    sex: u.sex,
    type: u.type,
    tags: u.tags,
    activity: u.activity,
  }
}

export type CommunityUserWire = WireCommunityUser

/** A user row read for others, with the address his avatar is shown from. */
export function toSeenUserWire(
  u: Awaited<ReturnType<typeof findPublicUsers>>[number],
  headPic: string,
): WireUser {
  return toCommunityUserWire({
    id: u.id,
    nickname: u.nickname,
    slogan: u.slogan,
    headPic,
    headFrame: u.head_frame,
    sex: u.sex,
    type: u.type,
    tags: u.tags,
    activity: u.activity,
  })
}

/**
 * Authors as other users see them (the region coarse), read once for a page, with the viewer's follow flag.
 * Users in `anonymous` are shown where their account is not: their avatar only when its address names none.
 */
export async function communityUsers(
  ids: readonly number[],
  request: FastifyRequest,
  ctx: WireContext,
  viewerId: number | null,
  anonymous: ReadonlySet<number> = new Set(),
): Promise<Map<number, CommunityUserWire>> {
  const wanted = [...new Set(ids)]
  const out = new Map<number, CommunityUserWire>()
  if (wanted.length === 0) return out
  // Side by side: on PostgreSQL each is a round trip of its own.
  const [rows, followed] = await Promise.all([
    findPublicUsers(ctx.db, wanted),
    viewerId ? linkedAmong(ctx.db, 'follows', viewerId, wanted) : new Set<number>(),
  ])
  for (const u of rows) {
    const headPic = anonymous.has(u.id)
      ? await anonymousAvatarAddress(u.head_pic, request, ctx)
      : await avatarAddress(u.head_pic, request, ctx)
    out.set(u.id, {
      ...toSeenUserWire(u, headPic),
      region: coarseRegion(u.region),
      isFollow: followed.has(u.id),
    })
  }
  return out
}

import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { findUserById, type UserRecord } from '../../db/repos/users'
import { coarseRegion } from '../community/region'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { accountOperations } from './account'
import { avatarAddress, profileOperations } from './profile'

/** A user as other users see him. */
export function toCommunityUserWire(u: UserRecord) {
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

const getInfo = defineOperation({
  path: ApiPath.userGetInfo,
  auth: 'login',
  readOnly: true,
  body: z.object({ uId: z.int() }),
  async handle({ body, caller, request, ctx }) {
    const user = await findUserById(ctx.db, body.uId)
    if (!user) return fail(ResultCode.notExist)
    const own = user.id === caller.id
    const place = await ctx.db
      .selectFrom('users')
      .select(['region', 'device'])
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow()
    return ok({
      ...toCommunityUserWire(user),
      headPic: await avatarAddress(user.headPic, request, ctx),
      // Another user sees the province at most and never the device.
      region: own ? place.region : coarseRegion(place.region),
      device: own ? place.device : null,
    })
  },
})

/** A user's counts; what is not built yet counts as 0, never as made up. */
const getInfoData = defineOperation({
  path: ApiPath.userGetInfoData,
  auth: 'login',
  body: z.object({ uId: z.int() }),
  async handle({ body, ctx }) {
    const user = await findUserById(ctx.db, body.uId)
    if (!user) return fail(ResultCode.notExist)
    return ok({
      releaseDeckNum: 0,
      releaseCommunityNum: 0,
      releaseDynamicNum: 0,
      releaseArticleNum: 0,
      releaseTeamNum: 0,
      getCommunityPanNum: 0,
      getDeckPanNum: 0,
      follow: 0,
      fans: 0,
      black: 0,
    })
  },
})

/** The caller's activity tasks; none exist yet. */
const taskList = defineOperation({
  path: ApiPath.userTaskList,
  auth: 'login',
  body: z.object({}),
  handle() {
    return ok({ total: 0, totalPage: 0, list: [] })
  },
})

export const userOperations: Operation[] = [
  getInfo,
  getInfoData,
  taskList,
  ...accountOperations,
  ...profileOperations,
]

import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { findUserById, type UserRecord } from '../../db/repos/users'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** A user as other users see him. */
export function toCommunityUserWire(u: UserRecord) {
  return {
    uId: u.id,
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
  async handle({ body, ctx }) {
    const user = await findUserById(ctx.db, body.uId)
    return user ? ok(toCommunityUserWire(user)) : fail(ResultCode.notExist)
  },
})

export const userOperations: Operation[] = [getInfo]

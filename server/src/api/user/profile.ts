import { ApiPath, NICKNAME_MAX, ResultCode, SLOGAN_MAX, TAGS_MAX, mayWearFrame } from '@tarnwick/protocol'
import { z } from 'zod'
import { findPushSettings, updateUserColumns } from '../../db/repos/users'
import { objectStoreFor } from '../../storage/make_object_store'
import { avatarObjectKey, classifyKey } from '../../storage/object_keys'
import { defineOperation, fail, ok, type Operation } from '../operation'

const updateHeadFrame = defineOperation({
  path: ApiPath.userUpdateHeadFrame,
  auth: 'login',
  body: z.object({ headFrame: z.int().min(0).max(999) }),
  async handle({ body, caller, ctx }) {
    // The level is read from the stored points, never from what the app believes.
    if (!mayWearFrame(body.headFrame, caller.activity))
      return fail(ResultCode.noPermission, '该头像框专供活跃积分最高级使用')
    await updateUserColumns(ctx.db, caller.id, { head_frame: body.headFrame })
    return ok(null)
  },
})

const settingInfo = defineOperation({
  path: ApiPath.userSettingInfo,
  auth: 'login',
  body: z.object({}),
  async handle({ caller, ctx }) {
    const row = await findPushSettings(ctx.db, caller.id)
    return ok({
      pushNoticeDeck: row.push_notice_deck === 1,
      pushNoticeDynamic: row.push_notice_dynamic === 1,
    })
  },
})

const updatePushSetting = defineOperation({
  path: ApiPath.userUpdatePushSetting,
  auth: 'login',
  body: z.object({ type: z.union([z.literal(1), z.literal(2)]), state: z.boolean() }),
  async handle({ body, caller, ctx }) {
    const value = body.state ? 1 : 0
    await updateUserColumns(
      ctx.db,
      caller.id,
      body.type === 1 ? { push_notice_deck: value } : { push_notice_dynamic: value },
    )
    return ok(null)
  },
})

/** One tag: no separator inside, of a sane length. Tags outside the app's list are kept as sent. */
const TAG = /^[^,\s][^,]{0,19}$/

const updateInfo = defineOperation({
  path: ApiPath.userUpdateInfo,
  auth: 'login',
  body: z.object({
    nickname: z.string().max(200),
    slogan: z.string().max(500),
    headKey: z.string().max(200).default(''),
    sex: z.int().min(0).max(2),
    tags: z.string().max(400).default(''),
  }),
  async handle({ body, caller, ctx }) {
    // Lengths count UTF-16 code units, as the app counts them.
    const nickname = body.nickname.trim()
    const slogan = body.slogan.trim()
    if (nickname === '' || slogan === '') return fail(ResultCode.badParams, '昵称和签名不能为空')
    if (nickname.length > NICKNAME_MAX) return fail(ResultCode.badParams, '昵称过长')
    if (slogan.length > SLOGAN_MAX) return fail(ResultCode.badParams, '请控制签名在50字以内')
    const tags = body.tags.trim() === '' ? [] : body.tags.split(',').map((t) => t.trim())
    if (tags.length > TAGS_MAX) return fail(ResultCode.badParams, '标签个数已达上限')
    if (!tags.every((t) => TAG.test(t))) return fail(ResultCode.badParams, '参数错误：标签不合法')
    const change: { nickname: string; slogan: string; sex: number; tags: string; head_pic?: string } = {
      nickname,
      slogan,
      sex: body.sex,
      tags: tags.join(','),
    }
    if (body.headKey !== '') {
      // Only an avatar the caller uploaded under his own id, and only once it is really stored; it is
      // kept under the name its upload was stored by, which says nothing of the account.
      const kind = classifyKey(body.headKey)
      if (kind?.kind !== 'user' || kind.type !== 'tx' || kind.owner !== caller.id)
        return fail(ResultCode.badParams, '参数错误：头像文件不合法')
      const stored = avatarObjectKey(body.headKey, ctx.config.storage.secret)
      if (!(await objectStoreFor(ctx.config).exists(stored)))
        return fail(ResultCode.notExist, '头像文件不存在，请重新上传')
      change.head_pic = stored
    }
    await updateUserColumns(ctx.db, caller.id, change)
    return ok(null)
  },
})

export const profileOperations: Operation[] = [updateHeadFrame, settingInfo, updatePushSetting, updateInfo]

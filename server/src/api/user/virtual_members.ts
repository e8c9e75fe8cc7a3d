import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { insertVirtualUser } from '../../db/repos/users'
import { findVirtualUsers, lockAndCountVirtualUsers, renameVirtualUser } from '../../db/repos/virtual_users'
import { pageWire } from '../../wire/page_wire'
import { wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import type { WireVirtualUser } from '@tarnwick/protocol/wire'

/** Most virtual users one user keeps. */
export const VIRTUAL_LIMIT = 50
/** Longest nickname of a virtual user, in UTF-16 code units. */
const NICKNAME_MAX = 10

/** The caller's own virtual users, oldest first; `text` narrows them by nickname (matched literally). */
const virtualMembers = defineOperation({
  path: ApiPath.userVirtualMembers,
  auth: 'login',
  body: z.object({ text: z.string().max(50, '搜索内容不能超过50字').optional() }),
  async handle({ body, caller, ctx }) {
    const rows = await findVirtualUsers(ctx.db, caller.id, body.text, VIRTUAL_LIMIT)
    const list = rows.map((u): WireVirtualUser & { headPic: string } => ({
      uId: u.id,
      userId: u.id,
      nickname: u.nickname,
      headPic: '',
      virtual: true,
    }))
    return ok(pageWire(list, list.length, VIRTUAL_LIMIT))
  },
})

/** Adds a virtual user, or with `uId` renames one of the caller's own (in every event it sits in). */
const addVirtualMember = defineOperation({
  path: ApiPath.userAddVirtualMember,
  auth: 'login',
  body: z.object({ uId: wholeIn(0).optional(), nickname: z.string().max(100) }),
  async handle({ body, caller, ctx }) {
    const nickname = body.nickname.trim()
    if (nickname === '') return fail(ResultCode.badParams, '请输入有效字符')
    if (nickname.length > NICKNAME_MAX) return fail(ResultCode.badParams, '请控制长度')
    if (body.uId) {
      // Another user's (or no) virtual user answers alike.
      if (!(await renameVirtualUser(ctx.db, caller.id, body.uId, nickname)))
        return fail(ResultCode.notExist, '虚拟席位不存在')
      return ok(null)
    }
    const made = await ctx.db.transaction().execute(async (trx) => {
      if ((await lockAndCountVirtualUsers(trx, caller.id)) >= VIRTUAL_LIMIT) return null
      return insertVirtualUser(trx, caller.id, nickname)
    })
    if (made === null) return fail(ResultCode.virtualLimit)
    const added: WireVirtualUser = { uId: made, userId: made, nickname, virtual: true }
    return ok(added)
  },
})

export const virtualMemberOperations: Operation[] = [virtualMembers, addVirtualMember]

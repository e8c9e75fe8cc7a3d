/*
 * Gives super managers three operations on notices: listing them, releasing or editing one, and
 * deleting one. Both writes run inside auditedChange, whose callback works on a transaction handle
 * and returns either a refusal or a result together with its audit entry. A release is checked for
 * its text and its platforms before any database work, then becomes an insert or an update
 * depending on whether an id was sent.
 */
import {
  ApiPath,
  NOTICE_MAX,
  NOTICE_TOO_LONG,
  ResultCode,
  noticeRefusal,
  type Envelope,
} from '@tarnwick/protocol'
import { z } from 'zod'
import { AuditTarget, auditedChange } from '../../db/repos/manager_actions'
import {
  disableNotice,
  findLiveNotice,
  findNotices,
  insertNotice,
  updateNotice,
} from '../../db/repos/notices'
import { pageWire } from '../../wire/page_wire'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** The platform texts a notice may carry: none, one, or both in the order they were chosen. */
export const NOTICE_DEVICE_TYPES = ['', 'iOS', 'Android', 'iOS,Android', 'Android,iOS'] as const

/** The stored platform texts that name a device type; "" names none. */
export function deviceTypesNaming(device: string): string[] {
  // Names are compared whole after splitting at the comma, so "iOS" gives "iOS", "iOS,Android" and
  // "Android,iOS", while "OS" gives nothing.
  return NOTICE_DEVICE_TYPES.filter((t) => t !== '' && t.split(',').includes(device))
}

const listNotice = defineOperation({
  path: ApiPath.managerListNotice,
  auth: 'superManager',
  body: z.object({}),
  async handle({ ctx }) {
    const rows = await findNotices(ctx.db)
    // The date shown is that of the last write: an edit sets updated_at anew, so an edited notice
    // carries the time of its edit.
    const list = rows.map((n) => ({
      id: n.id,
      message: n.message,
      date: n.updated_at,
      deviceType: n.device_type,
    }))
    // Everything goes out as one page. Its size follows the list's length but stays at least 1, so
    // an empty list never gives a size of 0.
    return ok(pageWire(list, list.length, Math.max(1, list.length)))
  },
})

const releaseNotice = defineOperation({
  path: ApiPath.managerReleaseNotice,
  auth: 'superManager',
  body: z.object({
    id: wholeNumber.optional(),
    deviceType: z.string().max(20),
    message: z.string().max(NOTICE_MAX, NOTICE_TOO_LONG),
  }),
  async handle({ body, caller, ctx }) {
    const refusal = noticeRefusal(body.message)
    if (refusal) return fail(ResultCode.badParams, refusal)
    // The whole text must equal one of the listed ones, so "iOS, Android" with a space or
    // "iOS,iOS" is refused. The cast is there because includes on the literal tuple would accept
    // only its own literals.
    if (!(NOTICE_DEVICE_TYPES as readonly string[]).includes(body.deviceType))
      return fail(ResultCode.badParams, '公告平台只能是 iOS、Android 或两者')
    const now = new Date().toISOString()
    // Stored as typed: the spaces around a message are the manager's.
    const fields = { message: body.message, device_type: body.deviceType }
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      // Only an absent id creates a notice; an id that names no live notice is refused below, not
      // turned into a new one.
      if (body.id === undefined) {
        const id = await insertNotice(trx, { ...fields, updated_at: now })
        return {
          result: ok(null),
          audit: {
            managerId: caller.id,
            action: 'releaseNotice',
            kind: AuditTarget.notice,
            ref: id,
            before: null,
            after: { message: body.message, deviceType: body.deviceType },
          },
        }
      }
      // Read before the update and in the same transaction, because the audit's "before" needs the
      // old message and platforms.
      const was = await findLiveNotice(trx, body.id)
      if (!was) return { refusal: fail(ResultCode.notExist, '公告不存在或已被删除') }
      await updateNotice(trx, was.id, { ...fields, updated_at: now })
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'updateNotice',
          kind: AuditTarget.notice,
          ref: was.id,
          before: { message: was.message, deviceType: was.device_type },
          after: { message: body.message, deviceType: body.deviceType },
        },
      }
    })
  },
})

const deleteNotice = defineOperation({
  path: ApiPath.managerDeleteNotice,
  auth: 'superManager',
  body: z.object({ id: wholeNumber }),
  async handle({ body, caller, ctx }) {
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      // Kept as a row, so the audit's reference still names it.
      const gone = await disableNotice(trx, body.id)
      // The disabled row comes back from the call, so its last message and platforms can go into
      // the audit without a separate read.
      if (!gone) return { refusal: fail(ResultCode.notExist, '公告不存在或已被删除') }
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'deleteNotice',
          kind: AuditTarget.notice,
          ref: gone.id,
          before: { message: gone.message, deviceType: gone.device_type },
          after: null,
        },
      }
    })
  },
})

export const managerNoticeOperations: Operation[] = [listNotice, releaseNotice, deleteNotice]

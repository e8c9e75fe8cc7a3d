import { ApiPath, Header } from '@tarnwick/protocol'
import { z } from 'zod'
import { findNotices } from '../../db/repos/notices'
import { pageWire } from '../../wire/page_wire'
import { deviceTypesNaming } from '../manager/notices'
import { defineOperation, ok, type Operation } from '../operation'

/** The most notices the areas tab is given. */
const NOTICE_LIMIT = 20

const notices = defineOperation({
  path: ApiPath.commonNotices,
  auth: 'optional',
  body: z.object({}),
  async handle({ request, ctx }) {
    // Only the notices meant for the caller's platform; a notice for no platform is shown nowhere.
    const device = request.headers[Header.deviceType.toLowerCase()]
    const forms = typeof device === 'string' ? deviceTypesNaming(device) : []
    if (forms.length === 0) return ok(pageWire([], 0, NOTICE_LIMIT))
    const rows = await findNotices(ctx.db, { forms, limit: NOTICE_LIMIT })
    const list = rows.map((n) => ({
      id: n.id,
      message: n.message,
      date: n.updated_at,
      deviceType: n.device_type,
    }))
    return ok(pageWire(list, list.length, NOTICE_LIMIT))
  },
})

export const noticeOperations: Operation[] = [notices]

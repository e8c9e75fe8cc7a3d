import { ApiPath, ResultCode, contactRefusal } from '@tarnwick/protocol'
import { z } from 'zod'
import { findChatContact, saveChatContact, storedContactPhone } from '../../db/repos/chat_contacts'
import { defineOperation, fail, ok, type Operation } from '../operation'

const CONTACT_TEXT_MAX = 100

/** A user's contact details as their owner left them; the phone only to its owner. */
const getChatInfo = defineOperation({
  path: ApiPath.chatGetChatInfo,
  auth: 'login',
  body: z.object({
    uId: z
      .int()
      .min(0)
      .max(2 ** 31 - 1)
      .default(0),
  }),
  async handle({ body, caller, ctx }) {
    const uId = body.uId === 0 ? caller.id : body.uId
    const row = await findChatContact(ctx.db, uId)
    const c = row ?? { qq: '', wx: '', email: '', phone: '' }
    return ok({ qq: c.qq, wx: c.wx, email: c.email, ...(uId === caller.id ? { phone: c.phone } : {}) })
  },
})

/** Writes the caller's own contact details after the same four rules the app checks. */
const updateChatInfo = defineOperation({
  path: ApiPath.chatUpdateChatInfo,
  auth: 'login',
  body: z.object({
    qq: z.string().max(CONTACT_TEXT_MAX).default(''),
    wx: z.string().max(CONTACT_TEXT_MAX).default(''),
    email: z.string().max(CONTACT_TEXT_MAX).default(''),
    phone: z.string().max(CONTACT_TEXT_MAX).default(''),
  }),
  async handle({ body, caller, ctx }) {
    const stored = await storedContactPhone(ctx.db, caller.id)
    // The app sends the loaded phone back unchanged; only a new one is checked.
    const refusal = contactRefusal(body, body.phone !== (stored ?? ''))
    if (refusal) return fail(ResultCode.badParams, refusal)
    const values = { qq: body.qq, wx: body.wx, email: body.email, phone: body.phone }
    await saveChatContact(ctx.db, caller.id, values)
    return ok(null)
  },
})

export const chatContactOperations: Operation[] = [getChatInfo, updateChatInfo]

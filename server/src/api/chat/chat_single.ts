import {
  ApiPath,
  CHAT_FLOOD_MAX,
  CHAT_FLOOD_WINDOW_MS,
  CHAT_RETRACT_WINDOW_MS,
  CHAT_TEXT_MAX,
  ResultCode,
} from '@tarnwick/protocol'
import { z } from 'zod'
import { cardPictureContent, citeReferenceOf, pictureRef } from '../../chat/chat_frames'
import type { Db } from '../../db/database'
import { findChatSender, type ChatSender } from '../../db/repos/chat_room'
import { blockedEitherWay } from '../../db/repos/blocks'
import { knownCardIds } from '../../db/repos/cards'
import { findRealUser } from '../../db/repos/users'
import {
  findSingleMessage,
  insertSingleMessage,
  markPairRead,
  pairMessages,
  retractSingleMessage,
  sessionsOf,
  type StoredSingleMessage,
} from '../../db/repos/chat_single'
import type { Config } from '../../config'
import { countUse, waitText, type Rule } from '../../limits/rules'
import { baseUrlOf } from '../../storage/base_url'
import { objectStoreFor } from '../../storage/make_object_store'
import {
  ChatTypeNo,
  PictureResolver,
  chatSenderWire,
  singleMessageWire,
  type StoredCite,
} from '../../wire/chat_wire'
import { pageWire } from '../../wire/page_wire'
import { defineOperation, fail, ok, type Operation } from '../operation'

const userId = z
  .int()
  .min(1)
  .max(2 ** 31 - 1)
const PICTURE_ADDRESS_MAX = 2000
const CITE_TEXT_MAX = 4000

const SELF = fail(ResultCode.badParams, '不能与自己会话')
const NO_USER = fail(ResultCode.notExist, '用户不存在')
const REFUSED = fail(ResultCode.noPermission, '无法向对方发送消息')
const BAD_CITE = fail(ResultCode.notExist, '引用的消息不存在')
const BAD_PICTURE = fail(ResultCode.badParams, '图片地址无效')
const TOO_LATE = fail(ResultCode.noPermission, '已超过可撤回的时间')
/** One-to-one messages per sender, to all partners together, like the room's flood limit. */
const SEND_RULE: Rule = { name: 'chatSingle', max: CHAT_FLOOD_MAX, windowMs: CHAT_FLOOD_WINDOW_MS }

/** A live account that can hold a conversation: not removed, not a virtual seat. */
async function realUser(db: Db, id: number): Promise<{ id: number; state: number } | null> {
  return findRealUser(db, id)
}

/** The stored form of a picture address, or null when it is none the sender may show. */
async function storedPicture(
  db: Db,
  config: Config,
  address: string,
  senderId: number,
): Promise<string | null> {
  const ref = pictureRef(address, senderId)
  if (ref === null) return null
  if (ref.kind === 'card') {
    return (await knownCardIds(db, [ref.cardId])).has(ref.cardId) ? cardPictureContent(ref.cardId) : null
  }
  return (await objectStoreFor(config).exists(ref.key)) ? ref.key : null
}

/**
 * The quote rebuilt from the stored message of this conversation it names: "" for none, null when it names
 * nothing of it (another pair's message, a retracted one, a forged id).
 */
async function rebuiltCite(db: Db, text: string, a: number, b: number): Promise<string | null> {
  const ref = citeReferenceOf(text)
  if (ref === 'none') return ''
  if (ref === null) return null
  const quoted = await findSingleMessage(db, ref.id)
  if (quoted === null || quoted.retracted || quoted.fromId !== ref.userId) return null
  const inPair = (quoted.fromId === a && quoted.toId === b) || (quoted.fromId === b && quoted.toId === a)
  if (!inPair) return null
  const sender = await findChatSender(db, quoted.fromId)
  if (sender === null) return null
  const cite: StoredCite = {
    id: quoted.id,
    type: quoted.type,
    content: quoted.content,
    createTime: quoted.createdAt,
    userId: sender.id,
    nickname: sender.nickname,
    headPic: sender.headPic,
  }
  return JSON.stringify(cite)
}

/** Wire records of messages, each sender read once. */
async function messagesWire(db: Db, list: StoredSingleMessage[], pictures: PictureResolver) {
  const senders = new Map<number, ChatSender | null>()
  const out = []
  for (const m of list) {
    if (!senders.has(m.fromId)) senders.set(m.fromId, await findChatSender(db, m.fromId))
    const sender = senders.get(m.fromId)
    if (sender) out.push(await singleMessageWire(m, sender, pictures))
  }
  return out
}

/** Sends a one-to-one message: stored, answered and pushed to the receiver's sockets on every server. */
const chatSingleSend = defineOperation({
  path: ApiPath.chatSingleSend,
  auth: 'login',
  body: z.object({
    uId: userId,
    type: z.union([z.literal(0), z.literal(1)]).default(0),
    content: z.string().max(PICTURE_ADDRESS_MAX).default(''),
    cite: z.string().max(CITE_TEXT_MAX).nullish(),
  }),
  async handle({ body, caller, request, ctx }) {
    if (body.uId === caller.id) return SELF
    const partner = await realUser(ctx.db, body.uId)
    if (partner === null) return NO_USER
    // A banned sender and a blocked pair write nothing; both read the same refusal.
    const self = await realUser(ctx.db, caller.id)
    if (self === null || self.state !== 0 || (await blockedEitherWay(ctx.db, caller.id, partner.id)))
      return REFUSED
    let content = body.content
    if (body.type === ChatTypeNo.text) {
      if (content.trim() === '') return fail(ResultCode.badParams, '内容不能为空')
      if (content.length > CHAT_TEXT_MAX) return fail(ResultCode.badParams, '内容过长')
    } else {
      const stored = await storedPicture(ctx.db, ctx.config, content, caller.id)
      if (stored === null) return BAD_PICTURE
      content = stored
    }
    const cite = await rebuiltCite(ctx.db, body.cite ?? '', caller.id, partner.id)
    if (cite === null) return BAD_CITE
    // Counted once a message would be stored, in the store shared by every server.
    const flood = await countUse(ctx.limitStore, [SEND_RULE], String(caller.id))
    if (flood !== null) return fail(ResultCode.tooMany, `发送过于频繁，请${waitText(flood.waitMs)}后再试`)
    const sender = await findChatSender(ctx.db, caller.id)
    if (sender === null) return fail(ResultCode.needLogin)
    const message = await ctx.chat.hub.publish(ctx.db, async (trx) => {
      const added = await insertSingleMessage(trx, {
        fromId: caller.id,
        toId: partner.id,
        type: body.type,
        content,
        cite,
        createdAt: new Date().toISOString(),
      })
      return {
        event: { kind: 'single', messageId: added.id, fromId: caller.id, toId: partner.id },
        result: added,
      }
    })
    const pictures = new PictureResolver(ctx.db, ctx.config, baseUrlOf(request, ctx.config))
    return ok(await singleMessageWire(message, sender, pictures))
  },
})

/** The caller's conversation with one user, newest first; a text searches live text messages. */
const chatSingleMessages = defineOperation({
  path: ApiPath.chatSingleMessages,
  auth: 'login',
  body: z.object({
    uId: userId,
    text: z.string().max(CHAT_TEXT_MAX).nullish(),
    page: z.int().min(0).max(10_000).default(0),
    size: z.int().min(1).max(50).default(20),
  }),
  async handle({ body, caller, request, ctx }) {
    const text = body.text?.trim() === '' ? undefined : (body.text ?? undefined)
    const page = await pairMessages(ctx.db, caller.id, body.uId, { text, page: body.page, size: body.size })
    const pictures = new PictureResolver(ctx.db, ctx.config, baseUrlOf(request, ctx.config))
    return ok(pageWire(await messagesWire(ctx.db, page.list, pictures), page.total, body.size))
  },
})

/** The partner's messages to the caller become read. */
const chatSingleRead = defineOperation({
  path: ApiPath.chatSingleRead,
  auth: 'login',
  body: z.object({ uId: userId }),
  async handle({ body, caller, ctx }) {
    await markPairRead(ctx.db, caller.id, body.uId)
    return ok(null)
  },
})

/**
 * Retracts the caller's own message within the window. The body's "fromId" and "toId" are ignored: sender
 * and receiver are read from the stored message.
 */
const chatSingleTract = defineOperation({
  path: ApiPath.chatSingleTract,
  auth: 'login',
  body: z.object({
    messageId: z
      .int()
      .min(1)
      .max(2 ** 31 - 1),
    fromId: z.int().nullish(),
    toId: z.int().nullish(),
  }),
  async handle({ body, caller, ctx }) {
    const message = await findSingleMessage(ctx.db, body.messageId)
    // Another user's message and a missing one answer alike.
    if (message === null || message.fromId !== caller.id) return fail(ResultCode.notExist, '消息不存在')
    if (message.retracted) return ok(null)
    const age = Date.now() - Date.parse(message.createdAt)
    if (!(age < CHAT_RETRACT_WINDOW_MS)) return TOO_LATE
    await ctx.chat.hub.publish(ctx.db, async (trx) => {
      const changed = await retractSingleMessage(trx, message.id)
      return {
        event: changed
          ? { kind: 'retract', messageId: message.id, fromId: message.fromId, toId: message.toId }
          : null,
        result: changed,
      }
    })
    return ok(null)
  },
})

/** One row per partner, newest first, with his unread, live messages to the caller. */
const chatSingleSessions = defineOperation({
  path: ApiPath.chatSingleSessions,
  auth: 'login',
  body: z.object({
    page: z.int().min(0).max(10_000).default(0),
    size: z.int().min(1).max(50).default(10),
  }),
  async handle({ body, caller, request, ctx }) {
    const page = await sessionsOf(ctx.db, caller.id, body)
    const pictures = new PictureResolver(ctx.db, ctx.config, baseUrlOf(request, ctx.config))
    const list = []
    for (const s of page.list) {
      const partner = await findChatSender(ctx.db, s.partnerId)
      const sender = await findChatSender(ctx.db, s.latest.fromId)
      if (partner === null || sender === null) continue
      list.push({
        unread: s.unread,
        fromUser: await chatSenderWire(partner, pictures),
        message: await singleMessageWire(s.latest, sender, pictures),
      })
    }
    return ok(pageWire(list, page.total, body.size))
  },
})

export const chatSingleOperations: Operation[] = [
  chatSingleSend,
  chatSingleMessages,
  chatSingleRead,
  chatSingleTract,
  chatSingleSessions,
]

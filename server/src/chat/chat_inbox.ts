import { CHAT_FLOOD_MAX, CHAT_FLOOD_WINDOW_MS, ChatCommand, ResultCode, TaskId } from '@tarnwick/protocol'
import { advanceTask } from '../activity/activity'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { knownCardIds } from '../db/repos/cards_by_id'
import {
  findChatSender,
  findRoomMessage,
  insertRoomMessage,
  maySpeak,
  type StoredRoomMessage,
} from '../db/repos/chat_room'
import { findSessionUserByHash } from '../db/repos/sessions'
import type { UserRecord } from '../db/repos/users'
import type { LimitStore } from '../limits/limit_store'
import { countUse, type Rule } from '../limits/rules'
import { objectStoreFor } from '../storage/make_object_store'
import {
  ChatTypeNo,
  PictureResolver,
  chatSenderWire,
  roomMessageWire,
  type StoredCite,
} from '../wire/chat_wire'
import {
  RoomRefusal,
  cardPictureContent,
  checkRoomText,
  citeReferenceOf,
  frameText,
  mentionedUsers,
  parseFrame,
  pictureRef,
  roomMessageData,
} from './chat_frames'
import type { ChatHub } from './chat_hub'
import { ChatClose, type ChatMember, type ChatMembers } from './chat_members'

export interface ChatInboxOptions {
  /** Frames of any kind a socket may send within `CHAT_FLOOD_WINDOW_MS` before it is closed. */
  maxFramesPerWindow: number
  /** How often a listening socket's session is read again on its pings. */
  sessionCheckEveryMs: number
  now: () => number
  warn: (message: string, err: unknown) => void
}

const MAX_PENDING_FRAMES = 20
/** Room messages per sender, counted on every server together where the database shares the counters. */
const FLOOD_RULE: Rule = { name: 'chatRoom', max: CHAT_FLOOD_MAX, windowMs: CHAT_FLOOD_WINDOW_MS }

/**
 * What the room's sockets send: each frame read and answered in order, and each room message checked,
 * stored and announced on the hub (whose fan-out echoes it to the sender too).
 */
export class ChatInbox {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly hub: ChatHub,
    /** The shared counters (across servers on PostgreSQL) that hold the room's flood limit. */
    private readonly limits: LimitStore,
    private readonly members: ChatMembers,
    private readonly o: ChatInboxOptions,
  ) {}

  onFrame(m: ChatMember, data: unknown, isBinary: boolean): void {
    if (m.closed) return
    const now = this.o.now()
    m.lastSeen = now
    m.frames = m.frames.filter((t) => now - t < CHAT_FLOOD_WINDOW_MS)
    m.frames.push(now)
    if (m.frames.length > this.o.maxFramesPerWindow || m.pending >= MAX_PENDING_FRAMES) {
      this.members.close(m, ChatClose.policy, 'too many frames')
      return
    }
    const text = frameText(data, isBinary)
    if (text === null) {
      this.members.close(m, ChatClose.badData, 'frame is not UTF-8')
      return
    }
    const frame = parseFrame(text)
    // Anything but a JSON object with a known command is dropped without an answer.
    if (frame === null) return
    if (frame.command === ChatCommand.ping) {
      this.members.send(m, JSON.stringify({ command: ChatCommand.pong }))
      if (now - m.sessionCheckedAt >= this.o.sessionCheckEveryMs) {
        m.sessionCheckedAt = now
        this.enqueue(m, 'a session check', () => this.checkSession(m).then(() => undefined))
      }
      return
    }
    if (frame.command === ChatCommand.room)
      this.enqueue(m, 'a room message', () => this.onRoomMessage(m, frame.data))
  }

  private enqueue(m: ChatMember, what: string, work: () => Promise<void>): void {
    m.pending += 1
    m.queue = m.queue
      .then(work)
      .catch((err) => this.o.warn(`chat room: ${what} failed`, err))
      .finally(() => (m.pending -= 1))
  }

  /** The session's user read again, or null after closing the socket of an ended session. */
  private async checkSession(m: ChatMember): Promise<UserRecord | null> {
    const { sessionIdleDays: idleDays, sessionMaxDays: maxDays } = this.config.limits
    const user = await findSessionUserByHash(this.db, m.tokenHash, { idleDays, maxDays })
    if (user === null || user.id !== m.user.id) {
      this.members.close(m, ChatClose.sessionEnded, 'session ended')
      return null
    }
    return user
  }

  private async onRoomMessage(m: ChatMember, raw: unknown): Promise<void> {
    if (m.closed) return
    const rawId = (raw as { id?: unknown } | null)?.id
    const parsed = roomMessageData.safeParse(raw)
    if (!parsed.success) {
      await this.refuse(
        m,
        typeof rawId === 'number' ? rawId : null,
        RoomRefusal.badMessage,
        ResultCode.badParams,
      )
      return
    }
    const d = parsed.data
    // Who sends is the socket's user, read again for this frame: a logout or a ban elsewhere counts at once.
    const user = await this.checkSession(m)
    if (user === null) return
    const resent = await findRoomMessage(this.db, user.id, d.id)
    if (resent) {
      await this.echoTo(m, resent)
      return
    }
    if (!(await maySpeak(this.db, user.id))) {
      await this.refuse(m, d.id, RoomRefusal.silenced, ResultCode.noPermission)
      return
    }
    let content = d.content
    if (d.type === ChatTypeNo.text) {
      const refusal = checkRoomText(content)
      if (refusal) {
        await this.refuse(m, d.id, refusal, ResultCode.badParams)
        return
      }
    } else {
      const stored = await this.storedPicture(content, user.id)
      if (stored === null) {
        await this.refuse(m, d.id, RoomRefusal.badPicture, ResultCode.badParams)
        return
      }
      content = stored
    }
    const cite = await this.rebuiltCite(d.cite)
    if (cite === null) {
      await this.refuse(m, d.id, RoomRefusal.badCite, ResultCode.notExist)
      return
    }
    if (!(await this.allowMessage(user.id))) {
      await this.refuse(m, d.id, RoomRefusal.flood, ResultCode.tooMany)
      return
    }
    const sender = await findChatSender(this.db, user.id)
    if (sender === null) return
    const message: StoredRoomMessage = {
      msgId: d.id,
      type: d.type,
      content,
      cite,
      callUsers: d.type === ChatTypeNo.text ? mentionedUsers(content) : [],
      createdAt: new Date(this.o.now()).toISOString(),
      sender,
    }
    let stored: boolean
    try {
      stored = await this.hub.publish(this.db, async (trx) => {
        const added = await insertRoomMessage(trx, { ...message, userId: user.id })
        // A resend counts nothing; the message answers no task, so the count is all.
        if (added) await advanceTask(trx, user.id, TaskId.chat, this.o.now(), this.config.timeZone)
        return { event: added ? { kind: 'room', message } : null, result: added }
      })
    } catch (err) {
      // The sender hears "busy" and may send again; the log keeps what failed.
      this.o.warn('chat room: storing a room message failed', err)
      await this.refuse(m, d.id, RoomRefusal.busy, ResultCode.serverError)
      return
    }
    // Two sends of one message raced; the first one stored it.
    if (!stored) {
      const first = await findRoomMessage(this.db, user.id, d.id)
      if (first) await this.echoTo(m, first)
    }
  }

  /** The stored form of a picture address, or null when it is none the sender may show. */
  private async storedPicture(address: string, senderId: number): Promise<string | null> {
    const ref = pictureRef(address, senderId)
    if (ref === null) return null
    if (ref.kind === 'card') {
      return (await knownCardIds(this.db, [ref.cardId])).has(ref.cardId)
        ? cardPictureContent(ref.cardId)
        : null
    }
    return (await objectStoreFor(this.config).exists(ref.key)) ? ref.key : null
  }

  /** The quote rebuilt from the stored message it names: "" for none, null when it names nothing stored. */
  private async rebuiltCite(text: string | null | undefined): Promise<string | null> {
    const ref = citeReferenceOf(text)
    if (ref === 'none') return ''
    if (ref === null) return null
    const quoted = await findRoomMessage(this.db, ref.userId, ref.id)
    if (quoted === null) return null
    const cite: StoredCite = {
      id: quoted.msgId,
      type: quoted.type,
      content: quoted.content,
      createTime: quoted.createdAt,
      userId: quoted.sender.id,
      nickname: quoted.sender.nickname,
      headPic: quoted.sender.headPic,
    }
    return JSON.stringify(cite)
  }

  /** Counts a message of a sender that passed every other check; false past the flood limit. */
  private async allowMessage(userId: number): Promise<boolean> {
    return (await countUse(this.limits, [FLOOD_RULE], String(userId), this.o.now())) === null
  }

  private async refuse(m: ChatMember, id: number | null, reason: string, code: number): Promise<void> {
    const pictures = new PictureResolver(this.db, this.config, m.baseUrl)
    const sender = await findChatSender(this.db, m.user.id)
    const fromUser = sender ? await chatSenderWire(sender, pictures) : null
    this.members.send(
      m,
      JSON.stringify({ command: ChatCommand.room, data: { id, fromUser }, code, msg: reason }),
    )
  }

  private async echoTo(m: ChatMember, message: StoredRoomMessage): Promise<void> {
    const wire = await roomMessageWire(message, new PictureResolver(this.db, this.config, m.baseUrl))
    this.members.send(
      m,
      JSON.stringify({ command: ChatCommand.room, data: wire, code: ResultCode.success, msg: '' }),
    )
  }
}

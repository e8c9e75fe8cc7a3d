import { randomBytes } from 'node:crypto'
import { advanceTask } from '../activity/activity'
import { TaskId } from '../activity/tasks'
import {
  CHAT_FLOOD_MAX,
  CHAT_FLOOD_WINDOW_MS,
  CHAT_IDLE_CLOSE_MS,
  ChatCommand,
  ResultCode,
} from '@tarnwick/protocol'
import type { WebSocket } from 'ws'
import type { Config } from '../config'
import type { Db } from '../db/database'
import {
  dropPresence,
  dropStalePresence,
  findChatSender,
  findRoomMessage,
  insertRoomMessage,
  maySpeak,
  touchPresence,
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
  singleMessageWire,
  type StoredCite,
} from '../wire/chat_wire'
import { findSingleMessage } from '../db/repos/chat_single'
import type { ChatHub, HubEvent } from './chat_hub'
import {
  RoomRefusal,
  cardPictureContent,
  checkRoomText,
  citeReferenceOf,
  mentionedUsers,
  parseFrame,
  pictureRef,
  roomMessageData,
} from './chat_frames'

/** Close codes the room uses besides the standard ones. */
export const ChatClose = {
  /** The session ended (a logout, a new password, a removed account, its lifetime). */
  sessionEnded: 4001,
  /** Nothing arrived for too long. */
  idle: 4002,
  /** The server is stopping. */
  goingAway: 1001,
  /** Far more frames than a person sends. */
  policy: 1008,
  /** A byte frame that is no UTF-8 text. */
  badData: 1007,
} as const

/** Timings and bounds of a room; the defaults are the production ones. */
export interface ChatRoomOptions {
  /** This server's name in the presence table; made at random by default. */
  serverId?: string
  presenceEveryMs?: number
  idleCloseMs?: number
  /** A socket whose unsent frames pass this many bytes is dropped. */
  maxBufferedBytes?: number
  /** Frames of any kind a socket may send within `CHAT_FLOOD_WINDOW_MS` before it is closed. */
  maxFramesPerWindow?: number
  /** How often a listening socket's session is read again on its pings. */
  sessionCheckEveryMs?: number
  now?: () => number
  /** Where failures of the room's own work are told (the server's log). */
  warn?: (message: string, err: unknown) => void
}

/** Who opened a socket, as the upgrade found him. */
export interface ChatCaller {
  user: UserRecord
  tokenHash: string
  /** The server's address as this caller reaches it, for the picture addresses he is sent. */
  baseUrl: string
}

interface Member extends ChatCaller {
  socket: WebSocket
  lastSeen: number
  sessionCheckedAt: number
  /** Arrival times of this socket's recent frames. */
  frames: number[]
  /** Frames are handled one after another, so echoes keep the order of the sends. */
  queue: Promise<void>
  pending: number
  closed: boolean
}

const MAX_PENDING_FRAMES = 20
/** Room messages per sender, counted on every server together where the database shares the counters. */
const FLOOD_RULE: Rule = { name: 'chatRoom', max: CHAT_FLOOD_MAX, windowMs: CHAT_FLOOD_WINDOW_MS }
/** Presence rows older than this many refreshes are stale (their server died without cleaning up). */
const STALE_REFRESHES = 3

const utf8 = new TextDecoder('utf-8', { fatal: true })

function frameText(data: unknown, isBinary: boolean): string | null {
  const bytes = Array.isArray(data) ? Buffer.concat(data as Buffer[]) : Buffer.from(data as ArrayBuffer)
  if (!isBinary) return bytes.toString('utf8')
  try {
    return utf8.decode(bytes)
  } catch {
    return null
  }
}

/**
 * The public room on one server: its open sockets, the checks of each room message, fan-out of what any
 * server stored, and this server's rows of the presence table.
 */
export class ChatRoom {
  readonly serverId: string
  private readonly members = new Set<Member>()
  private readonly onlineCount = new Map<number, number>()
  private presenceChain: Promise<void> = Promise.resolve()
  private readonly timers: ReturnType<typeof setInterval>[] = []
  private unlisten: (() => void) | null = null
  private closing = false
  private readonly now: () => number
  private readonly warn: (message: string, err: unknown) => void
  private readonly o: Required<Omit<ChatRoomOptions, 'serverId' | 'now' | 'warn'>>

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    readonly hub: ChatHub,
    /** The shared counters (across servers on PostgreSQL) that hold the room's flood limit. */
    private readonly limits: LimitStore,
    options: ChatRoomOptions = {},
  ) {
    this.serverId = options.serverId ?? randomBytes(8).toString('hex')
    this.now = options.now ?? Date.now
    this.warn = options.warn ?? ((message, err) => console.warn(message, err))
    this.o = {
      presenceEveryMs: options.presenceEveryMs ?? 30_000,
      idleCloseMs: options.idleCloseMs ?? CHAT_IDLE_CLOSE_MS,
      maxBufferedBytes: options.maxBufferedBytes ?? 1024 * 1024,
      maxFramesPerWindow: options.maxFramesPerWindow ?? 40,
      sessionCheckEveryMs: options.sessionCheckEveryMs ?? 60_000,
    }
  }

  /** Starts listening to the hub and the timers of presence and silence. */
  start(): void {
    this.unlisten = this.hub.listen((event) => void this.onHubEvent(event))
    const sweepEvery = Math.max(50, Math.min(5_000, Math.floor(this.o.idleCloseMs / 10)))
    this.timers.push(setInterval(() => this.closeSilent(), sweepEvery))
    this.timers.push(setInterval(() => this.refreshPresence(), this.o.presenceEveryMs))
    for (const t of this.timers) t.unref()
  }

  /** The number of open sockets on this server. */
  get size(): number {
    return this.members.size
  }

  /** Takes an upgraded socket into the room. */
  attach(socket: WebSocket, caller: ChatCaller): void {
    if (this.closing) {
      socket.close(ChatClose.goingAway)
      return
    }
    const now = this.now()
    const m: Member = {
      ...caller,
      socket,
      lastSeen: now,
      sessionCheckedAt: now,
      frames: [],
      queue: Promise.resolve(),
      pending: 0,
      closed: false,
    }
    this.members.add(m)
    const count = (this.onlineCount.get(m.user.id) ?? 0) + 1
    this.onlineCount.set(m.user.id, count)
    if (count === 1) this.writePresence(() => touchPresence(this.db, this.serverId, [m.user.id], this.iso()))
    socket.on('message', (data, isBinary) => this.onFrame(m, data, isBinary))
    socket.on('close', () => this.detach(m))
    socket.on('error', () => socket.terminate())
  }

  /** Ends sessions on every server: their sockets close. */
  async endSessions(tokenHashes: string[]): Promise<void> {
    if (tokenHashes.length === 0) return
    await this.hub.publish(this.db, async () => ({
      event: { kind: 'sessions', tokenHashes },
      result: undefined,
    }))
  }

  /** Ends every session of a user on every server. */
  async endUserSessions(userId: number): Promise<void> {
    await this.hub.publish(this.db, async () => ({ event: { kind: 'user', userId }, result: undefined }))
  }

  /** Closes every socket, forgets this server's presence and stops. */
  async close(): Promise<void> {
    if (this.closing) return
    this.closing = true
    for (const t of this.timers) clearInterval(t)
    this.unlisten?.()
    for (const m of [...this.members]) this.closeMember(m, ChatClose.goingAway, 'server stopping')
    await this.presenceChain
    await dropPresence(this.db, this.serverId).catch((err) =>
      this.warn('chat room: dropping presence failed', err),
    )
  }

  // ---------------------------------------------------------------- frames

  private onFrame(m: Member, data: unknown, isBinary: boolean): void {
    if (m.closed) return
    const now = this.now()
    m.lastSeen = now
    m.frames = m.frames.filter((t) => now - t < CHAT_FLOOD_WINDOW_MS)
    m.frames.push(now)
    if (m.frames.length > this.o.maxFramesPerWindow || m.pending >= MAX_PENDING_FRAMES) {
      this.closeMember(m, ChatClose.policy, 'too many frames')
      return
    }
    const text = frameText(data, isBinary)
    if (text === null) {
      this.closeMember(m, ChatClose.badData, 'frame is not UTF-8')
      return
    }
    const frame = parseFrame(text)
    // Anything but a JSON object with a known command is dropped without an answer.
    if (frame === null) return
    if (frame.command === ChatCommand.ping) {
      this.send(m, JSON.stringify({ command: ChatCommand.pong }))
      if (now - m.sessionCheckedAt >= this.o.sessionCheckEveryMs) {
        m.sessionCheckedAt = now
        this.enqueue(m, () => this.checkSession(m).then(() => undefined))
      }
      return
    }
    if (frame.command === ChatCommand.room) this.enqueue(m, () => this.onRoomMessage(m, frame.data))
  }

  private enqueue(m: Member, work: () => Promise<void>): void {
    m.pending += 1
    m.queue = m.queue
      .then(work)
      .catch((err) => this.warn('chat room: a frame failed', err))
      .finally(() => (m.pending -= 1))
  }

  /** The session's user read again, or null after closing the socket of an ended session. */
  private async checkSession(m: Member): Promise<UserRecord | null> {
    const { sessionIdleDays: idleDays, sessionMaxDays: maxDays } = this.config.limits
    const user = await findSessionUserByHash(this.db, m.tokenHash, { idleDays, maxDays })
    if (user === null || user.id !== m.user.id) {
      this.closeMember(m, ChatClose.sessionEnded, 'session ended')
      return null
    }
    return user
  }

  private async onRoomMessage(m: Member, raw: unknown): Promise<void> {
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
      createdAt: this.iso(),
      sender,
    }
    let stored: boolean
    try {
      stored = await this.hub.publish(this.db, async (trx) => {
        const added = await insertRoomMessage(trx, { ...message, userId: user.id })
        // A resend counts nothing; the message answers no task, so the count is all.
        if (added) await advanceTask(trx, user.id, TaskId.chat, this.now(), this.config.timeZone)
        return { event: added ? { kind: 'room', message } : null, result: added }
      })
    } catch {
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
      const card = await this.db
        .selectFrom('cards')
        .select('id')
        .where('id', '=', ref.cardId)
        .executeTakeFirst()
      return card ? cardPictureContent(ref.cardId) : null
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
    return (await countUse(this.limits, [FLOOD_RULE], String(userId), this.now())) === null
  }

  private async refuse(m: Member, id: number | null, reason: string, code: number): Promise<void> {
    const pictures = new PictureResolver(this.db, this.config, m.baseUrl)
    const sender = await findChatSender(this.db, m.user.id)
    const fromUser = sender ? await chatSenderWire(sender, pictures) : null
    this.send(m, JSON.stringify({ command: ChatCommand.room, data: { id, fromUser }, code, msg: reason }))
  }

  private async echoTo(m: Member, message: StoredRoomMessage): Promise<void> {
    const wire = await roomMessageWire(message, new PictureResolver(this.db, this.config, m.baseUrl))
    this.send(m, JSON.stringify({ command: ChatCommand.room, data: wire, code: ResultCode.success, msg: '' }))
  }

  // ---------------------------------------------------------------- fan-out

  private async onHubEvent(event: HubEvent): Promise<void> {
    if (event.kind === 'sessions') {
      const ended = new Set(event.tokenHashes)
      for (const m of this.members)
        if (ended.has(m.tokenHash)) this.closeMember(m, ChatClose.sessionEnded, 'logged out')
      return
    }
    if (event.kind === 'user') {
      for (const m of this.members)
        if (m.user.id === event.userId) this.closeMember(m, ChatClose.sessionEnded, 'sessions ended')
      return
    }
    if (event.kind === 'retract') {
      const { messageId, fromId, toId } = event
      const text = JSON.stringify({ command: ChatCommand.retract, messageId, fromId, toId })
      for (const m of this.members) if (m.user.id === toId) this.send(m, text)
      return
    }
    if (event.kind === 'single') {
      await this.deliverSingle(event.messageId, event.toId)
      return
    }
    const message = event.message
    // One frame a base address: the message is signed and encoded once, whatever the audience.
    const audience = new Map<string, Member[]>()
    for (const m of this.members) {
      const group = audience.get(m.baseUrl)
      if (group) group.push(m)
      else audience.set(m.baseUrl, [m])
    }
    for (const [baseUrl, group] of audience) {
      const pictures = new PictureResolver(this.db, this.config, baseUrl)
      const data = await roomMessageWire(message, pictures).catch(() => null)
      if (data === null) continue
      const bytes = Buffer.from(
        JSON.stringify({ command: ChatCommand.room, data, code: ResultCode.success, msg: '' }),
      )
      for (const m of group) this.send(m, bytes)
    }
  }

  /** Hands a stored one-to-one message to the receiver's sockets on this server, read from the database. */
  private async deliverSingle(messageId: number, toId: number): Promise<void> {
    const readers = [...this.members].filter((m) => m.user.id === toId)
    if (readers.length === 0) return
    const message = await findSingleMessage(this.db, messageId)
    if (message === null || message.toId !== toId) return
    const sender = await findChatSender(this.db, message.fromId)
    if (sender === null) return
    for (const m of readers) {
      const pictures = new PictureResolver(this.db, this.config, m.baseUrl)
      const data = await singleMessageWire(message, sender, pictures).catch(() => null)
      if (data === null) continue
      this.send(
        m,
        JSON.stringify({ command: ChatCommand.single, data, fromId: message.fromId, toId: message.toId }),
      )
    }
  }

  private send(m: Member, text: string | Buffer): void {
    if (m.closed) return
    // A reader that takes nothing in holds the server's memory; he is dropped instead.
    if (m.socket.bufferedAmount > this.o.maxBufferedBytes) {
      this.closeMember(m, ChatClose.policy, 'reader too slow', true)
      return
    }
    m.socket.send(text)
  }

  private closeMember(m: Member, code: number, reason: string, now = false): void {
    if (m.closed) return
    m.closed = true
    if (now) m.socket.terminate()
    else {
      m.socket.close(code, reason)
      // A peer that never answers the close is cut off.
      setTimeout(() => m.socket.terminate(), 5_000).unref()
    }
    this.detach(m)
  }

  private detach(m: Member): void {
    m.closed = true
    if (!this.members.delete(m)) return
    const count = (this.onlineCount.get(m.user.id) ?? 1) - 1
    if (count > 0) {
      this.onlineCount.set(m.user.id, count)
      return
    }
    this.onlineCount.delete(m.user.id)
    this.writePresence(() => dropPresence(this.db, this.serverId, [m.user.id]))
  }

  private closeSilent(): void {
    const now = this.now()
    for (const m of [...this.members])
      if (now - m.lastSeen >= this.o.idleCloseMs) this.closeMember(m, ChatClose.idle, 'silent too long')
  }

  // ---------------------------------------------------------------- presence

  private iso(): string {
    return new Date(this.now()).toISOString()
  }

  /** Presence writes run one after another, so a close never overtakes the open before it. */
  private writePresence(write: () => Promise<void>): void {
    this.presenceChain = this.presenceChain
      .then(write)
      .catch((err) => this.warn('chat room: a presence write failed', err))
  }

  private refreshPresence(): void {
    const users = [...this.onlineCount.keys()]
    this.writePresence(async () => {
      await touchPresence(this.db, this.serverId, users, this.iso())
      await dropStalePresence(this.db, this.staleBefore())
    })
  }

  /** Rows refreshed before this time belong to no live server. */
  staleBefore(): string {
    return new Date(this.now() - STALE_REFRESHES * this.o.presenceEveryMs).toISOString()
  }

  /** Waits for the presence writes so far (tests). */
  async settled(): Promise<void> {
    await this.presenceChain
  }
}

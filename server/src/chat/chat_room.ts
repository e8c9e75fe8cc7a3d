import { randomBytes } from 'node:crypto'
import { CHAT_IDLE_CLOSE_MS } from '@tarnwick/protocol'
import type { WebSocket } from 'ws'
import type { Config } from '../config'
import type { Db } from '../db/database'
import type { LimitStore } from '../limits/limit_store'
import { ChatFanOut } from './chat_fan_out'
import type { ChatHub } from './chat_hub'
import { ChatInbox } from './chat_inbox'
import { ChatClose, ChatMembers, type ChatCaller } from './chat_members'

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

/**
 * The public room on one server: its members and their presence, what they send, and the fan-out of what
 * any server stored, joined to the server's start and stop.
 */
export class ChatRoom {
  readonly serverId: string
  private readonly members: ChatMembers
  private readonly inbox: ChatInbox
  private readonly fanOut: ChatFanOut
  private readonly timers: ReturnType<typeof setInterval>[] = []
  private unlisten: (() => void) | null = null
  private closing = false
  private readonly idleCloseMs: number
  private readonly presenceEveryMs: number

  constructor(
    private readonly db: Db,
    config: Config,
    readonly hub: ChatHub,
    /** The shared counters (across servers on PostgreSQL) that hold the room's flood limit. */
    limits: LimitStore,
    options: ChatRoomOptions = {},
  ) {
    this.serverId = options.serverId ?? randomBytes(8).toString('hex')
    const now = options.now ?? Date.now
    const warn = options.warn ?? ((message, err) => console.warn(message, err))
    this.idleCloseMs = options.idleCloseMs ?? CHAT_IDLE_CLOSE_MS
    this.presenceEveryMs = options.presenceEveryMs ?? 30_000
    this.members = new ChatMembers(db, {
      serverId: this.serverId,
      presenceEveryMs: this.presenceEveryMs,
      idleCloseMs: this.idleCloseMs,
      maxBufferedBytes: options.maxBufferedBytes ?? 1024 * 1024,
      now,
      warn,
    })
    this.inbox = new ChatInbox(db, config, hub, limits, this.members, {
      maxFramesPerWindow: options.maxFramesPerWindow ?? 40,
      sessionCheckEveryMs: options.sessionCheckEveryMs ?? 60_000,
      now,
      warn,
    })
    this.fanOut = new ChatFanOut(db, config, this.members, warn)
  }

  /** Starts listening to the hub and the timers of presence and silence. */
  start(): void {
    this.unlisten = this.hub.listen((event) => this.fanOut.handle(event))
    const sweepEvery = Math.max(50, Math.min(5_000, Math.floor(this.idleCloseMs / 10)))
    this.timers.push(setInterval(() => this.members.closeSilent(), sweepEvery))
    this.timers.push(setInterval(() => this.members.refreshPresence(), this.presenceEveryMs))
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
    const m = this.members.add(socket, caller)
    socket.on('message', (data, isBinary) => this.inbox.onFrame(m, data, isBinary))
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
    await this.members.closeAll()
  }

  /** Presence rows refreshed before this time belong to no live server. */
  staleBefore(): string {
    return this.members.staleBefore()
  }

  /** Waits for the presence writes so far (tests). */
  async settled(): Promise<void> {
    await this.members.settled()
  }
}

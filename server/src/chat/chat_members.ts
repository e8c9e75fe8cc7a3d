import type { WebSocket } from 'ws'
import type { Db } from '../db/database'
import { dropPresence, dropStalePresence, touchPresence } from '../db/repos/chat_room'
import type { UserRecord } from '../db/repos/users'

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

/** Who opened a socket, as the upgrade found him. */
export interface ChatCaller {
  user: UserRecord
  tokenHash: string
  /** The server's address as this caller reaches it, for the picture addresses he is sent. */
  baseUrl: string
}

/** One open socket of the room. */
export interface ChatMember extends ChatCaller {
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

export interface ChatMembersOptions {
  serverId: string
  presenceEveryMs: number
  idleCloseMs: number
  /** A socket whose unsent frames pass this many bytes is dropped. */
  maxBufferedBytes: number
  now: () => number
  warn: (message: string, err: unknown) => void
}

/** Presence rows older than this many refreshes are stale (their server died without cleaning up). */
const STALE_REFRESHES = 3

/**
 * The open sockets of the room on this server and this server's rows of the presence table: a user is
 * present while at least one socket of his is open here.
 */
export class ChatMembers {
  private readonly members = new Set<ChatMember>()
  private readonly onlineCount = new Map<number, number>()
  private presenceChain: Promise<void> = Promise.resolve()

  constructor(
    private readonly db: Db,
    private readonly o: ChatMembersOptions,
  ) {}

  /** The number of open sockets. */
  get size(): number {
    return this.members.size
  }

  /** Every open socket, as a copy that closing one of them does not disturb. */
  all(): ChatMember[] {
    return [...this.members]
  }

  /** The open sockets of one user. */
  ofUser(userId: number): ChatMember[] {
    return this.all().filter((m) => m.user.id === userId)
  }

  /** Takes an upgraded socket in; it leaves on its close. */
  add(socket: WebSocket, caller: ChatCaller): ChatMember {
    const now = this.o.now()
    const m: ChatMember = {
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
    if (count === 1)
      this.writePresence(() => touchPresence(this.db, this.o.serverId, [m.user.id], this.iso()))
    socket.on('close', () => this.detach(m))
    socket.on('error', () => socket.terminate())
    return m
  }

  send(m: ChatMember, text: string | Buffer): void {
    if (m.closed) return
    // A reader that takes nothing in holds the server's memory; he is dropped instead.
    if (m.socket.bufferedAmount > this.o.maxBufferedBytes) {
      this.close(m, ChatClose.policy, 'reader too slow', true)
      return
    }
    m.socket.send(text)
  }

  close(m: ChatMember, code: number, reason: string, now = false): void {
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

  closeSilent(): void {
    const now = this.o.now()
    for (const m of this.all())
      if (now - m.lastSeen >= this.o.idleCloseMs) this.close(m, ChatClose.idle, 'silent too long')
  }

  /** Closes every socket and forgets this server's presence once the writes before have run. */
  async closeAll(): Promise<void> {
    for (const m of this.all()) this.close(m, ChatClose.goingAway, 'server stopping')
    await this.presenceChain
    await dropPresence(this.db, this.o.serverId).catch((err) =>
      this.o.warn('chat room: dropping presence failed', err),
    )
  }

  refreshPresence(): void {
    const users = [...this.onlineCount.keys()]
    this.writePresence(async () => {
      await touchPresence(this.db, this.o.serverId, users, this.iso())
      await dropStalePresence(this.db, this.staleBefore())
    })
  }

  /** Rows refreshed before this time belong to no live server. */
  staleBefore(): string {
    return new Date(this.o.now() - STALE_REFRESHES * this.o.presenceEveryMs).toISOString()
  }

  /** Waits for the presence writes so far. */
  async settled(): Promise<void> {
    await this.presenceChain
  }

  private detach(m: ChatMember): void {
    m.closed = true
    if (!this.members.delete(m)) return
    const count = (this.onlineCount.get(m.user.id) ?? 1) - 1
    if (count > 0) {
      this.onlineCount.set(m.user.id, count)
      return
    }
    this.onlineCount.delete(m.user.id)
    this.writePresence(() => dropPresence(this.db, this.o.serverId, [m.user.id]))
  }

  private iso(): string {
    return new Date(this.o.now()).toISOString()
  }

  /** Presence writes run one after another, so a close never overtakes the open before it. */
  private writePresence(write: () => Promise<void>): void {
    this.presenceChain = this.presenceChain
      .then(write)
      .catch((err) => this.o.warn('chat room: a presence write failed', err))
  }
}

/*
 * Turns each hub event into closed sockets or sent frames on this server. Control enters at
 * handle, which starts deliver without waiting; deliver picks the branch by the event's kind.
 * Ended sessions and users close sockets, a retraction forwards its ids, and messages are built
 * into frames first because picture addresses depend on how a reader reaches the server. The class
 * keeps no state between events and leaves closed or slow sockets to ChatMembers.
 */
import { ChatCommand, ResultCode } from '@tarnwick/protocol'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { findChatSender, type StoredRoomMessage } from '../db/repos/chat_room'
import { findSingleMessage } from '../db/repos/chat_single'
import { PictureResolver, roomMessageWire, singleMessageWire } from '../wire/chat_wire'
import type { HubEvent } from './chat_hub'
import { ChatClose, type ChatMember, type ChatMembers } from './chat_members'

/** Hands what any server announced on the hub to the sockets of this server it concerns. */
export class ChatFanOut {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly members: ChatMembers,
    private readonly warn: (message: string, err: unknown) => void,
  ) {}

  /** Delivers one event; a failure is told, never thrown at the hub that called. */
  handle(event: HubEvent): void {
    // deliver is async, so a synchronous throw inside it also arrives here as a rejection.
    this.deliver(event).catch((err) => this.warn(`chat room: delivering a ${event.kind} event failed`, err))
  }

  /**
   * The first three kinds await nothing, so their closes and sends are done before handle returns.
   */
  async deliver(event: HubEvent): Promise<void> {
    if (event.kind === 'sessions') {
      const ended = new Set(event.tokenHashes)
      // Closing removes the member from the live set, which is why the loop walks a copy. Matching
      // by token hash leaves the user's other sessions open.
      for (const m of this.members.all())
        if (ended.has(m.tokenHash)) this.members.close(m, ChatClose.sessionEnded, 'logged out')
      return
    }
    if (event.kind === 'user') {
      for (const m of this.members.ofUser(event.userId))
        this.members.close(m, ChatClose.sessionEnded, 'sessions ended')
      return
    }
    if (event.kind === 'retract') {
      const { messageId, fromId, toId } = event
      // Holds ids alone and no picture address, so one text fits every socket of the receiver.
      const text = JSON.stringify({ command: ChatCommand.retract, messageId, fromId, toId })
      for (const m of this.members.ofUser(toId)) this.members.send(m, text)
      return
    }
    if (event.kind === 'single') {
      await this.deliverSingle(event.messageId, event.toId)
      return
    }
    await this.deliverRoom(event.message)
  }

  private async deliverRoom(message: StoredRoomMessage): Promise<void> {
    // One frame a base address: the message is signed and encoded once, whatever the audience.
    const audience = new Map<string, ChatMember[]>()
    // Sockets at addresses A, B, A give the groups A with two and B with one: two builds, three
    // sends.
    for (const m of this.members.all()) {
      const group = audience.get(m.baseUrl)
      if (group) group.push(m)
      else audience.set(m.baseUrl, [m])
    }
    for (const [baseUrl, group] of audience) {
      const pictures = new PictureResolver(this.db, this.config, baseUrl)
      // Caught per group, so a failed build skips the readers of one address and the loop goes on.
      const data = await roomMessageWire(message, pictures).catch((err: unknown) => {
        this.warn('chat room: building a room message for its readers failed', err)
        return null
      })
      if (data === null) continue
      const bytes = Buffer.from(
        JSON.stringify({ command: ChatCommand.room, data, code: ResultCode.success, msg: '' }),
      )
      // A member may have closed during the build; send ignores him.
      for (const m of group) this.members.send(m, bytes)
    }
  }

  /** Hands a stored one-to-one message to the receiver's sockets on this server, read from the database. */
  private async deliverSingle(messageId: number, toId: number): Promise<void> {
    const readers = this.members.ofUser(toId)
    // Without a socket of the receiver here, no query is spent.
    if (readers.length === 0) return
    const message = await findSingleMessage(this.db, messageId)
    // The stored row decides, not the event: a missing message or another receiver ends the
    // delivery quietly.
    if (message === null || message.toId !== toId) return
    const sender = await findChatSender(this.db, message.fromId)
    if (sender === null) return
    for (const m of readers) {
      const pictures = new PictureResolver(this.db, this.config, m.baseUrl)
      const data = await singleMessageWire(message, sender, pictures).catch((err: unknown) => {
        this.warn('chat room: building a one-to-one message for its reader failed', err)
        return null
      })
      if (data === null) continue
      // Unlike a room frame, this one has no code or msg and carries both user ids beside the
      // data.
      this.members.send(
        m,
        JSON.stringify({ command: ChatCommand.single, data, fromId: message.fromId, toId: message.toId }),
      )
    }
  }
}

import type { Db } from '../db/database'
import type { StoredRoomMessage } from '../db/repos/chat_room'

/** What one server tells every server (itself included) about the chat. */
export type HubEvent =
  /** A room message was stored: every room socket gets it, the sender's included. */
  | { kind: 'room'; message: StoredRoomMessage }
  /** Sessions ended (a logout): their sockets close. */
  | { kind: 'sessions'; tokenHashes: string[] }
  /** Every session of a user ended (a new password, a deleted account): his sockets close. */
  | { kind: 'user'; userId: number }
  /** A one-to-one message was stored: the receiver's sockets get it (each server reads it itself). */
  | { kind: 'single'; messageId: number; fromId: number; toId: number }
  /** A one-to-one message was retracted: the receiver's sockets learn it. */
  | { kind: 'retract'; messageId: number; fromId: number; toId: number }

/** The outcome of a write that may announce an event once it is committed. */
export interface Announced<T> {
  event: HubEvent | null
  result: T
}

/**
 * Spreads chat events between the servers of one database. `publish` runs the write and the announcement
 * in one transaction, so nothing is delivered before the write is committed and nothing committed goes
 * unannounced; each server hands each event once to its listeners.
 */
export interface ChatHub {
  publish<T>(db: Db, write: (trx: Db) => Promise<Announced<T>>): Promise<T>
  /** Calls `listener` with every event of every server; answers the unsubscription. */
  listen(listener: (event: HubEvent) => void): () => void
  close(): Promise<void>
}

/** Where a hub tells what failed (the server's log). */
export type HubLog = (message: string, err?: unknown) => void

/** Hands an event to each listener; one listener's failure is told and does not stop the others. */
export function deliver(listeners: Iterable<(event: HubEvent) => void>, event: HubEvent, log: HubLog): void {
  for (const listener of listeners) {
    try {
      listener(event)
    } catch (err) {
      log(`chat hub: a listener of a ${event.kind} event failed`, err)
    }
  }
}

/** The hub of a single server (SQLite): events go to this process's listeners after the commit. */
export class MemoryChatHub implements ChatHub {
  private readonly listeners = new Set<(event: HubEvent) => void>()

  constructor(private readonly log: HubLog = (message, err) => console.warn(message, err)) {}

  async publish<T>(db: Db, write: (trx: Db) => Promise<Announced<T>>): Promise<T> {
    const done = await db.transaction().execute(write)
    if (done.event) deliver(this.listeners, done.event, this.log)
    return done.result
  }

  listen(listener: (event: HubEvent) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async close(): Promise<void> {
    this.listeners.clear()
  }
}

import { sql } from 'kysely'
import pg from 'pg'
import type { Db } from '../db/database'
import { deliver, type Announced, type ChatHub, type HubEvent, type HubLog } from './chat_hub'

// One channel a database schema, so that several deployments (and test schemas) on one cluster never hear
// each other; the publishing transaction and the listener compute the same name on the server.
const CHANNEL_SQL = `left('tw_chat_' || current_schema(), 63)`

/** A notification's payload may be at most 8000 bytes; a room message stays far below that. */
const PAYLOAD_MAX_BYTES = 7900

/** How long the listener waits before it connects again: doubling from the first to the last. */
const BACKOFF_FIRST_MS = 500
const BACKOFF_MAX_MS = 30_000

function isHubEvent(v: unknown): v is HubEvent {
  if (typeof v !== 'object' || v === null) return false
  const kind = (v as { kind?: unknown }).kind
  return kind === 'room' || kind === 'sessions' || kind === 'user' || kind === 'single' || kind === 'retract'
}

/**
 * The hub of several servers on one PostgreSQL database: each event is a NOTIFY sent inside the writing
 * transaction (delivered by PostgreSQL only once it commits), and each server keeps one dedicated client
 * LISTENing, which hands every notification once to this server's listeners, its own included.
 */
export class PgChatHub implements ChatHub {
  private readonly listeners = new Set<(event: HubEvent) => void>()
  private client: pg.Client | null = null
  private closed = false
  private backoffMs = BACKOFF_FIRST_MS
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  /** Settles once the first LISTEN ran (or failed); tests and the bench wait for it. */
  readonly ready: Promise<void>
  private markReady!: () => void
  private listenWaiters: (() => void)[] = []

  constructor(
    private readonly url: string,
    private readonly log: HubLog = (message, err) => console.warn(message, err),
  ) {
    this.ready = new Promise((resolve) => (this.markReady = resolve))
    void this.connect()
  }

  async publish<T>(db: Db, write: (trx: Db) => Promise<Announced<T>>): Promise<T> {
    const done = await db.transaction().execute(async (trx) => {
      const outcome = await write(trx)
      if (outcome.event) {
        const payload = JSON.stringify(outcome.event)
        if (Buffer.byteLength(payload) > PAYLOAD_MAX_BYTES) throw new Error('chat event too large to notify')
        await sql`select pg_notify(${sql.raw(CHANNEL_SQL)}, ${payload})`.execute(trx)
      }
      return outcome
    })
    return done.result
  }

  /** Settles at the next LISTEN that runs, as after a lost connection once this server hears again. */
  nextListen(): Promise<void> {
    return new Promise((resolve) => this.listenWaiters.push(resolve))
  }

  listen(listener: (event: HubEvent) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async close(): Promise<void> {
    this.closed = true
    clearTimeout(this.retryTimer)
    this.listeners.clear()
    const client = this.client
    this.client = null
    await client?.end().catch((err) => this.log('chat listener: closing failed', err))
  }

  private async connect(): Promise<void> {
    if (this.closed) return
    const client = new pg.Client({ connectionString: this.url })
    this.client = client
    // A dropped connection is noticed by either event; each starts one new attempt.
    let lost = false
    const onLost = (err?: unknown) => {
      if (lost) return
      lost = true
      if (this.client === client) this.client = null
      client.removeAllListeners('notification')
      void client.end().catch((e) => this.log('chat listener: closing the lost connection failed', e))
      if (!this.closed) {
        this.log('chat listener lost, connecting again', err)
        this.retryLater()
      }
    }
    client.on('error', onLost)
    client.on('end', () => onLost())
    client.on('notification', (n) => this.onNotification(n.payload))
    try {
      await client.connect()
      const row = await client.query<{ channel: string }>(`select ${CHANNEL_SQL} as channel`)
      await client.query(`listen ${client.escapeIdentifier(row.rows[0]!.channel)}`)
      this.backoffMs = BACKOFF_FIRST_MS
      for (const heard of this.listenWaiters.splice(0)) heard()
    } catch (err) {
      onLost(err)
    } finally {
      this.markReady()
    }
  }

  private retryLater(): void {
    const wait = this.backoffMs
    this.backoffMs = Math.min(this.backoffMs * 2, BACKOFF_MAX_MS)
    this.retryTimer = setTimeout(() => void this.connect(), wait)
  }

  private onNotification(payload: string | undefined): void {
    let event: unknown
    try {
      event = JSON.parse(payload ?? '')
    } catch (err) {
      this.log('chat listener: a notification that is no JSON was dropped', err)
      return
    }
    if (isHubEvent(event)) deliver(this.listeners, event, this.log)
    else this.log('chat listener: a notification of no known kind was dropped')
  }
}

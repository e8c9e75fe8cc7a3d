import type pg from 'pg'

// One channel a database schema, as the chat hub's: the tables' trigger and the listener compute the
// same name on the server.
export const AUTH_CHANNEL_SQL = `left('tw_auth_' || current_schema(), 63)`

const BACKOFF_FIRST_MS = 500
const BACKOFF_MAX_MS = 30_000

// A statement that writes a user or a session, as Kysely or a raw query spells it.
const AUTH_WRITE =
  /\b(?:insert\s+into|update|delete\s+from|truncate(?:\s+table)?|merge\s+into)\s+(?:"?\w+"?\.)?"?(?:users|sessions)"?(?=[\s(]|$)/i
const BEGIN = /^\s*(?:begin|start\s+transaction)\b/i
const END = /^\s*(?:commit|rollback|end|abort)\b/i

type Query = pg.PoolClient['query']

/**
 * The write mark of a PostgreSQL database (see `authWriteMark`). It changes before and after every
 * writing of a user or a session by this process (after the commit, inside a transaction), so the
 * server itself never keeps a row older than its own writing; and at every commit of any server or
 * tool that writes either table, told by the tables' trigger through NOTIFY, within the notification's
 * way (its own commits' notifications, already counted, are passed over). While its listener is not
 * connected there is no mark, and so no kept session.
 */
export class PgAuthMarks {
  private count = 0
  /** The server processes of this pool's connections, whose commits were counted as they ended. */
  private readonly own = new Set<number>()
  private listening = false
  private client: pg.Client | null = null
  private closed = false
  private started = false
  private backoffMs = BACKOFF_FIRST_MS
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  /** Settles once the first LISTEN ran (or failed). */
  readonly ready: Promise<void>
  private markReady!: () => void

  constructor(
    private readonly url: string,
    private readonly Client: typeof pg.Client,
  ) {
    this.ready = new Promise((resolve) => (this.markReady = resolve))
  }

  /** The mark, or undefined while no change by another server could be heard. */
  current(): number | undefined {
    return this.listening ? this.count : undefined
  }

  /** Starts listening (once); the pool's first connection calls it. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.connect()
  }

  /** Watches a pooled client's statements for writings of users and sessions. */
  watch(client: pg.PoolClient): void {
    const pid = (client as { processID?: number }).processID
    if (pid !== undefined) {
      this.own.add(pid)
      client.once('end', () => this.own.delete(pid))
    }
    const query = client.query.bind(client) as (...args: unknown[]) => unknown
    let inTransaction = false
    let wrote = false
    const bump = () => void this.count++
    client.query = ((...args: unknown[]) => {
      const text = typeof args[0] === 'string' ? args[0] : (args[0] as { text?: unknown } | undefined)?.text
      if (typeof text !== 'string') return query(...args)
      let after = false
      if (BEGIN.test(text)) inTransaction = true
      else if (END.test(text)) {
        after = wrote
        inTransaction = wrote = false
      } else if (AUTH_WRITE.test(text)) {
        bump()
        if (inTransaction) wrote = true
        else after = true
      }
      const result = query(...args)
      if (!after || !(result instanceof Promise)) return result
      return result.finally(bump)
    }) as Query
  }

  async close(): Promise<void> {
    this.closed = true
    this.listening = false
    clearTimeout(this.retryTimer)
    const client = this.client
    this.client = null
    // Ending a connection that was already lost fails; nothing is left open then.
    await client?.end().catch(() => undefined)
  }

  private async connect(): Promise<void> {
    if (this.closed) return
    const client = new this.Client({ connectionString: this.url })
    this.client = client
    let lost = false
    const onLost = () => {
      if (lost) return
      lost = true
      this.listening = false
      if (this.client === client) this.client = null
      client.removeAllListeners('notification')
      // The connection is lost already: ending it only frees what is left, and may fail for that reason.
      void client.end().catch(() => undefined)
      if (!this.closed) this.retryLater()
    }
    client.on('error', onLost)
    client.on('end', onLost)
    client.on('notification', (n) => {
      if (!this.own.has(n.processId)) this.count++
    })
    try {
      await client.connect()
      const row = await client.query<{ channel: string }>(`select ${AUTH_CHANNEL_SQL} as channel`)
      await client.query(`listen ${client.escapeIdentifier(row.rows[0]!.channel)}`)
      if (lost) return
      // What was kept before the gap may have changed unheard.
      this.count++
      this.listening = true
      this.backoffMs = BACKOFF_FIRST_MS
    } catch {
      onLost()
    } finally {
      this.markReady()
    }
  }

  private retryLater(): void {
    const wait = this.backoffMs
    this.backoffMs = Math.min(this.backoffMs * 2, BACKOFF_MAX_MS)
    this.retryTimer = setTimeout(() => void this.connect(), wait)
    this.retryTimer.unref()
  }
}

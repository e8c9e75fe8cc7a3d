import type pg from 'pg'

// One channel a database schema, as the chat hub's: the tables' trigger and the listener compute the
// same name on the server.
export const AUTH_CHANNEL_SQL = `left('tw_auth_' || current_schema(), 63)`

const BACKOFF_FIRST_MS = 500
const BACKOFF_MAX_MS = 30_000

// A statement that writes a user or a session, as Kysely or a raw query spells it.
const AUTH_WRITE =
  /\b(?:insert\s+into|update|delete\s+from|truncate(?:\s+table)?|merge\s+into)\s+(?:"?\w+"?\.)?"?(?:users|sessions)"?(?=[\s(]|$)/gi
const BEGIN = /^\s*(?:begin|start\s+transaction)\b/i
const END = /^\s*(?:commit|rollback|end|abort)\b/i
const ON_CONFLICT = /\bon\s+conflict\b/i

/**
 * Whether a statement may change a user or a session that is kept: any writing of either table but a
 * plain insert, whose new rows no kept session holds.
 */
export function changesKeptAuth(text: string): boolean {
  const writes = text.match(AUTH_WRITE)
  if (writes === null) return false
  return ON_CONFLICT.test(text) || writes.some((w) => !/^insert/i.test(w))
}

/** The users and sessions a commit wrote, as its notification names them. */
export interface AuthWritten {
  users: number[]
  /** Token hashes. */
  sessions: string[]
}

/** The rows a notification names ("u" and a user id, "t" and a token hash, by commas); null for all. */
export function readAuthWritten(payload: string): AuthWritten | null {
  if (payload === '') return null
  const written: AuthWritten = { users: [], sessions: [] }
  for (const item of payload.split(',')) {
    if (/^u[0-9]{1,10}$/.test(item)) written.users.push(Number(item.slice(1)))
    else if (/^t[0-9a-f]{64}$/.test(item)) written.sessions.push(item.slice(1))
    else return null
  }
  return written
}

// The payload of this server's own marks in the channel, which every listener passes over.
const SYNC_PREFIX = '='

type Query = pg.PoolClient['query']

/**
 * The write mark of a PostgreSQL database (see `authWriteMark`), and the rows other writings changed.
 * Every commit writing users or sessions, of any server or tool, is told by the tables' triggers
 * through NOTIFY with the rows it wrote, and the listeners (the kept sessions) drop those. While a
 * writing of this process may change them, from its statement until its own notification was heard
 * (a mark of its own sent after it ends, heard in commit order), there is no mark, so the server
 * never keeps or hands out a row older than its own writing. The mark itself moves when what was
 * missed is not known: on (re)connecting the listener and on a notification naming no rows. While the
 * listener is not connected there is no mark, and so no kept session.
 */
export class PgAuthMarks {
  private count = 0
  private listening = false
  private client: pg.Client | null = null
  private channel = ''
  private closed = false
  private started = false
  private backoffMs = BACKOFF_FIRST_MS
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  /** This process's writings that may have changed kept rows, until their notifications are heard. */
  private readonly unheard = new Set<number>()
  private serial = 0
  /** Writings whose own mark was sent on the listener's connection, by that connection. */
  private marked = new Set<number>()
  private readonly listeners = new Set<(written: AuthWritten) => void>()
  /** Settles once the first LISTEN ran (or failed). */
  readonly ready: Promise<void>
  private markReady!: () => void

  constructor(
    private readonly url: string,
    private readonly Client: typeof pg.Client,
  ) {
    this.ready = new Promise((resolve) => (this.markReady = resolve))
  }

  /** The mark, or undefined while a change could go unheard or a writing of this process is unheard. */
  current(): number | undefined {
    return this.listening && this.unheard.size === 0 ? this.count : undefined
  }

  /** Calls `listener` with the rows of each writing heard, as it is heard. */
  listen(listener: (written: AuthWritten) => void): void {
    this.listeners.add(listener)
  }

  /** Starts listening (once); the pool's first connection calls it. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.connect()
  }

  /** Watches a pooled client's statements for writings of users and sessions. */
  watch(client: pg.PoolClient): void {
    const query = client.query.bind(client) as (...args: unknown[]) => unknown
    let inTransaction = false
    // The writing of the open transaction, if it wrote.
    let open: number | undefined
    // A connection lost in a transaction ends it.
    client.once('end', () => {
      if (open !== undefined) this.ended(open)
      open = undefined
    })
    client.query = ((...args: unknown[]) => {
      const text = typeof args[0] === 'string' ? args[0] : (args[0] as { text?: unknown } | undefined)?.text
      if (typeof text !== 'string') return query(...args)
      let done: number | undefined
      if (BEGIN.test(text)) inTransaction = true
      else if (END.test(text)) {
        done = open
        open = undefined
        inTransaction = false
      } else if (changesKeptAuth(text)) {
        if (!inTransaction) done = this.began()
        else open ??= this.began()
      }
      return done === undefined ? query(...args) : this.endingWith(query, args, done)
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
      if (this.client === client) {
        this.client = null
        // Their marks will not be heard; the mark moves when the listener is back.
        for (const writing of this.marked) this.unheard.delete(writing)
        this.marked = new Set()
      }
      client.removeAllListeners('notification')
      // The connection is lost already: ending it only frees what is left, and may fail for that reason.
      void client.end().catch(() => undefined)
      if (!this.closed) this.retryLater()
    }
    client.on('error', onLost)
    client.on('end', onLost)
    client.on('notification', (n) => this.heard(client, n.processId, n.payload ?? ''))
    try {
      await client.connect()
      const row = await client.query<{ channel: string }>(`select ${AUTH_CHANNEL_SQL} as channel`)
      await client.query(`listen ${client.escapeIdentifier(row.rows[0]!.channel)}`)
      if (lost) return
      // What was kept before the gap may have changed unheard.
      this.count++
      this.channel = row.rows[0]!.channel
      this.marked = new Set()
      this.listening = true
      this.backoffMs = BACKOFF_FIRST_MS
    } catch {
      onLost()
    } finally {
      this.markReady()
    }
  }

  /** A writing of this process that may change kept rows begins. */
  private began(): number {
    const writing = ++this.serial
    this.unheard.add(writing)
    return writing
  }

  /** Runs a statement that ends a writing, and marks the writing's end once it has run. */
  private endingWith(query: (...args: unknown[]) => unknown, args: unknown[], writing: number): unknown {
    const end = () => this.ended(writing)
    const last = args[args.length - 1]
    if (typeof last === 'function') {
      args[args.length - 1] = (...answer: unknown[]) => {
        end()
        return (last as (...a: unknown[]) => unknown)(...answer)
      }
      return query(...args)
    }
    const result = query(...args)
    if (result instanceof Promise) return result.finally(end)
    // A submittable (a cursor) ends by its events.
    const events = result as { once?: (event: string, f: () => void) => void } | undefined
    if (typeof events?.once === 'function') {
      events.once('end', end)
      events.once('error', end)
    } else end()
    return result
  }

  /**
   * A writing has ended (committed, rolled back or failed): its own mark goes after its commit's
   * notification, so once the mark is heard the notification was too. Without a listener nothing is
   * kept, and the mark moves when it is back.
   */
  private ended(writing: number): void {
    const client = this.client
    if (!this.unheard.has(writing)) return
    if (client === null || !this.listening) {
      this.unheard.delete(writing)
      return
    }
    const marked = this.marked
    marked.add(writing)
    client.query('select pg_notify($1, $2)', [this.channel, SYNC_PREFIX + writing]).catch(() => {
      // Not sent on a connection still open: what it covered is not known, so nothing kept stays.
      if (!marked.delete(writing)) return
      this.unheard.delete(writing)
      this.count++
    })
  }

  /** A notification on the channel. */
  private heard(client: pg.Client, processId: number, payload: string): void {
    if (payload.startsWith(SYNC_PREFIX)) {
      const writing = Number(payload.slice(SYNC_PREFIX.length))
      const own = (client as { processID?: number }).processID
      if (processId === own && this.client === client && this.marked.delete(writing))
        this.unheard.delete(writing)
      return
    }
    const written = readAuthWritten(payload)
    if (written === null) {
      this.count++
      return
    }
    for (const listener of this.listeners) listener(written)
  }

  private retryLater(): void {
    const wait = this.backoffMs
    this.backoffMs = Math.min(this.backoffMs * 2, BACKOFF_MAX_MS)
    this.retryTimer = setTimeout(() => void this.connect(), wait)
    this.retryTimer.unref()
  }
}

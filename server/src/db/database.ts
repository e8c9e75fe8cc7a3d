import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely'
import type { Config } from '../config'
import { PgAuthMarks, type AuthWritten } from './pg_auth_marks'
import type { Database } from './schema'

export type Db = Kysely<Database>

const STATEMENT_CACHE_SIZE = 500

/**
 * Kysely prepares every query afresh, and preparing costs more than running a small query;
 * the same few query texts come back all the time, so their statements are kept. Kysely runs
 * one query at a time on the connection, so a kept statement is never busy when reused.
 */
function withStatementCache(sqlite: SQLite.Database, marks: WriteMarks): SqliteDatabase {
  const statements = new Map<string, { statement: SQLite.Statement; changesAuth: boolean }>()
  return {
    close: () => sqlite.close(),
    // The driver reads it to tell a transaction that SQLite ended itself on an error.
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(text: string) {
      let kept = statements.get(text)
      if (kept === undefined) {
        const statement = sqlite.prepare(text)
        kept = { statement, changesAuth: !statement.readonly && AUTH_TABLES.test(text) }
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear()
        statements.set(text, kept)
      }
      // Counted when the writing is about to run, before any reading can see what it changes.
      if (kept.changesAuth) marks.authWrites++
      return kept.statement
    },
  }
}

// The tables a signed-in caller is read from. No trigger of the schema writes either of them.
const AUTH_TABLES = /\b(users|sessions)\b/i

interface WriteMarks {
  /** Writings run here that may change a user or a session, and commits seen from other connections. */
  authWrites: number
  /** The connection's `data_version` when last read: it changes when another connection commits. */
  dataVersion: number
  /** When it was last read, in milliseconds. */
  dataVersionAt: number
  readDataVersion: () => number
}

// How often another connection's commits are looked for: reading the version costs more than the
// rest of a kept session's lookup, and the server is the file's one writer (see createLimitStore).
const OTHER_COMMITS_EVERY_MS = 50

// The SQLite connection under each database opened here, for the few reads run on it directly.
const connections = new WeakMap<Db, SQLite.Database>()
const writeMarks = new WeakMap<SQLite.Database, WriteMarks>()

/**
 * The SQLite connection of `db` when a query may run on it directly, past Kysely: `db` is a SQLite
 * database opened here (not PostgreSQL, not a transaction object), and no transaction is open on
 * the connection, whose uncommitted rows such a query would otherwise read.
 */
export function directSqlite(db: Db): SQLite.Database | undefined {
  const sqlite = connections.get(db)
  return sqlite === undefined || sqlite.inTransaction ? undefined : sqlite
}

/**
 * A number that changes whenever a user or a session may have changed in the database since it was
 * last taken: at once for a writing of either table on this connection, within 50 ms for a commit by
 * any other connection (a tool or another process on the same file). On PostgreSQL it moves only
 * when what changed is not known; the users and sessions that commits wrote are told to
 * `listenAuthWritten` instead, and while a writing of this process is unheard there is no mark (see
 * PgAuthMarks). Undefined where no such mark can be kept: inside a transaction, on a database not
 * opened here, or while PostgreSQL's notifications cannot be heard.
 */
export function authWriteMark(db: Db, nowMs: number): number | undefined {
  const sqlite = directSqlite(db)
  const marks = sqlite && writeMarks.get(sqlite)
  if (marks === undefined) return pgMarks.get(db)?.current()
  if (nowMs - marks.dataVersionAt >= OTHER_COMMITS_EVERY_MS || nowMs < marks.dataVersionAt) {
    marks.dataVersionAt = nowMs
    const version = marks.readDataVersion()
    if (version !== marks.dataVersion) {
      marks.dataVersion = version
      marks.authWrites++
    }
  }
  return marks.authWrites
}

/** Narrows a path to `mode` when it grants more (made by an older version, or restored loosely). */
function tighten(path: string, mode: number): void {
  if (!existsSync(path) || (statSync(path).mode & 0o777 & ~mode) === 0) return
  try {
    chmodSync(path, mode)
  } catch (e) {
    // A folder of another account (a mount point) is left as its owner set it.
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') throw e
  }
}

/**
 * Opens a SQLite file in WAL mode with foreign keys enforced. The file holds e-mails, password hashes
 * and code hashes: its folder is for the server's account alone, the file and its side files too.
 */
export function openSqlite(file: string): Db {
  const dir = dirname(file)
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  tighten(dir, 0o700)
  // Made owner-only before SQLite opens it: its side files take the database file's rights.
  closeSync(openSync(file, 'a', 0o600))
  tighten(file, 0o600)
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  for (const side of ['-wal', '-shm']) tighten(file + side, 0o600)
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  // Safe with WAL: a power cut may lose the last commits but never corrupts the file.
  sqlite.pragma('synchronous = NORMAL')
  const dataVersion = sqlite.prepare('pragma data_version').pluck()
  const readDataVersion = () => dataVersion.get() as number
  const marks: WriteMarks = {
    authWrites: 0,
    dataVersion: readDataVersion(),
    dataVersionAt: Date.now(),
    readDataVersion,
  }
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite, marks) }),
  })
  connections.set(db, sqlite)
  writeMarks.set(sqlite, marks)
  return db
}

/** Opens a PostgreSQL pool at a postgres:// address. */
export function openPostgres(url: string): Db {
  let marks: PgAuthMarks | undefined
  const db = new Kysely<Database>({
    // The driver is loaded with the first connection: a server on SQLite never spends its start on it.
    dialect: new PostgresDialect({
      pool: async () => {
        const pg = (await import('pg')).default
        const pool = new pg.Pool({ connectionString: url })
        marks = new PgAuthMarks(url, pg.Client)
        pgMarks.set(db, marks)
        pool.on('connect', (client) => marks!.watch(client))
        const end = pool.end.bind(pool)
        pool.end = (async () => {
          await marks!.close()
          await end()
        }) as typeof pool.end
        marks.start()
        return pool
      },
    }),
  })
  return db
}

/** The write marks of the PostgreSQL databases opened here. */
const pgMarks = new WeakMap<Db, PgAuthMarks>()

/**
 * On PostgreSQL, calls `listener` with the users and sessions each commit wrote, as its notification
 * is heard; answers false where nothing is told so (SQLite, or a pool not yet opened).
 */
export function listenAuthWritten(db: Db, listener: (written: AuthWritten) => void): boolean {
  const marks = pgMarks.get(db)
  marks?.listen(listener)
  return marks !== undefined
}

/** Settles once the database's write mark listens (or could not); for tests and the bench. */
export async function authMarksReady(db: Db): Promise<void> {
  await pgMarks.get(db)?.ready
}

/** The database the settings name: PostgreSQL when DATABASE_URL is set, else the SQLite file. */
export function openDatabase(config: Config): Db {
  return config.databaseUrl ? openPostgres(config.databaseUrl) : openSqlite(config.sqliteFile)
}

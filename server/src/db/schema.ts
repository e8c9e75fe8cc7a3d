import type { Generated } from 'kysely'

/** Flags are stored as 0/1 integers: SQLite has no boolean type and its driver binds no booleans. */
export type Flag = 0 | 1

export interface UsersTable {
  id: Generated<number>
  /** Stored lower-cased; unique. */
  email: string
  /** scrypt hash in the form written by `hashPassword`. */
  password_hash: string
  nickname: string
  slogan: string
  head_pic: string
  head_frame: number
  sex: number
  type: number
  tags: string
  activity: number
  /** ISO-8601 UTC time. */
  created_at: string
}

export interface SessionsTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string
  user_id: number
  created_at: string
  revoked_at: string | null
}

export interface AppConfigTable {
  /** The distribution channel, or "default" for the row answered to unknown channels. */
  channel: string
  doing: Flag
  display_toy: Flag
  app_version: string
  live_room: string
  share_url: string
  version_latest: string
  version_content: string
  version_link: string
}

export interface BanListEntriesTable {
  /** Environment wire number (0 Master Duel, 1 OCG, 2 CN, 3 TCG). */
  environment: number
  /** 0 forbidden, 1 limited, 2 semi-limited. */
  level: number
  /** The card password. */
  card_id: number
}

export interface BanListDatesTable {
  environment: number
  /** Effective date text, as shown to users. */
  effective_date: string
}

/** The typed schema of every table. */
export interface Database {
  users: UsersTable
  sessions: SessionsTable
  app_config: AppConfigTable
  ban_list_entries: BanListEntriesTable
  ban_list_dates: BanListDatesTable
}

import type { Config } from '../config'
import type { Db } from '../db/database'

/** What the wire mappers take of an operation's context: the database their repositories read, and the settings. */
export interface WireContext {
  db: Db
  config: Config
}

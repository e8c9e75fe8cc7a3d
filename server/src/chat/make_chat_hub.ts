import type { Config } from '../config'
import type { ChatHub } from './chat_hub'
import { MemoryChatHub } from './chat_hub'
import { PgChatHub } from './pg_chat_hub'

/** The hub the settings call for: PostgreSQL's LISTEN/NOTIFY with a database address, else this process alone. */
export function makeChatHub(config: Config, log: (message: string, err?: unknown) => void): ChatHub {
  return config.databaseUrl ? new PgChatHub(config.databaseUrl, log) : new MemoryChatHub(log)
}

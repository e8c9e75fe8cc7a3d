/**
 * The chat socket as both sides speak it: its path, the sub-protocol name the app offers beside its session
 * token (a token never goes into the address, which reaches logs), the frame commands and the limits the
 * server holds a room message to.
 */
export const CHAT_ROOM_PATH = '/chatRoom'

/** The sub-protocol the server answers; the app offers it first and its session token second. */
export const CHAT_SUBPROTOCOL = 'tarnwick.chat.v1'

/** The numbers of the frames' "command" key. */
export const ChatCommand = {
  ping: 1000,
  pong: 1001,
  room: 2000,
  single: 2001,
  retract: 2002,
} as const

/** The largest frame the server reads, in bytes. */
export const CHAT_FRAME_MAX_BYTES = 16 * 1024
/** The longest room text, in UTF-16 code units, markup included. */
export const CHAT_TEXT_MAX = 300
/** The most users one room message may mention. */
export const CHAT_MENTION_MAX = 5
/** Room messages a sender may send within `CHAT_FLOOD_WINDOW_MS`. */
export const CHAT_FLOOD_MAX = 10
export const CHAT_FLOOD_WINDOW_MS = 10_000
/** The app pings this often; the server closes a socket silent for `CHAT_IDLE_CLOSE_MS`. */
export const CHAT_PING_EVERY_MS = 50_000
export const CHAT_IDLE_CLOSE_MS = 150_000
/** How many recent room messages the history answers. */
export const CHAT_HISTORY_SIZE = 100

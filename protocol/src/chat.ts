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
/** A one-to-one message may be retracted this long after it was stored (the app offers 2 whole minutes). */
export const CHAT_RETRACT_WINDOW_MS = 180_000

const QQ_RULE = /^\d+$/
const WX_RULE = /^[a-zA-Z0-9][a-zA-Z0-9_.]+[a-zA-Z0-9]$/
export const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/
const PHONE_RULE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/

/** Contact details as both sides check them. */
export interface ContactTexts {
  qq: string
  wx: string
  email: string
  phone: string
}

/**
 * The first broken rule of contact details, in the order QQ, WeChat, e-mail, phone, or null; a blank text
 * skips its rule. `checkPhone: false` leaves the phone out (the server checks it only when it changes).
 */
export function contactRefusal(c: ContactTexts, checkPhone = true): string | null {
  const blank = (t: string) => t.trim() === ''
  if (!blank(c.qq) && !(QQ_RULE.test(c.qq) && c.qq.length >= 5 && c.qq.length <= 12)) return 'QQ格式错误'
  if (!blank(c.wx) && !WX_RULE.test(c.wx)) return '微信格式错误'
  if (!blank(c.email) && !EMAIL_RULE.test(c.email)) return '邮箱格式错误'
  if (
    checkPhone &&
    !blank(c.phone) &&
    !(c.phone.length >= 9 && c.phone.length <= 16 && PHONE_RULE.test(c.phone))
  )
    return '手机号格式错误'
  return null
}

import { CHAT_MENTION_MAX, CHAT_TEXT_MAX } from '@tarnwick/protocol'
import { z } from 'zod'
import { classifyKey } from '../storage/object_keys'

/** The longest picture address read from a frame. */
const PICTURE_ADDRESS_MAX = 2000
/** The longest quote text read from a frame (a quote of a 300-unit message with its author). */
const CITE_TEXT_MAX = 4000

/** Why a room message is refused, in the words the sender sees. */
export const RoomRefusal = {
  silenced: '你已被禁言',
  blank: '内容不能为空',
  tooLong: '内容过长',
  tooManyMentions: '同时@的用户过多',
  badPicture: '图片地址无效',
  badCite: '引用的消息不存在',
  flood: '发送过于频繁，请稍后再试',
  badMessage: '消息格式错误',
  busy: '服务器繁忙，请稍后重试',
} as const

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The text of a socket frame, or null for a byte frame that is no UTF-8 text. */
export function frameText(data: unknown, isBinary: boolean): string | null {
  const bytes = Array.isArray(data) ? Buffer.concat(data as Buffer[]) : Buffer.from(data as ArrayBuffer)
  if (!isBinary) return bytes.toString('utf8')
  try {
    return utf8.decode(bytes)
  } catch {
    // The decoder's only failure is bytes that are no UTF-8; the caller closes with its own code.
    return null
  }
}

/** A frame's text as one JSON object, or null for anything else. */
export function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The user ids the mention markup names, in text order, repeats kept (as the app counts them): every text
 * between "USER=" and the next "&NAME=" that is a whole number of at least 1.
 */
export function mentionedUsers(text: string): number[] {
  const ids: number[] = []
  for (const m of text.matchAll(/(?<=USER=).*?(?=&NAME=)/g)) {
    if (!/^\d{1,12}$/.test(m[0])) continue
    const id = Number(m[0])
    if (id >= 1) ids.push(id)
  }
  return ids
}

/** The room message part of a 2000 frame, before its checks. */
export const roomMessageData = z.object({
  // The sender's own id: a positive whole number the database keeps exactly.
  id: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER),
  type: z.union([z.literal(0), z.literal(1)]).default(0),
  content: z.string().max(PICTURE_ADDRESS_MAX).default(''),
  cite: z.string().max(CITE_TEXT_MAX).nullish(),
})
export type RoomMessageData = z.output<typeof roomMessageData>

/** The check of a text message's words: the refusal, or null when it may go out. */
export function checkRoomText(text: string): string | null {
  if (text.trim() === '') return RoomRefusal.blank
  // String length counts UTF-16 code units, as the app does.
  if (text.length > CHAT_TEXT_MAX) return RoomRefusal.tooLong
  if (mentionedUsers(text).length > CHAT_MENTION_MAX) return RoomRefusal.tooManyMentions
  return null
}

/** A picture a message may show: the sender's own uploaded chat picture, or a card's picture. */
export type PictureRef = { kind: 'upload'; key: string } | { kind: 'card'; cardId: number }

// The object key at the end of a store address: "/files/<key>" here, "/<bucket>/<key>" or "/<key>" on S3.
const UPLOAD_KEY_AT_END = /\/(chat\/[1-9]\d{0,11}_\d{1,16}(?:_\d{1,4})?)$/
// A card's picture: the drawn face in the store, or a real picture served from the data folder.
const CARD_PICTURE =
  /\/(?:files\/)?card\/([1-9]\d{0,11})\.svg$|\/pics\/card\/([1-9]\d{0,11})\.(?:jpg|png|webp)$/

/**
 * What a picture address stands for, or null when it is none of ours. Only the key or the card is kept, so
 * the address's host and query never matter: every reader gets a fresh address of his own.
 */
export function pictureRef(address: string, senderId: number): PictureRef | null {
  let path: string
  try {
    path = decodeURIComponent(new URL(address, 'http://relative.invalid').pathname)
  } catch {
    return null
  }
  const card = CARD_PICTURE.exec(path)
  if (card) return { kind: 'card', cardId: Number(card[1] ?? card[2]) }
  const upload = UPLOAD_KEY_AT_END.exec(path)
  if (!upload) return null
  const kind = classifyKey(upload[1]!)
  if (kind?.kind !== 'user' || kind.type !== 'chat' || kind.owner !== senderId) return null
  return { kind: 'upload', key: upload[1]! }
}

/** The stored content of a card picture. */
export function cardPictureContent(cardId: number): string {
  return `card:${cardId}`
}

/** The card of a stored card picture, or null for any other content. */
export function cardOfContent(content: string): number | null {
  const m = /^card:([1-9]\d{0,11})$/.exec(content)
  return m ? Number(m[1]) : null
}

const citeReference = z.object({
  id: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER),
  userId: z
    .number()
    .int()
    .min(1)
    .max(2 ** 31 - 1),
  content: z.string().nullish(),
})

/**
 * The message a quote names (its sender's id and the sender's own id of it), "none" for no quote (unset,
 * blank, or a quote with blank content, which the app counts as none), or null for a malformed one.
 */
export function citeReferenceOf(
  text: string | null | undefined,
): { id: number; userId: number } | 'none' | null {
  if (text === undefined || text === null || text.trim() === '') return 'none'
  const json = parseFrame(text)
  if (json === null) return null
  if (typeof json.content !== 'string' || json.content.trim() === '') return 'none'
  const parsed = citeReference.safeParse(json)
  return parsed.success ? { id: parsed.data.id, userId: parsed.data.userId } : null
}

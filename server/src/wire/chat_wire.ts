import type { Config } from '../config'
import type { Db } from '../db/database'
import { cardPictureUrl } from '../db/repos/cards_by_id'
import type { ChatSender, StoredRoomMessage } from '../db/repos/chat_room'
import type { StoredSingleMessage } from '../db/repos/chat_single'
import { cardOfContent } from '../chat/chat_frames'
import { objectStoreFor } from '../storage/make_object_store'
import { classifyKey } from '../storage/object_keys'
import { avatarAddressAt } from './avatar_address'
import type { WireRoomMessage, WireSingleMessage, WireUser } from '@tarnwick/protocol/wire'

/** Message kinds on the wire: 0 text, 1 picture. */
export const ChatTypeNo = { text: 0, pic: 1 } as const

/** The quote as it is stored: the quoted message's stored content and its author's stored avatar. */
export interface StoredCite {
  id: number
  type: number
  content: string
  createTime: string
  userId: number
  nickname: string
  headPic: string
}

/** How long a card's picture address is remembered; a new picture shows within this time. */
const CARD_PICTURE_TTL_MS = 60_000

/**
 * Turns stored picture references into addresses for readers at one base address: uploaded keys into fresh
 * signed addresses, card references into the card's picture. One resolver serves one answer or one
 * delivery, so a message sent to a thousand sockets is signed once.
 */
export class PictureResolver {
  private readonly signed = new Map<string, Promise<string>>()
  private static readonly cards = new Map<number, { url: string; until: number }>()

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly baseUrl: string,
  ) {}

  /** The address of a stored avatar. */
  avatar(headPic: string): Promise<string> {
    return this.once(`a:${headPic}`, () => avatarAddressAt(headPic, this.baseUrl, this.config))
  }

  /** The address of a picture message's stored content; "" when it names nothing readable. */
  picture(content: string): Promise<string> {
    const cardId = cardOfContent(content)
    if (cardId !== null) return this.once(`c:${cardId}`, () => this.cardPicture(cardId))
    if (classifyKey(content) === null) return Promise.resolve('')
    return this.once(`k:${content}`, () =>
      objectStoreFor(this.config).presignGet(content, this.config.storage.getExpiresSec, this.baseUrl),
    )
  }

  private once(key: string, make: () => Promise<string>): Promise<string> {
    let p = this.signed.get(key)
    if (p === undefined) this.signed.set(key, (p = make()))
    return p
  }

  private async cardPicture(id: number): Promise<string> {
    const now = Date.now()
    const known = PictureResolver.cards.get(id)
    if (known && known.until > now) return known.url
    const url = await cardPictureUrl(this.db, id)
    if (PictureResolver.cards.size > 10_000) PictureResolver.cards.clear()
    PictureResolver.cards.set(id, { url, until: now + CARD_PICTURE_TTL_MS })
    return url
  }
}

/** A sender as other users see him. */
export async function chatSenderWire(s: ChatSender, pictures: PictureResolver): Promise<WireUser> {
  return {
    uId: s.id,
    userId: s.id,
    nickname: s.nickname,
    slogan: s.slogan,
    headPic: await pictures.avatar(s.headPic),
    headFrame: s.headFrame,
    sex: s.sex,
    type: s.type,
    tags: s.tags,
    activity: s.activity,
  }
}

function readStoredCite(text: string): StoredCite | null {
  if (text === '') return null
  try {
    return JSON.parse(text) as StoredCite
  } catch {
    return null
  }
}

async function citeWire(text: string, pictures: PictureResolver): Promise<string> {
  const cite = readStoredCite(text)
  if (cite === null) return ''
  const content = cite.type === ChatTypeNo.pic ? await pictures.picture(cite.content) : cite.content
  return JSON.stringify({
    id: cite.id,
    type: cite.type,
    content,
    createTime: cite.createTime,
    userId: cite.userId,
    nickname: cite.nickname,
    headPic: await pictures.avatar(cite.headPic),
  })
}

/** A room message as the app reads it: its own id, the sender, readable picture addresses, the quote as text. */
export async function roomMessageWire(
  m: StoredRoomMessage,
  pictures: PictureResolver,
): Promise<WireRoomMessage> {
  return {
    id: m.msgId,
    type: m.type,
    content: m.type === ChatTypeNo.pic ? await pictures.picture(m.content) : m.content,
    createTime: m.createdAt,
    fromUser: await chatSenderWire(m.sender, pictures),
    retract: false,
    cite: await citeWire(m.cite, pictures),
    callUsers: m.callUsers,
  }
}

/** Answered messages are delivered: the own-row menu works after a reload. */
const DELIVERED = 3

/** A one-to-one message as the app reads it: the server's id, no content once retracted. */
export async function singleMessageWire(
  m: StoredSingleMessage,
  sender: ChatSender,
  pictures: PictureResolver,
): Promise<WireSingleMessage> {
  const retracted = m.retracted
  return {
    id: m.id,
    type: m.type,
    content: retracted ? '' : m.type === ChatTypeNo.pic ? await pictures.picture(m.content) : m.content,
    createTime: m.createdAt,
    fromUser: await chatSenderWire(sender, pictures),
    status: DELIVERED,
    retract: retracted,
    cite: retracted ? '' : await citeWire(m.cite, pictures),
  }
}

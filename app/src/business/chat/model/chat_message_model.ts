import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf, PageItemOf, WireRoomMessage, WireSingleMessage } from '@tarnwick/protocol/wire'
import {
  enumReader,
  isJsonObject,
  JsonIn,
  JsonOut,
  type JsonObject,
  type WireIn,
} from '../../../universal/common/codec/json_codec'
import { CommunityUser } from '../../social/model/community_user_model'

export {
  ConnectStatusColor,
  ConnectStatusEnum,
  ConnectStatusLabel,
} from '../../../universal/common/network/web_socket_manager'

/** The kind of a message by wire number; an unknown number reads as `unknown`. */
export const ChatMessageType = { unknown: -1, text: 0, pic: 1 } as const
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType]
export const ChatMessageTypeLabel: Record<ChatMessageType, string> = {
  [-1]: '未知的消息',
  0: '文本',
  1: '图片',
}
const readType = enumReader<ChatMessageType>(ChatMessageType, ChatMessageType.unknown)

/** The send state of a message by wire number; an unknown number reads as `success`. */
export const ChatMessageStatus = { sending: 0, timeout: 1, fail: 2, success: 3 } as const
export type ChatMessageStatus = (typeof ChatMessageStatus)[keyof typeof ChatMessageStatus]
const readStatus = enumReader<ChatMessageStatus>(ChatMessageStatus, ChatMessageStatus.success)

/** Which conversation a view model serves; no wire form. */
export const ChatType = { chatRoom: 'chatRoom', single: 'single' } as const
export type ChatType = (typeof ChatType)[keyof typeof ChatType]

/** The label of a message kind; a missing kind reads as unknown. */
export function chatTypeLabel(type: ChatMessageType | undefined): string {
  return ChatMessageTypeLabel[type ?? ChatMessageType.unknown]
}

/** A room or one-to-one message as the server sends it, with what the app's stored copy adds. */
type StoredChatMessage = WireRoomMessage &
  WireSingleMessage & { note: string; showDate: boolean; showAgain: boolean }

/** The message a message quotes. Not enabled (blank content) counts as nothing quoted, everywhere. */
export class ChatCite {
  id?: number
  type?: ChatMessageType
  content?: string
  createTime?: string
  userId?: number
  nickname?: string
  headPic?: string

  constructor(init: Partial<Omit<ChatCite, 'toJson' | 'enable'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): ChatCite {
    return new ChatCite()
  }

  /** The quote of a message: its id, kind, content and time, and its sender's id, nickname and avatar. */
  static message(m: ChatMessage): ChatCite {
    return new ChatCite({
      id: m.id,
      type: m.type,
      content: m.content,
      createTime: m.createTime,
      userId: m.fromUser?.userId,
      nickname: m.fromUser?.nickname,
      headPic: m.fromUser?.headPic,
    })
  }

  get enable(): boolean {
    return (this.content ?? '').trim() !== ''
  }

  static fromJson(json: JsonObject): ChatCite {
    const r = JsonIn.of(json, 'cite')
    return new ChatCite({
      id: r.int('id'),
      type: r.enumOf('type', readType),
      content: r.str('content'),
      createTime: r.str('createTime'),
      userId: r.int('userId'),
      nickname: r.str('nickname'),
      headPic: r.str('headPic'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      type: JsonOut.code(this.type),
      content: JsonOut.val(this.content),
      createTime: JsonOut.val(this.createTime),
      userId: JsonOut.int(this.userId),
      nickname: JsonOut.val(this.nickname),
      headPic: JsonOut.val(this.headPic),
    }
  }
}

/** One chat message, as the API answers it, the socket carries it and the conversations list it. */
export class ChatMessage {
  id?: number
  type?: ChatMessageType
  content?: string
  createTime?: string
  fromUser?: CommunityUser
  status?: ChatMessageStatus
  retract?: boolean
  /** The quoted message as the JSON text of a `ChatCite`; unset or "" for none. */
  cite?: string
  callUsers?: number[]
  /** The reason shown under a failed message. */
  note?: string
  showDate?: boolean
  showAgain?: boolean

  constructor(init: Partial<Omit<ChatMessage, 'toJson' | 'citeModel'>> = {}) {
    Object.assign(this, init)
  }

  /**
   * The quote decoded; an unset or empty `cite` reads as "{}", an empty quote. A text that is no JSON
   * object, or a quote of the wrong shape, also counts as none.
   */
  get citeModel(): ChatCite {
    const text = this.cite === undefined || this.cite === '' ? '{}' : this.cite
    try {
      const json: unknown = JSON.parse(text)
      return isJsonObject(json) ? ChatCite.fromJson(json) : ChatCite.empty()
    } catch {
      return ChatCite.empty()
    }
  }

  static fromJson(json: WireIn<StoredChatMessage>): ChatMessage {
    const r = JsonIn.of(json, 'chat message')
    return new ChatMessage({
      id: r.int('id'),
      type: r.enumOf('type', readType),
      content: r.str('content'),
      createTime: r.str('createTime'),
      fromUser: r.record('fromUser', CommunityUser),
      status: r.enumOf('status', readStatus),
      retract: r.bool('retract'),
      cite: r.str('cite'),
      callUsers: r.ints('callUsers'),
      note: r.str('note'),
      showDate: r.bool('showDate'),
      showAgain: r.bool('showAgain'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      type: JsonOut.code(this.type),
      content: JsonOut.val(this.content),
      createTime: JsonOut.val(this.createTime),
      fromUser: JsonOut.record(this.fromUser),
      status: JsonOut.code(this.status),
      retract: JsonOut.val(this.retract),
      cite: JsonOut.val(this.cite),
      callUsers: JsonOut.list(this.callUsers),
      note: JsonOut.val(this.note),
      showDate: JsonOut.val(this.showDate),
      showAgain: JsonOut.val(this.showAgain),
    }
  }
}

/** One entry of the one-to-one session list. */
export class ChatSession {
  unread?: number
  fromUser?: CommunityUser
  message?: ChatMessage

  constructor(init: Partial<Omit<ChatSession, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.chatSingleSessions>>): ChatSession {
    const r = JsonIn.of(json, 'chat session')
    return new ChatSession({
      unread: r.int('unread'),
      fromUser: r.record('fromUser', CommunityUser),
      message: r.record('message', ChatMessage),
    })
  }

  toJson(): JsonObject {
    return {
      unread: JsonOut.int(this.unread),
      fromUser: JsonOut.record(this.fromUser),
      message: JsonOut.record(this.message),
    }
  }
}

/** A user's off-site contact details. */
export class ChatContact {
  email?: string
  qq?: string
  wx?: string
  phone?: string

  constructor(init: Partial<Omit<ChatContact, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): ChatContact {
    return new ChatContact()
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.chatGetChatInfo>>): ChatContact {
    const r = JsonIn.of(json, 'chat contact')
    return new ChatContact({ email: r.str('email'), qq: r.str('qq'), wx: r.str('wx'), phone: r.str('phone') })
  }

  toJson(): JsonObject {
    return {
      email: JsonOut.val(this.email),
      qq: JsonOut.val(this.qq),
      wx: JsonOut.val(this.wx),
      phone: JsonOut.val(this.phone),
    }
  }
}

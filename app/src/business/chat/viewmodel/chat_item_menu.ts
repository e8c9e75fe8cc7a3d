import { zefDateParse } from '../../../universal/common/time/time_convert'
import type { ChatMessage } from '../model/chat_message_model'
import { ChatMessageStatus, ChatMessageType, ChatType } from '../model/chat_message_model'

/** The entries of a message row's long-press menu, in the order they show. */
export const ChatMenuEntry = {
  retract: '撤回',
  cite: '引用',
  copy: '复制',
  delete: '删除',
  resend: '重发',
} as const
export type ChatMenuEntry = keyof typeof ChatMenuEntry

/** A message may be retracted up to this many whole minutes after it was sent (one-to-one chats only). */
const RETRACT_MINUTES = 2

/** The menu of a row: which entries apply to this message, for its owner or another reader, now. */
export function chatMenuEntries(
  m: ChatMessage,
  isMine: boolean,
  chatType: ChatType,
  now: Date,
): ChatMenuEntry[] {
  const type = m.type ?? ChatMessageType.unknown
  const status = m.status
  const entries: ChatMenuEntry[] = []
  const sent = zefDateParse(m.createTime) ?? now
  const minutes = Math.trunc((now.getTime() - sent.getTime()) / 60_000)
  if (
    status === ChatMessageStatus.success &&
    isMine &&
    chatType === ChatType.single &&
    minutes <= RETRACT_MINUTES
  )
    entries.push('retract')
  if ((status === ChatMessageStatus.success || status === undefined) && type !== ChatMessageType.unknown)
    entries.push('cite')
  if (type === ChatMessageType.text) entries.push('copy')
  if (isMine && (status === ChatMessageStatus.timeout || status === ChatMessageStatus.fail))
    entries.push('delete')
  if (isMine && status === ChatMessageStatus.timeout) entries.push('resend')
  return entries
}

import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import type { MessageUnread } from '../model/message_model'

export interface MessageHomePageProps {
  /** The community home's own counters, lowered in place as lists are read. */
  unread: MessageUnread
}

/** The message centre: replies and mentions, likes, system notices. */
export function MessageHomePage(_p: MessageHomePageProps) {
  return <div data-testid="message-home-page">{createAppBar('消息')}</div>
}

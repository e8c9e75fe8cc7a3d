import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { cssColor, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { MessageUnread } from '../model/message_model'
import {
  badgeText,
  initialTab,
  MESSAGE_TABS,
  MessageListType,
  tabCounts,
} from '../viewmodel/message_viewmodel'
import { MessagePage } from './message_page'

export interface MessageHomePageProps {
  /** The community home's own counters, lowered in place as lists are read. */
  unread: MessageUnread
}

const RED = cssColor(0xfff24822)

/** A tab's page, made when the tab is first shown. */
function pageAt(index: number): ReactNode {
  switch (index) {
    case 0:
      return <MessagePage type={MessageListType.reply} />
    case 1:
      return <MessagePage type={MessageListType.like} />
    case 2:
      return pageFor(Route.chatSessionList, {})
    default:
      return <MessagePage type={MessageListType.system} />
  }
}

function Tab(p: { title: string; count: number; selected: boolean; onTap: () => void; index: number }) {
  const badge = badgeText(p.count)
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={`message-tab-${p.index}`}
      aria-label={p.title}
      style={{
        position: 'relative',
        padding: `${sp(6)} ${sp(10)}`,
        fontSize: fsp(15),
        fontWeight: p.selected ? 700 : 400,
        color: p.selected ? ThemeColor.primaryDark : ThemeColor.tabUnselected,
        flex: 'none',
      }}
    >
      <span
        style={{
          display: 'inline-block',
          paddingBottom: sp(3),
          borderBottom: `${sp(2)} solid ${p.selected ? ThemeColor.primaryDark : 'transparent'}`,
        }}
      >
        {p.title}
      </span>
      {badge ? (
        <span
          data-testid={`message-tab-badge-${p.index}`}
          style={{
            position: 'absolute',
            top: 0,
            right: sp(-4),
            minWidth: sp(16),
            height: sp(16),
            padding: `0 ${sp(4)}`,
            boxSizing: 'border-box',
            borderRadius: sp(8),
            background: RED,
            color: ThemeColor.surface,
            fontSize: fsp(10),
            lineHeight: sp(16),
            textAlign: 'center',
            fontWeight: 400,
          }}
        >
          {badge}
        </span>
      ) : null}
    </TapArea>
  )
}

/** The message centre: replies and mentions, likes, chats and notices, each tab made on first use. */
export const MessageHomePage = observer(function MessageHomePage(p: MessageHomePageProps) {
  const [index, setIndex] = useState(() => initialTab(p.unread))
  // A slot, once filled, keeps its page for as long as the centre is open.
  const [slots, setSlots] = useState<(ReactNode | null)[]>(() =>
    MESSAGE_TABS.map((_, i) => (i === index ? pageAt(i) : null)),
  )
  const pager = useRef<HTMLDivElement>(null)
  // The home lowers the shared counters when a list says it was read; draw the badges again after it.
  const [, redraw] = useState(0)
  useEffect(() => {
    const sub = ZefEvent.listen((e) => {
      if (e.name === 'notificationCommunitySetReadMessages') redraw((n) => n + 1)
    })
    return () => sub.cancel()
  }, [])
  const fill = (i: number) => setSlots((s) => (s[i] ? s : s.map((slot, j) => (j === i ? pageAt(i) : slot))))

  const select = (i: number) => {
    setIndex(i)
    fill(i)
    const el = pager.current
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' })
  }

  // Opens on the chosen tab without an animation.
  useEffect(() => {
    const el = pager.current
    if (el) el.scrollLeft = index * el.clientWidth
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A swipe settles on a page: that becomes the tab; nothing happens while it still moves.
  const onScroll = () => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    const at = el.scrollLeft / el.clientWidth
    const settled = Math.round(at)
    if (Math.abs(at - settled) > 0.01) return
    if (settled !== index) {
      setIndex(settled)
      fill(settled)
    }
  }

  const counts = tabCounts(p.unread)
  const tabs = (
    <div
      data-testid="message-tabs"
      style={{
        width: sp(240),
        margin: '0 auto',
        display: 'flex',
        justifyContent: 'center',
        overflowX: 'auto',
      }}
    >
      {MESSAGE_TABS.map((title, i) => (
        <Tab
          key={title}
          index={i}
          title={title}
          count={counts[i] ?? 0}
          selected={i === index}
          onTap={() => select(i)}
        />
      ))}
    </div>
  )
  return (
    <div
      data-testid="message-home-page"
      data-tab={index}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(tabs)}
      <div
        ref={pager}
        onScroll={onScroll}
        data-testid="message-pager"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {slots.map((slot, i) => (
          <div
            key={i}
            data-testid={`message-slot-${i}`}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
          >
            {slot}
          </div>
        ))}
      </div>
    </div>
  )
})

/** The centre opened by a link: no home counters to lower, so counters of its own. */
export function MessageBoardPage() {
  const [unread] = useState(() => MessageUnread.empty())
  return <MessageHomePage unread={unread} />
}

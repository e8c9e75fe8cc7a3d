/*
 * Renders one chat message and the menu that a long press opens on it. ChatItem takes the message,
 * its side and the "+1" flag from its parent, then builds either a retraction notice or the full
 * row, both inside the same outer frame. A long press measures the bubble, asks chatMenuEntries
 * what applies and pushes ChatMenu as a modal route; the picked entry goes through pickEntry to
 * the view model or the clipboard. The message object holds the delivery state, so a change to its
 * observable fields redraws the item.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react'
import { defaultClipboard } from '../../../../platform/clipboard'
import { fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../../universal/common/navigation/navigator'
import { zefDateNow, zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { useLandscape } from '../../../../universal/component/dialog/use_landscape'
import { NetImage } from '../../../../universal/component/image/net_image'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { showToast, ToastType } from '../../../../universal/component/toast/toast'
import { UserType } from '../../../social/model/community_user_model'
import { UserAvatarItem, UserNicknameItem, UserTypeView } from '../../../social/view/component/user_views'
import {
  ChatCite,
  ChatMessageStatus,
  ChatMessageType,
  type ChatMessage,
} from '../../model/chat_message_model'
import type { ChatBaseViewModel } from '../../viewmodel/chat_base_viewmodel'
import { ChatMenuEntry, chatMenuEntries } from '../../viewmodel/chat_item_menu'
import { ChatCiteItem } from './chat_cite_item'
import iconAlertRed from '../../../../../assets/component/icon_alert_red.svg'
import { useLongPress } from '../../../../universal/component/gesture/gestures'
import styles from './chat_item.module.css'
import { Spacer } from '../../../../universal/component/spacer/spacer'

const FAIL_COLOR = '#FFAF60'
const AGAIN_COLOR = '#64D6F7'

/** The grid menu beside a bubble: above it, or below when there is no room above; four entries to a row. */
function ChatMenu(p: { anchor: DOMRect; entries: ChatMenuEntry[]; onPick: (e: ChatMenuEntry) => void }) {
  const route = useRoute()
  // The menu points at where its bubble was: a turned or resized screen moves the bubble, so the menu goes.
  // A height change alone is the keyboard going down as the press takes the focus, and keeps it.
  useEffect(() => {
    // Width at the time the menu opened, kept as the reference for later resize events. A resize
    // with the same width is ignored, while orientationchange closes the menu without this
    // comparison.
    const width = window.innerWidth
    const close = (): void => {
      route?.close()
    }
    const resized = (): void => {
      if (window.innerWidth !== width) close()
    }
    window.addEventListener('resize', resized)
    window.addEventListener('orientationchange', close)
    // Removal needs the same function objects that were registered, so both handlers are local to
    // this effect. Without the cleanup, a later resize would call close on a route that is already
    // gone.
    return () => {
      window.removeEventListener('resize', resized)
      window.removeEventListener('orientationchange', close)
    }
  }, [route])
  const cell = 52
  // Five entries give two rows, a height of 2 * 40 + 8 = 88 and a width of 4 * 52 + 8 = 216. The 8
  // is the padding of 4 on both sides, so the numbers here must stay in step with the entry height
  // and padding in the styles below.
  const rows = Math.ceil(p.entries.length / 4)
  const height = rows * 40 + 8
  // Needs the menu's height plus 16: 8 for the gap to the bubble and 8 to the screen edge. For a
  // height of 88 the bubble's top must be beyond 104; at 105 the menu starts at 105 - 88 - 8 = 9.
  const above = p.anchor.top > height + 16
  const width = Math.min(p.entries.length, 4) * cell + 8
  // Centres the menu on the bubble, then keeps it 8 px inside the screen. On a 375 px window, a
  // bubble at 300 with width 60 asks for 330 - 108 = 222, and the right limit 375 - 216 - 8 cuts
  // that to 151. The outer max comes last, so on a very narrow window the left margin wins.
  const left = Math.max(
    8,
    Math.min(window.innerWidth - width - 8, p.anchor.left + p.anchor.width / 2 - width / 2),
  )
  // A tap on the veil closes the menu. The inner box stops propagation, so a tap on its padding
  // does not reach the veil.
  return (
    <div data-testid="chat-menu-veil" onClick={() => route?.close()} className={styles.chatMenuVeil}>
      <div
        data-testid="chat-menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'fixed',
          left,
          top: above ? p.anchor.top - height - 8 : p.anchor.bottom + 8,
          width,
          display: 'grid',
          gridTemplateColumns: `repeat(${Math.min(p.entries.length, 4)}, ${cell}px)`,
          padding: 4,
          borderRadius: 8,
          background: 'rgba(40, 40, 48, 0.94)',
          boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
        }}
      >
        {p.entries.map((entry) => (
          <TapArea
            key={entry}
            data-testid="chat-menu-entry"
            onTap={() => {
              // The route is told to close before the entry acts. The action does not need the
              // menu to stay mounted, since onPick already holds the message and view model.
              route?.close()
              p.onPick(entry)
            }}
            style={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: 13,
            }}
          >
            {ChatMenuEntry[entry]}
          </TapArea>
        ))}
      </div>
    </div>
  )
}

/** What a menu entry does to the message. */
function pickEntry(entry: ChatMenuEntry, m: ChatMessage, vm: ChatBaseViewModel): void {
  // Entries outside this chain do nothing. Copying is asynchronous: the success toast waits until
  // the clipboard write has resolved, and a rejected write ends silently instead of as an
  // unhandled rejection. Missing content is copied as an empty string.
  if (entry === 'cite') vm.clickCiteAction(ChatCite.message(m))
  else if (entry === 'copy')
    void defaultClipboard()
      .writeText(m.content ?? '')
      .then(() => showToast('已复制', { type: ToastType.success }))
      .catch(() => undefined)
  else if (entry === 'delete') vm.clickDeleteAction(m)
  else if (entry === 'resend') vm.clickRetryAction(m)
  else if (entry === 'retract') void vm.clickRetractAction(m)
}

function RetryIcon(p: { onTap: () => void }) {
  return (
    <TapArea data-testid="chat-item-retry" onTap={p.onTap} style={{ display: 'flex', flex: 'none' }}>
      <img src={iconAlertRed} alt="重发" className={styles.retryIconImage} />
    </TapArea>
  )
}

function Spinner() {
  return (
    <span data-testid="chat-item-sending" className={styles.chatItemSending}>
      <SpinLoading style={{ '--size': sp(10), '--color': ThemeColor.disabled } as CSSProperties} />
    </span>
  )
}

/**
 * Chooses the bubble's inside by type: text becomes rich text with link spans, a picture uses the
 * content as its image URL, and any other type falls through to the notice at the end.
 */
function Content(p: { message: ChatMessage; isMine: boolean; type: ChatMessageType }) {
  const { message: m } = p
  if (p.type === ChatMessageType.text)
    return (
      <span
        data-testid="chat-item-text"
        className={styles.chatItemText}
        style={{ color: p.isMine ? ThemeColor.surface : ThemeColor.primary }}
      >
        {ZefRichText._instance.createLinkSpans(m.content ?? '', { displayVideo: false, enable: true })}
      </span>
    )
  if (p.type === ChatMessageType.pic)
    return (
      <NetImage
        url={m.content}
        fit="scale-down"
        style={{ width: '50vmin', height: '50vmin' }}
        previewable
        data-testid="chat-item-picture"
      />
    )
  return <span className={styles.contentText}>「此消息类型无法显示，或许需要更高版本」</span>
}

/** One message of a conversation: its date line, then the retraction notice or avatar, nickname, bubble and quote. */
export const ChatItem = observer(function ChatItem(p: {
  message: ChatMessage
  viewModel: ChatBaseViewModel
  isMine: boolean
  showAgain: boolean
}) {
  const { message: m, viewModel: vm, isMine } = p
  const landscape = useLandscape()
  const bubble = useRef<HTMLDivElement>(null)
  // A message without a type is treated as unknown, so it shows the notice for types that cannot
  // be displayed instead of an empty bubble.
  const type = m.type ?? ChatMessageType.unknown
  const showMenus = () => {
    // Entries are worked out at the moment of the press, not at render, so the current time is
    // used even if the item was drawn long before.
    const entries = chatMenuEntries(m, isMine, vm.chatType, zefDateNow())
    // The rectangle is a snapshot in viewport coordinates, which matches the fixed position used
    // by ChatMenu.
    const anchor = bubble.current?.getBoundingClientRect()
    // No modal is pushed when nothing applies, when the bubble is not mounted or when the
    // navigator has no screen to put it on.
    if (entries.length === 0 || !anchor || !Navigator.hasScreen) return
    void Navigator.push(<ChatMenu anchor={anchor} entries={entries} onPick={(e) => pickEntry(e, m, vm)} />, {
      kind: 'modal',
      name: 'chat-menu',
      transitionMs: 0,
    })
  }
  // This hook has to stay above the early return for retracted messages. A message can be
  // retracted while it is on screen, and React needs the same hooks in the same order on the next
  // render.
  const press = useLongPress(showMenus, { menu: true })
  const date = m.showDate ? (
    <div data-testid="chat-item-date" className={styles.chatItemDate}>
      {zefTimeAgo(m.createTime)}
    </div>
  ) : null
  const frame = (children: ReactNode) => (
    <div
      data-testid="chat-item"
      data-id={m.id}
      data-status={m.status ?? ''}
      data-mine={isMine}
      className={styles.chatItem}
    >
      {date}
      {children}
    </div>
  )
  // A retracted message keeps its date line but loses its bubble, quote and press handlers, so no
  // menu can be opened on it. One's own reads 你撤回了一条消息; for others the quoted nickname comes
  // first, with empty quotes if there is none.
  if (m.retract) {
    const who = isMine ? '你' : `"${m.fromUser?.nickname ?? ''}"`
    return frame(
      <div data-testid="chat-item-retracted" className={styles.chatItemRetracted}>
        {who}撤回了一条消息
      </div>,
    )
  }
  // A message without a user gets a badge, while a user without a type counts as normal and gets
  // none. The badge stands on the inner side of the nickname: before it for one's own messages,
  // after it for others.
  const showBadge = !m.fromUser || (m.fromUser.type ?? UserType.normal) !== UserType.normal
  const nickname = (
    <div className={styles.chatItemRow} style={{ justifyContent: isMine ? 'flex-end' : 'flex-start' }}>
      {isMine && showBadge ? <UserTypeView type={m.fromUser?.type} size={15} /> : null}
      <UserNicknameItem user={m.fromUser} size={12} />
      {!isMine && showBadge ? <UserTypeView type={m.fromUser?.type} size={15} /> : null}
    </div>
  )
  const cite = m.citeModel
  // The tight corner points at the avatar. For one's own message the radii are 10, 3, 10, 10,
  // clockwise from the top left, so the top right is tight; for others it is the top left.
  const corner = (near: boolean) => (near ? sp(3) : sp(10))
  const bubbleView = (
    <div
      ref={bubble}
      data-testid="chat-item-bubble"
      className={styles.chatItemBubble}
      style={{
        padding: type === ChatMessageType.pic ? sp(4) : sp(10),
        maxWidth: landscape ? '60vw' : '65vw',
        borderRadius: `${corner(!isMine)} ${corner(isMine)} ${sp(10)} ${sp(10)}`,
        background: isMine
          ? `linear-gradient(to right, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`
          : withAlpha(ThemeColor.disabled, 0.2),
      }}
    >
      <Content message={m} isMine={isMine} type={type} />
    </div>
  )
  // Sending shows a spinner for one's own message, a timeout shows the retry icon on the bubble's
  // inner side, and a failure shows its note below the bubble. Other states add nothing. The "+1"
  // button depends on the sender and the parent's flag, not on this status.
  const status = m.status
  const bubbleLine = (
    <div className={styles.bubbleLine} style={{ justifyContent: isMine ? 'flex-end' : 'flex-start' }}>
      {isMine && status === ChatMessageStatus.sending ? <Spinner /> : null}
      {isMine && status === ChatMessageStatus.timeout ? (
        <RetryIcon onTap={() => vm.clickRetryAction(m)} />
      ) : null}
      {bubbleView}
      {!isMine && status === ChatMessageStatus.timeout ? (
        <RetryIcon onTap={() => vm.clickRetryAction(m)} />
      ) : null}
      {!isMine && p.showAgain ? (
        <TapArea
          data-testid="chat-item-again"
          onTap={() => vm.clickAgainAction(m)}
          style={{
            width: sp(24),
            height: sp(24),
            flex: 'none',
            borderRadius: '50%',
            border: `${sp(1)} solid ${AGAIN_COLOR}`,
            color: AGAIN_COLOR,
            fontSize: fsp(11),
            fontFamily: 'FontLink',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          +1
        </TapArea>
      ) : null}
    </div>
  )
  // The press handlers cover the whole column, so holding the nickname or the quote opens the menu
  // too, though it is still placed by the bubble. A minWidth of 0 lets the column shrink below its
  // content's width, so long text cannot push the avatar out.
  const column = (
    <div
      data-testid="chat-item-content"
      {...press.handlers}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMine ? 'flex-end' : 'flex-start',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {nickname}
      <Spacer size={4} />
      {bubbleLine}
      {cite.enable ? (
        <div className={styles.chatItemBox}>
          <ChatCiteItem cite={cite} isMine={isMine} viewModel={vm} />
        </div>
      ) : null}
      {status === ChatMessageStatus.fail ? (
        <div data-testid="chat-item-note" className={styles.chatItemNote} style={{ color: FAIL_COLOR }}>
          {m.note ?? ''}
        </div>
      ) : null}
    </div>
  )
  const avatar = <UserAvatarItem user={m.fromUser} size={30} tappable />
  return frame(
    <div className={styles.messageRow}>
      {isMine ? (
        <>
          {column}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {column}
        </>
      )}
    </div>,
  )
})

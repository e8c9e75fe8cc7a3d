/*
 * Draws the body of a chat conversation from a single ChatBaseViewModel that its sections share.
 * The status bar, list, jump button, tools and input bar are MobX observers, so each redraws when
 * the view model values it read change, while ChatFrame just hands the model down. Taps and sends
 * go back through the view model's click methods, and the new state returns through the same
 * observables. Typed text lives in vm.inputController, which the emoji sheet edits too. The list
 * lends its DOM element to vm.scrollController while mounted and reports its scrolling there.
 */
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import {
  addEmojiToTextController,
  deleteActionAtTextController,
  insertTextToController,
} from '../../../../universal/component/rich_text/rich_text_editing'
import { CommunityEmojiView } from '../../../social/view/component/community_emoji_view'
import { chatLinks, clickLinkAction } from '../../viewmodel/chat_link_tools'
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { defaultSoftKeyboard } from '../../../../platform/soft_keyboard'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import {
  ConnectStatusColor,
  ConnectStatusLabel,
} from '../../../../universal/common/network/web_socket_manager'
import { unFocusFirstResponder } from '../../../../universal/common/util/zef_functions'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { RichTextField } from '../../../../universal/component/rich_text/rich_text_field'
import { LottieIcon, type LottieData } from '../../../../universal/component/toast/lottie_icon'
import { chatTypeLabel, ChatMessageType } from '../../model/chat_message_model'
import { senderOf, type ChatBaseViewModel } from '../../viewmodel/chat_base_viewmodel'
import { ChatAnimationLayer } from './chat_effects'
import { ChatItem } from './chat_item'
import iconReduce from '../../../../../assets/component/icon_reduce.svg'
import iconBottom from '../../../../../assets/chat/icon_chat_bottom.svg'
import iconBottomNew from '../../../../../assets/chat/icon_chat_bottom_new.svg'
import iconBottomEnd from '../../../../../assets/chat/icon_chat_bottom_end.svg'
import sendButton from '../../../../../assets/json/send_btn.json'
import styles from './chat_frame.module.css'

/** From this many messages on, the list's oldest end shows the page's `topView`. */
export const TOP_VIEW_FROM = 15
/** The counter shows from this many characters on. */
export const COUNTER_FROM = 40
const OVER_LIMIT = '#F24822'

/** The input bar's height: the base, plus 20 sp for each full 40 characters, at most two steps. */
export function inputBarHeight(length: number, quoting: boolean): number {
  // The quote adds 38 to the base and the text adds its steps on top. With 39 characters and no
  // quote the result is 50, with 40 it is 70, and with 85 characters and a quote it is 88 + 20 * 2
  // = 128. From 80 characters on the height stops growing.
  return (quoting ? 88 : 50) + 20 * Math.min(2, Math.trunc(length / 40))
}

export interface ChatFrameProps {
  /**
   * Passed to each section of the frame. Replacing it makes the list detach its element from the
   * old scrollController and attach it to the new one.
   */
  viewModel: ChatBaseViewModel
  /** Views at the right end of the status bar. */
  actions: ReactNode
  /** Shown alone while the conversation holds no message. */
  emptyView: ReactNode
  /** Shown at the oldest end of a list of 15 or more messages. */
  topView: ReactNode
}

const StatusBar = observer(function StatusBar(p: { vm: ChatBaseViewModel; actions: ReactNode }) {
  // One status value picks the dot's colour, the label and the data-status attribute, so both
  // lookup tables need an entry for each status. The tap handler is not tied to the status: it
  // calls clickReconnectAction in any state and leaves the decision to the view model.
  const status = p.vm.connectStatus
  return (
    <div data-testid="chat-status-bar" data-status={status} className={styles.chatStatusBar}>
      <TapArea
        data-testid="chat-status"
        onTap={() => p.vm.clickReconnectAction()}
        style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}
      >
        <span className={styles.statusBarText} style={{ background: ConnectStatusColor[status] }} />
        <span className={styles.statusBarTextFaint}>{ConnectStatusLabel[status]}</span>
      </TapArea>
      <div className={styles.statusBarRow}>{p.actions}</div>
    </div>
  )
})

/** The list, reversed: its start (the newest message) at the bottom, the scroll position counted from there. */
const MessageList = observer(function MessageList(p: ChatFrameProps) {
  const vm = p.viewModel
  const scroller = useRef<HTMLDivElement>(null)
  // The element must reach the scrollController before the browser paints, which is why this is a
  // layout effect. The scrolling div stays the same element when the list goes from empty to
  // filled, because the switch happens inside it, so the view model is the one dependency needed.
  useLayoutEffect(() => {
    const el = scroller.current
    if (!el) return
    vm.scrollController.attach(el)
    // The cleanup uses the captured el and not scroller.current, since React may have cleared the
    // ref by the time this runs. Detach thus gets the very element that was attached.
    return () => vm.scrollController.detach(el)
  }, [vm])
  // A message counts as one's own when its sender equals this id and the id is not 0. Without the
  // second test, a selfId of 0 would claim the messages whose sender is also 0.
  const self = vm.selfId
  // Index 0 is the newest message, and with the reversed layout it sits at the bottom. That is why
  // just index 0 may carry the "+1" button, and why topView comes after the mapped items in the
  // markup although it appears above them. Below TOP_VIEW_FROM messages a plain spacer takes its
  // place.
  const list = vm.messages
  return (
    <div
      ref={scroller}
      data-testid="chat-message-list"
      onScroll={() => vm.scrollController.notify()}
      onTouchMove={unFocusFirstResponder}
      onWheel={unFocusFirstResponder}
      className={styles.chatMessageList}
    >
      {list.length === 0 ? (
        <>
          {/* The spacer keeps a short list at the top of the area. */}
          <div className={styles.messageListBox} />
          {p.emptyView}
        </>
      ) : (
        <>
          <div className={styles.messageListBox} />
          <div className={styles.bottomRoom} />
          {list.map((m, i) => (
            <ChatItem
              key={`${senderOf(m)}-${m.id ?? i}`}
              message={m}
              viewModel={vm}
              isMine={senderOf(m) === self && self !== 0}
              showAgain={i === 0 && m.showAgain === true}
            />
          ))}
          {list.length >= TOP_VIEW_FROM ? p.topView : <div className={styles.topRoom} />}
        </>
      )}
    </div>
  )
})

const ToBottomButton = observer(function ToBottomButton(p: { vm: ChatBaseViewModel }) {
  const vm = p.vm
  // The view model decides when the button exists. Once shown, hasNewMessage changes just the
  // second of the two stacked images, so the tap target stays the same.
  if (!vm.showToBottom) return null
  return (
    <TapArea
      data-testid="chat-to-bottom"
      data-new={vm.hasNewMessage}
      onTap={() => vm.clickToBottomAction()}
      style={{ position: 'absolute', right: sp(24), bottom: sp(4), width: sp(32), height: sp(32), zIndex: 2 }}
    >
      <img src={iconBottom} alt="" className={styles.toBottomButtonImage} />
      <img
        src={vm.hasNewMessage ? iconBottomNew : iconBottomEnd}
        alt=""
        className={styles.toBottomButtonImage}
      />
    </TapArea>
  )
})

const InputBar = observer(function InputBar(p: { vm: ChatBaseViewModel }) {
  const vm = p.vm
  const cite = vm.currentCite
  // A quote of blanks alone counts as no quote here, so the preview row and the extra bar height
  // appear together or not at all.
  const quoting = (cite.content ?? '').trim() !== ''
  // This length drives the bar height, the counter and the counter's colour. The counter turns to
  // the warning colour above maxLength, not at it: with a limit of 300, 300 is still drawn in the
  // disabled colour and 301 in red.
  const length = vm.inputLength
  // Text quotes show their content, while other types show their label in brackets, as their
  // content need not be readable text.
  const citeLine = cite.type === ChatMessageType.text ? (cite.content ?? '') : `[${chatTypeLabel(cite.type)}]`
  const [sent, setSent] = useState(0)
  // Shared by the keyboard's send key and the send button, so both follow the same checks in the
  // view model.
  const send = (): void => {
    // A refused message returns a falsy value and leaves the counter alone, so the button's
    // animation does not play for it. Each accepted one changes playKey by one, which is what
    // starts the next run.
    if (vm.clickSendAction()) setSent((n) => n + 1)
  }
  return (
    <div
      data-testid="chat-input-bar"
      className={styles.chatInputBar}
      style={{ height: sp(inputBarHeight(length, quoting)) }}
    >
      <div className={styles.inputBarColumn}>
        <RichTextField
          controller={vm.inputController}
          placeholder="说点什么吧？"
          enterKeyHint="send"
          onAction={send}
          data-testid="chat-input"
          style={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: fsp(14),
            color: ThemeColor.primary,
            padding: `${sp(6)} 0`,
            boxSizing: 'border-box',
          }}
        />
        {quoting ? (
          <TapArea
            data-testid="chat-quote-preview"
            onTap={() => vm.clickClearCiteAction()}
            style={{ flex: 'none', height: sp(30), display: 'flex', alignItems: 'center', gap: sp(6) }}
          >
            <img src={iconReduce} alt="取消引用" className={styles.inputBarImage} />
            <span className={styles.inputBarText}>{`${cite.nickname ?? ''}：${citeLine}`}</span>
          </TapArea>
        ) : null}
      </div>
      <div className={styles.sendColumn}>
        <TapArea data-testid="chat-send" aria-label="发送" onTap={send} style={{ display: 'flex' }}>
          {/* Plays once for each message sent: a loop here would redraw the page every frame. */}
          <LottieIcon data={sendButton as LottieData} height={sp(50)} playKey={sent} />
        </TapArea>
        {length >= COUNTER_FROM ? (
          <span
            data-testid="chat-input-counter"
            className={styles.chatInputCounter}
            style={{ color: length > vm.maxLength ? OVER_LIMIT : ThemeColor.disabled }}
          >
            {`${length} / ${vm.maxLength}`}
          </span>
        ) : null}
      </div>
    </div>
  )
})

/**
 * Opens the emoji picker over the conversation. Its three callbacks edit the same controller the
 * text field shows, so a picked face, a character or a deletion appears in the input at once. Each
 * edit runs in a MobX action, which lets observers react after the whole change and not halfway
 * through it.
 */
function showEmojiSheet(vm: ChatBaseViewModel): void {
  const input = vm.inputController
  showBottomDialog(() => (
    <div data-testid="chat-emoji-sheet" className={styles.chatEmojiSheet}>
      <CommunityEmojiView
        onEmoji={(face) => runInAction(() => addEmojiToTextController(input, face))}
        onCharacter={(text) => runInAction(() => insertTextToController(input, text))}
        onDelete={() => runInAction(() => deleteActionAtTextController(input))}
      />
    </div>
  ))
}

function useKeyboardUp(): boolean {
  const keyboard = defaultSoftKeyboard()
  // React calls both functions detached from the keyboard object, so they must work without
  // `this`, and listen must return its own unsubscribe function. A listen function that changed
  // identity between renders would cause a new subscription each time.
  return useSyncExternalStore(keyboard.listen, keyboard.visible)
}

/** The tools above the input, only while the keyboard is up: pictures, emoji, link chips and, in the room, mentions. */
const ToolRow = observer(function ToolRow(p: { vm: ChatBaseViewModel }) {
  const vm = p.vm
  // The hook runs before this early return, so it is called on each render whether or not the row
  // is drawn, as React requires.
  if (!useKeyboardUp()) return null
  return (
    <div
      data-testid="chat-tool-row"
      // A tap on a tool keeps the focus (and so the keyboard) in the text field.
      onMouseDown={(e) => e.preventDefault()}
      className={styles.chatToolRow}
    >
      {chatLinks(vm.chatType).map((tool) => (
        <TapArea
          key={tool.id}
          data-testid={`chat-tool-${tool.id}`}
          onTap={() => clickLinkAction(vm, tool, { emoji: () => showEmojiSheet(vm) })}
          style={{
            flex: 'none',
            fontSize: fsp(12),
            color: ThemeColor.primary,
            padding: `${sp(4)} ${sp(10)}`,
            borderRadius: sp(12),
            background: ThemeColor.scaffold,
          }}
        >
          {tool.title}
        </TapArea>
      ))}
    </div>
  )
})

/** The body both conversations show: status bar, message list with its floating controls, the tools and the input bar. */
export function ChatFrame(p: ChatFrameProps) {
  // The jump button and the animation layer are siblings of the list and not children, so they
  // stay in place while the messages scroll. The tools sit between that area and the input bar.
  return (
    <div data-testid="chat-frame" className={styles.chatFrame}>
      <StatusBar vm={p.viewModel} actions={p.actions} />
      <div className={styles.chatFrameBox}>
        <MessageList {...p} />
        <ToBottomButton vm={p.viewModel} />
        <ChatAnimationLayer viewModel={p.viewModel} />
      </div>
      <ToolRow vm={p.viewModel} />
      <InputBar vm={p.viewModel} />
    </div>
  )
}

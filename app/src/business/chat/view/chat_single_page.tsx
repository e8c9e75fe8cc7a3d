/*
 * Shows the one-to-one chat with a given partner inside the same ChatFrame that the public room
 * uses. The view model is looked up under a tag built from the partner's id, and its factory
 * starts the chat module before it creates the model. The page itself keeps no state: the icons,
 * the button in the app bar and the link above the messages each forward a tap to the model.
 */
import { observer } from 'mobx-react-lite'
import { sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import type { CommunityUser } from '../../social/model/community_user_model'
import { startChatRoom } from '../chat_room_start'
import { ChatSingleViewModel, singleTag } from '../viewmodel/chat_single_viewmodel'
import { ChatEmptyView } from './component/chat_effects'
import { ChatFrame } from './component/chat_frame'
import styles from './chat_single_page.module.css'
import iconNote from '../../../../assets/chat/icon_chat_note.svg'
import iconContact from '../../../../assets/chat/icon_chat_contact.svg'
import iconLog from '../../../../assets/chat/icon_chat_log.svg'

function Icon(p: { src: string; label: string; testId: string; onTap: () => void }) {
  return (
    <TapArea data-testid={p.testId} aria-label={p.label} onTap={p.onTap} style={{ display: 'flex' }}>
      <TintedPicture src={p.src} color={ThemeColor.primary} width={sp(20)} height={sp(20)} />
    </TapArea>
  )
}

/** A private conversation with one partner; at most one a partner is open. */
export const ChatSinglePage = observer(function ChatSinglePage(p: { user: CommunityUser }) {
  // The tag ties the model to the partner, so chats with different partners get different models
  // while the same partner leads back to the same tag. A user without an id is tagged as partner
  // 0.
  const vm = useViewModel(
    ChatSingleViewModel,
    () => {
      // Frames of this chat reach it only once the chat module's dispatch is installed.
      startChatRoom()
      return new ChatSingleViewModel(p.user)
    },
    singleTag(p.user.userId ?? 0),
  )
  // The second icon concerns contact details within this chat, while the app bar's button calls
  // clickMyContactAction, so the two must not be swapped.
  const actions = (
    <>
      <Icon
        src={iconNote}
        label="聊天会话说明"
        testId="chat-single-note"
        onTap={() => vm.clickNoteAction()}
      />
      <Icon
        src={iconContact}
        label="联系信息"
        testId="chat-single-contact"
        onTap={() => vm.clickContactAction()}
      />
      <Icon src={iconLog} label="聊天记录" testId="chat-single-log" onTap={() => vm.clickLogAction()} />
    </>
  )
  // The link calls the same action as the log icon, which gives the reader a way into the history
  // from the top of the messages.
  const topView = (
    <div className={styles.olderBox}>
      <TapArea data-testid="chat-single-older" className={styles.older} onTap={() => vm.clickLogAction()}>
        查看更久远信息
      </TapArea>
    </div>
  )
  // The bar takes its natural height and the frame gets the rest. The wrapper's minHeight of 0
  // keeps a long conversation from growing past the screen. The bar's actions are passed as an
  // array, so the element in it needs a key.
  return (
    <div
      data-testid="chat-single-page"
      data-partner={p.user.userId ?? 0}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {createAppBar(p.user.nickname ?? '', {
        'data-testid': 'chat-single-bar',
        actions: [
          <TapArea
            key="mine"
            data-testid="chat-single-my-contact"
            className={styles.myContact}
            onTap={() => vm.clickMyContactAction()}
          >
            我的联系信息
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChatFrame viewModel={vm} actions={actions} emptyView={<ChatEmptyView />} topView={topView} />
      </div>
    </div>
  )
})

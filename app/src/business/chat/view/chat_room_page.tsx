/*
 * Shows the public chat room to a signed-in user and a login prompt to anyone else. The factory
 * given to useViewModel starts the chat module, then builds the view model and hands it
 * memberSheets, so the model can open the member lists while their markup stays here. Taps on the
 * header icons go to the model, whose flags in turn decide which icons are drawn. ChatFrame
 * receives the model together with the icons, the welcome view and the line about recent messages,
 * and lays out the conversation itself.
 */
import { observer } from 'mobx-react-lite'
import { sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { PleaseLoginView } from '../../../universal/component/state_view/please_login_view'
import { CommunityUserListType } from '../../social/model/community_user_model'
import { startChatRoom } from '../chat_room_start'
import { ChatRoomViewModel, type ChatRoomSheets } from '../viewmodel/chat_room_viewmodel'
import { ChatEmptyView } from './component/chat_effects'
import { ChatFrame } from './component/chat_frame'
import iconNote from '../../../../assets/chat/icon_chat_note.svg'
import iconQuiet from '../../../../assets/chat/icon_chat_quiet_members.svg'
import iconMembers from '../../../../assets/chat/icon_chat_members.svg'
import styles from './chat_room_page.module.css'

/** The member lists open in a sheet of at most 85 % of the screen, under their title. */
const memberSheets: ChatRoomSheets = {
  // The kind 'online' opens the room's member list and any other kind opens the list of quiet
  // members, so a third kind would need its own branch here.
  showMembers(title, kind) {
    showBottomDialog(() => (
      <div data-testid="chat-members-sheet" data-kind={kind} className={styles.chatMembersSheet}>
        <div className={styles.showMembersBox}>
          <LineTitleHeader title={title} />
        </div>
        <div className={styles.memberList}>
          {pageFor(Route.communityUserList, {
            kind:
              kind === 'online'
                ? CommunityUserListType.chatRoomMembers
                : CommunityUserListType.chatQuietMembers,
            onlyContent: true,
          })}
        </div>
      </div>
    ))
  },
}

/**
 * The picture carries no text, so the label is passed as aria-label to give the button a name.
 */
function Icon(p: { src: string; label: string; onTap: () => void; testId: string }) {
  return (
    <TapArea data-testid={p.testId} aria-label={p.label} onTap={p.onTap} style={{ display: 'flex' }}>
      <TintedPicture src={p.src} color={ThemeColor.primary} width={sp(20)} height={sp(20)} />
    </TapArea>
  )
}

/** The public chat room, the community home's "畅聊" tab. */
export const ChatRoomPage = observer(function ChatRoomPage() {
  const vm = useViewModel(ChatRoomViewModel, () => {
    // The room may be opened before the home's enter has loaded the manager's side of the module.
    startChatRoom()
    const made = new ChatRoomViewModel()
    // Set before the factory returns, so this page does not render, or pass a tap to, a model that
    // lacks its sheets.
    made.sheets = memberSheets
    return made
  })
  // This return must stay below the hook, because React needs the same hooks in each render. It
  // also means the factory, with startChatRoom in it, runs for a signed-out visitor too.
  if (!vm.isLogin) return <PleaseLoginView />
  // A member icon whose flag is false is left out of the row, not shown disabled. The note icon
  // has no condition.
  const actions = (
    <>
      <Icon src={iconNote} label="聊天室说明" testId="chat-room-note" onTap={() => vm.clickNoteAction()} />
      {vm.showQuietMembers ? (
        <Icon
          src={iconQuiet}
          label="禁言成员"
          testId="chat-room-quiet-members"
          onTap={() => vm.clickQuietMembersAction()}
        />
      ) : null}
      {vm.showMembers ? (
        <Icon
          src={iconMembers}
          label="在线成员"
          testId="chat-room-members"
          onTap={() => vm.clickMembersAction()}
        />
      ) : null}
    </>
  )
  const topView = (
    <div data-testid="chat-room-recent" className={styles.chatRoomRecent}>
      仅展示近期消息
    </div>
  )
  return (
    <div data-testid="chat-room-page" className={styles.chatRoomPage}>
      <ChatFrame viewModel={vm} actions={actions} emptyView={<ChatEmptyView />} topView={topView} />
    </div>
  )
})

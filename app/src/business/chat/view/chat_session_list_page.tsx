/*
 * Lists the private conversations, with each row showing the partner, the age and preview of the
 * last message and, where there is one, an unread pill. The list comes from the view model, and
 * BaseState wraps the rows with that same model. A tap on a row goes back to the model with the
 * tapped session, so navigation is not decided here. The wording of preview and pill comes from
 * sessionPreview and unreadPill, which leaves the row with layout and fallbacks for missing data.
 */
import { observer } from 'mobx-react-lite'
import { cssColor, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { TapArea } from '../../../universal/component/button/tap_area'
import { BaseState } from '../../base/view/base_state'
import { UserType } from '../../social/model/community_user_model'
import {
  UserActivityLevelItem,
  UserAvatarItem,
  UserNicknameItem,
  UserTypeView,
} from '../../social/view/component/user_views'
import type { ChatSession } from '../model/chat_message_model'
import { startChatRoom } from '../chat_room_start'
import {
  ChatSessionListViewModel,
  sessionPreview,
  unreadPill,
} from '../viewmodel/chat_session_list_viewmodel'

const RED = cssColor(0xfff24822)

/**
 * The row is an observer of its own, so a change to an observable field of one session can redraw
 * that row without the whole list being rendered again.
 */
const SessionRow = observer(function SessionRow(p: { s: ChatSession; onTap: () => void }) {
  const { s } = p
  // The result is shown as it stands, and a falsy result leaves the pill out of the row
  // altogether.
  const pill = unreadPill(s.unread)
  // A partner without a type counts as normal and gets no badge. A session with no fromUser at all
  // does get one, and UserTypeView then receives an undefined type.
  const badge = !s.fromUser || (s.fromUser.type ?? UserType.normal) !== UserType.normal
  // The minWidth of 0 on the text column and on the preview lets them shrink below the width of
  // their text. Without it a long preview would push the pill aside instead of ending in an
  // ellipsis. A session without a partner id carries 0 in data-partner.
  return (
    <div data-testid="chat-session-row" data-partner={s.fromUser?.userId ?? 0}>
      <TapArea
        onTap={p.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(10),
          height: sp(72),
          boxSizing: 'border-box',
          margin: `${sp(8)} ${sp(12)} 0`,
          padding: `0 ${sp(12)}`,
          borderRadius: sp(8),
          background: ThemeColor.surface,
        }}
      >
        <UserAvatarItem user={s.fromUser} size={40} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
            <UserNicknameItem user={s.fromUser} size={14} />
            <UserActivityLevelItem activity={s.fromUser?.activity} />
            {badge ? <UserTypeView type={s.fromUser?.type} size={18} /> : null}
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: fsp(10), color: ThemeColor.disabled, flex: 'none' }}>
              {zefTimeAgo(s.message?.createTime ?? '')}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
            <span
              data-testid="chat-session-preview"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: fsp(12),
                color: ThemeColor.primaryLight,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {sessionPreview(s.message)}
            </span>
            {pill ? (
              <span
                data-testid="chat-session-unread"
                style={{
                  flex: 'none',
                  minWidth: sp(16),
                  height: sp(16),
                  padding: `0 ${sp(4)}`,
                  boxSizing: 'border-box',
                  borderRadius: sp(8),
                  background: RED,
                  color: '#fff',
                  fontSize: fsp(10),
                  lineHeight: sp(16),
                  textAlign: 'center',
                }}
              >
                {pill}
              </span>
            ) : null}
          </div>
        </div>
      </TapArea>
    </div>
  )
})

/** The message centre's "聊天" tab: one row per partner, newest first. */
export const ChatSessionListPage = observer(function ChatSessionListPage() {
  // No tag is passed here, unlike in the two single-partner pages, since this list does not depend
  // on a partner.
  const vm = useViewModel(ChatSessionListViewModel, () => {
    // Replies must arrive live once a chat opens from here.
    startChatRoom()
    return new ChatSessionListViewModel()
  })
  // Touch moves bubble, so a drag that starts on a row reaches this handler too. Rows are keyed by
  // partner id, which keeps a row's identity when a new message moves it up. A session without an
  // id falls back to its position, so the fourth row becomes "s3" and that key follows the
  // position, not the session.
  return (
    <div
      data-testid="chat-session-list-page"
      onTouchMove={() => unFocusFirstResponder()}
      style={{ height: '100%', background: ThemeColor.scaffold }}
    >
      <BaseState viewModel={vm} data-testid="chat-session-list">
        {vm.list.map((s, i) => (
          <SessionRow key={s.fromUser?.userId ?? `s${i}`} s={s} onTap={() => vm.clickItemAction(s)} />
        ))}
        <div style={{ height: sp(12) }} />
      </BaseState>
    </div>
  )
})

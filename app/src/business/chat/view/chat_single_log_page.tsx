/*
 * Shows the past messages exchanged with one partner, with a search bar above them. The search
 * text lives in the view model's searchController, and onSearch asks the model to start the
 * search, after which the page redraws from vm.list. Each message becomes a LogRow, which puts the
 * sender and the time on top, lets Body choose how to show the content, and adds the line from
 * citeLine when the message quotes another.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { NetImage } from '../../../universal/component/image/net_image'
import { ZefRichText } from '../../../universal/component/rich_text/zef_rich_text'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { BaseState } from '../../base/view/base_state'
import { UserType, type CommunityUser } from '../../social/model/community_user_model'
import {
  UserActivityLevelItem,
  UserAvatarItem,
  UserNicknameItem,
  UserTypeView,
} from '../../social/view/component/user_views'
import { ChatMessageType, type ChatMessage } from '../model/chat_message_model'
import { ChatSingleLogViewModel } from '../viewmodel/chat_session_list_viewmodel'
import { useState } from 'react'
import { timeTag } from '../../base/common/time_tag'

/** What a history row's quote line shows after "引用：": the quoted author and text, or the kind. */
export function citeLine(m: ChatMessage): string {
  // A text "原话" by "甲" gives "甲：原话", and any other kind gives "甲：[图片]". A missing nickname leaves
  // the line starting with the colon. A message whose cite is not enabled gives an empty string,
  // which LogRow takes as the sign to draw neither divider nor quote.
  const cite = m.citeModel
  if (!cite.enable) return ''
  const what = cite.type === ChatMessageType.text ? (cite.content ?? '') : '[图片]'
  return `${cite.nickname ?? ''}：${what}`
}

/**
 * The order of the tests matters: retraction comes first, then the known kinds, and whatever is
 * left ends in the notice at the bottom.
 */
function Body(p: { m: ChatMessage }) {
  const { m } = p
  // A retracted message may still hold its text or picture, so this test has to come before the
  // ones on type or the content would be shown.
  if (m.retract) return <span style={{ fontSize: fsp(13), color: ThemeColor.disabled }}>[已撤回]</span>
  if (m.type === ChatMessageType.text)
    return (
      <div style={{ letterSpacing: 1 }}>
        {ZefRichText._instance.createLinkText(
          m.content ?? '',
          { fontSize: 14, color: ThemeColor.primary },
          { enable: false, displayVideo: false },
        )}
      </div>
    )
  // Both sizes are auto under a limit of 100 in each direction, so a picture keeps its
  // proportions, and a small one is not stretched to the limit.
  if (m.type === ChatMessageType.pic)
    return (
      <NetImage
        url={m.content}
        previewable
        fit="contain"
        style={{ maxWidth: sp(100), maxHeight: sp(100), width: 'auto', height: 'auto' }}
      />
    )
  // Reached by kinds other than text and picture, so a message of a newer kind still takes up a
  // row instead of vanishing from the history.
  return (
    <span style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>
      「此消息类型无法显示，或许需要更高版本」
    </span>
  )
}

function LogRow(p: { m: ChatMessage }) {
  const { m } = p
  // An absent sender counts as worth a badge, while a sender whose type is missing counts as
  // normal and gets none.
  const badge = !m.fromUser || (m.fromUser.type ?? UserType.normal) !== UserType.normal
  const quote = citeLine(m)
  return (
    <div
      data-testid="chat-log-row"
      style={{
        margin: `${sp(8)} ${sp(12)} 0`,
        padding: sp(10),
        borderRadius: sp(8),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
        <UserAvatarItem user={m.fromUser} size={24} />
        <UserNicknameItem user={m.fromUser} size={12} color={ThemeColor.primaryLight} />
        <UserActivityLevelItem activity={m.fromUser?.activity} />
        {badge ? <UserTypeView type={m.fromUser?.type} size={18} /> : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{zefTimeAgo(m.createTime)}</span>
      </div>
      <div style={{ paddingLeft: sp(32), marginTop: sp(6) }}>
        <Body m={m} />
        {quote !== '' ? (
          <>
            <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(6)} 0` }} />
            <div style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>引用：{quote}</div>
          </>
        ) : null}
      </div>
    </div>
  )
}

/** The searchable history with one partner; several may be open. */
export const ChatSingleLogPage = observer(function ChatSingleLogPage(p: { user: CommunityUser }) {
  // The initializer runs once per mount, so the tag stays the same through re-renders. Calling
  // timeTag directly in the body would produce a new tag, and with it a different model key, on
  // each render.
  const [tag] = useState(() => timeTag())
  // The tag is taken from the opening of the page and not from the partner, so two open histories
  // do not have to share one model, its search text or its results.
  const vm = useViewModel(ChatSingleLogViewModel, () => new ChatSingleLogViewModel(p.user), tag)
  // The list area takes the height left by the bar and the search box, and its minHeight of 0 lets
  // it shrink to that height, so that a long history does not stretch the page.
  return (
    <div
      data-testid="chat-single-log-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(`和${p.user.nickname ?? ''}的聊天记录`)}
      <div style={{ flex: 'none', padding: `${sp(8)} ${sp(12)}`, background: ThemeColor.surface }}>
        <SearchInputBar
          controller={vm.searchController}
          hint="搜索历史内容"
          onSearch={() => vm.startSearchAction()}
          margin={{}}
          data-testid="chat-log-search"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }} onTouchMove={() => unFocusFirstResponder()}>
        <BaseState viewModel={vm} data-testid="chat-log-list">
          {vm.list.map((m, i) => (
            <LogRow key={m.id ?? `m${i}`} m={m} />
          ))}
          <div style={{ height: sp(12) }} />
        </BaseState>
      </div>
    </div>
  )
})

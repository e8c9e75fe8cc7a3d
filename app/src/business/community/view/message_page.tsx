/*
 * Renders one message list, with its rows and extras decided by the list type. The view model
 * loads the messages and holds the search text, while BaseState wraps the rows with that same view
 * model. The reply list gets a search field above it; the system list gets notice rows with a long
 * press and a spacer at the end.
 */
import { observer } from 'mobx-react-lite'
import { sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { BaseState } from '../../base/view/base_state'
import { MessageListType, MessageViewModel } from '../viewmodel/message_viewmodel'
import { MessageNotifyItem, MessageUserItem } from './component/message_items'

/** One list of the message centre; one view model per list type. */
export const MessagePage = observer(function MessagePage(p: { type: MessageListType }) {
  // The type serves as the tag too, so lists mounted side by side in the message centre do not
  // share a view model.
  const vm = useViewModel(
    MessageViewModel,
    (services) => new MessageViewModel(p.type, services),
    String(p.type),
  )
  // Read once per render so that the rows and the check for the last row use the same list. A
  // message without an id falls back to a key made from its position.
  const list = vm.list
  return (
    <div
      data-testid={`message-page-${p.type}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {p.type === MessageListType.reply ? (
        <div style={{ flex: 'none', padding: `${sp(8)} ${sp(12)}`, background: ThemeColor.surface }}>
          <SearchInputBar
            controller={vm.textController}
            hint="搜索消息内容"
            onSearch={() => vm.startSearchAction()}
            margin={{}}
            data-testid="message-search"
          />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid={`message-list-${p.type}`}>
          {list.map((m, i) =>
            p.type === MessageListType.system ? (
              <MessageNotifyItem
                key={m.id ?? `n${i}`}
                m={m}
                onLongPress={() => vm.longPressMessageAction(m)}
              />
            ) : (
              <MessageUserItem key={m.id ?? `n${i}`} m={m} vm={vm} last={i === list.length - 1} />
            ),
          )}
          {p.type === MessageListType.system ? <div style={{ height: sp(12) }} /> : null}
        </BaseState>
      </div>
    </div>
  )
})

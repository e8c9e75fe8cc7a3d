/*
 * Shows the notices held by a view model as a scrolling column of cards. The page gets the model
 * through useViewModel and passes it down to every card, whose buttons call back into it with the
 * card's own notice. BaseState receives the same model and wraps the list. The page is the
 * observer here, so a change to the observable list redraws it and the cards below it.
 */
import { observer } from 'mobx-react-lite'
import {
  corner_min,
  cssColor,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { BaseState } from '../../base/view/base_state'
import type { Notice } from '../../community/model/message_model'
import { ManagerNoticeViewModel } from '../viewmodel/manager_notice_viewmodel'

const IOS = 0xff64d6f7
/**
 * Used for every device text other than exactly "iOS", a missing one included.
 */
const OTHER = 0xff5ee6a1
const DELETE = 0xfff24822

/**
 * The colour comes in as a number because it is used twice: at 15% opacity behind the title and at
 * full strength for the title itself.
 */
function CardButton(p: { title: string; color: number; onTap: () => void; testId: string }) {
  return (
    <NormalButton
      title={p.title}
      width={64}
      height={24}
      fontSize={12}
      borderRadius={4}
      backgroundColor={withAlpha(p.color, 0.15)}
      fontColor={cssColor(p.color)}
      onTap={p.onTap}
      data-testid={p.testId}
    />
  )
}

/**
 * A plain component, not an observer: it redraws along with the page. A field changed in place on
 * a notice would not redraw its card by itself.
 */
function NoticeCard(p: { vm: ManagerNoticeViewModel; notice: Notice }) {
  const { vm, notice } = p
  // A notice without a device type still gets its tag, with no text in it.
  const device = notice.deviceType ?? ''
  // The comparison is case-sensitive, so "ios" would get the other colour.
  const tag = device === 'iOS' ? IOS : OTHER
  return (
    <div
      data-testid="manager-notice-card"
      data-id={notice.id ?? 0}
      style={{
        margin: `${sp(padding_min / 2)} 0`,
        padding: sp(padding_min),
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          data-testid="manager-notice-device"
          style={{
            padding: `${sp(2)} ${sp(6)}`,
            borderRadius: sp(4),
            fontSize: fsp(10),
            fontWeight: 700,
            fontFamily: FontFamily.futura,
            color: cssColor(tag),
            background: withAlpha(tag, 0.1),
          }}
        >
          {device}
        </span>
        <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{zefTimeAgo(notice.date)}</span>
      </div>
      <div style={{ height: 1, margin: `${sp(8)} 0`, background: ThemeColor.divider }} />
      <div
        data-testid="manager-notice-message"
        style={{ fontSize: fsp(12), color: ThemeColor.primary, whiteSpace: 'pre-wrap', userSelect: 'text' }}
      >
        {notice.message ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: sp(4), marginTop: sp(8) }}>
        <CardButton
          title="编辑"
          color={IOS}
          onTap={() => vm.clickEditAction(notice)}
          testId="manager-notice-edit"
        />
        <CardButton
          title="删除"
          color={DELETE}
          onTap={() => vm.clickDeleteAction(notice)}
          testId="manager-notice-delete"
        />
      </div>
    </div>
  )
}

/** The app notices, each with edit and delete, and the way to a new one. */
export const ManagerNoticePage = observer(function ManagerNoticePage() {
  const vm = useViewModel(ManagerNoticeViewModel, (services) => new ManagerNoticeViewModel(services))
  // The element goes into the actions array, hence its key. The handler is passed without a call
  // around it, so it has to work when it is detached from the view model.
  const add = (
    <TapArea
      key="add"
      onTap={vm.clickAddNoticeAction}
      data-testid="manager-notice-add"
      style={{ marginRight: sp(padding_min) }}
    >
      <span style={{ fontSize: fsp(14), color: ThemeColor.themeLight, whiteSpace: 'nowrap' }}>新增公告</span>
    </TapArea>
  )
  // Card keys join id and position, because notices without an id all count as 0: two of them at
  // the top get "0-0" and "0-1". When a card leaves the list, those after it change position and
  // so are mounted anew.
  return (
    <div
      data-testid="manager-notice-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('应用公告', { actions: [add] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="manager-notice-state">
          <div style={{ padding: `0 ${sp(padding_min)}` }}>
            {vm.list.map((notice, i) => (
              <NoticeCard key={`${notice.id ?? 0}-${i}`} vm={vm} notice={notice} />
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

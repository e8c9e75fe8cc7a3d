/*
 * Lists the app configurations, one card per entry in the view model's list. The page obtains a
 * ManagerConfigViewModel, wraps the list in BaseState, and passes the same view model to each
 * card. A card only reads its config and sends taps on edit, download link and live room back to
 * the view model together with that config. Missing fields are replaced at the point of display,
 * so a sparse configuration still renders a complete card.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { AppConfigModel } from '../../../universal/common/config/app_config_model'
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
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import { ManagerConfigViewModel } from '../viewmodel/manager_config_viewmodel'
import rightArrow from '../../../../assets/component/icon_setting_right_arrow.svg'

/**
 * TAG and EDIT stay numeric because each is used twice: opaque through cssColor for the text, and
 * faint through withAlpha for the background behind it.
 */
const TAG = 0xff64d6f7
const EDIT = 0xff5ee6a1

/**
 * One title and value cell of a card. With onTap it becomes a TapArea; without it, a plain div, so
 * a cell that leads nowhere is not presented as a button. Both forms share the same body and
 * style, which keeps the grid even whichever is used.
 */
function InfoItem(p: { title: string; value: ReactNode; testId: string; cols: number; onTap?: () => void }) {
  // Subtracts the gaps between columns, then divides what is left. With two columns, a 300px card
  // interior and a 12px gap this gives (300 - 12 - 0.1) / 2 = 143.95px, so a line takes 299.9px
  // and the last cell does not wrap through rounding. The padding_min here must match the
  // columnGap of the flex box around the cells; raising only that gap would push a cell off each
  // full line.
  const width = `calc((100% - ${p.cols - 1} * ${sp(padding_min)} - 0.1px) / ${p.cols})`
  const body = (
    <>
      <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>{p.title}</span>
      <span style={{ flex: 1 }} />
      {p.value}
    </>
  )
  const style = { width, height: sp(24), display: 'flex', alignItems: 'center' } as const
  return p.onTap ? (
    <TapArea onTap={p.onTap} data-testid={p.testId} style={style}>
      {body}
    </TapArea>
  ) : (
    <div data-testid={p.testId} style={style}>
      {body}
    </div>
  )
}

/**
 * Wraps ordinary text for InfoItem's value slot. An empty string leaves the title standing with a
 * blank value.
 */
const plain = (text: string) => (
  <span data-role="value" style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>
    {text}
  </span>
)

/**
 * Shows '前往' when there is a target and '无' when there is none; the arrow is drawn in both cases.
 * It only affects appearance: whether the cell reacts to a tap depends on the onTap given to
 * InfoItem, so both must be driven by the same flag.
 */
const linkValue = (present: boolean) => (
  <span data-role="value" style={{ display: 'flex', alignItems: 'center', gap: sp(2) }}>
    <span style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>{present ? '前往' : '无'}</span>
    <TintedPicture src={rightArrow} color={ThemeColor.disabled} width={sp(12)} height={sp(12)} />
  </span>
)

/**
 * Shows one configuration. As an observer itself, it can re-render for observable values it reads
 * without the whole list doing so. Flags that are missing read as false, giving '正常' for doing and
 * '不展示' for displayToy. The description box uses pre-wrap, so line breaks typed in the editor
 * survive, and it stays in place, empty, when there is no content.
 */
const ConfigCard = observer(function ConfigCard(p: { vm: ManagerConfigViewModel; config: AppConfigModel }) {
  const { vm, config } = p
  const screen = useScreen()
  // Landscape is tested first, so a pad on its side gets four columns, not three. The six cells
  // then fall into lines of 4 + 2, 3 + 3, or 2 + 2 + 2.
  const cols = screen.landscape ? 4 : screen.pad ? 3 : 2
  // A missing, empty or whitespace-only link counts as absent: '  ' trims to '' and gives false.
  // The result picks both the label and whether a tap handler is attached, so clickLinkAction is
  // never called from here for a blank link. The live room flag below follows the same rule.
  const link = (config.version?.link ?? '').trim() !== ''
  const room = (config.liveRoom ?? '').trim() !== ''
  return (
    <div
      data-testid="manager-config-card"
      data-channel={config.channel ?? ''}
      style={{
        margin: `${sp(padding_min / 2)} 0`,
        padding: sp(padding_min),
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          data-testid="manager-config-channel"
          style={{
            padding: `${sp(2)} ${sp(6)}`,
            borderRadius: sp(4),
            fontSize: fsp(10),
            fontWeight: 700,
            fontFamily: FontFamily.futura,
            color: cssColor(TAG),
            background: withAlpha(TAG, 0.1),
          }}
        >
          {config.channel ?? ''}
        </span>
        <NormalButton
          title="编辑"
          width={64}
          height={24}
          fontSize={11}
          backgroundColor={withAlpha(EDIT, 0.15)}
          fontColor={cssColor(EDIT)}
          onTap={() => vm.clickEditAction(config)}
          data-testid="manager-config-edit"
        />
      </div>
      <div style={{ height: 1, margin: `${sp(8)} 0`, background: ThemeColor.divider }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: sp(padding_min) }}>
        <InfoItem
          title="状态版本:"
          value={plain(config.appVersion ?? '')}
          testId="config-app-version"
          cols={cols}
        />
        <InfoItem
          title="状态:"
          value={plain(config.doing ? '进行中' : '正常')}
          testId="config-doing"
          cols={cols}
        />
        <InfoItem
          title="最新版本:"
          value={plain(config.version?.latest ?? '')}
          testId="config-latest"
          cols={cols}
        />
        <InfoItem
          title="下载地址:"
          value={linkValue(link)}
          testId="config-link"
          cols={cols}
          onTap={link ? () => vm.clickLinkAction(config) : undefined}
        />
        <InfoItem
          title="展示手办:"
          value={plain(config.displayToy ? '展示' : '不展示')}
          testId="config-display-toy"
          cols={cols}
        />
        <InfoItem
          title="直播间:"
          value={linkValue(room)}
          testId="config-live-room"
          cols={cols}
          onTap={room ? () => vm.clickLiveRoomAction(config) : undefined}
        />
      </div>
      <div
        data-testid="config-content"
        style={{
          marginTop: sp(8),
          padding: sp(8),
          borderRadius: sp(4),
          background: ThemeColor.scaffold,
          fontSize: fsp(11),
          color: ThemeColor.primaryLight,
          whiteSpace: 'pre-wrap',
          userSelect: 'text',
        }}
      >
        {config.version?.content ?? ''}
      </div>
    </div>
  )
})

/** Every channel's configuration, each with its edit button. */
export const ManagerConfigPage = observer(function ManagerConfigPage() {
  const vm = useViewModel(ManagerConfigViewModel, (services) => new ManagerConfigViewModel(services))
  // The list index is part of each key because a channel may be missing or repeated: two
  // configurations without one become '-0' and '-1' instead of clashing. The cost is that a card
  // whose position changes is mounted anew.
  return (
    <div
      data-testid="manager-config-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('应用配置')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="manager-config-state">
          <div style={{ padding: `0 ${sp(padding_min)}` }}>
            {vm.list.map((config, i) => (
              <ConfigCard key={`${config.channel ?? ''}-${i}`} vm={vm} config={config} />
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

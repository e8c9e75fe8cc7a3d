/*
 * Shows one of three bodies under a fixed app bar, picked by the view model's loading state: a
 * hint, a loading view or the editor. The choose button in the bar hands over to the view model,
 * and the page redraws as the observed state changes. In the editor the text lives in the view
 * model's text controller, which the textarea writes on each change and the origin and submit
 * buttons leave to the view model to act on. Nothing is kept in component state.
 */
import { NOTE_MAX } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import {
  corner_min,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { EmptyView, ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardSingleItem } from '../../card/view/component/card_single_item'
import { ManagerCardExtraViewModel } from '../viewmodel/manager_card_extra_viewmodel'

/**
 * Used for the two reminder lines under the textarea, which ask the editor to translate only the
 * Chinese part and to leave the special marks alone.
 */
const WARN = '#f24822'

/**
 * Rendered only in the completed state, so it reads the card and the text without a loading check
 * of its own. It must stay an observer: the textarea is controlled, and a keystroke appears only
 * once setText has changed the controller and this component has rendered again.
 */
const Editing = observer(function Editing(p: { vm: ManagerCardExtraViewModel }) {
  const vm = p.vm
  // Scrolling by touch drops the focus, which puts the on-screen keyboard away; the optional calls
  // cover a missing active element and one without blur. NOTE_MAX limits what the user types, not
  // text set from code, and it counts markup too: an empty pair of a tags already takes seven
  // characters. A card without extra data shows an empty date.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sp(padding_min)}` }}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <CardSingleItem card={vm.card} showRarity={false} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: sp(480),
            padding: sp(padding_min),
            borderRadius: sp(corner_min),
            background: ThemeColor.surface,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <LineTitleHeader title="编辑信息" />
            <NormalButton
              title="原文"
              width={48}
              height={24}
              fontSize={12}
              onTap={() => vm.clickOriginExtraInfoAction()}
              data-testid="manager-extra-origin"
            />
          </div>
          <div style={{ margin: `${sp(8)} 0`, fontSize: fsp(12), color: ThemeColor.primaryLight }}>
            更新日期：{vm.card.extra?.extraDate ?? ''}
          </div>
          <textarea
            data-testid="manager-extra-text"
            aria-label="调整信息"
            placeholder="调整信息"
            maxLength={NOTE_MAX}
            value={vm.textController.text}
            onChange={(e) => vm.textController.setText(e.target.value)}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: fsp(14),
              lineHeight: 1.5,
              color: ThemeColor.primary,
            }}
          />
        </div>
        <div style={{ margin: `${sp(8)} 0`, fontSize: fsp(10), color: WARN, lineHeight: 1.6 }}>
          <div>请根据原文描述翻译，不要擅自发挥</div>
          <div>请只修改中文部分，不要调整特殊符号，尤其是&lt;a&gt;&lt;/a&gt;标签</div>
        </div>
      </div>
      <div style={{ padding: sp(padding_min) }}>
        <LinearGradientButton
          title="更新调整信息"
          height={54}
          fontSize={16}
          fontFamily={FontFamily.boldface}
          onTap={() => vm.updateDataAction()}
          data-testid="manager-extra-submit"
        />
      </div>
    </div>
  )
})

/** Corrects a card's Chinese ruling note within the change guard. */
export const ManagerCardExtraPage = observer(function ManagerCardExtraPage() {
  const vm = useViewModel(
    ManagerCardExtraViewModel,
    (services) => new ManagerCardExtraViewModel(undefined, services),
  )
  // Built outside the body so that it is offered in every state, including the first one, whose
  // hint points to it. The key is needed because the app bar takes its actions as an array.
  const choose = (
    <LinearGradientButton
      key="choose"
      title="选择卡片"
      width={72}
      height={30}
      fontSize={13}
      onTap={() => vm.chooseCardAction()}
      data-testid="manager-extra-choose"
      style={{ marginRight: sp(padding_min) }}
    />
  )
  let body
  // The order is init, completed, then everything else, so a state added to LoadingState later
  // lands in ViewLoading, which is given the state to show.
  if (vm.loadingState === LoadingState.init)
    body = <EmptyView caption="请在右上角选择编辑的卡片" data-testid="manager-extra-hint" />
  else if (vm.loadingState === LoadingState.completed) body = <Editing vm={vm} />
  else body = <ViewLoading state={vm.loadingState} data-testid="manager-extra-state" />
  // The hint and the loading view are centred vertically, while the editor is stretched because
  // its own scroll area and bottom button divide the full height.
  return (
    <div
      data-testid="manager-extra-page"
      data-state={vm.loadingState}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡片调整信息', { actions: [choose] })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: vm.loadingState === LoadingState.completed ? 'stretch' : 'center',
        }}
      >
        {body}
      </div>
    </div>
  )
})

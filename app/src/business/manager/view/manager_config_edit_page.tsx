/*
 * Lays out the editing form for one channel's configuration: versions, download link and
 * description, live room, and two switches. None of the values live here. The text sits in
 * controllers on the view model and the switches mirror its flags, so the page shows whatever that
 * view model holds when it opens. The config prop supplies only the heading and the argument for
 * submitting. Once mounted, the page also gives the view model a callback for closing the route,
 * so the view model can dismiss the form without knowing about navigation.
 */
import { CONFIG_LIMITS } from '@tarnwick/protocol'
import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import type { AppConfigModel } from '../../../universal/common/config/app_config_model'
import {
  corner_min,
  cssColor,
  fsp,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { NormalButton } from '../../../universal/component/button/normal_button'
import type { ManagerConfigViewModel } from '../viewmodel/manager_config_viewmodel'
import { ManagerInputItem } from './component/manager_input_item'

/**
 * Converted once at load, as the switches need only the opaque CSS form.
 */
const ON = cssColor(0xff5ee6a1)

/**
 * A controlled switch: it shows p.checked and changes only when the view model does. The handler's
 * type takes no argument, so callers work out the new value themselves, by toggling, instead of
 * reading it from the event. The colour is set through the CSS variable --checked-color, and the
 * cast to never turns off type checking for that style object, so a misspelt variable name would
 * still compile.
 */
function ConfigSwitch(p: { checked: boolean; onChange: () => void; testId: string }) {
  return (
    <Switch
      data-testid={p.testId}
      checked={p.checked}
      onChange={p.onChange}
      style={{ '--checked-color': ON } as never}
    />
  )
}

export interface ManagerConfigEditPageProps {
  /** The list's own view model, which holds the form. */
  viewModel: ManagerConfigViewModel
  /**
   * Which configuration is being edited. The input fields are not filled from it, so the view
   * model's controllers must already hold this configuration's values when the page opens.
   */
  config: AppConfigModel
}

/** The form of one channel's configuration. */
export const ManagerConfigEditPage = observer(function ManagerConfigEditPage(p: ManagerConfigEditPageProps) {
  const vm = p.viewModel
  const route = useRoute()
  // Assigning closeForm changes the view model, so it is done in an effect after the render has
  // committed, not during it. It runs again if the view model or the route changes, so the
  // callback closes the route the form is currently in. Without a route nothing is assigned and
  // closeForm keeps its earlier value.
  useEffect(() => {
    if (route) vm.closeForm = () => void route.close()
  }, [vm, route])
  // Submitting passes the original config along, while the edited values are already in the view
  // model. The key is needed because the button goes to the app bar in an array.
  const done = (
    <LinearGradientButton
      key="done"
      title="完成"
      width={64}
      height={28}
      fontSize={12}
      margin={{ right: padding_min }}
      onTap={() => void vm.clickSubmitAction(p.config)}
      data-testid="manager-config-submit"
    />
  )
  // The column puts a gap of padding_min between children, and the heading's bottom margin of 8 -
  // padding_min corrects that to 8: if padding_min were 12, the margin would be -4 and 12 - 4 = 8.
  // Length limits come from CONFIG_LIMITS in the protocol package, so a changed limit is picked up
  // here without an edit. On the textarea, maxLength restrains typing only; text set through the
  // controller is not cut. The textarea is controlled, so setText has to cause a re-render,
  // otherwise React would put the old text back after each keystroke.
  return (
    <div
      data-testid="manager-config-edit-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('编辑配置', { actions: [done] })}
      <div
        onTouchMove={unFocusFirstResponder}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: sp(padding_min),
          display: 'flex',
          flexDirection: 'column',
          gap: sp(padding_min),
        }}
      >
        <div style={{ marginBottom: sp(8 - padding_min) }}>
          <LineTitleHeader title={p.config.channel ?? ''} data-testid="manager-config-edit-channel" />
        </div>
        <ManagerInputItem
          title="状态版本"
          controller={vm.appVersionController}
          enable
          maxLength={CONFIG_LIMITS.version}
          data-testid="config-field-app-version"
          suffix={
            <ConfigSwitch
              checked={vm.doingSwitch}
              onChange={vm.clickDoingAction}
              testId="config-doing-switch"
            />
          }
        />
        <ManagerInputItem
          title="最新版本"
          controller={vm.latestController}
          enable
          maxLength={CONFIG_LIMITS.version}
          data-testid="config-field-latest"
        />
        <ManagerInputItem
          title="下载地址"
          controller={vm.linkController}
          enable
          maxLength={CONFIG_LIMITS.link}
          data-testid="config-field-link"
        />
        <div
          style={{
            height: sp(240),
            display: 'flex',
            flexDirection: 'column',
            padding: sp(padding_min),
            boxSizing: 'border-box',
            borderRadius: sp(corner_min),
            background: ThemeColor.surface,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>下载描述</span>
            <NormalButton
              title="清空"
              width={48}
              height={24}
              fontSize={12}
              borderRadius={4}
              onTap={vm.clickClearAction}
              data-testid="config-clear"
            />
          </div>
          <textarea
            data-testid="config-field-content"
            aria-label="下载描述"
            maxLength={CONFIG_LIMITS.content}
            value={vm.contentController.text}
            placeholder="在此输入"
            onChange={(e) => vm.contentController.setText(e.target.value)}
            style={{
              flex: 1,
              marginTop: sp(8),
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: fsp(14),
              color: ThemeColor.primary,
            }}
          />
        </div>
        <ManagerInputItem
          title="直播间"
          controller={vm.liveRoomController}
          enable
          maxLength={CONFIG_LIMITS.liveRoom}
          data-testid="config-field-live-room"
        />
        <div
          style={{
            height: sp(56),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${sp(padding_min)}`,
            borderRadius: sp(corner_min),
            background: ThemeColor.surface,
          }}
        >
          <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>展示手办</span>
          <ConfigSwitch
            checked={vm.displayToySwitch}
            onChange={vm.clickDisplayToyAction}
            testId="config-display-toy-switch"
          />
        </div>
      </div>
    </div>
  )
})

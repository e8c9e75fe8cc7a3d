/*
 * Shows one master switch for notifications and a list of option switches, with some numbered
 * notes below. The two kinds work differently: the master switch only mirrors a permission and
 * sends the user to the app settings, while a tap on an option row asks the view model to act. The
 * switches are controlled by view model state, so their position changes when that state does and
 * not merely because they were touched.
 */
import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { defaultAppSettingsOpener } from '../../../platform/app_settings_opener'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { PushSettingViewModel } from '../viewmodel/push_setting_viewmodel'

/**
 * The numbers shown before the notes come from their position, starting at 1, so the texts carry
 * none themselves. Each text is also its React key and must differ from the others.
 */
const NOTES = [
  '默认将进行评论、回复、单聊消息、系统通知等推送提醒。',
  '关注消息自带频率控制，不会过于频繁打扰。',
  '建议安卓用户将应用加入白名单中，并且将应用留存在后台，以便接收推送消息。',
]

/**
 * Hiding the overflow clips the rows to the rounded corners; without it, a row with its own
 * background would show square edges. The master switch spreads this object to add its layout, and
 * the option list uses it as it is.
 */
const card = { background: ThemeColor.surface, borderRadius: sp(corner_min), overflow: 'hidden' } as const

/** The system's permission switch and the two follow-message switches kept on the server. */
export const PushSettingPage = observer(function PushSettingPage() {
  const vm = useViewModel(PushSettingViewModel, (services) => new PushSettingViewModel(undefined, services))
  // Colour of an option switch that is on: dark with `loginState` set, faded without it. It
  // changes the look only; the rows stay tappable either way, so `clickOptionAction` has to deal
  // with both cases. The master switch does not use it.
  const active = vm.loginState ? ThemeColor.primaryDark : ThemeColor.shadow
  // An option is known by its position: the same index reads its state, runs its action and names
  // its row, so the order of `vm.options` must agree with what the view model does with that
  // index. The option switches ignore pointer events, which lets a tap on the switch land on the
  // row and be handled there once. The `as never` cast is needed because the style type does not
  // know the custom property `--checked-color`. The master switch's `onChange` ignores the
  // requested position, as the page cannot grant the permission itself.
  return (
    <div
      data-testid="push-setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('推送通知')}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        <div
          style={{
            ...card,
            display: 'flex',
            alignItems: 'center',
            height: sp(56),
            padding: `0 ${sp(padding_min)}`,
          }}
        >
          <span style={{ flex: 1, fontSize: fsp(14), color: ThemeColor.primaryDark }}>推送总开关</span>
          {/* Only the system decides; the switch follows when the user comes back from its settings. */}
          <Switch
            data-testid="push-master"
            checked={vm.notificationGranted}
            onChange={() => void defaultAppSettingsOpener().open()}
          />
        </div>
        <div
          style={{
            height: sp(40),
            lineHeight: sp(40),
            fontSize: fsp(13),
            fontWeight: 300,
            color: ThemeColor.themeLight,
          }}
        >
          关注消息
        </div>
        <div style={card}>
          {vm.options.map((option, i) => (
            <div
              key={option.title}
              role="button"
              data-testid={`push-row-${i}`}
              data-on={vm.getSwitchState(i)}
              onClick={() => void vm.clickOptionAction(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: sp(56),
                padding: `0 ${sp(padding_min)}`,
                borderTop: i > 0 ? `1px solid ${ThemeColor.scaffold}` : 'none',
              }}
            >
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: fsp(14), color: ThemeColor.primaryDark }}>{option.title}</div>
                <div style={{ fontSize: fsp(11), color: ThemeColor.themeLight }}>{option.subtitle}</div>
              </div>
              <Switch
                checked={vm.getSwitchState(i)}
                style={{ '--checked-color': active, pointerEvents: 'none' } as never}
              />
            </div>
          ))}
        </div>
        <div style={{ marginTop: sp(16) }}>
          {NOTES.map((note, i) => (
            <div key={note} style={{ display: 'flex', gap: sp(4), marginBottom: sp(4) }}>
              <span
                style={{
                  flex: 'none',
                  width: sp(14),
                  fontSize: fsp(9),
                  color: ThemeColor.disabled,
                  lineHeight: 1.8,
                }}
              >
                {i + 1}.
              </span>
              <span style={{ fontSize: fsp(11), color: ThemeColor.disabled, lineHeight: 1.5 }}>{note}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  )
})

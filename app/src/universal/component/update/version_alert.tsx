/*
 * Draws the update prompt and opens it as a sheet. Opening creates one view model and pushes the
 * view around it; taps go to the model's click methods, and its observable state comes back
 * through the observer, which redraws. The status block and the buttons are decided separately, so
 * after a failure the installer's message can stand above buttons that are offered again. Progress
 * is a third, independent part, drawn at the bottom edge while the model has a value for it.
 */
import { observer } from 'mobx-react-lite'
import type { AppConfigVersion } from '../../common/config/app_config_model'
import {
  cssColor,
  FontFamily,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../common/theme/global_theme'
import { Navigator } from '../../common/navigation/navigator'
import { LogoComponent } from '../app_bar/logo_component'
import { LinearGradientButton } from '../button/linear_gradient_button'
import { SheetFrame } from '../dialog/bottom_dialog'
import { TintedPicture } from '../painter/tinted_picture'
import { INSTALL_STATUS_STYLE } from './install_status_style'
import { NOT_STARTED, VersionAlertViewModel, type VersionAlertDeps } from './version_alert_viewmodel'
import arrowLeft from '../../../../assets/component/icon_arrow_special_left.svg'
import arrowRight from '../../../../assets/component/icon_arrow_special_right.svg'

/** Name of the update prompt's stack entry. */
export const VERSION_ALERT_ROUTE = 'version-alert'

/**
 * Shared by both version labels, so the running and the new number keep the same look.
 */
const versionText = { fontSize: fsp(11), fontFamily: 'FontLink', color: ThemeColor.primaryLight } as const

/**
 * The click methods are handed to the buttons without their object, so the view model has to keep
 * them bound; a plain method that uses this would fail on a tap.
 */
function Buttons(p: { vm: VersionAlertViewModel }) {
  // Spread first into both buttons, so a prop written after it on one button wins. With flex 1 the
  // two share the row equally, and the store button takes the full width when no in-app update is
  // offered.
  const button = { height: 44, margin: { left: 5, right: 5 }, fontSize: 15, style: { flex: 1 } } as const
  return (
    <div
      style={{ display: 'flex', width: '100%', boxSizing: 'border-box', padding: `0 ${sp(2 * padding_max)}` }}
      data-testid="version-buttons"
    >
      <LinearGradientButton
        {...button}
        title="商店更新"
        leftGradientColor={cssColor(0xff64d6f7)}
        rightGradientColor={cssColor(0xff5ee6a1)}
        shadowColor={withAlpha(0xff64d6f7, 0.5)}
        onTap={p.vm.clickStoreAction}
        data-testid="version-store"
      />
      {p.vm.offersInAppUpdate ? (
        <LinearGradientButton
          {...button}
          title="应用内更新"
          leftGradientColor={cssColor(0xfff75578)}
          rightGradientColor={cssColor(0xfff24822)}
          shadowColor={withAlpha(0xfff75578, 0.5)}
          onTap={p.vm.clickInAppAction}
          data-testid="version-in-app"
        />
      ) : null}
    </div>
  )
}

/**
 * This is a plain component, not an observer, so its own reads of the model are not tracked. It
 * follows new events because VersionAlert reads vm.event in its render and redraws this child;
 * keep that read in the parent, or make this an observer too.
 */
function Status(p: { vm: VersionAlertViewModel }) {
  // The table is a Record over InstallStatus, so the lookup needs no fallback: a status added
  // without a title and colour does not compile.
  const style = INSTALL_STATUS_STYLE[p.vm.event.status]
  // Carries a percentage or a message, depending on the status: "37" while downloading, or a
  // sentence asking for permission. When it is undefined or blank the arrows go as well, leaving
  // the title alone.
  const value = p.vm.event.value
  // Both arrows share tint and size and differ in the picture alone, so they frame the value
  // evenly.
  const arrow = (src: string) => (
    <TintedPicture src={src} color={ThemeColor.primaryLight} height={sp(20)} width={sp(40)} />
  )
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-testid="version-status"
        style={{ fontSize: fsp(13), fontWeight: 700, letterSpacing: 1.5, color: style.color }}
      >
        {style.title}
      </div>
      {value !== undefined && value.trim() !== '' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
          {arrow(arrowLeft)}
          <span
            data-testid="version-status-value"
            style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}
          >
            {value}
          </span>
          {arrow(arrowRight)}
        </div>
      ) : null}
    </div>
  )
}

/**
 * The update prompt: the running and the new version, the release notes, and the store link or the in-app
 * download with its progress and the installer's status.
 */
export const VersionAlert = observer(function VersionAlert(p: { vm: VersionAlertViewModel }) {
  const vm = p.vm
  // The value decides this, not the status, since the event has a status even before a start. An
  // event with an undefined value therefore counts as started and shows its title without the
  // value row.
  const started = vm.event.value !== NOT_STARTED
  // A fraction, multiplied by 100 for the width: 0.37 fills 37%. The bar is left out for
  // undefined, not for zero, so a download at 0 already shows its empty track.
  const progress = vm.progress
  return (
    <div
      data-testid="version-alert"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: `linear-gradient(to bottom, ${withAlpha(ThemeColor.surface, 0)}, ${ThemeColor.surface})`,
      }}
    >
      <div style={{ flex: 1 }} />
      <LogoComponent size={sp(120)} animate />
      <div style={{ fontSize: fsp(20), fontFamily: FontFamily.boldface, color: ThemeColor.primaryDark }}>
        发现新版本
      </div>
      <div style={{ height: sp(8) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }} data-testid="version-row">
        <span style={versionText}>v{vm.appVersion}</span>
        <span style={{ width: sp(36), height: sp(1), background: ThemeColor.divider }} />
        <span style={versionText}>v{vm.version.latest ?? ''}</span>
      </div>
      <div style={{ height: sp(padding_min) }} />
      <div
        data-testid="version-content"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: `max(0px, min(${sp(220)}, 100dvh - ${sp(300)}))`,
          overflowY: 'auto',
          padding: `0 ${sp(2 * padding_max)}`,
          fontSize: fsp(13),
          color: ThemeColor.primary,
          lineHeight: 1.8,
          textAlign: 'justify',
          whiteSpace: 'pre-wrap',
        }}
      >
        {vm.version.content ?? ''}
      </div>
      <div style={{ height: sp(padding_min) }} />
      {started ? <Status vm={vm} /> : null}
      {vm.showsButtons ? <Buttons vm={vm} /> : null}
      <div style={{ height: sp(padding_max) }} />
      <div style={{ flex: 1 }} />
      {progress !== undefined ? (
        <div
          data-testid="version-progress"
          style={{ width: '100%', height: sp(4), background: ThemeColor.shadow }}
        >
          <div
            data-testid="version-progress-fill"
            style={{
              width: `${progress * 100}%`,
              height: '100%',
              background: `linear-gradient(to right, ${ThemeColor.themeDark}, ${ThemeColor.themeLight})`,
            }}
          />
        </div>
      ) : null}
    </div>
  )
})

/** Opens the prompt in a full-height sheet that neither a tap outside, a drag nor the back key closes. */
export function showVersionAlert(
  version: AppConfigVersion,
  appVersion: string,
  deps: VersionAlertDeps = {},
): void {
  // With no screen to stand on, the call ends before a view model is made. Nothing is kept for
  // later and the caller is not told, so the prompt appears only if it is called again.
  if (!Navigator.hasScreen) return
  // Made here and not inside the component, so the download state survives redraws. Each call that
  // gets this far has its own model, with no state shared between two prompts.
  const vm = new VersionAlertViewModel(version, appVersion, deps)
  // The refusal to close is stated on the frame and again on the stack entry, where willPop turns
  // back away. Change them together if the prompt should become dismissible. The result of the
  // push is dropped, as nothing waits for the sheet to close.
  void Navigator.push(
    <SheetFrame dismissible={false} scrollControlled>
      <VersionAlert vm={vm} />
    </SheetFrame>,
    { kind: 'sheet', barrierDismissible: false, willPop: () => false, name: VERSION_ALERT_ROUTE },
  )
}

/*
 * Draws the launch screen in one of two states chosen by the view model's `failed` flag: a pulsing
 * logo while starting, or a failure view with actions. The failure view offers a retry until the
 * view model's retry count reaches the limit, then only a text and the settings button. Button
 * taps go straight to the view model's actions, and its state decides what is drawn next. The
 * pulse takes its phase from the launch clock, so a newly mounted launcher does not restart it.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { launcherShownMs } from '../common/launch_clock'
import { fsp, sp } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TwinkleMotion } from '../../../universal/component/animation/css_motion'
import { TapArea } from '../../../universal/component/button/tap_area'
import { LottieFiles } from '../../../universal/component/toast/lottie_files'
import { LottieIcon } from '../../../universal/component/toast/lottie_icon'
import { LAUNCH_RETRY_LIMIT, LauncherViewModel } from '../viewmodel/launcher_viewmodel'
import appLogo from '../../../../assets/component/app_logo.svg'

const failAnimation = LottieFiles.loadFail

/**
 * The border box keeps both looks at the same 108 by 40 outer size: the filled one has no border,
 * the other draws its 1.5 border inside that size.
 */
function LauncherButton(props: { title: string; onTap: () => void; filled: boolean; testId: string }) {
  return (
    <TapArea
      onTap={props.onTap}
      data-testid={props.testId}
      style={{
        boxSizing: 'border-box',
        width: sp(108),
        height: sp(40),
        borderRadius: sp(6),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(13),
        color: 'rgb(0 0 0 / 87%)',
        background: props.filled ? 'rgb(128 128 128 / 10%)' : '#ffffff',
        border: props.filled ? undefined : `${sp(1.5)} solid rgb(0 0 0 / 12%)`,
      }}
    >
      {props.title}
    </TapArea>
  )
}

function FailureView(props: { vm: LauncherViewModel }) {
  // This component is not an observer, so it does not track `retryCount` itself: a new count shows
  // when `Launcher` renders it again.
  const { vm } = props
  // Built ahead because both branches below use it: beside the retry button, or alone under the
  // text. With a limit of n, counts 0 to n - 1 still offer the retry and count n does not.
  const settings = (
    <LauncherButton
      title="检查设置"
      onTap={vm.clickSettingAction}
      filled={false}
      testId="launcher-settings"
    />
  )
  return (
    <div
      data-testid="launcher-failed"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieIcon data={failAnimation} height={sp(180)} loop />
      {vm.retryCount < LAUNCH_RETRY_LIMIT ? (
        <div style={{ display: 'flex', gap: sp(12), marginTop: sp(8) }}>
          <LauncherButton title="刷新重试" onTap={vm.clickRetryAction} filled testId="launcher-retry" />
          {settings}
        </div>
      ) : (
        <>
          <div style={{ fontSize: fsp(13), color: 'rgb(0 0 0 / 87%)' }}>可能遇到了问题</div>
          <div style={{ height: sp(1) }} />
          <div style={{ fontSize: fsp(10), color: 'rgb(0 0 0 / 54%)' }}>请关闭应用，等候五分钟后再次尝试</div>
          <div style={{ height: sp(12) }} />
          {settings}
        </>
      )}
    </div>
  )
}

/**
 * The screen from the start of the process until the launch chooses the guide or the tab shell. The entry draws
 * it first and the main page again once it has arrived: the pulse carries on where it stood.
 */
export const Launcher = observer(function Launcher() {
  const vm = useViewModel(LauncherViewModel, () => new LauncherViewModel())
  // A negative delay starts a CSS animation part-way through: after 1234.6 ms on the clock the
  // value is `-1235ms`, and the pulse begins as if it had already run that long. The state
  // initialiser runs once per mount; reading the clock on each render would change the delay and
  // make the pulse jump.
  const [pulseDelay] = useState(() => `${-Math.round(launcherShownMs())}ms`)
  // In the starting state the growing spacer pushes the logo block to the bottom. The still logo
  // stays visible beneath the pulsing copy, whose inset of -2 reaches past each edge, making it 52
  // high over 48.
  return (
    <div
      data-testid="launcher"
      data-state={vm.failed ? 'failed' : 'starting'}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {vm.failed ? (
        <FailureView vm={vm} />
      ) : (
        <>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'relative', height: sp(48) }}>
              <img
                src={appLogo}
                alt="栎岚社"
                style={{ height: sp(48), display: 'block' }}
                data-testid="launcher-logo"
              />
              <TwinkleMotion
                strength={1}
                style={{ position: 'absolute', inset: sp(-2), display: 'block', animationDelay: pulseDelay }}
              >
                <img src={appLogo} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
              </TwinkleMotion>
            </div>
            <div style={{ height: sp(8) }} />
            <div style={{ fontSize: fsp(12), fontWeight: 200, color: 'rgb(0 0 0 / 45%)' }}>rara</div>
            <div style={{ height: sp(48) }} />
          </div>
        </>
      )}
    </div>
  )
})

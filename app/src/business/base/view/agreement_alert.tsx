import { useEffect, type ReactNode } from 'react'
import { BackButton } from '../../../platform/back_button'
import {
  corner_min,
  FontFamily,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute, useRoutePhase } from '../../../universal/common/navigation/navigator'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { NormalButton } from '../../../universal/component/button/normal_button'
import styles from './agreement_alert.module.css'
import { pushWebPage } from '../common/release_entry'

/** Name of the agreement dialog's stack entry. */
export const AGREEMENT_ROUTE = 'agreement'

// The texts are fetched on a tap: the dialog itself is on a first visit's critical path.
const userProtocol = () => import('../../../../assets/resource/web_userprotocol.html?raw')
const userPrivate = () => import('../../../../assets/resource/web_userprivate.html?raw')

function Link(props: { text: string; load: () => Promise<{ default: string }>; testId: string }) {
  const open = (): void => void props.load().then((m) => pushWebPage(m.default, true))
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      style={{ color: ThemeColor.themeDark }}
      data-testid={props.testId}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open()
      }}
    >
      {props.text}
    </span>
  )
}

let markDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

/**
 * Resolves once the agreement has been on screen for a frame: what a first visit fetches for later waits for
 * it, so nothing but the agreement's own code comes before it.
 */
export function agreementDrawn(): Promise<void> {
  return drawn
}

/** The personal-information dialog: a tap beside it does not close it; the back key does, without agreeing. */
export function AgreementAlert(props: { onAgreed: () => void }) {
  const route = useRoute()
  const phase = useRoutePhase()
  useEffect(() => {
    // The second frame's start: the first one, with the dialog in it, has been painted.
    let id = requestAnimationFrame(() => (id = requestAnimationFrame(() => markDrawn())))
    return () => cancelAnimationFrame(id)
  }, [])
  const agree = (): void => {
    void UserPreferences._getInstance().setAgreeProtocol()
    // Closed first; a second tap finds it closed and runs nothing.
    if (route?.close() ?? true) props.onAgreed()
  }
  const body: ReactNode[] = [
    '使用本产品之前，请务必仔细阅读并理解',
    <Link key="protocol" text="《用户协议》" load={userProtocol} testId="agreement-user-protocol" />,
    '与',
    <Link key="private" text="《隐私协议》" load={userPrivate} testId="agreement-privacy" />,
    '您可借此了解我们收集、使用、存储和共享您个人信息的情况，以及您所享有的相关权利。',
    '\n    \n',
    '我们会收集设备信息、日志信息，用于信息推送和安全风控，及与我们的必要合作方共同向您提供特定功能和服务。',
    '\n\n    ',
    '我们会按照《隐私协议》各项约定收集、使用、存储、保护、共享您的个人信息。',
  ]
  return (
    <div
      className={`${styles.layer} ${phase === 'leaving' ? styles.leave : ''}`}
      data-testid="agreement-alert"
    >
      <div className={styles.barrier} />
      <div
        role="dialog"
        aria-modal
        aria-labelledby="agreement-title"
        className={styles.card}
        style={{
          padding: sp(padding_max),
          background: ThemeColor.surface,
          borderRadius: sp(corner_min),
          boxShadow: `0 0 ${sp(12)} rgb(0 0 0 / 45%)`,
        }}
      >
        <div style={{ height: sp(4), flex: 'none' }} />
        <div
          id="agreement-title"
          style={{ fontSize: fsp(20), fontFamily: FontFamily.boldface, color: ThemeColor.primaryDark }}
        >
          个人信息保护指引
        </div>
        <div style={{ height: sp(padding_min), flex: 'none' }} />
        <p
          className={styles.body}
          style={{ fontSize: fsp(14), color: ThemeColor.primary, letterSpacing: '1.2px' }}
        >
          {body}
        </p>
        <div style={{ height: sp(padding_min), flex: 'none' }} />
        <div style={{ display: 'flex', gap: sp(8) }}>
          <NormalButton
            title="退出应用"
            height={48}
            borderRadius={4}
            backgroundColor={ThemeColor.shadow}
            fontColor={ThemeColor.primary}
            fontSize={15}
            style={{ flex: 1 }}
            onTap={() => BackButton.leave()}
            data-testid="agreement-exit"
          />
          <LinearGradientButton
            title="同意并继续"
            height={48}
            borderRadius={4}
            fontSize={15}
            shadowColor={withAlpha(ThemeColor.themeLight, 0.5)}
            style={{ flex: 1 }}
            onTap={agree}
            data-testid="agreement-agree"
          />
        </div>
      </div>
    </div>
  )
}

/**
 * Runs `onAgreed` now when the agreement was given at an earlier launch; otherwise opens the dialog, which
 * runs it once the user accepts.
 */
export function checkAgreeProtocol(onAgreed: () => void): void {
  if (UserPreferences._getInstance().agreeProtocol) {
    onAgreed()
    return
  }
  void Navigator.push(<AgreementAlert onAgreed={onAgreed} />, {
    kind: 'modal',
    name: AGREEMENT_ROUTE,
    transitionMs: 200,
  })
}

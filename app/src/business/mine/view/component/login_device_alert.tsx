/*
 * Shows a bottom sheet that calls onLogin once its four keys have been lit. A tap goes to
 * LoginDeviceKeys, which records the key and reports whether it completed the set; on true the
 * sheet closes and calls back. The lit keys belong to the mounted sheet, so opening it again
 * starts with none lit.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { makeAutoObservable } from 'mobx'
import {
  corner_max,
  fsp,
  padding_max,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import iconShut from '../../../../../assets/component/icon_close.svg'

/**
 * Each string is label, React key and lit marker at once, so the entries must differ: with a
 * duplicate, the lit count could not reach the array's length and the login would not run.
 */
export const DEVICE_LOGIN_KEYS = ['一', '键', '登', '录'] as const

/** Which keys are lit; all four lit runs the login once. */
export class LoginDeviceKeys {
  /**
   * Holds distinct keys in the order they were tapped; the order itself is not checked.
   */
  litKeys: string[] = []

  constructor() {
    // Makes litKeys observable and tap an action, so a push redraws the sheet, which observes the
    // array.
    makeAutoObservable(this, {}, { autoBind: true })
  }

  /** Lights a key; answers true when this tap lit the last one. */
  tap(key: string): boolean {
    // A key that is already lit neither counts twice nor answers true again once the set is
    // complete.
    if (this.litKeys.includes(key)) return false
    this.litKeys.push(key)
    // With three keys lit, the fourth push gives 4 === 4 and so true; the first three taps answer
    // false.
    return this.litKeys.length === DEVICE_LOGIN_KEYS.length
  }
}

/** The device-login sheet: four keys to light, so the one-tap account is never made by a slip. */
export const LoginDeviceAlert = observer(function LoginDeviceAlert(p: { onLogin: () => void }) {
  const route = useRoute()
  // Kept in state so that the redraw after a tap finds the same lit keys.
  const [keys] = useState(() => new LoginDeviceKeys())
  return (
    <div
      data-testid="login-device-alert"
      style={{
        height: sp(290),
        boxSizing: 'border-box',
        background: ThemeColor.surface,
        borderRadius: `${sp(corner_max)} ${sp(corner_max)} 0 0`,
        padding: sp(padding_max),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(16),
        position: 'relative',
      }}
    >
      <span
        role="button"
        aria-label="关闭"
        data-testid="login-device-close"
        onClick={() => route?.close()}
        style={{ position: 'absolute', top: sp(16), right: sp(16) }}
      >
        <TintedPicture src={iconShut} color={ThemeColor.primaryLight} width={sp(20)} height={sp(20)} />
      </span>
      <div style={{ fontSize: fsp(18), fontWeight: 700, color: ThemeColor.primaryDark }}>设备一键登录</div>
      <div style={{ fontSize: fsp(13), color: ThemeColor.primaryLight, textAlign: 'center' }}>
        请再次确认你是由于无法接收邮箱验证码，才进行设备一键登录的
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {DEVICE_LOGIN_KEYS.map((k) => {
          const lit = keys.litKeys.includes(k)
          return (
            <span
              key={k}
              role="button"
              data-testid={`login-device-key-${k}`}
              data-lit={lit}
              onClick={() => {
                // Closing is requested before the callback runs, so anything onLogin opens comes
                // after that request.
                if (!keys.tap(k)) return
                route?.close()
                p.onLogin()
              }}
              style={{
                width: sp(56),
                height: sp(56),
                borderRadius: sp(12),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 700,
                fontSize: fsp(22),
                background: lit ? withAlpha('var(--color-theme-light)', 0.08) : ThemeColor.shadow,
                color: lit ? ThemeColor.themeLight : ThemeColor.primary,
              }}
            >
              {k}
            </span>
          )
        })}
      </div>
      <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>点亮所有按钮进行一键登录</div>
    </div>
  )
})

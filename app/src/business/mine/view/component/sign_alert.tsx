/*
 * Draws the sign-in dialog from a SignSource owned by the caller. signAlertTexts turns the state
 * into the three text lines, and the component adds the animated picture with either the score or
 * a spinner in its centre. Nothing here starts a sign-in or changes the source; the button just
 * closes the route.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { zefDateNow, zefDateToIso, zefTimeYMDDate } from '../../../../universal/common/time/time_convert'
import { ZefRotateForeverWidget } from '../../../../universal/component/animation/zef_animation'
import { StackButton } from '../../../../universal/component/button/stack_button'
import type { SignSource } from '../../model/sign_model'
import signAlertBg from '../../../../../assets/mine/mine_sign_alert.svg'
import signAlertCenter from '../../../../../assets/mine/mine_sign_alert_center.svg'
import signAlertHalo from '../../../../../assets/mine/mine_sign_alert_halo.svg'

/** The texts of the dialog's three lines for a sign-in state. */
export function signAlertTexts(source: SignSource): { status: string; date: string; summary: string } {
  // Before any answer (or after a failed one) the day shown is the device's own.
  const date = zefTimeYMDDate(source.signInfo.today) || zefTimeYMDDate(zefDateToIso(zefDateNow()))
  // A missing day count reads as 0; with days at 7 the summary is 已签到7天.
  if (source.signState === 'completed')
    return { status: '今日已签到', date, summary: `已签到${source.signInfo.days ?? 0}天` }
  // The date is kept on failure too, so the middle line stays filled in all three cases.
  if (source.signState === 'failed') return { status: '签到失败', date, summary: '请重新尝试' }
  // Any state other than the two above lands here and reads as in progress, including one added to
  // SignSource later, which would need its own branch to show different text.
  return { status: '正在签到', date, summary: '每日签到' }
}

/** The sign-in dialog; it follows the state of the view model that opened it. */
export const SignAlert = observer(function SignAlert(p: { source: SignSource }) {
  // The route comes from the surrounding dialog; if there is none, the confirm tap does nothing.
  const route = useRoute()
  // Called during render, so the fields that signAlertTexts reads are tracked for this observer
  // although it is a plain function. Computing the texts once outside render would leave them
  // stale when the state moves on.
  const texts = signAlertTexts(p.source)
  // Chooses the centre of the picture: the score gained, with a missing one shown as +0, or the
  // spinner.
  const done = p.source.signState === 'completed'
  // Absolute position, zero inset and auto margins centre a child of fixed size in the picture
  // box. The layers overlap, and later ones paint over earlier ones, so the score must stay last.
  // The const assertion keeps 'absolute' a literal type, which the style property requires.
  const layer = { position: 'absolute', inset: 0, margin: 'auto' } as const
  return (
    <div
      data-testid="sign-alert"
      data-own-tap
      style={{
        position: 'relative',
        width: sp(232),
        height: sp(270),
        borderRadius: sp(16),
        background: 'linear-gradient(180deg, #3b1e7a 0%, #000 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', width: sp(200), height: sp(140), marginTop: sp(-60) }}>
        <img src={signAlertBg} alt="" style={{ ...layer, width: '100%' }} />
        <ZefRotateForeverWidget period={20_000} style={{ ...layer, width: sp(120), height: sp(120) }}>
          <img src={signAlertHalo} alt="" style={{ width: sp(120), height: sp(120) }} />
        </ZefRotateForeverWidget>
        <ZefRotateForeverWidget period={4000} style={{ ...layer, width: sp(80), height: sp(80) }}>
          <img src={signAlertCenter} alt="" style={{ width: sp(80), height: sp(80) }} />
        </ZefRotateForeverWidget>
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {done ? (
            <span
              data-testid="sign-alert-score"
              style={{
                fontSize: fsp(36),
                fontWeight: 800,
                color: '#fff',
                textShadow: `0 0 ${sp(8)} ${ThemeColor.themeLight}`,
              }}
            >
              +{p.source.signInfo.todayScore ?? 0}
            </span>
          ) : (
            <SpinLoading color="#fff" style={{ '--size': sp(32) }} data-testid="sign-alert-loading" />
          )}
        </div>
      </div>
      <div data-testid="sign-alert-status" style={{ fontSize: fsp(18), fontWeight: 700, color: '#fff' }}>
        {texts.status}
      </div>
      <div data-testid="sign-alert-date" style={{ fontSize: fsp(12), color: '#bbb', marginTop: sp(6) }}>
        {texts.date}
      </div>
      <div data-testid="sign-alert-summary" style={{ fontSize: fsp(14), color: '#ECC477', marginTop: sp(6) }}>
        {texts.summary}
      </div>
      <div style={{ width: '80%', height: 1, background: 'rgba(255,255,255,0.15)', margin: `${sp(14)} 0` }} />
      <StackButton
        width={120}
        height={36}
        fontSize={15}
        title="确认"
        onTap={() => route?.close()}
        data-testid="sign-alert-ok"
      />
    </div>
  )
})

import { padding_max, padding_min, sp, ThemeColor } from '../../common/theme/global_theme'
import { LedButton } from '../button/led_button'
import { LottieFiles } from '../toast/lottie_files'
import { LottieIcon } from '../toast/lottie_icon'

let loginGate: () => void = () => undefined

/**
 * What the button runs: the login gate without a follow-up action (it opens the login page when nobody is
 * signed in, and does nothing otherwise). The app points this at `judgeLogin`.
 */
export function setPleaseLoginAction(action: () => void): void {
  loginGate = action
}

const animation = LottieFiles.loadLogin

export interface PleaseLoginViewProps {
  /** Run instead of the login gate (the component gallery counts taps with it). */
  onLogin?: () => void
}

/** The face of a page or tab that needs a signed-in user. */
export function PleaseLoginView(p: PleaseLoginViewProps = {}) {
  const width = 180
  return (
    <div
      data-testid="please-login-view"
      style={{
        background: ThemeColor.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <LottieIcon
        data={animation}
        height={sp((width * animation.h) / animation.w)}
        data-testid="please-login-view-animation"
      />
      <LedButton
        width={120}
        height={40}
        title="请先登录"
        fontSize={18}
        rearColor1="#64d6f7"
        rearColor2="#f75578"
        onTap={() => (p.onLogin ?? loginGate)()}
        style={{ marginTop: sp(padding_min), marginBottom: sp(padding_max) }}
        data-testid="please-login-button"
      />
    </div>
  )
}

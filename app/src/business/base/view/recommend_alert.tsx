/*
 * Draws a fixed-size card recommending a phone and puts it on screen through `BlurMask`.
 * `showRecommendAlert` is the entry point; once mounted, the card looks up the route it belongs to
 * and closes it from its button. Nothing is passed in or reported back, so callers only trigger
 * it.
 */
import { corner_max, fsp, padding_max, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { TapArea } from '../../../universal/component/button/tap_area'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { LottieFiles } from '../../../universal/component/toast/lottie_files'
import { LottieIcon } from '../../../universal/component/toast/lottie_icon'

/**
 * Picked once when the module loads, so each render hands `LottieIcon` the same value.
 */
const animation = LottieFiles.loadLogin

/** The one-time advice for tablets: the app looks best on a phone. */
export function RecommendAlert() {
  // The hook must run during render, so the tap handler uses the value captured here. With no
  // route, `?.` turns the tap into a no-op.
  const route = useRoute()
  // The outer box is the positioning parent of the animation, which starts 64 sp above the card
  // and is 180 sp high, so it reaches 116 sp down into it. The 80 sp spacer at the head of the
  // column pushes the text lower to make room, and `pointerEvents: 'none'` lets taps pass through
  // the overlay.
  return (
    <div data-testid="recommend-alert" style={{ position: 'relative', width: sp(240), height: sp(328) }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: sp(padding_max),
          background: ThemeColor.surface,
          borderRadius: sp(corner_max),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ height: sp(80), flex: 'none' }} />
        <div style={{ fontSize: fsp(18), fontWeight: 700, color: ThemeColor.primaryDark }}>推荐使用手机</div>
        <div style={{ height: sp(8), flex: 'none' }} />
        <div
          style={{
            fontSize: fsp(13),
            color: ThemeColor.primary,
            letterSpacing: '1.2px',
            textAlign: 'justify',
          }}
        >
          该应用运行在手机上可以达到最佳的视觉效果。如果你使用的是非常规手机屏的设备，某些页面可能有些许不美观，望你知晓。
        </div>
        <div style={{ height: sp(padding_max), flex: 'none' }} />
        <TapArea
          onTap={() => route?.close()}
          data-testid="recommend-ok"
          style={{
            boxSizing: 'border-box',
            width: sp(120),
            height: sp(40),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ThemeColor.surface,
            border: `${sp(1)} solid ${ThemeColor.themeDark}`,
            borderRadius: sp(20),
            fontSize: fsp(14),
            color: ThemeColor.themeDark,
          }}
        >
          我知道了
        </TapArea>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: sp(-64),
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <LottieIcon data={animation} height={sp(180)} loop />
      </div>
    </div>
  )
}

/** Shows the advice in the blur mask; a tap beside it does not close it. */
export function showRecommendAlert(): void {
  // The element is only created here; `useRoute` runs when the mask renders it, so the caller
  // needs no route of its own.
  BlurMask.show(<RecommendAlert />, { barrierDismissible: false })
}

import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { BlurMask } from './blur_mask'
import styles from './hud.module.css'
import { Spacer } from '../spacer/spacer'

const ballCount = 8

/** The busy indicator: a ring of fading balls in the two theme shades, with a text under it. */
export function HUD(props: { text: string }) {
  return (
    <div className={styles.hud} data-testid="hud">
      <div className={styles.spinner} style={{ width: sp(50), height: sp(50) }} aria-hidden>
        {Array.from({ length: ballCount }, (_, i) => (
          <span key={i} className={styles.ball} style={{ transform: `rotate(${(360 / ballCount) * i}deg)` }}>
            <i
              style={{
                background: i % 2 === 0 ? ThemeColor.themeDark : ThemeColor.themeLight,
                animationDelay: `${(i - ballCount) * (1000 / ballCount)}ms`,
              }}
            />
          </span>
        ))}
      </div>
      <Spacer size={8} />
      <div className={styles.hudText} style={{ fontSize: fsp(14) }}>
        {props.text}
      </div>
    </div>
  )
}

/**
 * Shows the busy indicator on an overlay that taps cannot close. The caller closes it with one navigation back
 * after its work, on every path.
 */
HUD.show = function show(text: string): void {
  BlurMask.show(<HUD text={text} />, { barrierDismissible: false })
}

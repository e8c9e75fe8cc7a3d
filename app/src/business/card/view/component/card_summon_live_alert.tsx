/*
 * Draws one tappable card per option and reports the chosen one by its index. Both ways out go
 * through the route that holds the sheet: picking a card closes it and then calls `action`, while
 * a tap on the area around the cards closes it without calling `action`. The component keeps no
 * state of its own.
 */
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { DataOption } from '../../../../universal/common/view/data_option'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { CardRotateWidget, Alignment } from '../../../../universal/component/animation/zef_animation'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import egyptianBg from '../../../../../assets/img/egyptian_card_bg.svg'

/**
 * Passed negated for the first option and as it stands for any later one, so two options get
 * opposite angles around their bottom centre.
 */
const TILT = 0.12566370614359174

/** The sheet that asks whether to show a card's chants or its artwork, as two tilted cards. */
export function CardSummonLiveAlert(p: { options: DataOption[]; action: (index: number) => void }) {
  // May be absent, hence the optional calls below; a choice is then still reported, though nothing
  // is closed.
  const route = useRoute()
  // The index is the position in `p.options`, so the caller must read it against the same order it
  // passed in.
  const choose = (index: number) => {
    // The sheet is told to close before the action runs, so the action does not have to close it.
    route?.close()
    p.action(index)
  }
  // Option titles serve as React keys below and must differ from each other. An option without a
  // colour falls back to the primary one, and its icon is drawn twice: large in the shadow colour,
  // then small on top.
  return (
    <div
      data-testid="card-summon-live-alert"
      onClick={() => route?.close()}
      style={{
        height: sp(300),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(24),
      }}
    >
      {p.options.map((o, i) => (
        <CardRotateWidget
          key={o.title}
          angle={i === 0 ? -TILT : TILT}
          duration={400}
          pivot={Alignment.bottomCenter}
        >
          <TapArea
            onTap={() => choose(i)}
            data-testid="card-summon-live-option"
            aria-label={o.title}
            style={{
              position: 'relative',
              width: sp(128),
              height: sp(180),
              borderRadius: sp(10),
              overflow: 'hidden',
              background: ThemeColor.surface,
              boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <TintedPicture
              src={egyptianBg}
              color={ThemeColor.scaffold}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <TintedPicture
              src={o.icon ?? ''}
              color={ThemeColor.shadow}
              height={sp(96)}
              width={sp(96)}
              style={{ position: 'absolute', top: sp(42) }}
            />
            <span style={{ flex: 1 }} />
            <TintedPicture
              src={o.icon ?? ''}
              color={o.color ?? ThemeColor.primary}
              height={sp(32)}
              width={sp(32)}
            />
            <span
              style={{
                position: 'relative',
                fontSize: fsp(18),
                fontWeight: 700,
                fontFamily: 'FontZhBurst',
                color: ThemeColor.primaryDark,
              }}
            >
              {o.title}
            </span>
            <span style={{ flex: 1 }} />
            <span style={{ position: 'relative', width: '80%', height: 1, background: ThemeColor.divider }} />
            <span
              style={{
                position: 'relative',
                fontSize: fsp(11),
                fontWeight: 200,
                color: ThemeColor.disabled,
                padding: sp(6),
              }}
            >
              CARD
            </span>
          </TapArea>
        </CardRotateWidget>
      ))}
    </div>
  )
}

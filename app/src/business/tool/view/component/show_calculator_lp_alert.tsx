/*
 * Draws the sheet on which a player changes life points and opens it as an overlay.
 * showCalculatorLPAlert shows a PadHost, which creates one LPPad holding the state, and
 * ShowCalculatorLPAlert renders that pad. Taps and swipes go to the pad's methods, and the
 * observer components redraw from what the pad then reports, so the views keep no amount, sign or
 * page of their own. Closing goes through the route of the overlay, either from the free space
 * above the sheet or through the close callback given to the pad.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { defaultHaptics } from '../../../../platform/haptics'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import iconShutOff from '../../../../../assets/component/icon_shut_off.svg'
import iconAttack from '../../../../../assets/tool/icon_calculator_attack.svg'
import iconHurt from '../../../../../assets/tool/icon_calculator_hurt.svg'
import iconRecovery from '../../../../../assets/tool/icon_calculator_recovery.svg'
import { useScreen } from '../../../base/common/screen'
import { LPPad, PAD_KEYS } from '../../viewmodel/calculator_lp_pad'
import { CALCULATOR_VEIL } from './calculator_veil'

export const RED = '#F24822'
export const GREEN = '#5EE6A1'
const BLUE = '#64D6F7'

/**
 * A player's view of the duel table: in portrait player 1 sits across the phone from player 2, so what is his
 * is turned by half a turn; in landscape both sit on the same side and nothing turns.
 */
export function facing(isPlayer1: boolean, landscape: boolean): CSSProperties {
  // Only player 1 in portrait gets a transform. The other three combinations return an empty
  // object, so the result can be spread into a style without overriding anything.
  return isPlayer1 && !landscape ? { transform: 'rotate(180deg)' } : {}
}

/** "减少" or "增加", each with its faint corner words; the chosen one filled with its colours. */
function SignButton(p: { increase: boolean; chosen: boolean; onTap: () => void }) {
  // The pair is the gradient from left to right and is painted only while the button is chosen;
  // the second colour is the same one the outline uses.
  const colors = p.increase ? [BLUE, GREEN] : ['#F97C5C', RED]
  const own = p.increase ? GREEN : RED
  // Text, icon and corner words share this one colour: white on the filled gradient, the button's
  // own colour on the transparent background.
  const ink = p.chosen ? '#ffffff' : own
  const faint: CSSProperties = { position: 'absolute', fontSize: fsp(8), opacity: 0.3, color: ink }
  return (
    <TapArea
      data-testid={p.increase ? 'lp-pad-increase' : 'lp-pad-decrease'}
      onTap={p.onTap}
      style={{
        position: 'relative',
        flex: 1,
        height: sp(56),
        borderRadius: sp(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(6),
        border: p.chosen ? 'none' : `${sp(1)} solid ${own}`,
        background: p.chosen ? `linear-gradient(to right, ${colors[0]}, ${colors[1]})` : 'transparent',
      }}
    >
      <span style={{ ...faint, left: sp(6), top: sp(4) }}>LIFE</span>
      <span style={{ ...faint, right: sp(6), bottom: sp(4) }}>POINTS</span>
      <TintedPicture src={p.increase ? iconRecovery : iconHurt} color={ink} width={sp(20)} />
      <span style={{ color: ink, fontSize: fsp(16), fontWeight: 700 }}>{p.increase ? '增加' : '减少'}</span>
    </TapArea>
  )
}

/**
 * A round button of fixed size for the two ends of the sign page. It does not shrink, so the two
 * sign buttons between a pair of these share whatever width is left.
 */
function SmallButton(p: { title: string; color: string; testId: string; onTap: () => void }) {
  return (
    <TapArea
      data-testid={p.testId}
      onTap={p.onTap}
      style={{
        width: sp(48),
        height: sp(48),
        borderRadius: '50%',
        background: p.color,
        color: '#ffffff',
        fontSize: fsp(13),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {p.title}
    </TapArea>
  )
}

/** One A/B entry: its coloured circle with the letter and the value; the entry taking digits stands out. */
function Entry(p: { label: 'A' | 'B'; value: number; chosen: boolean; onTap: () => void }) {
  // Marks the entry in both states through the circle, and the border takes it only when chosen.
  // The border keeps its 1 sp width either way, so switching between A and B does not shift the
  // layout. A value too long for the box is cut with an ellipsis, which needs the minWidth of 0
  // below.
  const color = p.label === 'A' ? RED : GREEN
  return (
    <TapArea
      data-testid={`lp-pad-entry-${p.label.toLowerCase()}`}
      onTap={p.onTap}
      style={{
        flex: 1,
        height: sp(56),
        borderRadius: sp(10),
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `0 ${sp(8)}`,
        background: p.chosen ? ThemeColor.shadow : 'transparent',
        border: `${sp(1)} solid ${p.chosen ? color : ThemeColor.divider}`,
        minWidth: 0,
      }}
    >
      <span
        style={{
          width: sp(28),
          height: sp(28),
          lineHeight: sp(28),
          borderRadius: '50%',
          textAlign: 'center',
          background: color,
          color: '#ffffff',
          fontWeight: 700,
          flex: 'none',
        }}
      >
        {p.label}
      </span>
      <span
        data-testid={`lp-pad-value-${p.label.toLowerCase()}`}
        style={{
          fontFamily: FontFamily.number,
          fontSize: fsp(20),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.value}
      </span>
    </TapArea>
  )
}

/** The two pages of the pad, swiped between: the sign page and the A/B page. */
const Pager = observer(function Pager(p: { pad: LPPad }) {
  const { pad } = p
  const track = useRef<HTMLDivElement>(null)
  // Each page takes exactly the full width of the track and does not shrink. The scroll handler
  // relies on that when it divides the offset by the track's width, so padding has to stay inside
  // the page through border-box.
  const page = (content: ReactNode) => (
    <div
      style={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        boxSizing: 'border-box',
        padding: `0 ${sp(padding_min)}`,
      }}
    >
      {content}
    </div>
  )
  // The swipe is native scrolling with snapping, and the page index follows from the scroll
  // position. The sign page's handlers are passed without an arrow function, so those pad methods
  // must work when called detached from the pad.
  return (
    <div
      ref={track}
      data-testid="lp-pad-pager"
      data-page={pad.pageIndex}
      onScroll={(e) => {
        const el = e.currentTarget
        // A track without layout has width 0, and 0 / 0 would hand NaN to the pad as a page index.
        if (el.clientWidth <= 0) return
        // Rounding changes the page at the halfway point: on a track 360 wide, an offset of 170 is
        // still page 0, while 200 is already page 1.
        const index = Math.round(el.scrollLeft / el.clientWidth)
        // Scroll events arrive many times during one swipe; the comparison lets only a real change
        // of page through to the pad.
        if (index !== pad.pageIndex) pad.switchPage(index)
      }}
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        height: sp(72),
        alignItems: 'center',
      }}
    >
      {page(
        <>
          <SmallButton title="减半" color={RED} testId="lp-pad-half" onTap={pad.clickHalfAction} />
          <SignButton increase={false} chosen={!pad.isIncrease} onTap={pad.clickDecreaseAction} />
          <SignButton increase chosen={pad.isIncrease} onTap={pad.clickIncreaseAction} />
          <SmallButton title="增倍" color={GREEN} testId="lp-pad-double" onTap={pad.clickDoubleAction} />
        </>,
      )}
      {page(
        <>
          <Entry
            label="A"
            value={pad.valueA}
            chosen={pad.abIndex === 0}
            onTap={() => pad.clickEntryAction(0)}
          />
          <TintedPicture
            src={iconAttack}
            color={ThemeColor.primary}
            width={sp(28)}
            style={{ flex: 'none' }}
          />
          <Entry
            label="B"
            value={pad.valueB}
            chosen={pad.abIndex === 1}
            onTap={() => pad.clickEntryAction(1)}
          />
        </>,
      )}
    </div>
  )
})

/**
 * The life-point pad: the LP, the amount and what the LP would become, the sign or A/B pager and twelve keys.
 * A tap on the free space above the sheet closes it without a result.
 */
export const ShowCalculatorLPAlert = observer(function ShowCalculatorLPAlert(p: { pad: LPPad }) {
  // The root fills the whole screen, and the free space takes what the sheet leaves. Turning the
  // root rather than the sheet therefore moves the sheet to the opposite edge, in front of player
  // 1, with the free space still above it from his side. The amount line keeps its 28 sp height
  // even when the amount is 0 and nothing is shown in it, so the sheet does not jump at the first
  // digit.
  const { pad } = p
  const route = useRoute()
  const screen = useScreen()
  // Decides the half turn and also the key grid: twelve columns in one row of 44 sp keys in
  // landscape, four columns in three rows of 52 sp keys in portrait.
  const landscape = screen.landscape
  return (
    <div
      data-testid="lp-pad"
      data-player={pad.isPlayer1 ? 1 : 2}
      style={{
        width: screen.width,
        height: screen.height,
        display: 'flex',
        flexDirection: 'column',
        ...facing(pad.isPlayer1, landscape),
      }}
    >
      <div data-testid="lp-pad-space" data-own-tap onClick={() => route?.close()} style={{ flex: 1 }} />
      <div
        data-own-tap
        style={{
          background: ThemeColor.surface,
          borderRadius: `${sp(16)} ${sp(16)} 0 0`,
          padding: `${sp(padding_min)} 0 ${sp(padding_min * 1.5)}`,
          color: ThemeColor.primary,
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', gap: sp(6), padding: `0 ${sp(padding_min * 1.5)}` }}
        >
          <span
            data-testid="lp-pad-lp"
            style={{ fontFamily: FontFamily.number, fontSize: fsp(40), lineHeight: 1 }}
          >
            {pad.lp}
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', fontSize: fsp(10), lineHeight: 1.3 }}>
            <span>LP</span>
            <span>{pad.isPlayer1 ? 'DUELIST1' : 'DUELIST2'}</span>
          </span>
        </div>
        <div
          style={{
            height: sp(28),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${sp(padding_min * 1.5)}`,
          }}
        >
          {pad.amount > 0 ? (
            <>
              <span
                data-testid="lp-pad-amount"
                style={{ flex: 1, whiteSpace: 'pre', fontSize: fsp(14), color: pad.isIncrease ? GREEN : RED }}
              >
                {`${pad.isIncrease ? '增加' : '减少'} ${pad.amount}   将等于 ${pad.preview}`}
              </span>
              <TapArea
                data-testid="lp-pad-clear"
                onTap={pad.clickClearAction}
                style={{ display: 'flex', alignItems: 'center', gap: sp(4), fontSize: fsp(13) }}
              >
                <TintedPicture src={iconShutOff} color={ThemeColor.primaryLight} width={sp(14)} />
                清除
              </TapArea>
            </>
          ) : null}
        </div>
        <Pager pad={pad} />
        <div
          style={{ display: 'flex', justifyContent: 'center', gap: sp(6), padding: `${sp(4)} 0 ${sp(8)}` }}
        >
          {[0, 1].map((i) => (
            <span
              key={i}
              style={{
                width: sp(14),
                height: sp(3),
                borderRadius: sp(2),
                background: pad.pageIndex === i ? ThemeColor.themeDark : ThemeColor.shadow,
              }}
            />
          ))}
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${landscape ? 12 : 4}, 1fr)`,
            gap: sp(8),
            padding: `0 ${sp(padding_min)}`,
          }}
        >
          {PAD_KEYS.map((key, k) => {
            // The last of the twelve keys gets the accent look. The pad is told the index of a key
            // and not its label, so the order of PAD_KEYS is shared between this grid and
            // pressKey, and reordering it affects both.
            const sure = k === 11
            return (
              <TapArea
                key={key}
                data-testid={`lp-pad-key-${key}`}
                onTap={() => pad.pressKey(k)}
                style={{
                  height: sp(landscape ? 44 : 52),
                  borderRadius: sp(10),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontFamily: sure ? undefined : FontFamily.number,
                  fontSize: fsp(sure ? 16 : 22),
                  fontWeight: sure ? 700 : 400,
                  color: sure ? '#ffffff' : ThemeColor.primary,
                  background: sure ? ThemeColor.themeDark : ThemeColor.scaffold,
                  boxShadow: sure ? `0 0 ${sp(10)} ${ThemeColor.themeLight}` : 'none',
                }}
              >
                {key}
              </TapArea>
            )
          })}
        </div>
      </div>
    </div>
  )
})

/** One opening of the pad over its own entry, which "确定" and the free space close. */
function PadHost(p: { isPlayer1: boolean; lp: number; done: (lp: number) => void }) {
  const route = useRoute()
  // The initializer runs once per mount, so a redraw keeps the digits typed so far. It also means
  // the player, the LP and the callback are taken from the first render, and later props do not
  // reach an existing pad.
  const [pad] = useState(
    () =>
      new LPPad(p.isPlayer1, p.lp, p.done, {
        // The haptics are looked up at each impact, not when the pad is created.
        impact: () => defaultHaptics().mediumImpact(),
        close: () => route?.close(),
      }),
  )
  return <ShowCalculatorLPAlert pad={pad} />
}

/** Opens the pad for a player's LP; `done` gets the new LP after "确定" only. */
export function showCalculatorLPAlert(isPlayer1: boolean, lp: number, done: (lp: number) => void): void {
  // The host is rendered inside the overlay so that useRoute there finds the overlay's own entry
  // to close. The explicit option comes after the spread and so wins over a value of the same name
  // in CALCULATOR_VEIL. Dismissal by the barrier is off because the pad covers the screen and
  // handles taps on its free space itself.
  BlurMask.show(<PadHost isPlayer1={isPlayer1} lp={lp} done={done} />, {
    ...CALCULATOR_VEIL,
    barrierDismissible: false,
  })
}

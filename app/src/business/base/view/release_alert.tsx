/*
 * Lays out the kinds of content a user can publish and turns a tap on one into a `showReleasePage`
 * call with that kind and the sheet's own route. The main cards take their proportions from a
 * single number: the screen width in sp gives the card width, and height, lettering, pictures and
 * lift are fractions of it. The small items scale by a factor chosen from the orientation instead.
 * Names, colours and pictures are looked up by kind in `releaseTypeInfo`, while the `fan` table
 * adds what belongs to a card's place in the row.
 */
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
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { Alignment, CardRotateWidget } from '../../../universal/component/animation/zef_animation'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { LottieIcon, type LottieData } from '../../../universal/component/toast/lottie_icon'
import { useScreen } from '../common/screen'
import { ReleaseType, releaseTypeInfo } from '../model/release_type'
import egyptianCardBg from '../../../../assets/img/egyptian_card_bg.svg'
import releaseBg1 from '../../../../assets/img/release_bg1.svg'
import releaseBg2 from '../../../../assets/img/release_bg2.svg'
import releaseBg3 from '../../../../assets/img/release_bg3.svg'
import releaseBg4 from '../../../../assets/img/release_bg4.svg'
import confetti from '../../../../assets/json/confetti_bg.json'
import { showReleasePage } from '../common/release_entry'

/** The four main kinds in fan order, with their tilts in radians. */
const fan: { kind: ReleaseType; angle: number; bg: string }[] = [
  { kind: ReleaseType.deck, angle: -0.036 * Math.PI, bg: releaseBg1 },
  { kind: ReleaseType.dynamic, angle: -0.012 * Math.PI, bg: releaseBg2 },
  { kind: ReleaseType.article, angle: 0.012 * Math.PI, bg: releaseBg3 },
  { kind: ReleaseType.team, angle: 0.036 * Math.PI, bg: releaseBg4 },
]

/** Card width in sp: four cards with their gaps across the screen, at most 144 sp. */
export function releaseCardWidth(screenWidthSp: number): number {
  // The `4 * 4` matches the 2 sp margin on both sides of each of the four cards, and a further 40
  // sp stay free. A 390 sp screen gives (390 - 16 - 40) / 4 = 83.5; from 632 sp on, the cap of 144
  // applies. Change the card margin in `MainCard` and this sum has to follow.
  return Math.min((screenWidthSp - 4 * 4 - 40) / 4, 144)
}

/** A kind's name in the sheet's lettering, `size` in sp. */
function KindLabel(props: { label: string; size: number }) {
  return (
    <div
      style={{
        fontFamily: FontFamily.boldface,
        fontSize: fsp(props.size),
        letterSpacing: '1.2px',
        color: ThemeColor.primary,
      }}
    >
      {props.label}
    </div>
  )
}

function MainCard(props: {
  kind: ReleaseType
  /**
   * The card turns about its bottom centre, so the feet stay in line while the tops spread. The
   * outer cards tilt by 0.036π, about 6.5°, and the inner ones by 0.012π, about 2.2°.
   */
  angle: number
  bg: string
  w: number
  raised: boolean
  onTap: () => void
}) {
  const info = releaseTypeInfo[props.kind]
  const { w } = props
  // At the widest card, `w` 144, this gives 208. The row centres its items, so the bottom margin
  // of a raised card, 0.12 × 208 = 24.96 sp, lifts it by half of that over its neighbours.
  const h = w * (13 / 9)
  // The layers paint in source order: tinted pattern, fade towards the surface colour, the kind's
  // background picture, the content, and last the corner dot. The background picture hangs 8 % of
  // the height below the edge, where `overflow: 'hidden'` cuts it off. The confetti box reaches
  // 0.2 `w` beyond the picture on each side, which is why its height is 0.65 `w` + 0.4 `w`: with
  // `w` 100, a 65 sp picture sits in a 105 sp animation.
  return (
    <CardRotateWidget
      angle={props.angle}
      pivot={Alignment.bottomCenter}
      duration={500}
      style={{ display: 'block', marginBottom: props.raised ? sp(0.12 * h) : 0 }}
    >
      <TapArea
        onTap={props.onTap}
        data-testid={`release-item-${props.kind}`}
        aria-label={info.label}
        style={{
          position: 'relative',
          width: sp(w),
          height: sp(h),
          margin: `0 ${sp(2)}`,
          borderRadius: sp(corner_min),
          background: ThemeColor.surface,
          boxShadow: `0 ${sp(8)} ${sp(8)} ${withAlpha(ThemeColor.disabled, 0.4)}`,
          overflow: 'hidden',
        }}
      >
        <TintedPicture
          src={egyptianCardBg}
          color={withAlpha(info.color, 0.08)}
          fit="cover"
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to top, ${ThemeColor.surface}, ${withAlpha(ThemeColor.surface, 0.1)})`,
          }}
        />
        <TintedPicture
          src={props.bg}
          color={ThemeColor.scaffold}
          width="100%"
          height={sp(w * 0.6)}
          style={{ position: 'absolute', left: 0, right: 0, bottom: sp(-0.08 * h) }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'relative', height: sp(0.65 * w) }}>
            <div
              style={{ position: 'absolute', inset: sp(-0.2 * w), display: 'flex', justifyContent: 'center' }}
            >
              <LottieIcon data={confetti as LottieData} height={sp(0.65 * w + 0.4 * w)} loop />
            </div>
            <img
              src={info.picture}
              alt=""
              style={{ position: 'relative', height: '100%', display: 'block' }}
            />
          </div>
          <div style={{ height: sp(8) }} />
          <KindLabel label={info.label} size={0.19 * w} />
          <div
            style={{
              alignSelf: 'stretch',
              height: sp(1),
              margin: `${sp(4)} ${sp(padding_max)}`,
              background: ThemeColor.divider,
            }}
          />
          <div style={{ fontSize: fsp(0.08 * w), fontWeight: 200, color: ThemeColor.primaryLight }}>
            PUBLISH
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: sp(4),
            right: sp(4),
            width: sp(8),
            height: sp(8),
            borderRadius: '50%',
            background: ThemeColor.primaryDark,
          }}
        />
      </TapArea>
    </CardRotateWidget>
  )
}

function SmallItem(props: { kind: ReleaseType; scale: number; onTap: () => void }) {
  const info = releaseTypeInfo[props.kind]
  // Multiplies each measure of the item, so its proportions hold: at 1.5 the label is 19.5, the
  // picture 66 sp and the gap 6 sp.
  const k = props.scale
  // `deckBreak` stands left of the divider and `deckSavor` right of it. Putting the text first on
  // the left one mirrors the pair, so both pictures face the divider; `flex-end` then draws its
  // two lines of text up against the picture.
  const textFirst = props.kind === ReleaseType.deckBreak
  const text = (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: textFirst ? 'flex-end' : 'flex-start' }}
    >
      <KindLabel label={info.label} size={13 * k} />
      <div style={{ fontSize: fsp(10 * k), fontWeight: 200, color: ThemeColor.primaryLight }}>SET UP</div>
    </div>
  )
  // The empty `alt` keeps the picture from being announced, since the tap area already carries the
  // label.
  const picture = <img src={info.picture} alt="" style={{ height: sp(44 * k), display: 'block' }} />
  return (
    <TapArea
      onTap={props.onTap}
      data-testid={`release-item-${props.kind}`}
      aria-label={info.label}
      style={{ display: 'flex', alignItems: 'center', gap: sp(4 * k) }}
    >
      {textFirst ? text : picture}
      {textFirst ? picture : text}
    </TapArea>
  )
}

/** The publish sheet: the fan of four main kinds over the two small ones (opened by `showReleaseSheet`). */
export function ReleaseAlert() {
  const route = useRoute()
  const screen = useScreen()
  // `releaseCardWidth` expects sp, so the pixel width is divided by the pixels in one sp: 780 px
  // at 2 px per sp is 390 sp.
  const w = releaseCardWidth(screen.width / screen.spPx)
  const small = screen.landscape ? 1.5 : 1
  // Closes the route the sheet was rendered in, and falls back to popping the navigator when there
  // is none.
  const close = (): void => {
    if (route) route.close()
    else Navigator.pop()
  }
  // The sheet closes and the login page or the editor opens in its place, above the page it was on.
  const open = (kind: ReleaseType) => () => showReleasePage(kind, route)
  // The sheet is as tall as the screen. The empty area on top takes the height the rows leave over
  // and is the part that closes on a click; a click between the cards does nothing. `open(f.kind)`
  // only builds the handler, so nothing opens before the tap. The raised cards, indexes 1 and 2,
  // are the inner two of the fan.
  return (
    <div
      data-testid="release-alert"
      style={{
        height: `${screen.height}px`,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to top, ${ThemeColor.surface}, ${withAlpha(ThemeColor.surface, 0)})`,
      }}
    >
      <div style={{ flex: 1 }} onClick={close} data-testid="release-close-area" />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {fan.map((f, i) => (
          <MainCard key={f.kind} {...f} w={w} raised={i === 1 || i === 2} onTap={open(f.kind)} />
        ))}
      </div>
      <div style={{ height: sp(padding_max) }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <SmallItem kind={ReleaseType.deckBreak} scale={small} onTap={open(ReleaseType.deckBreak)} />
        <div
          style={{
            width: sp(1),
            height: sp(24),
            margin: `0 ${sp(padding_min)}`,
            background: withAlpha(ThemeColor.disabled, 0.25),
          }}
        />
        <SmallItem kind={ReleaseType.deckSavor} scale={small} onTap={open(ReleaseType.deckSavor)} />
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${sp(padding_min)})` }} />
    </div>
  )
}

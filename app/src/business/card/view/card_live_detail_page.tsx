/*
 * Shows one card full screen as three side-by-side pages that snap into place when scrolled
 * sideways. The card is first reduced by liveLook to a flat record of colours, texts and icons,
 * and CardLiveDetailPage hands that record with the landscape flag to the two decorated layouts,
 * while the third page shows the artwork alone. The layouts are built from the same small pieces,
 * placed absolutely inside Page, so source order decides what covers what. A click on anything
 * inside bubbles to the outer container, which closes the page and later drops the artwork's view
 * model from the registry.
 */
import type { CSSProperties, ReactNode } from 'react'
import { cssColor, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { Registry } from '../../../universal/common/navigation/registry'
import { ZefSlideWidget } from '../../../universal/component/animation/zef_animation'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { CardAttribute } from '../model/card_attribute'
import { CardKind, CardKindManager, MonsterKind } from '../model/card_kind'
import type { Card } from '../model/card_model'
import { CardRace } from '../model/card_race'
import { CardLiveImgViewModel } from '../viewmodel/card_live_img_viewmodel'
import { CardLiveImgView } from './component/card_live_img_view'
import iconSpell from '../../../../assets/card/card_attribute_spell.svg'
import iconTrap from '../../../../assets/card/card_attribute_trap.svg'
import iconLink from '../../../../assets/card/icon_card_link.svg'
import iconClass from '../../../../assets/card/icon_card_class.svg'
import iconLevel from '../../../../assets/card/icon_card_level.svg'
import egyptianBg from '../../../../assets/img/egyptian_card_bg.svg'

/** The colours and texts the three layouts derive from a card. */
export function liveLook(card: Card) {
  // A card may have no type. The colour and typeText below test for that themselves, while
  // cardKind, monsterKind and kindImage receive the value as it is and must cope with it being
  // absent.
  const type = card.type
  const kind = CardKindManager.cardKind(type)
  const monsterKind = CardKindManager.monsterKind(type)
  // The fallback keeps kindColor a real CSS colour. It is pasted into border, gradient and
  // color-mix strings further down, where an undefined value would make the browser drop the whole
  // declaration.
  const kindColor = type ? cssColor(CardKindManager.color(type, kind, monsterKind)) : cssColor(0xff1b1c1c)
  const synchro = monsterKind === MonsterKind.synchro
  const xyz = monsterKind === MonsterKind.xyz
  const race = card.race ?? CardRace.other
  // A missing attribute is folded into CardAttribute.other, so the badge test below has a single
  // value to exclude instead of two.
  const attribute = card.attribute ?? CardAttribute.other
  // Monsters show their attribute, spells and traps a fixed icon. A monster whose attribute is
  // other fails the first test and then both of the later ones, so it ends at the blank string
  // like the remaining kinds, and Badge draws nothing for it.
  const badge =
    kind === CardKind.monster && attribute !== CardAttribute.other
      ? attribute.icon
      : kind === CardKind.spell
        ? iconSpell
        : kind === CardKind.trap
          ? iconTrap
          : ''
  // Zero stands for "no level": InfoStrip prints the number and its icon only when the level is
  // above 0, so a card without realLevel shows neither.
  const level = card.realLevel ?? 0
  const link = monsterKind === MonsterKind.link
  // Synchro and xyz monsters replace the band and text colours, and all other cards use kindColor
  // with surface-coloured text. An xyz monster, for example, gets band #1B1C1C, text #FFFFFF,
  // level colour #5B5F61 and iconClass, yet its kindColor stays what the manager returned. The
  // race icon is limited to monsters, but raceLabel is filled for every card.
  return {
    kindColor,
    band: synchro ? '#F2F7FA' : xyz ? '#1B1C1C' : kindColor,
    text: synchro ? '#181919' : xyz ? '#FFFFFF' : ThemeColor.surface,
    typeText: type ? type.singleDisplay : '',
    kindImage: CardKindManager.kindImage(type),
    raceIcon: kind === CardKind.monster ? race.icon : '',
    raceLabel: race.label,
    badge,
    level,
    levelColor: link ? '#355C8A' : xyz ? '#5B5F61' : '#E27639',
    levelIcon: link ? iconLink : xyz ? iconClass : iconLevel,
  }
}

/**
 * Taken from the return value, so a field added to liveLook reaches the layouts without a second
 * declaration to keep in step.
 */
type Look = ReturnType<typeof liveLook>

/**
 * Each copy gets a space on both sides, so repeated copies never touch: framed('ab', 2) gives ' AB
 * AB '. A blank name yields spaces only, which leaves a coloured band without words.
 */
const framed = (text: string, times: number) => ` ${text} `.repeat(times).toUpperCase()

/**
 * The ribbon sets its own height and colours, but the caller must supply position and rotation
 * through style, which is spread last and so overrides any default here. Text longer than the band
 * is cut off, which lets callers repeat a name more often than fits. With rtl the text is anchored
 * at the right edge and the surplus is cut on the left.
 */
function Ribbon(p: {
  text: string
  height: number
  color: string
  ink: string
  style: CSSProperties
  rtl?: boolean
  bold?: boolean
}) {
  return (
    <div
      style={{
        position: 'absolute',
        height: sp(p.height),
        background: p.color,
        color: p.ink,
        fontSize: fsp(16),
        fontWeight: p.bold ? 700 : 400,
        fontFamily: 'FontBoldface',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        direction: p.rtl ? 'rtl' : 'ltr',
        ...p.style,
      }}
    >
      {p.text}
    </div>
  )
}

function InfoStrip(p: { look: Look }) {
  const { look } = p
  // The kind image wins over the race icon. If both are blank, no img element is rendered, which
  // avoids an image with an empty source.
  const icon = look.kindImage || look.raceIcon
  // Blank parts are removed before joining, so the bullet appears only between two real texts. A
  // label with an empty typeText prints as the label alone.
  const words = [look.raceLabel, look.typeText].filter((w) => w.trim() !== '').join(' • ')
  return (
    <div
      data-testid="card-live-info"
      style={{ display: 'flex', alignItems: 'center', gap: sp(6), padding: `0 ${sp(12)}` }}
    >
      {icon ? <img src={icon} alt="" style={{ height: sp(16) }} /> : null}
      <span style={{ fontSize: fsp(14), color: ThemeColor.primary, fontFamily: 'FontBoldface' }}>
        {words}
      </span>
      {look.level > 0 ? (
        <span
          data-testid="card-live-level"
          style={{ marginLeft: sp(24), display: 'flex', alignItems: 'center', gap: sp(2) }}
        >
          <span
            style={{
              fontSize: fsp(16),
              fontWeight: 700,
              lineHeight: 0.8,
              fontFamily: 'FontLink',
              color: look.levelColor,
            }}
          >
            {look.level}
          </span>
          <img src={look.levelIcon} alt="" style={{ height: sp(16) }} />
        </span>
      ) : null}
    </div>
  )
}

/**
 * The diamond is a square turned by 45 degrees, and the icon is its sibling rather than its child,
 * so the icon stays upright. It is centred across the box by its numbers: 14 + 36 + 14 = 64. The
 * caller's style is spread after transform, so passing a transform there would replace the scale.
 */
function Badge(p: { look: Look; scale?: number; style: CSSProperties }) {
  if (!p.look.badge) return null
  return (
    <div
      style={{
        position: 'absolute',
        width: sp(64),
        height: sp(64),
        transform: `scale(${p.scale ?? 1})`,
        ...p.style,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: 'rotate(45deg)',
          background: ThemeColor.surface,
          border: `${sp(4)} solid ${p.look.band}`,
          boxShadow: `0 0 ${sp(12)} color-mix(in srgb, ${p.look.kindColor} 25%, transparent)`,
          boxSizing: 'border-box',
        }}
      />
      <img
        data-testid="card-live-badge"
        src={p.look.badge}
        alt=""
        style={{ position: 'absolute', left: sp(14), top: sp(14), width: sp(36) }}
      />
    </div>
  )
}

/**
 * Fills the page and centres the artwork in it. The id falls back to 0, the same value close uses
 * when it builds the registry key, so the two must change together.
 */
function Centre(p: { card: Card }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZefSlideWidget distance={1} axis="vertical">
        <CardLiveImgView
          id={p.card.id ?? 0}
          liveUrl={p.card.liveImgUrl}
          style={{ padding: sp(12), width: '80vw', height: '70vh', maxWidth: '100%' }}
        />
      </ZefSlideWidget>
    </div>
  )
}

/**
 * Reaches beyond the page on all four sides, so the artwork is enlarged behind the content. It
 * relies on Page clipping its overflow; without that the negative offsets would spill into the
 * neighbouring page.
 */
function FaintArtwork(p: { card: Card }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: sp(-100),
        right: sp(-100),
        top: sp(-150),
        bottom: sp(-50),
        opacity: 0.1,
      }}
    >
      <CardLiveImgView id={p.card.id ?? 0} liveUrl={p.card.liveImgUrl} style={{ height: '100%' }} />
    </div>
  )
}

/**
 * The fixed 100% basis with no shrinking makes each page as wide as the scroller; otherwise the
 * three would be squeezed into one screen. Relative positioning makes the page the reference for
 * the absolute pieces inside, and scrollSnapAlign is the counterpart of scrollSnapType on the
 * outer container.
 */
function Page(p: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        overflow: 'hidden',
        scrollSnapAlign: 'start',
        background: ThemeColor.surface,
      }}
    >
      {p.children}
    </div>
  )
}

/**
 * Elements further down paint over earlier ones, since none sets a z-index: corner wedge, faint
 * artwork, English bar, main artwork, the two ribbons, info strip, badge. Moving Centre below the
 * ribbons would hide them behind the picture.
 */
function Layout1(p: { card: Card; look: Look; landscape: boolean }) {
  // The landscape flag changes angles as well as offsets. In portrait the ribbons turn by 0.05 and
  // -0.05, that is 18 degrees each way, so they cross. In landscape they turn by -0.08 and -0.09,
  // about -29 and -32 degrees, so they run nearly parallel.
  const { card, look, landscape } = p
  const en = (card.en_name ?? '').trim()
  // The || operator is used so that a blank Japanese name, not just a missing one, falls back to
  // the card's name.
  const jp = (card.jp_name ?? '').trim() || (card.name ?? '')
  // The bottom block is cut by clipPath. In portrait its top edge climbs from 32.7% down the left
  // side, about 75 of 230 units, to the top right corner. In landscape only a triangle in the
  // right corner remains, whose base is 230 * 1.55 = 356.5 units wide.
  return (
    <Page testId="card-live-layout-1">
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: sp(230),
          background: `linear-gradient(to right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`,
          clipPath: landscape
            ? `polygon(100% 0, 100% 100%, calc(100% - ${sp(230 * 1.55)}) 100%)`
            : 'polygon(0 32.7%, 100% 0, 100% 100%, 0 100%)',
        }}
      />
      <FaintArtwork card={card} />
      {en !== '' ? (
        <div
          data-testid="card-live-en-bar"
          style={{
            position: 'absolute',
            width: sp(200),
            height: sp(20),
            top: sp(landscape ? 480 : 500),
            [landscape ? 'left' : 'right']: sp(-90),
            background: ThemeColor.primary,
            color: ThemeColor.surface,
            fontSize: fsp(10),
            fontFamily: 'FontFutura',
            textAlign: 'center',
            lineHeight: sp(20),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            transform: 'rotate(-90deg) skewX(14deg)',
          }}
        >
          {en.toUpperCase()}
        </div>
      ) : null}
      <Centre card={card} />
      <Ribbon
        text={framed(jp, 8)}
        height={40}
        color={`color-mix(in srgb, ${look.band} 80%, transparent)`}
        ink={look.text}
        rtl
        bold
        style={{
          left: sp(-100),
          right: sp(-100),
          bottom: sp(80),
          transform: `rotate(${landscape ? -0.08 : 0.05}turn)`,
        }}
      />
      <Ribbon
        text={framed(card.name ?? '', 8)}
        height={40}
        color={`color-mix(in srgb, ${look.band} 80%, transparent)`}
        ink={look.text}
        style={{
          left: sp(-160),
          right: sp(-80),
          bottom: sp(landscape ? 120 : 180),
          transform: `rotate(${landscape ? -0.09 : -0.05}turn)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: sp(-20),
          bottom: sp(250),
          height: sp(40),
          display: 'flex',
          alignItems: 'center',
          background: `color-mix(in srgb, ${ThemeColor.primaryLight} 10%, transparent)`,
          borderLeft: `${sp(5)} solid ${look.kindColor}`,
        }}
      >
        <InfoStrip look={look} />
      </div>
      <Badge look={look} style={{ left: sp(40), top: sp(landscape ? 100 : 160) }} />
    </Page>
  )
}

function Layout2(p: { card: Card; look: Look; landscape: boolean }) {
  const { card, look, landscape } = p
  const en = (card.en_name ?? '').trim()
  const jp = (card.jp_name ?? '').trim() || (card.name ?? '')
  // Share of the page height taken by the bottom band: 16% in portrait, 24% in landscape. The
  // band, the caption over it and the badge are all placed from this one number, so they move
  // together.
  const k = landscape ? 0.24 : 0.16
  // Width in percent of the notch in the band's top edge. In portrait 50 puts its sides at (100 -
  // 50) / 2 = 25% and (100 + 50) / 2 = 75%; in landscape 30 gives 35% and 65%. These match the
  // left and right insets of the coloured column, so changing one means changing the other.
  const gap = landscape ? 30 : 50
  // The band is drawn before the artwork and the caption after it, in a second box of the same
  // height, so the picture may overlap the band but never the names. The badge is centred by
  // subtracting half its width, 32 of 64, and its box straddles the band's top edge, 27 units
  // below and 37 above before scaling.
  return (
    <Page testId="card-live-layout-2">
      <FaintArtwork card={card} />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: '12%',
          left: landscape ? '35%' : '25%',
          right: landscape ? '35%' : '25%',
          background: `linear-gradient(${look.band}, ${look.band}, transparent)`,
          boxShadow: `0 0 ${sp(24)} color-mix(in srgb, ${look.band} 50%, transparent)`,
        }}
      />
      {en !== '' ? (
        <div
          data-testid="card-live-en-large"
          style={{
            position: 'absolute',
            left: sp(-200),
            right: sp(-200),
            top: 0,
            bottom: '20%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: fsp(160),
            fontWeight: 700,
            fontFamily: 'FontBoldface',
            color: `color-mix(in srgb, ${look.text} 10%, transparent)`,
            whiteSpace: 'nowrap',
            transform: 'rotate(-90deg)',
          }}
        >
          {en.toUpperCase()}
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${k * 100}%`,
          background: `linear-gradient(${look.band}, color-mix(in srgb, ${look.band} 70%, #b40000))`,
          clipPath: `polygon(0 0, ${(100 - gap) / 2}% 0, ${(100 - gap) / 2}% ${sp(12)}, ${(100 + gap) / 2}% ${sp(12)}, ${(100 + gap) / 2}% 0, 100% 0, 100% 100%, 0 100%)`,
        }}
      >
        <TintedPicture
          src={egyptianBg}
          color={`color-mix(in srgb, ${look.text} 5%, transparent)`}
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
      <Centre card={card} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${k * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(4),
        }}
      >
        <div style={{ fontSize: fsp(20), fontFamily: 'FontBoldface', color: look.text }}>
          {framed(card.name ?? '', 1)}
        </div>
        <div
          style={{
            maxWidth: sp(300),
            background: ThemeColor.primaryDark,
            padding: `${sp(3)} ${sp(12)}`,
            fontSize: fsp(12),
            color: ThemeColor.surface,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {framed(jp, 1)}
        </div>
      </div>
      <Badge
        look={look}
        scale={1.1}
        style={{ left: `calc(50% - ${sp(32)})`, bottom: `calc(${k * 100}% - ${sp(27)})` }}
      />
    </Page>
  )
}

/** One card's full artwork in three layouts swiped sideways; a tap anywhere closes it. */
export function CardLiveDetailPage(p: { card: Card }) {
  const route = useRoute()
  const landscape = useLandscape()
  const look = liveLook(p.card)
  const close = () => {
    const id = p.card.id ?? 0
    // Closing through the page's own route is preferred; the navigator's pop serves when the page
    // is rendered without one.
    if (route) route.close()
    else void Navigator.pop()
    // The registry entry outlives the close call by 200 ms, so artwork still on screen during that
    // time keeps its view model. The key is the id as a string.
    setTimeout(() => Registry.delete(CardLiveImgViewModel, String(id)), 200)
  }
  // Mandatory snapping keeps the scroll from resting between two pages. The click handler sits on
  // this element, so a handler added to an inner element must stop propagation if it is not to
  // close the page too.
  return (
    <div
      data-testid="card-live-detail"
      onClick={close}
      style={{
        width: '100vw',
        maxWidth: '100%',
        height: '100vh',
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
      }}
    >
      <Layout1 card={p.card} look={look} landscape={landscape} />
      <Layout2 card={p.card} look={look} landscape={landscape} />
      <Page testId="card-live-layout-3">
        <Centre card={p.card} />
      </Page>
    </div>
  )
}

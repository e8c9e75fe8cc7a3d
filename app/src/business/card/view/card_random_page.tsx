/*
 * Presents a random set of cards as a looping carousel, with the centre card described below it
 * and a floating bar to open its details. The view model owns the cards and the current index: a
 * swipe writes the index, and the title counter, background colour, text panel and bar are all
 * drawn again from the card at that index. Until there is a current card, a loading or failure
 * view takes the place of the whole body. Spells, traps and the monster kinds differ in icons,
 * colours and in which values are shown, so the helper components branch on the card's type.
 */
import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { cssColor, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { useScreen } from '../../base/common/screen'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardAttribute } from '../model/card_attribute'
import { CardKind, CardKindManager, MonsterKind } from '../model/card_kind'
import type { Card } from '../model/card_model'
import { CardRace } from '../model/card_race'
import { CardRandomViewModel, randomCounter } from '../viewmodel/card_random_viewmodel'
import { CardAtkDefItem } from './component/card_atk_def_item'
import { kindColorOf } from './component/card_detail_alias_view'
import { typeOf } from './component/card_marks'
import iconLink from '../../../../assets/card/icon_card_link.svg'
import iconClass from '../../../../assets/card/icon_card_class.svg'
import iconLevel from '../../../../assets/card/icon_card_level.svg'
import attributeSpell from '../../../../assets/card/card_attribute_spell.svg'
import attributeTrap from '../../../../assets/card/card_attribute_trap.svg'

/**
 * Picks a text colour that can be read on the card's frame colour, which fills the page behind the
 * panel: near black for synchro, white for xyz, and the theme's dark colour for the rest. A new
 * frame colour that is very dark or light may need its own case here.
 */
function panelTextColor(card: Card): string {
  const kind = CardKindManager.monsterKind(typeOf(card))
  if (kind === MonsterKind.synchro) return '#181919'
  if (kind === MonsterKind.xyz) return '#ffffff'
  return ThemeColor.primaryDark
}

/**
 * A kind without an entry falls back to 未知 in the floating bar.
 */
const KIND_NAMES = new Map([
  [CardKind.spell, '魔法卡'],
  [CardKind.trap, '陷阱卡'],
  [CardKind.monster, '怪兽卡'],
])

/**
 * Shows one row of icons under the name, or nothing. What the row means depends on the kind: other
 * cards get a single property icon, monsters get one icon for each level.
 */
function LevelRow(p: { card: Card }) {
  const type = typeOf(p.card)
  const kind = CardKindManager.cardKind(type)
  // Spells and traps end here, so the level code below deals with monsters alone. A type without a
  // property icon leaves no empty row behind.
  if (kind !== CardKind.monster) {
    const icon = CardKindManager.kindImage(type)
    return icon ? (
      <img src={icon} alt="" style={{ height: sp(24) }} data-testid="card-random-property" />
    ) : null
  }
  // A missing level counts as 0 and, like a negative one, draws nothing. A realLevel of 4 gives an
  // array of length 4 and so four icons.
  const level = p.card.realLevel ?? 0
  if (level <= 0) return null
  const monsterKind = CardKindManager.monsterKind(type)
  // Link and xyz monsters use their own symbols, though the number of icons comes from the same
  // realLevel field.
  const icon =
    monsterKind === MonsterKind.link ? iconLink : monsterKind === MonsterKind.xyz ? iconClass : iconLevel
  return (
    <div data-testid="card-random-level" style={{ display: 'flex', justifyContent: 'center', gap: sp(2) }}>
      {Array.from({ length: level }, (_, i) => (
        <img key={i} src={icon} alt="" style={{ height: sp(20) }} />
      ))}
    </div>
  )
}

function CardPanel(p: { card: Card }) {
  const { card } = p
  const type = typeOf(card)
  const isMonster = CardKindManager.cardKind(type) === CardKind.monster
  // Link monsters have no defence value, so the defence item is left out for them.
  const isLink = CardKindManager.monsterKind(type) === MonsterKind.link
  // Used twice with opposite roles: as the text colour of the panel and as the background of the
  // race badge, whose letters take the frame colour. The badge therefore stays readable wherever
  // the panel text is.
  const color = panelTextColor(card)
  // The empty block of 160 sp at the end leaves room to scroll the last lines clear of the
  // floating bar, which covers the lowest 80 sp of the page (24 sp offset plus 56 sp height). A
  // race with an empty label gets no badge.
  return (
    <div style={{ margin: `0 ${sp(30)}`, color, display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sp(6) }}>
        <span
          data-testid="card-random-name"
          style={{ fontSize: fsp(22), fontWeight: 700, textAlign: 'center' }}
        >
          {card.displayName}
        </span>
        {isMonster && (card.race ?? CardRace.other).label ? (
          <span
            style={{
              fontSize: fsp(8),
              padding: `${sp(1)} ${sp(4)}`,
              borderRadius: sp(2),
              background: color,
              color: cssColor(kindColorOf(card)),
            }}
          >
            {(card.race ?? CardRace.other).label}
          </span>
        ) : null}
      </div>
      <LevelRow card={card} />
      <div
        style={{
          fontSize: fsp(15),
          lineHeight: 1.5,
          letterSpacing: sp(1.2),
          textAlign: 'justify',
          opacity: 0.8,
        }}
      >
        {card.decryptDesc}
      </div>
      {isMonster ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: sp(8) }}>
          <CardAtkDefItem isAtk value={card.atkDisplay} fontSize={12} />
          {isLink ? null : <CardAtkDefItem isAtk={false} value={card.defDisplay} fontSize={12} />}
        </div>
      ) : null}
      <div style={{ height: sp(160) }} />
    </div>
  )
}

/**
 * Lies over the scrolling content with a fixed offset from the bottom, so its position must be
 * relative to the page body and not to the scroll area.
 */
function FloatingBar(p: { card: Card; onDetail: () => void }) {
  const type = typeOf(p.card)
  const kind = CardKindManager.cardKind(type)
  const attribute = p.card.attribute ?? CardAttribute.other
  // Spells and traps have fixed icons; the attribute is used for the remaining kinds. An empty
  // icon becomes undefined, and the image is then omitted instead of drawn with an empty source.
  const icon =
    kind === CardKind.spell
      ? attributeSpell
      : kind === CardKind.trap
        ? attributeTrap
        : attribute.icon || undefined
  // Double spaces in the type label are narrowed to single ones, so "A  B" is shown as "A B".
  return (
    <div
      data-testid="card-random-bar"
      style={{
        position: 'absolute',
        left: '10%',
        right: '10%',
        bottom: sp(24),
        height: sp(56),
        borderRadius: sp(28),
        background: ThemeColor.primaryDark,
        boxShadow: `0 0 ${sp(10)} ${withAlpha(ThemeColor.primary, 0.5)}`,
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `0 ${sp(12)}`,
      }}
    >
      {icon ? <img src={icon} alt="" style={{ height: sp(32) }} /> : null}
      <div style={{ flex: 1, color: ThemeColor.surface }}>
        <div style={{ fontSize: fsp(13), fontWeight: 700 }}>{KIND_NAMES.get(kind) ?? '未知'}</div>
        <div style={{ fontSize: fsp(10) }}>{type.label.split('  ').join(' ')}</div>
      </div>
      <NormalButton
        title="详情"
        width={72}
        height={32}
        fontSize={13}
        backgroundColor={ThemeColor.surface}
        fontColor={ThemeColor.primaryDark}
        onTap={p.onDetail}
        data-testid="card-random-detail"
      />
    </div>
  )
}

/** "每日识卡": a carousel over one random set of cards, the centre card told below it. */
export const CardRandomPage = observer(function CardRandomPage() {
  const vm = useViewModel(CardRandomViewModel, () => new CardRandomViewModel())
  const landscape = useScreen().landscape
  // The one value the page body depends on. It can be absent, for instance before the first
  // answer, and the code below checks for that before reading colours or texts from it.
  const card = vm.currentCard
  const title = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: fsp(15), fontWeight: 600, color: ThemeColor.primary }}>每日识卡</span>
      {vm.cards.length > 0 ? (
        <span data-testid="card-random-counter" style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>
          {randomCounter(vm.currentIndex, vm.cards.length)}
        </span>
      ) : null}
    </div>
  )
  let body
  // Any state other than failed is shown as loading while there is no card.
  if (!card) {
    body = (
      <div style={{ paddingTop: sp(80) }}>
        <ViewLoading
          state={vm.loadingState === LoadingState.failed ? 'failed' : 'loading'}
          retry={vm.clickRetryAction}
          data-testid="card-random-loading"
        />
      </div>
    )
  } else {
    // The frame colour follows the current card, so the background changes with every swipe to a
    // card of another kind.
    const frame = cssColor(kindColorOf(card))
    // Slide size and track offset are percentages that centre the current slide: 25 + 50 + 25
    // makes 100 in landscape and 18 + 64 + 18 makes 100 in portrait. Change them as a pair. The
    // neighbours fill the offsets at 0.87 of their size. Slide keys include the position, so the
    // same card may occur twice. The index handler is passed without its object, so it must work
    // unbound from vm.
    body = (
      <div
        style={{
          position: 'relative',
          height: '100%',
          background: `linear-gradient(to bottom, ${ThemeColor.surface}, ${withAlpha(frame, 0.95)}, ${frame})`,
        }}
      >
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ height: sp(12) }} />
          <Swiper
            loop
            indicator={false}
            slideSize={landscape ? 50 : 64}
            trackOffset={landscape ? 25 : 18}
            stuckAtBoundary={false}
            onIndexChange={vm.setCurrentIndex}
            style={{ '--height': sp(240) }}
            data-testid="card-random-carousel"
          >
            {vm.cards.map((c, i) => (
              <Swiper.Item key={`${c.id ?? 'card'}-${i}`}>
                <div
                  role="button"
                  data-testid="card-random-item"
                  data-card-id={c.id}
                  onClick={() => vm.clickCardAction(i)}
                  style={{
                    height: '100%',
                    display: 'flex',
                    justifyContent: 'center',
                    transform: i === vm.currentIndex ? 'scale(1)' : 'scale(0.87)',
                    transition: 'transform 200ms ease-out',
                  }}
                >
                  <NetCardImage url={c.picUrl} style={{ height: '100%', aspectRatio: '9 / 13' }} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
          <div style={{ height: sp(12) }} />
          <CardPanel card={card} />
        </div>
        <FloatingBar card={card} onDetail={() => vm.clickCardAction(vm.currentIndex)} />
      </div>
    )
  }
  return (
    <div
      data-testid="card-random-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(title)}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  )
})

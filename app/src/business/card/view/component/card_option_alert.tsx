/*
 * Previews cards over a blurred backdrop, either one card alone or a swipeable carousel of them.
 * Both entry points add a cancel option to a copy of the caller's options and hand the view to
 * BlurMask. The carousel filters the caller's list, turns the caller's index into one among the
 * shown cards, and wraps each card in the same single-card preview, binding that card to the
 * option callback. An observable box carries the current page between the carousel and its swiper.
 * Closing goes through the route around the preview, before the caller's callback runs.
 */
import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx'
import { type CSSProperties, type ReactNode } from 'react'
import { DataOption } from '../../../../universal/common/view/data_option'
import { cssColor, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { ZefCardRotateWidget } from '../../../../universal/component/animation/zef_animation'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { StereoscopicCard } from '../../../../universal/component/composite/stereoscopic_card'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { EmptyView } from '../../../../universal/component/state_view/empty_loading_view'
import { useScreen } from '../../../base/common/screen'
import { CardKind, CardKindManager, MonsterKind } from '../../model/card_kind'
import type { Card } from '../../model/card_model'
import { CardRace } from '../../model/card_race'
import { CardAtkDefItem } from './card_atk_def_item'
import { kindColorOf } from './card_detail_alias_view'
import { CARD_NAME_SOURCES, shownName } from './card_detail_language_view'
import { typeOf } from './card_marks'
import iconLink from '../../../../../assets/card/icon_card_link.svg'
import iconClass from '../../../../../assets/card/icon_card_class.svg'
import iconLevel from '../../../../../assets/card/icon_card_level.svg'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { Spacer } from '../../../../universal/component/spacer/spacer'
import styles from './card_option_alert.module.css'

/**
 * Recognised by its title, so an option the caller gives this same title closes the preview too.
 */
const CANCEL = '取消'

/**
 * The kind colour comes from the card in every case; only the text and button colours depend on
 * the monster kind, with synchro and xyz having fixed pairs and the rest using the theme.
 */
function colorsOf(card: Card): { kind: string; text: string; button: string } {
  const kind = cssColor(kindColorOf(card))
  const monsterKind = CardKindManager.monsterKind(typeOf(card))
  if (monsterKind === MonsterKind.synchro) return { kind, text: '#181919', button: '#f2f7fa' }
  if (monsterKind === MonsterKind.xyz) return { kind, text: '#ffffff', button: '#1b1c1c' }
  return { kind, text: ThemeColor.surface, button: ThemeColor.primaryDark }
}

/**
 * Picks the first mark that applies: the property icon of the type, then the race icon for a
 * monster, then a plain bar.
 */
function KindMark(p: { card: Card }) {
  const type = typeOf(p.card)
  const property = CardKindManager.kindImage(type)
  if (property) return <img src={property} alt="" className={styles.markIcon} />
  const race = p.card.race ?? CardRace.other
  // A monster whose race has no icon falls through to the bar instead of drawing a broken image.
  if (CardKindManager.cardKind(type) === CardKind.monster && race.icon)
    return <img src={race.icon} alt="" className={styles.markIcon} />
  return <span className={styles.kindBar} />
}

/**
 * An unset level counts as 0, and a level of 0 or less draws nothing, so the type line then ends
 * after its text.
 */
function LevelMark(p: { card: Card }) {
  const level = p.card.realLevel ?? 0
  if (level <= 0) return null
  const kind = CardKindManager.monsterKind(typeOf(p.card))
  // The class for the number's colour and the icon are chosen together, so a link rating, a rank
  // and a level cannot get each other's icon.
  const [tone, icon] =
    kind === MonsterKind.link
      ? [styles.levelLink, iconLink]
      : kind === MonsterKind.xyz
        ? [styles.levelRank, iconClass]
        : [styles.levelStar, iconLevel]
  return (
    <span className={styles.level}>
      <span className={`${styles.levelNumber} ${tone}`}>{level}</span>
      <img src={icon} alt="" className={styles.markIcon} />
    </span>
  )
}

/**
 * Describes one preview. The options are drawn exactly as given, so a caller that wants a cancel
 * button must include it in the list, as both show functions do.
 */
export interface CardOptionAlertProps {
  card: Card
  options: readonly DataOption[]
  /**
   * Receives the position in options, cancel included; with two options plus cancel, a tap on
   * cancel reports 2.
   */
  optionAction: (index: number) => void
  /** Every option closes the sheet first; otherwise only "取消" does. */
  dismissOnOption: boolean
  /**
   * Called with the preview's text colour, so that a footer such as the page counter matches the
   * card's colours.
   */
  indexBuilder?: (color: string) => ReactNode
  /**
   * Replaces the default search page when a quoted name is tapped.
   */
  clickKeyFieldAction?: (name: string) => void
}

/** The preview of one card: its stats, six names, text, quoted names and the caller's options. */
export function CardOptionAlert(p: CardOptionAlertProps) {
  const route = useRoute()
  const screen = useScreen()
  const landscape = screen.landscape
  const { card } = p
  const colors = colorsOf(card)
  const type = typeOf(card)
  const isMonster = CardKindManager.cardKind(type) === CardKind.monster
  const race = (card.race ?? CardRace.other).label
  // A blank part is dropped together with its separator: "A" and "B" give "A • B", while an empty
  // race leaves just "B".
  const typeText = [race, type.singleDisplay].filter((t) => t.trim() !== '').join(' • ')
  // Spread into an array because the length test and the map below need one.
  const keyFields = [...card.keyFields]
  // With a handler from the caller, the preview closes first and the handler gets the name.
  // Without one, the card search page opens with the name as its search key and the preview is not
  // closed here.
  const openKey = (name: string) => {
    if (p.clickKeyFieldAction) {
      route?.close()
      p.clickKeyFieldAction(name)
    } else {
      // The returned promise is deliberately not awaited, as nothing here depends on its result.
      void openPage(
        Route.cardSearch,
        { needCache: false, searchKey: name },
        {
          name: 'card-search',
        },
      )
    }
  }
  // The card's colours are passed down as CSS custom properties for the stylesheet to use. The
  // cast is needed because the CSSProperties type does not know names starting with two dashes.
  return (
    <div
      data-testid="card-option-alert"
      data-card-id={card.id}
      data-landscape={landscape}
      className={styles.alert}
      style={
        {
          width: screen.width,
          height: screen.height,
          '--kind': colors.kind,
          '--kind-fade': withAlpha(colors.kind, 0.8),
          '--ink': colors.text,
          '--ink-faint': withAlpha(colors.text, 0.04),
          '--ink-chip': withAlpha(colors.text, 0.1),
          '--ink-rule': withAlpha(colors.text, 0.2),
          '--button': colors.button,
          '--button-glow': withAlpha(colors.button, 0.75),
        } as CSSProperties
      }
    >
      <div className={styles.body}>
        <Spacer size={12} />
        <div className={styles.head}>
          <div className={styles.titleColumn}>
            <div data-testid="card-option-name" className={styles.name}>
              {card.displayName}
            </div>
            <div className={styles.typeLine}>
              <KindMark card={card} />
              <span className={styles.typeText}>{typeText}</span>
              <span className={styles.fill} />
              <LevelMark card={card} />
            </div>
          </div>
          <StereoscopicCard width={150} height={217} factor={1.5}>
            <ZefCardRotateWidget
              width={150}
              height={217}
              shimmer
              front={<NetCardImage url={card.picUrl} />}
            />
          </StereoscopicCard>
        </div>
        <Spacer size={8} />
        <div className={styles.names}>
          {CARD_NAME_SOURCES.map(([label, field], i) => (
            <div key={label} className={styles.nameSource}>
              {i > 0 ? <span className={styles.nameRule} /> : null}
              <div>
                <div className={styles.nameLabel}>{label}</div>
                <div data-testid="card-option-name-text" className={styles.nameText}>
                  {shownName(card, field) ?? '暂未录入'}
                </div>
              </div>
            </div>
          ))}
        </div>
        <Spacer size={12} />
        <div className={styles.desc}>{card.decryptDesc}</div>
        <Spacer size={12} />
        <div className={styles.stats}>
          {isMonster ? (
            <>
              <CardAtkDefItem isAtk value={card.atkDisplay} fontSize={11} />
              {CardKindManager.monsterKind(type) === MonsterKind.link ? null : (
                <CardAtkDefItem isAtk={false} value={card.defDisplay} fontSize={10} />
              )}
            </>
          ) : null}
          <span className={styles.fill} />
          <span className={styles.cardId}>ID:{card.id ?? 0}</span>
        </div>
        <Spacer size={12} />
        {keyFields.length > 0 ? (
          <>
            <div className={styles.keys}>
              {keyFields.map((name) => (
                <TapArea
                  key={name}
                  onTap={() => openKey(name)}
                  data-testid="card-option-key"
                  className={styles.key}
                >
                  <span className={styles.keyDot} />
                  <span className={styles.keyName}>{name}</span>
                </TapArea>
              ))}
            </div>
            <Spacer size={12} />
          </>
        ) : null}
        {p.options.length > 0 ? (
          <>
            <div className={styles.options}>
              {p.options.map((option, k) => (
                <TapArea
                  key={`${option.title}-${k}`}
                  data-testid="card-option-button"
                  onTap={() => {
                    // Closing comes before the callback, so anything the callback opens is opened
                    // after this preview was told to close. In a carousel of several cards only
                    // cancel closes, and other options leave the preview up.
                    if (p.dismissOnOption || option.title === CANCEL) route?.close()
                    p.optionAction(k)
                  }}
                  className={styles.option}
                  style={option.color ? { color: option.color } : undefined}
                >
                  {option.title}
                </TapArea>
              ))}
            </div>
            <Spacer size={12} />
          </>
        ) : null}
        {p.indexBuilder ? p.indexBuilder(colors.text) : null}
      </div>
    </div>
  )
}

/** Shows one card's preview with the caller's options and "取消"; every option closes it first. */
CardOptionAlert.show = function show(
  card: Card,
  options: readonly DataOption[],
  optionAction: (index: number) => void,
) {
  // Cancel goes last, so the indexes of the caller's own options stay unchanged, and the caller's
  // array is not touched.
  const all = [...options, new DataOption({ title: CANCEL })]
  // No handler for quoted names is passed, so tapping one here opens the card search page.
  BlurMask.show(<CardOptionAlert card={card} options={all} optionAction={optionAction} dismissOnOption />)
}

/** The cards a carousel shows: those with a password that are not marked unusable. */
export function shownCards(cards: readonly Card[]): Card[] {
  // An unset enable counts as usable, since only an explicit false drops the card; an id of 0 is
  // kept as well.
  return cards.filter((c) => c.id !== undefined && c.enable !== false)
}

/**
 * The page a carousel opens on for the card at `index` of the caller's list: that card's place among the
 * shown cards, so the cards left out before it do not move the start; a card that is not shown itself gives
 * the nearest shown card before it, and a start past the end the last card.
 */
export function carouselStart(cards: readonly Card[], index: number): number {
  // Take [A, B, C, D] with B left out, so A, C and D are shown. Index 2 is C: one shown card
  // precedes it, giving page 1. Index 1 is B itself, giving 1 - 1 = 0, which is A.
  const shown = shownCards(cards)
  // Without this return the last line would give -1 for an empty list.
  if (shown.length === 0) return 0
  // Math.max stops a negative index from making slice count from the end of the list.
  const before = shownCards(cards.slice(0, Math.max(0, index))).length
  const tapped = cards[index]
  const start = tapped !== undefined && shown.includes(tapped) ? before : before - 1
  // Both ends are clamped. A left-out first card gives -1 and becomes page 0; index 9 in the
  // example above counts 3, steps back to 2 and lands on D.
  return Math.min(Math.max(0, start), shown.length - 1)
}

/**
 * Describes a carousel whose cards all share one option list.
 */
export interface CardsOptionAlertProps {
  /**
   * The unfiltered list; an observable one makes the carousel filter and draw again when it
   * changes.
   */
  cards: IObservableArray<Card> | readonly Card[]
  /**
   * Counts among the shown cards, not in the caller's list, so it must not be used to index cards
   * directly.
   */
  currentIndex: IObservableValue<number>
  options: readonly DataOption[]
  /**
   * Gets the card as well, because the option index alone does not tell which slide was tapped.
   */
  optionAction: (index: number, card: Card) => void
  clickKeyFieldAction?: (name: string) => void
}

/** A carousel of card previews over the caller's list, with a page counter. */
const CardsOptionAlertView = observer(function CardsOptionAlert(p: CardsOptionAlertProps) {
  // Hooks must run before the early return below, or their order would differ between an empty and
  // a filled list.
  const screen = useScreen()
  const shown = shownCards(p.cards)
  if (shown.length === 0) {
    return (
      <div className={styles.empty} style={{ width: screen.width, height: screen.height }}>
        <EmptyView caption="无卡片信息" width={120} data-testid="card-options-empty" />
      </div>
    )
  }
  // Covers a list that has become shorter than the stored page: page 5 with three shown cards
  // becomes 2. The swiper takes this only as its starting page and reports later moves through
  // onIndexChange.
  const start = Math.min(p.currentIndex.get(), shown.length - 1)
  // A lone card behaves like the single preview: no looping, no counter, and every option closes
  // it. With several cards, options keep the carousel open so that swiping can go on.
  const single = shown.length === 1
  return (
    <div
      data-testid="card-options-carousel"
      className={styles.carousel}
      style={{ width: screen.width, height: screen.height }}
    >
      <Swiper
        loop={!single}
        defaultIndex={start}
        indicator={false}
        onIndexChange={(i) => runInAction(() => p.currentIndex.set(i))}
        className={styles.swiper}
      >
        {shown.map((card, i) => (
          <Swiper.Item key={`${card.id ?? 'card'}-${i}`} className={styles.slide}>
            <CardOptionAlert
              card={card}
              options={p.options}
              optionAction={(k) => p.optionAction(k, card)}
              dismissOnOption={single}
              clickKeyFieldAction={p.clickKeyFieldAction}
              indexBuilder={
                single
                  ? undefined
                  : (color) => (
                      <div data-testid="card-options-counter" className={styles.counter} style={{ color }}>
                        <span className={styles.counterIndex}>{i + 1}</span>
                        <span className={styles.counterTotal}>{` / ${shown.length}`}</span>
                      </div>
                    )
              }
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
})

/**
 * Shows a carousel over `cards` opened on the card at `start` of that list; "取消" is added to a copy of the
 * options when there are any, so the caller's list stays as it was.
 */
function showCardsOptionAlert(
  cards: IObservableArray<Card> | readonly Card[],
  start: number,
  options: readonly DataOption[],
  optionAction: (index: number, card: Card) => void,
  named: { clickKeyFieldAction?: (name: string) => void } = {},
) {
  // With no options the list stays empty, and the preview then draws no option row, not even
  // cancel.
  const all = options.length > 0 ? [...options, new DataOption({ title: CANCEL })] : []
  // A fresh box for each call, so two carousels never share a page. The start is converted here
  // from the caller's index to one among the shown cards.
  const currentIndex = observable.box(carouselStart(cards, start))
  BlurMask.show(
    <CardsOptionAlertView
      cards={cards}
      currentIndex={currentIndex}
      options={all}
      optionAction={optionAction}
      clickKeyFieldAction={named.clickKeyFieldAction}
    />,
  )
}

/** The carousel view and its `show`. */
export const CardsOptionAlert = Object.assign(CardsOptionAlertView, { show: showCardsOptionAlert })

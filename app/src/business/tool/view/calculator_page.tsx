/*
 * Runs a full-screen life-point counter for two players, with a panel for each side and a bar of
 * shared actions between them. Components hold no score of their own: they read life points, decks
 * and background from one view model and send taps back to it. The view model opens dialogs and
 * other pages through the environment built here, so navigation and timers stay on the view side.
 * Nested buttons and deck covers must stop their clicks, because the whole panel around them is
 * itself a button that opens the pad. The screen's orientation decides the layout direction and
 * how the panels are turned.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute, type StackEntry } from '../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TapArea } from '../../../universal/component/button/tap_area'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { HUD } from '../../../universal/component/hud/hud'
import { useDocumentPicture } from '../../../universal/component/image/document_picture'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import logoCore from '../../../../assets/component/logo_component_core.svg'
import defaultBg from '../../../../assets/img/egyptian_card_bg.svg'
import iconCard from '../../../../assets/tool/icon_calculator_card.svg'
import iconCoin from '../../../../assets/tool/icon_calculator_coin.svg'
import iconDeck from '../../../../assets/tool/icon_calculator_deck.svg'
import iconMusic from '../../../../assets/tool/icon_calculator_music.svg'
import iconSetting from '../../../../assets/tool/icon_calculator_setting.svg'
import iconStep from '../../../../assets/tool/icon_calculator_step.svg'
import { useScreen } from '../../base/common/screen'
import { DeckCover } from '../../deck/view/component/deck_covers'
import { backgroundFileName } from '../model/calculator_background'
import { openMusicPlayer } from '../tool_manager'
import { calculatorLayers, CalculatorViewModel, type CalculatorEnv } from '../viewmodel/calculator_viewmodel'
import { RollingNumber } from './component/rolling_number'
import { facing, showCalculatorLPAlert } from './component/show_calculator_lp_alert'
import styles from './calculator_page.module.css'
import { showCalculatorRandomAlert } from './component/show_calculator_random_alert'
import { showCalculatorStepAlert } from './component/show_calculator_step_alert'
import { showCalculatorVictoryAlert } from './component/show_calculator_victory_alert'
import { useLongPress } from '../../../universal/component/gesture/gestures'

/** How long a press on a deck lasts before it takes the deck away. */

/** "胜负已分": over the calculator, and neither a tap nor the system back closes it. */
function showDecidedHud(text: string): () => void {
  // The push is not awaited, because its promise belongs to the layer's life on the stack and the
  // caller needs the closing function right away.
  void Navigator.push(
    <BlurMask barrierDismissible={false}>
      <HUD text={text} />
    </BlurMask>,
    { kind: 'modal', name: 'blur-mask', transitionMs: 250, willPop: () => false },
  )
  // The entry just pushed is read back from the top of the stack, so this line must directly
  // follow the push. Anything opened in between would be taken for the HUD and closed in its
  // place.
  const entry = Navigator.top
  // Closes the remembered entry and not whatever lies on top by then. This is the way out left to
  // the caller, since the layer refuses both the tap and the system back.
  return () => void entry?.close()
}

/**
 * Gives the view model its access to dialogs, pages and timers, so it can run without importing
 * any view. `route` is the calculator's own stack entry and is needed for leaving the page.
 */
function pageEnv(route: StackEntry | null): CalculatorEnv {
  // The shared layers are spread first, so an entry below with the same name replaces theirs.
  return {
    ...calculatorLayers(),
    showPad: showCalculatorLPAlert,
    showSteps: showCalculatorStepAlert,
    showHud: showDecidedHud,
    showVictory: showCalculatorVictoryAlert,
    showRandom: showCalculatorRandomAlert,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The timer's id is dropped, so a scheduled run cannot be cancelled and still fires after the
    // page has closed. Whatever is passed as `run` has to cope with that.
    later: (ms, run) => void setTimeout(run, ms),
    openSetting: () => void openPage(Route.calculatorSetting, {}, { name: 'calculator-setting' }),
    openDeckDetail,
    openCardSearch: () => void openPage(Route.cardSearch, {}, { name: 'card-search' }),
    openMusic: () => openMusicPlayer(),
    // The deck search page gets the callback as a route parameter, so the chosen deck comes back
    // through `select` and not as a result of the navigation.
    pickDeck: (select) =>
      void openPage(Route.deckSearch, { selectAction: select, selectMore: true }, { name: 'deck-search' }),
    // Closes this page by its own entry, which stays right even if another layer is on top. With a
    // null route nothing happens.
    exit: () => void route?.close(),
  }
}

/**
 * Shows the deck a player has attached, or the logo when there is none. The cover handles its own
 * tap and long press, while the logo has no handlers, so a tap on it reaches the panel and opens
 * the pad.
 */
const DeckSlot = observer(function DeckSlot(p: { vm: CalculatorViewModel; isPlayer1: boolean }) {
  const deck = p.vm.deck(p.isPlayer1)
  // A tap picks a deck, a long press clears it.
  const press = useLongPress(() => p.vm.clickClearDeckAction(p.isPlayer1))
  // This early return has to stay below `useLongPress`, since React needs the same hooks in the
  // same order on each render and a deck can come and go. The test is against undefined, so an id
  // of 0 still counts as a deck.
  if (deck.id === undefined)
    return (
      <TintedPicture
        data-testid="calculator-deck-logo"
        src={logoCore}
        color={ThemeColor.shadow}
        width={sp(64)}
        height={sp(64)}
      />
    )
  return (
    <div
      data-testid="calculator-deck-cover"
      data-deck-id={deck.id}
      {...press.handlers}
      onClick={(e) => {
        // Runs before the long-press check, so neither a tap nor the click left over from a long
        // press gets through to the panel and opens the pad.
        e.stopPropagation()
        // Releasing a long press can also produce a click. Without this check one press could
        // clear the deck and then act as a tap on it too.
        if (!press.endedLongPress()) p.vm.clickDeckAction(p.isPlayer1)
      }}
      style={{ touchAction: 'manipulation' }}
    >
      <DeckCover size={64} cover="" />
    </div>
  )
})

/** One player's side: his LP, his deck, his step history and the deck picker; a tap elsewhere opens his pad. */
const PlayerPanel = observer(function PlayerPanel(p: { vm: CalculatorViewModel; isPlayer1: boolean }) {
  const { vm, isPlayer1 } = p
  const screen = useScreen()
  // Wraps the handlers of the two small buttons inside the panel. Without it a tap on the step
  // history would open the history and, by bubbling up, the number pad as well.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation()
    run()
  }
  // `facing` is spread last so that its styles win over the shared ones above it. The zero minimum
  // sizes let both panels shrink to equal halves, even when the large digits would ask for more
  // room.
  return (
    <div
      role="button"
      data-testid="calculator-panel"
      data-player={isPlayer1 ? 1 : 2}
      onClick={() => vm.clickPlayerAction(isPlayer1)}
      style={{
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(8),
        cursor: 'pointer',
        userSelect: 'none',
        color: '#ffffff',
        ...facing(isPlayer1, screen.landscape),
      }}
    >
      <RollingNumber
        data-testid="calculator-lp"
        className={styles.lp}
        value={vm.lp(isPlayer1)}
        style={{
          fontFamily: FontFamily.number,
          fontSize: fsp(screen.landscape ? 80 : 88),
          lineHeight: 1,
          textShadow: `0 ${sp(2)} ${sp(8)} rgba(0,0,0,0.35)`,
        }}
      />
      <span style={{ whiteSpace: 'pre', fontSize: fsp(13), letterSpacing: '1px', opacity: 0.9 }}>
        {isPlayer1 ? 'DUELIST1   LP' : 'DUELIST2   LP'}
      </span>
      <DeckSlot vm={vm} isPlayer1={isPlayer1} />
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10), fontSize: fsp(12) }}>
        <div
          role="button"
          data-testid="calculator-steps-button"
          onClick={stop(() => vm.clickStepAction(isPlayer1))}
          style={{ display: 'flex', alignItems: 'center', gap: sp(4), padding: sp(6) }}
        >
          <TintedPicture src={iconStep} color="#ffffff" width={sp(14)} />
          计分记录
        </div>
        <span style={{ width: sp(1), height: sp(12), background: 'rgba(255,255,255,0.6)' }} />
        <div
          role="button"
          data-testid="calculator-deck-button"
          onClick={stop(() => vm.clickSelectDeckAction(isPlayer1))}
          style={{ display: 'flex', alignItems: 'center', gap: sp(4), padding: sp(6) }}
        >
          <TintedPicture src={iconDeck} color="#ffffff" width={sp(14)} />
          引用卡组
        </div>
      </div>
    </div>
  )
})

/**
 * The icon has no visible text, so the label is passed on as `aria-label` for screen readers.
 */
function BarIcon(p: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <TapArea data-testid={p.testId} aria-label={p.label} onTap={p.onTap} style={{ padding: sp(6) }}>
      <TintedPicture src={p.icon} color="#ffffff" width={sp(24)} />
    </TapArea>
  )
}

/** The bar between the players: settings, coin and die, reset with exit, card search, music. */
function CentreBar(p: { vm: CalculatorViewModel; landscape: boolean }) {
  // This component is not an observer, which works because it uses the view model just inside tap
  // handlers. An observable value read here for display would not redraw the bar when it changes.
  const { vm } = p
  // Builds one half of the joined reset and exit button, rounding just the outer corners. CSS
  // lists the corners clockwise from the top left, so the first half rounds its left side in
  // portrait (16 0 0 16) and its top in landscape (16 16 0 0). The second half mirrors this, and
  // the straight edges meet in the middle.
  const joined = (
    title: string,
    testId: string,
    color: string,
    first: boolean,
    onTap: () => void,
  ): ReactNode => (
    <TapArea
      data-testid={testId}
      onTap={onTap}
      style={{
        padding: `${sp(6)} ${sp(14)}`,
        background: color,
        color: '#ffffff',
        fontSize: fsp(14),
        fontWeight: 700,
        borderRadius: first
          ? p.landscape
            ? `${sp(16)} ${sp(16)} 0 0`
            : `${sp(16)} 0 0 ${sp(16)}`
          : p.landscape
            ? `0 0 ${sp(16)} ${sp(16)}`
            : `0 ${sp(16)} ${sp(16)} 0`,
      }}
    >
      {title}
    </TapArea>
  )
  return (
    <div
      data-testid="calculator-centre-bar"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: p.landscape ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        padding: sp(padding_min / 2),
        background: 'rgba(0,0,0,0.25)',
      }}
    >
      <BarIcon
        icon={iconSetting}
        label="设置"
        testId="calculator-setting"
        onTap={() => vm.clickSettingAction()}
      />
      <BarIcon
        icon={iconCoin}
        label="硬币与骰子"
        testId="calculator-dice"
        onTap={() => vm.clickDiceAction()}
      />
      <div style={{ display: 'flex', flexDirection: p.landscape ? 'column' : 'row' }}>
        {joined('重置', 'calculator-reset', '#000000', true, () => vm.clickResetAction())}
        {joined('退出', 'calculator-exit', '#F24822', false, () => vm.clickExitAction())}
      </div>
      <BarIcon icon={iconCard} label="卡片搜索" testId="calculator-card" onTap={() => vm.clickCardAction()} />
      <BarIcon icon={iconMusic} label="音乐" testId="calculator-music" onTap={() => vm.clickMusicAction()} />
    </div>
  )
}

/** The picture behind the players: the player's own at its opacity, or the default one. */
const Background = observer(function Background(p: { vm: CalculatorViewModel }) {
  // The stored path is turned into a document file name before loading. The default picture waits
  // for the state `missing`, so while the player's own picture loads nothing is drawn and the
  // default does not flash up first.
  const picture = useDocumentPicture(backgroundFileName(p.vm.bgPath))
  const own = picture.state === 'shown'
  // The opacity sits on the wrapper, so it dims the default picture as well as the player's own.
  // Clicks pass through, as this layer covers the whole page.
  return (
    <div
      data-testid="calculator-bg"
      data-kind={own ? 'own' : picture.state === 'loading' ? 'loading' : 'default'}
      style={{ position: 'absolute', inset: 0, opacity: p.vm.bgOpacity, pointerEvents: 'none' }}
    >
      {own ? (
        <img src={picture.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : picture.state === 'missing' ? (
        <TintedPicture src={defaultBg} color="rgba(255,255,255,0.6)" fit="cover" width="100%" height="100%" />
      ) : null}
    </div>
  )
})

/** The two-player life-point calculator: player 1 faces player 2 across the phone in portrait. */
export const CalculatorPage = observer(function CalculatorPage() {
  const route = useRoute()
  const vm = useViewModel(
    CalculatorViewModel,
    (services) => new CalculatorViewModel(pageEnv(route), undefined, services),
  )
  const screen = useScreen()
  const landscape = screen.landscape
  // The background comes first and the content row is positioned relative, so the row paints above
  // the absolutely placed picture. The order of the children puts player 1 at the top and player 2
  // at the bottom in portrait, or left and right in landscape, with the bar between them.
  return (
    <div
      data-testid="calculator-page"
      data-layout={landscape ? 'landscape' : 'portrait'}
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${ThemeColor.themeDark}, ${ThemeColor.themeLight}, ${ThemeColor.themeDark}), ${ThemeColor.surface}`,
      }}
    >
      <Background vm={vm} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
        }}
      >
        <PlayerPanel vm={vm} isPlayer1 />
        <CentreBar vm={vm} landscape={landscape} />
        <PlayerPanel vm={vm} isPlayer1={false} />
      </div>
    </div>
  )
})

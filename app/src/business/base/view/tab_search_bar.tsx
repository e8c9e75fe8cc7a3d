/*
 * Draws a header row of two picture buttons around a search entry. It holds no state: pictures,
 * texts, handlers and test ids all come from the caller. The search entry is a tap area showing
 * the hint, so it takes no typing itself and only calls `onSearch`.
 */
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { TapArea } from '../../../universal/component/button/tap_area'

/** A labelled picture button at one end of a tab's search bar. */
export interface TabBarButton {
  icon: string
  label: string
  onTap: () => void
  testId: string
  /**
   * In sp. Only the height is set, so the picture's width follows its own proportions.
   */
  iconHeight: number
  /**
   * In sp; when left out, the button is as wide as its content.
   */
  width?: number
}

function BarButton(p: { button: TabBarButton }) {
  const b = p.button
  return (
    <TapArea
      data-testid={b.testId}
      onTap={b.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(2),
        fontSize: fsp(11),
        color: ThemeColor.primary,
        width: b.width === undefined ? undefined : sp(b.width),
      }}
    >
      <img src={b.icon} alt="" style={{ height: sp(b.iconHeight) }} />
      {b.label}
    </TapArea>
  )
}

/** The top bar of the cards and decks tabs: a button, the search entry, a button. */
export function TabSearchBar(p: {
  left: TabBarButton
  right: TabBarButton
  hint: string
  searchTestId: string
  onSearch: () => void
}) {
  // The search entry's `flex: 1` takes the width the buttons leave, and its radius of 18 sp, half
  // its height, makes the ends round.
  return (
    <header
      style={{
        flex: 'none',
        height: 'var(--app-bar-height, 56px)',
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `env(safe-area-inset-top) ${sp(12)} 0`,
        background: ThemeColor.appBar,
      }}
    >
      <BarButton button={p.left} />
      <TapArea
        data-testid={p.searchTestId}
        onTap={p.onSearch}
        style={{
          flex: 1,
          height: sp(36),
          borderRadius: sp(18),
          background: ThemeColor.scaffold,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sp(14)}`,
          fontSize: fsp(13),
          color: ThemeColor.disabled,
        }}
      >
        {p.hint}
      </TapArea>
      <BarButton button={p.right} />
    </header>
  )
}

/*
 * Lays out the given actions as equally wide buttons and reports a tap by its index in `entries`.
 * Titles serve as React keys, so they must differ within one footer.
 */
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { TapArea } from '../../../../universal/component/button/tap_area'

export interface FooterEntry {
  title: string
  color: string
}

/** The deck menu's row of account actions; a tap closes the sheet first. */
export function DeckDetailMenuFooter(p: { entries: readonly FooterEntry[]; onTap: (index: number) => void }) {
  const route = useRoute()
  // A lone button gets a radius of 27, half its height of 54, which makes it a pill.
  const single = p.entries.length === 1
  return (
    <div data-testid="deck-menu-footer" style={{ display: 'flex', gap: sp(6), padding: `0 ${sp(8)}` }}>
      {p.entries.map((e, i) => (
        <TapArea
          key={e.title}
          data-testid={`deck-menu-footer-${i}`}
          onTap={() => {
            // The index is reported when close() returns a truthy value; with no route, or a
            // refused close, the tap has no effect.
            if (route?.close()) p.onTap(i)
          }}
          style={{
            flex: 1,
            height: sp(54),
            borderRadius: single ? sp(27) : sp(8),
            background: ThemeColor.scaffold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: fsp(14),
            fontWeight: 500,
            color: e.color,
          }}
        >
          {e.title}
        </TapArea>
      ))}
    </div>
  )
}

/*
 * Draws the filter sheet for the event search: three groups of chips for state, type and source,
 * and two buttons below. The choices live in the search view model and not here; a tap passes a
 * position to it, and the observer redraws the chips from the new values. Chips is a plain
 * component that knows nothing of the view model, so TeamFilterPage reads the values and hands
 * them down.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { CheckedButton } from '../../../universal/component/button/checked_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import {
  SOURCE_TITLES,
  STATE_TITLES,
  TYPE_TITLES,
  type TeamSearchViewModel,
} from '../viewmodel/team_search_viewmodel'

function Chips(p: {
  title: string
  testId: string
  /** Each chip with its position in the full list of titles. */
  chips: { title: string; position: number }[]
  /**
   * The chosen position in the full list of titles. If no chip has that position, none is drawn as
   * checked.
   */
  value: number
  onTap: (position: number) => void
}) {
  return (
    <div data-testid={p.testId} style={{ marginBottom: sp(16) }}>
      <div style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>{p.title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8), marginTop: sp(8) }}>
        {p.chips.map((c) => {
          // Compared by position and not by the index within the chips shown, so the mark stays
          // right when the group has been shortened.
          const checked = c.position === p.value
          return (
            <CheckedButton
              key={c.title}
              checked={checked}
              width={75}
              height={36}
              padding={2}
              onTap={() => p.onTap(c.position)}
              data-testid={`${p.testId}-${c.position}`}
            >
              <span
                data-checked={checked ? 'true' : 'false'}
                style={{
                  fontSize: fsp(12),
                  color: checked ? ThemeColor.primaryDark : ThemeColor.primaryLight,
                }}
              >
                {c.title}
              </span>
            </CheckedButton>
          )
        })}
      </div>
    </div>
  )
}

/**
 * Numbers the titles before anything is filtered out. With three titles and position 0 removed,
 * the remaining chips still report 1 and 2, which is what the view model expects; numbering after
 * the filter would shift them to 0 and 1.
 */
const all = (titles: readonly string[]) => titles.map((title, position) => ({ title, position }))

/** The filter sheet of the event search; each chip searches at once and the sheet stays open. */
export const TeamFilterPage = observer(function TeamFilterPage(p: { vm: TeamSearchViewModel }) {
  const vm = p.vm
  // May be absent, in which case the cancel button does nothing. Cancel merely closes the sheet:
  // it does not take back chips already tapped, because those took effect at once.
  const route = useRoute()
  // With a preset user the source cannot go back to everybody's events.
  const sources = all(SOURCE_TITLES).filter((c) => !(vm.user && c.position === 0))
  const button = {
    flex: 1,
    height: sp(50),
    borderRadius: sp(4),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: fsp(14),
  }
  // The chip groups scroll within half the window's height while the buttons sit outside that
  // area, so they stay within reach on a small screen. Reset leaves the sheet open, and the chips
  // then show the values the view model went back to.
  return (
    <div
      data-testid="team-filter-page"
      style={{
        background: ThemeColor.surface,
        borderRadius: `${sp(10)} ${sp(10)} 0 0`,
        padding: `${sp(12)} ${sp(12)} ${sp(24)}`,
      }}
    >
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        <Chips
          title="状态"
          testId="team-filter-state"
          chips={all(STATE_TITLES)}
          value={vm.state}
          onTap={(i) => vm.clickStateAction(i)}
        />
        <Chips
          title="类型"
          testId="team-filter-type"
          chips={all(TYPE_TITLES)}
          value={vm.type}
          onTap={(i) => vm.clickTypeAction(i)}
        />
        <Chips
          title="来源"
          testId="team-filter-source"
          chips={sources}
          value={vm.source}
          onTap={(i) => vm.clickObjectAction(i)}
        />
      </div>
      <div style={{ display: 'flex', gap: sp(8), marginTop: sp(8) }}>
        <TapArea
          data-testid="team-filter-cancel"
          onTap={() => route?.close()}
          style={{ ...button, background: ThemeColor.shadow, color: ThemeColor.primaryLight }}
        >
          取消
        </TapArea>
        <TapArea
          data-testid="team-filter-reset"
          onTap={() => vm.clickResetAction()}
          style={{ ...button, background: ThemeColor.primaryDark, color: ThemeColor.surface }}
        >
          重置
        </TapArea>
      </div>
    </div>
  )
})

/*
 * Draws the page body shown before a search, made of up to two blocks: history chips and
 * recommendation columns. Words come straight from the local box during render, with no
 * subscription, so a change shows only when something draws the view again. A tapped chip goes out
 * twice, as an event on the bus and through `onSelect`. Clearing goes through a dialog, and only
 * its confirmation empties the list and forces a redraw. The columns get their row counts and
 * contents from the caller's two functions, addressed by the title's position.
 */
import { useState, type ReactNode } from 'react'
import {
  corner_min,
  FontFamily,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../common/theme/global_theme'
import { LightDataBase, type SearchHistoryKey } from '../../common/storage/light_data_base'
import { unFocusFirstResponder } from '../../common/util/zef_functions'
import { ZefEvent } from '../../common/events/zef_event'
import { LineTitleHeader } from '../app_bar/title_image_header'
import { TapArea } from '../button/tap_area'
import { showAlertDialog } from '../dialog/dialog_view'
import { useLandscape } from '../dialog/use_landscape'
import { TintedPicture } from '../painter/tinted_picture'
import { EmptyView } from '../state_view/empty_loading_view'
import iconDelete from '../../../../assets/component/icon_delete.svg'

/** Rows of every recommendation column; a longer column shows its first 15. */
export const RECOMMEND_ROWS = 15
/**
 * Height in sp allowed per row when the strip's total height is worked out. The rows themselves
 * are equal grid fractions, so changing this resizes them only through that total.
 */
const ROW_HEIGHT = 32

/**
 * The three `recommend…` properties work as a set: columns appear only with at least one title and
 * both functions.
 */
export interface SearchHistoryAndRecommendViewProps {
  /** Run with the word of a tapped history chip. */
  onSelect: (word: string) => void
  /** Local-box key of the page's word list. */
  historyKey: SearchHistoryKey
  /** One recommendation column per title. */
  recommendSectionTitles?: readonly string[]
  /**
   * Called during render with the title's zero-based position. A result above `RECOMMEND_ROWS` is
   * cut; 0 leaves the column with its title and blank slots.
   */
  recommendCount?: (section: number) => number
  /**
   * Called during render for indexes below both the count and `RECOMMEND_ROWS`: a count of 3 asks
   * for 0, 1 and 2, a count of 20 for 0 to 14.
   */
  recommendBuilder?: (section: number, index: number) => ReactNode
  'data-testid'?: string
}

/**
 * The body of a search page before a search: the page's recent words (newest first) as chips, clearing
 * them after a confirmation, and optional recommendation columns ("向你推荐").
 */
export function SearchHistoryAndRecommendView(p: SearchHistoryAndRecommendViewProps) {
  // Prefix for the ids of the inner parts, such as `-chip` and `-clear`; changing the default
  // breaks lookups by those ids.
  const testId = p['data-testid'] ?? 'search-history'
  // The box is held in memory, so the words are read afresh each time the view is drawn (the page may have
  // saved one meanwhile); clearing draws it again.
  const [, redraw] = useState(0)
  // Must stay in the render body: kept in state or a memo, the list would miss words saved between
  // two draws.
  const words = LightDataBase._getInstance().getSearchHistory(p.historyKey)

  const titles = p.recommendSectionTitles ?? []
  // This check is what makes the `!` assertions on the two functions further down hold. The empty
  // view looks at the titles alone, so titles without the functions draw neither columns nor the
  // empty face.
  const showRecommend =
    titles.length > 0 && p.recommendCount !== undefined && p.recommendBuilder !== undefined

  const select = (word: string) => {
    // Not awaited, so `onSelect` runs within the same tap. Listeners hear of the word after
    // `onSelect` has been called, and should not count on running before the page reacts.
    void ZefEvent.fire('notificationHistoryClick', { text: word })
    p.onSelect(word)
  }
  // Only the confirming button gets a handler here; cancelling runs nothing of this view, so the
  // words stay.
  const askClear = () =>
    showAlertDialog('清除搜索历史', '确定要清空此页面的搜索历史吗？', {
      sure: () => {
        // The promise is dropped, so the redraw does not wait for it. The chips vanish at once
        // because the in-memory list is already empty when the next render reads it; a clear that
        // emptied it later would leave the old chips on screen.
        void LightDataBase._getInstance().clearSearchHistory(p.historyKey)
        // The number itself is never read; a changed state value is just what makes React render
        // again and reread the box.
        redraw((n) => n + 1)
      },
    })

  // The blocks are decided independently: words and columns can show together, while the empty
  // face needs both no words and no titles. Chip keys include the position, so they stay unique
  // even if a word were listed twice.
  return (
    <div
      data-testid={testId}
      onTouchMove={unFocusFirstResponder}
      onWheel={unFocusFirstResponder}
      style={{
        height: '100%',
        overflowY: 'auto',
        paddingTop: sp(8),
        paddingBottom: sp(36),
        boxSizing: 'border-box',
      }}
    >
      {words.length === 0 && titles.length === 0 ? (
        <div style={{ height: '75vh' }}>
          <EmptyView data-testid={`${testId}-empty`} />
        </div>
      ) : null}
      {words.length > 0 ? (
        <div
          data-testid={`${testId}-block`}
          style={{ background: ThemeColor.surface, padding: sp(padding_min) }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: fsp(12), fontWeight: 700, color: ThemeColor.primary }}>搜索历史</span>
            <TapArea onTap={askClear} aria-label="清除搜索历史" data-testid={`${testId}-clear`}>
              <TintedPicture src={iconDelete} color={ThemeColor.disabled} height={sp(24)} width={sp(24)} />
            </TapArea>
          </div>
          <div style={{ height: sp(padding_min) }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(4) }}>
            {words.map((w, i) => (
              <TapArea
                key={`${i}-${w}`}
                onTap={() => select(w)}
                data-testid={`${testId}-chip`}
                style={{
                  background: ThemeColor.scaffold,
                  borderRadius: sp(20),
                  padding: `${sp(8)} ${sp(padding_min)}`,
                  fontSize: fsp(10),
                  color: ThemeColor.primary,
                  whiteSpace: 'nowrap',
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {w}
              </TapArea>
            ))}
          </div>
        </div>
      ) : null}
      {showRecommend ? (
        <>
          <div style={{ height: sp(padding_max) }} />
          <LineTitleHeader title="向你推荐" leftInset={padding_min} />
          <div style={{ height: sp(8) }} />
          <RecommendColumns
            titles={titles}
            count={p.recommendCount!}
            builder={p.recommendBuilder!}
            testId={`${testId}-recommend`}
          />
        </>
      ) : null}
    </div>
  )
}

/**
 * A sideways scrolling strip with one column per title. Each column has the same 15 slots whatever
 * its count, so equal ranks line up across columns.
 */
function RecommendColumns(p: {
  titles: readonly string[]
  count: (section: number) => number
  builder: (section: number, index: number) => ReactNode
  testId: string
}) {
  // Columns do not shrink (`flex: 'none'`), so the width holds and extra ones overflow into the
  // scroll: two portrait columns already take 144 % of the strip.
  const landscape = useLandscape()
  // Portrait: a column is 72 % of the screen; landscape: two columns fill it.
  const width = landscape ? `calc((100% - ${sp(3 * padding_min)} - 0.1px) / 2)` : '72%'
  // The height is fixed at 15 × 32 + 32 = 512 sp plus twice `padding_min`, independent of the
  // counts. Columns stretch to it, and their rows share what the title and gap leave.
  return (
    <div
      data-testid={p.testId}
      onTouchMove={unFocusFirstResponder}
      style={{
        display: 'flex',
        gap: sp(6),
        overflowX: 'auto',
        padding: `0 ${sp(6)}`,
        height: sp(RECOMMEND_ROWS * ROW_HEIGHT + 2 * padding_min + 32),
      }}
    >
      {p.titles.map((title, section) => {
        // Asked once per column on each draw. Slots at or past the count become bare `div`s that
        // hold their grid place, so three entries keep normal row height instead of spreading over
        // the column.
        const count = p.count(section)
        // Keyed by position, so two columns may carry the same title.
        return (
          <div
            key={section}
            data-testid={`${p.testId}-column`}
            style={{
              flex: 'none',
              width,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              padding: sp(padding_min),
              borderRadius: sp(corner_min),
              border: `${sp(1)} solid ${withAlpha(ThemeColor.themeLight, 0.25)}`,
              background: `linear-gradient(to bottom right, ${withAlpha(ThemeColor.themeLight, 0.08)}, transparent), ${ThemeColor.surface}`,
            }}
          >
            <div style={{ fontSize: fsp(14), color: ThemeColor.primary, fontFamily: FontFamily.boldface }}>
              {title}
            </div>
            <div style={{ height: sp(4) }} />
            <div style={{ flex: 1, display: 'grid', gridTemplateRows: `repeat(${RECOMMEND_ROWS}, 1fr)` }}>
              {Array.from({ length: RECOMMEND_ROWS }, (_, i) =>
                i < count ? (
                  <div
                    key={i}
                    data-testid={`${p.testId}-row`}
                    style={{ display: 'flex', alignItems: 'center', minHeight: 0 }}
                  >
                    <span
                      style={{
                        flex: 'none',
                        width: sp(28),
                        textAlign: 'center',
                        fontSize: fsp(13),
                        color: ThemeColor.primary,
                      }}
                    >
                      {i + 1}.
                    </span>
                    <div style={{ flex: 1, minWidth: 0 }}>{p.builder(section, i)}</div>
                  </div>
                ) : (
                  <div key={i} />
                ),
              )}
            </div>
          </div>
        )
      })}
    </div>
  )
}

/*
 * Renders a bottom-sheet style panel whose chips read their chosen state from the shared
 * CommunitySearchViewModel and send taps straight back to it. No selection is kept locally: a tap
 * calls a view model action, and the observer wrapper redraws the chips once the observable fields
 * they compare against change. The cancel button just pops the navigator, while reset goes through
 * the view model.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import {
  corner_max,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { CommunityArea } from '../../social/model/community_area_model'
import { CommunitySearchViewModel } from '../viewmodel/community_search_viewmodel'
import iconTag from '../../../../assets/community/icon_community_tag.svg'

/**
 * Draws a toggle button with no state of its own: the caller decides what counts as chosen, and
 * the same flag drives both the swapped colours and aria-pressed, so the visual and the accessible
 * state cannot drift apart.
 */
function Chip(p: { chosen: boolean; onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <button
      type="button"
      aria-pressed={p.chosen}
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp(4),
        border: 'none',
        borderRadius: sp(14),
        padding: `${sp(4)} ${sp(12)}`,
        fontSize: fsp(12),
        background: p.chosen ? ThemeColor.primaryDark : ThemeColor.scaffold,
        color: p.chosen ? ThemeColor.surface : ThemeColor.primary,
      }}
    >
      {p.children}
    </button>
  )
}

/**
 * Lays a group of chips out under a bold title; the wrapping row lets a long group, such as the
 * tags, flow onto more lines instead of overflowing sideways.
 */
function Section(p: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: sp(16) }}>
      <div style={{ fontSize: fsp(15), fontWeight: 700, color: ThemeColor.primary, marginBottom: sp(8) }}>
        {p.title}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8) }}>{p.children}</div>
    </div>
  )
}

/** The post search's filter sheet: order, area and tag, applied at once. */
export const CommunityFilterPage = observer(function CommunityFilterPage(p: {
  /**
   * The caller passes in the search's own view model instead of one being created here, which is
   * why a tap acts on that search directly and closing the sheet has nothing to hand back.
   */
  vm: CommunitySearchViewModel
}) {
  const vm = p.vm
  // The column is capped at 80vh and just its upper part scrolls, so the two buttons stay visible
  // however many chips there are. Sort chips compare by position in sortTitles, but area chips
  // compare by object identity: vm.area has to be the very object from CommunityArea.items, since
  // a copy with the same code would leave each chip unmarked. The footer adds the safe-area inset
  // to its bottom padding to clear a phone's home indicator.
  return (
    <div
      data-testid="community-filter-page"
      style={{
        background: ThemeColor.surface,
        borderTopLeftRadius: sp(corner_max),
        borderTopRightRadius: sp(corner_max),
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min * 1.5) }}>
        <Section title="排序">
          {CommunitySearchViewModel.sortTitles.map((t, i) => (
            <Chip
              key={t}
              testId="community-filter-sort"
              chosen={vm.sortType === i}
              onTap={() => vm.clickSortTypeAction(i)}
            >
              {t}
            </Chip>
          ))}
        </Section>
        <Section title="分区">
          {CommunityArea.items.map((a) => (
            <Chip
              key={a.code}
              testId="community-filter-area"
              chosen={vm.area === a}
              onTap={() => vm.clickAreaAction(a)}
            >
              {a.title}
            </Chip>
          ))}
        </Section>
        <Section title="标签">
          {vm.tags.map((t, i) => {
            // Converted once per tag because the gradient needs the colour twice, at full strength
            // and at 0.75 alpha.
            const k = argbToCss(t.color)
            // Selection is compared by position while the tap passes the tag object, so
            // vm.tagIndex has to count positions in vm.tags: with tagIndex 2 the third chip is
            // marked. The name serves as the React key, so tag names must be unique within the
            // list.
            return (
              <Chip
                key={t.name}
                testId="community-filter-tag"
                chosen={vm.tagIndex === i}
                onTap={() => vm.clickTagAction(t)}
              >
                <span
                  style={{
                    width: sp(16),
                    height: sp(16),
                    borderRadius: '50%',
                    background: `linear-gradient(to bottom right, ${k}, ${withAlpha(k, 0.75)})`,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <img src={iconTag} alt="" style={{ width: sp(10), height: sp(10) }} />
                </span>
                {t.name}
              </Chip>
            )
          })}
        </Section>
      </div>
      <div
        style={{
          display: 'flex',
          gap: sp(padding_min),
          padding: `${sp(8)} ${sp(padding_min * 1.5)} calc(${sp(12)} + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          data-testid="community-filter-cancel"
          onClick={() => Navigator.pop()}
          style={{
            flex: 1,
            height: sp(40),
            borderRadius: sp(20),
            border: 'none',
            background: ThemeColor.scaffold,
            color: ThemeColor.primary,
            fontSize: fsp(14),
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="community-filter-reset"
          onClick={() => vm.clickResetAction()}
          style={{
            flex: 1,
            height: sp(40),
            borderRadius: sp(20),
            border: 'none',
            background: `linear-gradient(to right, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`,
            color: '#fff',
            fontSize: fsp(14),
          }}
        >
          重置
        </button>
      </div>
    </div>
  )
})

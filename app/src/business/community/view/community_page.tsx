/*
 * Shows the post feed of one community area with a sort switch above it and, when the view model
 * offers one, a recommendation strip inserted among the posts. The page turns the view model's
 * list into elements, splices the strip in at STRIP_INDEX, and then limits how many elements the
 * grid gets at first, so the order of those three steps matters. Sort taps go to the view model,
 * and the feed redraws from its observable state.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { useFirstScreenCount } from '../../../universal/common/view/first_screen_count'
import { BaseState } from '../../base/view/base_state'
import type { CommunityArea } from '../../social/model/community_area_model'
import { CommunityViewModel, STRIP_INDEX } from '../viewmodel/community_viewmodel'
import { CommunityGrid } from './component/community_list_view'
import { CommunityListItem } from './component/community_list_item'
import {
  CommunityRecommendBiliVideoView,
  CommunityRecommendDeckSavorView,
} from './component/community_recommend_views'

/** The order switch of an area feed: "发布" or "回复". */
const SortSwitch = observer(function SortSwitch(p: { vm: CommunityViewModel }) {
  // The index within sortTitles doubles as the sort value, so reordering the titles would change
  // what each button asks for.
  return (
    <div
      data-testid="community-sort"
      style={{
        display: 'flex',
        gap: sp(4),
        padding: `${sp(8)} ${sp(padding_min)} 0`,
        justifyContent: 'flex-end',
      }}
    >
      {CommunityViewModel.sortTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          aria-pressed={p.vm.sort === i}
          onClick={() => p.vm.clickSortAction(i)}
          style={{
            border: 'none',
            borderRadius: sp(12),
            padding: `${sp(2)} ${sp(10)}`,
            fontSize: fsp(12),
            background: p.vm.sort === i ? ThemeColor.primaryDark : ThemeColor.surface,
            color: p.vm.sort === i ? ThemeColor.surface : ThemeColor.primary,
          }}
        >
          {title}
        </button>
      ))}
    </div>
  )
})

/** Posts that fill a phone's first screen under the first tab's header; the rest follow its first frame. */
const FIRST_SCREEN_POSTS = 4

/** The feed of one area (全部 for `none`), registered under the area's number. */
export const CommunityPage = observer(function CommunityPage(p: { area: CommunityArea; shieldArea: string }) {
  // The area code is the key, so each area has its own view model, and feeds of different areas do
  // not share a list or a sort order.
  const vm = useViewModel(
    CommunityViewModel,
    (services) => new CommunityViewModel(p.area, p.shieldArea, undefined, services),
    String(p.area.code),
  )
  // Elements are created for the full list, but this is cheap: a post component runs only once its
  // element is handed to the grid.
  const items = vm.list.map((post, i) => (
    <CommunityListItem key={`${post.id ?? 'p'}-${i}`} community={post} showUser />
  ))
  const strip = vm.strip
  // The length check keeps the strip from landing too early: splice past the end of an array just
  // appends, so a short list would get the strip right after its last post. With exactly
  // STRIP_INDEX posts it goes last; with more, the posts from that index on move down by one.
  if (strip && items.length >= STRIP_INDEX)
    items.splice(
      STRIP_INDEX,
      0,
      strip.kind === 'savor' ? (
        <CommunityRecommendDeckSavorView key="strip" viewModel={vm} savors={strip.savors} />
      ) : (
        <CommunityRecommendBiliVideoView key="strip" viewModel={vm} videos={strip.videos} />
      ),
    )
  // Counted after the splice, so an inserted strip takes one of the places. With 20 items and a
  // first count of 4, the grid gets items 0 to 3; once shown reaches 20, it gets the array
  // unsliced.
  const shown = useFirstScreenCount(items.length, FIRST_SCREEN_POSTS)
  return (
    <div
      data-testid="community-feed"
      data-area={p.area.code}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <SortSwitch vm={vm} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="community-feed-state">
          <CommunityGrid>{shown < items.length ? items.slice(0, shown) : items}</CommunityGrid>
        </BaseState>
      </div>
    </div>
  )
})

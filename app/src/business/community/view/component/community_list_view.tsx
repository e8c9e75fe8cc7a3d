import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { padding_min, sp } from '../../../../universal/common/theme/global_theme'
import { useScreen } from '../../../base/common/screen'
import { BaseState } from '../../../base/view/base_state'
import type { BaseViewModel } from '../../../base/viewmodel/base_viewmodel'
import type { Community } from '../../model/community_model'
import { CommunityListItem } from './community_list_item'

/** A masonry of post cards: two columns on a wide screen, one on a phone, 8 sp apart. */
export function CommunityGrid(p: { children: ReactNode[] }) {
  const screen = useScreen()
  const wide = screen.landscape || screen.pad
  return (
    <div
      data-testid="community-grid"
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      // One column is laid out as plain blocks: a one-column multicol box costs the layout a fragmentation pass.
      style={wide ? { columns: 2, columnGap: sp(8), padding: sp(padding_min) } : { padding: sp(padding_min) }}
    >
      {p.children.map((child, i) => (
        <div key={i} style={{ breakInside: 'avoid', marginBottom: sp(8) }}>
          {child}
        </div>
      ))}
    </div>
  )
}

/** The embeddable list of posts; its owner starts every load. */
export const CommunityListView = observer(function CommunityListView(p: {
  viewModel: BaseViewModel<Community>
  selectAction?: (post: Community) => void
  showUser?: boolean
  'data-testid'?: string
}) {
  return (
    <BaseState viewModel={p.viewModel} data-testid={p['data-testid'] ?? 'community-list'}>
      <CommunityGrid>
        {p.viewModel.list.map((post, i) => (
          <CommunityListItem
            key={`${post.id ?? 'p'}-${i}`}
            community={post}
            selectAction={p.selectAction}
            showUser={p.showUser}
          />
        ))}
      </CommunityGrid>
    </BaseState>
  )
})

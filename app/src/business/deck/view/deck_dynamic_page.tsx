/*
 * Shows one feed of mixed deck activity, chosen by a numeric kind. The kind goes both into the
 * view model's constructor and into its key, and BaseState wraps the list using that same view
 * model. Each record then passes through FeedItem, which picks the component from the record's
 * class.
 */
import { observer } from 'mobx-react-lite'
import { padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { BaseState } from '../../base/view/base_state'
import { DeckBreak } from '../model/deck_break_model'
import { DeckCourseMessage, DeckMessage, DeckSavor } from '../model/deck_model'
import { DeckDynamicViewModel, type DeckDynamicRecord } from '../viewmodel/deck_dynamic_viewmodel'
import {
  DeckDynamicBreakItem,
  DeckDynamicCommentItem,
  DeckDynamicCourseItem,
  DeckDynamicSavorItem,
} from './component/deck_dynamic_items'

/**
 * Records must be real class instances, because the choice rests on instanceof. A plain object
 * with the same fields falls through to null, leaving only the padded wrapper that the page draws
 * around it.
 */
function FeedItem(p: { item: DeckDynamicRecord }) {
  const item = p.item
  if (item instanceof DeckSavor) return <DeckDynamicSavorItem savor={item} />
  if (item instanceof DeckMessage) return <DeckDynamicCommentItem message={item} />
  if (item instanceof DeckCourseMessage) return <DeckDynamicCourseItem course={item} />
  if (item instanceof DeckBreak) return <DeckDynamicBreakItem item={item} showDeck />
  return null
}

/** One feed of the decks tab, one card under the tab header. */
export const DeckDynamicPage = observer(function DeckDynamicPage(p: { kind: number }) {
  // The key is the kind as text, so kind 1 uses "1" and feeds of different kinds don't share a
  // view model key.
  const vm = useViewModel(
    DeckDynamicViewModel,
    (services) => new DeckDynamicViewModel(p.kind, services),
    String(p.kind),
  )
  // The gradient fades out towards the bottom, while the rows paint their own solid surface over
  // it. The 10-unit strip after the last row carries the rounded lower corners, so the rows need
  // no special case for the last one.
  return (
    <div
      data-testid={`deck-dynamic-page-${p.kind}`}
      style={{
        minHeight: '100%',
        margin: `0 ${sp(padding_min)}`,
        background: `linear-gradient(to bottom, ${ThemeColor.surface}, ${withAlpha(ThemeColor.surface, 0)})`,
      }}
    >
      <BaseState viewModel={vm} data-testid={`deck-dynamic-state-${p.kind}`}>
        <div>
          {vm.list.map((item, i) => (
            <div key={i} style={{ background: ThemeColor.surface, padding: sp(padding_min) }}>
              <FeedItem item={item} />
            </div>
          ))}
          <div
            style={{
              height: sp(10),
              background: ThemeColor.surface,
              borderBottomLeftRadius: sp(10),
              borderBottomRightRadius: sp(10),
            }}
          />
        </div>
      </BaseState>
    </div>
  )
})

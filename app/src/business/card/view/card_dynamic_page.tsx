import { observer } from 'mobx-react-lite'
import { padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { baseStateFace } from '../../base/viewmodel/base_state_face'
import { CardDynamicViewModel } from '../viewmodel/card_dynamic_viewmodel'
import { CardDynamicItem } from './component/card_dynamic_item'

/**
 * The feed of comments on cards, the one tab of the cards tab. It scrolls with the tab (one scroll for the
 * header and the feed), so it draws no scroll container of its own: the tab's refresh container pulls and
 * loads more for it.
 */
export const CardDynamicPage = observer(function CardDynamicPage() {
  const vm = useViewModel(CardDynamicViewModel, (services) => new CardDynamicViewModel(services))
  const face = baseStateFace(vm)
  return (
    <div
      data-testid="card-dynamic-page"
      style={{
        minHeight: '100%',
        margin: `0 ${sp(padding_min)}`,
        background: `linear-gradient(to bottom, ${ThemeColor.surface}, ${withAlpha(ThemeColor.surface, 0)})`,
      }}
    >
      {face.kind === 'state' ? (
        <div
          data-testid="card-dynamic-state"
          data-state={face.state}
          style={{ height: sp(320), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ViewLoading state={face.state} retry={face.retry} data-testid="card-dynamic-state-state" />
        </div>
      ) : (
        <div data-testid="card-dynamic-state">
          {vm.list.map((m, i) => (
            <div
              key={`${m.id ?? 'm'}-${i}`}
              style={{ background: ThemeColor.surface, padding: sp(padding_min) }}
            >
              <CardDynamicItem message={m} />
            </div>
          ))}
          <div
            style={{
              height: sp(8),
              background: ThemeColor.surface,
              borderBottomLeftRadius: sp(8),
              borderBottomRightRadius: sp(8),
            }}
          />
        </div>
      )}
    </div>
  )
})

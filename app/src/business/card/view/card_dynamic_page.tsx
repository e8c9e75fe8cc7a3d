import { observer } from 'mobx-react-lite'
import { padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/global_theme'
import { useViewModel } from '../../../universal/common/use_view_model'
import { BaseState } from '../../base/view/base_state'
import { CardDynamicViewModel } from '../viewmodel/card_dynamic_viewmodel'
import { CardDynamicItem } from './component/card_dynamic_item'

/** The feed of comments on cards, the one tab of the cards tab. */
export const CardDynamicPage = observer(function CardDynamicPage() {
  const vm = useViewModel(CardDynamicViewModel, () => new CardDynamicViewModel())
  return (
    <div
      data-testid="card-dynamic-page"
      style={{
        height: '100%',
        margin: `0 ${sp(padding_min)}`,
        background: `linear-gradient(to bottom, ${ThemeColor.surface}, ${withAlpha(ThemeColor.surface, 0)})`,
      }}
    >
      <BaseState viewModel={vm} data-testid="card-dynamic-state">
        <div>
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
      </BaseState>
    </div>
  )
})

/*
 * Lists the cards that match a name taken from one card, with chips to change the name when there
 * are several. The view model holds the names, the chosen one, the total and the matches; tapping
 * a chip or a card calls back into it. The chips and the line naming the current match stay in
 * place above the list, while BaseState wraps the list alone and shows it according to the view
 * model's state.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { VirtualList } from '../../../universal/component/refresh/virtual_list'
import { timeTag } from '../../base/common/time_tag'
import { BaseState } from '../../base/view/base_state'
import type { Card } from '../model/card_model'
import { CardRelatedViewModel } from '../viewmodel/card_related_viewmodel'
import { CardItem } from './component/card_item'

/** The cards whose names match the names one card quotes, or the first word of its own name. */
export const CardRelatedPage = observer(function CardRelatedPage(p: { card: Card }) {
  // Kept for the life of the page, so re-renders ask for the same view model.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(CardRelatedViewModel, () => new CardRelatedViewModel(p.card), tag)
  // The number appears from two matches up: a total of 5 adds （5） to the line, while 0 or 1 adds
  // nothing.
  const count = vm.total >= 2 ? `（${vm.total}）` : ''
  // A single name needs no choice, so the chip row is left out, and the line below still tells
  // which name was used. Row keys join the card id and the position, which keeps them distinct
  // when a card is listed twice or has no id.
  return (
    <div
      data-testid="card-related-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(p.card.displayName)}
      <div style={{ background: ThemeColor.surface, padding: `${sp(8)} ${sp(padding_min)}` }}>
        {vm.keys.length > 1 ? (
          <div
            style={{ display: 'flex', gap: sp(4), overflowX: 'auto', height: sp(30), alignItems: 'center' }}
          >
            {vm.keys.map((key) => {
              // Compared by text, and the same text is the React key, so the names in vm.keys have
              // to be distinct; two equal ones would both be marked as chosen.
              const chosen = key === vm.currentKey
              return (
                <TapArea
                  key={key}
                  onTap={() => vm.clickKeyAction(key)}
                  data-testid="card-related-key"
                  data-chosen={chosen ? 'true' : 'false'}
                  style={{
                    flex: 'none',
                    padding: `${sp(4)} ${sp(10)}`,
                    borderRadius: sp(12),
                    fontSize: fsp(10),
                    background: chosen ? ThemeColor.primaryDark : ThemeColor.scaffold,
                    color: chosen ? ThemeColor.surface : ThemeColor.primary,
                  }}
                >
                  {key}
                </TapArea>
              )
            })}
          </div>
        ) : null}
        <div
          data-testid="card-related-line"
          style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, marginTop: sp(4) }}
        >
          {`以下为匹配「${vm.currentKey}」结果${count}：`}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="card-related-state">
          <VirtualList
            items={vm.list.slice()}
            itemKey={(i, card) => `${card.id ?? 'card'}-${i}`}
            itemContent={(_, card) => (
              <div
                data-testid="card-related-item"
                role="button"
                onClick={() => vm.clickCardAction(card)}
                style={{ cursor: 'pointer' }}
              >
                <CardItem card={card} isDetail={false} />
              </div>
            )}
          />
        </BaseState>
      </div>
    </div>
  )
})

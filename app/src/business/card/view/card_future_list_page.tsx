/*
 * Lays out the view model's cards as a grid of picture tiles beneath a two-line title. BaseState
 * receives the same view model and wraps the grid, while taps on a tile or on the note button go
 * to the model's actions. The list and its order come straight from the model; the page neither
 * sorts nor filters.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { timeTag } from '../../base/common/time_tag'
import { BaseState } from '../../base/view/base_state'
import { CardFutureListViewModel } from '../viewmodel/card_future_list_viewmodel'
import { showCardFutureAlert } from './component/card_future_alert'
import { useGridColumns } from './component/card_table_view'

/** The announced cards as a grid of pictures; a tap shows them full screen. */
export const CardFutureListPage = observer(function CardFutureListPage() {
  // Created once per mount, so re-renders keep asking for the same view model.
  const [tag] = useState(() => timeTag())
  // The alert function is passed in, so the view model can trigger the alert without creating any
  // view itself.
  const vm = useViewModel(
    CardFutureListViewModel,
    (services) => new CardFutureListViewModel(showCardFutureAlert, services),
    tag,
  )
  // The hook's result goes straight into the grid template below, so a changed count reflows the
  // tiles without touching the list.
  const columns = useGridColumns(5, 4, 3)
  const title = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span>先行卡片</span>
      <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>已公布但尚未正式更新的卡片</span>
    </div>
  )
  // Each tile's key joins the id and the position, so repeated ids stay distinct; a card without
  // an id at position 3 gets 'card-3'.
  return (
    <div
      data-testid="card-future-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(title, {
        actions: [
          <TapArea
            key="note"
            onTap={() => vm.clickNoteAction()}
            data-testid="card-future-note"
            style={{ fontSize: fsp(14), color: ThemeColor.primaryLight, padding: `0 ${sp(12)}` }}
          >
            说明
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="card-future-state">
          <div
            onTouchMove={unFocusFirstResponder}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              rowGap: sp(8),
              columnGap: sp(2),
              padding: sp(padding_min),
            }}
          >
            {vm.list.map((card, i) => (
              <div
                key={`${card.id ?? 'card'}-${i}`}
                role="button"
                data-testid="card-future-item"
                onClick={() => vm.clickCardAction(card)}
                style={{ aspectRatio: '9 / 13', cursor: 'pointer' }}
              >
                <NetCardImage url={card.picUrl} style={{ width: '100%', height: '100%' }} />
              </div>
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

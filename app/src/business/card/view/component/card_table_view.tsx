/*
 * Draws the cards of a view model as a grid, with an optional row of option tabs above it. Data
 * flows one way: the view model supplies the list, the options and the selected index, and taps go
 * back to it as `clickOptionAction` and `clickCardAction`. The table is a MobX observer, so it
 * redraws when observable values it read while rendering change. The grid sits inside `BaseState`,
 * which gets the same view model, while the tabs stay outside it.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import {
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
} from '../../../../universal/common/theme/global_theme'
import { unFocusFirstResponder } from '../../../../universal/common/util/zef_functions'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { useScreen } from '../../../base/common/screen'
import { BaseState } from '../../../base/view/base_state'
import type { Card } from '../../model/card_model'
import type { CardTableViewModel } from '../../viewmodel/card_table_viewmodel'
import { CardTypeOptionButton } from './card_type_option_button'

/** Columns of a card grid: landscape, tablet portrait, phone portrait. */
export function useGridColumns(landscape: number, pad: number, phone: number): number {
  // Landscape is tested first, so a tablet held sideways gets the landscape count and `pad`
  // applies only upright. With 6, 5 and 4, a sideways tablet shows 6 columns, an upright one 5 and
  // an upright phone 4.
  const screen = useScreen()
  return screen.landscape ? landscape : screen.pad ? pad : phone
}

/** One card picture with its name over a dark band at its bottom. */
export function CardTableCell(p: { card: Card; onTap: () => void; 'data-testid'?: string }) {
  // The height follows from the column width through the 9 / 13 ratio: a cell 90 px wide is 130 px
  // high. Names are cut after two lines.
  return (
    <div
      role="button"
      data-testid={p['data-testid'] ?? 'card-table-cell'}
      data-card-id={p.card.id}
      onClick={p.onTap}
      style={{ position: 'relative', aspectRatio: '9 / 13', cursor: 'pointer', overflow: 'hidden' }}
    >
      <NetCardImage url={p.card.picUrl} style={{ width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: sp(50),
          boxSizing: 'border-box',
          padding: `${sp(8)} ${sp(6)} 0`,
          background: 'linear-gradient(to top, #1b1c1c, rgba(27, 28, 28, 0))',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="card-table-name"
          style={{
            color: '#fff',
            fontSize: fsp(11),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            marginBottom: sp(4),
          }}
        >
          {p.card.displayName}
        </span>
      </div>
    </div>
  )
}

/**
 * A grid of card pictures over one source; the embedding screen owns the view model and decides when it
 * loads (`loadOnShow` loads the first page when the table first shows).
 */
export const CardTableView = observer(function CardTableView(p: {
  viewModel: CardTableViewModel
  /**
   * Left out, no tab row is drawn at all.
   */
  displayRecommendHeader?: boolean
  /**
   * Left out, this component requests nothing, and the owner has to start the first load.
   */
  loadOnShow?: boolean
  'data-testid'?: string
}) {
  const vm = p.viewModel
  const columns = useGridColumns(6, 5, 4)
  useEffect(() => {
    // Runs after mounting, and again if the view model is swapped or the flag changes. The promise
    // is not awaited, so rendering does not wait for the data.
    if (p.loadOnShow) void vm.requestInitData()
  }, [vm, p.loadOnShow])
  const options = vm.recommendOptions
  // Grid keys join id and position, because the same card may occur twice: id 5 at places 0 and 3
  // gives `5-0` and `5-3`. The tabs' tap areas use `display: contents` so that each button is laid
  // out, and its percentage width measured, against the row itself.
  return (
    <div
      data-testid={p['data-testid'] ?? 'card-table'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {p.displayRecommendHeader ? (
        <div
          data-testid="card-table-options"
          style={{
            flex: 'none',
            height: sp(36),
            background: ThemeColor.surface,
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
            padding: `0 ${sp(2)}`,
          }}
        >
          {options.map((o, i) => (
            <TapArea
              key={o.title}
              onTap={() => vm.clickOptionAction(i)}
              data-testid="card-table-option"
              style={{ display: 'contents' }}
            >
              <CardTypeOptionButton
                title={o.title}
                icon={o.icon}
                color={o.color}
                count={options.length}
                selected={i === vm.optionIndex}
              />
            </TapArea>
          ))}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="card-table-state">
          <div
            onTouchMove={unFocusFirstResponder}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: sp(4),
              padding: `${sp(padding_min)} ${sp(padding_min)} ${sp(padding_max)}`,
            }}
          >
            {vm.list.map((card, i) => (
              <CardTableCell
                key={`${card.id ?? 'card'}-${i}`}
                card={card}
                onTap={() => vm.clickCardAction(card)}
              />
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

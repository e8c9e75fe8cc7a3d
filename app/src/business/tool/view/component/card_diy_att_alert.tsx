/*
 * Draws one button per attribute path and hands the tapped path to the view model. The same path
 * keys the button, is compared with the draft and finds the picture, which cardDiyAsset looks up
 * by file name without its extension.
 */
import { observer } from 'mobx-react-lite'
import { sp } from '../../../../universal/common/theme/global_theme'
import { CARD_DIY_ATTRIBUTES } from '../../model/card_diy_tables'
import type { CardDIYViewModel } from '../../viewmodel/card_diy_viewmodel'
import { cardDiyAsset } from './card_diy_assets'
import { CardDiySheet } from './card_diy_sheet'

/** The attribute row: the draft's attribute at full opacity, the others faint; a tap sets it. */
export const CardDIYAttAlert = observer(function CardDIYAttAlert(p: { vm: CardDIYViewModel }) {
  // vm.att is read while this observer renders, so a MobX change to it moves the highlight. The
  // comparison is exact: a path outside the list leaves the whole row faint.
  return (
    <CardDiySheet testId="card-diy-att-alert">
      <div style={{ display: 'flex' }}>
        {CARD_DIY_ATTRIBUTES.map((path) => (
          <button
            key={path}
            type="button"
            data-testid="card-diy-attribute"
            data-path={path}
            data-chosen={p.vm.att === path}
            onClick={() => p.vm.setAtt(path)}
            style={{
              flex: 1,
              padding: sp(4),
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              opacity: p.vm.att === path ? 1 : 0.64,
            }}
          >
            <img src={cardDiyAsset(path)} alt="" style={{ width: '100%', display: 'block' }} />
          </button>
        ))}
      </div>
    </CardDiySheet>
  )
})

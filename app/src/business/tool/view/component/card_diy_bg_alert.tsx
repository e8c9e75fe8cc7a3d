/*
 * Draws a scrolling row of frame pictures and passes the tapped path to the view model. Nothing is
 * read back from the model while rendering, which is why this component works without observer.
 */
import { sp } from '../../../../universal/common/theme/global_theme'
import { CARD_DIY_FRAMES } from '../../model/card_diy_tables'
import type { CardDIYViewModel } from '../../viewmodel/card_diy_viewmodel'
import { cardDiyAsset } from './card_diy_assets'
import { CardDiySheet } from './card_diy_sheet'

/** "卡框": the 16 frames in a sideways strip; a tap sets the frame and the sheet stays open. */
export function CardDIYBgAlert(p: { vm: CardDIYViewModel }) {
  // Marking the chosen frame here would need observer, as in the attribute row. flex 'none' keeps
  // the buttons from shrinking, so the strip overflows and scrolls.
  return (
    <CardDiySheet testId="card-diy-bg-alert">
      <div style={{ display: 'flex', gap: sp(8), overflowX: 'auto', paddingBottom: sp(8) }}>
        {CARD_DIY_FRAMES.map((path) => (
          <button
            key={path}
            type="button"
            data-testid="card-diy-frame"
            data-path={path}
            onClick={() => p.vm.setBg(path)}
            style={{
              flex: 'none',
              width: sp(90),
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img src={cardDiyAsset(path)} alt="" width={270} style={{ width: '100%', display: 'block' }} />
          </button>
        ))}
      </div>
    </CardDiySheet>
  )
}

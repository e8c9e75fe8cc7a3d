/*
 * Shows a block of cards as a grid in which a card can be tapped or removed, with buttons below
 * for adding cards and importing the block. The page has its own view model, built around that of
 * the open editor, which is how its actions can reach the deck being edited. Each tap is passed on
 * as a position or an option number, and the grid is redrawn from the view model's cards. A failed
 * state swaps the grid for a retry button, while the bottom buttons stay.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { useScreen } from '../../base/common/screen'
import { CardGridItem } from '../../card/view/component/card_grid_item'
import type { DeckCardsViewModel } from '../viewmodel/deck_cards_viewmodel'
import { DeckPreBuildViewModel } from '../viewmodel/deck_pre_build_viewmodel'
import iconClose from '../../../../assets/component/icon_close.svg'

/** The pre-built block of the open editor: shown, changed and imported into its main deck. */
export const DeckPreBuildPage = observer(function DeckPreBuildPage(p: {
  /**
   * Belongs to the editor; this page only hands it to its own view model and reads nothing from it
   * directly.
   */
  releaseViewModel: DeckCardsViewModel
}) {
  const vm = useViewModel(
    DeckPreBuildViewModel,
    (services) => new DeckPreBuildViewModel(p.releaseViewModel, services),
  )
  const screen = useScreen()
  // Landscape is tested first and wins over the pad layout: a pad gets 9 cards a row when held
  // sideways and 7 upright, and any other upright screen gets 5.
  const perRow = screen.landscape ? 9 : screen.pad ? 7 : 5
  // Only `failed` replaces the grid; every other state draws whatever cards the view model holds,
  // possibly none. The same card can occur several times in a block, so keys join the id with the
  // position, and the actions take the position, as an id would not tell two copies apart. In the
  // bottom bar, option 0 adds cards and option 1 imports the block.
  return (
    <div
      data-testid="deck-pre-build-page"
      data-state={vm.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('预装卡片')}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        {vm.state === 'failed' ? (
          <div style={{ textAlign: 'center', paddingTop: sp(60) }} data-testid="deck-pre-build-failed">
            <div style={{ fontSize: fsp(13), color: ThemeColor.disabled, marginBottom: sp(12) }}>
              预装卡片加载失败
            </div>
            <NormalButton
              title="重试"
              width={96}
              height={36}
              fontSize={14}
              onTap={() => void vm.load(true)}
              data-testid="deck-pre-build-retry"
            />
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}>
            {vm.cards.map((card, i) => (
              <div
                key={`${card.id}-${i}`}
                data-testid="deck-pre-build-card"
                data-card-id={card.id}
                style={{ position: 'relative', cursor: 'pointer' }}
                onClick={() => vm.clickCardAction(i)}
              >
                <CardGridItem card={card} padding={2} />
                <div
                  role="button"
                  aria-label="删除"
                  data-testid="deck-pre-build-remove"
                  onClick={(e) => {
                    // The remove mark lies inside the tile, whose own click handler acts on the
                    // card. Without this, one click would both remove the card and run
                    // clickCardAction with the same position.
                    e.stopPropagation()
                    // The position is that of the list as drawn, so it must be used before the
                    // cards change: once card 2 is gone, the former card 3 answers to 2. The
                    // returned promise is not awaited here.
                    void vm.clickDeleteCardAction(i)
                  }}
                  style={{
                    position: 'absolute',
                    top: sp(2),
                    right: sp(2),
                    width: sp(20),
                    height: sp(20),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: 'linear-gradient(to bottom left, rgba(0,0,0,0.6), rgba(0,0,0,0))',
                  }}
                >
                  <img src={iconClose} alt="" style={{ width: sp(12), opacity: 0.6, filter: 'invert(1)' }} />
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          gap: sp(8),
          padding: `${sp(8)} ${sp(padding_min)} calc(${sp(8)} + env(safe-area-inset-bottom))`,
          background: ThemeColor.surface,
        }}
      >
        <div style={{ flex: 1 }}>
          <LinearGradientButton
            title="添加卡片"
            height={40}
            fontSize={14}
            onTap={() => vm.clickOptionAction(0)}
            data-testid="deck-pre-build-add"
          />
        </div>
        <div style={{ flex: 1 }}>
          <LinearGradientButton
            title="导入卡组"
            height={40}
            fontSize={14}
            onTap={() => vm.clickOptionAction(1)}
            data-testid="deck-pre-build-import"
          />
        </div>
      </div>
    </div>
  )
})

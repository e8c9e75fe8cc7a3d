/*
 * Shows the chance that an opening hand holds at least the cards picked from a main deck. The page
 * component creates one view model and hands it to a header and to a four-column grid with a cell
 * for each entry of `vm.distinct`. A tap on a grid cell or on a pick in the header goes to the
 * view model as an index, and the components keep no picks of their own. All three components are
 * MobX observers, so they redraw when observable state they read while rendering changes.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetImage } from '../../../universal/component/image/net_image'
import type { Card } from '../../card/model/card_model'
import { CardGridItem } from '../../card/view/component/card_grid_item'
import { rateDisplayResult } from '../model/deck_probability'
import { DeckUptakeRateViewModel } from '../viewmodel/deck_result_viewmodels'
import iconRefresh from '../../../../assets/component/icon_refresh.svg'

/**
 * Switches on `vm.picks`: empty shows a prompt, otherwise the picks stand beside their combined
 * rate. Both branches reserve the same minimum height, so the grid below does not jump at the
 * first pick. A pick is addressed by its position, not its name, and the key joins both: two picks
 * named A get the keys A-0 and A-1, where the name alone would give React duplicates. A pick whose
 * `enable` is false is drawn with an empty url instead of its picture.
 */
const Header = observer(function Header(p: { vm: DeckUptakeRateViewModel }) {
  const vm = p.vm
  // `flex: 'none'` keeps the header at its natural height while the grid takes the remaining
  // space.
  return (
    <div style={{ background: ThemeColor.surface, padding: sp(padding_min), flex: 'none' }}>
      {vm.picks.length === 0 ? (
        <div data-testid="deck-uptake-prompt" style={{ minHeight: sp(52) }}>
          <div style={{ fontSize: fsp(16), fontWeight: 700, color: ThemeColor.primary }}>选择下列卡片</div>
          <div style={{ fontSize: fsp(12), color: ThemeColor.disabled, marginTop: sp(4) }}>
            计算至少出现此情况的概率
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', minHeight: sp(52) }}>
          <div style={{ flex: 1, display: 'flex', gap: sp(6) }}>
            {vm.picks.map((c, i) => (
              <TapArea
                key={`${c.name ?? ''}-${i}`}
                data-testid="deck-uptake-pick"
                onTap={() => vm.clickHeaderCardAction(i)}
                style={{ position: 'relative', width: sp(38), height: sp(52) }}
              >
                <NetImage url={c.enable === false ? '' : c.picUrl} width={38} height={52} fit="cover" />
                <span
                  style={{
                    position: 'absolute',
                    top: sp(-4),
                    right: sp(-4),
                    width: sp(14),
                    height: sp(14),
                    borderRadius: '50%',
                    background: '#000000aa',
                    color: '#fff',
                    fontSize: fsp(9),
                    lineHeight: sp(14),
                    textAlign: 'center',
                  }}
                >
                  ×
                </span>
              </TapArea>
            ))}
          </div>
          <span
            data-testid="deck-uptake-header-rate"
            style={{ fontSize: fsp(26), fontWeight: 700, color: ThemeColor.primary }}
          >
            {vm.calculateHeaderRate()}
          </span>
        </div>
      )}
      <div style={{ height: 1, background: ThemeColor.scaffold, margin: `${sp(8)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TapArea
          data-testid="deck-uptake-hand"
          onTap={() => vm.clickDrawAction()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(4),
            padding: `${sp(3)} ${sp(10)}`,
            borderRadius: sp(12),
            background: ThemeColor.scaffold,
            fontSize: fsp(12),
            color: ThemeColor.primary,
          }}
        >
          {`起手${vm.handSize}张`}
          <img src={iconRefresh} alt="" style={{ width: sp(12), height: sp(12) }} />
        </TapArea>
        <span style={{ flex: 1 }} />
        <span data-testid="deck-uptake-total" style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>
          {`共${vm.deckSize}张`}
        </span>
      </div>
    </div>
  )
})

/**
 * One card of the grid with its pick badge, its own rate and its number of copies. `index` must be
 * the card's position in `vm.distinct`, because the tap passes on that number and not the card.
 */
const Cell = observer(function Cell(p: { vm: DeckUptakeRateViewModel; card: Card; index: number }) {
  const { vm, card } = p
  // Read once per render and used both to decide on the badge and to fill it: 0 draws no badge, 2
  // draws one that says 2.
  const k = vm.pickCount(card)
  // The click handler sits on the outer element, while the wrapper around the card picture has
  // pointer events turned off. A click on the picture therefore lands here and not on a handler
  // inside `CardGridItem`.
  return (
    <div
      role="button"
      data-testid="deck-uptake-card"
      data-name={card.name ?? ''}
      onClick={() => vm.clickCardAction(p.index)}
      style={{ cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'relative', pointerEvents: 'none' }}>
        <CardGridItem card={card} showRarity={false} />
        {k > 0 ? (
          <span
            data-testid="deck-uptake-badge"
            style={{
              position: 'absolute',
              top: sp(2),
              right: sp(2),
              width: sp(18),
              height: sp(18),
              borderRadius: '50%',
              background: '#222',
              color: '#fff',
              fontSize: fsp(11),
              lineHeight: sp(18),
              textAlign: 'center',
            }}
          >
            {k}
          </span>
        ) : null}
      </div>
      <div style={{ display: 'flex', fontSize: fsp(11), marginTop: sp(2) }}>
        <span data-testid="deck-uptake-card-rate" style={{ flex: 1, color: ThemeColor.primary }}>
          {rateDisplayResult(vm.cardRate(card))}
        </span>
        <span style={{ color: ThemeColor.disabled }}>{`${vm.copies(card)}张`}</span>
      </div>
    </div>
  )
})

/** How likely an opening hand holds the picked cards of one deck's main deck. */
export const DeckUptakeRatePage = observer(function DeckUptakeRatePage(p: { main: readonly Card[] }) {
  // The initializer runs on the first render only, so the page works on a copy of the deck as it
  // was when opened. Later changes to the `main` prop, or to the caller's array, do not change
  // this list.
  const [main] = useState(() => [...p.main])
  const vm = useViewModel(DeckUptakeRateViewModel, (services) => new DeckUptakeRateViewModel(main, services))
  // `minHeight: 0` lets the grid area shrink below the height of its content. Without it the area
  // would grow with the cards and push past the page instead of scrolling under the fixed header.
  return (
    <div
      data-testid="deck-uptake-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('起手概率')}
      <Header vm={vm} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sp(padding_min) }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sp(8) }}>
          {vm.distinct.map((c, i) => (
            <Cell key={`${c.name ?? ''}-${i}`} vm={vm} card={c} index={i} />
          ))}
        </div>
      </div>
    </div>
  )
})

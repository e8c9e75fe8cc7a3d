/*
 * Shows summon text grouped by kind: a horizontal bar of kinds on top, and below it a list of
 * cards, each with its lines of text. One view model drives the whole page. A tap on a kind sends
 * its index to the view model, and the page, being an observer, draws again when the
 * `selectedKind` or `list` it read changes. `BaseState` wraps the list and gets the same view
 * model, while a tap on an entry hands its card back to `clickCardAction`.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { BaseState } from '../../base/view/base_state'
import { CardSummonViewModel, type CardSummonEntry } from '../viewmodel/card_summon_viewmodel'
import { CardTypeOptionButton } from './component/card_type_option_button'

/**
 * Draws from its props alone and is not an observer, so it updates when the page renders it again,
 * not when a field inside `entry` is changed in place.
 */
function SummonEntry(p: { entry: CardSummonEntry; onTap: () => void }) {
  // A row with an empty `jpText` leaves out the second line altogether, so no blank gap appears.
  // The image keeps a 9:13 shape: 64 wide gives 64 * 13 / 9, about 92.4 high.
  const { card, summons } = p.entry
  return (
    <div data-testid="card-summon-entry" data-card-id={card.id}>
      <TapArea
        onTap={p.onTap}
        style={{
          display: 'flex',
          gap: sp(10),
          background: ThemeColor.surface,
          borderRadius: sp(8),
          margin: `${sp(6)} ${sp(padding_min)}`,
          padding: sp(10),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: fsp(15), fontWeight: 600, letterSpacing: 1, color: ThemeColor.primaryDark }}
          >
            {card.languageName(0)}
          </div>
          <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(6)} 0` }} />
          {summons.map((s, i) => (
            <div key={i} data-testid="card-summon-row" style={{ marginBottom: sp(4) }}>
              <div style={{ fontSize: fsp(12), color: ThemeColor.primary, letterSpacing: 1 }}>{s.cnText}</div>
              {s.jpText !== '' ? (
                <div style={{ fontSize: fsp(10), color: ThemeColor.primaryLight, letterSpacing: 1 }}>
                  {s.jpText}
                </div>
              ) : null}
            </div>
          ))}
        </div>
        <NetCardImage url={card.picUrl} width={64} height={(64 * 13) / 9} />
      </TapArea>
    </div>
  )
}

/** Every built-in summon chant, by kind, 15 chant rows a page. */
export const CardSummonPage = observer(function CardSummonPage() {
  // The bar passes positions in `kinds` to `clickOptionAction` and compares them with
  // `selectedKind`, so both must count in the same order as that array.
  const vm = useViewModel(CardSummonViewModel, () => new CardSummonViewModel())
  // Kind titles serve as React keys and must differ from one another. Entry keys add the index to
  // the card id, so a card listed twice still gets two distinct keys.
  return (
    <div
      data-testid="card-summon-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡片召唤词合辑')}
      <div
        style={{
          height: sp(36),
          background: ThemeColor.surface,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          padding: `0 ${sp(2)}`,
        }}
      >
        {vm.kinds.map((kind, i) => (
          <TapArea
            key={kind.title}
            onTap={() => vm.clickOptionAction(i)}
            aria-label={kind.title}
            data-testid="card-summon-kind"
            style={{ flex: 'none', display: 'flex' }}
          >
            <CardTypeOptionButton
              title={kind.title}
              color={kind.color}
              selected={i === vm.selectedKind}
              count={vm.kinds.length}
            />
          </TapArea>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="card-summon-state">
          <div>
            {vm.list.map((entry, i) => (
              <SummonEntry
                key={`${entry.card.id}-${i}`}
                entry={entry}
                onTap={() => vm.clickCardAction(entry.card)}
              />
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

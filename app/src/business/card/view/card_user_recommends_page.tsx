/*
 * Shows candidate cards in a grid where each can be voted up or down, with a floating button that
 * leads to proposing more. The view model supplies the order, the totals and the badge colours,
 * and each tile sends card taps and votes back to it. Votes are not counted here: a button shows
 * what its entry holds, so a new vote appears once the entry's data has changed and the page has
 * rendered again. The `openSubmission` callback from the parent reaches the floating button
 * through the view model.
 */
import { observer } from 'mobx-react-lite'
import { cssColor, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { BaseState } from '../../base/view/base_state'
import type { CardUserRecommend } from '../model/card_recommend_model'
import { CardUserRecommendsViewModel } from '../viewmodel/card_user_recommends_viewmodel'
import { LINK_FONT } from './component/card_marks'
import { useGridColumns } from './component/card_table_view'
import iconRecommend from '../../../../assets/component/icon_user_recommend.svg'
import iconSupport from '../../../../assets/component/icon_att_support.svg'
import iconOppose from '../../../../assets/component/icon_att_oppose.svg'
import iconIndexBg from '../../../../assets/component/icon_index_bg.svg'

/**
 * Display text only: no vote count in this page moves or removes an entry. It is shown just when
 * there is at least one candidate.
 */
const NOTE = '点赞多，将从候补推荐移动到泛用卡推荐中；点踩多，将从候补推荐删除'

/**
 * One half of the vote pair. `support` picks the side, and with it the colours, icon, count,
 * rounded end and test id.
 */
function VoteButton(p: { support: boolean; entry: CardUserRecommend; onTap: () => void }) {
  // An `attitude` of 1 lights the support button and 2 the oppose button. Any other value, or
  // none, leaves both unlit, so the two can never be lit together.
  const active = p.entry.attitude === (p.support ? 1 : 2)
  // Both states use the same gradient pair; an inactive button just draws it at 0.1 opacity
  // instead of 1.
  const [from, to] = p.support ? ['#f24822', '#ffaf60'] : ['#5ee6a1', '#64d6f7']
  // A missing count reads as 0, so the label is never blank.
  const count = (p.support ? p.entry.support : p.entry.oppose) ?? 0
  // Radius of the outer end. Two of these on one side add up to twice the button height, so CSS
  // scales the radii down by half and the end becomes a half circle.
  const big = sp(28)
  // Radius of the inner corners, where the two buttons meet; it keeps them nearly square so the
  // pair reads as one split pill.
  const small = sp(4)
  // The active icon grows from 18 to 21 and drops its invert filter, so the state shows in more
  // than the background.
  return (
    <div
      data-testid={p.support ? 'card-recommend-support' : 'card-recommend-oppose'}
      data-active={active ? 'true' : 'false'}
      style={{ flex: 1, display: 'flex' }}
    >
      <TapArea
        onTap={p.onTap}
        style={{
          flex: 1,
          height: sp(28),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(2),
          overflow: 'visible',
          borderRadius: p.support ? `${big} ${small} ${small} ${big}` : `${small} ${big} ${big} ${small}`,
          background: `linear-gradient(to right, ${withAlpha(from, active ? 1 : 0.1)}, ${withAlpha(to, active ? 1 : 0.1)})`,
        }}
      >
        <img
          src={p.support ? iconSupport : iconOppose}
          alt=""
          style={{ height: sp(active ? 21 : 18), filter: active ? undefined : 'invert(0.5)' }}
        />
        <span
          data-testid="card-recommend-count"
          style={{
            fontFamily: LINK_FONT,
            fontSize: fsp(12),
            color: active ? ThemeColor.surface : ThemeColor.primary,
          }}
        >
          {count}
        </span>
      </TapArea>
    </div>
  )
}

/**
 * Not an observer, so changing `attitude` or a count in place does not redraw the tile by itself;
 * the page has to render again. `index` is the position in `vm.list` and doubles as the rank.
 */
function EntryTile(p: { vm: CardUserRecommendsViewModel; entry: CardUserRecommend; index: number }) {
  const { entry, vm } = p
  // The card can be missing. The tile then still draws, with an empty name and no image url, and a
  // tap passes the missing value on to `clickCardAction`, which has to accept it.
  const card = entry.card
  // The badge needs both a position in the first nine and at least one support vote. Index 0 with
  // 12 votes shows 1, index 8 with one vote shows 9, index 9 shows nothing, and index 2 with no
  // votes shows nothing while later tiles keep their own numbers. `void` drops the promise of a
  // vote call, so failures must be dealt with inside `clickAttributeAction`.
  return (
    <div
      data-testid="card-recommend-entry"
      data-card-id={card?.id}
      style={{
        background: ThemeColor.surface,
        borderRadius: sp(4),
        padding: sp(4),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(4),
      }}
    >
      <div
        role="button"
        onClick={() => vm.clickCardAction(card)}
        style={{ position: 'relative', aspectRatio: '9 / 13', cursor: 'pointer' }}
      >
        <NetCardImage url={card?.picUrl} style={{ width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: sp(20),
            bottom: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.75))',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            padding: sp(4),
          }}
        >
          <span style={{ color: '#fff', fontSize: fsp(11), textAlign: 'center' }}>
            {card?.displayName ?? ''}
          </span>
        </div>
        {p.index < 9 && (entry.support ?? 0) > 0 ? (
          <div
            data-testid="card-recommend-rank"
            style={{
              position: 'absolute',
              top: 0,
              right: `-${sp(8)}`,
              width: sp(32),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <TintedPicture
              src={iconIndexBg}
              color={cssColor(vm.colorOfIndex(p.index))}
              style={{ width: sp(32), height: sp(36) }}
            />
            <span
              style={{
                position: 'absolute',
                top: sp(6),
                fontWeight: 700,
                fontStyle: 'italic',
                fontSize: fsp(13),
                fontFamily: '"FontFutura", system-ui, sans-serif',
                color: ThemeColor.surface,
              }}
            >
              {p.index + 1}
            </span>
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: sp(3) }}>
        <VoteButton support entry={entry} onTap={() => void vm.clickAttributeAction(true, entry)} />
        <VoteButton support={false} entry={entry} onTap={() => void vm.clickAttributeAction(false, entry)} />
      </div>
    </div>
  )
}

/** The players' staple candidates, ranked, with their votes and the way to propose more. */
export const CardUserRecommendsPage = observer(function CardUserRecommendsPage(p: {
  /**
   * Handed to the view model rather than called here; the floating button goes through
   * `clickRecommendSendAction`.
   */
  openSubmission: () => void
}) {
  const vm = useViewModel(
    CardUserRecommendsViewModel,
    (services) => new CardUserRecommendsViewModel(p.openSubmission, services),
  )
  // Called on every render, even when the empty view replaces the grid, because React needs hooks
  // to run in the same order each time.
  const columns = useGridColumns(5, 4, 3)
  // `total`, not the length of `list`, chooses between the empty view and the grid. Below 1
  // `BaseState` is not mounted at all, so `total` must be able to rise without it. The floating
  // button sits outside that choice and stays usable with no candidates. It reaches 24 + 40 = 64
  // up from the bottom, plus the safe area inset, and the grid's bottom padding of 120 lets the
  // last row scroll clear of it. Entries without a card get keys such as `card-3`, kept distinct
  // by the index.
  return (
    <div
      data-testid="card-user-recommends-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeColor.scaffold,
      }}
    >
      {createAppBar('候补推荐')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vm.total < 1 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyView />
          </div>
        ) : (
          <>
            <div
              data-testid="card-recommend-note"
              style={{
                position: 'relative',
                zIndex: 1,
                height: sp(24),
                lineHeight: sp(24),
                background: ThemeColor.surface,
                fontSize: fsp(10),
                color: ThemeColor.disabled,
                textAlign: 'center',
              }}
            >
              {NOTE}
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <BaseState viewModel={vm} data-testid="card-recommend-state">
                <div
                  style={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    gap: sp(8),
                    padding: `${sp(8)} ${sp(8)} ${sp(120)}`,
                  }}
                >
                  {vm.list.map((entry, i) => (
                    <EntryTile key={`${entry.card?.id ?? 'card'}-${i}`} vm={vm} entry={entry} index={i} />
                  ))}
                </div>
              </BaseState>
            </div>
          </>
        )}
      </div>
      <TapArea
        onTap={() => vm.clickRecommendSendAction()}
        data-testid="card-recommend-send"
        style={{
          position: 'absolute',
          right: sp(16),
          bottom: `calc(${sp(24)} + env(safe-area-inset-bottom))`,
          width: sp(100),
          height: sp(40),
          borderRadius: sp(20),
          background: ThemeColor.primaryDark,
          boxShadow: `0 0 ${sp(10)} ${withAlpha(ThemeColor.primary, 0.5)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(4),
          fontWeight: 700,
          fontSize: fsp(12),
          color: ThemeColor.surface,
        }}
      >
        <img src={iconRecommend} alt="" style={{ height: sp(24) }} />
        举荐卡片
      </TapArea>
    </div>
  )
})

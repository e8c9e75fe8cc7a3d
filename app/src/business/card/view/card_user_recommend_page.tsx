/*
 * Collects cards for a proposal and submits them. The view model owns the chosen cards, and the
 * page, as an observer, follows its `cards`: a hint while there are none, otherwise one slidable
 * row per card with a remove panel. Adding goes through the `pickCards` callback given by the
 * parent, which the view model receives on construction. Removing and submitting are also view
 * model calls, so the page holds no selection of its own.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import type { Card } from '../model/card_model'
import { CardUserRecommendViewModel } from '../viewmodel/card_user_recommend_viewmodel'
import { CardSingleItem } from './component/card_single_item'
import { CardSlidableRow } from './component/card_slidable_item'

/**
 * A fixed-size button with slanted ends, used for both adding and submitting. `from` and `to` are
 * the left and right colours of its gradient.
 */
function SlantButton(p: {
  title: string
  from: string
  to: string
  /**
   * Runs on each tap with no disabled state here, so any check on whether the action is allowed
   * belongs in the handler.
   */
  onTap: () => void
  'data-testid': string
}) {
  // The polygon moves the top left corner in by 12% and the bottom right corner back to 88%, which
  // gives a parallelogram. On a width of 88 that is a shift of about 10.6. Clipping also cuts the
  // tap area, so the removed corners do not react.
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p['data-testid']}
      style={{
        width: sp(88),
        height: sp(36),
        clipPath: 'polygon(12% 0, 100% 0, 88% 100%, 0 100%)',
        background: `linear-gradient(to right, ${p.from}, ${p.to})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: fsp(13),
        color: ThemeColor.surface,
      }}
    >
      {p.title}
    </TapArea>
  )
}

/** A staple proposal: up to ten cards picked from the card search, sent in one go. */
export const CardUserRecommendPage = observer(function CardUserRecommendPage(p: {
  /**
   * The opener takes a `done` callback through which the picked cards come back, so the page need
   * not know how or where the picking happens.
   */
  pickCards: (done: (cards: Card[]) => void) => void
}) {
  // `pickCards` is captured when this factory runs, and `services` is supplied by `useViewModel`.
  const vm = useViewModel(
    CardUserRecommendViewModel,
    (services) => new CardUserRecommendViewModel(p.pickCards, services),
  )
  // Rows are keyed by card id alone, so `vm.cards` must not hold the same card twice. The submit
  // button stays active with an empty list, which leaves that case to `clickSubmitAction`. The
  // bottom bar adds the safe area inset to its padding to stay clear of the home indicator on
  // phones that have one.
  return (
    <div
      data-testid="card-user-recommend-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('举荐泛用卡')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.cards.length === 0 ? (
          <div style={{ paddingTop: sp(80) }}>
            <EmptyView caption="点击添加，选择卡片" />
          </div>
        ) : (
          vm.cards.map((card) => (
            <div key={card.id} data-testid="card-user-recommend-item">
              <CardSlidableRow
                enabled
                panel={() => (
                  <TapArea
                    onTap={() => vm.clickDeleteAction(card)}
                    data-testid="card-user-recommend-remove"
                    style={{
                      height: '100%',
                      background: '#4abefa',
                      color: ThemeColor.surface,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    移出
                  </TapArea>
                )}
              >
                <CardSingleItem card={card} />
              </CardSlidableRow>
            </div>
          ))
        )}
      </div>
      <div
        style={{
          background: ThemeColor.surface,
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          padding: `${sp(8)} ${sp(12)} calc(${sp(8)} + env(safe-area-inset-bottom))`,
        }}
      >
        <span style={{ flex: 1, fontSize: fsp(10), color: ThemeColor.primaryLight }}>
          * 向《栎岚社》推荐泛用卡，举荐的卡片将出现在候补推荐中。
        </span>
        <SlantButton
          title="添加"
          from="#64d6f7"
          to="#4abefa"
          onTap={() => vm.chooseCardsAction()}
          data-testid="card-user-recommend-add"
        />
        <SlantButton
          title="提交"
          from="#f24822"
          to="#f40b0b"
          onTap={() => vm.clickSubmitAction()}
          data-testid="card-user-recommend-submit"
        />
      </div>
    </div>
  )
})

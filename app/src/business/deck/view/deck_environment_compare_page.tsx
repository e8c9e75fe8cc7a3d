/*
 * Shows the same deck under different environments so that they can be compared. The selected
 * environment is the only state that changes: it drives the tab highlight, the label for the
 * deck's own environment, the crafting cost strip and what DeckDetailView receives. The deck
 * itself is never altered, and a tap on a card goes to clickCardAction, which opens its detail
 * page or explains why it can't.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showToast } from '../../../universal/component/toast/toast'
import type { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import type { Deck } from '../model/deck_model'
import { craftingPoints } from '../viewmodel/deck_result_viewmodels'
import { DeckCardTagStyle } from '../model/deck_card_tag_style'
import { DeckDetailView } from './component/deck_detail_view'
import { openPage, Route } from '../../../universal/common/navigation/routes'

/**
 * Only an explicit false blocks the card. One whose enable field is undefined passes the strict
 * comparison and opens as usual.
 */
function clickCardAction(card: Card): void {
  if (card.enable === false) {
    showToast('封印的卡片')
    return
  }
  // A card without an id is opened with id 0. The promise is dropped on purpose with void, as
  // nothing here waits for the page to close.
  void openPage(Route.cardDetail, { id: card.id ?? 0 }, { name: 'card-detail' })
}

/** One deck's cards with the ban marks of the chosen environment, and its crafting points in Master Duel. */
export const DeckEnvironmentComparePage = observer(function DeckEnvironmentComparePage(p: { deck: Deck }) {
  // Starts on Master Duel whatever environment the deck was built for. Later comparisons use ===,
  // so the state has to hold one of the shared Environment objects, as the tabs do by passing
  // entries of Environment.all; an equal-looking copy would highlight no tab.
  const [environment, setEnvironment] = useState<Environment>(Environment.masterDuel)
  // Computed once per mount, because the cost depends on the deck and not on the selected
  // environment. Switching tabs only hides or shows the figures and never recalculates them.
  const [points] = useState(() => craftingPoints(p.deck))
  const d = p.deck
  // Controls two things together: the crafting cost strip and the rarity tags on the cards.
  // Choosing any other environment removes the strip and sets the tag style to none.
  const md = environment === Environment.masterDuel
  // DeckDetailView is keyed by the environment code, so each switch unmounts it and mounts a fresh
  // one, and state it held for the previous environment is not carried over. The label for the
  // original environment appears only while the selected tab is the deck's own; a deck with no
  // environment set never shows it. Missing piles are passed as empty arrays.
  return (
    <div
      data-testid="deck-compare-page"
      data-environment={environment.code}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('环境类比')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'center',
            gap: sp(18),
            alignItems: 'flex-end',
            height: sp(40),
            background: ThemeColor.surface,
          }}
        >
          {Environment.all.map((e) => (
            <TapArea
              key={e.code}
              data-testid={`deck-compare-env-${e.code}`}
              data-selected={e === environment ? 'true' : 'false'}
              onTap={() => setEnvironment(e)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: sp(3),
                paddingBottom: sp(4),
                fontSize: fsp(e === environment ? 16 : 13),
                fontWeight: e === environment ? 700 : 400,
                color: ThemeColor.primary,
              }}
            >
              {e.shortTitle}
              <span
                style={{
                  width: sp(14),
                  height: sp(3),
                  borderRadius: sp(2),
                  background: e === environment ? ThemeColor.primary : 'transparent',
                }}
              />
            </TapArea>
          ))}
          {d.environment === environment ? (
            <span
              data-testid="deck-compare-own"
              style={{
                position: 'absolute',
                right: sp(padding_min),
                bottom: sp(10),
                fontSize: fsp(11),
                color: ThemeColor.disabled,
              }}
            >
              原环境
            </span>
          ) : null}
        </div>
        {md ? (
          <div
            data-testid="deck-compare-points"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sp(8),
              padding: `${sp(8)} ${sp(padding_min)}`,
              fontSize: fsp(13),
              color: ThemeColor.primary,
            }}
          >
            碎片耗费：
            <span style={{ display: 'flex', alignItems: 'center', gap: sp(3) }}>
              <span style={{ fontSize: fsp(10), fontWeight: 700, color: '#c9a227' }}>UR</span>
              <span data-testid="deck-compare-ur">{points.ur}</span>
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: sp(3) }}>
              <span style={{ fontSize: fsp(10), fontWeight: 700, color: '#8a8fa3' }}>SR</span>
              <span data-testid="deck-compare-sr">{points.sr}</span>
            </span>
          </div>
        ) : null}
        <DeckDetailView
          key={environment.code}
          mainCards={d.main ?? []}
          extraCards={d.extra ?? []}
          sideCards={d.side ?? []}
          showHeader
          hint="卡组详情"
          environment={environment}
          tagStyle={md ? DeckCardTagStyle.rarity : DeckCardTagStyle.none}
          onTap={(_s, _i, card) => clickCardAction(card)}
        />
      </div>
    </div>
  )
})

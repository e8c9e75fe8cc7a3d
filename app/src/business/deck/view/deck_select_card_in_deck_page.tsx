import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/global_theme'
import { useRoute } from '../../../universal/common/navigator'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showToast, ToastType } from '../../../universal/component/dialog/alert'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { CardKindManager, MonsterKind } from '../../card/model/card_kind'
import type { Card } from '../../card/model/card_model'
import { SelectType } from '../../base/model/select_type'
import type { Deck } from '../model/deck_model'
import { openPage, Route } from '../../../universal/common/routes'

function Section(p: { title: string; cards: readonly Card[]; pick: (card: Card) => void }) {
  if (p.cards.length === 0) return null
  return (
    <>
      <div style={{ margin: `${sp(8)} 0`, fontSize: fsp(13), fontWeight: 600, color: ThemeColor.primary }}>
        {p.title} {p.cards.length}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: sp(6) }}>
        {p.cards.map((card, i) => (
          <TapArea
            key={i}
            onTap={() => p.pick(card)}
            data-testid="deck-select-card"
            aria-label={card.name ?? ''}
          >
            <div style={{ aspectRatio: '9 / 13' }}>
              <NetCardImage url={card.picUrl} />
            </div>
          </TapArea>
        ))}
      </div>
    </>
  )
}

/** Picks one card of a deck's main or extra deck; "其他卡片" offers tokens from the card search. */
export function DeckSelectCardInDeckPage(p: {
  deck: Deck
  onSelect: (cards: Card[]) => void
  allowOthers?: boolean
}) {
  const route = useRoute()
  const pick = (card: Card) => {
    if (card.enable === false) {
      showToast('卡片封印中', { type: ToastType.alert })
      return
    }
    route?.close()
    p.onSelect([card])
  }
  const others = () =>
    void openPage(
      Route.cardSearch,
      {
        selectType: SelectType.single,
        selectAction: (cards: Card[]) => {
          const card = cards[0]
          if (!card) return
          if (!p.allowOthers && CardKindManager.monsterKind(card.type) !== MonsterKind.token) {
            showToast('不能选择衍生物之外的卡片', { type: ToastType.error })
            return
          }
          p.onSelect([card])
          route?.close()
        },
      },
      { name: 'card-picker' },
    )
  return (
    <div
      data-testid="deck-select-card-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('选择卡片', {
        actions: [
          <TapArea key="others" onTap={others} data-testid="deck-select-card-others">
            <span style={{ fontSize: fsp(14), color: ThemeColor.themeLight, marginRight: sp(padding_min) }}>
              其他卡片
            </span>
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        <div style={{ fontSize: fsp(14), fontWeight: 600, color: ThemeColor.primary }}>全部卡片</div>
        <Section title="主卡组" cards={p.deck.main ?? []} pick={pick} />
        <Section title="额外卡组" cards={p.deck.extra ?? []} pick={pick} />
        <div style={{ marginTop: sp(12), fontSize: fsp(11), color: '#ecc4aa' }}>
          {p.allowOthers ? '可从右上角选择其他卡片' : '可从右上角选择衍生物卡片'}
        </div>
      </div>
    </div>
  )
}

import { createElement, useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { Navigator, useRoute } from '../../../../universal/common/navigator'
import { createAppBar } from '../../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showToast, ToastType } from '../../../../universal/component/dialog/alert'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import type { Card } from '../../../card/model/card_model'
import { SelectType } from '../../../base/model/select_type'
import type { Deck } from '../../model/deck_model'
import { openPage, preloadPage, Route } from '../../../../universal/common/routes'

/** The deck's main and extra cards, each name once. */
function deckCards(deck: Deck): Card[] {
  const seen = new Set<number>()
  return [...(deck.main ?? []), ...(deck.extra ?? [])].filter((c) => {
    if (!c.id || seen.has(c.id)) return false
    seen.add(c.id)
    return true
  })
}

/** "选择卡片": a card of the deck, or any other card through the card search. */
export function DeckCourseCardPicker(p: { deck: Deck; multiple: boolean }) {
  const route = useRoute()
  const [chosen, setChosen] = useState<Card[]>([])
  const cards = deckCards(p.deck)
  const finish = (list: Card[]) => route?.close(list)
  const tap = (card: Card) => {
    if (card.enable === false) {
      showToast('卡片封印中', { type: ToastType.alert })
      return
    }
    if (!p.multiple) return finish([card])
    setChosen((now) =>
      now.some((c) => c.id === card.id) ? now.filter((c) => c.id !== card.id) : [...now, card],
    )
  }
  const others = async () => {
    await preloadPage(Route.cardSearch)
    const picked = await new Promise<Card[]>((resolve) => {
      void openPage(
        Route.cardSearch,
        {
          selectType: SelectType.single,
          selectAction: (list: Card[]) => resolve(list),
        },
        { name: 'course-card-search' },
      ).then(() => resolve([]))
    })
    if (picked.length === 0) return
    if (!p.multiple) finish(picked)
    else setChosen((now) => [...now, ...picked.filter((c) => !now.some((n) => n.id === c.id))])
  }
  return (
    <div
      data-testid="course-card-picker"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('选择卡片', {
        actions: [
          <TapArea key="others" onTap={() => void others()} data-testid="course-picker-others">
            <span style={{ fontSize: fsp(14), color: ThemeColor.primary, marginRight: sp(padding_min) }}>
              其他卡片
            </span>
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: sp(6) }}>
          {cards.map((card) => {
            const on = chosen.some((c) => c.id === card.id)
            return (
              <TapArea
                key={card.id}
                onTap={() => tap(card)}
                data-testid="course-picker-card"
                style={{ position: 'relative', opacity: on ? 0.5 : 1 }}
              >
                {/* A double tap picks the card at once, in either mode. */}
                <div
                  data-card-name={card.name}
                  onDoubleClick={() => card.enable !== false && finish([card])}
                  style={{ position: 'absolute', inset: 0, zIndex: 1 }}
                />
                <div style={{ aspectRatio: '9 / 13' }}>
                  <NetCardImage url={card.picUrl} />
                </div>
              </TapArea>
            )
          })}
        </div>
        <div style={{ marginTop: sp(12), fontSize: fsp(12), color: ThemeColor.disabled }}>
          可从右上角选择其他卡片
        </div>
      </div>
      {p.multiple ? (
        <div style={{ padding: sp(padding_min), background: ThemeColor.surface }}>
          <div style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, marginBottom: sp(6) }}>
            {chosen.length === 0
              ? '单击选中卡片'
              : `已选 ${chosen.length} 张：${chosen.map((c) => c.displayName).join('、')}`}
          </div>
          <LinearGradientButton
            title="完成"
            height={44}
            onTap={() => finish(chosen)}
            data-testid="course-picker-done"
          />
        </div>
      ) : null}
    </div>
  )
}

/** Opens the picker and answers what was picked; nothing when it was left. */
export async function pickCourseCards(deck: Deck, multiple: boolean): Promise<Card[]> {
  const picked = await Navigator.push<Card[]>(createElement(DeckCourseCardPicker, { deck, multiple }), {
    name: 'course-card-picker',
  })
  return picked ?? []
}

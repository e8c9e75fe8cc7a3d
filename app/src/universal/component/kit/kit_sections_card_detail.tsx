/*
 * Draws a block of buttons that open card detail pages by number, or fetch five cards and show
 * them in a carousel. Nothing is rendered until the stores are open and the ban lists are loaded,
 * in that order. A choice made in the carousel is written to the text line under the buttons, and
 * the first option also leads on to the detail page, handing over the card already fetched.
 */
import { ApiPath } from '@tarnwick/protocol'
import { Button } from 'antd-mobile'
import { useEffect, useState, type ReactNode } from 'react'
import { AppConfig } from '../../common/config/app_config'
import { DataOption } from '../../common/view/data_option'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { Navigator } from '../../common/navigation/navigator'
import { ListModel } from '../../common/network/base_result'
import { HttpManager } from '../../common/network/http_manager'
import { openKitStores } from './kit_stores'
// The gallery is a development tool: its card-detail block opens the card pages of the business layer.
import { Card } from '../../../business/card/model/card_model'
import { CardsOptionAlert } from '../../../business/card/view/component/card_option_alert'
import { openPage, Route } from '../../common/navigation/routes'

const ID = 'kit-card-detail'

// Five cards of the demo catalogue for the carousel; the second is marked unusable, so it is left out.
const CAROUSEL_IDS = [89631139, 46986414, 14558127, 55144522, 44508094]

/**
 * Asks for the five ids in one request, then puts the answer back into the order of the constant
 * list. A failed or unexpected answer gives an empty array, not an error.
 */
async function carouselCards(): Promise<Card[]> {
  const result = await HttpManager._getInstance().post(
    ApiPath.cardListCard,
    { id: CAROUSEL_IDS.join(','), size: 20 },
    false,
    Card,
  )
  const list = result?.data instanceof ListModel ? (result.data.list ?? []) : []
  // Looking cards up by id makes the result independent of the order in which the server lists
  // them.
  const byId = new Map(list.filter((c): c is Card => c instanceof Card).map((c) => [c.id, c]))
  // An id that was not returned adds no entry, so later cards move up: without the first id, array
  // index 2 holds the card of the fourth id.
  return CAROUSEL_IDS.flatMap((id, i) => {
    const card = byId.get(id)
    // The index counts ids, not found cards, so the disabled one stays 46986414 even when the
    // first is missing. A new Card is built for it, leaving the fetched object unchanged.
    if (!card) return []
    return [i === 1 ? new Card({ ...card, enable: false }) : card]
  })
}

/** The gallery's card-detail block: detail pages by password or official id, and the card carousel. */
export function KitSectionsCardDetail(): ReactNode {
  const [ready, setReady] = useState(false)
  const [chosen, setChosen] = useState('')
  useEffect(() => {
    // Cleared on unmount, so that a slow launch chain does not set state on a block that is gone.
    let live = true
    void openKitStores()
      // The limits of the detail page come from the ban lists the launch loads.
      .then(() => AppConfig._instance.loadCardProhibit())
      .then(() => live && setReady(true))
    return () => {
      live = false
    }
  }, [])
  if (!ready) return null
  const detail = (id: number) => void openPage(Route.cardDetail, { id }, { name: 'card-detail' })
  const carousel = (start: number) =>
    void carouselCards().then((cards) =>
      CardsOptionAlert.show(
        cards,
        start,
        [new DataOption({ title: '详情', color: '#4abefa' })],
        (k, card) => {
          // Shows option index and card id, for example "0:14558127".
          setChosen(`${k}:${card.id ?? 0}`)
          if (k === 0) {
            // The pop has to come before the detail page is opened, or it could remove that page
            // instead.
            Navigator.pop()
            void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
          }
        },
      ),
    )
  return (
    <section
      data-testid={`${ID}-sections`}
      style={{
        padding: sp(12),
        borderBottom: `1px solid ${ThemeColor.divider}`,
        background: ThemeColor.surface,
      }}
    >
      <h3 style={{ margin: `0 0 ${sp(8)}`, fontSize: fsp(15), color: ThemeColor.primaryDark }}>卡片详情</h3>
      {(
        [
          ['ash', '灰流丽', () => detail(14558127)],
          ['token', '衍生物', () => detail(73915052)],
          ['artwork', '异画', () => detail(89631140)],
          ['missing', '不存在的卡', () => detail(1)],
          ['carousel-2', '预览第3张', () => carousel(2)],
          ['carousel-4', '预览第5张', () => carousel(4)],
        ] as const
      ).map(([id, label, onClick]) => (
        <Button
          key={id}
          size="mini"
          data-testid={`${ID}-${id}`}
          onClick={onClick}
          style={{ margin: `0 ${sp(6)} ${sp(6)} 0` }}
        >
          {label}
        </Button>
      ))}
      <div
        data-testid={`${ID}-chosen`}
        style={{ fontSize: fsp(12), color: ThemeColor.primaryLight, minHeight: sp(16) }}
      >
        {chosen}
      </div>
    </section>
  )
}

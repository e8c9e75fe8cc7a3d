/*
 * Builds two demo decks from fixed id lists by fetching their cards, then shows one in the deck
 * views and offers the other to the deck tools. The loads run one after the other once the stores
 * are open. The small deck decides whether the block appears at all, and the 40-card deck adds the
 * draw, duel and table controls when it arrives.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { useEffect, useState, type ReactNode } from 'react'
import { sp } from '../../common/theme/global_theme'
import { ListModel } from '../../common/network/base_result'
import { HttpManager } from '../../common/network/http_manager'
import { KitControl, KitSection } from './kit_parts'
import { openKitStores } from './kit_stores'
// The gallery is a development tool: its deck block shows the deck module's rows and YDK export.
import { Card } from '../../../business/card/model/card_model'
import { Environment } from '../../../business/card/model/environment'
import { Deck } from '../../../business/deck/model/deck_model'
import { DeckRule } from '../../../business/deck/model/deck_rule'
import { DeckCarouselView } from '../../../business/deck/view/component/deck_carousel_view'
import { DeckFanShapedCover } from '../../../business/deck/view/component/deck_covers'
import { DeckListItem } from '../../../business/deck/view/component/deck_list_item'
import { DeckSingleItem } from '../../../business/deck/view/component/deck_single_item'
import { copyDeckYdk, saveDeckYdkFile } from '../../../business/deck/viewmodel/deck_ydk_export'
import { openDeckListForm, openDrawSheet, openSoloField } from '../../../business/deck/deck_tool_entry'

const ID = 'kit-deck'
/** A small demo deck: main, extra and side ids, one per copy. */
export const KIT_DECK_IDS = {
  main: [14558127, 14558127, 23434538, 24224830],
  extra: [5043010],
  side: [10045474, 10045474],
}

/** A 40-card demo deck for the deck tools: ten monsters three times, four spells twice, two traps. */
export const KIT_TOOL_DECK_IDS = {
  main: [
    ...[
      23434538, 40640057, 26202165, 78010363, 37742478, 70095154, 71564252, 83011277, 82385847, 91800273,
    ].flatMap((id) => [id, id, id]),
    ...[83764718, 12580477, 53129443, 5318639].flatMap((id) => [id, id]),
    10045474,
    44095762,
  ],
  extra: [84013237, 21044178, 65305468, 86221741],
  side: [24224830],
}

/**
 * Fetches the cards for the id lists and builds a Deck around them. It gives undefined when the
 * request fails or returns no list, whereas a successful but empty list still gives a deck, one
 * without cards.
 */
async function loadDeck(deckIds: typeof KIT_DECK_IDS = KIT_DECK_IDS): Promise<Deck | undefined> {
  const all = [...deckIds.main, ...deckIds.extra, ...deckIds.side]
  // Each id is requested once however many copies the deck holds, and the page size equals the
  // number of distinct ids so that one page can hold them all. The small deck has 7 copies of 5
  // ids, the tool deck 45 copies of 21 ids.
  const ids = [...new Set(all)]
  const result = await HttpManager._getInstance().post(
    ApiPath.cardListCard,
    { id: ids.join(','), page: 0, size: ids.length },
    false,
    Card,
  )
  const page = result?.code === ResultCode.success ? result.data : undefined
  if (!(page instanceof ListModel)) return undefined
  // Null entries are skipped here, since reading their id would throw.
  const byId = new Map((page.list ?? []).flatMap((c) => (c ? [[c.id, c] as const] : [])))
  // Turns ids back into copies, in deck order, and skips ids without a card. Repeated ids share
  // one Card object: both copies of 14558127 are the same instance, so changing one changes the
  // other.
  const pick = (list: number[]) => list.flatMap((id) => byId.get(id) ?? [])
  // Held in a variable because the count and the cover picture are taken from it too; with no
  // cards found the cover is an empty string.
  const main = pick(deckIds.main)
  return new Deck({
    id: 1,
    title: '示例/卡组',
    desc: '画廊里的示例卡组',
    environment: Environment.ocg,
    rule: DeckRule.limit1,
    type: 1,
    main,
    extra: pick(deckIds.extra),
    side: pick(deckIds.side),
    mainCount: main.length,
    extraCount: deckIds.extra.length,
    sideCount: deckIds.side.length,
    cover: main[0]?.picUrl ?? '',
    likeNum: 6,
    collectNum: 5,
    view: 12345,
  })
}

/** The gallery's deck block: deck rows and tiles, and the YDK export of a demo deck. */
export function KitSectionsDeck(): ReactNode {
  const [deck, setDeck] = useState<Deck | undefined>(undefined)
  // Separate from the first deck so that the views can be drawn while the larger one is still
  // loading.
  const [toolDeck, setToolDeck] = useState<Deck | undefined>(undefined)
  useEffect(() => {
    // Checked before each state change. Unmounting does not stop the chain: the second request may
    // still go out, but its deck is dropped. A rejected step skips the loads after it.
    let live = true
    void openKitStores()
      .then(() => loadDeck())
      .then((d) => live && setDeck(d))
      .then(() => loadDeck(KIT_TOOL_DECK_IDS))
      .then((d) => live && d && setToolDeck(d))
    return () => {
      live = false
    }
  }, [])
  // Without the small deck nothing is drawn, including the controls for the tool deck, even if
  // that one did load.
  if (!deck) return null
  return (
    <KitSection testId={`${ID}-sections`} title="卡组">
      <KitControl testId={`${ID}-copy`} label="复制YDK" onClick={() => void copyDeckYdk(deck)} />
      <KitControl testId={`${ID}-file`} label="下载YDK" onClick={() => void saveDeckYdkFile(deck)} />
      {toolDeck ? (
        <>
          <KitControl
            testId={`${ID}-draw`}
            label="起手模拟"
            onClick={() => openDrawSheet(toolDeck.main ?? [])}
          />
          <KitControl
            testId={`${ID}-duel`}
            label="决斗模拟"
            onClick={() => openSoloField(toolDeck.main ?? [], toolDeck.extra ?? [])}
          />
          <KitControl testId={`${ID}-table`} label="导出卡表" onClick={() => openDeckListForm(toolDeck)} />
        </>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
        <DeckListItem deck={deck} scale={1} compact showUser showHot />
        <div style={{ display: 'flex', gap: sp(8) }}>
          <DeckSingleItem deck={deck} width={110} height={160} />
          <DeckFanShapedCover pictures={(deck.main ?? []).map((c) => c.picUrl ?? '')} width={48} />
        </div>
        <DeckCarouselView decks={[deck, deck]} lineText={() => '近期有6人点赞了'} icon="" />
      </div>
    </KitSection>
  )
}

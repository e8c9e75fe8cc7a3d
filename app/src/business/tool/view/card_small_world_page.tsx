/*
 * Draws a finder for chains of three cards, taken from a chosen deck or from cards passed to the
 * page. The view model holds the source, the mode, the search text and the matches; the page lists
 * the matches, and a sheet shows the orders in which one match can be used. The sheet is opened
 * through vm.showPaths, which the page fills in after mounting, so the view model itself needs no
 * view code. Below the heading nothing is drawn until vm.hasSource holds, and whether the deck has
 * an id decides between the two layouts of the search field.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../base/common/time_tag'
import type { Card } from '../../card/model/card_model'
import { DeckListItem } from '../../deck/view/component/deck_list_item'
import type { SmallWorldTriple } from '../model/small_world'
import { CardSmallWorldViewModel } from '../viewmodel/card_small_world_viewmodel'
import { SegmentSwitch } from './component/segment_switch'
import iconRight from '../../../../assets/component/icon_setting_right_arrow.svg'
import iconNote from '../../../../assets/mine/icon_mine_note.svg'
import iconArrow from '../../../../assets/tool/icon_calculator_arrow.svg'

const GREEN = '#2fb36b'
/** The two searches: every hand card of the deck, or one chosen card. */
const MODES = ['卡组内部', '特定卡片'] as const

/**
 * Used by the result list and by the sheet, so a tap on a card leads to the same action in both.
 * The size is given twice, in sp for the tap area and as bare numbers for the image; change both
 * together. A card without an id is passed on with 0.
 */
function CardPicture(p: { vm: CardSmallWorldViewModel; card: Card }) {
  return (
    <div data-testid="small-world-card" data-name={p.card.name ?? ''}>
      <TapArea
        onTap={() => p.vm.clickCardAction(p.card.id ?? 0, p.card)}
        style={{ width: sp(45), height: sp(65) }}
      >
        <NetCardImage url={p.card.picUrl} width={45} height={65} />
      </TapArea>
    </div>
  )
}

/**
 * Tinted with the same green as the detail button of a result row.
 */
const Arrow = () => <TintedPicture src={iconArrow} color={GREEN} width={sp(24)} height={sp(24)} />

/** The orders in which one triple's three cards can be used. */
function CardSmallWorldAlert(p: { vm: CardSmallWorldViewModel; paths: SmallWorldTriple[] }) {
  // Without "as const" the alignment would widen to string and no longer fit the style type.
  const column = { flex: 1, textAlign: 'center' as const }
  // The sheet grows to 70 percent of the window height at most. Beyond that just the inner list
  // scrolls, so the three captions stay in view. A path's cards are read by position and have to
  // match those captions: 0 is the starting hand card, 1 the card in the deck that links the two,
  // 2 the card that ends up in the hand.
  return (
    <div
      data-testid="small-world-sheet"
      style={{
        background: ThemeColor.scaffold,
        borderRadius: `${sp(16)} ${sp(16)} 0 0`,
        padding: `${sp(12)} 0`,
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ display: 'flex', fontSize: fsp(13), color: ThemeColor.primaryLight, marginBottom: sp(8) }}
      >
        <span style={column}>初始手卡</span>
        <span style={column}>卡组中跳板</span>
        <span style={column}>最终手卡</span>
      </div>
      <div style={{ overflowY: 'auto' }}>
        {p.paths.map((path, i) => (
          <div
            key={i}
            data-testid="small-world-path"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: sp(6) }}
          >
            <CardPicture vm={p.vm} card={path[0]} />
            <Arrow />
            <CardPicture vm={p.vm} card={path[1]} />
            <Arrow />
            <CardPicture vm={p.vm} card={path[2]} />
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * Shows the chosen card, if there is one, above the row that opens the selection. It is an
 * observer of its own, so a new selection redraws this box.
 */
const HandCardBox = observer(function HandCardBox(p: { vm: CardSmallWorldViewModel }) {
  const card = p.vm.selectCard
  // A card counts as chosen only once it has an id; until then the selection row stands alone. The
  // divider belongs to the card's part, so it goes away together with it.
  return (
    <div style={{ background: ThemeColor.surface, margin: `${sp(8)} 0`, padding: `0 ${sp(16)}` }}>
      {card?.id !== undefined ? (
        <>
          <TapArea
            data-testid="small-world-hand-card"
            onTap={() => p.vm.clickCardAction(card.id ?? 0, card)}
            style={{ display: 'flex', alignItems: 'center', gap: sp(10), padding: `${sp(8)} 0` }}
          >
            <NetCardImage url={card.picUrl} width={36} height={52} />
            <span style={{ fontSize: fsp(14), color: ThemeColor.primary }}>{card.displayName}</span>
          </TapArea>
          <div style={{ height: 1, background: ThemeColor.scaffold }} />
        </>
      ) : null}
      <TapArea
        data-testid="small-world-select-card"
        onTap={p.vm.clickSelectCardAction}
        style={{ display: 'flex', alignItems: 'center', height: sp(44), fontSize: fsp(14) }}
      >
        <span style={{ flex: 1, color: ThemeColor.primary }}>选定卡片</span>
        <img src={iconRight} alt="" style={{ width: sp(14), height: sp(14) }} />
      </TapArea>
    </div>
  )
})

/**
 * Lists one row per match, with its three cards but no arrows: the possible orders are left to the
 * sheet. The empty text also appears when a search leaves no match.
 */
const Results = observer(function Results(p: { vm: CardSmallWorldViewModel }) {
  const { vm } = p
  if (vm.displayCards.length === 0) return <EmptyView caption="匹配结果为空" />
  // The detail button passes the whole triple and not its index, so the action does not depend on
  // the list staying as it was when drawn. The empty span takes the free width and pushes the
  // button to the right edge.
  return (
    <div>
      {vm.displayCards.map((triple, i) => (
        <div
          key={i}
          data-testid="small-world-triple"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(10),
            padding: `${sp(8)} ${sp(16)}`,
            background: ThemeColor.surface,
            marginBottom: 1,
          }}
        >
          {triple.map((card, k) => (
            <CardPicture key={k} vm={vm} card={card} />
          ))}
          <span style={{ flex: 1 }} />
          <TapArea
            data-testid="small-world-detail"
            onTap={() => vm.clickItemAction(triple)}
            style={{
              width: sp(64),
              height: sp(32),
              borderRadius: sp(4),
              background: GREEN,
              color: '#fff',
              fontSize: fsp(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            检索详情
          </TapArea>
        </div>
      ))}
    </div>
  )
})

/** "小世界现象匹配": the deck's three-card chains for the card "小世界现象". */
export const CardSmallWorldPage = observer(function CardSmallWorldPage(p: { mainCards?: Card[] }) {
  // Several finders may be open at once, each under its own time tag.
  const [tag] = useState(() => timeTag())
  // The tag identifies this page's view model, so it has to stay the same between renders; keeping
  // it in state makes sure of that, while a fresh tag per render would ask for another view model
  // each time. The cards passed to the page enter through the constructor alone, so nothing here
  // hands on a later change of that prop.
  const vm = useViewModel(
    CardSmallWorldViewModel,
    (services) => new CardSmallWorldViewModel(p.mainCards, undefined, services),
    tag,
  )
  // Set after construction because the sheet needs the finished view model for its own taps. The
  // effect runs again if the page gets a different view model, so that one is connected too.
  useEffect(() => {
    vm.showPaths = (paths) =>
      showBottomDialog(() => <CardSmallWorldAlert vm={vm} paths={paths} />, { isScrollControlled: false })
  }, [vm])
  // Built once, ahead of the markup, because it is placed in one of two layouts. Changing between
  // them mounts a new field, but its controller belongs to the view model and outlasts the change.
  const search = (
    <SearchInputBar
      controller={vm.textController}
      hint="搜索下列卡名"
      onSearch={vm.startSearchAction}
      margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
      // Its field would otherwise keep its own width and push the row past the screen beside the modes.
      style={{ flex: 1, minWidth: 0 }}
      data-testid="small-world-search"
    />
  )
  // The whole heading can be tapped, so the span around the deck button stops its click from
  // bubbling to it. The button is offered while mainCards is undefined. Without a deck id the
  // cards did not come with a deck to show, so the search stands alone, with no tile and no mode
  // switch. With a deck, both appear, and MODES is indexed by vm.type: type 1 is the search for
  // one chosen card and brings in HandCardBox. The "pre" white-space keeps the leading spaces of
  // the description.
  return (
    <div
      data-testid="small-world-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('小世界现象匹配', {
        actions: [
          <TapArea
            key="note"
            data-testid="small-world-note"
            onTap={vm.clickNoteAction}
            style={{ fontSize: fsp(14) }}
          >
            说明
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <TapArea
          data-testid="small-world-header"
          onTap={vm.clickSmallWorldCardAction}
          style={{ display: 'block', background: ThemeColor.surface, padding: sp(16), marginBottom: sp(8) }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: fsp(16), fontWeight: 700, color: ThemeColor.primary }}>
              分析卡组
            </span>
            <span style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>小世界现象</span>
            <img src={iconNote} alt="" style={{ width: sp(14), height: sp(14), marginLeft: sp(4) }} />
          </div>
          <div style={{ fontSize: fsp(12), color: ThemeColor.disabled, marginTop: sp(8), whiteSpace: 'pre' }}>
            {'   分析卡组中符合「小世界现象」效果的三张卡片'}
          </div>
          {vm.mainCards === undefined ? (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: sp(16) }}>
              <span onClick={(e) => e.stopPropagation()}>
                <LinearGradientButton
                  title="选择卡组"
                  width={160}
                  height={40}
                  onTap={vm.clickAddDeckAction}
                  data-testid="small-world-add-deck"
                />
              </span>
            </div>
          ) : null}
        </TapArea>
        {vm.hasSource ? (
          <>
            {vm.deck.id === undefined ? (
              <div style={{ padding: `0 ${sp(16)} ${sp(8)}` }}>{search}</div>
            ) : (
              <>
                <TapArea
                  data-testid="small-world-deck"
                  onTap={vm.clickDeckAction}
                  style={{ display: 'block' }}
                >
                  <DeckListItem deck={vm.deck} scale={1} compact />
                </TapArea>
                <div
                  style={{ display: 'flex', alignItems: 'center', gap: sp(8), padding: `${sp(8)} ${sp(16)}` }}
                >
                  <SegmentSwitch
                    look="compact"
                    labels={MODES}
                    index={vm.type}
                    onChoose={vm.clickTypeAction}
                    testId="small-world-modes"
                    itemTestId="small-world-mode"
                  />
                  {search}
                </div>
              </>
            )}
            {vm.type === 1 ? <HandCardBox vm={vm} /> : null}
            <Results vm={vm} />
          </>
        ) : null}
      </div>
    </div>
  )
})

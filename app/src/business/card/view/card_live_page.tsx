/*
 * Lets the user browse cards in a grid, narrow them by kind or by search, and see the chosen one
 * large in the header. CardLivePage obtains one CardLiveViewModel and gives it to the header, the
 * bar and the list state. Taps and typing go into that view model, and the observer components
 * redraw from what they read back. Only the column count is held outside it, taken from the window
 * size.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { useLandscape } from '../../../universal/component/dialog/use_landscape'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { BaseState } from '../../base/view/base_state'
import { LiveSupremeItem } from '../../base/view/component/live_supreme_item'
import { CardLiveViewModel } from '../viewmodel/card_live_viewmodel'
import { CardGridItem } from './component/card_grid_item'
import { CardLiveImgView } from './component/card_live_img_view'
import { CardTypeOptionButton } from './component/card_type_option_button'
import { liveLook } from './card_live_detail_page'

/**
 * Being an observer of its own, the header follows the selected card without relying on the page
 * to redraw. Some view model methods are passed to TapArea as bare references, here and in Bar, so
 * they must keep working when detached from the object.
 */
const Header = observer(function Header(p: { vm: CardLiveViewModel }) {
  const { vm } = p
  const landscape = useLandscape()
  // Read without a null check, so the view model has to supply a card object even before anything
  // is chosen.
  const card = vm.selectedCard
  // An id that is missing or 0 means nothing is chosen. This one flag switches three places:
  // artwork or LiveSupremeItem, race and type or the prompt, and whether the small card image
  // appears.
  const chosen = (card.id ?? 0) > 0
  // Empty names fall through as well as missing ones, so the title has at least one character. It
  // is later spread into an array to enlarge its first character, which splits by code point and
  // does not cut a surrogate pair in half: 'CARD LIVE' becomes 'C' at size 20 and 'ARD LIVE' at
  // size 12.
  const title = card.displayName || card.name || 'CARD LIVE'
  const look = liveLook(card)
  // The race is read from the card and not from look.raceLabel, because liveLook substitutes
  // CardRace.other for a missing race and that label would then appear here.
  const words = [card.race?.label ?? '', look.typeText].filter((w) => w.trim() !== '').join(' • ')
  // Based on the shorter side of the window, so a 400 by 800 portrait screen gives 200 px and the
  // same screen turned gives 140 px. It stays a CSS expression because the large background name
  // multiplies it again: 200 * 0.65 = 130 px.
  const height = `calc(min(100vw, 100vh) * ${landscape ? 0.35 : 0.5})`
  const ribbon = ` ${title} `.repeat(6).toUpperCase()
  // One map draws both text strips: index 0 is pinned to the top and runs left to right, index 1
  // to the bottom and right to left. Each is 20 units high, and the artwork box is inset by the
  // same 20 at top and bottom, so the two values belong together.
  return (
    <div
      data-testid="card-live-header"
      data-card-id={card.id ?? 0}
      style={{
        position: 'relative',
        height,
        flexShrink: 0,
        overflow: 'hidden',
        background: `linear-gradient(to top right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`,
        fontFamily: 'FontBoldface',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          fontSize: `calc(${height} * 0.65)`,
          color: `color-mix(in srgb, ${ThemeColor.primaryLight} 10%, transparent)`,
        }}
      >
        {(card.en_name ?? '').toUpperCase()}
      </div>
      {[0, 1].map((i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            [i === 0 ? 'top' : 'bottom']: 0,
            height: sp(20),
            background: look.band,
            color: look.text,
            fontSize: fsp(11),
            letterSpacing: 2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            lineHeight: sp(20),
            direction: i === 0 ? 'ltr' : 'rtl',
          }}
        >
          {ribbon}
        </div>
      ))}
      <div
        style={{
          position: 'absolute',
          left: sp(-50),
          top: sp(30),
          width: sp(200),
          height: sp(20),
          background: ThemeColor.surface,
          color: ThemeColor.primary,
          fontSize: fsp(12),
          textAlign: 'center',
          lineHeight: sp(20),
          transform: 'rotate(-0.06turn)',
        }}
      >
        卡片立绘
      </div>
      <div style={{ position: 'absolute', inset: `${sp(20)} 0`, display: 'flex', justifyContent: 'center' }}>
        {chosen ? (
          <TapArea
            onTap={vm.clickLiveAction}
            data-testid="card-live-header-art"
            style={{ height: '100%', aspectRatio: '3 / 4' }}
          >
            <CardLiveImgView id={card.id ?? 0} liveUrl={card.liveImgUrl} style={{ height: '100%' }} />
          </TapArea>
        ) : (
          <LiveSupremeItem width={300} period={1500} />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: sp(12),
          right: sp(12),
          bottom: sp(24),
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, color: ThemeColor.surface }}>
          <div data-testid="card-live-title">
            <span style={{ fontSize: fsp(20) }}>{[...title][0]}</span>
            <span style={{ fontSize: fsp(12) }}>{[...title].slice(1).join('')}</span>
          </div>
          <div
            data-testid="card-live-subtitle"
            style={{
              fontSize: fsp(10),
              color: ThemeColor.disabled,
              display: 'flex',
              alignItems: 'center',
              gap: sp(4),
            }}
          >
            {chosen ? words : '选择卡片'}
            <span style={{ color: look.kindColor }}>➜</span>
          </div>
        </div>
        {chosen ? (
          <TapArea onTap={vm.clickCardDetail} data-testid="card-live-header-card">
            <NetCardImage url={card.picUrl} width={48} height={69} />
          </TapArea>
        ) : null}
      </div>
    </div>
  )
})

/**
 * The search field and the kind buttons share one slot, switched by vm.inSearch. A kind is
 * identified by its position: the index goes to clickOptionAction and is compared with
 * selectedKind, so the order of vm.kinds matters. Titles serve as React keys and must therefore be
 * unique. The toggle's symbol and label name the mode it leads to, not the current one.
 */
const Bar = observer(function Bar(p: { vm: CardLiveViewModel }) {
  const { vm } = p
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: sp(40), background: ThemeColor.surface }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', alignItems: 'center' }}>
        {vm.inSearch ? (
          <input
            data-testid="card-live-search"
            value={vm.searchText}
            placeholder="输入卡片名称"
            enterKeyHint="search"
            onChange={(e) => vm.setSearchText(e.target.value)}
            onKeyDown={(e) => {
              // Typing only hands the text to the view model; from this field, Enter is what
              // starts the search.
              if (e.key === 'Enter') vm.startSearchAction()
            }}
            style={{
              flex: 1,
              margin: `0 ${sp(8)}`,
              height: sp(30),
              border: 'none',
              borderRadius: sp(4),
              background: ThemeColor.scaffold,
              color: ThemeColor.primary,
              padding: `0 ${sp(8)}`,
              fontSize: fsp(13),
            }}
          />
        ) : (
          vm.kinds.map((kind, i) => (
            <TapArea
              key={kind.title}
              onTap={() => vm.clickOptionAction(i)}
              aria-label={kind.title}
              data-testid="card-live-kind"
              style={{ flex: 'none', display: 'flex' }}
            >
              <CardTypeOptionButton
                title={kind.title}
                color={kind.color}
                icon={kind.icon}
                selected={i === vm.selectedKind}
                count={vm.kinds.length}
              />
            </TapArea>
          ))
        )}
      </div>
      <TapArea
        onTap={vm.clickInSearchAction}
        data-testid="card-live-search-toggle"
        aria-label={vm.inSearch ? '类型' : '搜索'}
        style={{
          width: sp(32),
          height: sp(32),
          margin: `0 ${sp(4)}`,
          borderRadius: sp(4),
          background: ThemeColor.shadow,
          color: ThemeColor.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fsp(14),
        }}
      >
        {vm.inSearch ? '☰' : '⌕'}
      </TapArea>
    </div>
  )
})

/** Columns of the grid: 8 in landscape, 6 on a tablet, 4 on a phone. */
function useColumns(): number {
  const landscape = useLandscape()
  // The width is measured in the initialiser, so the first render already has the right column
  // count instead of correcting itself after an effect.
  const [wide, setWide] = useState(() => window.innerWidth >= 600)
  useEffect(() => {
    // The state holds a boolean rather than the width, so dragging a window edge causes a new
    // render only when it crosses 600 px.
    const on = () => setWide(window.innerWidth >= 600)
    window.addEventListener('resize', on)
    // Removal needs the very function that was added, which is why the handler is kept in a
    // constant. Without it each visit would leave a listener behind.
    return () => window.removeEventListener('resize', on)
  }, [])
  // Landscape is tested first and outranks width: a window 1000 px wide and 700 high gets 8
  // columns, a portrait one of 800 px gets 6, and one of 390 px gets 4.
  return landscape ? 8 : wide ? 6 : 4
}

/**
 * Every card with a full artwork, by kind or by search; the chosen card's artwork fills the header. `fresh`
 * reads the list past the result cache (opened right after a manager changed it).
 */
export const CardLivePage = observer(function CardLivePage(p: { fresh?: boolean }) {
  // The flag enters through the constructor, so it counts at the moment the view model is built. A
  // missing prop means false.
  const vm = useViewModel(CardLiveViewModel, (services) => new CardLiveViewModel(p.fresh ?? false, services))
  const columns = useColumns()
  // BaseState wraps the grid alone, which keeps the header and bar on screen whatever state the
  // list is in. The zero minHeight lets the list area become shorter than its content instead of
  // stretching the page. Tile keys join id and index, so a card listed twice still has distinct
  // keys.
  return (
    <div
      data-testid="card-live-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡片立绘合辑')}
      <Header vm={vm} />
      <Bar vm={vm} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="card-live-state">
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, padding: sp(10) }}>
            {vm.list.map((card, i) => (
              <div key={`${card.id}-${i}`} data-testid="card-live-tile" data-card-id={card.id}>
                <TapArea onTap={() => vm.clickCardAction(card)}>
                  <CardGridItem card={card} padding={2} />
                </TapArea>
              </div>
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

/*
 * Shows one card pack as a side rail next to a searchable card grid. The page obtains a
 * CardPkgDetailViewModel under its own tag and shares it with the rail, the header and the grid,
 * which observe it and send taps back. The view model receives functions for opening previews and
 * the pack drawing, so it decides when they open while this code decides what is shown. Rarity
 * buttons and drawing appear only for Master Duel packs.
 */
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import {
  cssColor,
  FontFamily,
  fsp,
  GlobalTheme,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { LedButton } from '../../../universal/component/button/led_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { useScreen } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import type { CardPkg } from '../model/card_pkg_model'
import { Environment } from '../model/environment'
import {
  CardPkgDetailViewModel,
  DRAW_MIN_COUNT,
  type CardPkgPreviews,
} from '../viewmodel/card_pkg_detail_viewmodel'
import { showCardDetailCarousel } from '../viewmodel/card_table_viewmodel'
import { showCardFutureAlert } from './component/card_future_alert'
import type { CardPkgDrawParams } from '../viewmodel/card_pkg_draw_viewmodel'
import { CardPkgDrawPage } from './card_pkg_draw_page'
import { CardPkgCardItem } from './component/card_pkg_card_item'
import iconBack from '../../../../assets/component/icon_back.svg'
import { timeTag } from '../../base/common/time_tag'

/**
 * The id is required even when the record is supplied; both go to the view model's constructor.
 */
export interface CardPkgDetailPageProps {
  id: number
  /** The record, shown at once when given. */
  pkg?: CardPkg
}

/** The pack opening, over everything. */
function openDraw(params: CardPkgDrawParams): void {
  // The draw parameters become the page's props unchanged. Rail passes this function to
  // clickDrawAction, so the view model builds the parameters and this code only supplies the page.
  void Navigator.push(<CardPkgDrawPage {...params} />, { name: 'card-pkg-draw', kind: 'modal' })
}

/**
 * One colour serves twice: at full strength for the border and mixed to 75% with transparency for
 * the fill, so it must be a value color-mix accepts.
 */
function DrawButton(p: { title: string; color: string; onTap: () => void; testId: string }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        width: sp(56),
        height: sp(28),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `${sp(2)} solid ${p.color}`,
        background: `color-mix(in srgb, ${p.color} 75%, transparent)`,
        color: ThemeColor.surface,
        fontSize: fsp(12),
        fontFamily: FontFamily.boldface,
      }}
    >
      {p.title}
    </TapArea>
  )
}

const Rail = observer(function Rail(p: { vm: CardPkgDetailViewModel }) {
  const vm = p.vm
  // The back button closes through this route; when there is none, a tap does nothing.
  const route = useRoute()
  // Gates both the rarity filter and the draw buttons, so packs of other environments keep only
  // the back button.
  const md = vm.pkg.environment === Environment.masterDuel
  // Drawing also needs more than DRAW_MIN_COUNT cards: a pack with exactly that number gets no
  // buttons, and a missing count is taken as 0. The first argument of clickDrawAction is a mode
  // and not a number of packs: 1 draws ten, 0 draws one. The empty flexible element in between
  // pushes the draw buttons to the bottom of the rail.
  return (
    <div
      data-testid="card-pkg-detail-rail"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(14),
        padding: `${sp(12)} ${sp(10)}`,
      }}
    >
      <TapArea
        onTap={() => route?.close()}
        data-testid="card-pkg-detail-back"
        aria-label="返回"
        style={{
          width: sp(36),
          height: sp(36),
          borderRadius: '50%',
          background: ThemeColor.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={iconBack} alt="" style={{ height: sp(18) }} />
      </TapArea>
      {md
        ? vm.rarities.map((r, i) => {
            // The first entry of vm.rarities has to be the one for all cards. It is recognised by
            // its position, and its own code is ignored in favour of a fixed label.
            const all = i === 0
            // The first entry is lit while no rarity filter is set, and every other entry when its
            // code equals the filter. The chosen button also grows by 3 font units, from 12 to 15
            // for the first and from 14 to 17 for the rest.
            const chosen = all ? vm.rarity === '' : vm.rarity === r.code
            return (
              <LedButton
                key={r.name}
                width={56}
                height={28}
                title={all ? '全部' : r.code}
                fontSize={chosen ? (all ? 15 : 17) : all ? 12 : 14}
                color={chosen ? ThemeColor.surface : ThemeColor.disabled}
                rearColor1={cssColor(r.startColor)}
                rearColor2={cssColor(r.endColor)}
                onTap={() => vm.clickRarityAction(i)}
                data-testid={`card-pkg-rarity-${all ? 'all' : r.code}`}
              />
            )
          })
        : null}
      <div style={{ flex: 1 }} />
      {md && (vm.pkg.count ?? 0) > DRAW_MIN_COUNT ? (
        <>
          <DrawButton
            title="抽十包"
            color="#ffaf60"
            onTap={() => vm.clickDrawAction(1, openDraw)}
            testId="card-pkg-draw-ten"
          />
          <DrawButton
            title="抽一包"
            color="#5ee6a1"
            onTap={() => vm.clickDrawAction(0, openDraw)}
            testId="card-pkg-draw-one"
          />
        </>
      ) : null}
    </div>
  )
})

function TitleItem(p: { label: string; value?: string }) {
  // Missing, empty and whitespace-only names are treated alike: optional chaining gives undefined
  // for the first and trim gives an empty string for the others, and both negate to true. The
  // placeholder then appears in a lighter colour. A real value is printed as it came, untrimmed.
  const blank = !p.value?.trim()
  return (
    <div
      style={{
        flex: 'none',
        padding: `0 ${sp(12)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{p.label}</span>
      <span
        style={{
          fontSize: fsp(12),
          fontWeight: 500,
          color: blank ? ThemeColor.primaryLight : ThemeColor.primary,
          whiteSpace: 'nowrap',
        }}
      >
        {blank ? '暂无' : p.value}
      </span>
    </div>
  )
}

const Header = observer(function Header(p: { vm: CardPkgDetailViewModel }) {
  const vm = p.vm
  const pkg = vm.pkg
  // Pushes its two parts to opposite edges. A null on the right is fine and leaves the left part
  // in place, and minHeight keeps such a row from collapsing below the others.
  const row = (left: ReactNode, right: ReactNode) => (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: sp(24) }}
    >
      {left}
      {right}
    </div>
  )
  // Until the pack record is loaded, the header can only report how many cards the list has. A
  // negative total is displayed as 0.
  if (!vm.pkgLoaded) {
    return (
      <div data-testid="card-pkg-detail-header" style={{ padding: `${sp(8)} 0` }}>
        {row(
          <LineTitleHeader title="卡包详情" />,
          <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
            当前共{Math.max(vm.total, 0)}张
          </span>,
        )}
      </div>
    )
  }
  // A missing environment and the unknown one both give no prefix, so the heading is then just the
  // general title.
  const env = pkg.environment && pkg.environment !== Environment.unknown ? pkg.environment.shortTitle : ''
  // With the record at hand the count comes from pkg.count instead of vm.total, so filtering the
  // grid does not by itself alter it. A blank date or code leaves its side of the row empty. The
  // names do not wrap or shrink, so the row that holds them scrolls sideways when they are too
  // long.
  return (
    <div
      data-testid="card-pkg-detail-header"
      style={{ padding: `${sp(8)} 0`, display: 'flex', flexDirection: 'column', gap: sp(4) }}
    >
      {row(
        <LineTitleHeader title={`${env}卡包详情`} data-testid="card-pkg-detail-title" />,
        <span style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>
          {pkg.releaseTime?.trim() ? pkg.releaseTime : ''}
        </span>,
      )}
      {row(
        <span data-testid="card-pkg-detail-count" style={{ fontSize: fsp(12), color: ThemeColor.primary }}>
          共包含卡片：{pkg.count ?? 0}
        </span>,
        pkg.code?.trim() ? (
          <span style={{ fontSize: fsp(11), color: ThemeColor.disabled, fontFamily: FontFamily.futura }}>
            {pkg.code}
          </span>
        ) : null,
      )}
      <div style={{ height: 1, background: ThemeColor.divider }} />
      <div style={{ display: 'flex', height: sp(40), overflowX: 'auto' }}>
        <TitleItem label="中文名" value={pkg.cn_name} />
        <span style={{ width: 1, background: ThemeColor.divider, margin: `${sp(8)} 0` }} />
        <TitleItem label="日文名" value={pkg.jp_name} />
        <span style={{ width: 1, background: ThemeColor.divider, margin: `${sp(8)} 0` }} />
        <TitleItem label="英文名" value={pkg.en_name} />
      </div>
    </div>
  )
})

/**
 * The header is part of the grid's content, so it moves with the cards and depends on BaseState
 * rendering its child. The rail and the search field are outside and do not.
 */
const CardGrid = observer(function CardGrid(p: { vm: CardPkgDetailViewModel }) {
  const vm = p.vm
  const screen = useScreen()
  // Either condition is enough for five columns, so a tablet keeps them when held upright and a
  // phone gets them when turned.
  const columns = screen.landscape || screen.pad ? 5 : 3
  // The zero minimum in minmax allows columns to become narrower than their content; a plain 1fr
  // would let a wide item upset the equal widths. Keys include the index, so cards without an id,
  // which all start with 'x', remain distinct.
  return (
    <div style={{ padding: `0 ${sp(padding_min)}` }}>
      <Header vm={vm} />
      <div
        data-testid="card-pkg-detail-grid"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: sp(5) }}
      >
        {vm.list.map((card, i) => (
          <TapArea
            key={`${card.id ?? 'x'}-${i}`}
            onTap={() => vm.clickCardAction(card)}
            style={{ display: 'block' }}
          >
            <CardPkgCardItem card={card} environment={vm.pkg.environment} />
          </TapArea>
        ))}
      </div>
      <div style={{ height: sp(40) }} />
    </div>
  )
})

/**
 * Lets the view model open the card carousel and the future-card alert through callbacks. Kept at
 * module level, so the same object is used for every pack page.
 */
const PREVIEWS: CardPkgPreviews = { cards: showCardDetailCarousel, future: showCardFutureAlert }

/** One pack: its facts and names, its cards by name and rarity, and for a large Master Duel pack the opening. */
export const CardPkgDetailPage = observer(function CardPkgDetailPage(p: CardPkgDetailPageProps) {
  // Computed once per mount and kept in state, so each render passes the same tag to useViewModel.
  // Calling timeTag directly in the render could produce a different tag each time and lose the
  // view model already in use.
  const [tag] = useState(() => timeTag())
  // Id and record are read when the factory runs, so they describe the pack the view model is
  // built for.
  const vm = useViewModel(
    CardPkgDetailViewModel,
    (services) => new CardPkgDetailViewModel(p.id, p.pkg, PREVIEWS, services),
    tag,
  )
  const dark = GlobalTheme._getInstance().brightness === 'dark'
  // Only the first two stops of the page's gradient are picked here; the third is the surface
  // colour from the theme.
  const bg = dark ? ['#242132', '#192327'] : ['#f3f0fd', '#e5f5fc']
  // BaseState surrounds the grid alone, so the rail and the search field stay usable when the list
  // is empty or failing, and a search can be changed from there. The zero minWidth and minHeight
  // let the right-hand column shrink to the space left over instead of being widened or stretched
  // by its content.
  return (
    <div
      data-testid="card-pkg-detail-page"
      data-id={String(p.id)}
      style={{
        height: '100%',
        display: 'flex',
        background: `linear-gradient(to bottom right, ${bg[0]}, ${bg[1]}, ${ThemeColor.surface})`,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Rail vm={vm} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `${sp(8)} 0` }}>
          <SearchInputBar
            controller={vm.textController}
            hint="搜索卡片"
            onSearch={() => vm.startSearchAction()}
            margin={{ right: padding_min }}
            data-testid="card-pkg-detail-search"
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <BaseState viewModel={vm} data-testid="card-pkg-detail-state">
            <CardGrid vm={vm} />
          </BaseState>
        </div>
      </div>
    </div>
  )
})

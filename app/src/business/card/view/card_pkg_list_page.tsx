/*
 * Shows card packs grouped by month for one environment, with a column to switch environments, a
 * name search and a filter sheet. The page obtains one view model and hands it to its parts; taps
 * go into it, and the observer components draw again from the values it exposes. What the list
 * area shows depends on its loadingState and pkgMap. When a selectAction is given, it is passed
 * down to the pack items, which turns the list into a picker.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import {
  cssColor,
  fsp,
  padding_min,
  sp,
  themeImageUrl,
  ThemeColor,
  FontFamily,
} from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { useScreen } from '../../base/common/screen'
import { BaseState } from '../../base/view/base_state'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../model/card_model'
import type { CardPkg } from '../model/card_pkg_model'
import type { Environment } from '../model/environment'
import { CardPkgListViewModel } from '../viewmodel/card_pkg_list_viewmodel'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { CardOptionAlert } from './component/card_option_alert'
import { DataOption } from '../../../universal/common/view/data_option'
import { CardPkgFilterPage } from './card_pkg_filter_page'
import { CardPkgItem } from './component/card_pkg_item'
import iconFilter from '../../../../assets/card/icon_card_filter.svg'
import { timeTag } from '../../base/common/time_tag'

/** The filter sheet over the list. */
function openFilter(vm: CardPkgListViewModel): void {
  // The sheet gets the page's own view model, so a filter chosen there acts on the list directly
  // and nothing has to be handed back when the sheet closes.
  showBottomDialog(() => <CardPkgFilterPage viewModel={vm} />, { name: 'card-pkg-filter' })
}

/**
 * The first two fields seed the view model and reach its constructor as undefined when left out.
 * selectAction bypasses the view model and goes down to the pack items.
 */
export interface CardPkgListPageProps {
  environment?: Environment
  relateCard?: Card
  /** With it the page is a pack picker: a tapped pack is handed back and the page closes. */
  selectAction?: (pkg: CardPkg) => void
}

/**
 * Draws a pill per environment and, below them, "先行卡", which calls an action of its own and is
 * never marked as chosen.
 */
const EnvironmentColumn = observer(function EnvironmentColumn(p: { vm: CardPkgListViewModel }) {
  const vm = p.vm
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(8), padding: `${sp(8)} ${sp(6)}` }}>
      {vm.environments.map((env) => {
        // Compared by identity, so vm.environment has to be one of the objects in vm.environments;
        // an equal copy would leave no pill highlighted.
        const chosen = env === vm.environment
        // The name serves as React key and test id, so two environments must not share one. The
        // pill's size is fixed, so adding the theme picture to the chosen one doesn't shift the
        // column.
        return (
          <TapArea
            key={env.name}
            onTap={() => vm.clickEnvironmentAction(env)}
            data-testid={`card-pkg-env-${env.name}`}
            aria-label={env.shortTitle}
            style={{
              width: sp(60),
              height: sp(30),
              borderRadius: sp(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sp(2),
              fontWeight: 700,
              fontSize: fsp(12),
              background: chosen ? ThemeColor.primaryDark : ThemeColor.scaffold,
              color: chosen ? ThemeColor.surface : ThemeColor.primary,
            }}
          >
            {chosen ? (
              <TintedPicture
                src={themeImageUrl()}
                color={ThemeColor.themeLight}
                width={sp(16)}
                height={sp(16)}
              />
            ) : null}
            <span data-chosen={chosen ? 'true' : 'false'}>{env.shortTitle}</span>
          </TapArea>
        )
      })}
      <TapArea
        onTap={() => vm.clickFutureAction()}
        data-testid="card-pkg-future"
        style={{
          width: sp(60),
          height: sp(30),
          borderRadius: sp(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fsp(12),
          color: ThemeColor.themeLight,
          border: `1px solid ${ThemeColor.themeLight}`,
        }}
      >
        先行卡
      </TapArea>
    </div>
  )
})

const FilterChips = observer(function FilterChips(p: { vm: CardPkgListViewModel }) {
  const vm = p.vm
  // An empty releaseTime stands for no month. With neither filter set the strip is left out
  // altogether, so its padding takes no space above the list.
  if (!vm.hasCard && vm.releaseTime === '') return null
  // Shared by both chips, so they keep the same height and shape side by side.
  const chip = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: sp(4),
    height: sp(24),
    padding: `0 ${sp(8)}`,
    borderRadius: sp(12),
    background: ThemeColor.surface,
    fontSize: fsp(11),
    color: ThemeColor.primary,
  } as const
  // The card chip reacts to a tap, while the month chip is a plain span. vm.card is read behind
  // hasCard alone, and the chips wrap onto a second line when the row is too narrow.
  return (
    <div style={{ display: 'flex', gap: sp(6), padding: `${sp(4)} ${sp(padding_min)}`, flexWrap: 'wrap' }}>
      {vm.hasCard ? (
        <TapArea onTap={() => vm.clickCardAction()} data-testid="card-pkg-card-chip" style={chip}>
          卡片：
          <NetCardImage url={vm.card.picUrl} width={14} height={20} />
          {/* With a month beside it, the chip keeps only its label and picture. */}
          {vm.releaseTime === '' ? <span>{vm.card.displayName}</span> : null}
        </TapArea>
      ) : null}
      {vm.releaseTime !== '' ? (
        <span data-testid="card-pkg-month-chip" style={chip}>
          日期：{vm.releaseTime}
        </span>
      ) : null}
    </div>
  )
})

/**
 * Draws a titled grid of packs per month. selectAction is passed through untouched; whether a tap
 * picks a pack or does something else is left to CardPkgItem.
 */
const PkgSections = observer(function PkgSections(p: {
  vm: CardPkgListViewModel
  selectAction?: (pkg: CardPkg) => void
}) {
  const vm = p.vm
  const screen = useScreen()
  // Landscape gives 5 columns on pad and phone alike; upright, a pad has 4 and a phone 3.
  const columns = screen.landscape ? 5 : screen.pad ? 4 : 3
  // Width divided by height: a cell 120 px wide is 160 px high at 0.75 and 200 px at 0.6, so the
  // cells are flatter in landscape, where height is short.
  const ratio = screen.landscape ? 0.75 : 0.6
  // A Map yields its entries in insertion order, so the order in which the view model fills pkgMap
  // is the order of the months on screen; nothing is sorted here. Packs are keyed by id, so ids
  // must differ within a month.
  return (
    <div style={{ padding: `0 ${sp(padding_min)} ${sp(24)}` }}>
      {[...vm.pkgMap.entries()].map(([month, pkgs]) => (
        <section key={month} data-testid="card-pkg-section" data-month={month}>
          <div style={{ padding: `${sp(8)} 0` }}>
            <LineTitleHeader
              title={month}
              barColor={cssColor(vm.environment.color)}
              fontWeight={400}
              fontFamily={FontFamily.futura}
              data-testid="card-pkg-month"
            />
          </div>
          <div
            style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: sp(4) }}
          >
            {pkgs.map((pkg) => (
              <div key={pkg.id} style={{ aspectRatio: String(ratio) }}>
                <CardPkgItem pkg={pkg} compact={false} selectAction={p.selectAction} />
              </div>
            ))}
          </div>
        </section>
      ))}
    </div>
  )
})

/** The packs of one environment by month; with `selectAction` the app's pack picker. */
/** The filter card's preview, whose "详情" opens the card. */
function previewCard(card: Card): void {
  // Handed to the view model as a callback, which leaves the dialog and the navigation on the view
  // side. The number k is the option's place in the list: "详情" stands alone at 0, so an option put
  // before it would break the test below.
  CardOptionAlert.show(card, [new DataOption({ title: '详情', color: '#4abefa' })], (k) => {
    // A card without an id is opened with id 0, but the card object goes along in the same
    // parameters.
    if (k === 0) void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
  })
}

export const CardPkgListPage = observer(function CardPkgListPage(p: CardPkgListPageProps) {
  // The function form of useState runs timeTag on the first render and keeps the result while the
  // page is mounted. A plain call in the body would compute a tag at each render, and useViewModel
  // could then be given a different one each time.
  const [tag] = useState(() => timeTag())
  // environment and relateCard may be undefined here, so the view model has to cope with a page
  // opened without either. previewCard gives it a way to show the filter card.
  const vm = useViewModel(
    CardPkgListViewModel,
    (services) => new CardPkgListViewModel(p.environment, p.relateCard, previewCard, services),
    tag,
  )
  useRoute()
  // An empty result is caught before BaseState to get its own caption; the other loading states
  // are left to BaseState. The environment column, the search bar and the chips lie outside this
  // choice, so they stay on screen when nothing is found and the filter that emptied the list can
  // still be changed. The zero minimum sizes let the flex children shrink below their content
  // instead of pushing the page wider or taller.
  return (
    <div
      data-testid="card-pkg-list-page"
      data-environment={vm.environment.name}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡包')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <EnvironmentColumn vm={vm} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${sp(6)} 0` }}>
            <SearchInputBar
              controller={vm.textController}
              hint="输入卡包名称"
              onSearch={() => vm.startSearchAction()}
              margin={{ right: 4 }}
              style={{ flex: 1 }}
              data-testid="card-pkg-search"
            />
            <TapArea
              onTap={() => openFilter(vm)}
              data-testid="card-pkg-filter-button"
              aria-label="筛选"
              style={{
                flex: 'none',
                width: sp(44),
                height: sp(26),
                marginRight: sp(padding_min),
                borderRadius: sp(13),
                background: `linear-gradient(to right, ${ThemeColor.primary}, ${ThemeColor.primaryDark})`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={iconFilter} alt="" draggable={false} style={{ height: sp(16) }} />
            </TapArea>
          </div>
          <FilterChips vm={vm} />
          <div style={{ flex: 1, minHeight: 0 }}>
            {vm.loadingState === LoadingState.empty ? (
              <EmptyView caption="找不到卡包记录" data-testid="card-pkg-empty" />
            ) : (
              <BaseState viewModel={vm} data-testid="card-pkg-state">
                <PkgSections vm={vm} selectAction={p.selectAction} />
              </BaseState>
            )}
          </div>
        </div>
      </div>
    </div>
  )
})

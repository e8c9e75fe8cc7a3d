/*
 * Shows what one collection group holds, as cards, decks or community posts, and also serves as a
 * picker when the caller passes selectAction in the args. The page creates one view model and
 * hands it to Header and to an ObjectItem per object; these read its type, display mode, selection
 * type and selected list and send taps back to it. Picked objects leave through args.selectAction,
 * either by way of a row's tap or card buttons, or from the header, which hands over the whole
 * selected list. Header and ObjectItem are observers themselves, so a change in the selection can
 * redraw them without the page.
 */
import { SwipeAction } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { useDoubleTap } from '../../../universal/component/gesture/gestures'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { SelectedButton } from '../../../universal/component/button/selected_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import { timeTag } from '../../base/common/time_tag'
import { useScreen } from '../../base/common/screen'
import { SelectType } from '../../base/model/select_type'
import { BaseState } from '../../base/view/base_state'
import type { Card } from '../../card/model/card_model'
import { ResultDisplayMode } from '../../card/model/result_display_mode'
import { CardGridItem } from '../../card/view/component/card_grid_item'
import { CardSingleItem } from '../../card/view/component/card_single_item'
import type { Community } from '../../community/model/community_model'
import { CommunityListItem } from '../../community/view/component/community_list_item'
import type { Deck } from '../../deck/model/deck_model'
import { DeckListItem } from '../../deck/view/component/deck_list_item'
import { DeckSingleItem } from '../../deck/view/component/deck_single_item'
import type { CollectObject } from '../viewmodel/collect_group_viewmodel'
import {
  CollectGroupDetailViewModel,
  type CollectGroupDetailArgs,
} from '../viewmodel/collect_group_detail_viewmodel'
import iconFilter from '../../../../assets/card/icon_card_filter.svg'

/** A tap, or with a double-tap handler a tap that waits to see whether a second follows. */
function ObjectTap(p: { onTap: () => void; onDoubleTap?: () => void; id?: number; children: ReactNode }) {
  const doubleTap = useDoubleTap()
  // onDoubleTap may be undefined, and it is passed on as it is so that the gesture hook can tell
  // the two cases apart. ObjectItem leaves it out for SelectType.multiComplex, where a tap then
  // has no second tap to wait for.
  const tap = () => doubleTap(p.onTap, p.onDoubleTap)
  return (
    <div data-testid="collect-object" data-id={p.id} onClick={tap} style={{ cursor: 'pointer' }}>
      {p.children}
    </div>
  )
}

/**
 * Builds the body for the content type first, then decides who receives the tap, and last whether
 * the row can be swiped. The casts to Card, Deck and Community check nothing at run time: they
 * rely on vm.type describing the objects in the list, so a list of mixed types would render with
 * the wrong component.
 */
const ObjectItem = observer(function ObjectItem(p: {
  vm: CollectGroupDetailViewModel
  object: CollectObject
}) {
  const { vm, object } = p
  const route = useRoute()
  const grid = vm.displayMode === ResultDisplayMode.grid
  let body: ReactNode
  if (vm.type === MoskContentType.card) {
    // Grid and single card items take the same props, so they are built once and the two layouts
    // cannot drift apart in how they select.
    const common = {
      card: object as Card,
      showRarity: false,
      selectType: vm.selectType,
      selectCards: vm.selectedList as unknown as readonly Card[],
      // The item reports a single card, while selectAction takes an array, hence the [c]. The view
      // model gets the hand-over as a callback next to the card; when the caller gave no
      // selectAction, the callback does nothing.
      addAction: (c: Card) => vm.clickSelectMultiComplexAction(c, () => vm.args.selectAction?.([c])),
      // Mirrors the add action for removal: the callback passes a one-card array to deleteAction,
      // if the caller supplied one.
      subAction: (c: Card) => vm.clickDeleteMultiComplexAction(c, () => vm.args.deleteAction?.([c])),
    }
    body = grid ? <CardGridItem {...common} /> : <CardSingleItem {...common} />
  } else if (vm.type === MoskContentType.deck) {
    // DeckListItem handles its own taps. When the page is picking, pointerEvents 'none' switches
    // them off, so the tap lands on the ObjectTap wrapped around the row below and picks the deck
    // instead of opening it. Both conditions test vm.args.selectAction and must change together;
    // otherwise a row would answer twice or not at all.
    body = grid ? (
      <DeckSingleItem deck={object as Deck} showUser />
    ) : (
      <div style={{ pointerEvents: vm.args.selectAction ? 'none' : undefined }}>
        <DeckListItem deck={object as Deck} scale={1} showUser />
      </div>
    )
  } else {
    // A post row is never wrapped in ObjectTap, so picking goes through its selectAction prop.
    // Without a caller's selectAction the prop is undefined and the row keeps its own behaviour.
    body = (
      <CommunityListItem
        community={object as Community}
        showUser
        selectAction={vm.args.selectAction ? (c) => vm.clickObjectAction(c, () => route?.close()) : undefined}
      />
    )
  }
  // Deck and post rows open their own detail pages; cards and picks go through the view model.
  const tapped =
    vm.type === MoskContentType.card ||
    (vm.type === MoskContentType.deck && vm.args.selectAction && !grid) ? (
      <ObjectTap
        id={object.id}
        onTap={() => vm.clickObjectAction(object, () => route?.close())}
        onDoubleTap={
          vm.selectType === SelectType.multiComplex ? undefined : () => vm.clickObjectDoubleAction(object)
        }
      >
        {body}
      </ObjectTap>
    ) : (
      <div data-testid="collect-object" data-id={object.id}>
        {body}
      </div>
    )
  // Without the right to remove, the row is returned bare, so no swipe gesture is attached to it.
  if (!vm.canRemove) return tapped
  return (
    <SwipeAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'remove',
          text: <span data-testid="collect-object-remove">移出</span>,
          color: '#4ABEFA',
          onClick: () => void vm.clickDeleteAction(object),
        },
      ]}
    >
      {tapped}
    </SwipeAction>
  )
})

const Header = observer(function Header(p: { vm: CollectGroupDetailViewModel }) {
  const { vm } = p
  // '无' is the text the view model uses when no filter is set, so it is compared as a value here
  // and must stay equal to the view model's wording. Without a filter the summary line shows the
  // total, where a negative number means that it is still loading and 0 is a real, empty result;
  // with a filter the line shows the filter text instead.
  const noFilter = vm.filterText === '无'
  const picking = vm.args.selectAction !== undefined
  // Selection types other than none and multiOnce get neither the add button nor the hand-over
  // controls. For these two, picking decides which appears: the add button while browsing, or
  // clear and hand-over while picking.
  const showAdd = vm.selectType === SelectType.none || vm.selectType === SelectType.multiOnce
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `${sp(8)} ${sp(padding_min)}`,
        background: ThemeColor.surface,
      }}
    >
      <span
        style={{ width: sp(3), height: sp(28), borderRadius: sp(2), background: ThemeColor.themeLight }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="collect-detail-title"
          style={{ fontSize: fsp(14), fontWeight: 600, color: ThemeColor.primary }}
        >
          {`${vm.type.label} - ${vm.args.group.title ?? ''}`}
        </div>
        <div
          data-testid="collect-detail-summary"
          style={{
            fontSize: fsp(12),
            color: ThemeColor.primaryLight,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {noFilter ? `总数：${vm.total < 0 ? '加载中...' : vm.total}` : vm.filterText}
        </div>
      </div>
      {showAdd && !picking ? (
        <SelectedButton
          data-testid="collect-detail-add"
          title={`添加${vm.type.label}`}
          selected
          height={28}
          paddingHorizontal={10}
          onTap={() => vm.clickAddAction()}
        />
      ) : null}
      {showAdd && picking ? (
        <>
          {vm.selectedList.length > 0 ? (
            <TapArea
              data-testid="collect-detail-clear"
              onTap={() => vm.selectedList.clear()}
              style={{ fontSize: fsp(13) }}
            >
              清空
            </TapArea>
          ) : null}
          <TapArea
            data-testid="collect-detail-hand-over"
            onTap={() => {
              // An empty selection ends here, so the caller is never handed an empty array from
              // this button and no success toast appears.
              if (vm.selectedList.length === 0) return
              showToast('已选择', { type: ToastType.success })
              // The spread makes a plain copy. The clear button empties vm.selectedList in place,
              // and a caller holding that same list would lose its objects with it.
              vm.args.selectAction?.([...vm.selectedList])
            }}
            style={{ fontSize: fsp(13), fontWeight: 600 }}
          >
            {`添加(${vm.selectedList.length})`}
          </TapArea>
        </>
      ) : null}
      {vm.type === MoskContentType.card ? (
        <TapArea data-testid="collect-detail-filter" onTap={() => vm.clickFilterAction()}>
          <img src={iconFilter} alt="筛选" draggable={false} style={{ width: sp(22) }} />
        </TapArea>
      ) : null}
    </div>
  )
})

/** The contents of one collection group. */
export const CollectGroupDetailPage = observer(function CollectGroupDetailPage(p: CollectGroupDetailArgs) {
  // The initializer runs once per mount, so later renders pass the same tag to useViewModel.
  // Calling timeTag() directly in the body would compute a new tag on each render.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    CollectGroupDetailViewModel,
    (services) => new CollectGroupDetailViewModel(p, services),
    tag,
  )
  const screen = useScreen()
  const grid = vm.displayMode === ResultDisplayMode.grid
  const wide = screen.landscape
  // List mode is a single column. In grid mode landscape is tested before tablet: cards get 8, 6
  // or 4 columns for landscape, upright tablet and the rest, while the wider tiles of the other
  // types get 5, 4 or 3. A tablet held sideways showing cards thus gets 8, not 6.
  const columns = !grid
    ? 1
    : vm.type === MoskContentType.card
      ? wide
        ? 8
        : screen.pad
          ? 6
          : 4
      : wide
        ? 5
        : screen.pad
          ? 4
          : 3
  // Row keys join the id with the index, so objects without an id, or repeated ones, still get
  // distinct keys: two without an id become x-0 and x-1. The mode button is added only if
  // vm.hasDisplayMode is true.
  return (
    <div
      data-testid="collect-detail-page"
      data-mode={vm.displayMode.number}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <SearchInputBar
          data-testid="collect-detail-search"
          controller={vm.searchController}
          hint="搜索"
          onSearch={() => vm.startSearchAction()}
        />,
        {
          actions: vm.hasDisplayMode
            ? [
                <TapArea
                  key="mode"
                  data-testid="collect-detail-mode"
                  onTap={() => vm.clickDisplayModeAction()}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    padding: `0 ${sp(padding_min)} 0 ${sp(4)}`,
                  }}
                >
                  <img src={vm.displayMode.icon} alt="" draggable={false} style={{ width: sp(20) }} />
                  <span style={{ fontSize: fsp(10), color: ThemeColor.primary }}>
                    {vm.displayMode.shortLabel}
                  </span>
                </TapArea>,
              ]
            : [],
        },
      )}
      <Header vm={vm} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="collect-detail-list">
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: grid ? sp(6) : sp(1),
              padding: grid ? sp(6) : 0,
            }}
          >
            {vm.objects.map((o, i) => (
              <ObjectItem key={`${o.id ?? 'x'}-${i}`} vm={vm} object={o} />
            ))}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

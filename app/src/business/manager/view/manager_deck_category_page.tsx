/*
 * Shows the deck categories as a searchable grid of tiles, with a button for adding one. The page
 * obtains the view model and chooses its body from the loading state: search bar and grid, an
 * empty notice, or a loading or failure view. Each tile reads its category and sends taps back to
 * the view model, with separate actions for opening, editing and deleting. The app bar sits
 * outside that choice, so adding remains possible while the list is empty, loading or failed.
 */
import { observer } from 'mobx-react-lite'
import { cssColor, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { EmptyView, ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { useScreen } from '../../base/common/screen'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { DeckCategory } from '../../deck/model/deck_model'
import { DeckSetCover } from '../../deck/view/component/deck_covers'
import { ManagerDeckCategoryViewModel } from '../viewmodel/manager_deck_category_viewmodel'
import { ManagerOptionButton } from './component/manager_option_button'

/**
 * The whole tile is a TapArea that opens the category, with the option buttons nested inside it.
 * The box around those buttons stops click propagation, so tapping edit or delete, or the gap
 * between them, does not also open the category. The buttons are told apart by position alone:
 * index 0 in vm.options edits and any other index deletes, so edit must stay first in that list.
 * Option titles act as keys and must differ. The cover is the first card's picture, or an empty
 * string when there are no cards.
 */
const CategoryTile = observer(function CategoryTile(p: {
  vm: ManagerDeckCategoryViewModel
  category: DeckCategory
}) {
  const { vm, category } = p
  // A missing count is treated as zero, so both read '暂无', while 5 reads '5副'.
  const num = category.num ?? 0
  return (
    <div data-testid="manager-category-tile" data-id={category.id ?? 0}>
      <TapArea
        onTap={() => vm.clickCategoryAction(category)}
        style={{
          position: 'relative',
          display: 'flex',
          gap: sp(8),
          height: sp(120),
          padding: sp(8),
          borderRadius: sp(4),
          background: ThemeColor.surface,
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 'none', width: sp(44 * 1.4) }}>
          <DeckSetCover size={44} cover={category.cards?.[0]?.picUrl ?? ''} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="manager-category-name"
              style={{ flex: 1, fontSize: fsp(15), color: ThemeColor.primary }}
            >
              {category.name ?? ''}
            </span>
            <span
              data-testid="manager-category-num"
              style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}
            >
              {num === 0 ? '暂无' : `${num}副`}
            </span>
          </div>
          <span
            data-testid="manager-category-envs"
            style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}
          >
            {(category.environments ?? []).map((e) => e.shortTitle).join(' ')}
          </span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(2) }}>
            {category.deckTags.map((tag) => (
              <span
                key={tag.name}
                data-testid="manager-category-tag"
                style={{
                  height: sp(14),
                  lineHeight: sp(14),
                  padding: `0 ${sp(3)}`,
                  borderRadius: sp(2),
                  fontSize: fsp(9),
                  color: ThemeColor.surface,
                  background: cssColor(tag.color),
                }}
              >
                {tag.label}
              </span>
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', gap: sp(4) }}
            onClick={(e) => e.stopPropagation()}
          >
            {vm.options.map((option, i) => (
              <ManagerOptionButton
                key={option.title}
                option={option}
                // Two of them fit the narrowest tile (two tiles to a 400-wide phone, beside the cover).
                width={46}
                height={28}
                fontSize={12}
                onTap={() =>
                  i === 0 ? void vm.clickEditItemAction(category) : vm.clickDeleteItemAction(category)
                }
                data-testid={i === 0 ? 'manager-category-edit' : 'manager-category-delete'}
              />
            ))}
          </div>
        </div>
      </TapArea>
    </div>
  )
})

/** Every deck category, searched by name or key card, each with edit and delete. */
export const ManagerDeckCategoryPage = observer(function ManagerDeckCategoryPage() {
  // The first constructor argument is left undefined on purpose so that services lands in the
  // second position.
  const vm = useViewModel(
    ManagerDeckCategoryViewModel,
    (services) => new ManagerDeckCategoryViewModel(undefined, services),
  )
  const screen = useScreen()
  // Landscape wins over pad, so a pad on its side shows four columns, an upright one three, and an
  // upright phone two.
  const columns = screen.landscape ? 4 : screen.pad ? 3 : 2
  // Needs a key because the app bar receives its actions as an array. The arrow function keeps the
  // tap's arguments, if there are any, from reaching clickAddItemAction.
  const add = (
    <LinearGradientButton
      key="add"
      title="新增"
      width={64}
      height={28}
      fontSize={12}
      onTap={() => vm.clickAddItemAction()}
      data-testid="manager-category-add"
      style={{ marginRight: sp(padding_min) }}
    />
  )
  let body
  // The search bar belongs to the completed branch, so it is unmounted in the other states; its
  // controller lives on the view model, not in this page. Columns use minmax(0, 1fr) because a
  // bare 1fr will not shrink below its content, and a long name could then widen one column at the
  // others' expense. A category without an id is keyed by its name, so such names need to be
  // distinct. Any state other than completed, empty or failed is drawn as loading, and retrying
  // calls requestDatas again.
  if (vm.state === LoadingState.completed)
    body = (
      <>
        <SearchInputBar
          controller={vm.searchController}
          hint="输入类名 • 卡名"
          onSearch={vm.startSearchAction}
          margin={{ left: padding_min, right: padding_min, top: 8, bottom: 8 }}
          data-testid="manager-category-search"
        />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `0 ${sp(padding_min)} ${sp(padding_min)}`,
          }}
          onTouchMove={unFocusFirstResponder}
        >
          <div
            style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: sp(8) }}
          >
            {vm.categories.map((c) => (
              <CategoryTile key={c.id ?? c.name} vm={vm} category={c} />
            ))}
          </div>
        </div>
      </>
    )
  else if (vm.state === LoadingState.empty)
    body = <EmptyView caption="暂无卡组类别" data-testid="manager-category-empty" />
  else
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ViewLoading
          state={vm.state === LoadingState.failed ? 'failed' : 'loading'}
          retry={() => void vm.requestDatas()}
          data-testid="manager-category-state"
        />
      </div>
    )
  // The page is a full-height column in which the app bar takes its own height and the body the
  // rest. The list inside body relies on this: its flex of 1 and minHeight of 0 make it scroll
  // within the remaining space, leaving the app bar and search bar in place. The current state is
  // exposed as data-state.
  return (
    <div
      data-testid="manager-category-page"
      data-state={vm.state}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡组类别系列', { actions: [add] })}
      {body}
    </div>
  )
})

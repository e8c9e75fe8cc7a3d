/*
 * Shows the recommended cards of one kind in a card table, in either a browsing or a search form.
 * Both forms are the same component: browsing has a text title, a search button and a header over
 * the table, while search puts an input bar in the title and drops the other two. The view model
 * gets a callback that pushes the search form as a new page, and its inner view feeds the table.
 */
import { observer } from 'mobx-react-lite'
import { sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import type { CardRecommendModel } from '../model/card_recommend_chip'
import { CardRecommendViewModel } from '../viewmodel/card_recommend_viewmodel'
import { CardTableView } from './component/card_table_view'
import iconSearch from '../../../../assets/component/icon_search.svg'

/**
 * Refers to the page component declared further down, which works because the name is read when
 * the function is called, after the module has loaded. The result of the push is ignored.
 */
function openRecommendSearch(index: number, chip: CardRecommendModel): void {
  // A new page also when the same route is on top: the search page is its own entry.
  void Navigator.push(<CardRecommendPage index={index} chip={chip} forSearch />, {
    name: 'card-recommend-search',
  })
}

/** The staple cards of one kind, with type chips; in search mode, a search over them. */
export const CardRecommendPage = observer(function CardRecommendPage(p: {
  index: number
  chip: CardRecommendModel
  forSearch?: boolean
}) {
  // Settled to a real boolean first, since the value also becomes part of the view model's tag.
  const forSearch = p.forSearch ?? false
  // The tag keeps the two forms apart: index 2 gives "2-false" for browsing and "2-true" for
  // search. Without the second part, a search page lying over its browsing page would ask for the
  // same view model.
  const vm = useViewModel(
    CardRecommendViewModel,
    (services) => new CardRecommendViewModel(p.chip, p.index, forSearch, openRecommendSearch, services),
    `${p.index}-${forSearch}`,
  )
  // The input bar writes to the view model's text controller, so starting a search passes no text
  // along.
  const title = forSearch ? (
    <SearchInputBar
      controller={vm.textController}
      hint={`搜索推荐${vm.recommendModel.title}`}
      onSearch={() => vm.startSearchAction()}
      data-testid="card-recommend-search-bar"
    />
  ) : (
    `${vm.recommendModel.title}推荐`
  )
  return (
    <div
      data-testid={forSearch ? 'card-recommend-search-page' : 'card-recommend-page'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(title, {
        actions: forSearch
          ? []
          : [
              <TapArea
                key="search"
                onTap={() => vm.clickToSearchAction()}
                data-testid="card-recommend-to-search"
                style={{
                  width: sp(36),
                  height: sp(36),
                  boxSizing: 'border-box',
                  padding: sp(8),
                  marginRight: sp(12),
                  borderRadius: '50%',
                  background: ThemeColor.scaffold,
                }}
              >
                <TintedPicture
                  src={iconSearch}
                  color={ThemeColor.primary}
                  style={{ width: '100%', height: '100%' }}
                />
              </TapArea>,
            ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CardTableView viewModel={vm.view} displayRecommendHeader={!forSearch} />
      </div>
    </div>
  )
})

/*
 * Puts one search field and a sort button above a row of tabs, each tab hosting another search
 * page without its own frame. The view model holds the text, the current tab, which tabs have been
 * made and the word each starts with. A tab's body is mounted once the view model marks it as made
 * and is then hidden with CSS instead of unmounted, so its results and state survive switching.
 * Searching, sorting and switching tabs are calls on the view model.
 */
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import iconSort from '../../../../assets/component/icon_sort.svg'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { SearchContentType } from '../../social/model/search_content_type'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { timeTag } from '../../base/common/time_tag'
import { CardSearchPage } from '../../card/view/card_search_page'
import { DeckSearchPage } from '../../deck/view/deck_search_page'
import { TeamSearchPage } from '../../team/view/team_search_page'
import { CommunityUserListPage } from './community_user_list_page'
import { CommunityUserListType } from '../../social/model/community_user_model'
import { SearchHomeViewModel, type SearchTitle } from '../viewmodel/search_home_viewmodel'
import { CommunitySearchPage } from './community_search_page'
import { TextTabs } from './component/home_parts'

/** The page of one tab, made when the tab is first shown. */
const TabBody = observer(function TabBody(p: { vm: SearchHomeViewModel; title: SearchTitle; index: number }) {
  // A tag for each title keeps the hosted pages' view models apart. Posts and articles need this
  // above all, as both use CommunitySearchPage and differ just in the type passed.
  const tag = p.vm.tabTag(p.title)
  // The starting word is looked up by position, so initialWords has to follow the same order as
  // vm.titles.
  const word = p.vm.initialWords[p.index]
  // The entries are functions, so one render creates the element of one tab and not of all six.
  // The Record type makes the compiler demand an entry for every SearchTitle, so a new title
  // cannot be added without a page.
  const pages: Record<SearchTitle, () => ReactNode> = {
    动态: () => <CommunitySearchPage type={0} onlyContent viewModelTag={tag} initKey={word} />,
    文章: () => <CommunitySearchPage type={1} onlyContent viewModelTag={tag} initKey={word} />,
    卡组: () => <DeckSearchPage onlyContent viewModelTag={tag} initKey={word} />,
    卡片: () => (
      <CardSearchPage
        needCache={false}
        contentType={SearchContentType.filterContent}
        viewModelTag={tag}
        searchKey={word}
      />
    ),
    决斗: () => <TeamSearchPage onlyContent viewModelTag={tag} initKey={word} />,
    // Unlike the other tabs, this one takes no tag or starting word: it receives the search text
    // as a prop, and because TabBody is an observer, a change of userText reaches the list
    // directly.
    用户: () => (
      <CommunityUserListPage kind={CommunityUserListType.normal} onlyContent searchText={p.vm.userText} />
    ),
  }
  // Calls the one function that matches the title; the index plays no part in choosing the page.
  return <>{pages[p.title]()}</>
})

/** The global search: one field over posts, articles, decks, cards, duels and users. */
export const SearchHomePage = observer(function SearchHomePage() {
  // Made once per mounted page, so two global searches open at the same time keep separate text
  // and tabs.
  const [tag] = useState(timeTag)
  // The tag is used twice: to tell this view model from that of another open search, and inside
  // the view model itself, which is handed it on construction.
  const vm = useViewModel(SearchHomeViewModel, (services) => new SearchHomeViewModel(tag, services), tag)
  // The bodies share one area and at most one is displayed, the one whose index equals
  // currentIndex. Tabs not yet made render nothing, so opening the search does not mount every
  // hosted page at once.
  return (
    <div
      data-testid="search-home-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <SearchInputBar
          controller={vm.textController}
          hint="搜索内容 • 卡组 • 卡片 • 决斗 • 用户"
          onSearch={() => vm.startSearchAction()}
          margin={{ right: 4 }}
          style={{ flex: 1 }}
          data-testid="search-home-input"
        />,
      )}
      <div
        style={{
          flex: 'none',
          height: sp(40),
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          padding: `0 ${sp(padding_min)}`,
          background: ThemeColor.surface,
        }}
      >
        <TextTabs
          titles={vm.titles}
          current={vm.currentIndex}
          onSelect={(i) => vm.switchPage(i)}
          fontSize={14}
          gap={16}
          data-testid="search-home-tab"
        />
        <TapArea
          data-testid="search-home-sort"
          onTap={() => vm.clickSortAction()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(2),
            fontSize: fsp(12),
            color: ThemeColor.disabled,
          }}
        >
          <img src={iconSort} alt="" style={{ width: sp(14), height: sp(14) }} />
          排序
        </TapArea>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {vm.titles.map((title, i) =>
          vm.made[i] ? (
            <div
              key={title}
              data-testid="search-home-body"
              data-title={title}
              style={{ display: vm.currentIndex === i ? 'block' : 'none', height: '100%' }}
            >
              <TabBody vm={vm} title={title} index={i} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
})

/*
 * Shows the follow feed as three stacked blocks: recommended users, decks of followed users, and
 * their posts, each drawn from one CommunityFollowViewModel and left out when its list is empty.
 * Logged-out visitors get the login prompt instead. Unread counts from the view model decide how
 * many leading decks and posts carry a red dot. After each render the page also hands its
 * scrolling element to the view model, so the state container's test id is part of how the page
 * works.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type ReactNode } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LineTitleHeader, TitleImageHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { PleaseLoginView } from '../../../universal/component/state_view/please_login_view'
import { BaseState } from '../../base/view/base_state'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { DeckSingleItem } from '../../deck/view/component/deck_single_item'
import type { CommunityHomeViewModel } from '../viewmodel/community_home_viewmodel'
import { CommunityFollowViewModel } from '../viewmodel/community_follow_viewmodel'
import { CommunityGrid } from './component/community_list_view'
import { CommunityListItem } from './component/community_list_item'
import { FollowButton, UserAvatarItem, UserNicknameItem } from '../../social/view/component/user_views'

const DOT = '#F75578'

/**
 * Overlays a small dot on whatever it wraps. The wrapper is positioned relatively so that the
 * dot's top and right offsets are measured from the wrapped item's corner; without that the dot
 * would attach to some ancestor further up.
 */
function RedDot(p: { show: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {p.children}
      {p.show ? (
        <span
          data-testid="follow-new-dot"
          style={{
            position: 'absolute',
            top: sp(4),
            right: sp(4),
            width: sp(7),
            height: sp(7),
            borderRadius: '50%',
            background: DOT,
          }}
        />
      ) : null}
    </div>
  )
}

/**
 * Takes the test id under its hyphenated attribute name, so callers write it as they would on a
 * plain element, and passes it on to the section. There is no top padding because the title header
 * comes first inside each card.
 */
function Card(p: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <section
      data-testid={p['data-testid']}
      style={{
        margin: `${sp(8)} ${sp(padding_min)} 0`,
        padding: `0 ${sp(padding_min)} ${sp(padding_min)}`,
        borderRadius: sp(10),
        background: ThemeColor.surface,
      }}
    >
      {p.children}
    </section>
  )
}

const RecommendUsers = observer(function RecommendUsers(p: { vm: CommunityFollowViewModel }) {
  const vm = p.vm
  // An empty list removes the whole card, title included, rather than leaving a heading over
  // nothing.
  if (vm.recommendUsers.length === 0) return null
  // The fixed width together with flex 'none' keeps entries from shrinking, so the row scrolls
  // sideways instead. The span around the follow button stops its clicks from bubbling to the
  // surrounding TapArea, so that following someone is not also taken as a tap on the user. A
  // missing isFollow is treated as not followed.
  return (
    <Card data-testid="follow-recommend-users">
      <TitleImageHeader title="推荐关注" />
      <div style={{ display: 'flex', gap: sp(10), overflowX: 'auto' }}>
        {vm.recommendUsers.map((user) => (
          <TapArea
            key={user.userId}
            data-testid="follow-recommend-user"
            onTap={() => vm.clickUserAction(user)}
            style={{
              flex: 'none',
              width: sp(84),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(6),
              padding: `${sp(8)} 0`,
              borderRadius: sp(8),
              background: ThemeColor.scaffold,
            }}
          >
            <UserAvatarItem user={user} size={40} />
            <div style={{ maxWidth: '90%', overflow: 'hidden' }}>
              <UserNicknameItem user={user} size={12} />
            </div>
            <span onClick={(e) => e.stopPropagation()}>
              <FollowButton followed={user.isFollow ?? false} onTap={() => vm.clickFollowUserAction(user)} />
            </span>
          </TapArea>
        ))}
      </div>
    </Card>
  )
})

const FollowDecks = observer(function FollowDecks(p: { vm: CommunityFollowViewModel }) {
  const vm = p.vm
  // This also hides the update lines below, since they live in the same card: updateDecks alone
  // never makes the card appear.
  if (vm.followDecks.length === 0) return null
  // A count, not a set of ids: the first that many decks get the dot, so with 2 the decks at index
  // 0 and 1 are marked. This relies on followDecks listing the unread ones first. A missing count
  // becomes 0 and marks none.
  const unread = vm.unread.noticeDeckUnread ?? 0
  // At most five update lines are shown. Each takes characters 5 to 9 of updateTime and replaces
  // the hyphen with a dot, so a year-first string's MM-DD part reads MM.DD. Missing time, nickname
  // or title turn into empty text instead of printing "undefined".
  return (
    <Card data-testid="follow-decks">
      <TitleImageHeader title="TA的卡组" />
      <div style={{ display: 'flex', gap: sp(8), overflowX: 'auto' }}>
        {vm.followDecks.map((deck, i) => (
          <div key={deck.id ?? i} style={{ flex: 'none' }}>
            <RedDot show={i < unread}>
              <DeckSingleItem deck={deck} showUser width={102} height={160} />
            </RedDot>
          </div>
        ))}
      </div>
      {vm.updateDecks.length > 0 ? (
        <div
          data-testid="follow-update-decks"
          style={{ marginTop: sp(8), display: 'flex', flexDirection: 'column', gap: sp(4) }}
        >
          {vm.updateDecks.slice(0, 5).map((deck, i) => (
            <div key={deck.id ?? i} style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>
              {`${(deck.updateTime ?? '').slice(5, 10).replace('-', '.')} ${deck.user?.nickname ?? ''} 更新了 ${deck.title ?? ''}`}
            </div>
          ))}
        </div>
      ) : null}
    </Card>
  )
})

/** The follow feed: recommended users, decks of the followed, their posts. */
export const CommunityFollowPage = observer(function CommunityFollowPage(p: {
  home: CommunityHomeViewModel
}) {
  // The factory hands over the home view model, which ties this feed to the home page that hosts
  // it.
  const vm = useViewModel(
    CommunityFollowViewModel,
    (services) => new CommunityFollowViewModel(p.home, undefined, services),
  )
  const box = useRef<HTMLDivElement>(null)
  // There is no dependency array on purpose of timing: the state container is absent while the
  // login prompt is displayed and appears in a later render, so the lookup repeats after each one.
  // When nothing is found, scroller is reset to undefined rather than left pointing at a removed
  // element. Changing the "community-follow-state" test id below would break this lookup.
  useEffect(() => {
    vm.scroller =
      box.current?.querySelector<HTMLElement>('[data-testid="community-follow-state"]') ?? undefined
  })
  // This return has to stay below the hooks above. React needs the same hooks in the same order on
  // each render, and login can change while the page is mounted.
  if (!vm.login) return <PleaseLoginView />
  const unread = vm.unread.noticeCommunityUnread ?? 0
  // True when the three lists are empty and loading has moved past its init and loading states.
  // Without the two state checks, the empty caption would flash up before the first response
  // arrives.
  const nothing =
    vm.recommendUsers.length === 0 &&
    vm.followDecks.length === 0 &&
    vm.list.length === 0 &&
    vm.loadingState !== LoadingState.loading &&
    vm.loadingState !== LoadingState.init
  // Two different empty messages exist: one replaces the entire content when there is nothing at
  // all, the other fills only the posts area when users or decks are present. Post keys join the
  // id with the index, so a missing or repeated id still gives a unique key. Dots on posts follow
  // the same leading-count rule as on decks, with 3 unread marking indexes 0 to 2.
  return (
    <div ref={box} data-testid="community-follow-page" style={{ height: '100%' }}>
      <BaseState viewModel={vm} data-testid="community-follow-state">
        {nothing ? (
          <EmptyView caption="暂无关注内容" />
        ) : (
          <div style={{ paddingBottom: sp(padding_min) }}>
            <RecommendUsers vm={vm} />
            <FollowDecks vm={vm} />
            {vm.list.length > 0 ? (
              <div style={{ marginTop: sp(8) }} data-testid="follow-posts">
                <div style={{ padding: `0 ${sp(padding_min)}` }}>
                  <LineTitleHeader title="TA的动态" />
                </div>
                <CommunityGrid>
                  {vm.list.map((post, i) => (
                    <RedDot key={`${post.id ?? 'p'}-${i}`} show={i < unread}>
                      <CommunityListItem community={post} showUser />
                    </RedDot>
                  ))}
                </CommunityGrid>
              </div>
            ) : vm.loadingState !== LoadingState.loading ? (
              <div data-testid="follow-no-posts" style={{ padding: sp(24) }}>
                <EmptyView caption="快关注更多决斗者吧" />
              </div>
            ) : null}
          </div>
        )}
      </BaseState>
    </div>
  )
})

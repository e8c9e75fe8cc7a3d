/*
 * Shows user views and linked deck, card and team items, fed partly by fixed samples and partly by
 * posts from the server. A tap on the load control fetches one page of posts, and each render then
 * picks a sample deck, card and author out of them. Before that tap the deck and card items are
 * absent, while the avatars and the team are drawn without an author.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { useState } from 'react'
import { sp } from '../../common/theme/global_theme'
import { ListModel } from '../../common/network/base_result'
import { HttpManager } from '../../common/network/http_manager'
import { KitControl, KitSection } from './kit_parts'
// The gallery is a development tool: its community block shows the user views and the linked-item
// cards in their tappable (detail) form on posts of the server.
import { Community } from '../../../business/community/model/community_model'
import { CommunityUser, UserType } from '../../../business/social/model/community_user_model'
import {
  CommunityCardItem,
  CommunityDeckItem,
  CommunityTeamItem,
} from '../../../business/community/view/component/community_linked_items'
import {
  FollowButton,
  rankPicture,
  UserActivityLevelItem,
  UserAvatarItem,
  UserLevelImgView,
  UserTagItem,
  UserTypeView,
} from '../../../business/social/view/component/user_views'
import { Team, TeamType } from '../../../business/team/model/team_model'

const ID = 'kit-community'

/** The demo posts, asked for on a tap (the gallery opens before the app's stores are ready). */
function useLinkedPosts(): [Community[], () => void] {
  // Starts empty, so whatever is derived from the posts must cope with finding nothing.
  const [posts, setPosts] = useState<Community[]>([])
  const load = () =>
    void HttpManager._getInstance()
      .post(ApiPath.communityList, { sort: 0, page: 0, size: 50 }, false, Community)
      .then((answer) => {
        // A failed answer becomes undefined and fails the ListModel test below, so posts from an
        // earlier load stay on screen.
        const data = answer?.code === ResultCode.success ? answer.data : undefined
        // A successful load replaces the old posts instead of adding to them. Null entries are
        // dropped here because the searches below read fields of each post directly.
        if (data instanceof ListModel) setPosts((data.list ?? []).filter((p): p is Community => p !== null))
      })
  return [posts, load]
}

export function KitSectionsCommunity() {
  const [posts, load] = useLinkedPosts()
  // Kept in this component alone: a tap on the follow button flips the flag and sends no request
  // from here.
  const [followed, setFollowed] = useState(false)
  // Takes the first linked deck that is not explicitly disabled. A missing enable flag counts as
  // usable, since the test is against false; the card below is chosen by the same rule.
  const deck = posts.flatMap((p) => p.decks ?? []).find((d) => d.enable !== false)
  const card = posts.flatMap((p) => p.cards ?? []).find((c) => c.enable !== false)
  // Picks the first author with a head frame number above 0. A post without a user counts as 0 and
  // is passed over.
  const author = posts.find((p) => (p.user?.headFrame ?? 0) > 0)?.user
  // Built anew on each render, so its times stay relative to now: created one hour ago (3,600,000
  // ms) and with a duel one day ahead (86,400,000 ms). The creation time is an ISO string, while
  // the duel date is a number in milliseconds.
  const team = new Team({
    id: 1,
    promoter: author,
    createTime: new Date(Date.now() - 3_600_000).toISOString(),
    type: TeamType.shop,
    location: '线下卡店 · 二楼',
    duelDate: Date.now() + 86_400_000,
    totalNeed: 16,
    totalJoin: 9,
  })
  return (
    <div data-testid={`${ID}-sections`}>
      <KitSection testId={`${ID}-users`} title="用户视图">
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(16), flexWrap: 'wrap' }}>
          {[0, 8, 12, 14, 20, 23].map((frame) => (
            <UserAvatarItem
              key={frame}
              user={new CommunityUser({ userId: author?.id, headPic: author?.headPic, headFrame: frame })}
              size={40}
            />
          ))}
          <UserAvatarItem user={author} size={40} hidden />
          <UserActivityLevelItem activity={500} />
          <UserActivityLevelItem activity={5000} size={16} />
          <UserTypeView type={UserType.superManager} size={24} picture />
          <UserTypeView type={UserType.normalManager} size={48} />
          <UserTypeView type={UserType.myCard} size={24} picture />
          <UserTagItem
            text="代行者"
            picture={rankPicture(5) ?? ''}
            shapeColor="#2F4269"
            textColor="#FDCACA"
          />
          <UserLevelImgView picture={rankPicture(3) ?? ''} level={3} />
          <FollowButton followed={followed} onTap={() => setFollowed((f) => !f)} />
        </div>
      </KitSection>
      <KitSection testId={`${ID}-linked`} title="关联卡组、卡片与决斗（可点）">
        <KitControl label="载入社区帖子" onClick={load} testId={`${ID}-load`} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp(8), marginTop: sp(8) }}>
          {deck ? <CommunityDeckItem deck={deck} width={340} height={96} large tappable /> : null}
          {card ? <CommunityCardItem card={card} width={90} height={130} large tappable /> : null}
          <CommunityTeamItem team={team} large />
          <CommunityTeamItem team={new Team({ id: 2, enable: false })} tappable />
        </div>
      </KitSection>
    </div>
  )
}

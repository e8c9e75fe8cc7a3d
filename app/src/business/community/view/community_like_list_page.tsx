/*
 * Lists the users who liked one item, identified by its id together with a content type number,
 * with a like style label and icon on each row. CommunityLikeListViewModel receives both numbers,
 * supplies the list and handles row taps, while BaseState wraps the rows and draws from the same
 * view model. A tag created once per mounted page is the key under which the view model is
 * registered.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { timeTag } from '../../base/common/time_tag'
import { BaseState } from '../../base/view/base_state'
import { LikeStyle, LikeStyleLabel } from '../../social/model/community_comment_model'
import { CommunityLikeListViewModel } from '../viewmodel/community_like_list_viewmodel'
import { LikeStyleIcon } from '../../social/view/component/like_style_icons'
import {
  UserActivityLevelItem,
  UserAvatarItem,
  UserNicknameItem,
  UserTypeView,
} from '../../social/view/component/user_views'

export interface CommunityLikeListPageProps {
  id: number
  /** The liked item's content type number: card 0, deck 1, post 2. */
  type: number
}

/** The likers of one item. */
export const CommunityLikeListPage = observer(function CommunityLikeListPage(p: CommunityLikeListPageProps) {
  // The initializer runs on the first render only, so the tag stays the same for the life of this
  // page. Calling timeTag directly in the body could give a new key on each render and lose the
  // link to the view model.
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(CommunityLikeListViewModel, () => new CommunityLikeListViewModel(p.id, p.type), tag)
  // The list area takes the height left under the app bar, and minHeight 0 lets it shrink below
  // its content so that scrolling can happen inside it rather than stretching the page.
  return (
    <div
      data-testid="community-like-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('点赞列表')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="like-list">
          <div style={{ background: ThemeColor.surface }}>
            {vm.list.map((like, i) => {
              // A like without a style counts as a normal one. The fallback matters because this
              // value indexes both the label and the icon table below, and undefined would find no
              // entry in either.
              const style = like.style ?? LikeStyle.normal
              // Undefined when the like has no user or the user has no type. The badge below is
              // left out for type 0 alone, so an undefined type still renders UserTypeView.
              const type = like.user?.type
              // The key joins the user id with the row index, so several likes without a user, or
              // the same user twice, still get distinct keys such as "u-3" and "u-4".
              return (
                <div
                  key={`${like.user?.userId ?? 'u'}-${i}`}
                  role="button"
                  data-testid="like-list-row"
                  data-style={style}
                  onClick={() => vm.clickUserAction(like)}
                  style={{
                    height: sp(72),
                    display: 'flex',
                    alignItems: 'center',
                    gap: sp(10),
                    padding: `0 ${sp(padding_min)}`,
                    borderBottom: `0.5px solid ${ThemeColor.divider}`,
                    cursor: 'pointer',
                  }}
                >
                  <UserAvatarItem user={like.user} size={40} />
                  <UserNicknameItem user={like.user} size={16} />
                  <UserActivityLevelItem activity={like.user?.activity} />
                  {type === undefined || type !== 0 ? <UserTypeView type={type} size={20} /> : null}
                  <span style={{ flex: 1 }} />
                  <span
                    data-testid="like-list-style"
                    style={{ fontSize: fsp(12), color: ThemeColor.disabled }}
                  >
                    {LikeStyleLabel[style]}
                  </span>
                  <img src={LikeStyleIcon[style]} alt="" style={{ width: sp(16) }} />
                </div>
              )
            })}
          </div>
        </BaseState>
      </div>
    </div>
  )
})

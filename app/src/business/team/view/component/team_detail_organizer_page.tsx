/*
 * Lays out the people behind an event as two stacked cards, first the promoter and then the
 * organizer list. Both cards draw their people through one local cell function, which adds the
 * remove label when told to. The view model supplies the team and the current user's id, and a tap
 * on the label goes back to it as updateOrganizer.
 */
import { observer } from 'mobx-react-lite'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useScreen } from '../../../base/common/screen'
import { LineTitleHeader } from '../../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { EmptyView } from '../../../../universal/component/state_view/empty_loading_view'
import type { CommunityUser } from '../../../social/model/community_user_model'
import { UserAvatarItem, UserNicknameItem } from '../../../social/view/component/user_views'
import type { TeamDetailViewModel } from '../../viewmodel/team_detail_viewmodel'

/**
 * The bottom margin is 0, so the gap between the two cards comes from the top margin of the lower
 * one alone.
 */
const card = {
  background: ThemeColor.surface,
  borderRadius: sp(corner_min),
  padding: sp(padding_min),
  margin: `${sp(padding_min)} ${sp(padding_min)} 0`,
}

/** Tab "主办方": the promoter and the co-organizers; the promoter may remove a co-organizer. */
export const TeamDetailOrganizerPage = observer(function TeamDetailOrganizerPage(p: {
  vm: TeamDetailViewModel
}) {
  const { vm } = p
  const team = vm.team
  const screen = useScreen()
  const columns = screen.pad || screen.landscape ? 8 : 5
  // With a design width of 375 and 5 columns: 375 - 0.1 - 32 - 48 = 294.9, so 58.98 a cell. The
  // spare 0.1 keeps rounding from pushing the last cell onto a new row.
  const width = (screen.design.width - 0.1 - (columns - 1) * 8 - 4 * 12) / columns
  const promoter = team.promoter?.id === vm.userId
  const cell = (u: CommunityUser, removable: boolean) => (
    <div
      key={u.id}
      data-testid="team-organizer-cell"
      data-user-id={u.id}
      style={{ width: sp(width), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(4) }}
    >
      <UserAvatarItem user={u} size={width * 0.64} tappable />
      <UserNicknameItem user={u} size={13} />
      {removable ? (
        <TapArea
          data-testid="team-organizer-remove"
          onTap={() => vm.updateOrganizer(u.id)}
          style={{ fontSize: fsp(11), color: '#F24822', padding: `0 ${sp(6)}` }}
        >
          移除
        </TapArea>
      ) : null}
    </div>
  )
  // A missing list counts as empty and shows the empty caption.
  const organizers = team.organizer ?? []
  return (
    <div data-testid="team-detail-organizers" style={{ height: '100%', overflowY: 'auto' }}>
      {team.promoter ? (
        <div style={card}>
          <LineTitleHeader title="发起人" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8), marginTop: sp(8) }}>
            {cell(team.promoter, false)}
          </div>
        </div>
      ) : null}
      <div style={card}>
        <LineTitleHeader title="主办方" />
        {organizers.length === 0 ? (
          <EmptyView caption="未设置主办方" />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8), marginTop: sp(8) }}>
            {organizers.map((u) => cell(u, promoter && u.id !== vm.userId))}
          </div>
        )}
      </div>
    </div>
  )
})

import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import {
  CommunityUserListTitle,
  type CommunityUser,
  type CommunityUserListType,
} from '../model/community_user_model'

export interface CommunityUserListPageProps {
  kind: CommunityUserListType
  /** Without its own bar and header, inside another screen. */
  onlyContent?: boolean
  region?: string
  tag?: string
  /** The user whose follows, fans or blacklist are listed. */
  userId?: number
  /** Makes the list a picker: a tap closes it and hands the user back. */
  selectAction?: (user: CommunityUser) => void
  /** For an embedded list: the host's search text; a change searches again. */
  searchText?: string
}

/** A paged, searchable list of users of one kind. */
export function CommunityUserListPage(p: CommunityUserListPageProps) {
  return (
    <div data-testid="community-user-list-page" data-kind={p.kind}>
      {!p.onlyContent && createAppBar(CommunityUserListTitle[p.kind])}
    </div>
  )
}

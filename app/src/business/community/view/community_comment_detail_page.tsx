/*
 * Shows one comment thread, found by the id of its top comment, under an app bar. The view model
 * supplies `head` and `frame`, and their state decides what fills the page: a loading line, a
 * notice that the comment is gone, or the thread sheet with an optional link to the commented
 * content above it. The page is an observer, so it keeps no loading state of its own and redraws
 * when observable values it read change.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { timeTag } from '../../base/common/time_tag'
import { CommunityCommentPageViewModel } from '../viewmodel/community_comment_page_viewmodel'
import { ThreadSheet } from '../../social/view/component/community_comment_detail_sheet'
import { openPage, Route } from '../../../universal/common/navigation/routes'

export interface CommunityCommentDetailPageProps {
  /** The top comment of the thread. */
  id: number
  /** With a link to the content the comment is on. */
  showDetail?: boolean
}

/**
 * Keyed by content type name, each entry pairs the page name with the route that openPage
 * receives. A comment on a deck therefore opens 'deckdetail', while a type with no entry gets no
 * link.
 */
const CONTENT_PAGES: Record<
  string,
  readonly [string, typeof Route.cardDetail | typeof Route.deckDetail | typeof Route.communityDetail]
> = {
  card: ['carddetail', Route.cardDetail],
  deck: ['deckdetail', Route.deckDetail],
  community: ['communitydetail', Route.communityDetail],
}

/** One comment thread as a page of its own, opened from outside its content (the message centre). */
export const CommunityCommentDetailPage = observer(function CommunityCommentDetailPage(
  p: CommunityCommentDetailPageProps,
) {
  // The function itself is passed, so timeTag runs as the initializer and later renders keep the
  // same tag for useViewModel.
  const [tag] = useState(timeTag)
  const vm = useViewModel(CommunityCommentPageViewModel, () => new CommunityCommentPageViewModel(p.id), tag)
  // An undefined head means still loading and null means gone. The undefined test must come first,
  // because a missing frame also leads to the gone notice.
  const { head, frame } = vm
  const type = vm.contentType
  // A name outside the table gives undefined, which is why the link needs both showDetail and
  // kind.
  const kind = CONTENT_PAGES[type.name]
  return (
    <div
      data-testid="community-comment-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('评论详情')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {head === undefined ? (
          <div style={{ padding: sp(30), textAlign: 'center', color: ThemeColor.disabled }}>加载中…</div>
        ) : head === null || !frame ? (
          <div
            data-testid="comment-detail-gone"
            style={{ padding: sp(30), textAlign: 'center', color: ThemeColor.disabled }}
          >
            评论不存在或已被删除
          </div>
        ) : (
          <>
            {p.showDetail && kind ? (
              <TapArea
                data-testid="comment-detail-content-link"
                onTap={() => void openPage(kind[1], { id: head.tableId ?? 0 }, { name: kind[0] })}
                style={{
                  display: 'block',
                  padding: `${sp(10)} ${sp(12)}`,
                  fontSize: fsp(13),
                  color: ThemeColor.primaryLight,
                  background: ThemeColor.surface,
                  marginBottom: sp(6),
                  flex: 'none',
                }}
              >
                {`查看${type.label}详情 ›`}
              </TapArea>
            ) : null}
            <div style={{ flex: 1, minHeight: 0 }}>
              <ThreadSheet id={head.id ?? p.id} frame={frame} inPage />
            </div>
          </>
        )}
      </div>
    </div>
  )
})

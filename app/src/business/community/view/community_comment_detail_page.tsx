import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { useEffect, useMemo, useState } from 'react'
import { detailPage, type DetailKind } from '../../../universal/common/detail_routes'
import { fsp, sp, ThemeColor } from '../../../universal/common/global_theme'
import { MoskContentType } from '../../../universal/common/mosk_content_type'
import { Navigator } from '../../../universal/common/navigator'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { CommunityComment } from '../model/community_comment_model'
import { CommunityFrameViewModel } from '../viewmodel/community_frame_viewmodel'
import { ThreadSheet } from './component/community_comment_detail_sheet'

export interface CommunityCommentDetailPageProps {
  /** The top comment of the thread. */
  id: number
  /** With a link to the content the comment is on. */
  showDetail?: boolean
}

const CONTENT_PAGES: Record<string, DetailKind> = {
  card: 'carddetail',
  deck: 'deckdetail',
  community: 'communitydetail',
}

/** One comment thread as a page of its own, opened from outside its content (the message centre). */
export function CommunityCommentDetailPage(p: CommunityCommentDetailPageProps) {
  // undefined while loading, null when the comment is gone.
  const [head, setHead] = useState<CommunityComment | null>()
  useEffect(() => {
    let live = true
    void HttpManager._getInstance()
      .post(ApiPath.communityDetailComment, { id: p.id }, true, CommunityComment)
      .then((r) => {
        if (!live) return
        setHead(r?.code === ResultCode.success && r.data instanceof CommunityComment ? r.data : null)
      })
    return () => {
      live = false
    }
  }, [p.id])
  const type = MoskContentType.toEnum(head?.type)
  const frame = useMemo(
    () => (head ? new CommunityFrameViewModel(head.tableId ?? 0, MoskContentType.toEnum(head.type)) : null),
    [head],
  )
  const kind = CONTENT_PAGES[type.name]
  return (
    <div
      data-testid="community-comment-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('评论详情')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
                onTap={() => void Navigator.push(detailPage(kind, head.tableId ?? 0), { name: kind })}
                style={{
                  display: 'block',
                  padding: `${sp(10)} ${sp(12)}`,
                  fontSize: fsp(13),
                  color: ThemeColor.primaryLight,
                  background: ThemeColor.surface,
                  marginBottom: sp(6),
                }}
              >
                {`查看${type.label}详情 ›`}
              </TapArea>
            ) : null}
            <ThreadSheet id={head.id ?? p.id} frame={frame} inPage />
          </>
        )}
      </div>
    </div>
  )
}

import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { CommunityCommentDetailViewModel } from '../../viewmodel/community_comment_detail_viewmodel'
import type { CommunityFrameViewModel } from '../../viewmodel/community_frame_viewmodel'
import { CommunityCommentItem } from './community_comment_item'

/** The thread of one top comment: its head, then its replies page by page. */
export const ThreadSheet = observer(function ThreadSheet(p: {
  id: number
  frame: CommunityFrameViewModel
  /** On a page of its own, whose bar already names it. */
  inPage?: boolean
}) {
  const [vm] = useState(() => new CommunityCommentDetailViewModel(p.id, p.frame))
  useEffect(() => {
    vm.onReady()
    return () => vm.onClose()
  }, [vm])
  return (
    <div
      data-testid="comment-detail-sheet"
      style={{
        background: ThemeColor.surface,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
        maxHeight: '80vh',
        overflowY: 'auto',
      }}
    >
      {p.inPage ? null : (
        <div style={{ padding: sp(10), textAlign: 'center', fontSize: fsp(14), fontWeight: 700 }}>
          评论详情
        </div>
      )}
      {!vm.exists ? (
        <div
          data-testid="comment-detail-gone"
          style={{ padding: sp(30), textAlign: 'center', color: ThemeColor.disabled }}
        >
          评论不存在或已被删除
        </div>
      ) : vm.comment ? (
        <>
          <CommunityCommentItem comment={vm.comment} vm={p.frame} type="detail" />
          {vm.replies.length > 0 ? (
            <div
              data-testid="comment-detail-count"
              style={{ padding: `${sp(6)} ${sp(12)}`, fontSize: fsp(12), color: ThemeColor.disabled }}
            >
              {`评论${vm.total >= 1 ? ` (${vm.total})` : ''}`}
            </div>
          ) : null}
          {vm.replies.map((r) => (
            <CommunityCommentItem key={r.id} comment={r} vm={p.frame} type="subReply" />
          ))}
          {vm.hasMore ? (
            <TapArea
              onTap={() => void vm.requestMore()}
              data-testid="comment-detail-more"
              style={{ display: 'block', padding: sp(12), textAlign: 'center', fontSize: fsp(12) }}
            >
              {vm.loading ? '加载中…' : '加载更多'}
            </TapArea>
          ) : vm.replies.length > 0 && vm.total <= vm.replies.length ? (
            <div
              data-testid="comment-detail-end"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: sp(8),
                padding: sp(12),
                fontSize: fsp(10),
                color: ThemeColor.disabled,
              }}
            >
              <span style={{ width: '20vw', height: 0.5, background: ThemeColor.divider }} />
              我是有底线的
              <span style={{ width: '20vw', height: 0.5, background: ThemeColor.divider }} />
            </div>
          ) : null}
          <TapArea
            onTap={() => vm.comment && p.frame.reply(vm.comment)}
            data-testid="comment-detail-bottom"
            style={{
              position: 'sticky',
              bottom: 0,
              display: 'block',
              height: sp(40),
              lineHeight: sp(40),
              padding: `0 ${sp(12)}`,
              background: ThemeColor.surface,
              borderTop: `0.5px solid ${ThemeColor.divider}`,
              fontSize: fsp(12),
              color: ThemeColor.disabled,
            }}
          >
            发表第一个评论吧
          </TapArea>
        </>
      ) : (
        <div style={{ padding: sp(30), textAlign: 'center', color: ThemeColor.disabled }}>加载中…</div>
      )}
    </div>
  )
})

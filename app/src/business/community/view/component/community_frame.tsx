import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { MoskContentType } from '../../../../universal/common/mosk_content_type'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { displayShortNum } from '../../../../universal/common/zef_functions'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showAlertSheet } from '../../../../universal/component/dialog/alert'
import { DataOption } from '../../../../universal/common/data_option'
import { CommunityFrameViewModel, sortTitles } from '../../viewmodel/community_frame_viewmodel'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { CommunityCommentItem } from './community_comment_item'
import { CommunityDetailLikeButton } from './community_like_views'
import { captureNode } from './screenshot'
import iconShare from '../../../../../assets/community/icon_community_shortcut.svg'

/** The comment section of a content page: header with the order menu, the comments, the end line. */
export const CommunityCommentSection = observer(function CommunityCommentSection(p: {
  vm: CommunityFrameViewModel
}) {
  const { vm } = p
  const header = useRef<HTMLDivElement>(null)
  const tick = vm.commentScrollTick
  const seen = useRef(tick)
  useEffect(() => {
    // Only a tap after mounting scrolls; a section mounted later must not jump on its own.
    if (tick === seen.current) return
    seen.current = tick
    header.current?.scrollIntoView({ behavior: 'smooth', block: 'start' })
  }, [tick])
  const choose = () => {
    const rows = sortTitles.map((t, i) => new DataOption({ title: t, selected: i === vm.sortType }))
    showAlertSheet(rows, (i) => vm.clickSortAction(sortTitles[i] ?? ''))
  }
  return (
    <div data-testid="comment-section" style={{ background: ThemeColor.surface, marginTop: sp(8) }}>
      <div
        ref={header}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${sp(10)} ${sp(padding_min)}`,
          borderBottom: `0.5px solid ${ThemeColor.divider}`,
        }}
      >
        <span
          data-testid="comment-header"
          style={{ fontSize: fsp(15), fontWeight: 700, color: ThemeColor.primary }}
        >
          {vm.commentNum >= 1 ? `评论 (${vm.commentNum})` : '评论'}
        </span>
        <span style={{ flex: 1 }} />
        {vm.total > 1 ? (
          <TapArea
            onTap={choose}
            data-testid="comment-sort"
            style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
          >
            {`${sortTitles[vm.sortType]} ▾`}
          </TapArea>
        ) : null}
      </div>
      {vm.comments.length === 0 ? (
        <div
          data-testid="comment-empty"
          style={{ padding: sp(30), textAlign: 'center', fontSize: fsp(13), color: ThemeColor.disabled }}
        >
          {vm.loadedOnce ? (vm.prohibitComment ? '作者禁止了评论' : '发表第一个评论吧') : '加载中…'}
        </div>
      ) : (
        <div data-testid="comment-list">
          {vm.comments.map((c) => (
            <CommunityCommentItem key={c.id} comment={c} vm={vm} />
          ))}
          {vm.hasMore ? (
            <TapArea
              onTap={() => void vm.requestMoreData()}
              data-testid="comment-load-more"
              style={{
                display: 'block',
                padding: sp(12),
                textAlign: 'center',
                fontSize: fsp(12),
                color: ThemeColor.primaryLight,
              }}
            >
              {vm.loading ? '加载中…' : '加载更多'}
            </TapArea>
          ) : (
            <div
              style={{ padding: sp(12), textAlign: 'center', fontSize: fsp(11), color: ThemeColor.disabled }}
            >
              我是有底线的
            </div>
          )}
        </div>
      )}
    </div>
  )
})

/** The share button of a content page's bar. */
export function FrameShareButton(p: { vm: CommunityFrameViewModel }) {
  return (
    <TapArea
      onTap={() => void p.vm.clickShareAction()}
      data-testid="frame-share-button"
      aria-label="分享"
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <TintedPicture src={iconShare} color={ThemeColor.primaryLight} width={sp(22)} height={sp(22)} />
    </TapArea>
  )
}

/** Hands the frame a way to picture the element, for the share sheet. */
export function useScreenshotTarget(vm: CommunityFrameViewModel | undefined) {
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!vm) return
    vm.screenshotController = () => captureNode(ref.current)
    return () => {
      vm.screenshotController = undefined
    }
  }, [vm])
  return ref
}

/** The bottom bar: the comment box and the comment, like, collect and share buttons. */
export const CommunityFrameBottomBar = observer(function CommunityFrameBottomBar(p: {
  vm: CommunityFrameViewModel
  /** Collects as the content's page keeps them. */
  extra?: ReactNode
  onCommentTap?: () => void
  testId?: string
}) {
  const { vm } = p
  return (
    <div
      data-testid={p.testId ?? 'frame-bottom-bar'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(14),
        height: sp(48),
        padding: `0 ${sp(padding_min)}`,
        background: ThemeColor.surface,
        borderTop: `1px solid ${ThemeColor.divider}`,
        flex: 'none',
      }}
    >
      <TapArea
        onTap={vm.commentContentAction}
        data-testid="frame-comment-box"
        style={{
          flex: 1,
          fontSize: fsp(12),
          color: ThemeColor.disabled,
          background: ThemeColor.scaffold,
          borderRadius: sp(14),
          padding: `${sp(6)} ${sp(10)}`,
        }}
      >
        {vm.prohibitComment ? '仅供阅读' : '来说点什么吧'}
      </TapArea>
      <TapArea
        onTap={p.onCommentTap ?? vm.clickCommentAction}
        data-testid="frame-comment-count"
        style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
      >
        {`评论 ${displayShortNum(vm.commentNum)}`}
      </TapArea>
      {vm.contentType.name === 'card' ? null : <CommunityDetailLikeButton vm={vm} />}
      {p.extra}
      <FrameShareButton vm={vm} />
    </div>
  )
})

/** The two fixed tabs of a content page: the content with its comments, and the comments alone. */
export const CommunityFrame = observer(function CommunityFrame(p: {
  vm: CommunityFrameViewModel
  detail: ReactNode
  topInset?: number
}) {
  const tab = p.vm.pageIndex
  const setTab = p.vm.setPageIndex
  const shot = useScreenshotTarget(p.vm)
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        role="tablist"
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: sp(24),
          padding: `${sp(4)} 0`,
          background: ThemeColor.surface,
        }}
      >
        {['详情', '评论'].map((t, i) => (
          <TapArea
            key={t}
            onTap={() => setTab(i)}
            data-testid={`frame-tab-${i}`}
            aria-selected={tab === i}
            style={{
              fontSize: fsp(14),
              fontWeight: tab === i ? 700 : 400,
              color: tab === i ? ThemeColor.primary : ThemeColor.disabled,
            }}
          >
            {t}
          </TapArea>
        ))}
      </div>
      <div data-testid="frame-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        {tab === 0 ? (
          <div ref={shot} data-testid="frame-detail">
            {p.detail}
          </div>
        ) : (
          <div style={{ height: sp(p.topInset ?? 0) }} />
        )}
        <CommunityCommentSection vm={p.vm} />
      </div>
    </div>
  )
})

/** The comment frame of one content item, made anew when the item changes; 0 makes none. */
export function useContentFrame(id: number, type: MoskContentType): CommunityFrameViewModel | undefined {
  const [frame, setFrame] = useState<CommunityFrameViewModel>()
  useEffect(() => {
    if (id <= 0) return
    const made = new CommunityFrameViewModel(id, type)
    setFrame(made)
    made.onReady()
    return () => made.onClose()
  }, [id, type])
  return frame && frame.id === id ? frame : undefined
}

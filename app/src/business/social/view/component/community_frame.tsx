import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import type { MoskContentType } from '../../../../universal/common/content/mosk_content_type'
import { fsp, Globals, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { displayLongNum } from '../../../../universal/common/util/zef_functions'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showAlertSheet } from '../../../../universal/component/dialog/alert'
import { DataOption } from '../../../../universal/common/view/data_option'
import type { RefreshController } from '../../../../universal/component/refresh/refresh_controller'
import { RefreshView } from '../../../../universal/component/refresh/refresh_view'
import { CommunityFrameViewModel, sortTitles } from '../../viewmodel/community_frame_viewmodel'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ViewLoading } from '../../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import { CommunityCommentItem } from './community_comment_item'
import { CommunityDetailLikeButton } from './community_like_views'
import { captureNode } from './screenshot'
import { LiveSnowlItem } from '../../../base/view/component/live_snowl_item'
import { useScreen } from '../../../base/common/screen'
import iconShare from '../../../../../assets/community/icon_community_shortcut.svg'
import iconComment from '../../../../../assets/community/icon_community_comment.svg'
import styles from './community_frame.module.css'

/**
 * The comment section of a content page: header with the order menu, the comments, the end line; the
 * enclosing list loads further pages.
 */
export const CommunityCommentSection = observer(function CommunityCommentSection(p: {
  vm: CommunityFrameViewModel
  /** On the 评论 tab, whose empty state stands lower than the 详情 tab's. */
  commentTab?: boolean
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
  if (vm.comments.length === 0) {
    return (
      <div data-testid="comment-section" className={styles.commentSection}>
        <CommentsEmpty vm={vm} commentTab={p.commentTab ?? false} />
      </div>
    )
  }
  return (
    <div data-testid="comment-section" className={styles.commentSection}>
      <div ref={header} className={styles.communityCommentSectionRow}>
        <span data-testid="comment-header" className={styles.commentHeader}>
          {vm.commentNum >= 1 ? `评论 (${vm.commentNum})` : '评论'}
        </span>
        <span className={styles.communityCommentSectionText} />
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
      <div data-testid="comment-list">
        {vm.comments.map((c) => (
          <CommunityCommentItem key={c.id} comment={c} vm={vm} />
        ))}
        {vm.hasMore ? null : <div className={styles.communityCommentSectionBox}>我是有底线的</div>}
      </div>
    </div>
  )
})

/** No comments: the birds at 45 % of the screen's width over the invitation, or the closed note. */
const CommentsEmpty = observer(function CommentsEmpty(p: {
  vm: CommunityFrameViewModel
  commentTab: boolean
}) {
  const { vm } = p
  const screen = useScreen()
  if (vm.commentsState !== LoadingState.completed) {
    return (
      <div data-testid="comment-empty" className={styles.commentEmpty}>
        <ViewLoading
          state={vm.commentsState === LoadingState.failed ? LoadingState.failed : LoadingState.loading}
          retry={vm.clickRetryAction}
          scale={p.commentTab ? 1 : 0.5}
          data-testid="comment-loading"
        />
      </div>
    )
  }
  const width = screen.design.width * 0.45
  return (
    <div
      data-testid="comment-empty"
      className={p.commentTab ? styles.commentEmptyLow : styles.commentEmptyHigh}
    >
      <LiveSnowlItem width={width} period={2000} />
      <span data-testid="comment-empty-text" className={styles.commentEmptyText}>
        {vm.prohibitComment ? '作者禁止了评论' : '发表第一个评论吧'}
      </span>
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
  countTestId?: string
}) {
  const { vm } = p
  return (
    <div data-testid={p.testId ?? 'frame-bottom-bar'} className={styles.communityFrameBottomBarRow}>
      <TapArea onTap={vm.commentContentAction} data-testid="frame-comment-box" className={styles.commentBox}>
        {vm.prohibitComment ? (
          '仅供阅读'
        ) : (
          <>
            <span className={styles.commentHint}>来说点什么吧</span>
            <span className={styles.commentRule} />
            <span
              role="button"
              aria-label="评论"
              data-testid={p.countTestId ?? 'frame-comment-count'}
              data-count={vm.commentNum}
              className={styles.commentIcon}
              onClick={(e) => {
                // The icon's own tap goes to the comments, not to the box around it.
                e.stopPropagation()
                ;(p.onCommentTap ?? vm.clickCommentAction)()
              }}
            >
              <TintedPicture
                src={iconComment}
                color={ThemeColor.primaryLight}
                width={sp(24)}
                height={sp(24)}
                data-testid="frame-comment-icon"
              />
              {vm.commentNum > 0 ? (
                <span
                  data-testid="frame-comment-badge"
                  className={styles.commentBadge}
                  style={{ '--chars': displayLongNum(vm.commentNum).length } as CSSProperties}
                >
                  {displayLongNum(vm.commentNum)}
                </span>
              ) : null}
            </span>
          </>
        )}
      </TapArea>
      {vm.contentType.name === 'card' ? null : <CommunityDetailLikeButton vm={vm} />}
      {p.extra}
      <FrameShareButton vm={vm} />
    </div>
  )
})

/** Scroll (px) of the 详情 tab after which the tab switch starts giving way to the collapsed title. */
const COLLAPSE_FROM = 100

/**
 * The title of a content page: the 详情/评论 switch, and over it the collapsed title, which takes the
 * switch's place as the 详情 tab scrolls on.
 */
export const CommunityFrameTitle = observer(function CommunityFrameTitle(p: {
  vm: CommunityFrameViewModel
  collapsed?: ReactNode
}) {
  const { vm } = p
  const step = COLLAPSE_FROM * (Globals.spPixels || 1)
  const progress = vm.pageIndex === 0 ? Math.min(1, Math.max(0, (vm.scrollOffset - step) / step)) : 0
  return (
    <div className={styles.communityFrameTitleRow}>
      <div role="tablist" className={styles.tabTitles} style={{ opacity: 1 - progress }}>
        {['详情', '评论'].map((t, i) => (
          <TapArea
            key={t}
            onTap={() => vm.setPage(i)}
            data-testid={`frame-tab-${i}`}
            aria-selected={vm.pageIndex === i}
            style={{
              width: sp(48),
              height: sp(36),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: fsp(vm.pageIndex === i ? 16 : 15),
              fontWeight: vm.pageIndex === i ? 700 : 400,
              color: vm.pageIndex === i ? ThemeColor.primary : ThemeColor.primaryLight,
            }}
          >
            {t}
            <span
              className={styles.communityFrameTitleText}
              style={{ background: vm.pageIndex === i ? ThemeColor.themeLight : 'transparent' }}
            />
          </TapArea>
        ))}
      </div>
      {p.collapsed ? (
        <div
          data-testid="frame-collapsed-title"
          className={styles.frameCollapsedTitle}
          style={{ opacity: progress, pointerEvents: progress >= 0.5 ? 'auto' : 'none' }}
        >
          {p.collapsed}
        </div>
      ) : null}
    </div>
  )
})

/**
 * The two fixed tabs of a content page: the content with its comments, and the comments alone below a
 * reserved top (for a bar laid over the page). Both pull down to reload and load more near the end.
 */
export const CommunityFrame = observer(function CommunityFrame(p: {
  vm: CommunityFrameViewModel
  detail: ReactNode
  /** A CSS length kept free at the top of the 评论 tab. */
  topInset?: string
}) {
  const { vm } = p
  const tab = vm.pageIndex
  const box = useRef<HTMLDivElement>(null)
  const shot = useScreenshotTarget(vm)
  useEffect(() => {
    const el = box.current
    if (!el) return
    // Scroll events do not bubble; the capture phase sees the tab's own scrolling.
    const onScroll = (e: Event) => vm.setScrollOffset((e.target as HTMLElement).scrollTop ?? 0)
    el.addEventListener('scroll', onScroll, { capture: true, passive: true })
    return () => el.removeEventListener('scroll', onScroll, { capture: true })
  }, [vm])
  return (
    <div ref={box} className={styles.communityFrameBox}>
      <CommunityFrameList
        key={tab}
        vm={vm}
        controller={tab === 0 ? vm.detailRefreshController : vm.commentRefreshController}
        commentTab={tab === 1}
        top={
          tab === 0 ? (
            <div ref={shot} data-testid="frame-detail">
              {p.detail}
            </div>
          ) : (
            <div data-testid="frame-top-inset" style={{ height: p.topInset ?? 0 }} />
          )
        }
      />
    </div>
  )
})

/**
 * One scrolling list of a content page: the view on top, then the comments; a pull-down reloads the
 * first comment page and nearing the end loads the next.
 */
export const CommunityFrameList = observer(function CommunityFrameList(p: {
  vm: CommunityFrameViewModel
  top: ReactNode
  controller?: RefreshController
  testId?: string
  commentTab?: boolean
}) {
  const { vm } = p
  return (
    <RefreshView
      controller={p.controller ?? vm.detailRefreshController}
      enablePullUp={vm.hasMore}
      onRefresh={() => void vm.requestInitData()}
      onLoading={() => vm.requestMoreData()}
      data-testid={p.testId ?? 'frame-scroll'}
    >
      {p.top}
      <CommunityCommentSection vm={vm} commentTab={p.commentTab} />
    </RefreshView>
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

/*
 * Shows one comment thread, either as a sheet over the content page or inside a page of its own.
 * Two view models share the work: the sheet's own one loads and pages the replies and holds the
 * expanded state, while the content page's `frame` is handed to the comment rows and receives the
 * tap on the reply bar. The own one is created with the component, started after mounting and
 * closed on unmounting. Since the component is an observer, changes to the observable state it
 * reads redraw the list, the bar and the strip.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { fsp, Globals, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { AppBar } from '../../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { RefreshView } from '../../../../universal/component/refresh/refresh_view'
import { NoDataView, ViewLoading } from '../../../../universal/component/state_view/empty_loading_view'
import { LiveSnowlItem } from '../../../base/view/component/live_snowl_item'
import iconClose from '../../../../../assets/component/icon_close.svg'
import iconEnlarge from '../../../../../assets/community/icon_input_enlarge.svg'
import iconNarrow from '../../../../../assets/community/icon_input_narrow.svg'
import { CommunityCommentDetailViewModel } from '../../viewmodel/community_comment_detail_viewmodel'
import type { CommunityFrameViewModel } from '../../viewmodel/community_frame_viewmodel'
import { CommunityCommentItem } from './community_comment_item'
import { ListPosition, listPositionOf } from '../../../../universal/common/view/list_position'

/** The end of a fully loaded thread. */
function EndMark() {
  return (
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
  )
}

/** The bird that stands in for a thread without replies. */
function NoReplies() {
  // 45 percent of the window's width, divided by the pixels of one sp to give a width in sp. A 400
  // pixel window at 2 pixels per sp gives 180 / 2 = 90. The `|| 1` keeps a scale of 0 from making
  // the width infinite. The window is read while rendering, so a resize alone does not change the
  // size.
  const width = (window.innerWidth * 0.45) / (Globals.spPixels || 1)
  return (
    <div
      data-testid="comment-detail-empty"
      style={{ display: 'flex', justifyContent: 'center', padding: `${sp(50)} 0` }}
    >
      <LiveSnowlItem width={width} period={2000} />
    </div>
  )
}

/**
 * The thread of one top comment: its head, then its replies page by page, and the reply bar. In a sheet it
 * brings its own bar with the expand toggle, and a strip above that closes it.
 */
export const ThreadSheet = observer(function ThreadSheet(p: {
  /**
   * The id of the top comment whose thread is shown.
   */
  id: number
  /**
   * The view model of the content the comment belongs to. It also supplies the rows with the
   * content's author id, which decides who gets the author badge.
   */
  frame: CommunityFrameViewModel
  /** On a page of its own, whose bar already names it. */
  inPage?: boolean
}) {
  // May be absent, in which case a tap on the closing strip does nothing.
  const route = useRoute()
  // The initializer runs for the first render only, so the view model keeps its `id` and `frame`
  // for the component's life. Passing another id to a mounted sheet does not switch threads; that
  // takes a new mount, for example through a different `key`.
  const [vm] = useState(() => new CommunityCommentDetailViewModel(p.id, p.frame))
  useEffect(() => {
    // Runs after the first render, which therefore draws whatever state the new view model starts
    // with. In development, React's StrictMode runs this effect, its cleanup and the effect again
    // on the same view model.
    vm.onReady()
    return () => vm.onClose()
  }, [vm])
  // The height of the notch or status bar area, 0 where the browser reports none. The expanded
  // strip is exactly this high, so the bar starts right below that area; the collapsed strip adds
  // 20vh and is transparent, leaving the page beneath visible.
  const inset = 'env(safe-area-inset-top, 0px)'
  // A thread that is gone lists no replies, even if the view model still holds some from before.
  const replies = vm.exists && vm.replies.length > 0
  // The order of the head's cases matters: a thread that is gone shows the no-data view even if
  // its comment is still held, and the loading view appears only when there is neither. The end
  // mark needs `total` to be no more than the rows listed: 12 of 12 shows it, 10 of 12 does not.
  // The reply bar ignores taps until the comment is there. `minHeight: 0` lets the list shrink and
  // scroll within the column, where it would otherwise push the reply bar off the screen.
  return (
    <div
      data-testid="comment-detail-sheet"
      data-expanded={vm.expanded ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: p.inPage ? '100%' : '100vh',
      }}
    >
      {p.inPage ? null : (
        <>
          <TapArea
            data-testid="comment-detail-strip"
            aria-label="关闭"
            onTap={() => route?.close()}
            style={{
              display: 'block',
              flex: 'none',
              height: vm.expanded ? inset : `calc(${inset} + 20vh)`,
              background: vm.expanded ? ThemeColor.surface : 'transparent',
              transition: 'height 200ms ease-out',
            }}
          >
            {null}
          </TapArea>
          <div style={{ borderRadius: vm.expanded ? 0 : `${sp(12)} ${sp(12)} 0 0`, overflow: 'hidden' }}>
            <AppBar
              title="评论详情"
              leadingIcon={iconClose}
              backgroundColor={ThemeColor.surface}
              data-testid="comment-detail-bar"
              actions={[
                <TapArea
                  key="expand"
                  data-testid="comment-detail-expand"
                  aria-label={vm.expanded ? '收起' : '展开'}
                  onTap={vm.clickExpandAction}
                  style={{ display: 'flex', padding: sp(6), marginRight: sp(padding_min) }}
                >
                  <TintedPicture
                    src={vm.expanded ? iconNarrow : iconEnlarge}
                    color={ThemeColor.primary}
                    width={sp(20)}
                    height={sp(20)}
                  />
                </TapArea>,
              ]}
            />
          </div>
        </>
      )}
      <div
        data-no-sheet-drag
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeColor.scaffold,
        }}
      >
        <RefreshView
          controller={vm.refreshController}
          enablePullUp={vm.hasMore}
          onRefresh={() => void vm.reload()}
          onLoading={() => vm.requestMore()}
          style={{ flex: 1, minHeight: 0 }}
          data-testid="comment-detail-list"
        >
          {!vm.exists ? (
            <div data-testid="comment-detail-gone">
              <NoDataView />
            </div>
          ) : vm.comment ? (
            <CommunityCommentItem
              comment={vm.comment}
              vm={p.frame}
              type="detail"
              position={ListPosition.center}
              horizontalMargin={0}
            />
          ) : (
            <ViewLoading state="loading" />
          )}
          {replies ? (
            <>
              <div
                data-testid="comment-detail-count"
                style={{ padding: `${sp(6)} ${sp(12)}`, fontSize: fsp(12), color: ThemeColor.disabled }}
              >
                {`评论${vm.total >= 1 ? ` (${vm.total})` : ''}`}
              </div>
              {vm.replies.map((r, i) => (
                <CommunityCommentItem
                  key={r.id}
                  comment={r}
                  vm={p.frame}
                  position={listPositionOf(i, vm.replies.length)}
                  divider={vm.replies.length > 1}
                  horizontalMargin={0}
                />
              ))}
              <div style={{ height: sp(10) }} />
              {vm.total <= vm.replies.length ? <EndMark /> : null}
            </>
          ) : (
            <NoReplies />
          )}
        </RefreshView>
        <TapArea
          onTap={() => vm.comment && p.frame.reply(vm.comment)}
          data-testid="comment-detail-bottom"
          style={{
            display: 'block',
            flex: 'none',
            height: sp(40),
            lineHeight: sp(40),
            padding: `0 ${sp(12)}`,
            marginBottom: 'env(safe-area-inset-bottom, 0px)',
            background: ThemeColor.surface,
            borderTop: `0.5px solid ${ThemeColor.divider}`,
            fontSize: fsp(12),
            color: ThemeColor.disabled,
          }}
        >
          {/* The hint follows the list: an invitation to be first only while no reply is listed. */}
          {vm.replies.length > 0 ? '来说点什么吧' : '发表第一个评论吧'}
        </TapArea>
      </div>
    </div>
  )
})

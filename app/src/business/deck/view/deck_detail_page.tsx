import { DeckTypeNo, EnvironmentNo } from '@tarnwick/protocol'
import { DeckRule } from '../model/deck_rule'
import { observer } from 'mobx-react-lite'
import { CollectButton } from '../../social/view/component/collect_button'
import { useEffect, useRef, useState } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { padInt } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { displayShortNum } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { MoreButton } from '../../../universal/component/button/more_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { EmptyView, ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { timeTag } from '../../base/common/time_tag'
import { ContentStateType } from '../../base/viewmodel/content_state'
import { DeckCourseSection } from '../deck_course_entry'
import { deckViewNum } from '../model/deck_display'
import { DeckDetailViewModel } from '../viewmodel/deck_detail_viewmodel'
import { DeckDetailView } from './component/deck_detail_view'
import { DeckDetailOptionalItem, DeckDetailSuperiorItem } from './component/deck_detail_info_items'
import { DeckListItem } from './component/deck_list_item'
import { DeckSingleItem } from './component/deck_single_item'
import { DeckEditLogsView } from './deck_edit_logs_page'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import {
  CommunityFrameBottomBar,
  CommunityFrameList,
  useContentFrame,
  useScreenshotTarget,
} from '../../social/view/component/community_frame'
import { CommunityDetailLikesItem } from '../../social/view/component/community_like_views'
import type { CommunityFrameViewModel } from '../../social/viewmodel/community_frame_viewmodel'
import styles from './deck_detail_page.module.css'
import { Spacer } from '../../../universal/component/spacer/spacer'

function Badge(p: { text: string; testId: string }) {
  return (
    <span data-testid={p.testId} className={styles.badgeText}>
      {p.text}
    </span>
  )
}

const Title = observer(function Title(p: { vm: DeckDetailViewModel }) {
  const { vm } = p
  const d = vm.deck
  const badges: [string, string][] = []
  if ((d.courses?.length ?? 0) > 0 || d.hasCourse) badges.push(['包含展开', 'course'])
  if (d.limit === 1) badges.push(['个人可见', 'limit'])
  if (vm.hasEditLogs) badges.push(['更新记录', 'log'])
  if (vm.isHot) badges.push(['热门卡组', 'hot'])
  return (
    <div className={styles.titleColumn}>
      <div data-testid="deck-detail-title" className={styles.deckDetailTitle}>
        {d.title || '卡组详情'}
      </div>
      {badges.length > 0 ? (
        <div className={styles.titleRow}>
          {badges.map(([text, key]) => (
            <Badge key={key} text={text} testId={`deck-detail-badge-${key}`} />
          ))}
        </div>
      ) : null}
    </div>
  )
})

const DetailContent = observer(function DetailContent(p: {
  vm: DeckDetailViewModel
  frame?: CommunityFrameViewModel
}) {
  const { vm, frame } = p
  const shot = useScreenshotTarget(frame)
  const d = vm.deck
  const courseRef = useRef<HTMLDivElement>(null)
  const scrolledToCourse = useRef(false)
  // Opened from a course feed item: the courses come into view once, as soon as their section exists.
  useEffect(() => {
    if (!vm.toCourse || scrolledToCourse.current || !courseRef.current) return
    scrolledToCourse.current = true
    courseRef.current.scrollIntoView({ block: 'start' })
  })
  const ruleSet = d.rule !== undefined && d.rule.type !== DeckRule.unlimited.type
  const showOptional =
    ruleSet || d.environment?.code === EnvironmentNo.masterDuel
      ? true
      : (d.option?.videoCode ?? '').trim() !== ''
  const envColor = d.environment ? argbToCss(d.environment.color) : 'transparent'
  return (
    <div ref={shot} data-testid="deck-detail-content">
      <div className={styles.detailContentBox}>
        <DeckListItem
          deck={d}
          scale={1}
          showUser
          showDate
          detailHeader
          showHot={false}
          backgroundColor={ThemeColor.scaffold}
          dividerColor={ThemeColor.surface}
        />
        {d.type === DeckTypeNo.superior ? <DeckDetailSuperiorItem vm={vm} /> : null}
        {showOptional ? <DeckDetailOptionalItem vm={vm} /> : null}
        <DeckDetailView
          mainCards={d.main ?? []}
          extraCards={d.extra ?? []}
          sideCards={d.side ?? []}
          showHeader
          hint="卡组详情："
          environment={d.environment}
          tagStyle={vm.tagStyle}
          onTap={(s, i, c) => vm.clickCardAction(s, i, c)}
        />
        <div className={styles.detailContentRow}>
          {frame && frame.likeUsers.length > 0 ? <CommunityDetailLikesItem vm={frame} /> : null}
          <span data-testid="deck-detail-likes" className={styles.deckDetailLikes}>
            {frame && frame.likeUsers.length > 0
              ? `${vm.collectNum}人收藏`
              : `${frame?.likeNum ?? vm.likeNum}人赞了 · ${vm.collectNum}人收藏`}
          </span>
          {(d.view ?? 0) > 0 ? (
            <span data-testid="deck-detail-views" className={styles.deckDetailLikes}>
              {`浏览 ${deckViewNum(d)}`}
            </span>
          ) : null}
          <TapArea
            onTap={() => void vm.clickIDAction()}
            data-testid="deck-detail-id"
            style={{
              fontSize: fsp(10),
              color: ThemeColor.surface,
              background: envColor,
              borderRadius: sp(8),
              padding: `${sp(1)} ${sp(6)}`,
            }}
          >
            {`卡组ID: ${padInt(vm.id, 6)}`}
          </TapArea>
        </div>
      </div>
      {(d.courses?.length ?? 0) > 0 || d.hasCourse || vm.isAuthor ? (
        <div data-testid="deck-detail-course" ref={courseRef}>
          <DeckCourseSection deck={d} isAuthor={vm.isAuthor} />
        </div>
      ) : null}
      {vm.similarDecks.length > 0 ? (
        <div data-testid="deck-detail-similar" className={styles.deckDetailSimilar}>
          <div className={styles.detailContentBoxMain}>猜你想看</div>
          <div className={styles.detailContentRowScroll}>
            {vm.similarDecks.map((s) => (
              <div key={s.id} className={styles.similarDeck}>
                <DeckSingleItem deck={s} width={vm.similarDecks.length === 1 ? 366 : 300} height={96} />
              </div>
            ))}
          </div>
        </div>
      ) : null}
      <Spacer size={8} />
    </div>
  )
})

/** The deck's collect button beside the shared comment box; the frame's bar holds the like button. */
const Counts = observer(function Counts(p: { vm: DeckDetailViewModel }) {
  const { vm } = p
  return (
    <CollectButton
      type={MoskContentType.deck}
      id={vm.id}
      collect={vm.collect}
      collectNum={vm.collectNum}
      data-testid="deck-detail-collect-count"
    />
  )
})

/** One published deck: its tile, tournament result, information row, cards, counts, similar decks and logs. */
export const DeckDetailPage = observer(function DeckDetailPage(p: { id: number; toCourse?: boolean }) {
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    DeckDetailViewModel,
    (services) => new DeckDetailViewModel(p.id, { toCourse: p.toCourse }, services),
    tag,
  )
  const route = useRoute()
  useEffect(() => {
    if (route) vm.closePage = () => route.close()
  }, [route, vm])
  // The deck's comments, in the content pages' shared comment frame.
  const frame = useContentFrame(p.id, MoskContentType.deck)
  const { deck, commentNum, loaded } = vm
  useEffect(() => {
    if (loaded) frame?.setContent(deck.user, false, commentNum)
  }, [frame, deck, commentNum, loaded])
  const { like, likeNum } = vm
  useEffect(() => {
    if (loaded) frame?.setLikes(like, likeNum)
  }, [frame, like, likeNum, loaded])
  useEffect(() => {
    vm.shareAction = () => void frame?.clickShareAction()
  }, [vm, frame])

  let body
  if (vm.contentState === ContentStateType.noExist) {
    body = <EmptyView caption="内容不存在或已被删除" data-testid="deck-detail-no-exist" />
  } else if (vm.contentState === ContentStateType.noAccess) {
    body = <EmptyView caption="该页面仅发布者可见" data-testid="deck-detail-no-access" />
  } else if (!vm.loaded) {
    body = (
      <div className={styles.deckDetailPageRow}>
        <ViewLoading
          state={vm.loadState === LoadingState.failed ? LoadingState.failed : LoadingState.loading}
          retry={() => {
            // The comments failed with the deck: they come back with it.
            vm.clickRetryAction()
            frame?.clickRetryAction()
          }}
          data-testid="deck-detail-loading"
        />
      </div>
    )
  }
  const detail = vm.contentState === ContentStateType.normal && vm.loaded

  const actions = []
  if (vm.hasEditLogs) {
    actions.push(
      <TapArea
        key="logs"
        onTap={vm.clickEditLogsAction}
        data-testid="deck-detail-edit-logs"
        aria-label="更新记录"
        style={{ position: 'relative', padding: `0 ${sp(6)}`, fontSize: fsp(18), color: ThemeColor.primary }}
      >
        ☰
        <span data-testid="deck-detail-edit-log-count" className={styles.deckDetailEditLogCount}>
          {displayShortNum(vm.deck.editLogNum)}
        </span>
      </TapArea>,
    )
  }
  actions.push(<MoreButton key="more" onTap={vm.clickMoreAction} data-testid="deck-detail-more" />)

  return (
    <div data-testid="deck-detail-page" data-deck-id={vm.id} className={styles.deckDetailPage}>
      {createAppBar(<Title vm={vm} />, { actions })}
      <div className={styles.deckDetailPageBox}>
        {detail && frame ? (
          <CommunityFrameList
            vm={frame}
            top={<DetailContent vm={vm} frame={frame} />}
            testId="deck-detail-scroll"
          />
        ) : detail ? (
          <DetailContent vm={vm} />
        ) : (
          body
        )}
      </div>
      {detail && frame ? (
        <CommunityFrameBottomBar
          vm={frame}
          testId="deck-detail-bottom-bar"
          countTestId="deck-detail-comment-count"
          extra={<Counts vm={vm} />}
        />
      ) : null}
      {vm.drawerOpen && vm.editLogs ? (
        <div data-testid="deck-detail-drawer" className={styles.deckDetailDrawer}>
          <div
            data-testid="deck-detail-drawer-mask"
            onClick={vm.closeDrawer}
            className={styles.deckDetailDrawerMask}
          />
          <div className={styles.deckDetailPageBoxFilled}>
            <DeckEditLogsView vm={vm.editLogs} />
          </div>
        </div>
      ) : null}
    </div>
  )
})

import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import conventionBg from '../../../../assets/img/community_convention_bg.svg'
import toyBg from '../../../../assets/img/community_toy_bg.svg'
import noticeBg from '../../../../assets/img/community_notice_bg.svg'
import iconArea from '../../../../assets/community/icon_community_area.svg'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { keepOnMotionClock } from '../../../universal/common/view/motion_clock'
import { useMotionAllowed } from '../../../universal/common/view/view_activity'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { NetImage } from '../../../universal/component/image/net_image'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { NestedScroll } from '../../../universal/component/refresh/nested_scroll'
import type { Notice } from '../model/message_model'
import type { MetaArticle } from '../model/outside_source_model'
import { communityHome } from '../viewmodel/community_home_viewmodel'
import { CommunityAreasViewModel, isNewNotice, type HeaderItem } from '../viewmodel/community_areas_viewmodel'
import { openArticle } from '../viewmodel/meta_article_viewmodel'
import { CommunityPage } from './community_page'
import { NoticeAlertView } from './component/notice_alert_view'
import { headerTurns, markerAt, trackAt, TURN_MS, turnCardAt } from './component/header_turns'
import { CategoryChip, NewTag } from './component/home_parts'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import motionStyles from './community_areas_page.module.css'

const CONVENTION =
  '1. 友善交流，尊重每一位决斗者，不发布人身攻击、引战与歧视内容。\n2. 不发布广告、刷屏与和卡牌游戏无关的内容。\n3. 转载请注明出处，不搬运他人原创而不署名。\n4. 发现违规内容请使用举报，管理员会尽快处理。'

/** The dark band at the bottom of a header card. */
function Band(p: { text: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: sp(56),
        display: 'flex',
        alignItems: 'flex-end',
        padding: `0 ${sp(padding_min)} ${sp(10)}`,
        background: 'linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0))',
        color: '#fff',
        fontSize: fsp(15),
        fontWeight: 700,
        letterSpacing: '1px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.text}</span>
    </div>
  )
}

function NoticeCard(p: { notice: Notice; vm: CommunityAreasViewModel }) {
  const n = p.notice
  return (
    <TapArea
      data-testid="areas-notice-card"
      onTap={() => p.vm.clickHeaderNoticeAction(n)}
      style={{ position: 'relative', height: '100%', background: `url(${noticeBg}) center / cover` }}
    >
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.15)' }} />
      <div
        style={{
          position: 'absolute',
          top: sp(10),
          left: sp(padding_min),
          right: sp(padding_min),
          display: 'flex',
          alignItems: 'center',
          gap: sp(6),
          color: '#fff',
        }}
      >
        <span style={{ fontFamily: 'FontZhBurst', fontWeight: 700, fontSize: fsp(24), lineHeight: 1 }}>
          应用公告
        </span>
        {isNewNotice(n, Date.now()) ? <NewTag /> : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fsp(10), color: '#BBC1CB' }}>{zefTimeAgo(n.date, false)}</span>
      </div>
      <Band text={(n.message ?? '').split('\n')[0] ?? ''} />
    </TapArea>
  )
}

function ArticleCard(p: { article: MetaArticle }) {
  const a = p.article
  return (
    <TapArea
      data-testid="areas-article-card"
      onTap={() => openArticle(a)}
      style={{ position: 'relative', height: '100%', background: ThemeColor.shadow }}
    >
      <NetImage
        url={a.image || undefined}
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', top: sp(8), left: 0 }}>
        <CategoryChip
          color={a.color}
          text={`${a.categoryDisplay ?? ''} ● ${zefTimeAgo(a.date, false)}`}
          height={20}
          bar={4}
          fontSize={9}
        />
      </div>
      <span onClick={(e) => e.stopPropagation()}>
        <TapArea
          data-testid="areas-more-articles"
          onTap={() => void openPage(Route.metaArticle, {}, { name: 'meta-article' })}
          style={{
            position: 'absolute',
            top: sp(8),
            right: sp(8),
            height: sp(24),
            lineHeight: sp(24),
            padding: `0 ${sp(10)}`,
            borderRadius: sp(12),
            background: 'rgba(0,0,0,0.8)',
            color: '#fff',
            fontSize: fsp(10),
          }}
        >
          更多消息
        </TapArea>
      </span>
      <Band text={(a.title ?? '').split('\n')[0] ?? ''} />
    </TapArea>
  )
}

function HeaderCard(p: { item: HeaderItem; vm: CommunityAreasViewModel }) {
  const item = p.item
  if (item.kind === 'notice') return <NoticeCard notice={item.notice} vm={p.vm} />
  if (item.kind === 'article') return <ArticleCard article={item.article} />
  const toys = item.entry.key === '1'
  return (
    <TapArea
      data-testid={toys ? 'areas-toy-card' : 'areas-entry-card'}
      onTap={() =>
        toys
          ? void openPage(Route.toyList, {}, { name: 'toy-list' })
          : showAlertDialog('社区公约', CONVENTION)
      }
      style={{
        position: 'relative',
        height: '100%',
        background: `url(${toys ? toyBg : conventionBg}) center / cover`,
      }}
    >
      <Band text={item.entry.title} />
    </TapArea>
  )
}

/** How far (a share of the card's width) a swipe must go to turn to the next card. */
const SWIPE_SHARE = 0.2
/** A press that moves less than this many pixels is a tap, not a swipe. */
const TAP_SLOP_PX = 8

/** The turns now playing: their two loops and what they were made from. */
interface Turning {
  runs: Animation[]
  count: number
  from: number
}

/**
 * The header carousel: one card a view, turning by itself every 6 s while untouched. It turns by a transform
 * on its track (drawn by the compositor, no scroll or layout per frame) and follows a finger by hand. Where the
 * browser has Web Animations the turns are one endless loop on the motion clock, the dots' marker another: a
 * turn costs the page no render. Elsewhere a timer moves the index and the stylesheet's transition slides.
 */
const Carousel = observer(function Carousel(p: { vm: CommunityAreasViewModel }) {
  const items = p.vm.header
  const [index, setIndex] = useState(0)
  const [held, setHeld] = useState(false)
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null)
  const track = useRef<HTMLDivElement | null>(null)
  const marker = useRef<HTMLSpanElement | null>(null)
  const loop = useRef<Turning | null>(null)
  const drag = useRef<{ id: number; x: number; y: number; dx: number; moved: boolean } | null>(null)
  // A press that became a swipe must not also tap the card under it.
  const swiped = useRef(false)
  const count = items.length
  const shown = Math.min(index, Math.max(0, count - 1))
  // It turns only while it can be seen: not scrolled away, in a hidden tab or under a page, nor with less motion.
  const turning = useMotionAllowed(box, { endless: true })
  const looped = typeof box?.animate === 'function'
  /**
   * Stops the loops where they stand, the track and the marker kept at the card they show: answers that card
   * when it is another than the one they started from (which the page still draws).
   */
  const settle = (): number | undefined => {
    const l = loop.current
    if (!l) return undefined
    loop.current = null
    const card = turnCardAt(Number(l.runs[0]?.currentTime ?? 0), l.count, l.from)
    l.runs.forEach((run) => run.cancel())
    if (card === l.from) return undefined
    if (track.current) {
      track.current.style.transition = 'none'
      track.current.style.transform = trackAt(card)
    }
    if (marker.current) marker.current.style.transform = markerAt(card)
    return card
  }
  const settleRef = useRef(settle)
  settleRef.current = settle
  useEffect(() => {
    const el = track.current
    const dot = marker.current
    if (!looped || count < 2 || held || !turning || !el || !dot || !box) return
    const turns = headerTurns(count, shown)
    loop.current = {
      runs: [el.animate(turns.track, turns.options), dot.animate(turns.marker, turns.options)],
      count,
      from: shown,
    }
    keepOnMotionClock(box)
    return () => {
      const card = settleRef.current()
      if (card !== undefined) setIndex(card)
    }
  }, [looped, box, count, held, turning, shown])
  useEffect(() => {
    if (looped || count < 2 || held || !turning) return
    const t = setInterval(() => setIndex((i) => (i + 1) % count), TURN_MS)
    return () => clearInterval(t)
  }, [looped, count, held, turning])
  const place = (dx: number, animate: boolean): void => {
    const el = track.current
    if (!el) return
    el.style.transition = animate ? '' : 'none'
    el.style.transform = `translate3d(calc(${-shown * 100}% + ${dx}px), 0, 0)`
  }
  // Focus or find-in-page may scroll the clipped viewport to a card: turn to that card instead.
  useEffect(() => {
    const el = viewport
    if (!el) return
    const onScroll = (): void => {
      if (el.scrollLeft === 0 || el.clientWidth === 0) return
      const at = settleRef.current() ?? shown
      const to = Math.max(0, Math.min(count - 1, at + Math.round(el.scrollLeft / el.clientWidth)))
      el.scrollLeft = 0
      if (track.current) track.current.style.transition = 'none'
      setIndex(to)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => el.removeEventListener('scroll', onScroll)
  }, [viewport, shown, count])
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    // The card under the finger is the one the loop shows now.
    const card = settle()
    if (card !== undefined) setIndex(card)
    setHeld(true)
    swiped.current = false
    if (e.isPrimary) drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, moved: false }
  }
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    d.dx = e.clientX - d.x
    if (!d.moved) {
      if (Math.abs(d.dx) < TAP_SLOP_PX) return
      // A mostly upright move is the page's scroll, not a swipe.
      if (Math.abs(e.clientY - d.y) > Math.abs(d.dx)) {
        drag.current = null
        return
      }
      d.moved = true
      swiped.current = true
      e.currentTarget.setPointerCapture?.(e.pointerId)
    }
    // Past either end it only gives a little.
    const edge = (shown === 0 && d.dx > 0) || (shown === count - 1 && d.dx < 0)
    place(edge ? d.dx / 3 : d.dx, false)
  }
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    drag.current = null
    if (!d.moved) return
    const width = e.currentTarget.clientWidth || 1
    const step = e.type === 'pointercancel' || Math.abs(d.dx) < width * SWIPE_SHARE ? 0 : d.dx < 0 ? 1 : -1
    const to = Math.max(0, Math.min(count - 1, shown + step))
    if (to === shown) place(0, true)
    else {
      if (track.current) track.current.style.transition = ''
      setIndex(to)
    }
  }
  // A new card (by the fallback timer or a swipe) slides there by the stylesheet's transition; a focus jumps.
  useLayoutEffect(() => {
    const el = track.current
    if (!el) return
    // The jump without a slide (a focus) is taken; the next turn slides again.
    if (el.style.transition === 'none') {
      void el.offsetWidth
      el.style.transition = ''
    }
  }, [shown, count])
  if (count === 0)
    return (
      <div style={{ aspectRatio: '2.9' }}>
        <ViewLoading state="loading" />
      </div>
    )
  return (
    <div ref={setBox} data-testid="areas-header-carousel" data-count={count} data-index={shown}>
      <div
        ref={setViewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (!swiped.current) return
          swiped.current = false
          e.preventDefault()
          e.stopPropagation()
        }}
        style={{
          overflow: 'hidden',
          // Upright moves stay the page's scroll; sideways ones come here as pointer moves.
          touchAction: 'pan-y',
          aspectRatio: '2.9',
          borderRadius: `${sp(10)} ${sp(10)} 50% 50% / ${sp(10)} ${sp(10)} ${sp(12)} ${sp(12)}`,
        }}
      >
        <div
          ref={track}
          data-testid="areas-header-track"
          className={motionStyles.track}
          style={{ display: 'flex', height: '100%', transform: trackAt(shown) }}
        >
          {items.map((item, i) => (
            <div key={i} style={{ flex: '0 0 100%', height: '100%' }}>
              <HeaderCard item={item} vm={p.vm} />
            </div>
          ))}
        </div>
      </div>
      {count >= 2 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${sp(6)} 0` }}>
          <div style={{ position: 'relative', display: 'flex', gap: sp(4) }}>
            {items.map((_, i) => (
              <span key={i} style={{ width: sp(10), height: sp(1.5), background: ThemeColor.shadow }} />
            ))}
            {/* The current dot's colour, moved over the dots as the cards turn. */}
            <span
              ref={marker}
              data-testid="areas-header-marker"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: sp(10),
                height: sp(1.5),
                background: ThemeColor.themeLight,
                transform: markerAt(shown),
              }}
            />
          </div>
        </div>
      ) : null}
    </div>
  )
})

/** The tool row: one equal slot a home tool, then "更多". */
const ToolRow = observer(function ToolRow(p: { vm: CommunityAreasViewModel }) {
  const tools = p.vm.homeTools
  if (!tools) return null
  const Tile = tools.Tile
  return (
    <div data-testid="areas-tool-row" style={{ display: 'flex', padding: `${sp(10)} 0 ${sp(6)}` }}>
      {p.vm.toolKeys.map((key, i) => (
        <div key={`${key}-${i}`} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Tile toolKey={key} newTools={p.vm.newTools} />
        </div>
      ))}
    </div>
  )
})

/** The popup of notices the device has not met, or of a tapped notice card. */
const NoticePopup = observer(function NoticePopup(p: { vm: CommunityAreasViewModel }) {
  const popup = p.vm.popup
  useEffect(() => {
    if (!popup) return
    showBottomDialog(
      () => <NoticeAlertView notices={popup.notices} index={popup.index} isNew={popup.isNew} />,
      {
        name: 'notice-alert',
      },
    )
    p.vm.closeNotice()
  }, [popup, p.vm])
  return null
})

/** The colour of the chips: the surface while the row is mostly clear, the scaffold once it is mostly opaque. */
function chipGround(shrink: number): string {
  return shrink <= 0.5 ? ThemeColor.surface : ThemeColor.scaffold
}

/** One chip per area, the current one marked by its text. */
function AreaChips(p: {
  titles: readonly string[]
  current: number
  ground: string
  onSelect: (i: number) => void
}) {
  return (
    <div
      role="tablist"
      style={{ flex: 1, minWidth: 0, display: 'flex', gap: sp(8), overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {p.titles.map((title, i) => (
        <TapArea
          key={title}
          data-testid="areas-tab"
          onTap={() => p.onSelect(i)}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            height: sp(32),
            padding: `0 ${sp(10)}`,
            borderRadius: sp(4),
            background: p.ground,
          }}
        >
          <span
            role="tab"
            aria-selected={p.current === i}
            style={{
              fontSize: fsp(13),
              fontWeight: p.current === i ? 700 : 400,
              color: p.current === i ? ThemeColor.primaryDark : ThemeColor.primaryLight,
            }}
          >
            {title}
          </span>
        </TapArea>
      ))}
    </div>
  )
}

/** `shrink`: how far the feed has slid under the row, which turns opaque as it does. */
const AreaTabs = observer(function AreaTabs(p: { vm: CommunityAreasViewModel; shrink: number }) {
  const vm = p.vm
  const ground = chipGround(p.shrink)
  return (
    <div
      data-testid="areas-tabs"
      data-shrink={p.shrink}
      style={{
        height: sp(40),
        display: 'flex',
        alignItems: 'center',
        background: withAlpha(ThemeColor.surface, p.shrink),
        padding: `0 ${sp(padding_min)}`,
        gap: sp(8),
      }}
    >
      <AreaChips
        titles={vm.tabs.map((a) => a.title)}
        current={vm.currentIndex}
        ground={ground}
        onSelect={(i) => vm.switchPage(i)}
      />
      <TapArea
        aria-label="版块分区管理"
        data-testid="areas-filter-button"
        onTap={() => void openPage(Route.communityAreaFilter, {}, { name: 'community-area-filter' })}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: sp(32),
          height: sp(32),
          borderRadius: sp(4),
          background: ground,
        }}
      >
        <TintedPicture src={iconArea} color={ThemeColor.primaryLight} width={sp(20)} height={sp(20)} />
      </TapArea>
    </div>
  )
})

/** The "最新" tab: notices and outside articles over the area tabs and their feeds. */
export const CommunityAreasPage = observer(function CommunityAreasPage() {
  const vm = useViewModel(CommunityAreasViewModel, (services) => new CommunityAreasViewModel(services))
  const scroller = useRef<HTMLDivElement>(null)
  useEffect(() => {
    vm.scroller = scroller.current ?? undefined
    const home = communityHome()
    if (home) home.hooks.scrollAreas = () => vm.clickScrollAction()
  })
  return (
    <NestedScroll
      scrollRef={scroller}
      data-testid="community-home-page-scroll"
      pinnedHeight={sp(40)}
      header={
        <div
          data-testid="areas-header"
          style={{
            margin: `${sp(8)} ${sp(padding_min)}`,
            borderRadius: sp(10),
            background: ThemeColor.surface,
          }}
        >
          {!vm.reviewing ? <Carousel vm={vm} /> : null}
          <ToolRow vm={vm} />
        </div>
      }
      slideUnder
      pinned={(_collapsed, shrink) => <AreaTabs vm={vm} shrink={shrink} />}
    >
      <NoticePopup vm={vm} />
      {vm.tabs.map((area, i) =>
        vm.made[i] ? (
          <div key={area.code} style={{ display: vm.currentIndex === i ? 'block' : 'none', height: '100%' }}>
            <CommunityPage area={area} shieldArea={vm.shieldText} />
          </div>
        ) : null,
      )}
    </NestedScroll>
  )
})

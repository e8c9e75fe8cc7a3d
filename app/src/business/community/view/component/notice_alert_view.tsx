/*
 * Shows a list of notices as horizontally snapping pages under a logo and heading, with the update
 * time, page dots and a close button below. The scroll position of the pager is the source of
 * truth: the scroll handler turns it into a page index, and that index picks the notice whose time
 * is shown and the dot that is lit. The starting page is clamped once from the props and applied
 * to the pager by a layout effect. Closing goes through the route that hosts the popup, and
 * nothing is reported back to the caller.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { zefTimeAgo } from '../../../../universal/common/time/time_convert'
import { LogoComponent } from '../../../../universal/component/app_bar/logo_component'
import { StackButton } from '../../../../universal/component/button/stack_button'
import { useLandscape } from '../../../../universal/component/dialog/use_landscape'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import type { Notice } from '../../model/message_model'

/**
 * The list may be empty and the index may lie outside it, since the component clamps the index
 * itself. With fewer than two notices the dots give way to a plain spacer.
 */
export interface NoticeAlertViewProps {
  notices: Notice[]
  /** The page shown first. */
  index: number
  /** Notices the device has not met: the title carries "新公告". */
  isNew: boolean
}

/**
 * The notice popup: the app's notices one page each, over a panel of the surface colour that fades in from
 * the top, so the feed behind never shows through the text. A tap anywhere closes it.
 */
export function NoticeAlertView(p: NoticeAlertViewProps) {
  const route = useRoute()
  const landscape = useLandscape()
  // Clamps into the list: with three notices an index of 7 becomes 2 and -1 becomes 0. For an
  // empty list the inner min gives -1 or less and the outer max lifts it to 0, so the start is
  // never negative.
  const start = Math.max(0, Math.min(p.index, p.notices.length - 1))
  // The start value is read at mount only; afterwards the index changes through the pager's scroll
  // handler.
  const [index, setIndex] = useState(start)
  const pager = useRef<HTMLDivElement>(null)
  // A layout effect runs before the browser paints, so the popup does not flash page 0 before
  // jumping to the start page. It runs again if the clamped start changes, which moves an open
  // pager to the new page.
  useLayoutEffect(() => {
    const el = pager.current
    if (el) el.scrollLeft = el.clientWidth * start
  }, [start])
  // Undefined when the list is empty, which is why the date is read with optional chaining further
  // down.
  const notice = p.notices[index]
  const surface = ThemeColor.surface
  return (
    <div
      data-testid="notice-alert"
      data-page={index}
      onClick={() => route?.close()}
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingBottom: `calc(${sp(20)} + env(safe-area-inset-bottom, 0px))`,
        background: `linear-gradient(to bottom, ${withAlpha(surface, 0)}, ${withAlpha(surface, 0.85)}, ${withAlpha(surface, 0.95)}, ${surface})`,
      }}
    >
      <div style={{ height: landscape ? sp(10) : sp(100), flex: 'none' }} />
      <LogoComponent
        size={landscape ? sp(40) : sp(108)}
        animate
        centerColor={ThemeColor.themeLight}
        data-testid="notice-alert-logo"
      />
      <div style={{ position: 'relative', marginTop: sp(8) }}>
        <span
          style={{
            fontFamily: 'FontZhBurst',
            fontSize: fsp(24),
            color: ThemeColor.primaryDark,
            textShadow: `0 0 ${sp(2)} ${surface}`,
          }}
        >
          应用公告
        </span>
        {p.isNew ? (
          <span
            data-testid="notice-alert-new"
            style={{
              position: 'absolute',
              top: 0,
              left: '100%',
              whiteSpace: 'nowrap',
              fontSize: fsp(7),
              fontWeight: 700,
              color: '#F24822',
              background: 'rgba(242, 72, 34, 0.1)',
              padding: `0 ${sp(3)}`,
              borderRadius: sp(2),
            }}
          >
            新公告
          </span>
        ) : null}
      </div>
      <div
        ref={pager}
        data-testid="notice-alert-pager"
        onScroll={(e) => {
          const el = e.currentTarget
          // Rounding switches the time and dot at the halfway point of a swipe: at a width of 400,
          // a scrollLeft of 190 gives 0 and 250 gives 1. The width check avoids dividing by zero
          // before layout, which would put NaN into the index.
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth))
        }}
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          marginTop: sp(12),
        }}
      >
        {p.notices.map((n, i) => (
          <div
            key={i}
            data-testid="notice-alert-page"
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: '0 10vw',
            }}
          >
            <div style={{ letterSpacing: '1px', marginBottom: sp(40), color: ThemeColor.primary }}>
              {ZefRichText._instance.createLinkText(
                n.message ?? '',
                { fontSize: 15, lineHeight: 1.6 },
                { enable: true, textAlign: 'justify' },
              )}
            </div>
          </div>
        ))}
      </div>
      <div
        data-testid="notice-alert-time"
        style={{ fontSize: fsp(10), color: ThemeColor.disabled }}
      >{`更新时间 ${zefTimeAgo(notice?.date)}`}</div>
      {p.notices.length >= 2 ? (
        <div
          data-testid="notice-alert-dots"
          style={{ height: sp(20), display: 'flex', alignItems: 'center', gap: sp(4) }}
        >
          {p.notices.map((_, i) => (
            <span
              key={i}
              style={{
                width: sp(10),
                height: sp(2),
                borderRadius: sp(1),
                background: i === index ? ThemeColor.themeLight : ThemeColor.shadow,
              }}
            />
          ))}
        </div>
      ) : (
        <div style={{ height: sp(10) }} />
      )}
      <StackButton
        data-testid="notice-alert-close"
        width={120}
        height={40}
        fontSize={16}
        title="我知道了"
        onTap={() => route?.close()}
      />
    </div>
  )
}

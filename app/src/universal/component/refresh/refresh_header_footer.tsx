import { useState, type ReactNode } from 'react'
import { sp, ThemeColor } from '../../common/theme/global_theme'
import { stillProps, useMotionAllowed } from '../../common/view/view_activity'
import { TintedPicture } from '../painter/tinted_picture'
import iconRightArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import '../state_view/empty_loading_view.css'
import './refresh.css'
import styles from './refresh_header_footer.module.css'

/** The two colours every indicator takes: the user's dark and light shade. */
export interface IndicatorColors {
  dark?: string
  light?: string
}

/** Length of every header and footer across the axis of scrolling, in sp. */
export const REFRESH_EXTENT = 50
export const LOAD_MORE_EXTENT = 80

function colors(p: IndicatorColors): [string, string] {
  return [p.dark ?? ThemeColor.themeDark, p.light ?? ThemeColor.themeLight]
}

/**
 * An indicator's endless CSS animation runs only while it can be seen: a closed header or an edge view outside
 * its list is clipped to nothing and stands still.
 */
function useSeenMotion(): [(el: HTMLElement | null) => void, { 'data-still'?: '' }] {
  const [element, setElement] = useState<HTMLElement | null>(null)
  return [setElement, stillProps(useMotionAllowed(element, { endless: true }))]
}

function Ring(p: IndicatorColors) {
  const [dark, light] = colors(p)
  const [ref, still] = useSeenMotion()
  return (
    <span
      ref={ref}
      {...still}
      className="tw-refresh-ring"
      style={{
        display: 'block',
        width: sp(20),
        height: sp(20),
        borderWidth: sp(2),
        borderColor: `${dark} ${light} ${light} ${dark}`,
      }}
    />
  )
}

function Triangle(p: IndicatorColors & { outlined?: boolean }) {
  const [dark, light] = colors(p)
  const ball = (c: string) =>
    p.outlined ? { border: `1px solid ${c}`, background: 'transparent' } : { background: c }
  const [ref, still] = useSeenMotion()
  return (
    <span
      ref={ref}
      {...still}
      className="tw-refresh-triangle"
      style={{ display: 'block', width: sp(24), height: sp(24) }}
    >
      <span style={ball(dark)} />
      <span style={ball(light)} />
      <span style={ball(dark)} />
    </span>
  )
}

/** The box of an indicator: `extent` sp along the axis of scrolling, the indicator centred in it. */
function Slot(p: {
  kind: 'header' | 'footer' | 'load-more'
  axis: 'vertical' | 'horizontal'
  extent: number
  children: ReactNode
}) {
  return (
    <div
      data-testid={p.kind === 'load-more' ? 'load-more-footer' : `refresh-${p.kind}`}
      style={{
        [p.axis === 'vertical' ? 'height' : 'width']: sp(p.extent),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {p.children}
    </div>
  )
}

/** The pull-down header of vertical lists: a turning ring. */
export function VerticalRefreshHeader(p: IndicatorColors) {
  return (
    <Slot kind="header" axis="vertical" extent={REFRESH_EXTENT}>
      <Ring {...p} />
    </Slot>
  )
}

/** The pull-from-the-start header of horizontal lists: three balls running round a triangle. */
export function HorizontalRefreshHeader(p: IndicatorColors) {
  return (
    <Slot kind="header" axis="horizontal" extent={REFRESH_EXTENT}>
      <Triangle {...p} />
    </Slot>
  )
}

/** The load-more footer of vertical lists: three pulsing balls. */
export function VerticalRefreshFooter(p: IndicatorColors) {
  const [dark, light] = colors(p)
  const [ref, still] = useSeenMotion()
  return (
    <Slot kind="footer" axis="vertical" extent={REFRESH_EXTENT}>
      <div ref={ref} {...still} className="tw-pulse-balls" style={{ width: sp(50), height: sp(20) }}>
        <span style={{ background: dark, width: sp(12) }} />
        <span style={{ background: light, width: sp(12) }} />
        <span style={{ background: dark, width: sp(12) }} />
      </div>
    </Slot>
  )
}

/** The load-more footer of horizontal lists: three outlined balls running round a triangle. */
export function HorizontalRefreshFooter(p: IndicatorColors) {
  return (
    <Slot kind="footer" axis="horizontal" extent={REFRESH_EXTENT}>
      <Triangle {...p} outlined />
    </Slot>
  )
}

/** The see-more footer of horizontal strips: an arrow over "查看更多" written top to bottom. */
export function HorizontalLoadMoreFooter() {
  return (
    <Slot kind="load-more" axis="horizontal" extent={LOAD_MORE_EXTENT}>
      <div className={styles.horizontalLoadMoreFooterColumn}>
        <span className={styles.horizontalLoadMoreFooterText}>
          <TintedPicture src={iconRightArrow} color={ThemeColor.primaryLight} width={sp(6)} height={sp(6)} />
        </span>
        <span className={styles.horizontalLoadMoreFooterTextFaint}>{'查\n看\n更\n多'}</span>
      </div>
    </Slot>
  )
}

/*
 * Shows a swipeable introduction of five pages and, at its end, stores a colour pair and a flag
 * before calling finish. GuidePage owns the visible page's index and the chosen colour; Pager
 * turns scroll positions into that index, and the index decides which slots have content and which
 * one is active. The feature pages are drawn from a table, the last page by StartGuide. Its start
 * button runs finishGuide, which applies the colours at once, writes them in sequence and leaves
 * after the last write.
 */
import { observer } from 'mobx-react-lite'
import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { AppPackageInfo } from '../../../universal/common/config/app_package_info'
import {
  corner_max,
  cssColor,
  FontFamily,
  fsp,
  GlobalTheme,
  Globals,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { stillProps, ViewActivity } from '../../../universal/common/view/view_activity'
import { SlideMotion } from '../../../universal/component/animation/css_motion'
import { LogoComponent } from '../../../universal/component/app_bar/logo_component'
import { StackButton } from '../../../universal/component/button/stack_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { CustomPaint } from '../../../universal/component/painter/custom_paint'
import { ParallelogramShapePainter } from '../../../universal/component/painter/shape_painters'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useBoxSize } from '../../../universal/component/painter/use_box_size'
import { LiveMelffysItem } from './component/live_melffys_item'
import { LiveSlayerItem } from './component/live_slayer_item'
import { LiveSnowlItem } from './component/live_snowl_item'
import { LiveSupremeItem } from './component/live_supreme_item'
import { ColorsViewModel, type ColorPair } from '../viewmodel/colors_viewmodel'
import { useScreen, type ScreenInfo } from '../common/screen'
import iconCheckCircle from '../../../../assets/component/icon_check_circle.svg'
import styles from './guide_page.module.css'

/** The app's public registration line, a build-time text. */
const registrationLine = (import.meta.env as Record<string, string | undefined>).VITE_REGISTRATION_LINE ?? ''

/**
 * One row of the table FeatureGuide draws from. The two shades lightColor and darkColor make the
 * slot's background, while color marks the page in the strip behind the title and in the page
 * marks.
 */
interface FeaturePage {
  title: string
  subTitle: string
  desc: string
  /**
   * A text and a colour per chip. There must be at least three, because each entry of chipPlaces
   * takes the tag with its own index.
   */
  tags: [string, number][]
  color: number
  lightColor: number
  darkColor: number
  /**
   * Receives the wanted width in sp; the illustration may draw itself smaller, since it stops at
   * its design width.
   */
  illustration: (width: number) => ReactNode
}

/**
 * The order here is the page order: a row's index is its slot, its mark and the number in its test
 * id.
 */
const featurePages: FeaturePage[] = [
  {
    title: '卡片',
    subTitle: 'EXACT SEARCH',
    desc: '精确的筛选以查找卡片',
    tags: [
      ['稀有度', 0xff72b6fc],
      ['调整信息', 0xff6ffccc],
      ['关联卡组', 0xff65f9ed],
    ],
    color: 0xff73fcfa,
    lightColor: 0xfff6fbfc,
    darkColor: 0xff97f5fc,
    // The period reaches just the swings that name none; the slides of the three groups keep their
    // 3000 ms.
    illustration: (width) => <LiveSnowlItem width={width} period={2000} />,
  },
  {
    title: '卡组',
    subTitle: 'EASY BUILD',
    desc: '轻松构筑自己的卡组',
    tags: [
      ['展开示例', 0xff6dfbf9],
      ['热度排名', 0xff98fc87],
      ['关联规则', 0xfffcf779],
    ],
    color: 0xff8ef8d1,
    lightColor: 0xfff6fbfc,
    darkColor: 0xff9bfccc,
    // Two layers of this illustration have a fixed 1500 ms and ignore this period.
    illustration: (width) => <LiveSlayerItem width={width} period={2000} />,
  },
  {
    title: '社区',
    subTitle: 'COMMUNICATION',
    desc: '寻找志同道合的朋友',
    tags: [
      ['关注', 0xfff9f473],
      ['活跃度', 0xfffd8a73],
      ['粉丝', 0xfffcbc82],
    ],
    color: 0xfffdbc95,
    lightColor: 0xfff6fbfc,
    darkColor: 0xfffdd89b,
    illustration: (width) => <LiveMelffysItem width={width} period={1000} />,
  },
  {
    title: '决斗',
    subTitle: 'COMPETITION',
    desc: '发起组队 • 招募 • 比赛',
    tags: [
      ['瑞士轮', 0xffa395fb],
      ['淘汰赛', 0xff7f96f9],
      ['个人', 0xff7fb8f9],
    ],
    color: 0xffba8dfc,
    lightColor: 0xfff6fbfc,
    darkColor: 0xffc1b8fc,
    // No layer here has a period of its own, so this value paces the whole illustration.
    illustration: (width) => <LiveSupremeItem width={width} period={1500} />,
  },
]

/**
 * Kept out of featurePages because it has no tags or illustration and is drawn by StartGuide.
 */
const lastPage = { title: 'rara', color: 0xfff8acc9, lightColor: 0xfffdfef4, darkColor: 0xfffbc5ca }
/**
 * In page order with the last page at the end, so an index into it is a page index.
 */
const pageColors = [...featurePages.map((p) => p.color), lastPage.color]
/**
 * Four features and the last page make 5. Pager clamps to it, and the last slot and its test id
 * use pageCount - 1, so a new row in featurePages moves the last page along by itself.
 */
const pageCount = pageColors.length

/** Where the three chips float, in portrait and in landscape, relative to the card (sp). */
const chipPlaces = [
  { side: 'left', x: -20, portrait: { top: 300 }, landscape: { top: 128 }, distance: 1, period: 3000 },
  {
    side: 'right',
    x: -20,
    portrait: { bottom: 480 },
    landscape: { bottom: 160 },
    distance: -1,
    period: 2400,
  },
  { side: 'left', x: 32, portrait: { bottom: 360 }, landscape: { bottom: 64 }, distance: 1, period: 2700 },
] as const

/**
 * Four evenly spaced stops put the dark shade in the top right and bottom left corners and a plain
 * light band across the middle third.
 */
function background(p: { lightColor: number; darkColor: number }): string {
  const d = cssColor(p.darkColor)
  const l = cssColor(p.lightColor)
  return `linear-gradient(to bottom left, ${d}, ${l}, ${l}, ${d})`
}

/**
 * The size is in pixels, not sp, so callers write it with px. A 400 × 900 portrait screen gives
 * 288 × 576, and a 900 × 400 landscape one 648 × 288.
 */
function cardSize(screen: ScreenInfo): { width: number; height: number } {
  return { width: screen.width * 0.72, height: screen.height * (screen.landscape ? 0.72 : 0.64) }
}

/**
 * A feature page draws its own row with its own index, so the marks travel with the page during a
 * swipe. The lit mark takes the colour of that page and the others the surface colour.
 */
function PageMarks(props: { index: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="guide-marks">
      {pageColors.map((c, i) => (
        <span
          key={i}
          style={{
            width: sp(10),
            height: sp(3),
            borderRadius: sp(2),
            margin: `0 ${sp(2)}`,
            background: i === props.index ? cssColor(c) : ThemeColor.surface,
          }}
        />
      ))}
    </div>
  )
}

/**
 * A slanted strip 36 sp high, placed in sp relative to the card. Its width follows from the left
 * and right insets, and a negative top lifts it over the card's edge.
 */
function Parallelogram(props: {
  color: string
  left: number
  right: number
  top: number
  children?: ReactNode
}) {
  // Keeps the same painter object across renders until the colour changes, so CustomPaint is not
  // given a new one for each render.
  const painter = useMemo(() => new ParallelogramShapePainter(props.color), [props.color])
  return (
    <CustomPaint
      painter={painter}
      style={{
        position: 'absolute',
        left: sp(props.left),
        right: sp(props.right),
        top: sp(props.top),
        height: sp(36),
      }}
    >
      {props.children}
    </CustomPaint>
  )
}

/**
 * Lays out one feature page. Inside the card box the order of the children is the paint order: the
 * card's face, the coloured strip, the illustration and texts, the title strip, and the chips on
 * top.
 */
function FeatureGuide(props: { page: FeaturePage; index: number; screen: ScreenInfo }) {
  const { page, screen } = props
  const card = cardSize(screen)
  // Limited by both sides of the screen, then divided by the pixels per sp because illustrations
  // take sp. At 400 × 900 it is min(300, 450) = 300 pixels, at 900 × 400 min(675, 200) = 200,
  // which keeps the picture inside a low card.
  const illustrationWidth = Math.min(0.75 * screen.width, 0.5 * screen.height) / screen.spPx
  // Used as a key into chipPlaces, so the two words must match the property names there.
  const orientation = screen.landscape ? 'landscape' : 'portrait'
  return (
    <div className={styles.feature} data-testid={`guide-page-${props.index}`}>
      <div style={{ height: sp(padding_min) }} />
      <div style={{ flex: 1 }} />
      <div
        style={{
          position: 'relative',
          width: `${card.width}px`,
          height: `${card.height}px`,
          alignSelf: 'center',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            padding: `${sp(padding_max)} 0`,
            background: ThemeColor.surface,
            borderRadius: sp(corner_max),
            boxShadow: `0 0 ${sp(8)} ${ThemeColor.shadow}`,
          }}
        />
        <Parallelogram color={cssColor(page.color)} left={85} right={75} top={-11} />
        <div
          style={{
            position: 'absolute',
            left: sp(-20),
            right: sp(-20),
            top: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1 }} />
          {page.illustration(illustrationWidth)}
          <div style={{ flex: 1 }} />
          <div style={{ fontSize: fsp(22), fontWeight: 200, color: ThemeColor.primary }}>{page.subTitle}</div>
          <div style={{ height: sp(4) }} />
          <div style={{ fontSize: fsp(16), fontWeight: 300, color: ThemeColor.primaryLight }}>
            {page.desc}
          </div>
          <div style={{ flex: 1 }} />
        </div>
        <Parallelogram color={ThemeColor.primaryDark} left={80} right={80} top={-16}>
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${sp(padding_min)}`,
              fontSize: fsp(20),
              color: ThemeColor.surface,
              letterSpacing: '5px',
              fontFamily: FontFamily.boldface,
            }}
          >
            {page.title}
          </div>
        </Parallelogram>
        {chipPlaces.map((place, i) => {
          // Pairs the chip with the tag of the same index; a missing tag would make this
          // destructuring throw.
          const [text, color] = page.tags[i]
          // The place names one side and one vertical edge. An x of -20 hangs the chip 20 sp
          // outside the card, and { top: 300 } becomes top: sp(300). The differing periods, 3000,
          // 2400 and 2700 ms, keep the chips from moving in step.
          return (
            <SlideMotion
              key={i}
              distance={place.distance}
              axis="horizontal"
              period={place.period}
              style={{
                position: 'absolute',
                [place.side]: sp(place.x),
                ...Object.fromEntries(Object.entries(place[orientation]).map(([k, v]) => [k, sp(v)])),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: sp(72),
                height: sp(30),
                borderRadius: sp(15),
                background: withAlpha(color, 0.8),
                boxShadow: `0 0 ${sp(4)} ${withAlpha(color, 0.5)}`,
                fontSize: fsp(12),
                color: ThemeColor.surface,
              }}
            >
              {text}
            </SlideMotion>
          )
        })}
      </div>
      <div style={{ flex: 1 }} />
      <PageMarks index={props.index} />
      <div style={{ height: sp(padding_max) }} />
    </div>
  )
}

/**
 * Shows the pairs of ColorsViewModel as round buttons and reports a tapped index; the selection
 * itself lives in GuidePage. A button is 15% of the screen wide, so at 400 pixels it takes 60, and
 * four fit into a row of the 288 pixel card before the rest wrap.
 */
function ColourChoice(props: { selected: number; onSelect: (i: number) => void; screen: ScreenInfo }) {
  // The index ties a button to its pair, so the order of ColorsViewModel.colors is what onSelect
  // and finishGuide rely on.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }} data-testid="guide-colours">
      {ColorsViewModel.colors.map((pair, i) => (
        <TapArea
          key={i}
          onTap={() => props.onSelect(i)}
          data-testid={`guide-colour-${i}`}
          aria-label={`主色${i + 1}`}
          style={{
            width: `${props.screen.width * 0.15}px`,
            height: sp(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            data-selected={i === props.selected ? 'true' : 'false'}
            style={{
              width: sp(40),
              height: sp(40),
              borderRadius: '50%',
              background: `linear-gradient(to right, ${cssColor(pair.dark)}, ${cssColor(pair.light)})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {i === props.selected ? (
              <TintedPicture src={iconCheckCircle} color="#ffffff" width={sp(16)} height={sp(16)} />
            ) : null}
          </span>
        </TapArea>
      ))}
    </div>
  )
}

/** Stores the chosen pair and the finished flag, each after the other, then leaves the guide. */
export async function finishGuide(pair: ColorPair, finish: () => void): Promise<void> {
  // Takes light before dark, the reverse of the order of the writes below. This runs before the
  // first await, so the colours change without waiting for storage.
  Globals.setUserColors(pair.light, pair.dark)
  GlobalTheme._getInstance().refresh()
  const prefs = UserPreferences._getInstance()
  // Each write waits for the one before. If one fails, the lines after it do not run: the flag is
  // not set after a failed colour write, and finish is not called.
  await prefs.setColorDark(pair.dark)
  await prefs.setColorLight(pair.light)
  // Comes last, so a stored flag means that both colours were stored before it.
  await prefs.setDisplayGuide()
  finish()
}

/**
 * Draws the last page and starts finishGuide. It gets the chosen index from outside, because this
 * component is unmounted when the user goes two pages back.
 */
function StartGuide(props: {
  screen: ScreenInfo
  selected: number
  onSelect: (index: number) => void
  finish: () => void
}) {
  const { screen, selected } = props
  // A ref changes at once, while state would keep its old value until the next render and let a
  // second quick tap through.
  const busy = useRef(false)
  const card = cardSize(screen)
  // The first tap takes the lock and starts storing; a later one returns before it can write
  // anything or call finish again.
  const _finishAction = (): void => {
    if (busy.current) return
    busy.current = true
    // The pair is looked up at the moment of the tap. The index starts at 0, so a user who picks
    // nothing gets the first pair.
    void finishGuide(ColorsViewModel.colors[selected], props.finish)
  }
  // In landscape the colour choice is left out, yet the start button still stores the current
  // index: the first pair, or a pair picked earlier in portrait.
  return (
    <div className={styles.last} data-testid={`guide-page-${pageCount - 1}`}>
      <div style={{ flex: 1 }} />
      <div
        style={{
          width: `${card.width}px`,
          height: `${card.height}px`,
          alignSelf: 'center',
          background: ThemeColor.surface,
          borderRadius: sp(corner_max),
          boxShadow: `0 0 ${sp(8)} ${ThemeColor.shadow}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1 }} />
        <LogoComponent size={sp(120)} animate />
        <div
          data-testid="guide-version"
          style={{
            fontSize: fsp(36),
            fontFamily: FontFamily.number,
            letterSpacing: '2px',
            color: ThemeColor.primaryDark,
          }}
        >
          {AppPackageInfo._getInstance().appVersion}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            height: sp(1),
            margin: `${sp(padding_min)} ${sp(padding_max)}`,
            background: `linear-gradient(to right, ${withAlpha(ThemeColor.disabled, 0)}, ${ThemeColor.disabled}, ${withAlpha(ThemeColor.disabled, 0)})`,
          }}
        />
        <div style={{ fontSize: fsp(16), color: ThemeColor.primary }}>{lastPage.title}</div>
        {screen.landscape ? null : (
          <>
            <div style={{ flex: 1 }} />
            <ColourChoice selected={selected} onSelect={props.onSelect} screen={screen} />
            <div style={{ height: sp(4) }} />
            <div style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>选择初始化主色</div>
          </>
        )}
        <div style={{ flex: 1 }} />
        <StackButton
          title="开启应用"
          width={160}
          height={48}
          fontSize={22}
          fontFamily={FontFamily.zhBurst}
          shadowColor={cssColor(lastPage.color)}
          onTap={_finishAction}
          data-testid="guide-start"
        />
        <div style={{ flex: 2 }} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ fontSize: fsp(12), color: '#ffffff', textAlign: 'center' }}>{registrationLine}</div>
      <div style={{ height: sp(padding_max) }} />
    </div>
  )
}

/** Pages drawn on each side of the visible one, so a swipe always finds its next page ready. */
const DRAWN_NEIGHBOURS = 1

/**
 * A horizontal pager that stops at both ends; fingers swipe it, a mouse can drag it. Reports the page it
 * rests on; its width comes from a resize observer, never from measuring while drawing.
 */
function Pager(props: { count: number; onPage: (index: number) => void; children: ReactNode }) {
  // The native scroll position is the source of truth for the page. Touch uses the browser's own
  // scrolling, and the pointer handlers add the same for a mouse by writing scrollLeft, which in
  // turn fires onScroll.
  const ref = useRef<HTMLDivElement>(null)
  const size = useBoxSize(ref)
  // Holds the pointer, its start position and the scroll offset at the start of a mouse drag, or
  // null when there is none. It is a ref because nothing drawn depends on it.
  const drag = useRef<{ id: number; x: number; left: number } | null>(null)
  // Falls through on 0 as well as on a missing size, first to clientWidth and then to 1, so the
  // divisions below never divide by zero.
  const pageWidth = (el: HTMLElement): number => size?.width || el.clientWidth || 1
  // Runs throughout a movement, not just at its end, so the neighbour of the coming page is drawn
  // while the swipe is still going on.
  const onScroll = (): void => {
    const el = ref.current
    if (!el) return
    // The page changes at the halfway point: with a width of 400, an offset of 590 rounds to page
    // 1 and 610 to page 2.
    const index = Math.round(el.scrollLeft / pageWidth(el))
    // Clamped, because a scroller that bounces past an end can report an offset outside the pages.
    props.onPage(Math.max(0, Math.min(props.count - 1, index)))
  }
  const onPointerDown = (e: PointerEvent): void => {
    // Touch and pen are left to the browser; handling them here too would move the pager twice.
    if (e.pointerType !== 'mouse' || !ref.current) return
    drag.current = { id: e.pointerId, x: e.clientX, left: ref.current.scrollLeft }
    // A snapping scroller would pull away from the offsets that onPointerMove writes between two
    // pages.
    ref.current.style.scrollSnapType = 'none'
  }
  const onPointerMove = (e: PointerEvent): void => {
    const d = drag.current
    // Ignores moves without a drag, such as plain hovering, and moves of another pointer.
    if (!d || d.id !== e.pointerId || !ref.current) return
    // Counted from the start of the drag rather than from the last move, so no error adds up.
    // Moving the mouse 50 pixels left from an offset of 400 gives 450.
    ref.current.scrollLeft = d.left - (e.clientX - d.x)
  }
  // Ends a drag and settles on a page; a cancelled pointer comes here as well, so the pager is not
  // left between two pages.
  const onPointerUp = (e: PointerEvent): void => {
    const d = drag.current
    const el = ref.current
    // Cleared before the early return, so a later move cannot continue a drag that is over.
    drag.current = null
    if (!d || !el) return
    const width = pageWidth(el)
    // Negative when the content moved on towards the next page. With a width of 400, a drag from
    // offset 400 to 500 gives -100; that is more than 80, so the target is page 2 at 800. A drag
    // of 60 goes back to page 1.
    const moved = d.left - el.scrollLeft
    // Taken from where the drag began, so one drag turns at most one page however far it went.
    const from = Math.round(d.left / width)
    // A short drag past a fifth of the width turns the page.
    const to = Math.abs(moved) > width / 5 ? from + (moved < 0 ? 1 : -1) : from
    // Keeps a drag past the first or last page on that page.
    const page = Math.max(0, Math.min(props.count - 1, to))
    el.scrollTo({ left: page * width, behavior: 'smooth' })
    el.style.scrollSnapType = ''
    if (moved !== 0) e.preventDefault()
  }
  return (
    <div
      ref={ref}
      className={styles.pager}
      data-testid="guide-pager"
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ background: ThemeColor.surface }}
    >
      {props.children}
    </div>
  )
}

/**
 * The first-run guide: four feature pages and a last page that picks the colours and starts the app. Only the
 * visible page and its neighbours are drawn, and only the visible one moves.
 */
export const GuidePage = observer(function GuidePage(props: { finish: () => void }) {
  // Read once here and passed down, so the pages of one render lay themselves out for the same
  // screen.
  const screen = useScreen()
  // Set by Pager. It decides which slots are filled, which one is active and what data-page says.
  const [current, setCurrent] = useState(0)
  // Kept here: the last page is not drawn while the user looks two pages back.
  const [colour, setColour] = useState(0)
  // The slot's box and background exist for every page, which keeps the scroll width and the
  // offsets of the pages steady while contents come and go. The content is a function, so a page
  // further than one step away is not even built: on page 2 the slots 1, 2 and 3 are filled, and 2
  // alone is active.
  const slot = (index: number, bg: string, content: () => ReactNode) => (
    <div
      key={index}
      className={styles.slot}
      style={{ background: bg }}
      data-testid={`guide-slot-${index}`}
      {...stillProps(index === current)}
    >
      {Math.abs(index - current) <= DRAWN_NEIGHBOURS ? (
        <ViewActivity active={index === current}>{content()}</ViewActivity>
      ) : null}
    </div>
  )
  // The slots must stand in index order, the features first and the last page at pageCount - 1,
  // because Pager works out an index from the offset alone.
  return (
    <div data-testid="guide" data-page={current} className={styles.guide}>
      <Pager count={pageCount} onPage={setCurrent}>
        {featurePages.map((page, i) =>
          slot(i, background(page), () => <FeatureGuide page={page} index={i} screen={screen} />),
        )}
        {slot(pageCount - 1, background(lastPage), () => (
          <StartGuide screen={screen} selected={colour} onSelect={setColour} finish={props.finish} />
        ))}
      </Pager>
    </div>
  )
})

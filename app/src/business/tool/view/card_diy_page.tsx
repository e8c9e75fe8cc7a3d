/*
 * Draws a card editor: a canvas painted from the view model's fields, transparent tap areas laid
 * over it, and buttons for the editors, the library and the export. CardPicture copies the view
 * model into a draft on each render, paints it asynchronously and leaves the same values in a
 * shared ref. The capture function built by pageEnv reads that ref later, so the exported picture
 * follows the last render. The view model reaches sheets, picker, files and clock through the env
 * object it is constructed with. Pan and zoom of the artwork are local state of CardPicture and
 * are not part of the draft.
 */
import { observer } from 'mobx-react-lite'
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type PointerEvent,
  type ReactNode,
} from 'react'
import { defaultDocumentsFolder } from '../../../platform/documents_folder'
import { defaultLocalFiles } from '../../../platform/local_files'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { clipPathCss, ParallelogramShapeClipper } from '../../../universal/component/clipper/shape_clippers'
import { StereoscopicCard } from '../../../universal/component/composite/stereoscopic_card'
import { HUD } from '../../../universal/component/hud/hud'
import { useDocumentPicture } from '../../../universal/component/image/document_picture'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import pageBg from '../../../../assets/img/egyptian_card_bg.svg'
import iconFrame from '../../../../assets/img/icon_card_unknown.svg'
import iconPendulum from '../../../../assets/card/icon_card_lb.svg'
import iconOthers from '../../../../assets/component/icon_tool_coin_positive.svg'
import iconStorage from '../../../../assets/component/card_bg.svg'
import { useScreen } from '../../base/common/screen'
import { artworkFileName } from '../model/card_diy_model'
import { CardDIYViewModel, type CardDiyEnv } from '../viewmodel/card_diy_viewmodel'
import { CardDIYAttAlert } from './component/card_diy_att_alert'
import { CardDIYBgAlert } from './component/card_diy_bg_alert'
import { FontFutura, FontZhBurst } from './component/card_diy_fonts'
import {
  cardSize,
  layoutCard,
  type CardDiyDraft,
  type CardLayout,
  type TapBox,
} from './component/card_diy_layout'
import { CardDIYLevelAlert } from './component/card_diy_level_alert'
import { CardDIYListAlert } from './component/card_diy_list_alert'
import { CardDIYOthersAlert } from './component/card_diy_others_alert'
import {
  ARTWORK_AT_REST,
  EMPTY_ARTWORK_COLOR,
  paintCard,
  renderCardPng,
  type ArtworkView,
} from './component/card_diy_painter'
import { showCardDiySheet } from './component/card_diy_sheet'
import { CardDIYTextAlert } from './component/card_diy_text_alert'

/** What "下载卡片" draws: the card as it stands on screen. */
interface Shot {
  /**
   * CardPicture replaces the whole record on each render, so its fields belong to one and the same
   * render.
   */
  draft: CardDiyDraft
  w: number
  /**
   * Device pixels per CSS pixel, the same value the canvas on screen is painted with.
   */
  ratio: number
  /**
   * Undefined while the artwork's picture is not in the shown state; the export then gets no
   * artwork either.
   */
  artworkUrl?: string
  view: ArtworkView
}

/**
 * Turns the view model into a plain object for layout, painting and comparison. It must run inside
 * an observer's render: reading the fields there is what makes the card redraw after an edit. A
 * new field that affects the picture has to be added here, or a change of it neither alters the
 * paint key nor reaches the export.
 */
function draftOf(vm: CardDIYViewModel): CardDiyDraft {
  // The spread of linkArrow gives the draft an array of its own, so a later change in the view
  // model does not alter a draft that is still being painted.
  return {
    bg: vm.bg,
    centerImg: vm.centerImg,
    name: vm.name,
    nameColor: vm.nameColor,
    desc: vm.desc,
    descLB: vm.descLB,
    kind: vm.kind,
    levelIndex: vm.levelIndex,
    levelType: vm.levelType,
    levelIcon: vm.levelIcon,
    levelLBL: vm.levelLBL,
    levelLBR: vm.levelLBR,
    att: vm.att,
    atk: vm.atk,
    def: vm.def,
    linkArrow: [...vm.linkArrow],
    pkg: vm.pkg,
    copyright: vm.copyright,
    date: vm.date,
  }
}

/**
 * Takes the ref and not its content, so that capture sees the shot of the latest render at the
 * time of the call, however long ago the env was built.
 */
function pageEnv(shot: MutableRefObject<Shot | undefined>): CardDiyEnv {
  const picker = new PhotoPicker()
  return {
    documents: defaultDocumentsFolder(),
    files: defaultLocalFiles(),
    pickSquareImage: () => picker.pickRatioImage(1, 1, { compressQuality: 100 }),
    now: () => Date.now(),
    showText: (vm, mode) => showCardDiySheet(<CardDIYTextAlert vm={vm} mode={mode} />),
    showBg: (vm) => showCardDiySheet(<CardDIYBgAlert vm={vm} />),
    showAtt: (vm) => showCardDiySheet(<CardDIYAttAlert vm={vm} />),
    showLevel: (vm) => showCardDiySheet(<CardDIYLevelAlert vm={vm} />),
    showOthers: (vm) => showCardDiySheet(<CardDIYOthersAlert vm={vm} />),
    showList: (vm, cards) => showCardDiySheet(<CardDIYListAlert vm={vm} cards={cards} />),
    // Returns the function that takes the message away again. It remembers the entry found on top
    // right after HUD.show, so it closes that one even if something else has been opened above it
    // since. This relies on HUD.show having added its entry by the time it returns; without an
    // entry the closer does nothing.
    showHud: (text) => {
      HUD.show(text)
      const entry = Navigator.top
      return () => void entry?.close()
    },
    // Gives undefined as long as no CardPicture has rendered, so the caller has to allow for a
    // missing picture.
    capture: async () => {
      const s = shot.current
      return s && renderCardPng(s.draft, s.w, s.ratio, s.artworkUrl, s.view)
    },
    saveImage: (bytes) => picker.saveImage(bytes),
  }
}

/** What the painted picture shows, for tests and assistive reading: each part with its text or picture. */
function describe(layout: CardLayout): string {
  // A canvas exposes no content to the DOM, hence this text form. A text layer reports the x of
  // its first line; with no lines that x is undefined, and JSON.stringify leaves the key out.
  return JSON.stringify(
    layout.layers.map((l) =>
      l.kind === 'text'
        ? {
            part: l.part,
            text: l.lines.map((x) => x.text).join('\n'),
            size: l.font.size,
            color: l.color,
            x: l.lines[0]?.x,
          }
        : l.kind === 'image'
          ? { part: l.part, src: l.src, x: l.box.x }
          : { part: l.part },
    ),
  )
}

/** The artwork's pan and pinch: scale 1 to 5 at rest, 0.8 to 6 while the fingers are down. */
function ArtworkPad(p: {
  box: TapBox['box']
  view: ArtworkView
  setView: (v: ArtworkView) => void
  onTap: () => void
}) {
  // The fingers now down, by pointer id, with their latest positions. A ref, since a change here
  // needs no redraw. The Map keeps the order in which they came down, and the pinch relies on that
  // order.
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  // What the movement is measured from: the view and finger positions when a finger last came down
  // or went up. The moved flag is carried across such changes, so a pinch that ends finger by
  // finger is not taken for a tap.
  const start = useRef<{ view: ArtworkView; pts: Map<number, { x: number; y: number }>; moved: boolean }>()
  // The newest view, which may run ahead of the prop between two renders. Each render sets it back
  // to the prop.
  const live = useRef(p.view)
  live.current = p.view
  // Restarts the measurement from the present state. Without it a second finger would make the
  // artwork jump: with one finger at x 100 and another landing at 200, the midpoint goes from 100
  // to 150, but against a fresh baseline the shift is 0.
  const baseline = () => {
    start.current = {
      view: live.current,
      pts: new Map(pointers.current),
      moved: start.current?.moved ?? false,
    }
  }
  // Brings a view into its resting limits. The pan may go as far as half of what the scaling adds:
  // for a box 300 wide at scale 2 that is 150, so x 200 becomes 150. At scale 1 the limit is 0,
  // and the artwork returns to the centre.
  const settle = (v: ArtworkView): ArtworkView => {
    const scale = Math.min(5, Math.max(1, v.scale))
    const mx = (p.box.w * (scale - 1)) / 2
    const my = (p.box.h * (scale - 1)) / 2
    return { scale, x: Math.max(-mx, Math.min(mx, v.x)), y: Math.max(-my, Math.min(my, v.y)) }
  }
  const down = (e: PointerEvent) => {
    // The artwork takes its own gestures; the card does not tilt under them.
    e.stopPropagation()
    try {
      // With the pointer captured, its move and up events keep coming here after the finger has
      // left the box.
      e.currentTarget.setPointerCapture?.(e.pointerId)
    } catch {
      // Not a pointer the browser tracks (a synthetic one): the gesture follows it while it stays over the window.
    }
    // A first finger begins a new gesture with moved unset. The check has to precede the set
    // below, after which the map is no longer empty.
    if (pointers.current.size === 0) start.current = undefined
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
    baseline()
  }
  const move = (e: PointerEvent) => {
    // A mouse hovering with no button pressed sends moves too; its pointer is not in the map, so
    // they are ignored.
    if (!pointers.current.has(e.pointerId) || !start.current) return
    e.stopPropagation()
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
    const s = start.current
    const now = [...pointers.current.values()]
    // Built from the same keys as the list above, so index i means the same finger in both. A
    // finger missing from the baseline falls back to its present position and so adds no movement.
    const was = [...pointers.current.keys()].map((k) => s.pts.get(k) ?? pointers.current.get(k)!)
    // For a single finger the midpoint is the finger itself, so the same formula serves a
    // one-finger drag and a pinch.
    const mid = (ps: { x: number; y: number }[]) => ({
      x: ps.reduce((a, q) => a + q.x, 0) / ps.length,
      y: ps.reduce((a, q) => a + q.y, 0) / ps.length,
    })
    const m0 = mid(was)
    const m1 = mid(now)
    let scale = s.view.scale
    // The first two fingers set the scale by the ratio of their distances: from 100 to 150 apart
    // at scale 1 gives 1.5. Two fingers starting on the same point have distance 0, and the scale
    // is then left alone to avoid dividing by zero.
    if (now.length >= 2) {
      const d0 = Math.hypot(was[0].x - was[1].x, was[0].y - was[1].y)
      const d1 = Math.hypot(now[0].x - now[1].x, now[0].y - now[1].y)
      if (d0 > 0) scale = Math.min(6, Math.max(0.8, (s.view.scale * d1) / d0))
    }
    // Up to 4 pixels of drift still counts as a tap: a shift of 3 by 0 is ignored, while 3 by 4 is
    // a distance of 5 and starts a drag. Once set, the flag stays for the rest of the gesture, so
    // moving back does not turn it into a tap.
    if (Math.hypot(m1.x - m0.x, m1.y - m0.y) > 4 || scale !== s.view.scale) s.moved = true
    if (!s.moved) return
    // Kept here too: the next event may come before the page draws again.
    live.current = { scale, x: s.view.x + m1.x - m0.x, y: s.view.y + m1.y - m0.y }
    p.setView(live.current)
  }
  const up = (e: PointerEvent) => {
    // A pointer that is not in the map is ignored, so an up and a cancel for the same finger
    // cannot both end the gesture.
    if (!pointers.current.delete(e.pointerId)) return
    e.stopPropagation()
    const moved = start.current?.moved ?? false
    // Other fingers are still down, so the gesture goes on from a new baseline. Settling now would
    // snap the artwork under them.
    if (pointers.current.size > 0) {
      baseline()
      return
    }
    start.current = undefined
    // A drag ends inside the resting limits, so a scale of 0.8 springs back to 1. Without any
    // movement the gesture was a tap.
    if (moved) p.setView(settle(live.current))
    else p.onTap()
  }
  // With touchAction "none" the browser does not claim the touch for scrolling or zooming the
  // page, which would cancel the pointer in the middle of a drag.
  return (
    <div
      role="button"
      data-testid="card-diy-tap-centerImg"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        position: 'absolute',
        left: p.box.x,
        top: p.box.y,
        width: p.box.w,
        height: p.box.h,
        touchAction: 'none',
        cursor: 'pointer',
      }}
    />
  )
}

/** The card picture: one canvas drawn from the draft, with transparent tap areas from the same layout. */
const CardPicture = observer(function CardPicture(p: {
  vm: CardDIYViewModel
  w: number
  ratio: number
  shot: MutableRefObject<Shot | undefined>
}) {
  const { vm, w, ratio } = p
  const draft = draftOf(vm)
  // The draft is a new object on each render, so it cannot serve as a hook dependency. Its JSON
  // text changes just when a drawn value does.
  const key = JSON.stringify(draft)
  const canvas = useRef<HTMLCanvasElement>(null)
  // The layout of the last finished paint, with a count that grows by one per paint, so a test can
  // wait for the next one.
  const [painted, setPainted] = useState<{ layout: CardLayout; n: number }>()
  const [view, setView] = useState<ArtworkView>(ARTWORK_AT_REST)
  const artworkName = artworkFileName(draft.centerImg)
  const art = useDocumentPicture(artworkName)
  const artworkUrl = art.state === 'shown' ? art.url : undefined
  // Number of the newest paint. Painting is asynchronous, and an older paint may finish after a
  // newer one.
  const seq = useRef(0)
  // Another artwork starts unpanned and unzoomed; the view belonged to the picture before it.
  useEffect(() => setView(ARTWORK_AT_REST), [artworkName])
  // Repaints after a change of draft, size, pixel ratio, artwork or view. Each run takes a number
  // and gives paintCard a test of whether it is still the newest. The result is stored under that
  // same test, so a late paint cannot replace the layout of a newer one.
  useEffect(() => {
    const n = ++seq.current
    const el = canvas.current
    if (!el) return
    void paintCard(el, draft, w, ratio, artworkUrl, view, () => n === seq.current).then((layout) => {
      if (layout && n === seq.current) setPainted((old) => ({ layout, n: (old?.n ?? 0) + 1 }))
    })
    // The key stands for the draft's every field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, w, ratio, artworkUrl, view])
  // Written on each render and not after the paint, so an export asked for while the canvas is
  // still being painted already uses the newest draft and view.
  p.shot.current = { draft, w, ratio, artworkUrl, view }
  // Taken straight from layoutCard and not from the painted layout, so the tap areas exist on the
  // first render, before a paint has finished.
  const taps = useMemo(() => layoutCard(draft, w, () => 0, '').taps, [key, w]) // eslint-disable-line react-hooks/exhaustive-deps
  const h = (w * 1185) / 813
  // The Record type demands a handler for each tap action, so a new one in TapBox fails to compile
  // until it is handled here. The artwork is excluded because ArtworkPad deals with its gestures.
  const act: Record<Exclude<TapBox['action'], 'centerImg'>, (key?: string) => void> = {
    name: vm.clickNameAction,
    attribute: vm.clickAttributeAction,
    level: vm.clickLevelAction,
    lb: vm.clickLBAction,
    desc: vm.clickDescAction,
    linkArrow: (k) => vm.clickLinkArrowAction(k ?? ''),
  }
  // The areas follow the canvas in the markup and are positioned like it, so they lie above it and
  // receive the taps.
  return (
    <div style={{ position: 'relative', width: w, height: h }}>
      <canvas
        ref={canvas}
        data-testid="card-diy-canvas"
        data-painted={painted?.n ?? 0}
        data-layout={painted ? describe(painted.layout) : '[]'}
        data-artwork={artworkUrl ? 'shown' : 'none'}
        data-zoom={view.scale.toFixed(3)}
        style={{ position: 'absolute', inset: 0, width: w, height: h }}
      />
      {taps.map((t, i) =>
        t.action === 'centerImg' ? (
          <ArtworkPad
            key={i}
            box={t.box}
            view={view}
            setView={setView}
            onTap={() => void vm.clickCenterImgAction()}
          />
        ) : (
          <div
            key={i}
            role="button"
            data-testid={`card-diy-tap-${t.action}${t.key ?? ''}`}
            onClick={() => act[t.action as keyof typeof act](t.key)}
            style={{
              position: 'absolute',
              left: t.box.x,
              top: t.box.y,
              width: t.box.w,
              height: t.box.h,
              cursor: 'pointer',
            }}
          />
        ),
      )}
    </div>
  )
})

/**
 * The faint word is absolute without offsets, so the flex parent keeps it centred. The icon and
 * label need their relative position: an unpositioned block would be painted beneath the word.
 */
function BigButton(p: {
  color: string
  word: string
  icon: string
  label: string
  onTap: () => void
  testId: string
}) {
  return (
    <div
      role="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        flex: 1,
        position: 'relative',
        height: sp(70),
        margin: sp(4),
        borderRadius: sp(10),
        background: '#1d1e22',
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          position: 'absolute',
          whiteSpace: 'nowrap',
          fontFamily: FontFutura,
          fontWeight: 700,
          fontSize: fsp(17),
          color: p.color,
          opacity: 0.25,
        }}
      >
        {p.word}
      </span>
      <span
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sp(2),
        }}
      >
        {p.icon && <img src={p.icon} alt="" style={{ height: sp(24) }} />}
        <span style={{ fontFamily: FontZhBurst, fontSize: fsp(15), color: '#ffffff' }}>{p.label}</span>
      </span>
    </div>
  )
}

/**
 * One instance serves all the option buttons, since they have the same size.
 */
const slant = new ParallelogramShapeClipper()

function OptionButton(p: {
  title: string
  color: string
  /**
   * Used as the button's background colour; the slanted outline comes from the clip path.
   */
  shape: string
  onTap: () => void
  testId: string
}): ReactNode {
  // The size is given in plain pixels and has to match the 64 and 32 passed to clipPathCss, or the
  // slant no longer fits the button. The clip also bounds the clickable area.
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        width: 64,
        height: 32,
        marginRight: 6,
        border: 'none',
        background: p.shape,
        color: p.color,
        clipPath: clipPathCss(slant, 64, 32, 1),
        fontSize: fsp(14),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {p.title}
    </button>
  )
}

/** The bottom bar's height, in sp. */
const BAR_SP = 56

/** "卡片DIY": the card picture composed live from the draft, its editors, the library and the saved picture. */
export const CardDIYPage = observer(function CardDIYPage() {
  const route = useRoute()
  const screen = useScreen()
  // The link between the picture and the export: CardPicture writes it, and the env's capture
  // reads it.
  const shot = useRef<Shot>()
  const vm = useViewModel(CardDIYViewModel, (services) => new CardDIYViewModel(pageEnv(shot), services))
  // Affects just the width of the download button, 200 units instead of 160.
  const wide = screen.landscape || screen.pad
  // The card follows the shorter side, so sideways it keeps its size and the column scrolls.
  const { w, h } = cardSize(screen.width, screen.height)
  // Falls back to 1 where there is no window or it reports no ratio.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  // The tilt frame takes its size in sp, hence the division by spPx: 360 pixels at 1.2 pixels per
  // sp give 300. CardPicture works in pixels and derives its height from w by 1185/813, so
  // cardSize has to keep that proportion for frame and picture to coincide. The background image
  // ignores pointer events, so it does not take taps.
  return (
    <div
      data-testid="card-diy-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: EMPTY_ARTWORK_COLOR,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <img
        src={pageBg}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: 0.02,
          filter: 'invert(1)',
          pointerEvents: 'none',
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${sp(40)} ${sp(8)} ${sp(12)}`,
          }}
        >
          <StereoscopicCard
            width={w / screen.spPx}
            height={h / screen.spPx}
            factor={0.5}
            data-testid="card-diy-tilt"
          >
            <CardPicture vm={vm} w={w} ratio={ratio} shot={shot} />
          </StereoscopicCard>
          <div data-testid="card-diy-buttons" style={{ display: 'flex', width: '100%', marginTop: sp(16) }}>
            <BigButton
              color="#f2a33a"
              word="FRAME"
              icon={iconFrame}
              label="卡框"
              onTap={vm.clickBgAction}
              testId="card-diy-frame-btn"
            />
            <BigButton
              color="#3ac6f2"
              word="PENDULUM"
              icon={iconPendulum}
              label="灵摆"
              onTap={vm.clickLBAction}
              testId="card-diy-pendulum-btn"
            />
            <BigButton
              color="#a3f23a"
              word="OTHERS"
              icon={iconOthers}
              label="其他"
              onTap={vm.clickOthersAction}
              testId="card-diy-others-btn"
            />
            <BigButton
              color="#f23a8a"
              word="STORAGE"
              icon={iconStorage}
              label="卡库"
              onTap={vm.clickListAction}
              testId="card-diy-storage-btn"
            />
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: sp(BAR_SP),
          padding: `0 ${sp(12)}`,
          background: '#141518',
        }}
      >
        <OptionButton
          title="退出"
          color="#f44336"
          shape="#2a2b30"
          onTap={() => route?.close()}
          testId="card-diy-exit"
        />
        <OptionButton
          title="重置"
          color="#b0773a"
          shape="#2a2b30"
          onTap={vm.clickClearAction}
          testId="card-diy-reset"
        />
        <OptionButton
          title="存档"
          color="#1d1e22"
          shape="#ffffff"
          onTap={vm.clickSaveAction}
          testId="card-diy-save"
        />
        <button
          type="button"
          data-testid="card-diy-download"
          onClick={() => void vm.clickShotAction()}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: sp(wide ? 200 : 160),
            border: 'none',
            color: '#ffffff',
            fontWeight: 700,
            fontSize: fsp(16),
            background: `linear-gradient(to right, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`,
            clipPath: 'polygon(15% 0, 100% 0, 100% 100%, 0 100%)',
            cursor: 'pointer',
          }}
        >
          下载卡片
        </button>
      </div>
    </div>
  )
})

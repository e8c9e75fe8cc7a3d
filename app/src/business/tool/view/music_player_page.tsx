/*
 * Draws the music player screen and the play-list sheet that opens over it, both as observers of
 * the same MusicPlayerViewModel. The page creates that model and gives it two callbacks, one to
 * show the sheet and one to close the page, so the model decides when and the view holds how. Taps
 * and slider moves go to the model as action calls, and the result comes back through observed
 * fields such as isPlaying, progress and currentIndex. The page itself keeps the last two points
 * of a drag, whose speed it reports on release, and the logo size taken at the first render.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState, type PointerEvent } from 'react'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import iconDelete from '../../../../assets/component/icon_delete.svg'
import cardBg from '../../../../assets/img/egyptian_card_bg.svg'
import iconList from '../../../../assets/tool/icon_music_list.svg'
import iconLoopList from '../../../../assets/tool/icon_music_loop_list.svg'
import iconLoopSingle from '../../../../assets/tool/icon_music_loop_single.svg'
import iconNext from '../../../../assets/tool/icon_music_next.svg'
import iconPause from '../../../../assets/tool/icon_music_pause.svg'
import iconPlay from '../../../../assets/tool/icon_music_play.svg'
import iconPrevious from '../../../../assets/tool/icon_music_previous.svg'
import iconVinyl from '../../../../assets/tool/icon_music_vinyl.svg'
import { corner_min, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { ZefRotateForeverWidget } from '../../../universal/component/animation/zef_animation'
import { LogoComponent } from '../../../universal/component/app_bar/logo_component'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../base/common/screen'
import { MusicPlayerViewModel, playDuration } from '../viewmodel/music_player_viewmodel'

/**
 * The padding counts inside the size because of border-box, so size 45 leaves a 15 unit icon and
 * size 64 leaves 34; a size of 30 or less would leave no room for it. When playing is not passed,
 * React leaves the data-playing attribute out, while false is written as "false".
 */
function CircleItem(p: { icon: string; size: number; onTap: () => void; testId: string; playing?: boolean }) {
  return (
    <div data-testid={p.testId} data-playing={p.playing}>
      <TapArea
        onTap={p.onTap}
        style={{
          width: sp(p.size),
          height: sp(p.size),
          padding: sp(15),
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: ThemeColor.surface,
        }}
      >
        <TintedPicture src={p.icon} color={ThemeColor.primary} width="100%" height="100%" />
      </TapArea>
    </div>
  )
}

/**
 * The width is fixed at 108 and the text may not wrap, so a longer label would run past the pill
 * instead of making it taller.
 */
function PillButton(p: {
  text: string
  icon: string
  onTap: () => void
  testId: string
  /**
   * Changes the font size alone, 26 in landscape and 22 otherwise; the pill keeps its width and
   * height in both.
   */
  landscape: boolean
}) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        width: sp(108),
        height: sp(36),
        borderRadius: sp(36),
        background: ThemeColor.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(4),
        color: ThemeColor.primary,
        fontSize: fsp(p.landscape ? 26 : 22),
        whiteSpace: 'nowrap',
      }}
    >
      {p.icon !== '' ? (
        <TintedPicture src={p.icon} color={ThemeColor.primary} width={sp(16)} height={sp(16)} />
      ) : null}
      <span>{p.text}</span>
    </TapArea>
  )
}

/** The play-list sheet: every entry of the list, the add entry last. */
export const MusicPlayerListPage = observer(function MusicPlayerListPage(p: { vm: MusicPlayerViewModel }) {
  const vm = p.vm
  // Read inside the sheet's own component, apart from the route the page reads for the model's
  // close callback. Closing here is therefore asked of whatever route surrounds the sheet.
  const route = useRoute()
  // Screen sizes are in pixels while the button widths below are in sp units, hence the division
  // by spPx. With a width of 1000 and spPx 2, the cancel button gets 1000 * 0.8 / 2 = 400 units,
  // which is 80% of the screen.
  const screen = useScreen()
  // Ten entries take two rows with 5 columns and four rows with 3. The columns use minmax(0, 1fr),
  // so a long title can't widen its column and is cut with an ellipsis instead.
  const columns = screen.landscape ? 5 : 3
  return (
    <div
      data-testid="music-list-sheet"
      style={{
        background: withAlpha(ThemeColor.surface, 0.95),
        borderRadius: `${sp(corner_min)} ${sp(corner_min)} 0 0`,
        padding: sp(12),
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: fsp(14), color: ThemeColor.primary }}>播放清单</div>
      <div style={{ height: sp(8) }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: sp(8),
        }}
      >
        {vm.musics.map((m, i) => {
          // Shared by the add entry and the tracks so that both have the same box. The const
          // assertion keeps values such as 'relative' and 'column' as literal types; widened to
          // string, they would not fit the style property. The relative position is also what
          // anchors the delete button to the cell's corner.
          const cell = {
            position: 'relative',
            height: sp(132),
            padding: `0 ${sp(8)}`,
            borderRadius: sp(corner_min),
            background: ThemeColor.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          } as const
          // The add entry sits in the same array as the tracks and is told apart by this flag; a
          // missing flag means a track. Its React key is the constant "add", so the list may hold
          // one such entry at most.
          if (m.isAction === true)
            return (
              <div
                key="add"
                role="button"
                data-testid="music-add"
                style={cell}
                onClick={() => void vm.clickAddLocalFileAction()}
              >
                <TintedPicture src={iconAdd} color={ThemeColor.disabled} width={sp(20)} height={sp(20)} />
                <div style={{ height: sp(8) }} />
                <span style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>添加本地音乐</span>
              </div>
            )
          // Compares places in the list, not paths, so a file listed twice is marked once. The
          // index counts every entry of vm.musics, the add entry included, and the same index goes
          // to changeMusicAction on a tap.
          const current = i === vm.currentIndex
          // The same picture serves both cases: the current track wraps it in the rotating widget,
          // the others show it still. The rotation follows currentIndex and not isPlaying, so a
          // paused current track still turns.
          const vinyl = (
            <img src={iconVinyl} alt="" style={{ width: sp(48), height: sp(48), display: 'block' }} />
          )
          // The key joins path and index because a path alone may repeat or be missing. The delete
          // button depends on the path's start: "assets/a.mp3" gets none, while any other path
          // gets one. A track without a path counts as not starting with "assets" and gets the
          // button too.
          return (
            <div
              key={`${m.path ?? ''}-${i}`}
              role="button"
              data-testid="music-track"
              data-current={current}
              style={cell}
              onClick={() => {
                // The sheet is asked to close before the track changes. Without a route the close
                // is skipped and the track still changes.
                route?.close()
                vm.changeMusicAction(i)
              }}
            >
              {current ? <ZefRotateForeverWidget period={3000}>{vinyl}</ZefRotateForeverWidget> : vinyl}
              <div style={{ height: sp(8) }} />
              <span
                data-testid="music-track-title"
                style={{
                  maxWidth: '100%',
                  fontSize: fsp(14),
                  color: ThemeColor.primary,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {m.title ?? ''}
              </span>
              {!(m.path ?? '').startsWith('assets') ? (
                <TapArea
                  onTap={() => void vm.clickRemoveLocalFileAction(m)}
                  data-testid="music-delete"
                  style={{
                    position: 'absolute',
                    top: sp(8),
                    right: 0,
                    width: sp(20),
                    height: sp(20),
                    padding: sp(3),
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    background: withAlpha('#f24822', 0.1),
                  }}
                >
                  <TintedPicture src={iconDelete} color="#f24822" width="100%" height="100%" />
                </TapArea>
              ) : null}
            </div>
          )
        })}
      </div>
      <div style={{ height: sp(8) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LinearGradientButton
          title="取消"
          height={54}
          width={(screen.width * 0.8) / screen.spPx}
          fontSize={16}
          shadowColor={withAlpha(ThemeColor.themeLight, 0.5)}
          onTap={() => route?.close()}
          data-testid="music-list-cancel"
        />
      </div>
    </div>
  )
})

/**
 * The input is controlled: its position is vm.progress, a fraction from 0 to 1, so
 * changeSliderAction must update that value for the thumb to follow the finger. With step "any"
 * the browser doesn't round to fixed steps. Half of a 200 second track is 0.5 here, not 100.
 */
const Slider = observer(function Slider(p: { vm: MusicPlayerViewModel }) {
  const vm = p.vm
  // Ends a slider move started by pointer or by keyboard. Dragging sends many changeSliderAction
  // calls, and this sends the final value once on release. The value is read from the input
  // element, so it is the position the user let go of.
  const release = (e: { currentTarget: HTMLInputElement }) =>
    vm.changeEndSliderAction(Number(e.currentTarget.value))
  return (
    <input
      type="range"
      min={0}
      max={1}
      step="any"
      value={vm.progress}
      data-testid="music-slider"
      onChange={(e) => vm.changeSliderAction(Number(e.currentTarget.value))}
      onPointerUp={release}
      onKeyUp={release}
      style={{ width: '100%', accentColor: ThemeColor.surface }}
    />
  )
})

/** The background-music player over the app's one audio player, which plays on after the page closes. */
export const MusicPlayerPage = observer(function MusicPlayerPage() {
  const route = useRoute()
  // The model gets its ways to reach the interface as callbacks, so it needs no import of dialogs
  // or routes. The services argument is handed through to the constructor untouched.
  const vm = useViewModel(
    MusicPlayerViewModel,
    (services) =>
      new MusicPlayerViewModel(
        {
          // The model passes itself in, and the sheet renders from that same instance. A track
          // picked or removed in the sheet therefore shows on the page without any copying between
          // the two.
          openList: (model) =>
            showBottomDialog(() => <MusicPlayerListPage vm={model} />, {
              isScrollControlled: false,
              name: 'music-list',
            }),
          close: () => route?.close(),
        },
        services,
      ),
  )
  const screen = useScreen()
  // A ref and not state, because each pointer move replaces the record and none of it is drawn;
  // state would render the page on every move. Null means that no press is being followed.
  const drag = useRef<{ y: number; t: number; y2: number; t2: number } | null>(null)
  // Half of the shorter side, turned from pixels into sp units because it is passed to sp() later.
  // A 390 by 844 screen with spPx 1.2 gives 390 / 2 / 1.2 = 162.5. The initialiser runs for the
  // first render, so turning the device keeps the logo size.
  const [logo] = useState(() => Math.min(screen.width, screen.height) / 2 / screen.spPx)
  const down = (e: PointerEvent) => {
    // A press on the slider is left out. Otherwise a finger drifting up or down while seeking
    // would be measured as a page drag on release.
    if ((e.target as HTMLElement).closest('input')) return
    // Both points start at the press, so a press released without any move has a distance to
    // measure from, namely zero.
    drag.current = { y: e.clientY, t: e.timeStamp, y2: e.clientY, t2: e.timeStamp }
  }
  const move = (e: PointerEvent) => {
    const d = drag.current
    // Moves without a followed press end here, such as a mouse passing over the page or a drag on
    // the slider.
    if (!d) return
    // The velocity at the end is taken over the last movement only.
    drag.current = { y: d.y2, t: d.t2, y2: e.clientY, t2: e.timeStamp }
  }
  // Speed runs from the older of the two kept points to the release. Press at y 100 and 0 ms, move
  // to 110 at 16 ms and to 130 at 32 ms: the record then holds 110 and 130. A release at 130 and
  // 40 ms gives 20 pixels over 24 ms, about 0.83.
  const up = (e: PointerEvent) => {
    const d = drag.current
    // Cleared before the early return below, so a tap also ends the press and later moves are
    // ignored.
    drag.current = null
    // Less than one pixel of vertical travel counts as a tap or a sideways move and is not
    // reported.
    if (!d || Math.abs(e.clientY - d.y) < 1) return
    // Two events can carry the same time stamp; the minimum of 1 ms avoids a division by zero.
    const dt = Math.max(1, e.timeStamp - d.t)
    // The unit is pixels per millisecond, positive when the finger moves down and negative when it
    // moves up. Whether that speed closes the page is left to the model.
    vm.judgePageClose((e.clientY - d.y) / dt)
  }
  // Space above the logo that centres a content block 640 units high. With height 844 and spPx 1
  // it is 102. With height 700 it is 30, and on lower screens it goes negative, so the spacer
  // below uses at least 40.
  const side = (screen.height - 640 * screen.spPx) / 2 / screen.spPx
  // The close button floats over the scrolling column instead of being part of it. The column ends
  // with a spacer of 24 + 72 = 96 units because the button reaches 24 + 48 = 72 up from the
  // bottom; a smaller spacer could leave the loop and list pills under it.
  return (
    <div
      data-testid="music-player-page"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${ThemeColor.themeDark}, ${ThemeColor.themeLight}, #ffffff)`,
        touchAction: 'pan-y',
      }}
    >
      <img
        src={cardBg}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: 0.04,
          filter: 'brightness(0) invert(1)',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: sp(Math.max(side, 40)), flex: 'none' }} />
        <LogoComponent size={sp(logo)} animate />
        <div style={{ height: sp(12) }} />
        <div data-testid="music-title" style={{ fontSize: fsp(16), color: '#ffffff', textAlign: 'center' }}>
          {vm.currentTitle}
        </div>
        <div style={{ height: sp(40), flex: 'none' }} />
        <div style={{ position: 'relative', width: '100%', height: sp(100), flex: 'none' }}>
          <div style={{ position: 'absolute', left: '20%', top: 0 }}>
            <CircleItem
              icon={iconPrevious}
              size={45}
              onTap={() => vm.clickPreviousAction()}
              testId="music-previous"
            />
          </div>
          <div style={{ position: 'absolute', right: '20%', top: 0 }}>
            <CircleItem icon={iconNext} size={45} onTap={() => vm.clickNextAction()} testId="music-next" />
          </div>
          <div style={{ position: 'absolute', left: '50%', top: 20, transform: 'translateX(-50%)' }}>
            <CircleItem
              icon={vm.isPlaying ? iconPause : iconPlay}
              size={64}
              onTap={() => vm.clickPlayOrPauseAction()}
              testId="music-play"
              playing={vm.isPlaying}
            />
          </div>
        </div>
        <div style={{ alignSelf: 'stretch', padding: `0 ${sp(24)}` }}>
          <Slider vm={vm} />
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            padding: `0 ${sp(45)}`,
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: fsp(12),
            color: withAlpha('#ffffff', 0.6),
          }}
        >
          <span data-testid="music-position">{playDuration(vm.positionSeconds)}</span>
          <span data-testid="music-duration">{playDuration(vm.durationSeconds)}</span>
        </div>
        <div style={{ height: sp(24), flex: 'none' }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
          <PillButton
            text="播放清单"
            icon={iconList}
            onTap={() => vm.clickListAction()}
            testId="music-list"
            landscape={screen.landscape}
          />
          <PillButton
            text={vm.isLoopAll ? '列表循环' : '单曲循环'}
            icon={vm.isLoopAll ? iconLoopList : iconLoopSingle}
            onTap={() => vm.changeLoopMode()}
            testId="music-loop"
            landscape={screen.landscape}
          />
        </div>
        <div style={{ height: sp(24 + 72), flex: 'none' }} />
      </div>
      <TapArea
        onTap={() => vm.clickCloseAction()}
        data-testid="music-close"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: sp(24),
          transform: 'translateX(-50%)',
          width: sp(48),
          height: sp(48),
          padding: sp(12),
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: withAlpha(ThemeColor.surface, 0.5),
        }}
      >
        <TintedPicture src={iconClose} color={ThemeColor.primaryLight} width="100%" height="100%" />
      </TapArea>
    </div>
  )
})

/*
 * Draws the tool catalogue as titled grids and, in manage mode, a row of home tools above them
 * that can be removed or reordered. ToolPage reads the mode and the sections from one
 * ToolViewModel and passes that model down, so a change made in the row shows in the grids as
 * well. The row turns raw pointer events into either a tap or a drag and then calls the model once
 * on release. The catalogue has to be ready first, which readyToolPage waits for before it hands
 * out the page component.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState, type ComponentType, type PointerEvent as ReactPointerEvent } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconSub from '../../../../assets/component/icon_sub.svg'
import { useScreen } from '../../base/common/screen'
import { ToolType } from '../model/tool_type'
import { ToolManager } from '../tool_manager'
import { ToolViewModel } from '../viewmodel/tool_viewmodel'
import { ToolItem } from './component/tool_item'

/** Columns of the tool grids: 6 in landscape, 5 on a tablet, else 4. */
function useColumns(): number {
  const screen = useScreen()
  // Landscape is tested first, so a tablet held sideways gets 6 columns and not 5.
  return screen.landscape ? 6 : screen.pad ? 5 : 4
}

/** A small round badge at a tile's corner. */
function CornerBadge(p: { icon: string; color: string; side: 'left' | 'right'; testId: string }) {
  // The side prop becomes the style key itself: "right" sets right to 6 units and leaves left
  // unset. The parent must be positioned, or the badge would be placed against some outer element.
  return (
    <span
      data-testid={p.testId}
      style={{
        position: 'absolute',
        top: sp(2),
        [p.side]: sp(6),
        width: sp(16),
        height: sp(16),
        borderRadius: '50%',
        background: p.color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TintedPicture src={p.icon} color="#ffffff" width={sp(10)} />
    </span>
  )
}

/** The "首页" mark of a home tool in the grids, with its place in the home row. */
function HomeMark(p: { index: number }) {
  // The index is drawn as given. Section passes places counted from 1 and leaves the mark out for
  // 0.
  return (
    <span
      data-testid="tool-home-mark"
      style={{
        position: 'absolute',
        top: 0,
        left: sp(2),
        display: 'flex',
        alignItems: 'center',
        gap: sp(2),
        fontSize: fsp(9),
        color: ThemeColor.themeDark,
      }}
    >
      首页
      <span
        data-testid="tool-home-index"
        style={{
          width: sp(13),
          height: sp(13),
          lineHeight: sp(13),
          borderRadius: '50%',
          textAlign: 'center',
          background: ThemeColor.themeLight,
          color: '#ffffff',
          fontSize: fsp(9),
        }}
      >
        {p.index}
      </span>
    </span>
  )
}

/**
 * Record of one press on a home tile, from pointer down to release or cancel. Coordinates are
 * viewport pixels as the events deliver them. It is state and not a ref because the half-opaque
 * tile and the floating copy are drawn from it.
 */
interface Drag {
  key: string
  /**
   * Moves and releases of other fingers are ignored by comparing with this id.
   */
  pointer: number
  startX: number
  startY: number
  x: number
  y: number
  /**
   * Once true it stays true for the press, so bringing the tile back to its start doesn't turn the
   * drag into a tap that removes it.
   */
  moved: boolean
}

/** Past this many pixels a press on a home tile becomes a drag. */
const DRAG_SLOP = 6

/**
 * The home row of manage mode: a tap on a tile removes it, a tile dragged onto another swaps the two. The
 * dragged tile stays behind at half opacity while a copy follows the finger.
 */
const HomeRow = observer(function HomeRow(p: { vm: ToolViewModel; columns: number }) {
  const { vm } = p
  const [drag, setDrag] = useState<Drag | null>(null)
  const row = useRef<HTMLDivElement>(null)
  // Binds the tile's key at render time, so the press already knows which tool it belongs to. The
  // move and release handlers need no key, since they read it from the record.
  const onDown = (key: string) => (e: ReactPointerEvent) => {
    // Capture keeps move and release events coming to the pressed tile after the finger leaves it.
    // The call is optional for environments that don't have the method.
    e.currentTarget.setPointerCapture?.(e.pointerId)
    setDrag({
      key,
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      x: e.clientX,
      y: e.clientY,
      moved: false,
    })
  }
  const onMove = (e: ReactPointerEvent) => {
    if (!drag || e.pointerId !== drag.pointer) return
    // From a start at (100, 100), a move to (103, 104) is 5 pixels away and still a tap; (106,
    // 104) is about 7.2 away and starts the drag.
    const moved = drag.moved || Math.hypot(e.clientX - drag.startX, e.clientY - drag.startY) > DRAG_SLOP
    setDrag({ ...drag, x: e.clientX, y: e.clientY, moved })
  }
  const onUp = (e: ReactPointerEvent) => {
    if (!drag || e.pointerId !== drag.pointer) return
    // Removes the copy and the fading at the next render. The local drag constant still holds the
    // finished press, so the lines below can go on reading it.
    setDrag(null)
    const dragged = ToolType.toEnum(drag.key)
    if (!drag.moved) {
      vm.clickHomeAction(dragged)
      return
    }
    // With capture the event's own target is the tile that was pressed, so the tile under the
    // finger is looked up by position. The floating copy ignores pointers and is therefore not
    // found in its place. The hit is often an icon or text, hence the climb to the element that
    // carries the key.
    const under = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>('[data-home-key]')
    const target = under?.dataset.homeKey
    // A drop outside the tiles finds no key and leaves the order as it is.
    if (target !== undefined) vm.exchangeItem(dragged, ToolType.toEnum(target))
  }
  // Turns viewport coordinates into the row's own. With the pointer at x 200 and the row starting
  // at 16, the copy's left is 200 - 16 - 30 = 154, so it begins 30 pixels before the finger. The
  // box is null on the first render, when no drag exists either.
  const box = row.current?.getBoundingClientRect()
  // Tiles are a hair narrower than their share so that rounding can't push the last one to a new
  // line: at 360 pixels and 4 columns each is 89.975 wide, 359.9 together. Touch action is off on
  // the tiles because a browser scroll would cancel the pointer and with it the drag.
  return (
    <div
      ref={row}
      data-testid="tool-home-row"
      style={{ position: 'relative', display: 'flex', flexWrap: 'wrap', padding: `${sp(6)} 0` }}
    >
      {vm.homeTools.map((key, i) => (
        <div
          key={`${key}-${i}`}
          role="button"
          data-testid="tool-home-tile"
          data-home-key={key}
          onPointerDown={onDown(key)}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => setDrag(null)}
          style={{
            position: 'relative',
            width: `calc((100% - 0.1px) / ${p.columns})`,
            height: sp(96),
            display: 'flex',
            justifyContent: 'center',
            paddingTop: sp(12),
            boxSizing: 'border-box',
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'grab',
            opacity: drag?.moved && drag.key === key ? 0.5 : 1,
          }}
        >
          <ToolItem tool={ToolType.toEnum(key)} size={36} />
          <CornerBadge icon={iconSub} color="#f24822" side="right" testId="tool-home-remove" />
        </div>
      ))}
      {drag?.moved && box ? (
        <div
          style={{
            position: 'absolute',
            left: drag.x - box.left - 30,
            top: drag.y - box.top - 30,
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <ToolItem tool={ToolType.toEnum(drag.key)} size={36} />
        </div>
      ) : null}
    </div>
  )
})

const Section = observer(function Section(p: {
  vm: ToolViewModel
  title: string
  tools: readonly ToolType[]
  columns: number
}) {
  const { vm } = p
  return (
    <div data-testid="tool-section" data-title={p.title} style={{ padding: `${sp(8)} 0` }}>
      <LineTitleHeader title={p.title} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${p.columns}, 1fr)`,
          rowGap: sp(8),
          paddingTop: sp(8),
        }}
      >
        {p.tools.map((tool) => {
          // Place in the home row counted from 1, with 0 for a tool that isn't there. A tool at 2
          // shows the mark with a 2 in either mode; one at 0 shows the add badge in manage mode
          // and nothing otherwise.
          const at = vm.homeIndex(tool)
          // The whole cell is the tap target and the add badge has no handler of its own. The same
          // call is made in both modes, so the model has to tell opening from choosing.
          return (
            <TapArea
              key={tool.key}
              data-testid="tool-cell"
              onTap={() => vm.clickToolAction(tool)}
              style={{
                position: 'relative',
                display: 'flex',
                justifyContent: 'center',
                paddingTop: sp(14),
                paddingBottom: sp(4),
              }}
            >
              <ToolItem tool={tool} size={40} />
              {at > 0 ? <HomeMark index={at} /> : null}
              {at === 0 && vm.isManage ? (
                <CornerBadge
                  icon={iconAdd}
                  color={ThemeColor.themeLight}
                  side="right"
                  testId="tool-cell-add"
                />
              ) : null}
            </TapArea>
          )
        })}
      </div>
    </div>
  )
})

/** "特色功能": every tool of the catalogue by section; "管理" chooses and orders the four home tools. */
export const ToolPage = observer(function ToolPage() {
  const vm = useViewModel(ToolViewModel, (services) => new ToolViewModel(undefined, services))
  // One count serves the home row and every section, which keeps their columns lined up.
  const columns = useColumns()
  // The home row is mounted in manage mode only, so leaving that mode also drops any unfinished
  // drag.
  return (
    <div
      data-testid="tool-page"
      data-manage={vm.isManage}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('特色功能', {
        actions: [
          <TapArea
            key="manage"
            data-testid="tool-manage"
            onTap={() => void vm.clickManageAction()}
            style={{ padding: `0 ${sp(padding_min)}`, fontSize: fsp(14), color: ThemeColor.primary }}
          >
            {vm.isManage ? '完成' : '管理'}
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${sp(padding_min)} ${sp(24)}` }}>
        {vm.isManage ? (
          <div style={{ padding: `${sp(8)} 0` }}>
            <LineTitleHeader title="首页展示" />
            <HomeRow vm={vm} columns={columns} />
          </div>
        ) : null}
        {vm.sections.map((s) => (
          <Section key={s.title} vm={vm} title={s.title} tools={s.tools} columns={columns} />
        ))}
      </div>
    </div>
  )
})

/** The page once the catalogue is built, after the launch's configuration step. */
export async function readyToolPage(): Promise<ComponentType> {
  // If this wait fails, the error reaches the caller and no component is returned.
  await ToolManager.ready()
  return ToolPage
}

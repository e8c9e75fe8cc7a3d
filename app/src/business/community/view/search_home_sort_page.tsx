/*
 * Draws a three-column grid of numbered tiles from the view model's titles and turns a pointer
 * drag into an exchange of two of them. Pressing a tile records its title, moving redraws the
 * floating copy, and releasing looks up the tile under the pointer and hands both titles to the
 * view model. The component holds just the state of the drag; the order itself lives in the view
 * model, whose complete action the button at the bottom calls.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import iconSort from '../../../../assets/component/icon_sort.svg'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { SearchHomeSortViewModel } from '../viewmodel/search_home_viewmodel'

/** The order of the global search's tabs: drag a tile onto another to swap the two. */
export const SearchHomeSortPage = observer(function SearchHomeSortPage() {
  const vm = useViewModel(SearchHomeSortViewModel, (services) => new SearchHomeSortViewModel(services))
  // The tile under the finger and where the finger is; the tile stays in place, a copy follows.
  const [drag, setDrag] = useState<{ title: string; x: number; y: number } | null>(null)
  // The dragged title, read by the drop even before the copy was drawn.
  const dragged = useRef('')
  // Ends a drag at viewport coordinates, the same system that clientX and elementFromPoint use.
  // The ref and the state are both cleared whether or not a tile was hit, so a release over the
  // app bar or a grid gap simply drops the copy.
  const drop = (x: number, y: number) => {
    // The pointer is captured by the pressed tile, so the event's own target says nothing about
    // what lies beneath the finger; the hit test does. It can see through the floating copy
    // because that has pointerEvents set to none. The hit may be a tile's icon or text, hence the
    // climb to the enclosing tile.
    const target = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-testid="search-sort-tile"]')
    // The ref is empty when no press is under way. Releasing over the starting tile passes the
    // same title twice.
    if (dragged.current !== '' && target?.dataset.title)
      vm.exchangeItem(dragged.current, target.dataset.title)
    dragged.current = ''
    setDrag(null)
  }
  return (
    <div
      data-testid="search-home-sort-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ fontSize: fsp(16), color: ThemeColor.primary }}>综合搜索排序</span>
          <span style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>拖拽以交换顺序</span>
        </div>,
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: sp(150),
          gap: sp(8),
          padding: sp(padding_min),
          alignContent: 'start',
        }}
      >
        {vm.titles.map((title, i) => (
          <div
            key={title}
            data-testid="search-sort-tile"
            data-title={title}
            onPointerDown={(e) => {
              // Capture keeps move, up and cancel events coming to this tile after the finger has
              // left it, so its handlers see the whole drag.
              e.currentTarget.setPointerCapture(e.pointerId)
              dragged.current = title
              setDrag({ title, x: e.clientX, y: e.clientY })
            }}
            onPointerMove={(e) => {
              // A mouse also sends moves while merely hovering; the empty ref filters those out.
              if (dragged.current !== '') setDrag({ title: dragged.current, x: e.clientX, y: e.clientY })
            }}
            onPointerUp={(e) => drop(e.clientX, e.clientY)}
            onPointerCancel={() => {
              // A cancelled pointer, such as one the browser takes over, ends the drag without
              // exchanging anything.
              dragged.current = ''
              setDrag(null)
            }}
            style={{
              position: 'relative',
              borderRadius: sp(10),
              background: ThemeColor.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'grab',
              touchAction: 'none',
            }}
          >
            <div
              style={{
                position: 'absolute',
                top: sp(8),
                left: sp(8),
                right: sp(8),
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <span
                style={{ flex: 1, fontFamily: 'FontLink', fontSize: fsp(12), color: ThemeColor.themeLight }}
              >
                {`${i + 1}.`}
              </span>
              <img src={iconSort} alt="" style={{ width: sp(14), height: sp(14) }} />
            </div>
            <span style={{ fontFamily: 'FontBoldface', fontSize: fsp(20), color: ThemeColor.primary }}>
              {title}
            </span>
          </div>
        ))}
      </div>
      {drag ? (
        <div
          data-testid="search-sort-dragged"
          style={{
            position: 'fixed',
            left: drag.x,
            top: drag.y,
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
            padding: `${sp(20)} ${sp(28)}`,
            borderRadius: sp(10),
            background: 'rgba(74, 190, 250, 0.1)',
            fontFamily: 'FontBoldface',
            fontSize: fsp(20),
            color: ThemeColor.primaryDark,
            zIndex: 5,
          }}
        >
          {drag.title}
        </div>
      ) : null}
      <div style={{ flex: 'none', padding: sp(padding_min) }}>
        <LinearGradientButton
          title="确 定"
          height={54}
          onTap={() => void vm.clickCompleteAction()}
          data-testid="search-sort-confirm"
        />
      </div>
    </div>
  )
})

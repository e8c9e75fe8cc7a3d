/*
 * Runs the dialog and sheet functions against the real navigator host instead of a mocked stack. A
 * typical test mounts the host, opens something inside `act`, taps by test id and then reads
 * `Navigator.depth` or a callback. The depth falls as soon as an entry closes, but its element may
 * stay in the document until the exit has run, so checks for a vanished element call `settle`
 * first. The navigator is shared by all the tests, which is why it is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DataOption } from '../../common/view/data_option'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { showAlertSheet, showAlertDialog, showBottomDialog, showOptionAlert } from './alert'

/**
 * Gives the navigator its first screen; until it has one, the functions under test return without
 * opening anything.
 */
function mount() {
  render(<NavigatorHost root={<p>页面</p>} />)
}

/** Lets closed entries finish their exit. */
function settle() {
  // 1000 ms is well past the dialog's 200 ms transition. Inside `act`, React applies the removal
  // before the test looks again.
  act(() => {
    vi.advanceTimersByTime(1000)
  })
}

/**
 * `getByTestId` throws on no match and on several, so a tap also asserts that exactly one such
 * control is in the document.
 */
function tap(testId: string) {
  act(() => {
    fireEvent.click(screen.getByTestId(testId))
  })
}

/**
 * Replaces `matchMedia`, which the sheets read for their layout. It matches only when `landscape`
 * is true and the query names landscape. Its listeners do nothing, so call this before the sheet
 * renders: a later change would not cause a new render.
 */
function setLandscape(landscape: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: landscape && query.includes('landscape'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia
}

// The fake clock has to be in place before anything renders, so that the exit timers run on it.
// Portrait is set again because a landscape test leaves its own `matchMedia` behind.
beforeEach(() => {
  vi.useFakeTimers()
  setLandscape(false)
})

// The order matters: the entries are popped while the host is still mounted, their exits run on
// the fake clock, the host is unmounted, and only then do real timers return. The predicate
// accepts no entry, so the popping does not stop early; a leftover would raise the depth that the
// next test reads.
afterEach(() => {
  act(() => {
    Navigator.popUntil(() => false)
  })
  settle()
  cleanup()
  vi.useRealTimers()
})

describe('showAlertDialog', () => {
  it('without sure shows one "确定" that closes and calls nothing', () => {
    mount()
    act(() => {
      showAlertDialog('提示', '内容')
    })
    expect(screen.queryByTestId('dialog-cancel')).toBeNull()
    tap('dialog-sure')
    expect(Navigator.depth).toBe(0)
  })

  // The barrier has no click handler, so the depth stays 1. Back closes the entry without passing
  // through the button's handler, which is where `sure` is run.
  it('ignores a tap on the barrier; back closes it without running sure', () => {
    mount()
    const sure = vi.fn()
    act(() => {
      showAlertDialog('删除', '确定删除吗？', { sure })
    })
    tap('dialog-barrier')
    expect(Navigator.depth).toBe(1)
    act(() => {
      Navigator.back()
    })
    settle()
    expect(screen.queryByTestId('alert-dialog')).toBeNull()
    expect(sure).not.toHaveBeenCalled()
  })

  it('"取消" closes without running sure', () => {
    mount()
    const sure = vi.fn()
    act(() => {
      showAlertDialog('删除', '确定删除吗？', { sure })
    })
    tap('dialog-cancel')
    expect(Navigator.depth).toBe(0)
    expect(sure).not.toHaveBeenCalled()
  })

  it('"确定" closes first and runs sure once, so sure can open the next dialog', () => {
    mount()
    const seen: number[] = []
    // Records the depth at the moment it runs: 0 shows that the first dialog had already left the
    // stack. It then opens the second one, so the final depth is 1 and not 2.
    const sure = vi.fn(() => {
      seen.push(Navigator.depth)
      showAlertDialog('第二个', '接着问')
    })
    act(() => {
      showAlertDialog('删除', '确定删除吗？', { sure })
    })
    // Looked up once and kept, because after the first click the leaving dialog and the new one
    // can both be in the document and the test id would be ambiguous.
    const first = screen.getByTestId('dialog-sure')
    act(() => {
      fireEvent.click(first)
    })
    // A second tap on the closing dialog is no second confirmation.
    act(() => {
      fireEvent.click(first)
    })
    expect(sure).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([0])
    expect(Navigator.depth).toBe(1)
    settle()
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1)
    expect(screen.getByText('接着问')).toBeTruthy()
  })
})

describe('showBottomDialog', () => {
  // An undefined flag falls to the default of true. Where the tap has already closed the sheet,
  // back finds an empty stack and the depth stays 0.
  it.each([
    { isDismissible: undefined, closes: true },
    { isDismissible: false, closes: false },
  ])(
    'a tap outside with isDismissible $isDismissible closes: $closes; back always closes',
    ({ isDismissible, closes }) => {
      mount()
      act(() => {
        showBottomDialog(() => <p>内容</p>, { isDismissible })
      })
      tap('sheet-barrier')
      expect(Navigator.depth).toBe(closes ? 0 : 1)
      act(() => {
        Navigator.back()
      })
      expect(Navigator.depth).toBe(0)
    },
  )

  // There is no `mount` here on purpose. The test relies on earlier hosts having been unmounted,
  // and the uncalled builder shows that the function returns before it makes any content.
  it('opens nothing before the navigator has a first screen', () => {
    const builder = vi.fn(() => <p>内容</p>)
    showBottomDialog(builder)
    expect(builder).not.toHaveBeenCalled()
    expect(Navigator.depth).toBe(0)
  })
})

/** jsdom has no pointer events: a mouse event that carries a pointer id stands in. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number
  /**
   * The id has to be carried over because the sheet ignores moves and releases whose id differs
   * from the one that went down.
   */
  constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
    super(type, init)
    this.pointerId = init.pointerId ?? 0
  }
}

/** A finger pulling the sheet down by `dy` pixels over `ms` milliseconds. */
function dragSheet(dy: number, ms: number, from: Element) {
  const sheet = screen.getByTestId('bottom-sheet')
  // jsdom does no layout and would report a height of 0. With 300 the closing distance is 300 / 3
  // = 100 px.
  vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect)
  const at = (y: number) => ({ pointerId: 1, button: 0, clientY: y, bubbles: true })
  // Fired on `from` and left to bubble up to the sheet, since the element where the pull starts
  // decides whether the sheet may follow it.
  act(() => {
    fireEvent.pointerDown(from, at(100))
  })
  // The sheet takes its speed from the latest move alone, so the clock advances before each one.
  // For 60 px in 40 ms a step is 15 px in 10 ms, or 1.5 px per ms, above the limit of 0.7; in 1000
  // ms it is 15 px in 250 ms, or 0.06.
  for (let i = 1; i <= 4; i++) {
    act(() => {
      vi.advanceTimersByTime(ms / 4)
      fireEvent.pointerMove(sheet, at(100 + (dy * i) / 4))
    })
  }
  act(() => {
    fireEvent.pointerUp(sheet, at(100 + dy))
  })
}

describe('dragging a sheet down', () => {
  beforeEach(() => {
    vi.stubGlobal('PointerEvent', TestPointerEvent)
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // 120 px closes by distance, being over 100. The two pulls of 60 px fall short of that, so their
  // speed decides. The last row pulls 200 px but is ignored from the pointer down on.
  it.each([
    { name: 'past a third of its height', dy: 120, ms: 1000, isDismissible: undefined, closes: true },
    { name: 'a short slow pull', dy: 60, ms: 1000, isDismissible: undefined, closes: false },
    { name: 'a short fast flick', dy: 60, ms: 40, isDismissible: undefined, closes: true },
    {
      name: 'a long pull on a sheet that is not dismissible',
      dy: 200,
      ms: 1000,
      isDismissible: false,
      closes: false,
    },
  ])('$name closes it: $closes', ({ dy, ms, isDismissible, closes }) => {
    mount()
    act(() => {
      showBottomDialog(() => <p data-testid="content">内容</p>, { isDismissible })
    })
    dragSheet(dy, ms, screen.getByTestId('content'))
    expect(Navigator.depth).toBe(closes ? 0 : 1)
  })

  // 200 px is twice the closing distance, so the start on an input is what keeps the sheet open.
  it('a pull that starts on a field belongs to the field', () => {
    mount()
    act(() => {
      showBottomDialog(() => <input data-testid="field" />)
    })
    dragSheet(200, 1000, screen.getByTestId('field'))
    expect(Navigator.depth).toBe(1)
  })
})

const three = () => [
  new DataOption({ title: '分享' }),
  new DataOption({ title: '举报', color: 'red' }),
  new DataOption({ title: '删除' }),
]

describe('showAlertSheet', () => {
  it('a row closes the sheet first and then hands over its index', () => {
    mount()
    // The depth is checked inside the callback, because after the tap it would be 0 whichever of
    // the two came first.
    const onSelect = vi.fn(() => expect(Navigator.depth).toBe(0))
    act(() => {
      showAlertSheet(three(), onSelect)
    })
    tap('sheet-row-1')
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('"取消" closes without a choice', () => {
    mount()
    const onSelect = vi.fn()
    act(() => {
      showAlertSheet(three(), onSelect)
    })
    tap('sheet-cancel')
    expect(Navigator.depth).toBe(0)
    expect(onSelect).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a title wins over a header', title: '选择', header: true, shows: 'title' },
    { name: 'a blank title gives way to the header', title: '   ', header: true, shows: 'header' },
    { name: 'no title and no header', title: undefined, header: false, shows: 'nothing' },
  ])('$name', ({ title, header, shows }) => {
    mount()
    act(() => {
      showAlertSheet(three(), () => {}, {
        title,
        header: header ? () => <i data-testid="my-header" /> : undefined,
      })
    })
    expect(screen.queryByTestId('sheet-title') !== null).toBe(shows === 'title')
    expect(screen.queryByTestId('my-header') !== null).toBe(shows === 'header')
  })

  // Portrait leaves out the line under the last row, 3 - 1 = 2; side by side all three rows keep
  // theirs.
  it.each([
    { landscape: false, dividers: 2 },
    { landscape: true, dividers: 3 },
  ])('three rows in landscape $landscape have $dividers lines', ({ landscape, dividers }) => {
    setLandscape(landscape)
    mount()
    act(() => {
      showAlertSheet(three(), () => {})
    })
    expect(screen.getAllByTestId('sheet-divider')).toHaveLength(dividers)
  })

  it('only a selected flag of true shows the check; a row without colour takes the primary colour', () => {
    mount()
    const options = [
      new DataOption({ title: '未定' }),
      new DataOption({ title: '否', selected: false }),
      new DataOption({ title: '是', selected: true }),
    ]
    act(() => {
      showAlertSheet(options, () => {})
    })
    expect(screen.getAllByTestId('sheet-check')).toHaveLength(1)
    // Row 2 is the one with `selected: true`; undefined and false both fail the strict comparison.
    expect(screen.getByTestId('sheet-row-2').querySelector('[data-testid="sheet-check"]')).not.toBeNull()
    const plain = screen.getByText('未定') as HTMLElement
    expect(plain.style.color).toBe('var(--color-primary)')
  })
})

describe('showOptionAlert', () => {
  const five = () =>
    ['微信', '朋友圈', 'QQ', '复制链接', '保存图片'].map((title) => new DataOption({ title }))

  it('hands over the index of the tapped option after closing', () => {
    mount()
    const onSelect = vi.fn()
    act(() => {
      showOptionAlert(five(), onSelect)
    })
    tap('option-item-4')
    expect(Navigator.depth).toBe(0)
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(4)
  })

  // A footer that returns null is treated like no footer at all, so the sheet does not lose its
  // cancel button.
  it.each([
    { name: 'no footer', footer: undefined, cancel: true },
    { name: 'a footer that returns nothing', footer: () => null, cancel: true },
    { name: 'a footer view', footer: () => <b data-testid="my-footer">更多</b>, cancel: false },
  ])('$name: the "取消" button shows: $cancel', ({ footer, cancel }) => {
    mount()
    act(() => {
      showOptionAlert(five(), () => {}, { footer })
    })
    expect(screen.queryByTestId('option-cancel') !== null).toBe(cancel)
    expect(screen.queryByTestId('my-footer') !== null).toBe(!cancel)
  })

  it('shows a badge only for a non-empty badge path', () => {
    mount()
    const options = [
      new DataOption({ title: 'a', badgeIcon: '' }),
      new DataOption({ title: 'b', badgeIcon: '/hot.svg' }),
    ]
    act(() => {
      showOptionAlert(options, () => {})
    })
    expect(screen.getAllByTestId('option-badge')).toHaveLength(1)
  })
})

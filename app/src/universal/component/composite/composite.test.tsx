/*
 * Tests three composite widgets through their rendered DOM, plus the pure tilt function on its
 * own. The accordion keeps its open entry in a controller found through the shared Registry, so
 * state could pass from one test to the next; the cleanup after each test prevents that. The card
 * tests supply their own pointer events and box size.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Registry } from '../../common/navigation/registry'
import { setLightImpact } from '../gesture/light_impact'
import { PlusMinusSelectItem } from './plus_minus_select_item'
import { QAAccordionView, QAController } from './qa_accordion_view'
import { StereoscopicCard, stereoscopicTilt } from './stereoscopic_card'

afterEach(() => {
  // Unmounts first, so no view is still mounted when the shared registrations are dropped.
  cleanup()
  Registry.reset()
})

describe('PlusMinusSelectItem', () => {
  it('hands the item to the callbacks with a light impact, and shows only the count it is given', () => {
    const impact = vi.fn()
    // The impact handler is set globally, not per component, so the end of the test puts an empty
    // one in its place.
    setLightImpact(impact)
    const card = { id: 1 }
    const onAdd = vi.fn()
    const onSubtract = vi.fn()
    render(<PlusMinusSelectItem item={card} count={0} onAdd={onAdd} onSubtract={onSubtract} />)
    // Subtracting at a count of 0 still reaches the callback: the item enforces no lower limit,
    // which leaves that to the caller.
    fireEvent.click(screen.getByTestId('plus-minus-sub'))
    fireEvent.click(screen.getByTestId('plus-minus-add'))
    expect(onSubtract).toHaveBeenCalledWith(card)
    expect(onAdd).toHaveBeenCalledWith(card)
    expect(impact).toHaveBeenCalledTimes(2)
    expect(screen.getByTestId('plus-minus-count').textContent).toBe('0')
    setLightImpact(() => {})
  })
})

describe('QAAccordionView', () => {
  const items = Array.from({ length: 6 }, (_, i) => ({ question: `问${i}`, answer: `答${i}` }))
  const view = () => (
    <QAAccordionView
      items={items}
      questionColor="#000"
      answerColor="#333"
      arrowColor="#999"
      backgroundColor="#fff"
      answerBackgroundColor="#eee"
    />
  )
  // Lists the open flags as strings in document order, across all accordions on the page.
  const open = () => screen.getAllByTestId('qa-accordion-entry').map((e) => e.dataset.open)

  it('opens one entry at a time; tapping the open one closes all', () => {
    render(view())
    const questions = screen.getAllByTestId('qa-accordion-question')
    act(() => {
      fireEvent.click(questions[2])
    })
    act(() => {
      // Entry 2 is still open here, so this tap must both close it and open entry 5.
      fireEvent.click(questions[5])
    })
    expect(open()).toEqual(['false', 'false', 'false', 'false', 'false', 'true'])
    act(() => {
      fireEvent.click(questions[5])
    })
    expect(open().every((o) => o === 'false')).toBe(true)
    // -1 means no entry is open. If the controller were not registered, the result would be
    // undefined and the check would fail.
    expect(Registry.find(QAController)?.openIndex).toBe(-1)
  })

  it('two accordions shown together share the open entry, which survives a rebuild', () => {
    const r = render(
      <>
        {view()}
        {view()}
      </>,
    )
    act(() => {
      fireEvent.click(screen.getAllByTestId('qa-accordion-question')[1])
    })
    r.rerender(
      <>
        {view()}
        {view()}
      </>,
    )
    // Twelve flags are expected, with positions 1 and 7 true: entry 1 of each view, though only
    // the first view was tapped.
    expect(open()).toEqual([...items.map((_, i) => String(i === 1)), ...items.map((_, i) => String(i === 1))])
  })
})

describe('stereoscopicTilt', () => {
  const flat = { x: 0, y: 0 }
  // Columns are pointer x, pointer y, previous tilt and expected tilt. On the 150 × 200 card the
  // limits are 0.3 × 150 = 45, 0.55 × 150 = 82.5 and 0.6 × 200 = 120, each outside its band.
  // Horizontal position drives the y tilt and vertical position the x tilt: y = 110 gives 1.5 × 10
  // / 100 = 0.15. Outside the bands the previous tilt is kept.
  it.each([
    ['x in its band', 60, 0, flat, { x: 0, y: 0.225 }],
    ['x below the band keeps the last tilt', 40, 0, { x: 0, y: 0.1 }, { x: 0, y: 0.1 }],
    ['x at the band edge (0.3 × width) is outside', 45, 0, flat, flat],
    ['x at 0.55 × width is outside', 82.5, 0, flat, flat],
    ['y in its band', 0, 110, flat, { x: (1.5 * (110 - 100)) / 100, y: 0 }],
    ['y at 0.6 × height is outside', 0, 120, { x: 0.05, y: 0 }, { x: 0.05, y: 0 }],
  ])('%s', (_n, x, y, last, want) => {
    const t = stereoscopicTilt(x, y, 150, 200, 1.5, last)
    expect(t.x).toBeCloseTo(want.x, 10)
    expect(t.y).toBeCloseTo(want.y, 10)
  })
})

describe('StereoscopicCard', () => {
  // The test DOM has no pointer events; a mouse event with an id stands in.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init)
      // MouseEvent ignores pointerId in its init object, so it is copied by hand.
      this.pointerId = init.pointerId ?? 0
    }
  }
  const had = window.PointerEvent
  beforeAll(() => {
    window.PointerEvent = (had ?? TestPointerEvent) as typeof PointerEvent
  })
  afterAll(() => {
    window.PointerEvent = had
  })

  function card() {
    render(
      <StereoscopicCard width={150} height={200} factor={1.5}>
        <p>卡</p>
      </StereoscopicCard>,
    )
    const el = screen.getByTestId('stereoscopic-card')
    // The test DOM does no layout and would report an empty box. With the origin at 0, client
    // coordinates equal positions on the card.
    el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 150, height: 200 }) as DOMRect
    return el
  }

  it('tilts under a dragging finger and snaps flat when it lifts', () => {
    const el = card()
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 70, clientY: 0 })
    // Same position as the first table row, so the same 0.225, written as "x,y" with three
    // decimals.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 60, clientY: 0 })
    expect(el.dataset.tilt).toBe('0.000,0.225')
    fireEvent.pointerUp(el, { pointerId: 1 })
    expect(el.dataset.tilt).toBe('0.000,0.000')
  })

  it('a tap leaves it flat and the finger uncaptured, so the tap reaches the part under it', () => {
    const el = card()
    const captured: number[] = []
    // Records the ids instead of capturing; void discards the number that push returns.
    el.setPointerCapture = (id: number) => void captured.push(id)
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 60, clientY: 100 })
    fireEvent.pointerUp(el, { pointerId: 1 })
    expect(el.dataset.tilt).toBe('0.000,0.000')
    expect(captured).toEqual([])
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 70, clientY: 0 })
    // The move is what triggers the capture. The list then holds 2 alone, as the tap with id 1
    // added nothing.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 60, clientY: 0 })
    expect(captured).toEqual([2])
  })
})

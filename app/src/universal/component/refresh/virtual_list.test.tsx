/*
 * Checks that a list with a plain head draws those rows at once and adds the virtual list after
 * the first frame, while a list without one starts virtual. Rows are read back by their index, and
 * the `data-virtuoso-scroller` attribute shows whether the virtual list is mounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { VirtualList } from './virtual_list'

afterEach(cleanup)

const items = Array.from({ length: 30 }, (_, i) => `卡片${i}`)

function List(p: { plainHead?: number }) {
  return (
    <VirtualList
      items={items}
      itemKey={(_, item) => item}
      initialItemCount={5}
      plainHead={p.plainHead}
      itemContent={(i, item) => (
        <div data-testid="row" data-index={i}>
          {item}
        </div>
      )}
      data-testid="list"
    />
  )
}

/**
 * The list queues its frame callback during render, before this one, so its 0 ms timer fires ahead
 * of the 5 ms one here; `act` then applies the state change.
 */
const afterFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))))

describe('the plain head of a virtual list', () => {
  it('draws its first rows at once and the virtual list only after the first frame', async () => {
    const { container } = render(<List plainHead={3} />)
    expect(screen.getAllByTestId('row').map((r) => r.dataset.index)).toEqual(['0', '1', '2'])
    expect(container.querySelector('[data-virtuoso-scroller]')).toBeNull()
    await afterFrame()
    expect(container.querySelector('[data-virtuoso-scroller]')).not.toBeNull()
    // The rows go on from the head: none drawn twice, and they keep their places in the whole list.
    expect(screen.getAllByTestId('row').map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4'])
    // With a head the test id sits on the outer box, so row 4 from the virtual part must share
    // that box.
    expect(screen.getByTestId('list').contains(screen.getAllByTestId('row')[4])).toBe(true)
  })

  it('without a head it is the virtual list from the start', () => {
    const { container } = render(<List />)
    expect(container.querySelector('[data-virtuoso-scroller]')).not.toBeNull()
    expect(screen.getAllByTestId('row').map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4'])
  })
})

/*
 * Drives the tab frame through clicks on its tabs and checks which pages get built, which tab is
 * selected and where the indicator sits. A click goes through the swiper, whose index change calls
 * `onSwitch`, and the helper builder fills the slot and logs its index. The view model outlives an
 * unmounted frame because it is held under the frame's tag, which one test relies on and the
 * clean-up has to undo.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { IObservableArray } from 'mobx'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '../../common/navigation/registry'
import { TabFrame } from './tab_frame'
import { isTabPlaceholder, TabFrameViewModel } from './tab_frame_viewmodel'

afterEach(() => {
  cleanup()
  // Several tests use the same tag, so without this reset a later frame would start with the tab
  // and the built pages of an earlier test.
  Registry.reset()
})

/** The callers' contract: build a page into a slot that still holds the placeholder. */
function builder(log: number[]) {
  return vi.fn((pages: IObservableArray<ReactNode>, i: number) => {
    // `onSwitch` runs on every switch, also for pages already built. This check is what keeps a
    // second visit from logging and building again.
    if (!isTabPlaceholder(pages[i])) return
    log.push(i)
    pages[i] = <p data-testid={`page-${i}`}>{`第${i + 1}页`}</p>
  })
}

const frame = (onSwitch: ReturnType<typeof builder>) => (
  <TabFrame tag="禁限表" titles={['禁止', '限制', '准限制']} onSwitch={onSwitch} />
)

describe('TabFrame', () => {
  it('builds page 0 at once and the others when first shown; going back builds nothing again', () => {
    const built: number[] = []
    const onSwitch = builder(built)
    render(frame(onSwitch))
    expect(built).toEqual([0])
    expect(screen.getByTestId('page-0')).toBeTruthy()
    expect(screen.queryByTestId('page-1')).toBeNull()
    const tabs = screen.getAllByTestId('tab-frame-tab')
    act(() => {
      fireEvent.click(tabs[2])
    })
    expect(built).toEqual([0, 2])
    act(() => {
      fireEvent.click(tabs[0])
    })
    expect(built).toEqual([0, 2])
    // Once on mount for page 0, once for page 2 and once for the return to page 0, while only the
    // first two calls build something.
    expect(onSwitch).toHaveBeenCalledTimes(3)
    expect(screen.getByTestId('page-0')).toBeTruthy()
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true')
  })

  it('a rebuild of the owning page keeps the current tab and the built pages', () => {
    const built: number[] = []
    const first = render(frame(builder(built)))
    act(() => {
      fireEvent.click(screen.getAllByTestId('tab-frame-tab')[1])
    })
    first.unmount()
    render(frame(builder(built)))
    // The log is shared by both renders: 0 comes from the first mount and 1 from the click. The
    // second mount calls its builder for index 1, finds the slot filled and adds nothing.
    expect(built).toEqual([0, 1])
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true')
    expect(screen.getByTestId('page-0')).toBeTruthy()
    expect(screen.getByTestId('page-1')).toBeTruthy()
  })

  it('starts every slot with the same placeholder; the indicator spans the middle half of the tab', () => {
    const vm = new TabFrameViewModel(['a', 'b', 'c', 'd'])
    expect(vm.pages.every(isTabPlaceholder)).toBe(true)
    render(<TabFrame tag="历史足迹" titles={['卡片', '卡组', '帖子', '其他']} onSwitch={() => {}} />)
    const bar = screen.getByTestId('tab-frame-indicator')
    // Four tabs are 100 / 4 = 25% wide each. The indicator takes half of that, 12.5%, and starts a
    // quarter of a tab in, 25 × 0 + 25 / 4 = 6.25%.
    expect(bar.style.width).toBe('12.5%')
    expect(bar.style.left).toBe('6.25%')
  })
})

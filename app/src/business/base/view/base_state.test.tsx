/*
 * Renders `BaseState` around a small paged list and checks which view it shows while its view
 * model loads, succeeds, comes back empty or fails. The tests drive the view model through
 * `requestInitData` and `requestMoreData`, with `requestApi` replaced by canned or held-back
 * answers. They then read the container's `data-state` or the separate state view, and the rows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { BaseViewModel, type PageResult } from '../viewmodel/base_viewmodel'
import { BaseState } from './base_state'

interface Row {
  id: number
}

/**
 * Answers from a function of the page number, and logs each page asked for, so a test can prove
 * that a request was or was not sent. An `undefined` answer counts as a failed request.
 */
class PagedViewModel extends BaseViewModel<Row> {
  asked: number[] = []
  constructor(public answer: (page: number) => PageResult<Row>) {
    super()
  }
  async requestApi() {
    this.asked.push(this.page)
    return this.answer(this.page)
  }
}

class QuietViewModel extends PagedViewModel {
  override get showStateView() {
    return false
  }
}

/**
 * A successful answer with `count` rows numbered from `from`; `page(20, 20, 41)` holds ids 20 to
 * 39 of 41.
 */
const page = (from: number, count: number, total: number): PageResult<Row> =>
  new BaseResult({
    code: 200,
    data: new ListModel<Row>({ total, list: Array.from({ length: count }, (_, i) => ({ id: from + i })) }),
  })

/**
 * It reads `vm.list` itself, so it has to be an observer to draw again when the list changes.
 */
const Rows = observer(function Rows({ vm }: { vm: PagedViewModel }) {
  return (
    <BaseState viewModel={vm}>
      {vm.list.map((r) => (
        <div key={r.id} data-testid="row">
          {r.id}
        </div>
      ))}
    </BaseState>
  )
})

afterEach(cleanup)

describe('BaseState', () => {
  it('shows the loading view first, the list once it came', async () => {
    // Keeps the request open until the test calls `release`, which gives it time to look at the
    // loading view.
    let release: (r: PageResult<Row>) => void = () => {}
    const vm = new PagedViewModel(() => undefined)
    vm.requestApi = () => new Promise((r) => (release = r))
    render(<Rows vm={vm} />)
    // Not awaited: the request cannot finish before `release` is called further down.
    act(() => void vm.requestInitData())
    expect(screen.getByTestId('base-state').dataset.state).toBe('loading')
    await act(async () => release(page(0, 3, 3)))
    expect(screen.getAllByTestId('row')).toHaveLength(3)
    expect(screen.queryByTestId('base-state-state')).toBeNull()
  })

  it('a new search shows its loading view in the same container, which then holds the new rows', async () => {
    let release: (r: PageResult<Row>) => void = () => {}
    const vm = new PagedViewModel(() => undefined)
    vm.requestApi = () => new Promise((r) => (release = r))
    render(<Rows vm={vm} />)
    act(() => void vm.requestInitData())
    const container = screen.getByTestId('base-state')
    await act(async () => release(page(0, 3, 3)))
    expect(container.dataset.state).toBeUndefined()
    // A search for a new word empties the list before its answer.
    act(() => {
      vm.list = []
      void vm.requestInitData()
    })
    // The same DOM element, not merely one with the same test id: the container must not be
    // mounted anew when the state changes.
    expect(screen.getByTestId('base-state')).toBe(container)
    expect(container.dataset.state).toBe('loading')
    expect(screen.queryAllByTestId('row')).toHaveLength(0)
    await act(async () => release(page(10, 2, 2)))
    expect(screen.getByTestId('base-state')).toBe(container)
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['10', '11'])
  })

  it('the failure view retries on a tap', async () => {
    let fail = true
    const vm = new PagedViewModel(() => (fail ? undefined : page(0, 2, 2)))
    render(<Rows vm={vm} />)
    await act(() => vm.requestInitData())
    const face = screen.getByTestId('base-state-state')
    expect(face.dataset.state).toBe('failed')
    fail = false
    await act(async () => {
      fireEvent.click(face)
    })
    // The retry asks for page 0 again; it does not move on to page 1.
    expect(vm.asked).toEqual([0, 0])
    expect(screen.getAllByTestId('row')).toHaveLength(2)
  })

  it('the empty view has no tap action', async () => {
    const vm = new PagedViewModel(() => page(0, 0, 0))
    render(<Rows vm={vm} />)
    await act(() => vm.requestInitData())
    const face = screen.getByTestId('base-state-state')
    expect(face.dataset.state).toBe('empty')
    expect(face.getAttribute('role')).toBeNull()
    // Had the tap started a request, `asked` would hold a second 0.
    await act(async () => {
      fireEvent.click(face)
    })
    expect(vm.asked).toEqual([0])
  })

  it('a failed load-more keeps the rows on screen', async () => {
    // The total of 41 leaves more to load after the first 20 rows, and page 1 then fails.
    const vm = new PagedViewModel((p) => (p === 0 ? page(0, 20, 41) : undefined))
    render(<Rows vm={vm} />)
    await act(() => vm.requestInitData())
    await act(() => vm.requestMoreData())
    expect(vm.loadingState).toBe('failed')
    expect(screen.getAllByTestId('row')).toHaveLength(20)
    expect(screen.queryByTestId('base-state-state')).toBeNull()
  })

  // The load still ends as failed; `showStateView` being false only keeps the failure view away.
  it('without the state view the empty list is shown in its container', async () => {
    const vm = new QuietViewModel(() => undefined)
    render(<Rows vm={vm} />)
    await act(() => vm.requestInitData())
    expect(vm.loadingState).toBe('failed')
    expect(screen.queryByTestId('base-state-state')).toBeNull()
    expect(screen.getByTestId('base-state')).toBeTruthy()
  })

  it('reaching the end of the list loads the next page', async () => {
    // A list taller than its screen: 1000 px of rows in 800 px.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000)
    // The test DOM does no layout, so both heights have to be supplied.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    // Pages of 20, 20 and 1 rows make up the 41.
    const vm = new PagedViewModel((p) => page(p * 20, p < 2 ? 20 : 1, 41))
    render(<Rows vm={vm} />)
    await act(() => vm.requestInitData())
    expect(vm.asked).toEqual([0])
    const scroll = screen.getByTestId('base-state')
    await act(async () => {
      // 200 px scrolled plus 800 px visible reaches the full 1000 px, the end of the list.
      scroll.scrollTop = 200
      fireEvent.scroll(scroll)
    })
    expect(vm.asked).toEqual([0, 1])
    expect(screen.getAllByTestId('row')).toHaveLength(40)
    // The getters were replaced on the shared prototype, so they would otherwise stay in force for
    // other elements.
    vi.restoreAllMocks()
  })
})

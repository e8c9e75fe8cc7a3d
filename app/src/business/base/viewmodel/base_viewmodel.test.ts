/*
 * Checks how `BaseViewModel` pages through a list and what `baseStateFace` makes of the result.
 * The first suite uses a scripted subclass whose answers come from a function or are released by
 * hand, and compares the page numbers it was asked for with the items, totals and state that
 * follow. The second sends requests through `HttpManager` to a fake transport under a controlled
 * clock, so that throttling takes part.
 */
import { ResultCode } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { baseStateFace } from './base_state_face'
import { BaseViewModel, type PageResult } from './base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'

interface Row {
  id: number
}

/**
 * Ids continue from `from`, so `rows(20, 2)` holds 20 and 21 and a wrong page shows up in the ids.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A server list of `total` rows in pages of `size`. */
function serverPage(page: number, total: number, size = 20): PageResult<Row> {
  // The last page is cut short and pages past the end are empty. With 41 rows, page 2 gets min(20,
  // 41 - 40) = 1 row, while page 3 would get 41 - 60 = -19, which the clamp turns into 0.
  const list = rows(page * size, Math.max(0, Math.min(size, total - page * size)))
  return new BaseResult<ListModel<Row>>({
    code: 200,
    data: new ListModel<Row>({ total, totalPage: Math.ceil(total / size), list }),
  })
}

const failure = (code: number = ResultCode.serverError): PageResult<Row> => new BaseResult({ code })

/** A list view model whose answers the test hands out one request at a time. */
class ScriptedListViewModel extends BaseViewModel<Row> {
  /**
   * The page number of each request in order, including those that fail or are refused.
   */
  asked: number[] = []
  /**
   * Resolvers of the requests still open, oldest first.
   */
  private waiting: Array<(r: PageResult<Row>) => void> = []
  /**
   * With `answer`, requests settle by themselves; without it, each stays open until `respond` is
   * called, which lets a test look at the state in between.
   */
  constructor(private readonly answer?: (page: number) => PageResult<Row> | Promise<PageResult<Row>>) {
    super()
  }
  requestApi(): Promise<PageResult<Row>> {
    // Noted before the answer is made, so it keeps the page asked for even when the view model
    // later steps its page back.
    this.asked.push(this.page)
    if (this.answer) return Promise.resolve(this.answer(this.page))
    return new Promise((resolve) => this.waiting.push(resolve))
  }
  /** Answers the oldest open request. */
  respond(result: PageResult<Row>): void {
    // With no open request this does nothing.
    this.waiting.shift()?.(result)
  }
}

class RetryWhenEmptyViewModel extends ScriptedListViewModel {
  override get retryWhenEmpty(): boolean {
    return true
  }
}

describe('BaseViewModel paging', () => {
  it('loads 41 items in three pages of 20 and then turns load-more off', async () => {
    const vm = new ScriptedListViewModel((page) => serverPage(page, 41))
    expect(vm.total).toBe(-1)
    // Before the first answer load-more is off, the loading view is not yet due.
    expect(baseStateFace(vm)).toEqual({ kind: 'list', pullDown: true, pullUp: false })

    await vm.requestInitData()
    expect(vm.list.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id))
    expect([vm.total, vm.totalPage, vm.loadingState]).toEqual([41, 3, LoadingState.completed])
    expect(baseStateFace(vm)).toMatchObject({ kind: 'list', pullUp: true })

    await vm.requestMoreData()
    // 40 of 41 items are loaded, so one more page is due.
    expect(baseStateFace(vm)).toMatchObject({ kind: 'list', pullUp: true })
    await vm.requestMoreData()
    // 20 + 20 + 1 items. As 41 < 41 is false, the face below turns load-more off.
    expect(vm.list).toHaveLength(41)
    expect(vm.list[40]).toEqual({ id: 40 })
    expect(vm.asked).toEqual([0, 1, 2])
    expect(baseStateFace(vm)).toMatchObject({ kind: 'list', pullUp: false })
  })

  it('a refresh replaces the items with the first page again', async () => {
    const vm = new ScriptedListViewModel((page) => serverPage(page, 41))
    await vm.requestInitData()
    await vm.requestMoreData()
    expect(vm.list).toHaveLength(40)
    await vm.requestInitData()
    expect(vm.list).toHaveLength(20)
    // The last 0 shows that the refresh started over instead of asking for page 2.
    expect(vm.asked).toEqual([0, 1, 0])
    // The next load-more goes on from the refreshed first page.
    await vm.requestMoreData()
    expect(vm.asked).toEqual([0, 1, 0, 1])
  })

  it.each([
    ['without retry', ScriptedListViewModel, false],
    ['with retryWhenEmpty', RetryWhenEmptyViewModel, true],
  ] as const)('an empty first page gives the empty face, %s', async (_name, Type, tappable) => {
    const vm = new Type(() => new BaseResult({ code: 200, data: new ListModel<Row>({ total: 0, list: [] }) }))
    await vm.requestInitData()
    expect(vm.loadingState).toBe(LoadingState.empty)
    const face = baseStateFace(vm)
    expect(face).toMatchObject({ kind: 'state', state: LoadingState.empty })
    // `retry` exists only on the state variant, so the check of `kind` is needed for the type to
    // narrow; the face was already matched as a state above.
    expect(face.kind === 'state' && face.retry !== undefined).toBe(tappable)
  })

  it('shows the loading view while the first page loads and the failure view, with retry, when it fails', async () => {
    const vm = new ScriptedListViewModel()
    // Not awaited, so the request is still open when the loading face is read.
    const first = vm.requestInitData()
    expect(baseStateFace(vm)).toEqual({
      kind: 'state',
      state: LoadingState.loading,
      retry: expect.any(Function),
    })
    // Undefined stands for a request that got no answer.
    vm.respond(undefined)
    await first
    const face = baseStateFace(vm)
    expect(face).toMatchObject({ kind: 'state', state: LoadingState.failed })
    // The failure view's tap reloads the first page.
    if (face.kind === 'state') face.retry?.()
    expect(vm.loadingState).toBe(LoadingState.loading)
    vm.respond(serverPage(0, 5))
    // The retry is still being processed, so this call joins it rather than sending another
    // request. That is how the test waits for it, and `asked` stays at two entries.
    await vm.requestInitData()
    expect(vm.asked).toEqual([0, 0])
    expect(vm.list).toHaveLength(5)
  })

  it.each([
    ['no answer', undefined],
    ['a server refusal', failure()],
    ['a login refusal', failure(ResultCode.needLogin)],
  ])('a failed load-more (%s) keeps the items on screen', async (_name, answer) => {
    // Page 0 succeeds, so the answer under test only meets the load-more.
    const vm = new ScriptedListViewModel((page) => (page === 0 ? serverPage(0, 41) : answer))
    await vm.requestInitData()
    await vm.requestMoreData()
    expect(vm.loadingState).toBe(LoadingState.failed)
    expect(vm.list).toHaveLength(20)
    expect(vm.total).toBe(41)
    // Load-more stays on, as 20 < 41, so the user can try again although the state is failed.
    expect(baseStateFace(vm)).toMatchObject({ kind: 'list', pullUp: true })
  })

  it('a failed load-more, retried, asks for the same page again', async () => {
    let fail = true
    const vm = new ScriptedListViewModel((page) => (page === 1 && fail ? undefined : serverPage(page, 41)))
    await vm.requestInitData()
    await vm.requestMoreData()
    // The failed request asked for page 1, and the page was then put back to 0. Without that step
    // the retry would ask for page 2 and leave out items 20 to 39.
    expect(vm.page).toBe(0)
    fail = false
    await vm.requestMoreData()
    expect(vm.asked).toEqual([0, 1, 1])
    expect(vm.list.map((r) => r.id)).toEqual(rows(0, 40).map((r) => r.id))
  })

  it('a refresh answered 9999 leaves the list, totals, page and state as they were', async () => {
    let refuse = false
    const vm = new ScriptedListViewModel((page) =>
      refuse ? failure(ResultCode.tooFrequent) : serverPage(page, 41),
    )
    await vm.requestInitData()
    await vm.requestMoreData()
    // `slice` copies the items, so a change made to the list in place would not slip into the
    // earlier snapshot.
    const snapshot = () => ({
      list: vm.list.slice(),
      total: vm.total,
      totalPage: vm.totalPage,
      page: vm.page,
    })
    const before = snapshot()
    refuse = true
    await vm.requestInitData()
    // The refusal restores the earlier state instead of reporting a failure.
    expect(vm.loadingState).toBe(LoadingState.completed)
    expect(snapshot()).toEqual(before)
    // The next load-more goes on where the list stands.
    refuse = false
    await vm.requestMoreData()
    // Pages 0 and 1 were loaded, then the refused refresh asked for 0. The page went back to 1, so
    // the next load-more asks for 2 and brings the last item.
    expect(vm.asked).toEqual([0, 1, 0, 2])
    expect(vm.list).toHaveLength(41)
  })

  it('a 9999 while the list is still empty goes back to the state before the request', async () => {
    const vm = new ScriptedListViewModel(() => failure(ResultCode.tooFrequent))
    await vm.requestInitData()
    // The state before this first request was `init`, so neither failed nor empty is expected.
    expect(vm.loadingState).toBe(LoadingState.init)
    expect(vm.list).toEqual([])
  })

  it('a record instead of a page is appended as one item, on the first page too', async () => {
    const vm = new ScriptedListViewModel((page) =>
      page === 0
        ? new BaseResult<Row>({ code: 200, data: { id: 7 } })
        : new BaseResult<Row>({ code: 200, data: { id: 8 } }),
    )
    await vm.requestInitData()
    expect(vm.list).toEqual([{ id: 7 }])
    // A single record carries no totals, so the initial -1 stays. The load-more below is called
    // directly; the list face would not offer it, since 1 < -1 is false.
    expect(vm.total).toBe(-1)
    expect(vm.loadingState).toBe(LoadingState.completed)
    await vm.requestMoreData()
    expect(vm.list).toEqual([{ id: 7 }, { id: 8 }])
  })

  it('a success without data keeps the list and judges it', async () => {
    const vm = new ScriptedListViewModel(() => new BaseResult({ code: 200 }))
    await vm.requestInitData()
    // The request succeeded, but the list has no items, and that decides the state.
    expect(vm.loadingState).toBe(LoadingState.empty)
    expect(vm.total).toBe(-1)
  })

  it('absent totals and list count as 0 and empty; null elements are left out', async () => {
    const vm = new ScriptedListViewModel(
      () => new BaseResult({ code: 200, data: new ListModel<Row>({ list: [{ id: 1 }, null] }) }),
    )
    await vm.requestInitData()
    // A page object without totals sets them to 0, unlike an answer with no data, which leaves
    // `total` at -1.
    expect([vm.total, vm.totalPage]).toEqual([0, 0])
    expect(vm.list).toEqual([{ id: 1 }])
    const empty = new ScriptedListViewModel(() => new BaseResult({ code: 200, data: new ListModel<Row>({}) }))
    await empty.requestInitData()
    expect(empty.loadingState).toBe(LoadingState.empty)
  })

  it('ignores a pull-down or a second load-more while a page loads', async () => {
    const vm = new ScriptedListViewModel()
    const first = vm.requestInitData()
    vm.respond(serverPage(0, 41))
    await first
    const more = vm.requestMoreData()
    // `toBe` compares identity: both calls return the promise of the running load-more, so their
    // callers wait for that request and no new one starts.
    expect(vm.requestInitData()).toBe(more)
    expect(vm.requestMoreData()).toBe(more)
    vm.respond(serverPage(1, 41))
    await more
    expect(vm.asked).toEqual([0, 1])
    expect(vm.list).toHaveLength(40)
  })

  it('a request that throws counts as no answer', async () => {
    const vm = new ScriptedListViewModel(() => Promise.reject(new Error('boom')))
    // Mutes `console.error` for the rejected request. The spy is restored at the end so that later
    // tests log as usual.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await vm.requestInitData()
    expect(vm.loadingState).toBe(LoadingState.failed)
    log.mockRestore()
  })

  it('onClose releases the refresh controller', () => {
    const vm = new ScriptedListViewModel()
    vm.onClose()
    expect(vm.refreshController.disposed).toBe(true)
  })
})

/** A list of the server, through the real request road and its throttle. */
class ServerListViewModel extends BaseViewModel<Row> {
  requestApi() {
    return HttpManager._getInstance().post<Row>('/api/test/list', { page: this.page, size: 20 })
  }
}

describe('BaseViewModel over the request road', () => {
  let transport: FakeTransport
  beforeEach(async () => {
    // Only `Date` is faked. Timers keep running for real, so awaited work that relies on them does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
    // Built after the clock is set, so any time read during the set-up is already the fake one.
    // Each test gets its own transport and starts with no requests recorded.
    transport = (await freshCore()).transport
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Read from the bodies that reached the transport, so a request held back earlier would not
  // appear here.
  const sentPages = () => transport.requests.map((r) => (JSON.parse(r.body ?? '{}') as { page: number }).page)

  it('a load-more retried at once after a failure asks the same page again', async () => {
    let down = false
    // The handler reads `down` at each request, so the test can cut and restore the connection
    // without replacing it.
    transport.handler = (req) => {
      if (down) throw new Error('no answer')
      const page = (JSON.parse(req.body ?? '{}') as { page: number }).page
      const list = rows(page * 20, Math.min(20, 41 - page * 20))
      return jsonAnswer({ code: 200, message: '成功', data: { total: 41, totalPage: 3, list } })
    }
    const vm = new ServerListViewModel()
    await vm.requestInitData()
    expect(vm.list).toHaveLength(20)

    down = true
    await vm.requestMoreData()
    expect(vm.loadingState).toBe(LoadingState.failed)

    down = false
    // Within the 4 s window: the failure left no throttle record, so the retry is sent.
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 1))
    await vm.requestMoreData()
    // The third entry shows that the retry really was sent, and again for page 1, because the
    // failed load-more did not keep its step forward.
    expect(sentPages()).toEqual([0, 1, 1])
    expect(vm.list).toHaveLength(40)
    expect(vm.loadingState).toBe(LoadingState.completed)
  })
})

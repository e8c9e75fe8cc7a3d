import { ResultCode } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { ListModel } from '../../../universal/common/network/base_result'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { StateViewModel } from './state_viewmodel'

/**
 * What a list request answers (an envelope, or the answer of `request`): its code and a page of items or
 * one item, or nothing.
 */
export type PageResult<T> = { code?: number; data?: T | ListModel<T> } | undefined

/**
 * The base of every paged list: the items, the totals, the page counter and the loading state. A subclass
 * supplies `requestApi` (the request of page `page`, counted from 0) and loads its first page from `onReady`
 * with `requestInitData`.
 */
export abstract class BaseViewModel<T> extends StateViewModel {
  list: T[] = []
  /** Items of the whole server list; -1 before the first answer. */
  total = -1
  totalPage = -1
  /** The page to request next, counted from 0. */
  page = 0

  // The page last received; a failed or refused request puts the counter back to it, so a retried
  // load-more asks for the same page instead of skipping one.
  private pageReceived = 0
  private inFlight: Promise<void> | undefined

  constructor() {
    super()
    makeObservable<BaseViewModel<T>, 'applyResult'>(this, {
      list: observable.shallow,
      total: observable,
      totalPage: observable,
      applyResult: action,
    })
  }

  /** Sends the request for page `page`; answers its envelope, or nothing when no answer came. */
  abstract requestApi(): Promise<PageResult<T>>

  /** Loads the first page again; a call while a page loads is ignored (it answers that load). */
  requestInitData(): Promise<void> {
    if (this.loadingState === LoadingState.loading) return this.inFlight ?? Promise.resolve()
    this.page = 0
    return this.track(this.getPageData())
  }

  /** Loads the next page; a call while a page loads is ignored (it answers that load). */
  requestMoreData(): Promise<void> {
    if (this.loadingState === LoadingState.loading) return this.inFlight ?? Promise.resolve()
    this.page += 1
    return this.track(this.getPageData())
  }

  /** Requests page `page` and applies the answer. */
  async getPageData(): Promise<void> {
    const before = this.loadingState
    this.setLoadingState(LoadingState.loading)
    let result: PageResult<T>
    try {
      result = await this.requestApi()
    } catch (error) {
      // A request that throws is a request without an answer; the list must not stay "loading".
      console.error('list request failed', error)
      result = undefined
    }
    this.applyResult(result, before)
  }

  /** Show the loading, failure and empty view while the list is empty. */
  get showStateView(): boolean {
    return true
  }

  /** Pull-down refresh allowed. */
  get enableRefresh(): boolean {
    return true
  }

  /** Pull-up load-more allowed (only while the list is shorter than `total`). */
  get enableLoadMore(): boolean {
    return true
  }

  /** A tap on the empty view reloads. */
  get retryWhenEmpty(): boolean {
    return false
  }

  private track(run: Promise<void>): Promise<void> {
    this.inFlight = run
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = undefined
    })
    return run
  }

  private applyResult(result: PageResult<T>, before: LoadingState): void {
    if (!result) {
      this.page = this.pageReceived
      this.loadingState = LoadingState.failed
      return
    }
    if (result.code === ResultCode.tooFrequent) {
      // The local throttle refused: nothing was asked, so nothing changes.
      this.page = this.pageReceived
      this.loadingState = before
      return
    }
    if (result.code !== ResultCode.success) {
      this.page = this.pageReceived
      this.loadingState = LoadingState.failed
      return
    }
    this.pageReceived = this.page
    const data = result.data
    if (data instanceof ListModel) {
      this.totalPage = data.totalPage ?? 0
      this.total = data.total ?? 0
      // A null element has nothing to show.
      const items = (data.list ?? []).filter((e): e is T => e !== null)
      if (this.page === 0) this.list = items
      else this.list.push(...items)
    } else if (data !== undefined && data !== null) {
      this.list.push(data)
    }
    this.loadingState = this.list.length > 0 ? LoadingState.completed : LoadingState.empty
  }
}

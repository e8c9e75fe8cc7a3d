import { makeAutoObservable } from 'mobx'

/** Where a pull-down refresh stands; the header shows the look of its status. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed'

/** Where a pull-up load stands; the footer shows only while `loading`. */
export type LoadStatus = 'idle' | 'loading'

/**
 * The refresh and load status of one pull-to-refresh container. It belongs to the list's view model, so
 * the status outlives a rebuild of the page that shows it.
 */
export class RefreshController {
  refreshStatus: RefreshStatus = 'idle'
  loadStatus: LoadStatus = 'idle'
  disposed = false

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  /** The container started a refresh. */
  refreshing(): void {
    if (!this.disposed) this.refreshStatus = 'refreshing'
  }

  /** The refresh is done; the header shows its completed look and closes. */
  refreshCompleted(): void {
    if (!this.disposed) this.refreshStatus = 'completed'
  }

  /** The header has closed. */
  refreshToIdle(): void {
    if (!this.disposed) this.refreshStatus = 'idle'
  }

  /** The container asked for more. */
  loading(): void {
    if (!this.disposed) this.loadStatus = 'loading'
  }

  /** Back to waiting for the next pull-up. */
  loadComplete(): void {
    if (!this.disposed) this.loadStatus = 'idle'
  }

  /** After this the status no longer changes. */
  dispose(): void {
    this.disposed = true
  }
}

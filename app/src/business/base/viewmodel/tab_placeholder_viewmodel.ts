/*
 * Turns scroll events that carry this page's tab index into a growing counter, listening from
 * `onReady` until `onClose`.
 */
import { makeAutoObservable } from 'mobx'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/zef_event'

/** A tab page's scroll-to-top request: it counts the re-taps of its tab. */
export class TabPlaceholderViewModel {
  scrollRequests = 0
  private subscription?: ZefSubscription

  constructor(readonly index: number) {
    makeAutoObservable<this, 'subscription'>(this, { index: false, subscription: false }, { autoBind: true })
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      if (event.name === 'notificationPageScroll' && event.params?.index === this.index)
        this.requestScrollToTop()
    })
  }

  requestScrollToTop(): void {
    // A counter, unlike a flag, changes on every request, so observers also react to a repeated
    // one.
    this.scrollRequests += 1
  }

  onClose(): void {
    this.subscription?.cancel()
  }
}

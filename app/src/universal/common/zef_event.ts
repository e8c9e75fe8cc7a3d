/** Every event name of the app; nothing else is fired. */
export type ZefEventName =
  | 'notificationPageScroll'
  | 'notificationCommunityUpdateUnRead'
  | 'notificationMineUpdateInfo'
  | 'notificationChatRoomEnter'
  | 'notificationHistoryUpdate'
  | 'notificationUpdateDraft'
  | 'notificationCommunitySetReadMessages'
  | 'notificationCommunityAreaUpdate'
  | 'notificationCommunityDelete'
  | 'notificationCommunityCommentAdd'
  | 'notificationCommunityCommentUpdate'
  | 'notificationCommunityCommentDelete'
  | 'notificationCommunityReplyAdd'
  | 'notificationCommunityReplyDelete'
  | 'notificationCommunityCollectUpdate'
  | 'notificationBlockListUpdate'
  | 'notificationUpdatePersonInfo'
  | 'notificationDeckUpdate'
  | 'notificationDeckDelete'
  | 'notificationDeckBreakUpdate'
  | 'notificationHistoryClick'
  | 'notificationTaskListUpdateInfo'
  | 'notificationTeamUpdate'
  | 'notificationTeamListUpdate'
  | 'notificationTeamDelete'

/** The parameter keys events carry; a missing one reads as undefined. */
export interface ZefEventParams {
  index?: number
  id?: number | string
  type?: number
  read?: number
  contain?: boolean
  state?: number
  text?: string
}

export type ZefEventListener = (event: ZefEvent) => void

/** A listener's subscription; `onClose` cancels it. */
export interface ZefSubscription {
  cancel(): void
}

interface Subscriber {
  callback: ZefEventListener
  active: boolean
}

/**
 * One app-wide event, and the static entry to the bus. Delivery is deferred until the firing
 * code's current step has finished, then goes to the subscribers present at that moment, in the
 * order they subscribed. Nothing is stored or replayed.
 */
export class ZefEvent {
  private static _bus: Subscriber[] = []

  private constructor(
    readonly name: ZefEventName,
    readonly params?: ZefEventParams,
  ) {}

  /** Posts an event, after `delay` ms when given; completes once it is posted. */
  static async fire(name: ZefEventName, params?: ZefEventParams, delay?: number): Promise<void> {
    if (delay !== undefined && delay > 0) await new Promise<void>((resolve) => setTimeout(resolve, delay))
    const event = new ZefEvent(name, params)
    queueMicrotask(() => ZefEvent.deliver(event))
  }

  /** Subscribes to every event of the bus. */
  static listen(callback: ZefEventListener): ZefSubscription {
    const sub: Subscriber = { callback, active: true }
    ZefEvent._bus.push(sub)
    return {
      cancel: () => {
        if (!sub.active) return
        sub.active = false
        ZefEvent._bus = ZefEvent._bus.filter((s) => s !== sub)
      },
    }
  }

  private static deliver(event: ZefEvent): void {
    for (const sub of [...ZefEvent._bus]) {
      // A listener cancelled by an earlier one during this delivery gets nothing.
      if (!sub.active) continue
      try {
        sub.callback(event)
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error('ZefEvent listener failed', event.name, error)
      }
    }
  }
}

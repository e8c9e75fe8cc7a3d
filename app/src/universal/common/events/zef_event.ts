import { MessageBox } from '@tarnwick/protocol'

/** The boxes a read report names: the message centre's lists by their wire numbers, then its chats and the team notices. */
export const ReadBox = { ...MessageBox, chat: 3, team: 4 } as const
export type ReadBox = (typeof ReadBox)[keyof typeof ReadBox]

/**
 * Every event of the app with what it carries; nothing else is fired. An event that carries nothing is a signal.
 * Ids are the ids of the objects the event is about.
 */
export interface ZefEventPayloads {
  /** A tab's bar item was tapped again: the tab scrolls to its top. `index` is the tab's `MainTab`. */
  notificationPageScroll: { index: number }
  notificationCommunityUpdateUnRead: undefined
  notificationMineUpdateInfo: undefined
  notificationChatRoomEnter: undefined
  notificationHistoryUpdate: undefined
  notificationUpdateDraft: undefined
  /** A message box was read: `type` names the box, `read` how many chats were read in it. */
  notificationCommunitySetReadMessages: { type: ReadBox; read?: number }
  notificationCommunityAreaUpdate: undefined
  notificationCommunityDelete: { id: number }
  /** A comment was added to the object `id` of content type `type`. */
  notificationCommunityCommentAdd: { id: number; type: number }
  notificationCommunityCommentUpdate: { id: number }
  notificationCommunityCommentDelete: { id: number }
  notificationCommunityReplyAdd: { id: number }
  notificationCommunityReplyDelete: { id: number }
  /** The object `id` of content type `type` was put into (`contain`) or taken out of the collection. */
  notificationCommunityCollectUpdate: { id: number; type: number; contain: boolean }
  notificationBlockListUpdate: undefined
  notificationUpdatePersonInfo: undefined
  notificationDeckUpdate: { id: number }
  notificationDeckDelete: { id: number }
  notificationDeckBreakUpdate: { id: number }
  notificationHistoryClick: { text: string }
  notificationTaskListUpdateInfo: undefined
  notificationTeamUpdate: { id: number }
  /** The team lists changed: `state` is the list of teams in that state. */
  notificationTeamListUpdate: { state: number }
  notificationTeamDelete: { id: number }
}

export type ZefEventName = keyof ZefEventPayloads

/** The events that carry nothing. */
export type ZefSignalName = {
  [N in ZefEventName]: ZefEventPayloads[N] extends undefined ? N : never
}[ZefEventName]

/** One event as listeners get it: checking `name` tells what `params` holds. */
export type ZefEvent = {
  [N in ZefEventName]: { readonly name: N; readonly params: ZefEventPayloads[N] }
}[ZefEventName]

/** What `fire` takes after the name: the event's payload (none for a signal), then a delay in ms. */
type FireArgs<N extends ZefEventName> = ZefEventPayloads[N] extends undefined
  ? [params?: undefined, delay?: number]
  : [params: ZefEventPayloads[N], delay?: number]

export type ZefEventListener = (event: ZefEvent) => void

/** A listener's subscription; `onClose` cancels it. */
export interface ZefSubscription {
  cancel(): void
}

interface Subscriber {
  callback: ZefEventListener
  active: boolean
}

let bus: Subscriber[] = []

function deliver(event: ZefEvent): void {
  for (const sub of [...bus]) {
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

/**
 * The app-wide event bus. Delivery is deferred until the firing code's current step has finished, then goes to
 * the subscribers present at that moment, in the order they subscribed. Nothing is stored or replayed.
 */
export const ZefEvent = {
  /** Posts an event, after `delay` ms when given; completes once it is posted. */
  async fire<N extends ZefEventName>(name: N, ...[params, delay]: FireArgs<N>): Promise<void> {
    if (delay !== undefined && delay > 0) await new Promise<void>((resolve) => setTimeout(resolve, delay))
    const event = { name, params } as ZefEvent
    queueMicrotask(() => deliver(event))
  },

  /** Subscribes to every event of the bus. */
  listen(callback: ZefEventListener): ZefSubscription {
    const sub: Subscriber = { callback, active: true }
    bus.push(sub)
    return {
      cancel: () => {
        if (!sub.active) return
        sub.active = false
        bus = bus.filter((s) => s !== sub)
      },
    }
  },
}

/** The id an event carries, for listeners that read it before telling the events apart. */
export function eventId(event: ZefEvent): number | undefined {
  return event.params && 'id' in event.params ? event.params.id : undefined
}

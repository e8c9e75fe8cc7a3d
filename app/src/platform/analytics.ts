/** The usage-analytics service as the app sees it. */
export interface AnalyticsSink {
  init(options: AnalyticsOptions): void
  event(name: string, params: Record<string, string | number>): Promise<void>
}

export interface AnalyticsOptions {
  androidKey: string
  iosKey: string
  channel: string
}

export interface RecordedEvent {
  name: string
  params: Record<string, string | number>
  /** Milliseconds since the epoch when it was recorded. */
  at: number
}

export interface AnalyticsRecord {
  initialised: boolean
  channel: string | null
  events: RecordedEvent[]
}

declare global {
  interface Window {
    __twAnalytics?: AnalyticsRecord
  }
}

/**
 * No analytics service is on this machine: this sink keeps the events in memory and shows them to
 * tests on `window.__twAnalytics`. It sends nothing and never claims that anything was delivered.
 */
export function recordingAnalytics(): AnalyticsSink & { readonly record: AnalyticsRecord } {
  const record: AnalyticsRecord = { initialised: false, channel: null, events: [] }
  if (typeof window !== 'undefined') window.__twAnalytics = record
  return {
    record,
    init(options) {
      record.initialised = true
      record.channel = options.channel
    },
    async event(name, params) {
      record.events.push({ name, params: { ...params }, at: Date.now() })
    },
  }
}

let shared: ReturnType<typeof recordingAnalytics> | undefined

export function defaultAnalytics(): AnalyticsSink {
  return (shared ??= recordingAnalytics())
}

import { defaultAnalytics, type AnalyticsSink } from '../../../platform/analytics'
import { package_channel } from '../config/app_constants'
import { AppSettings } from '../config/app_settings'
import { DeviceInfo } from '../device/device_info'
import { currentServices, serviceSlot } from '../services/service_record'

export type EventParams = Record<string, string | number>

const LAUNCH_DELAY_MS = 3000

/**
 * Usage events for the analytics service. Nothing is sent before `init`, which runs only after the
 * personal-information agreement; events before it are dropped, not held back.
 */
export class EventDot {
  private static readonly slot = serviceSlot('eventDot', () => new EventDot())
  private sink?: AnalyticsSink

  static _getInstance(): EventDot {
    return currentServices().get(EventDot.slot)
  }

  /** Starts the service and schedules the "launch" event 3 s later. Not awaited by its caller. */
  init(sink: AnalyticsSink = defaultAnalytics()): void {
    this.sink = sink
    sink.init({
      androidKey: AppSettings.analyticsAndroidKey,
      iosKey: AppSettings.analyticsIosKey,
      channel: AppSettings.analyticsChannel,
    })
    setTimeout(() => {
      void this.dot('launch', { channel: package_channel, brand: DeviceInfo._getInstance().deviceBrand })
    }, LAUNCH_DELAY_MS)
  }

  /** Sends one event; failures are not reported. */
  async dot(name: string, params: EventParams = {}): Promise<void> {
    if (!this.sink) return
    try {
      await this.sink.event(name, params)
    } catch {
      // The service's failures are not the caller's concern.
    }
  }

  dotClick(name: string): Promise<void> {
    return this.dot('click', { event: name })
  }
}

/*
 * Checks the usage events and the two sources of facts around them, device and package. Services
 * are replaced and timers faked before each test, so `_getInstance` starts from an empty instance
 * and the launch delay passes without real waiting. The launch event joins two of them: EventDot
 * takes the brand from DeviceInfo, which therefore has to be initialised first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingAnalytics } from '../../../platform/analytics'
import { AppPackageInfo } from '../config/app_package_info'
import { DeviceInfo } from '../device/device_info'
import { EventDot } from './event_dot'
import { freshServices } from '../test_fakes'

/**
 * The brand is given bare here; DeviceInfo adds "Android_" when it stores it.
 */
const device = {
  installationId: async () => 'uuid-1',
  deviceSecret: async () => 'secret',
  brand: async () => 'HUAWEI',
  systemVersion: async () => '12',
  documentsPath: async () => '/docs',
  temporaryPath: async () => '/tmp',
  sdkInt: async () => 31,
}

beforeEach(() => {
  vi.useFakeTimers()
  freshServices()
})
afterEach(() => vi.useRealTimers())

describe('EventDot', () => {
  // The first click finds no sink and returns without being queued, so `init` has nothing to send
  // later and `tool_music` stands alone.
  it('drops events before init: nothing is sent before the agreement', async () => {
    const sink = recordingAnalytics()
    await EventDot._getInstance().dotClick('tool_all')
    EventDot._getInstance().init(sink)
    await EventDot._getInstance().dotClick('tool_music')
    expect(sink.record.events.map((e) => e.params)).toEqual([{ event: 'tool_music' }])
    expect(window.__twAnalytics).toBe(sink.record)
  })

  it('sends "launch" with the channel and the brand 3 s after init', async () => {
    await DeviceInfo._getInstance().init(device)
    const sink = recordingAnalytics()
    EventDot._getInstance().init(sink)
    // 2999 ms is one short of the 3000 ms delay; the next single millisecond fires the timer, and
    // the brand is read at that moment.
    await vi.advanceTimersByTimeAsync(2999)
    expect(sink.record.events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sink.record.events.map((e) => [e.name, e.params])).toEqual([
      ['launch', { channel: 'ReruRA', brand: 'Android_HUAWEI' }],
    ])
    expect(sink.record.initialised).toBe(true)
  })

  // `dot` awaits the sink inside its try block, so the rejection is caught there and the caller's
  // promise still resolves.
  it('keeps a failing service from reaching the caller', async () => {
    EventDot._getInstance().init({ init() {}, event: () => Promise.reject(new Error('offline')) })
    await expect(EventDot._getInstance().dot('error', { code: 0, type: 'unknown' })).resolves.toBeUndefined()
  })
})

describe('DeviceInfo', () => {
  it('starts empty and fills every fact on init', async () => {
    const d = DeviceInfo._getInstance()
    expect([d.deviceId, d.deviceBrand, d.systemVersion, d.sdkInt]).toEqual(['', '', '', 0])
    await d.init(device)
    expect([d.deviceId, d.deviceBrand, d.systemVersion, d.documentsPath, d.temporaryPath, d.sdkInt]).toEqual([
      'uuid-1',
      'Android_HUAWEI',
      '12',
      '/docs',
      '/tmp',
      31,
    ])
    // The description asks the platform again and uses the bare brand, so it has no "Android_"
    // prefix, unlike `deviceBrand`.
    expect(await d.getDeviceDesc()).toBe('Android HUAWEI-12')
  })
})

describe('AppPackageInfo', () => {
  // One instance is initialised three times, which shows that old facts do not linger: the missing
  // version replaces "2.3.1" with an empty text, and the failed read clears the name "x" without
  // rejecting.
  it('reads the facts, and empty texts for missing ones', async () => {
    const p = AppPackageInfo._getInstance()
    await p.init({ read: async () => ({ appName: '栎岚社', version: '2.3.1', buildNumber: '9' }) })
    expect([p.appName, p.appVersion, p.buildNumber]).toEqual(['栎岚社', '2.3.1', '9'])
    await p.init({ read: async () => ({ appName: 'x' }) as never })
    expect([p.appVersion, p.buildNumber]).toEqual(['', ''])
    await p.init({ read: () => Promise.reject(new Error('no plugin')) })
    expect(p.appName).toBe('')
  })

  it("answers the build's own facts in a browser", async () => {
    const p = AppPackageInfo._getInstance()
    await p.init()
    expect(p.appName).toBe('栎岚社')
    expect(p.appVersion).toBe(__APP_VERSION__)
    expect(p.buildNumber).toBe(__APP_BUILD__)
  })
})

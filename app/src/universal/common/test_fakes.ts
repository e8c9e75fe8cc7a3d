/** Hand-written fakes of the platform layers for the core's tests. */
import type { BoxContents, BoxStore } from '../../platform/box_store'
import type { HttpTransport, TransportRequest, TransportResponse } from '../../platform/http_transport'
import type { PreferencesStore } from '../../platform/preferences_store'
import type { SecureStore } from '../../platform/secure_store'
import { AppPackageInfo } from './config/app_package_info'
import { DeviceInfo } from './device/device_info'
import { EventDot } from './events/event_dot'
import { LightDataBase } from './storage/light_data_base'
import { HttpManager } from './network/http_manager'
import { setErrorToastHandler, setNeedLoginHandler, setRequestLogSink } from './network/http_hooks'
import { RequestCacheManager } from './network/request_cache_manager'
import { PreferenceHooks } from './preferences/preference_hooks'
import { UserPreferences } from './preferences/user_preferences'

export class MemoryPreferencesStore implements PreferencesStore {
  data = new Map<string, string>()
  /** Every write in the order the store received it. */
  log: [string, string][] = []
  async readAll() {
    return new Map(this.data)
  }
  async write(key: string, value: string) {
    this.log.push([key, value])
    this.data.set(key, value)
  }
  async remove(key: string) {
    this.data.delete(key)
  }
}

export class MemorySecureStore implements SecureStore {
  data = new Map<string, string>()
  log: [string, string][] = []
  constructor(readonly keepsPasswords = true) {}
  async get(name: string) {
    return this.data.get(name)
  }
  async set(name: string, value: string) {
    this.log.push([name, value])
    this.data.set(name, value)
  }
  async remove(name: string) {
    this.data.delete(name)
  }
}

export class MemoryBoxStore implements BoxStore {
  boxes = new Map<string, BoxContents>()
  saves = 0
  async open(name: string) {
    return structuredClone(this.boxes.get(name) ?? {})
  }
  async save(name: string, contents: BoxContents) {
    this.saves++
    this.boxes.set(name, structuredClone(contents))
  }
}

type Handler = (req: TransportRequest) => Promise<TransportResponse> | TransportResponse

/** Records each request and answers it with the current handler. */
export class FakeTransport implements HttpTransport {
  requests: TransportRequest[] = []
  constructor(public handler: Handler = () => jsonAnswer({ code: 200, message: 'ok' })) {}
  async send(req: TransportRequest) {
    this.requests.push(req)
    return this.handler(req)
  }
  get last(): TransportRequest {
    return this.requests[this.requests.length - 1]
  }
}

export function jsonAnswer(body: unknown, status = 200): TransportResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body }
}

/** Fresh singletons over memory stores; every hook back to doing nothing. */
export async function freshCore(
  options: { prefs?: MemoryPreferencesStore; secure?: MemorySecureStore; box?: MemoryBoxStore } = {},
) {
  UserPreferences._reset()
  LightDataBase._reset()
  DeviceInfo._reset()
  AppPackageInfo._reset()
  EventDot._reset()
  HttpManager._reset()
  RequestCacheManager.clear()
  PreferenceHooks._reset()
  setNeedLoginHandler(() => {})
  setErrorToastHandler(() => {})
  setRequestLogSink(null)
  const prefs = options.prefs ?? new MemoryPreferencesStore()
  const secure = options.secure ?? new MemorySecureStore()
  const box = options.box ?? new MemoryBoxStore()
  await UserPreferences._getInstance().init({ prefs, secure })
  await LightDataBase._getInstance().init(box)
  const transport = new FakeTransport()
  HttpManager.setTransport(transport)
  return {
    prefs,
    secure,
    box,
    transport,
    up: UserPreferences._getInstance(),
    db: LightDataBase._getInstance(),
  }
}

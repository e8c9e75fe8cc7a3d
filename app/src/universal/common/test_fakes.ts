/** Hand-written fakes of the platform layers for the core's tests. */
import type { BoxContents, BoxStore } from '../../platform/box_store'
import type { HttpTransport, TransportRequest, TransportResponse } from '../../platform/http_transport'
import type { PreferencesStore } from '../../platform/preferences_store'
import type { SecureStore } from '../../platform/secure_store'
import type { ReactNode } from 'react'
import type { ShowAlertSheetOptions, ShowBottomDialogOptions } from '../component/dialog/alert'
import type { ShowToastOptions, ToastType } from '../component/toast/toast'
import { LightDataBase } from './storage/light_data_base'
import { HttpManager } from './network/http_manager'
import { setErrorToastHandler, setNeedLoginHandler, setRequestLogSink } from './network/http_hooks'
import { RequestCacheManager } from './network/request_cache_manager'
import { UserPreferences } from './preferences/user_preferences'
import { appServices, feedbackSlot, type Feedback } from './services/app_services'
import { ServiceRecord, startServices } from './services/service_record'
import type { DataOption } from './view/data_option'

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

/** Records what view models would have shown the person, and shows nothing. */
export class FakeFeedback implements Feedback {
  /** Each toast's text and kind. */
  toasts: [message: string, type: ToastType | undefined][] = []
  /** Each titled notice's title and message. */
  titleToasts: [title: string, message: string][] = []
  /** How many toasts of the caller's own drawing were shown. */
  customToasts = 0
  /** Each confirm dialog, with the action of its confirm button. */
  alerts: { title: string; message: string; sure?: () => void }[] = []
  /** Each sheet of text options (`showAlertSheet`) and of icon options (`showOptionAlert`). */
  sheets: { options: DataOption[]; onSelect: (index: number) => void; title?: string }[] = []
  optionAlerts: { options: DataOption[]; onSelect: (index: number) => void }[] = []
  /** The name of each bottom sheet drawn by hand. */
  bottomDialogs: (string | undefined)[] = []

  showToast = (message: string, options: ShowToastOptions = {}): void => {
    this.toasts.push([message, options.type])
  }
  showTitleMsgToast = (title: string, message: string): void => {
    this.titleToasts.push([title, message])
  }
  showCustomToast = (): void => {
    this.customToasts++
  }
  showAlertDialog = (title: string, message: string, options: { sure?: () => void } = {}): void => {
    this.alerts.push({ title, message, sure: options.sure })
  }
  showAlertSheet = (
    options: DataOption[],
    onSelect: (index: number) => void,
    extra: ShowAlertSheetOptions = {},
  ): void => {
    this.sheets.push({ options, onSelect, title: extra.title })
  }
  showOptionAlert = (options: DataOption[], onSelect: (index: number) => void): void => {
    this.optionAlerts.push({ options, onSelect })
  }
  showBottomDialog = (_builder: () => ReactNode, options: ShowBottomDialogOptions = {}): void => {
    this.bottomDialogs.push(options.name)
  }

  /** The toasts' texts, in order. */
  get toastTexts(): string[] {
    return this.toasts.map(([message]) => message)
  }
  /** Confirms the last dialog (runs its confirm action). */
  confirmLast(): void {
    const alert = this.alerts[this.alerts.length - 1]
    if (!alert) throw new Error('no dialog was shown')
    alert.sure?.()
  }
}

/**
 * A fresh record of the app's services, in use from now on: every service made anew at first use, every hook
 * back to doing nothing, toasts and dialogs recorded by a fake.
 */
export function freshServices(feedback: Feedback = new FakeFeedback()): ServiceRecord {
  const record = startServices(new ServiceRecord())
  record.give(feedbackSlot, feedback)
  RequestCacheManager.clear()
  setNeedLoginHandler(() => {})
  setErrorToastHandler(() => {})
  setRequestLogSink(null)
  return record
}

/** A fresh record of the app's services over memory stores, with the preferences and the box open. */
export async function freshCore(
  options: {
    prefs?: MemoryPreferencesStore
    secure?: MemorySecureStore
    box?: MemoryBoxStore
    /** What records toasts and dialogs; the real ones draw them (tests that read the drawn page). */
    feedback?: Feedback
  } = {},
) {
  const feedback = options.feedback ?? new FakeFeedback()
  const record = freshServices(feedback)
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
    record,
    services: appServices(),
    /** The fake that records toasts and dialogs (when none was given). */
    feedback: feedback instanceof FakeFeedback ? feedback : new FakeFeedback(),
    up: UserPreferences._getInstance(),
    db: LightDataBase._getInstance(),
  }
}

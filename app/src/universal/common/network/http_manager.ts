import { Header, ResultCode, ResultMessage } from '@tarnwick/protocol'
import {
  defaultTransport,
  TransportError,
  type HttpTransport,
  type TransportResponse,
} from '../../../platform/http_transport'
import { AppPackageInfo } from '../config/app_package_info'
import { DEVICE_TYPE, package_channel, userAgentProduct } from '../config/app_constants'
import { AppSettings } from '../config/app_settings'
import { DeviceInfo } from '../device/device_info'
import { EncryptTool } from '../codec/encrypt_tool'
import { EventDot } from '../events/event_dot'
import { isJsonObject, type JsonObject, type JsonValue, type ModelType } from '../codec/json_codec'
import { UserPreferences } from '../preferences/user_preferences'
import { BaseResult, ListModel, jsonObjectReader, type DataReader } from './base_result'
import { EntityFactory } from './entity_factory'
import { openLoginForNeedLogin, showErrorToast, writeRequestLog } from './http_hooks'
import { isWritePath } from './read_paths'
import { RequestCacheManager } from './request_cache_manager'
import { currentServices, serviceSlot } from '../services/service_record'

/** The caller's parameters of one API operation; undefined values are left out of the body. */
export type RequestParams = { [key: string]: JsonValue | undefined }

/** What `universalGet` answers: a model, a list of them, or the body text as it came. */
export type UniversalAnswer<T> = T | (T | null)[] | string

/** From this many consecutive API transport errors on, each one shows the toast. */
export const ERROR_TOAST_FROM = 8
export const ERROR_TOAST_TEXT = '请求异常，请休息一会儿'

/** One request as the hooks see it. */
export interface RequestContext {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: JsonObject
  /** True for operations of the API server; outside reads are false. */
  isApi: boolean
}

export interface Interceptor {
  onRequest?(ctx: RequestContext): void
  onResponse?(ctx: RequestContext, response: TransportResponse): void
  onError?(ctx: RequestContext, error: TransportError): void
}

/** Counts consecutive API transport errors and reports every transport error as a usage event. */
export class LogsInterceptor implements Interceptor {
  errorCount = 0

  onResponse(ctx: RequestContext): void {
    if (ctx.isApi) this.errorCount = 0
  }

  onError(ctx: RequestContext, error: TransportError): void {
    if (ctx.isApi) {
      this.errorCount += 1
      if (this.errorCount >= ERROR_TOAST_FROM) showErrorToast(ERROR_TOAST_TEXT)
    }
    void EventDot._getInstance().dot('error', { code: error.status, type: error.kind })
  }
}

const MASK = '***'
const SECRET_KEY = /hash|token|pwd|pass/i

/** A copy with every secret-looking key masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!isJsonObject(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? MASK : maskSecrets(v)
  return out
}

/** Logs requests and answers; tokens, `hash` and password fields are masked before logging. */
export class RequestLogger implements Interceptor {
  onRequest(ctx: RequestContext): void {
    writeRequestLog(() => ({
      kind: 'request',
      method: ctx.method,
      url: ctx.url,
      headers: maskSecrets(ctx.headers) as Record<string, string>,
      body: maskSecrets(ctx.body),
    }))
  }

  onResponse(ctx: RequestContext, response: TransportResponse): void {
    writeRequestLog(() => ({
      kind: 'response',
      method: ctx.method,
      url: ctx.url,
      status: response.status,
      body: maskSecrets(response.body),
    }))
  }

  onError(ctx: RequestContext, error: TransportError): void {
    writeRequestLog(() => ({
      kind: 'error',
      method: ctx.method,
      url: ctx.url,
      status: error.status,
      errorKind: error.kind,
    }))
  }
}

/** Opens the login page when the API server answers code 1004; the answer still reaches the caller. */
export class ResultInterceptor implements Interceptor {
  onResponse(ctx: RequestContext, response: TransportResponse): void {
    // Outside sites may use any codes they like; only our server's 1004 means "log in".
    if (!ctx.isApi) return
    if (isJsonObject(response.body) && response.body.code === ResultCode.needLogin) openLoginForNeedLogin()
  }
}

function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(url)
}

function joinUrl(base: string, path: string): string {
  if (isAbsoluteUrl(path)) return path
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : '/' + path)
}

/** The shared client: one transport and one set of hooks for every base address. */
class SharedClient {
  transport: HttpTransport | undefined
  readonly logs = new LogsInterceptor()
  readonly logger = new RequestLogger()
  readonly result = new ResultInterceptor()

  get interceptors(): Interceptor[] {
    return [this.logs, this.logger, this.result]
  }

  async send(ctx: RequestContext): Promise<TransportResponse | undefined> {
    const transport = (this.transport ??= defaultTransport())
    for (const i of this.interceptors) i.onRequest?.(ctx)
    let response: TransportResponse
    try {
      response = await transport.send({
        method: ctx.method,
        url: ctx.url,
        headers: ctx.headers,
        body: ctx.body === undefined ? undefined : JSON.stringify(ctx.body),
      })
    } catch (e) {
      const error = e instanceof TransportError ? e : new TransportError('unknown', 0, String(e))
      for (const i of this.interceptors) i.onError?.(ctx, error)
      return undefined
    }
    for (const i of this.interceptors) i.onResponse?.(ctx, response)
    return response
  }
}

/** The API client, the clients of outside bases and the transport they share. */
class HttpClients {
  api?: HttpManager
  readonly others = new Map<string, HttpManager>()
  readonly shared = new SharedClient()
}

/**
 * The one road to the API server, and to the outside sites it reads. `_getInstance()` answers
 * the API client: signed, throttled posts with the app's headers. `_getInstance(otherBase)`
 * answers a client of the same shared transport for outside reads, which carry none of them.
 */
export class HttpManager {
  private static readonly slot = serviceSlot('http', () => new HttpClients())

  private constructor(
    readonly baseUrl: string,
    private readonly isApi: boolean,
  ) {}

  static _getInstance(baseUrl?: string): HttpManager {
    const api = AppSettings.apiBaseUrl
    const clients = currentServices().get(HttpManager.slot)
    if (baseUrl === undefined || baseUrl === api) return (clients.api ??= new HttpManager(api, true))
    let m = clients.others.get(baseUrl)
    if (!m) clients.others.set(baseUrl, (m = new HttpManager(baseUrl, false)))
    return m
  }

  private static get shared(): SharedClient {
    return currentServices().get(HttpManager.slot).shared
  }

  /** Replaces the transport (tests, or a platform that brings its own). */
  static setTransport(transport: HttpTransport): void {
    HttpManager.shared.transport = transport
  }

  /** The consecutive API transport errors so far. */
  static get errorCount(): number {
    return HttpManager.shared.logs.errorCount
  }

  /** The app header set, built afresh for each request. */
  headers(): Record<string, string> {
    const pkg = AppPackageInfo._getInstance()
    const device = DeviceInfo._getInstance()
    const prefs = UserPreferences._getInstance()
    const version = pkg.appVersion
    return {
      [Header.userAgent]: `${userAgentProduct}/${DEVICE_TYPE}/${version}`,
      accept: 'application/json',
      'content-type': 'application/json',
      [Header.deviceId]: device.deviceId,
      [Header.deviceType]: DEVICE_TYPE,
      [Header.deviceBrand]: device.deviceBrand,
      [Header.channel]: package_channel,
      [Header.appVersion]: version,
      [Header.appVersionCode]: version.replace(/\./g, ''),
      [Header.systemVersion]: device.systemVersion,
      [Header.stamp]: EncryptTool.timestamp(),
      [Header.token]: prefs.userToken,
      [Header.userId]: String(prefs.userID),
    }
  }

  /**
   * The body: "userId" first (a caller's "userId" replaces its value there), then the caller's
   * parameters in order, last "hash", the cipher of the compact JSON of everything before it. An
   * anonymous body names no user.
   */
  getParams(params?: RequestParams | null, anonymous = false): JsonObject {
    const body: JsonObject = anonymous ? {} : { userId: UserPreferences._getInstance().userID }
    for (const [k, v] of Object.entries(params ?? {})) {
      // A caller's "hash" would sit mid-body and be overwritten; the signature is always last.
      if (k === 'hash' || v === undefined) continue
      body[k] = v
    }
    body.hash = EncryptTool.getStr(JSON.stringify(body))
    return body
  }

  /** A remembered result to answer instead of sending, the local refusal, or undefined to send. */
  requestCache<T>(path: string, body: JsonObject): BaseResult<T> | undefined {
    const cached = RequestCacheManager.getRequestResult<T>(body, path)
    if (cached) return cached
    if (RequestCacheManager.allowRequest(body, path)) return undefined
    return new BaseResult<T>({ code: ResultCode.tooFrequent, message: ResultMessage[ResultCode.tooFrequent] })
  }

  /**
   * Posts one API operation. Answers the envelope, its `data` read as `type` (or a page of them
   * when it holds a "list" array; the JSON object itself without a type), or undefined when no
   * answer came or it did not fit.
   */
  async post<T = JsonValue>(
    path: string,
    params?: RequestParams | null,
    ignoreCache = false,
    type?: ModelType<T>,
    { anonymous = false }: { anonymous?: boolean } = {},
  ): Promise<BaseResult<T | ListModel<T>> | undefined> {
    const body = this.getParams(params, anonymous)
    if (!ignoreCache) {
      const early = this.requestCache<T | ListModel<T>>(path, body)
      if (early) return early
    }
    const response = await HttpManager.shared.send({
      method: 'POST',
      url: joinUrl(this.baseUrl, path),
      headers: this.isApi
        ? anonymous
          ? withoutSession(this.headers())
          : this.headers()
        : { accept: 'application/json', 'content-type': 'application/json' },
      body,
      isApi: this.isApi,
    })
    const result = response ? readEnvelope(response.body, type) : undefined
    if (!ignoreCache) RequestCacheManager.requestEnded(body, path, result?.isSuccess !== true)
    // Once sent, a write may have changed what the kept answers say, whatever it was answered.
    if (this.isApi && isWritePath(path)) RequestCacheManager.dropAnswers(body, path)
    if (result) RequestCacheManager.logRequestResult(body, result, path)
    return result
  }

  /**
   * A GET of an outside page: a JSON object read as `type`, a JSON array as a list of it, other
   * bodies as their text. Carries only "accept" and "content-type": no app header leaves the app.
   */
  async universalGet<T = JsonValue>(
    url: string,
    type?: ModelType<T>,
  ): Promise<UniversalAnswer<T> | undefined> {
    const response = await HttpManager.shared.send({
      method: 'GET',
      url: joinUrl(this.baseUrl, url),
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      isApi: false,
    })
    if (!response) return undefined
    const body = response.body
    try {
      if (isJsonObject(body)) return (type ? EntityFactory.generateOBJ(body, type) : body) as T
      if (Array.isArray(body)) {
        return body.map((e) => (e === null ? null : type ? EntityFactory.generateOBJ(e, type) : (e as T)))
      }
    } catch {
      return undefined
    }
    // A text body fits only a caller that asked for no model.
    if (type) return undefined
    return typeof body === 'string' ? body : JSON.stringify(body)
  }
}

/** The app's headers without the session: for relays of outside sites, which serve anyone the same. */
function withoutSession(headers: Record<string, string>): Record<string, string> {
  const { [Header.token]: _token, [Header.userId]: _userId, ...rest } = headers
  return rest
}

/** Reads an answer's envelope, or undefined when it is not one or does not fit the model. */
function readEnvelope<T>(body: unknown, type?: ModelType<T>): BaseResult<T | ListModel<T>> | undefined {
  if (!isJsonObject(body)) return undefined
  const data = body.data
  const readItem: DataReader<T> = type ? (v) => EntityFactory.generateOBJ(v, type) : (v) => v as T
  try {
    if (isJsonObject(data) && Array.isArray(data.list)) {
      return BaseResult.fromJson<ListModel<T>>(body, (d) => ListModel.fromJson(d, readItem))
    }
    if (data !== undefined && data !== null && !isJsonObject(data)) return undefined
    const readData: DataReader<T> = type ? readItem : (v) => jsonObjectReader(v) as T
    return BaseResult.fromJson<T>(body, readData)
  } catch {
    return undefined
  }
}

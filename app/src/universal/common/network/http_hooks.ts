/**
 * What the request road asks of the app, set by the app at start-up so that the core never
 * imports pages or components. Until set, each hook does nothing.
 */

type NeedLoginHandler = () => void
type ErrorToastHandler = (message: string) => void

/** One logged request or answer; secrets are already masked. */
export interface RequestLogEntry {
  kind: 'request' | 'response' | 'error'
  method: string
  url: string
  headers?: Record<string, string>
  body?: unknown
  status?: number
  errorKind?: string
}
type RequestLogSink = (entry: RequestLogEntry) => void

let needLogin: NeedLoginHandler = () => {}
let errorToast: ErrorToastHandler = () => {}
let requestLog: RequestLogSink | null = null

/** Opens the login page without an action, sliding up from the bottom (code 1004). */
export function setNeedLoginHandler(handler: NeedLoginHandler): void {
  needLogin = handler
}

/** Shows an error toast (transport errors, the local box's limits). */
export function setErrorToastHandler(handler: ErrorToastHandler): void {
  errorToast = handler
}

/** Where the request logger writes; null turns it off. */
export function setRequestLogSink(sink: RequestLogSink | null): void {
  requestLog = sink
}

// A failing hook must never change what the caller of a request gets.
function guarded(run: () => void): void {
  try {
    run()
  } catch (error) {
    console.error('hook failed', error)
  }
}

export function openLoginForNeedLogin(): void {
  guarded(() => needLogin())
}

export function showErrorToast(message: string): void {
  guarded(() => errorToast(message))
}

export function writeRequestLog(entry: () => RequestLogEntry): void {
  const sink = requestLog
  if (sink) guarded(() => sink(entry()))
}

// Development builds log to the console; tests and production stay quiet unless a sink is set.
if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
  requestLog = (e) =>
    console.debug(
      '[http]',
      e.kind,
      e.method,
      e.url,
      e.status ?? '',
      e.errorKind ?? '',
      e.headers ?? '',
      e.body ?? '',
    )
}

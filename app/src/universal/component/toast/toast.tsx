import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react'
import { fsp, sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { LottieFiles, type LazyLottie } from './lottie_files'
import { LottieIcon } from './lottie_icon'
import styles from './toast.module.css'

/** The kind of an ordinary toast; each has its own icon. */
export const ToastType = { success: 'success', error: 'error', alert: 'alert' } as const
export type ToastType = (typeof ToastType)[keyof typeof ToastType]

/** Where a toast stands on the screen. */
export const ToastGravity = { top: 'top', center: 'center', bottom: 'bottom' } as const
export type ToastGravity = (typeof ToastGravity)[keyof typeof ToastGravity]

const kindIcons: Record<ToastType, LazyLottie> = {
  success: LottieFiles.noteSuccess,
  error: LottieFiles.noteError,
  alert: LottieFiles.noteAlert,
}

/** Milliseconds a toast stays when its caller gives no duration. */
export const defaultToastDuration = 2500
const titleToastDuration = 5000
/** The fade at either end of a toast, inside its duration. */
const fadeMs = 200

interface ToastEntry {
  id: number
  view: ReactNode
  gravity: ToastGravity
  duration: number
}

/** The one toast on screen. Nothing is queued: each new toast removes the one showing. */
class ToastOverlay {
  private current: ToastEntry | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private hosts = 0
  private nextId = 1
  private listeners = new Set<() => void>()

  get hasHost(): boolean {
    return this.hosts > 0
  }

  attachHost(): () => void {
    this.hosts++
    return () => {
      this.hosts--
      if (this.hosts === 0) this.clear()
    }
  }

  show(view: ReactNode, gravity: ToastGravity, duration: number): void {
    // Before the overlay is up there is nowhere to draw: nothing is shown or remembered.
    if (!this.hasHost) return
    clearTimeout(this.timer)
    const entry: ToastEntry = { id: this.nextId++, view, gravity, duration: Math.max(0, duration) }
    this.current = entry
    this.timer = setTimeout(() => {
      if (this.current === entry) this.clear()
    }, entry.duration)
    this.emit()
  }

  clear(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    if (!this.current) return
    this.current = null
    this.emit()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getCurrent = (): ToastEntry | null => this.current

  private emit(): void {
    for (const l of [...this.listeners]) l()
  }
}

/** @internal the overlay, for the host and tests */
export const toastOverlay = new ToastOverlay()

export interface ShowToastOptions {
  /** Milliseconds; 2500 when absent. */
  duration?: number
  /** The top of the screen when absent. */
  gravity?: ToastGravity
  /** An icon kind, or absent for a toast without icon. */
  type?: ToastType
}

/** Shows a short message as a pill, with the kind's icon when `type` is given. */
export function showToast(message: string, options: ShowToastOptions = {}): void {
  const { type } = options
  const pill: CSSProperties = {
    background: withAlpha(ThemeColor.primaryDark, 0.9),
    padding: type ? `${sp(4)} ${sp(14)} ${sp(4)} ${sp(8)}` : `${sp(10)} ${sp(24)}`,
    gap: sp(2),
  }
  toastOverlay.show(
    <div className={styles.pill} style={pill} data-testid="toast" data-toast-type={type ?? 'none'}>
      {type ? <LottieIcon data={kindIcons[type]} height={sp(27)} data-testid="toast-icon" /> : null}
      <span className={styles.pillText} style={{ fontSize: fsp(11), color: ThemeColor.surface }}>
        {message}
      </span>
    </div>,
    options.gravity ?? 'top',
    options.duration ?? defaultToastDuration,
  )
}

/** Shows a card with a title and a message at the top of the screen for 5 s (push and chat notices). */
export function showTitleMsgToast(title: string, message: string): void {
  toastOverlay.show(
    <div
      className={styles.titleCard}
      data-testid="toast"
      data-toast-type="title"
      style={{
        background: ThemeColor.surface,
        borderRadius: sp(4),
        boxShadow: `0 0 ${sp(16)} ${withAlpha(ThemeColor.disabled, 0.5)}`,
        padding: `0 ${sp(12)} ${sp(12)} ${sp(56)}`,
        marginTop: sp(12),
      }}
    >
      <LottieIcon
        data={LottieFiles.toastMsg}
        height={sp(64)}
        className={styles.titleBadge}
        data-testid="toast-badge"
      />
      <div style={{ height: sp(12) }} />
      <div
        style={{ fontSize: fsp(15), fontWeight: 700, color: ThemeColor.primaryDark }}
        data-testid="toast-title"
      >
        {title}
      </div>
      <div style={{ height: sp(4) }} />
      <div
        className={styles.titleMessage}
        style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
        data-testid="toast-message"
      >
        {message}
      </div>
      <div style={{ height: sp(4) }} />
    </div>,
    'top',
    titleToastDuration,
  )
}

export interface ShowCustomToastOptions {
  /** Milliseconds; 2500 when absent. */
  duration?: number
  /** The centre of the screen when absent. */
  gravity?: ToastGravity
}

/** Shows whatever `builder` returns, unchanged. */
export function showCustomToast(builder: () => ReactNode, options: ShowCustomToastOptions = {}): void {
  if (!toastOverlay.hasHost) return
  toastOverlay.show(
    <div data-testid="toast" data-toast-type="custom">
      {builder()}
    </div>,
    options.gravity ?? 'center',
    options.duration ?? defaultToastDuration,
  )
}

/** The toast overlay; the app root mounts it once, above the navigator. */
export function ToastHost() {
  useEffect(() => toastOverlay.attachHost(), [])
  const entry = useSyncExternalStore(toastOverlay.subscribe, toastOverlay.getCurrent)
  if (!entry) return null
  const style = {
    '--toast-fade': `${Math.min(fadeMs, entry.duration / 2)}ms`,
    '--toast-out-delay': `${Math.max(0, entry.duration - fadeMs)}ms`,
  } as CSSProperties
  return (
    <div className={styles.overlay} aria-live="polite">
      <div
        key={entry.id}
        className={`${styles.slot} ${styles[entry.gravity]}`}
        style={style}
        data-gravity={entry.gravity}
      >
        {entry.view}
      </div>
    </div>
  )
}

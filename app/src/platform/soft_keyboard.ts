/** Whether the soft keyboard is up, asked now or followed as it changes. */
export interface SoftKeyboard {
  visible(): boolean
  /** Calls `handler` whenever the answer may have changed; answers a function that stops listening. */
  listen(handler: () => void): () => void
}

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'number', 'tel', 'url', 'password'])

/** An element that brings the keyboard up while it holds the focus. */
function takesKeys(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled
  if (el instanceof HTMLInputElement) return TEXT_INPUTS.has(el.type) && !el.readOnly && !el.disabled
  return el.isContentEditable
}

/** A keyboard laid over the page shrinks the visual viewport by at least this share of the window. */
const SHRUNK = 0.2

/**
 * The web view has no keyboard event of its own: the keyboard is up while a text field holds the focus
 * (the Android web view raises it then, and a desktop's hardware keyboard stands in for it), or while the
 * visual viewport is shrunk under the window as an overlaid keyboard leaves it.
 */
export function webSoftKeyboard(): SoftKeyboard {
  // Between a focusout and the next focusin the document's active element is the body for a moment.
  let focused = typeof document === 'undefined' ? false : takesKeys(document.activeElement)
  const shrunk = (): boolean => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!vv) return false
    return vv.height * vv.scale < window.innerHeight * (1 - SHRUNK)
  }
  const handlers = new Set<() => void>()
  // The answer changes once the touch that moved the focus is over, as a keyboard rises after the tap:
  // a layout moved between a press and its release would turn the tap into a tap on something else.
  let answer = false
  let pressing = false
  const notify = (): void => {
    if (pressing) return
    answer = focused || shrunk()
    handlers.forEach((h) => h())
  }
  const onDown = (): void => {
    pressing = true
  }
  const onUp = (): void => {
    // After the click that ends the same press.
    setTimeout(() => {
      pressing = false
      notify()
    }, 0)
  }
  const onIn = (e: FocusEvent): void => {
    focused = takesKeys(e.target)
    notify()
  }
  const onOut = (e: FocusEvent): void => {
    focused = takesKeys(e.relatedTarget)
    notify()
  }
  let installed = false
  const install = (): void => {
    if (installed || typeof document === 'undefined') return
    installed = true
    focused = takesKeys(document.activeElement)
    answer = focused || shrunk()
    // A touch's mouse events, which move the focus, follow its pointer events.
    for (const name of ['pointerdown', 'mousedown']) document.addEventListener(name, onDown, true)
    for (const name of ['pointerup', 'pointercancel', 'mouseup', 'click'])
      document.addEventListener(name, onUp, true)
    document.addEventListener('focusin', onIn)
    document.addEventListener('focusout', onOut)
    window.visualViewport?.addEventListener('resize', notify)
  }
  return {
    visible: () => {
      install()
      return answer
    },
    listen(handler) {
      install()
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
  }
}

let shared: SoftKeyboard | undefined

export function defaultSoftKeyboard(): SoftKeyboard {
  return (shared ??= webSoftKeyboard())
}

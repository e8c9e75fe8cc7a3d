import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react'

const ActiveContext = createContext(true)

/**
 * Marks the views inside as on screen (`active`) or not: a page covered by a pushed page, a tab that is not
 * current, a guide page beside the visible one. Nested marks combine: inside an inactive view nothing is active.
 */
export function ViewActivity(props: { active: boolean; children: ReactNode }): ReactNode {
  const outer = useContext(ActiveContext)
  return <ActiveContext.Provider value={outer && props.active}>{props.children}</ActiveContext.Provider>
}

function subscribeVisibility(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

/**
 * True while the calling view can be seen: its marks are all active and the app is in the foreground.
 * Animations run only while this holds, so a screen nobody looks at does no work per frame.
 */
export function useViewActive(): boolean {
  const marked = useContext(ActiveContext)
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true)
  return marked && visible
}

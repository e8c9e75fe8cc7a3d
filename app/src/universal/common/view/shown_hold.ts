import { createContext, useContext, useEffect } from 'react'

/**
 * A page tree drawn before it is shown (the shell under the launcher's pause) is given the moment it shows:
 * its view models get ready, and its after-showing work starts, from then on. Around a tree on screen: none.
 */
export const ShownHoldContext = createContext<Promise<void> | null>(null)

/** Runs `start` once the calling tree is shown (at once when it is), and its stop when the caller goes. */
export function useAfterShown(start: () => (() => void) | void): void {
  const hold = useContext(ShownHoldContext)
  useEffect(() => {
    if (!hold) return start() ?? undefined
    let alive = true
    let stop: (() => void) | void
    void hold.then(() => {
      if (alive) stop = start()
    })
    return () => {
      alive = false
      stop?.()
    }
    // Started once per caller, as a mount effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hold])
}

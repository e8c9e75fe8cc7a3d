import { useSyncExternalStore } from 'react'

const query = '(orientation: landscape)'

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null
}

function subscribe(listener: () => void): () => void {
  const m = media()
  m?.addEventListener('change', listener)
  return () => m?.removeEventListener('change', listener)
}

/** True while the screen is wider than high; sheets lay their options out by it. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, () => media()?.matches ?? false)
}

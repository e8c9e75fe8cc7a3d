import type { PluginListenerHandle } from '@capacitor/core'

/**
 * The stop of a plugin listener whose handle is still on its way: a stop before the handle came removes
 * the listener as soon as it comes. A listener that could not be set needs no stop.
 */
export function stopOnceHandled(handle: Promise<PluginListenerHandle>): () => void {
  let stopped = false
  let remove: (() => void) | undefined
  handle
    .then((h) => {
      remove = () => void h.remove()
      if (stopped) remove()
    })
    .catch(() => undefined)
  return () => {
    stopped = true
    remove?.()
  }
}

/**
 * React listens on its root for every event type it knows, animation iterations among them. While anything in
 * the document listens for those, Chromium services every endless CSS animation on the main thread each frame
 * (to time the events) instead of leaving it to the compositor, so a page with a few looping bars stays busy.
 * No view of this app handles iterations, so the root is kept from listening for them; every other event is
 * listened for as usual. Called once, before the root is made.
 */
export function keepRootFromAnimationIterations(root: HTMLElement): void {
  const add = root.addEventListener.bind(root)
  root.addEventListener = function addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (type.toLowerCase().endsWith('animationiteration')) return
    add(type, listener, options)
  }
}

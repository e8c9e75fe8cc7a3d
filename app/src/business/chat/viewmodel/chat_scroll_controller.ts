/**
 * The scroll position of a conversation's list, which stands reversed (its start at the bottom): offset 0 is
 * the newest message, larger offsets are further back. The list view attaches its element and reports its
 * scrolls; the view model listens and asks it back to the newest message.
 */
export class ChatScrollController {
  private element: HTMLElement | null = null
  private readonly listeners = new Set<() => void>()

  /** @internal Called by the list it belongs to. */
  attach(element: HTMLElement): void {
    this.element = element
  }

  /** @internal */
  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null
  }

  /** How far the list is scrolled back from the newest message, in logical pixels. */
  get offset(): number {
    // A column-reverse scroller counts upward scrolls as negative positions.
    return this.element ? Math.abs(this.element.scrollTop) : 0
  }

  /** The height of the screen the list is shown on; 1000 without one. */
  get screenHeight(): number {
    return this.element?.ownerDocument.defaultView?.innerHeight ?? 1000
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** @internal The list scrolled. */
  notify(): void {
    for (const l of [...this.listeners]) l()
  }

  /** Scrolls back to the newest message, smoothly (about a quarter of a second). */
  animateToNewest(): void {
    this.element?.scrollTo({ top: 0, behavior: 'smooth' })
  }

  dispose(): void {
    this.listeners.clear()
    this.element = null
  }
}

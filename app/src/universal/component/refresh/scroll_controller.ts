import type { Axis } from '../animation/zef_animation'

/** A scroll view's position along its axis; `offset` goes past the extent while the user drags beyond an end. */
export interface ScrollPosition {
  offset: number
  minScrollExtent: number
  maxScrollExtent: number
}

/**
 * A handle on one scroll view: the owner reads its position or moves it. The view attaches itself while it
 * is shown; a drag past an end adds to `offset` (negative before the start) for as long as the finger is down.
 */
export class ScrollController {
  private element: HTMLElement | null = null
  private axis: Axis = 'vertical'
  private overscroll = 0

  get hasClients(): boolean {
    return this.element !== null
  }

  /** @internal Called by the scroll view it belongs to. */
  attach(element: HTMLElement, axis: Axis): void {
    this.element = element
    this.axis = axis
    this.overscroll = 0
  }

  /** @internal */
  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null
  }

  /** @internal The drag beyond an end in logical pixels: past the end positive, before the start negative. */
  setOverscroll(pixels: number): void {
    this.overscroll = pixels
  }

  /** The attached view's position; throws when no view is attached, as reading a missing position would. */
  get position(): ScrollPosition {
    const el = this.element
    if (!el) throw new Error('ScrollController is not attached to a scroll view')
    const horizontal = this.axis === 'horizontal'
    const scrolled = horizontal ? el.scrollLeft : el.scrollTop
    const max = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight
    return { offset: scrolled + this.overscroll, minScrollExtent: 0, maxScrollExtent: Math.max(0, max) }
  }

  /** Moves the view to an offset at once. */
  jumpTo(offset: number): void {
    const el = this.element
    if (!el) return
    if (this.axis === 'horizontal') el.scrollLeft = offset
    else el.scrollTop = offset
  }

  /** Moves the view to an offset with the browser's smooth scroll. */
  animateTo(offset: number): void {
    this.element?.scrollTo(
      this.axis === 'horizontal' ? { left: offset, behavior: 'smooth' } : { top: offset, behavior: 'smooth' },
    )
  }
}

import { createContext, useContext } from 'react'
import { designSizeFor, spFor, type Size } from '../../../universal/common/theme/global_theme'

/** The app's screen: the column it is drawn in, its design size and pixels per sp. */
export interface ScreenInfo {
  width: number
  height: number
  /** Wider than high. */
  landscape: boolean
  /** Tablet design sizes apply. */
  pad: boolean
  design: Size
  /** Logical pixels per sp. */
  spPx: number
}

/**
 * The screen for a column of `column` logical pixels. A tablet gets the tablet design sizes only when the app
 * fills its window; a browser that shows the app in a phone-wide column beside empty space gets the phone's.
 */
export function screenInfoFor(column: Size, windowSize: Size, isPad: boolean): ScreenInfo {
  const columned = column.width < windowSize.width
  const pad = isPad && !columned
  return {
    width: column.width,
    height: column.height,
    landscape: column.width > column.height,
    pad,
    design: designSizeFor(column, pad),
    spPx: spFor(column, pad),
  }
}

const phone = screenInfoFor({ width: 400, height: 900 }, { width: 400, height: 900 }, false)

export const ScreenContext = createContext<ScreenInfo>(phone)

let current: ScreenInfo = phone

/** The root records the screen it drew last, for code outside views (the tablet advice). */
export function setCurrentScreen(screen: ScreenInfo): void {
  current = screen
}

/** The screen the root drew last. */
export function currentScreen(): ScreenInfo {
  return current
}

/** The screen the calling view is drawn on. */
export function useScreen(): ScreenInfo {
  return useContext(ScreenContext)
}

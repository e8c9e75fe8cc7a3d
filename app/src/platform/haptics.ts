import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { isNativePlatform } from './runtime'

/** Short touches of the device's vibration motor. */
export interface HapticsLayer {
  /** The light impact of a key press or a step of a counter; never fails. */
  lightImpact(): void
}

/** Android: the haptics plugin. */
export const capacitorHaptics: HapticsLayer = {
  lightImpact() {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
  },
}

/** How long a light impact keeps the motor on where only the vibration interface exists. */
export const LIGHT_IMPACT_MS = 20

/** A browser: its vibration interface where it has one, nothing otherwise. */
export function browserHaptics(
  nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
): HapticsLayer {
  return {
    lightImpact() {
      if (typeof nav?.vibrate !== 'function') return
      try {
        nav.vibrate(LIGHT_IMPACT_MS)
      } catch {
        // A browser that refuses (no user gesture yet, a blocked frame) simply stays still.
      }
    },
  }
}

export function defaultHaptics(): HapticsLayer {
  return isNativePlatform() ? capacitorHaptics : browserHaptics()
}

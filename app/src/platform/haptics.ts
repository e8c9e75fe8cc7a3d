import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { isNativePlatform } from './runtime'

/** Short touches of the device's vibration motor. */
export interface HapticsLayer {
  /** The light impact of a key press or a step of a counter; never fails. */
  lightImpact(): void
  /** The firmer impact of a calculator key or a throw of the dice; never fails. */
  mediumImpact(): void
}

/** Android: the haptics plugin. */
export const capacitorHaptics: HapticsLayer = {
  lightImpact() {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
  },
  mediumImpact() {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined)
  },
}

/** How long a light impact keeps the motor on where only the vibration interface exists. */
export const LIGHT_IMPACT_MS = 20
/** The same for a medium impact. */
export const MEDIUM_IMPACT_MS = 40

/** A browser: its vibration interface where it has one, nothing otherwise. */
export function browserHaptics(
  nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
): HapticsLayer {
  const vibrate = (ms: number) => {
    if (typeof nav?.vibrate !== 'function') return
    try {
      nav.vibrate(ms)
    } catch {
      // A browser that refuses (no user gesture yet, a blocked frame) simply stays still.
    }
  }
  return {
    lightImpact: () => vibrate(LIGHT_IMPACT_MS),
    mediumImpact: () => vibrate(MEDIUM_IMPACT_MS),
  }
}

export function defaultHaptics(): HapticsLayer {
  return isNativePlatform() ? capacitorHaptics : browserHaptics()
}

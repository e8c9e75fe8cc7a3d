import { kitBuild } from './build_kind'
import { isNativePlatform } from './runtime'

import type { BiometricKind, BiometricOutcome, BiometricsLayer } from './biometrics_layer'

export type { BiometricKind, BiometricOutcome, BiometricsLayer }

/** What tests drive on `window.__twBiometrics` in a browser build. */
export interface BiometricsDriver {
  enrolled: BiometricKind[]
  /** The answer of the next prompts. */
  nextOutcome: BiometricOutcome
  prompts: string[]
}

declare global {
  interface Window {
    __twBiometrics?: BiometricsDriver
  }
}

/**
 * A browser has no biometrics: nothing is enrolled and no prompt starts, so the feature stays off. A
 * test may enrol kinds and choose the outcome through the driver; nothing passes by itself.
 */
export function browserBiometrics(
  driver: BiometricsDriver = { enrolled: [], nextOutcome: 'unavailable', prompts: [] },
) {
  const layer: BiometricsLayer = {
    canCheckBiometrics: async () => driver.enrolled.length > 0,
    enrolledKinds: async () => [...driver.enrolled],
    isDeviceSupported: async () => driver.enrolled.length > 0,
    async authenticate(reason) {
      driver.prompts.push(reason)
      return driver.nextOutcome
    },
  }
  return { layer, driver }
}

let shared: BiometricsLayer | undefined

/** The Android layer, whose plugin code loads on the first call. */
function nativeBiometrics(): BiometricsLayer {
  let layer: Promise<BiometricsLayer> | undefined
  const load = () => (layer ??= import('./biometrics_capacitor').then((m) => m.capacitorBiometrics()))
  return {
    canCheckBiometrics: async () => (await load()).canCheckBiometrics(),
    enrolledKinds: async () => (await load()).enrolledKinds(),
    isDeviceSupported: async () => (await load()).isDeviceSupported(),
    authenticate: async (reason) => (await load()).authenticate(reason),
  }
}

/**
 * The app's layer: the biometric plugin in the Android app; in a browser the form without biometrics, whose
 * driver only development and browser-test builds hand to tests.
 */
export function defaultBiometrics(): BiometricsLayer {
  if (shared) return shared
  if (isNativePlatform()) return (shared = nativeBiometrics())
  const { layer, driver } = browserBiometrics()
  if (kitBuild() && typeof window !== 'undefined') window.__twBiometrics = driver
  return (shared = layer)
}

/** Replaces the layer (tests). */
export function setBiometrics(layer: BiometricsLayer | undefined): void {
  shared = layer
}

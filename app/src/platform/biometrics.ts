/** Kinds of enrolled biometrics the platform reports. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak'

/** The outcome of a prompt: passed, refused or cancelled, or the prompt could not start. */
export type BiometricOutcome = 'passed' | 'failed' | 'unavailable'

/** Local authentication with the device's biometrics. */
export interface BiometricsLayer {
  canCheckBiometrics(): Promise<boolean>
  enrolledKinds(): Promise<BiometricKind[]>
  isDeviceSupported(): Promise<boolean>
  /** A biometrics-only prompt (no PIN fallback), confirmed after a match, not kept across backgrounding. */
  authenticate(reason: string): Promise<BiometricOutcome>
}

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

/** The app's layer; no biometric plugin is in this build, so every platform gets the browser form. */
export function defaultBiometrics(): BiometricsLayer {
  if (shared) return shared
  const { layer, driver } = browserBiometrics()
  if (typeof window !== 'undefined') window.__twBiometrics = driver
  return (shared = layer)
}

/** Replaces the layer (tests). */
export function setBiometrics(layer: BiometricsLayer | undefined): void {
  shared = layer
}

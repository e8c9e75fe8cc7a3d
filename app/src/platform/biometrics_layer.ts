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

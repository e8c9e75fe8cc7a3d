import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth'
import type { BiometricKind, BiometricOutcome, BiometricsLayer } from './biometrics_layer'

/** The part of the plugin the layer uses. */
export interface BiometricPlugin {
  checkBiometry(): Promise<CheckBiometryResult>
  authenticate(options?: AuthenticateOptions): Promise<void>
}

const KIND_OF: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
}

/** Refusals by the user or the system: the check ran and did not pass. */
const FAILED: readonly string[] = [
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.biometryLockout,
]

function errorCode(e: unknown): string {
  return typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : ''
}

/** The Android layer over the biometric plugin. */
export function capacitorBiometrics(plugin: BiometricPlugin = BiometricAuth): BiometricsLayer {
  return {
    async canCheckBiometrics() {
      return (await plugin.checkBiometry()).isAvailable
    },
    async enrolledKinds() {
      const check = await plugin.checkBiometry()
      // Kinds the hardware has count only once something is enrolled and usable.
      if (!check.isAvailable) return []
      const types = check.biometryTypes.length > 0 ? check.biometryTypes : [check.biometryType]
      const kinds = types.map((t) => KIND_OF[t]).filter((k): k is BiometricKind => k !== undefined)
      return kinds.length > 0 ? [...new Set(kinds)] : ['weak']
    },
    async isDeviceSupported() {
      const check = await plugin.checkBiometry()
      return check.deviceIsSecure || check.biometryTypes.length > 0
    },
    async authenticate(reason): Promise<BiometricOutcome> {
      try {
        await plugin.authenticate({
          reason,
          androidTitle: reason,
          cancelTitle: '取消',
          // Biometrics only: the device PIN or pattern is no way to the remembered password.
          allowDeviceCredential: false,
          androidConfirmationRequired: true,
          androidBiometryStrength: AndroidBiometryStrength.weak,
        })
        return 'passed'
      } catch (e) {
        return FAILED.includes(errorCode(e)) ? 'failed' : 'unavailable'
      }
    },
  }
}

/*
 * Checks the plugin-backed biometric layer against a fake plugin, and the browser layer against
 * stubbed build flags. In the first group each case feeds one checkBiometry result or one error
 * code through the layer and compares its answers. The second group goes through
 * defaultBiometrics, which keeps its layer in module state, so every test there clears that layer
 * before asking for a new one.
 */
import {
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultBiometrics, setBiometrics } from './biometrics'
import { capacitorBiometrics, type BiometricPlugin } from './biometrics_capacitor'

/**
 * Starts from a device with nothing available and no screen lock; the spread comes last, so a case
 * names only the fields it changes.
 */
function check(partial: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: false,
    reason: '',
    code: BiometryErrorType.none,
    ...partial,
  }
}

/**
 * Builds a fake plugin that answers every check with the given result and records the options of
 * each prompt. With a fail code, authenticate rejects with an error carrying that code; without
 * one it resolves, which stands for success.
 */
function plugin(result: CheckBiometryResult, fail?: BiometryErrorType) {
  const calls: unknown[] = []
  const p: BiometricPlugin = {
    checkBiometry: async () => result,
    async authenticate(options) {
      calls.push(options)
      if (fail) throw Object.assign(new Error('no'), { code: fail })
    },
  }
  return { p, calls }
}

describe('the Android biometric layer', () => {
  it.each([
    [
      'fingerprint and face enrolled',
      check({
        isAvailable: true,
        biometryTypes: [BiometryType.faceAuthentication, BiometryType.fingerprintAuthentication],
      }),
      [true, ['face', 'fingerprint'], true],
    ],
    [
      'hardware without anything enrolled',
      check({
        biometryTypes: [BiometryType.fingerprintAuthentication],
        code: BiometryErrorType.biometryNotEnrolled,
      }),
      [false, [], true],
    ],
    ['a locked device without biometrics', check({ deviceIsSecure: true }), [false, [], true]],
  ])('%s', async (_, result, [can, kinds, supported]) => {
    // A listed type does not count as enrolled: the second case reports fingerprint hardware but
    // isAvailable false, so the kinds come back empty while the device still counts as supported.
    const layer = capacitorBiometrics(plugin(result).p)
    expect([
      await layer.canCheckBiometrics(),
      await layer.enrolledKinds(),
      await layer.isDeviceSupported(),
    ]).toEqual([can, kinds, supported])
  })

  it('asks for biometrics only, with confirmation, and passes on success', async () => {
    const { p, calls } = plugin(check({ isAvailable: true }))
    expect(await capacitorBiometrics(p).authenticate('校验本机身份，快速填写密码')).toBe('passed')
    expect(calls[0]).toMatchObject({
      reason: '校验本机身份，快速填写密码',
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
    })
  })

  it.each([
    [BiometryErrorType.userCancel, 'failed'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.systemCancel, 'failed'],
    [BiometryErrorType.biometryNotAvailable, 'unavailable'],
    [BiometryErrorType.biometryNotEnrolled, 'unavailable'],
  ])('reads the refusal %s as %s', async (code, outcome) => {
    // The error message is the same in every case, so only the code can make the outcome differ.
    expect(await capacitorBiometrics(plugin(check({}), code).p).authenticate('x')).toBe(outcome)
  })
})

describe('the browser form', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    setBiometrics(undefined)
    // Clearing the layer leaves the window field in place, and a leftover driver would break the
    // check that a release build exposes none.
    delete window.__twBiometrics
  })

  it('hands no test driver to the page in a release build', async () => {
    vi.stubEnv('DEV', false)
    vi.stubEnv('VITE_KIT', '')
    // A layer kept from earlier would be returned before the build flags are looked at.
    setBiometrics(undefined)
    const layer = defaultBiometrics()
    expect(window.__twBiometrics).toBeUndefined()
    expect([await layer.canCheckBiometrics(), await layer.enrolledKinds()]).toEqual([false, []])
    expect(await layer.authenticate('x')).toBe('unavailable')
  })

  it('hands the driver to tests in the browser-test build', () => {
    // With DEV off, the driver can appear only because of VITE_KIT.
    vi.stubEnv('DEV', false)
    vi.stubEnv('VITE_KIT', '1')
    setBiometrics(undefined)
    defaultBiometrics()
    expect(window.__twBiometrics).toBeDefined()
  })
})

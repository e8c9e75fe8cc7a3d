/*
 * Checks the environments the base class offers, its starting choice, and which choices reach a
 * MobX observer.
 */
import { reaction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { Environment } from '../../card/model/environment'
import { ManagerCommonViewModel } from './manager_common_viewmodel'

describe('the environment base of the administration pages', () => {
  it('offers the four environments and starts on Master Duel', () => {
    const vm = new ManagerCommonViewModel()
    expect(vm.environments.map((e) => e.shortTitle)).toEqual(['MD', 'OCG', '简中', 'TCG'])
    expect(vm.environment).toBe(Environment.masterDuel)
  })

  it('tells its observers of a new choice only, not of the chosen one tapped again', () => {
    const vm = new ManagerCommonViewModel()
    const seen: string[] = []
    // A reaction does not run its effect for the starting value, so `seen` holds changes only:
    // four taps, of which the first and the third repeat the current choice, leave two entries.
    const stop = reaction(
      () => vm.environment,
      (e) => seen.push(e.shortTitle),
    )
    vm.clickEnvironmentAction(Environment.masterDuel)
    vm.clickEnvironmentAction(Environment.ocg)
    vm.clickEnvironmentAction(Environment.ocg)
    vm.clickEnvironmentAction(Environment.tcg)
    stop()
    expect(seen).toEqual(['OCG', 'TCG'])
  })
})

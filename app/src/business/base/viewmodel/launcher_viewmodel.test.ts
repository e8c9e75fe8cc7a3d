/*
 * Drives the launcher's retry button past its limit, counting launches through a replaced
 * configuration step and settings visits through a fake opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../../universal/common/config/app_config'
import { LAUNCH_RETRY_LIMIT, LauncherViewModel } from './launcher_viewmodel'

let launches: number

beforeEach(() => {
  launches = 0
  const config = AppConfig._create()
  // The view model looks the configuration up when a retry runs, so the replacement has to be in
  // place before the first click.
  config.launchMainOption = async () => {
    launches++
  }
})

afterEach(() => {
  AppConfig._create()
})

describe('the launcher after a failed configuration', () => {
  it('retries up to three times, then asks the user to wait', async () => {
    const settings = { opened: 0, open: vi.fn(async () => true) }
    const vm = new LauncherViewModel(settings)
    for (let i = 0; i < LAUNCH_RETRY_LIMIT + 2; i++) {
      vm.setFailed(true)
      vm.clickRetryAction()
    }
    // Each retry loads the configuration module asynchronously, so the count arrives after the
    // loop of five clicks.
    await vi.waitFor(() => expect(launches).toBe(LAUNCH_RETRY_LIMIT))
    expect(vm.retryCount).toBe(LAUNCH_RETRY_LIMIT)
    // After the limit the failure stays on screen.
    expect(vm.failed).toBe(true)
    vm.clickSettingAction()
    expect(settings.open).toHaveBeenCalledTimes(1)
  })
})

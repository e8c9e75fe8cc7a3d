/*
 * Checks two behaviours of the mine tab's state: which roles get the manager entry in the last
 * card, and that a tab opened by a signed-in user loads that user's profile by itself. The role
 * cases call buildOtherTypes directly, then go through MineViewModel. The last case runs the
 * page's onInit, onReady and onClose order against a scripted transport.
 */
import { ApiPath, UserTypeNo } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore, jsonAnswer } from '../../../universal/common/test_fakes'
import { MineType } from '../model/mine_type'
import { buildOtherTypes, MineViewModel } from './mine_viewmodel'

beforeEach(async () => {
  await freshCore()
})

describe('the mine tab’s last card', () => {
  it.each([
    [UserTypeNo.superManager, true],
    [UserTypeNo.normalManager, true],
    [UserTypeNo.normal, false],
    [UserTypeNo.myCard, false],
  ])('lists "管理员中心" for role %i: %s', (role, listed) => {
    // Both flags are false, so the role alone decides the outcome.
    expect(buildOtherTypes(role, false, false).includes(MineType.managerCenter)).toBe(listed)
  })

  it('follows the role of the refreshed profile, not the stored one, and drops it on sign-out', () => {
    const vm = new MineViewModel()
    expect(vm.otherTypes).not.toContain(MineType.managerCenter)
    vm.setProfile({ nickname: '管理员', type: UserTypeNo.normalManager })
    expect(vm.otherTypes).toContain(MineType.managerCenter)
    vm.setProfile({ nickname: '管理员', type: UserTypeNo.normal })
    expect(vm.otherTypes).not.toContain(MineType.managerCenter)
    vm.setProfile({ nickname: '管理员', type: UserTypeNo.superManager })
    vm.takeLoginState(false)
    expect(vm.otherTypes).not.toContain(MineType.managerCenter)
  })
})

describe('the mine tab opened after a sign-in elsewhere', () => {
  it('shows the account’s own profile, though the tab’s refresh was announced before the page loaded', async () => {
    const { up, transport } = await freshCore()
    // Stored before the view model is made, because its constructor copies the login state and
    // onReady reloads the profile only when that is true.
    await up.setUserID(7)
    await up.setLoginState(true)
    transport.handler = (r) =>
      jsonAnswer(
        r.url.endsWith(ApiPath.userGetInfo)
          ? { code: 200, message: '', data: { userId: 7, nickname: '重启玩家' } }
          : { code: 200, message: '', data: null },
      )
    const vm = new MineViewModel()
    expect(vm.nickName).toBe('游客')
    vm.onInit()
    vm.onReady()
    // onReady starts the reload without waiting for it, so the name has to be polled.
    await vi.waitFor(() => expect(vm.nickName).toBe('重启玩家'))
    vm.onClose()
  })
})

import { UserTypeNo } from '@tarnwick/protocol'
import { beforeEach, describe, expect, it } from 'vitest'
import { freshCore } from '../../../universal/common/test_fakes'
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

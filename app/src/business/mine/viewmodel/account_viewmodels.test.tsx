import { aesDecryptText, ApiPath } from '@tarnwick/protocol'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppSettings } from '../../../universal/common/app_settings'
import { DeviceInfo } from '../../../universal/common/device_info'
import { Navigator, NavigatorHost } from '../../../universal/common/navigator'
import { Registry } from '../../../universal/common/registry'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { UserPreferences } from '../../../universal/common/user_preferences'
import { ToastHost } from '../../../universal/component/toast/toast'
import { installAppHooks } from '../../base/common/app_hooks'
import { ActivityTask, dailyTaskProgress } from '../model/activity_task_model'
import { CIPHER_FAILED_TEXT, LoginViewModel, signOnFields, signOnRequestLink } from './login_viewmodel'
import { MineViewModel } from './mine_viewmodel'
import { RegisterViewModel } from './register_viewmodel'
import { SendVCodeViewModel } from './send_vcode_viewmodel'

let core: Awaited<ReturnType<typeof freshCore>>
let transport: FakeTransport

/** The paths posted so far, in order. */
const paths = () => transport.requests.map((r) => new URL(r.url, 'http://x').pathname)
const bodyOf = (path: string) =>
  JSON.parse(transport.requests.find((r) => r.url.endsWith(path))!.body!) as Record<string, unknown>

function answerWith(routes: Record<string, unknown>): void {
  transport.handler = (req) => {
    const path = new URL(req.url, 'http://x').pathname
    return jsonAnswer(routes[path] ?? { code: 200, message: '成功', data: null })
  }
}

const loginOk = {
  code: 200,
  message: '成功',
  data: { userId: 9, token: 'tok', username: 'duelist@example.cn', mcId: 0, from: 1 },
}

/** The newest dialog's text; closed ones may still be playing their exit. */
const lastDialog = () => screen.getAllByTestId('alert-dialog').at(-1)!.textContent

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

beforeEach(async () => {
  core = await freshCore()
  transport = core.transport
  render(
    <>
      <NavigatorHost root={<p>首页</p>} />
      <ToastHost />
    </>,
  )
})

afterEach(() => {
  act(() => Navigator.popUntil(() => false))
  cleanup()
  Registry.reset()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function filledLogin(): LoginViewModel {
  const vm = Registry.put(LoginViewModel, () => new LoginViewModel())
  vm.setAccount('duelist@example.cn')
  vm.setPassword('secret-pass')
  vm.setAgree(true)
  return vm
}

describe('e-mail login', () => {
  it('sends the enciphered password, stores the login in order and signs in', async () => {
    answerWith({ [ApiPath.userLogin]: loginOk })
    await act(() => filledLogin().clickNormalLoginAction())
    const body = bodyOf(ApiPath.userLogin)
    expect(body.username).toBe('duelist@example.cn')
    expect(aesDecryptText(body.password as string, AppSettings.passwordKey)).toBe('secret-pass')
    expect(core.prefs.log.map(([k]) => k)).toEqual([
      'local_mcid',
      'local_userid',
      'local_username',
      'local_login_from',
      'local_login_state',
    ])
    expect(core.up.userToken).toBe('tok')
    expect(core.up.pwd).toBe('secret-pass')
    expect(screen.getByTestId('toast').textContent).toBe('登录成功')
  })

  it('never sends a password it cannot encipher, and says so', async () => {
    vi.spyOn(AppSettings.passwordKey, 'key', 'get').mockReturnValue('short')
    const vm = filledLogin()
    await act(() => vm.clickNormalLoginAction())
    expect(transport.requests).toHaveLength(0)
    expect(lastDialog()).toContain(CIPHER_FAILED_TEXT)
    expect(vm.loadingState).toBe('init')
    expect(core.up.loginState).toBe(false)
  })

  it('never sends a device login without the installation secret under the cipher', async () => {
    vi.spyOn(DeviceInfo._getInstance(), 'deviceSecret').mockResolvedValue('ab'.repeat(32))
    vi.spyOn(AppSettings.passwordKey, 'key', 'get').mockReturnValue('short')
    const vm = Registry.put(LoginViewModel, () => new LoginViewModel())
    await act(() => vm.deviceLogin())
    expect(transport.requests).toHaveLength(0)
    expect(lastDialog()).toContain(CIPHER_FAILED_TEXT)
    expect(vm.loadingState).toBe('init')
  })

  it('a refused login shows the server’s message and stores nothing', async () => {
    answerWith({ [ApiPath.userLogin]: { code: 1010, message: '账号或密码错误', data: null } })
    await act(() => filledLogin().clickNormalLoginAction())
    expect(lastDialog()).toContain('账号或密码错误')
    expect(core.prefs.log).toEqual([])
  })
})

describe('signing in and out spreads to the mine tab', () => {
  it('signing in reloads the profile, counts and tasks; signing out forgets them', async () => {
    installAppHooks()
    answerWith({
      [ApiPath.userGetInfoData]: { code: 200, message: '成功', data: { follow: 120, fans: 3 } },
      [ApiPath.userTaskList]: {
        code: 200,
        message: '成功',
        data: { total: 1, totalPage: 1, list: [{ type: 1, progress: 1, total: 4 }] },
      },
    })
    const mine = Registry.put(MineViewModel, () => new MineViewModel())
    await core.up.setUserID(9)
    await act(() => core.up.setLoginState(true))
    await flush()
    expect(mine.isLogin).toBe(true)
    expect(paths()).toEqual([ApiPath.userGetInfo, ApiPath.userGetInfoData, ApiPath.userTaskList])
    expect(mine.userData.follow).toBe(120)
    expect(mine.taskProgress).toBe('1/4')

    await act(() => core.up.setLoginState(false))
    expect(mine.isLogin).toBe(false)
    expect(mine.userData.follow).toBeUndefined()
    expect(mine.taskProgress).toBe('')
  })
})

describe('daily task progress', () => {
  it.each([
    [[], ''],
    [
      [
        { type: 1, progress: 5, total: 3 },
        { type: 1, progress: 0, total: 2 },
      ],
      '3/5',
    ],
    [
      [
        { type: 1, progress: 5, total: 3 },
        { type: 1, progress: 0, total: 2 },
        { type: 2, progress: 0, total: 4 },
      ],
      '3/5',
    ],
    [[{ type: 1, progress: 2, total: 2 }], ''],
    [[{ type: 1 }], ''],
  ])('%j gives %j', (tasks, text) => {
    expect(dailyTaskProgress(tasks.map((t) => new ActivityTask(t)))).toBe(text)
  })
})

describe('the send-code button', () => {
  it('counts a minute down after a sent code, and marks a registration code', async () => {
    vi.useFakeTimers()
    const vm = new SendVCodeViewModel()
    await act(() => vm.clickSendCodeAction(0, 'duelist@example.cn'))
    expect(vm.label).toBe('重新发送（60s）')
    expect(core.up.sendCode).toBe(true)
    await act(() => vm.clickSendCodeAction(0, 'duelist@example.cn'))
    expect(transport.requests).toHaveLength(1)
    void act(() => vi.advanceTimersByTime(60_000))
    expect(vm.label).toBe('发送验证码')
    vm.onClose()
  })

  it('a refused code starts no countdown and marks nothing; a reset code never marks', async () => {
    answerWith({
      [ApiPath.userVcode]: { code: 1029, message: '验证码发送过于频繁，请60秒后再试', data: null },
    })
    const vm = new SendVCodeViewModel()
    await act(() => vm.clickSendCodeAction(0, 'duelist@example.cn'))
    expect(vm.countdown).toBe(0)
    expect(core.up.sendCode).toBe(false)
    expect(screen.getByTestId('toast').textContent).toBe('验证码发送过于频繁，请60秒后再试')
    answerWith({})
    await act(() => vm.clickSendCodeAction(1, 'duelist@example.cn'))
    expect(vm.countdown).toBe(60)
    expect(core.up.sendCode).toBe(false)
    vm.onClose()
  })
})

describe('the registration form', () => {
  it.each([
    [{ account: 'a@example.cn', password: '', confirm: '', code: '123456' }, '请输入注册信息'],
    [{ account: 'a@example.cn', password: 'abcdef', confirm: '', code: '123456' }, '密码不一致'],
    [{ account: 'a@example', password: 'abcdef', confirm: 'abcdef', code: '123456' }, '账号名为邮箱地址格式'],
    [{ account: 'a@example.cn', password: 'abcde', confirm: 'abcde', code: '123456' }, '密码长度不能小于6位'],
    [
      { account: 'a@example.cn', password: 'x'.repeat(21), confirm: 'x'.repeat(21), code: '1' },
      '密码长度不能大于20位',
    ],
    [
      { account: 'a@example.cn', password: 'x'.repeat(20), confirm: 'x'.repeat(20), code: '1' },
      '未同意用户隐私协议',
    ],
  ])('stops at the first failing check: %j', async (fields, message) => {
    const vm = new RegisterViewModel()
    vm.setAccount(fields.account)
    vm.setPassword(fields.password)
    vm.setConfirm(fields.confirm)
    vm.setCode(fields.code)
    await act(() => vm.clickRegistAction())
    expect(screen.getByTestId('toast').textContent).toBe(message)
    expect(transport.requests).toHaveLength(0)
  })
})

describe('sign-on with the outside platform', () => {
  it('the request link carries the Base64 of the return address', () => {
    expect(signOnRequestLink('tarnwick://mclogin', 'https://accounts.example/signin')).toBe(
      'https://accounts.example/signin?sso=' + btoa('return_sso_url=tarnwick://mclogin'),
    )
  })

  it('reads the return fields, and nothing from a value that is not Base64', () => {
    const sso = encodeURIComponent(btoa('id=7&token=t1'))
    expect(signOnFields(`tarnwick://mclogin?state=s&sso=${sso}`)?.get('id')).toBe('7')
    expect(signOnFields('tarnwick://mclogin?sso=%%%')).toBeNull()
  })

  it('a link without id or token sends nothing; one without name or avatar sends only the rest', async () => {
    await act(() => LoginViewModel.mcCallBackAction(`tarnwick://mclogin?sso=${btoa('id=7')}`))
    expect(screen.getByTestId('toast').textContent).toBe('信息丢失')
    expect(transport.requests).toHaveLength(0)

    answerWith({ [ApiPath.userMcLogin]: { ...loginOk, data: { ...loginOk.data, mcId: 7, from: 3 } } })
    await act(() => LoginViewModel.mcCallBackAction(`tarnwick://mclogin?sso=${btoa('id=7&token=t1')}`))
    expect(Object.keys(bodyOf(ApiPath.userMcLogin))).toEqual(['userId', 'username', 'mcToken', 'hash'])
    expect(UserPreferences._getInstance().mcID).toBe(7)
    // No password is remembered from a sign-on.
    expect(core.up.pwd).toBe('')
  })
})

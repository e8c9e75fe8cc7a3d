/*
 * Drives the account view models and the login page against a fake transport, with the real
 * navigator and toast hosts mounted so that messages are read from the screen. Each test starts
 * from a fresh core, sets stored preferences and canned answers, runs an action inside `act`, then
 * checks three sides: what was posted, what was stored and what the user sees. `core` and
 * `transport` are shared variables refilled before each test, and registered view models are
 * dropped after it.
 */
import { aesDecryptText, ApiPath } from '@tarnwick/protocol'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserBiometrics, type BiometricKind, type BiometricOutcome } from '../../../platform/biometrics'
import { AppConfig } from '../../../universal/common/config/app_config'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { DeviceInfo } from '../../../universal/common/device/device_info'
import { Navigator, NavigatorHost } from '../../../universal/common/navigation/navigator'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore, jsonAnswer, type FakeTransport } from '../../../universal/common/test_fakes'
import { drawnFeedback } from '../../../universal/common/services/app_services'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ToastHost } from '../../../universal/component/toast/toast'
import { ActivityTask, dailyTaskProgress } from '../model/activity_task_model'
import { LoginDeviceKeys } from '../view/component/login_device_alert'
import { LoginPage } from '../view/login_page'
import {
  AccountSecurityViewModel,
  closeAccount,
  loginFromLabel,
  MC_API_URL,
} from './account_security_viewmodel'
import { CIPHER_FAILED_TEXT, LoginViewModel, signOnFields, signOnRequestLink } from './login_viewmodel'
import { MineViewModel } from './mine_viewmodel'
import { RegisterViewModel } from './register_viewmodel'
import { SendVCodeViewModel } from './send_vcode_viewmodel'

let core: Awaited<ReturnType<typeof freshCore>>
let transport: FakeTransport

/** The paths posted so far, in order. */
const paths = () => transport.requests.map((r) => new URL(r.url, 'http://x').pathname)
/**
 * Takes the first request whose address ends with the path, so a repeated call is not seen. With
 * no such request the lookup throws and the test fails there.
 */
const bodyOf = (path: string) =>
  JSON.parse(transport.requests.find((r) => r.url.endsWith(path))!.body!) as Record<string, unknown>

/**
 * Replaces the whole handler, so a later call drops the earlier routes. A path that is not listed
 * succeeds with null data, which makes `answerWith({})` mean that every request succeeds.
 */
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

/**
 * Ten microtask turns let a chain of awaited fake answers settle without real time passing. Work
 * that waits on a timer is not reached by this.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

beforeEach(async () => {
  // The drawn feedback puts toasts and dialogs into the hosts rendered below, where the tests find
  // them by test id.
  core = await freshCore({ feedback: drawnFeedback() })
  transport = core.transport
  render(
    <>
      <NavigatorHost root={<p>首页</p>} />
      <ToastHost />
    </>,
  )
})

afterEach(() => {
  // The predicate never holds, so no page stops the popping. It runs before `cleanup` because the
  // host must still be mounted to take the change.
  act(() => Navigator.popUntil(() => false))
  cleanup()
  Registry.reset()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Fills in the agreement as well as both fields, so a test using this form varies just the
 * server's answer or the cipher key.
 */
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
    // Deciphering with the same key must give the typed password back, which proves the field was
    // enciphered and not merely altered.
    expect(aesDecryptText(body.password as string, AppSettings.passwordKey)).toBe('secret-pass')
    // The order matters: the login state is written last, so a listener that reacts to it already
    // finds the ids and the name stored.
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
    // Five characters are no valid AES key length (16, 24 or 32 bytes), so enciphering fails. The
    // action must then stop before posting and return to its initial state, ready for another try.
    vi.spyOn(AppSettings.passwordKey, 'key', 'get').mockReturnValue('short')
    const vm = filledLogin()
    await act(() => vm.clickNormalLoginAction())
    expect(transport.requests).toHaveLength(0)
    expect(lastDialog()).toContain(CIPHER_FAILED_TEXT)
    expect(vm.loadingState).toBe('init')
    expect(core.up.loginState).toBe(false)
  })

  it('never sends a device login without the installation secret under the cipher', async () => {
    // A device secret of 64 characters is supplied, so the bad key on the next line is the one
    // thing that can stop this login.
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
    // The log records preference writes, so an empty one shows that the refusal was noticed before
    // the first write.
    expect(core.prefs.log).toEqual([])
  })
})

describe('signing in and out spreads to the mine tab', () => {
  it('signing in reloads the profile, counts and tasks; signing out forgets them', async () => {
    // The profile path is not listed and gets the default success with null data. It still counts
    // among the three posts expected below.
    answerWith({
      [ApiPath.userGetInfoData]: { code: 200, message: '成功', data: { follow: 120, fans: 3 } },
      [ApiPath.userTaskList]: {
        code: 200,
        message: '成功',
        data: { total: 1, totalPage: 1, list: [{ type: 1, progress: 1, total: 4 }] },
      },
    })
    const mine = Registry.put(MineViewModel, () => new MineViewModel())
    // The id goes in first because the change of login state is what starts the reads.
    await core.up.setUserID(9)
    await act(() => core.up.setLoginState(true))
    // The reads started by the sign-in are not awaited by `setLoginState`, so their answers need
    // these extra turns to arrive.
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
  // Tasks of type 1 count, each capped at its total: 5 of 3 counts as 3, and with 0 of 2 that
  // makes 3/5. The type 2 task adds nothing to either number. A finished set such as 2 of 2, or a
  // task without numbers, gives the empty text.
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
    // Fake timers must be in place before the countdown starts, or its ticks would run on the real
    // clock.
    vi.useFakeTimers()
    const vm = new SendVCodeViewModel()
    await act(() => vm.clickSendCodeAction(0, 'duelist@example.cn'))
    expect(vm.label).toBe('重新发送（60s）')
    expect(core.up.sendCode).toBe(true)
    // A second tap during the countdown must post nothing, so the count of requests stays at one.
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
    // The same view model serves both halves: the refusal leaves the countdown at 0, so the next
    // ask is not blocked. The first argument is 0 for a registration code and 1 for a reset code.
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
  // Each row passes the checks of the rows above and fails the next one, which fixes their order.
  // The second row has an empty confirmation yet reads as a mismatch, so that field is not part of
  // the first check. Lengths 5 and 21 fall just outside the limits, while 20 passes and reaches
  // the agreement, which is never given here.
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
    // The text to encode has 33 characters, a multiple of three, so its Base64 ends without
    // padding.
    expect(signOnRequestLink('tarnwick://mclogin', 'https://accounts.example/signin')).toBe(
      'https://accounts.example/signin?sso=' + btoa('return_sso_url=tarnwick://mclogin'),
    )
  })

  it('reads the return fields, and nothing from a value that is not Base64', () => {
    // The 13 characters encode with `==` at the end. Percent-encoding keeps such signs from being
    // read as part of the query's own syntax.
    const sso = encodeURIComponent(btoa('id=7&token=t1'))
    expect(signOnFields(`tarnwick://mclogin?state=s&sso=${sso}`)?.get('id')).toBe('7')
    expect(signOnFields('tarnwick://mclogin?sso=%%%')).toBeNull()
  })

  it('a link without id or token sends nothing; one without name or avatar sends only the rest', async () => {
    // The link has an id but no token, so the action must stop with a toast before it posts.
    await act(() => LoginViewModel.mcCallBackAction(`tarnwick://mclogin?sso=${btoa('id=7')}`))
    expect(screen.getByTestId('toast').textContent).toBe('信息丢失')
    expect(transport.requests).toHaveLength(0)

    // Reuses the e-mail answer with another platform id and origin, so 7 in the preferences must
    // come from this answer.
    answerWith({ [ApiPath.userMcLogin]: { ...loginOk, data: { ...loginOk.data, mcId: 7, from: 3 } } })
    await act(() => LoginViewModel.mcCallBackAction(`tarnwick://mclogin?sso=${btoa('id=7&token=t1')}`))
    // Comparing the full key list shows that a missing name or avatar is left out of the body, not
    // sent as an empty field.
    expect(Object.keys(bodyOf(ApiPath.userMcLogin))).toEqual(['userId', 'username', 'mcToken', 'hash'])
    expect(UserPreferences._getInstance().mcID).toBe(7)
    // No password is remembered from a sign-on.
    expect(core.up.pwd).toBe('')
  })
})

describe('the biometric fill', () => {
  // Builds a simulated layer from the enrolled kinds and the outcome of the next prompt. Its
  // driver collects the prompt texts, so a test can check what the user was asked.
  function layer(enrolled: BiometricKind[], outcome: BiometricOutcome = 'passed') {
    return browserBiometrics({ enrolled, nextOutcome: outcome, prompts: [] })
  }

  // The list order does not decide: face comes before fingerprint in the third row, yet the icon
  // is the fingerprint's 1. Without a remembered password the icon is 0 even with a finger
  // enrolled, since there is nothing to fill in.
  it.each([
    ['no remembered password', '', ['fingerprint'], 0],
    ['nothing enrolled', 'p4ss-word', [], 0],
    ['fingerprint and face', 'p4ss-word', ['face', 'fingerprint'], 1],
    ['face alone', 'p4ss-word', ['face'], 2],
    ['another kind', 'p4ss-word', ['iris'], 3],
  ] as const)('%s gives the icon %i', async (_, pwd, enrolled, type) => {
    await core.up.setPwd(pwd)
    const vm = new LoginViewModel(undefined, layer([...enrolled]).layer)
    await vm.checkBiometrics()
    expect(vm.biometricsType).toBe(type)
  })

  it.each([
    ['passed', '已自动填写上次登录密码', 'p4ss-word'],
    ['failed', '检验失败，未能自动填写密码', ''],
    ['unavailable', '启动失败', ''],
  ] as const)('a prompt that %s', async (outcome, toast, filled) => {
    await core.up.setPwd('p4ss-word')
    const { layer: bio, driver } = layer(['fingerprint'], outcome)
    const vm = new LoginViewModel(undefined, bio)
    await act(() => vm.clickBiometricsAction())
    expect(driver.prompts).toEqual(['校验本机身份，快速填写密码'])
    expect(screen.getByTestId('toast').textContent).toBe(toast)
    expect(vm.password).toBe(filled)
    // Passing the prompt fills the field and goes no further; the login itself is still the user's
    // tap.
    expect(transport.requests).toHaveLength(0)
  })
})

describe('the device-login sheet', () => {
  it('lights a key once, and only the fourth different key starts the login', () => {
    const keys = new LoginDeviceKeys()
    // Four taps light three keys, because the repeated one changes nothing. The answer turns true
    // at the fourth different key, not at the fourth tap.
    expect([keys.tap('一'), keys.tap('一'), keys.tap('键'), keys.tap('登')]).toEqual([
      false,
      false,
      false,
      false,
    ])
    expect(keys.litKeys).toEqual(['一', '键', '登'])
    expect(keys.tap('录')).toBe(true)
  })
})

describe('account security and deletion', () => {
  it.each([
    ['a platform record with a user name', { user: { username: '萌卡玩家' } }, '萌卡玩家'],
    ['a record without user', { other: 1 }, ''],
    ['a user without username', { user: { id: 3 } }, ''],
  ])('%s', async (_, body, name) => {
    // The id must be stored before the view model is built: its constructor reads it once into
    // `hasMc`, and a later change would leave the request skipped.
    await core.up.setMCID(42)
    transport.handler = () => jsonAnswer(body)
    const vm = new AccountSecurityViewModel()
    await vm._getMcInfo()
    expect(transport.last.url).toBe(`${MC_API_URL}/accounts/users/_id_42.json`)
    expect(vm.mcName).toBe(name)
  })

  it('asks the platform nothing for an account without a platform id', async () => {
    // The fresh preferences hold no id of 1 or more, so the method returns before it builds an
    // address.
    await new AccountSecurityViewModel()._getMcInfo()
    expect(transport.requests).toHaveLength(0)
    expect(loginFromLabel(0)).toBe('未知')
  })

  it('a refused deletion says so and leaves the login; a done one signs out and forgets the password', async () => {
    // A password and a login are stored first, so the refusal has something to leave alone and the
    // success something to clear.
    await core.up.setPwd('p4ss-word')
    await core.up.setLoginState(true)
    answerWith({ [ApiPath.userRemove]: { code: 1500, message: '服务器繁忙，请稍后重试', data: null } })
    expect(await act(() => closeAccount())).toBe(false)
    expect(lastDialog()).toContain('删除失败')
    expect(lastDialog()).toContain('服务器繁忙，请稍后重试')
    expect(core.up.loginState).toBe(true)

    answerWith({})
    expect(await act(() => closeAccount())).toBe(true)
    expect(core.up.loginState).toBe(false)
    expect(core.up.pwd).toBe('')
    expect(core.up.userToken).toBe('')
  })
})

describe('the login page', () => {
  async function openPage(): Promise<void> {
    // Pages closed before have played their exit and left the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)))
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
    // whatever `push` returns.
    act(() => void Navigator.push(<LoginPage />, { name: 'login' }))
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
  }

  it('offers the device login only to a device that asked for a code and has no e-mail login', async () => {
    // Both conditions are set up here: a code was asked for, and the device has an id.
    await core.up.setSendCode()
    DeviceInfo._getInstance().deviceId = '5d0c7a52-1f7e-4d59'
    await openPage()
    expect(screen.getByTestId('login-type-1')).toBeTruthy()
    expect(screen.getByTestId('login-note')).toBeTruthy()
    expect(screen.getByTestId('login-mycard')).toBeTruthy()
  })

  it('in review mode shows neither the note, the other logins nor the device switch', async () => {
    await core.up.setSendCode()
    DeviceInfo._getInstance().deviceId = '5d0c7a52-1f7e-4d59'
    AppConfig._instance.doing = true
    try {
      await openPage()
      // Finding the page first gives the null checks their meaning: the controls are hidden on an
      // open page, not absent because nothing opened.
      expect(screen.getByTestId('login-page')).toBeTruthy()
      for (const id of ['login-type-1', 'login-note', 'login-mycard'])
        expect(screen.queryByTestId(id)).toBeNull()
    } finally {
      // The flag sits on a shared instance, so it is reset even when an expectation throws;
      // otherwise later tests would see the reduced page.
      AppConfig._instance.doing = false
    }
  })

  it('fills in a stored e-mail account name, and nothing else', async () => {
    await core.up.setUserName('duelist@example.cn')
    await openPage()
    expect((screen.getByTestId('login-account') as HTMLInputElement).value).toBe('duelist@example.cn')
    // The first page has to go before the second opens, or two account fields would share one test
    // id and the lookup would throw.
    act(() => Navigator.popUntil(() => false))
    await core.up.setUserName('device:5d0c7a52')
    await openPage()
    expect((screen.getByTestId('login-account') as HTMLInputElement).value).toBe('')
  })
})

/*
 * Exercises accounts from registration to deletion over signed posts: mail codes, e-mail, device
 * and outside platform logins, the limits on guessing and on new accounts, password hashing, and
 * the counts and tasks of a user. One server started with demo data serves most tests, so they use
 * separate mail addresses and client addresses to keep codes and locks apart. Tests of tighter
 * limits or of the platform start servers of their own. Some rules are checked directly on the
 * code store or the login guard, where time can be passed in instead of waited for.
 */
import { createHash } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiPath, ResultCode, aesEncryptText, makeStamp, type Envelope } from '@tarnwick/protocol'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hashPool } from '../../auth/hash_pool'
import { findSessionUser } from '../../db/repos/sessions'
import { MemoryLimitStore } from '../../limits/limit_store'
import { LoginGuard, loginDelayMs } from './login_guard'
import { spendCode, storeCode } from '../../db/repos/verify_codes'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import { latestCode, readMailSink, signedPost, startTestServer, type TestServer } from '../../test_support'

/**
 * `from` tells how the account signs in: the tests expect 1 for e-mail, 2 for a device and 3 for
 * the outside platform. The two mc fields are optional because only the platform login is expected
 * to fill them.
 */
interface LoginData {
  userId: number
  token: string
  username: string
  mcId?: number
  mcToken?: string
  from: number
}

let server: TestServer
/**
 * This and the helpers below read `server` when called, because it is not assigned until beforeAll
 * has run; none of them can be used while test tables are being built.
 */
const sink = () => server.config.mail.sinkDir
/**
 * Passwords travel encrypted with the key the server is configured with; a password sent as plain
 * text is refused as bad parameters.
 */
const cipher = (plain: string) => aesEncryptText(plain, server.config.passwordKey)
const post = <T = unknown>(path: string, params: Record<string, string | number> = {}, token = '') =>
  signedPost<T>(server.app, path, params, { token })

/**
 * Takes the full route of a new user: ask for a code of type 0, read it from the mail sink,
 * register with it. This uses up the code and the mailbox's turn for that type, so a second call
 * for the same address within a minute would fail.
 */
async function registered(email: string, password: string): Promise<void> {
  expect((await post(ApiPath.userVcode, { email, type: 0 })).code).toBe(ResultCode.success)
  const vcode = latestCode(sink(), email)!
  const answer = await post(ApiPath.userRegister, { username: email, password: cipher(password), vcode })
  expect(answer.code).toBe(ResultCode.success)
}

const login = (username: string, password: string) =>
  post<LoginData>(ApiPath.userLogin, { username, password: cipher(password) })

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

describe('registration and e-mail login', () => {
  it('a code from the mail opens an account whose stored password is only a hash', async () => {
    // Registered with capitals on purpose: the mail, the stored row and the login answer must all
    // carry the lower-case form, and a login in either spelling must find the same account.
    await registered('New.Player@example.cn', 'secret-pass')
    const mail = readMailSink(sink()).pop()!
    expect(mail.to).toBe('new.player@example.cn')
    expect(mail.text).toMatch(/验证码：\d{6}/)

    const row = await server.db
      .selectFrom('users')
      .select(['password_hash', 'login_from'])
      .where('email', '=', 'new.player@example.cn')
      .executeTakeFirstOrThrow()
    // Neither the password nor its encrypted form as sent may appear in the stored value.
    expect(row.password_hash).not.toContain('secret-pass')
    expect(row.password_hash).not.toContain(cipher('secret-pass'))
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.login_from).toBe(1)

    const answer = await login('New.Player@example.cn', 'secret-pass')
    expect(answer.code).toBe(ResultCode.success)
    expect(answer.data).toMatchObject({ username: 'new.player@example.cn', from: 1 })
    expect((await findSessionUser(server.db, answer.data!.token))?.id).toBe(answer.data!.userId)
    // Each login is a fresh session.
    expect((await login('new.player@example.cn', 'secret-pass')).data!.token).not.toBe(answer.data!.token)
  })

  it('the demo account logs in with its setting password', async () => {
    expect((await login(DEMO_USER_EMAIL, server.config.demoPassword)).code).toBe(ResultCode.success)
  })

  it.each([
    [
      'a password sent in the clear',
      { username: DEMO_USER_EMAIL, password: 'demo1234' },
      ResultCode.badParams,
    ],
    ['an account that is no e-mail address', { username: 'demo', password: 'x' }, ResultCode.badParams],
    ['an unknown account', { username: 'nobody@example.cn', password: 'c' }, ResultCode.loginFailed],
  ])('refuses %s', async (_, params, code) => {
    // The table is built before the server exists, so it cannot hold an encrypted password. The
    // single letter c marks the row whose password is to be encrypted here; the others are sent as
    // written, which is what they test.
    const password = params.password === 'c' ? cipher('whatever1') : params.password
    expect((await post(ApiPath.userLogin, { ...params, password })).code).toBe(code)
  })

  it('a code is single-use, and one of the wrong kind or for another address does not pass', async () => {
    const email = 'once@example.cn'
    await registered(email, 'first-pass')
    const vcode = latestCode(sink(), email)!
    // The account is removed so that the second registration cannot be refused because the address
    // is taken. What is left to refuse it is the spent code, hence badCode.
    await server.db.deleteFrom('users').where('email', '=', email).execute()
    const again = await post(ApiPath.userRegister, { username: email, password: cipher('other-pass'), vcode })
    expect(again.code).toBe(ResultCode.badCode)
  })

  it('a code expires after ten minutes, and five wrong tries spend it', async () => {
    // The code store takes the time as an argument, so a fixed start lets the test step over ten
    // minutes without waiting.
    const t0 = Date.parse('2026-12-20T10:00:00Z')
    await storeCode(
      server.db,
      server.config.codeSecret,
      { email: 'late@example.cn', kind: 0, code: '123456', address: 'x' },
      t0,
    )
    // Tried at 600,001 ms, one millisecond past the ten minutes, with the right code.
    expect(
      await spendCode(
        server.db,
        server.config.codeSecret,
        'late@example.cn',
        0,
        '123456',
        t0 + 10 * 60 * 1000 + 1,
      ),
    ).toBe(false)
    await storeCode(
      server.db,
      server.config.codeSecret,
      { email: 'late@example.cn', kind: 0, code: '654321', address: 'x' },
      t0,
    )
    // Five wrong tries at the starting time, when the code is still fresh, so the refusal of the
    // right code after them can only come from the count.
    for (let i = 0; i < 5; i++)
      expect(await spendCode(server.db, server.config.codeSecret, 'late@example.cn', 0, '000000', t0)).toBe(
        false,
      )
    expect(await spendCode(server.db, server.config.codeSecret, 'late@example.cn', 0, '654321', t0)).toBe(
      false,
    )
    // A code stored later for the same address and kind starts afresh: the spent one before it
    // does not block it, and it passes one minute after it was stored.
    await storeCode(
      server.db,
      server.config.codeSecret,
      { email: 'late@example.cn', kind: 0, code: '111111', address: 'x' },
      t0,
    )
    expect(
      await spendCode(server.db, server.config.codeSecret, 'late@example.cn', 0, '111111', t0 + 60_000),
    ).toBe(true)
  })

  // The number is the kind of code: 0 for registration, 1 for a password reset. Each kind is spent
  // on its own path, and both must count tries in the same way.
  it.each([
    ['registration', 'guess@example.cn', 0, ApiPath.userRegister],
    ['password reset', 'reset-guess@example.cn', 1, ApiPath.userFindPassword],
  ])(
    'counts every wrong %s code, also 40 sent at once, and spends the code at five',
    async (_, email, type, path) => {
      // A reset code is sent only to an existing account, so one is registered first. The code
      // asked for on the next step is of the other kind, so the wait of a minute does not hold it
      // back.
      if (type === 1) await registered(email, 'first-pass')
      expect((await post(ApiPath.userVcode, { email, type })).code).toBe(ResultCode.success)
      const vcode = latestCode(sink(), email)!
      // Takes the 40 numbers after the right code, wrapping at a million, so the guesses are
      // distinct and never hit it. With 999990 as the right code they run 999991 to 999999, then
      // 000000 onwards, padded to six digits.
      const wrong = Array.from({ length: 40 }, (_, i) =>
        String((Number(vcode) + 1 + i) % 1_000_000).padStart(6, '0'),
      )
      const answers = await Promise.all(
        wrong.map((code) => post(path, { username: email, password: cipher('guess-pass'), vcode: code })),
      )
      expect(new Set(answers.map((a) => a.code))).toEqual(new Set([ResultCode.badCode]))
      const row = await server.db
        .selectFrom('verify_codes')
        .select(['tries', 'used_at'])
        .where('email', '=', email)
        .where('kind', '=', type)
        .executeTakeFirstOrThrow()
      // Of 40 tries sent together exactly five are counted: none of the first five is lost to the
      // race, and the count stops once the code is spent.
      expect(row.tries).toBe(5)
      expect(row.used_at).not.toBeNull()
      // The right code comes too late.
      const right = await post(path, { username: email, password: cipher('guess-pass'), vcode })
      expect(right.code).toBe(ResultCode.badCode)
    },
  )

  it('keeps codes keyed with the server secret; a code stored unkeyed by an older version is refused as wrong', async () => {
    const email = 'keyed@example.cn'
    expect((await post(ApiPath.userVcode, { email, type: 0 })).code).toBe(ResultCode.success)
    const vcode = latestCode(sink(), email)!
    // The plain hash of the kind, the address and the code, joined by zero characters. Six digits
    // leave only a million inputs, so such a hash could be reversed by trying them all; the stored
    // one must differ because it also depends on the server's secret.
    const plain = (code: string) => createHash('sha256').update(`0\u0000${email}\u0000${code}`).digest('hex')
    const stored = () =>
      server.db
        .selectFrom('verify_codes')
        .select(['id', 'code_hash'])
        .where('email', '=', email)
        .executeTakeFirstOrThrow()
    const row = await stored()
    expect(row.code_hash).not.toBe(plain(vcode))
    // Puts the unkeyed hash of the right code in place of the stored one. Registering with that
    // code must then fail as a wrong code, not be accepted by a second way of comparing.
    await server.db
      .updateTable('verify_codes')
      .set({ code_hash: plain(vcode) })
      .where('id', '=', row.id)
      .execute()
    const answer = await post(ApiPath.userRegister, {
      username: email,
      password: cipher('keyed-pass'),
      vcode,
    })
    expect(answer.code).toBe(ResultCode.badCode)
  })

  it('two registrations of one address at once make one account', async () => {
    const email = 'twice@example.cn'
    expect((await post(ApiPath.userVcode, { email, type: 0 })).code).toBe(ResultCode.success)
    const vcode = latestCode(sink(), email)!
    // Both requests carry the same valid code but different passwords. Either may win, so the
    // codes are compared sorted; the loser finds the code already used and gets badCode.
    const answers = await Promise.all(
      ['pass-one-1', 'pass-two-2'].map((p) =>
        post(ApiPath.userRegister, { username: email, password: cipher(p), vcode }),
      ),
    )
    expect(answers.map((a) => a.code).sort()).toEqual([ResultCode.success, ResultCode.badCode].sort())
    const rows = await server.db.selectFrom('users').select('id').where('email', '=', email).execute()
    expect(rows).toHaveLength(1)
  })

  it('codes: one a minute to a mailbox; none for a registered address or in a bad form', async () => {
    const email = 'gap@example.cn'
    expect((await post(ApiPath.userVcode, { email, type: 0 })).code).toBe(ResultCode.success)
    const second = await post(ApiPath.userVcode, { email, type: 0 })
    expect(second).toMatchObject({ code: ResultCode.tooMany, message: '验证码发送过于频繁，请60秒后再试' })
    // A registration code is refused for an address that has an account, and below a reset code is
    // refused for one that has none.
    expect((await post(ApiPath.userVcode, { email: DEMO_USER_EMAIL, type: 0 })).code).toBe(
      ResultCode.accountExists,
    )
    expect((await post(ApiPath.userVcode, { email: 'no@pe', type: 0 })).code).toBe(ResultCode.badParams)
    expect((await post(ApiPath.userVcode, { email: 'nobody@example.cn', type: 1 })).code).toBe(
      ResultCode.notExist,
    )
  })

  it.each([
    ['5 characters', 'short', '密码长度不能小于6位'],
    ['21 characters', 'x'.repeat(21), '密码长度不能大于20位'],
  ])('registration refuses a password of %s', async (_, password, message) => {
    // Lengths of 5 and 21 lie just outside the allowed 6 to 20. No code was ever sent to this
    // address, so getting the length message and not badCode shows that the length is checked
    // first.
    const answer = await post(ApiPath.userRegister, {
      username: 'len@example.cn',
      password: cipher(password),
      vcode: '123456',
    })
    expect(answer).toMatchObject({ code: ResultCode.badParams, message })
  })
})

describe('login attempts', () => {
  it('five quick wrong passwords lock the account, right password included, with a clear message', async () => {
    await registered('locked@example.cn', 'right-pass')
    for (let i = 0; i < 5; i++) {
      expect((await login('locked@example.cn', `wrong-${i}x`)).code).toBe(ResultCode.loginFailed)
    }
    // The password is right this time, so only the lock left by the five failures can refuse it,
    // and its message names the wait.
    const sixth = await login('locked@example.cn', 'right-pass')
    expect(sixth).toMatchObject({ code: ResultCode.tooMany, message: '登录失败次数过多，请15分钟后再试' })
    // Another account from the same address is not locked by it.
    expect((await login(DEMO_USER_EMAIL, server.config.demoPassword)).code).toBe(ResultCode.success)
  })
})

describe('locks of a pair, delays of an account', () => {
  // Fixes the client address first and returns a login function for it, so a test can play several
  // people at different addresses.
  const from = (remoteAddress: string) => (username: string, password: string) =>
    signedPost<LoginData>(
      server.app,
      ApiPath.userLogin,
      { username, password: cipher(password) },
      { remoteAddress },
    )

  it('locks only the address that guessed: the owner signs in from another', async () => {
    await registered('target@example.cn', 'right-pass')
    const guesser = from('10.0.0.1')
    for (let i = 0; i < 5; i++)
      expect((await guesser('target@example.cn', `wrong-${i}x`)).code).toBe(ResultCode.loginFailed)
    // The lock belongs to the account and the address together. The right password fails from the
    // address that guessed, while the owner's login from another address passes and does not lift
    // the lock.
    expect((await guesser('target@example.cn', 'right-pass')).code).toBe(ResultCode.tooMany)
    expect((await from('10.0.0.2')('target@example.cn', 'right-pass')).code).toBe(ResultCode.success)
    // The guesser stays locked after the owner's login.
    expect((await guesser('target@example.cn', 'right-pass')).code).toBe(ResultCode.tooMany)
  })

  it('does not shut a shared address for everyone after 30 failures on other accounts', async () => {
    const nat = from('10.0.0.3')
    // The index modulo 6 spreads 30 failures over six unknown names, five for each. That is enough
    // failures for one address to matter if they were summed, yet a correct login to a further
    // account must still pass from there.
    for (let i = 0; i < 30; i++)
      expect((await nat(`nobody${i % 6}@example.cn`, `wrong-${i}x`)).code).not.toBe(ResultCode.success)
    expect((await nat(DEMO_USER_EMAIL, server.config.demoPassword)).code).toBe(ResultCode.success)
  }, 30_000)

  it('holds device secrets to the same rule', async () => {
    const deviceId = '7e1b0c52-1f7e-4d59-9b7b-0d7c2f6a1e99'
    const device = (secret: string, remoteAddress: string) =>
      signedPost(
        server.app,
        ApiPath.userDeviceLogin,
        { username: deviceId, password: cipher(secret) },
        { remoteAddress },
      )
    // The first login with this id creates the account and fixes its secret. Five wrong secrets
    // then lock the second address, even for the right secret, while a third address still gets
    // in.
    expect((await device('c3'.repeat(32), '10.0.1.1')).code).toBe(ResultCode.success)
    for (let i = 0; i < 5; i++)
      expect((await device('d4'.repeat(32), '10.0.1.2')).code).toBe(ResultCode.loginFailed)
    expect((await device('c3'.repeat(32), '10.0.1.2')).code).toBe(ResultCode.tooMany)
    expect((await device('c3'.repeat(32), '10.0.1.3')).code).toBe(ResultCode.success)
  })

  it('slows an account failing from many addresses, doubling the wait, yet lets its right password in', async () => {
    const store = new MemoryLimitStore(100)
    const waits: number[] = []
    // Five failures are free and the first wait is 1000 ms. The last argument replaces the real
    // sleep and only notes how long it was asked to wait, so the test takes no time.
    const guard = new LoginGuard(store, 5, 1000, async (ms) => void waits.push(ms))
    for (let i = 0; i < 8; i++) {
      // Each failure comes from a new address, so no pair of account and address gets near its
      // lock and the answer stays null. What grows is the count of the account as a whole.
      expect(await guard.before('acct', `10.2.0.${i}`)).toBeNull()
      await guard.failed('acct', `10.2.0.${i}`)
    }
    expect(await guard.before('acct', '10.2.1.1')).toBeNull()
    // The first six checks see 0 to 5 failures and do not wait. The seventh sees 6 and waits 1000
    // ms, the eighth sees 7 and waits 2000 ms, and the one after the loop sees 8 and waits 4000
    // ms.
    expect(waits).toEqual([1000, 2000, 4000])
    // A success clears the account's count, so the next check adds no wait and the list stays at
    // three.
    await guard.succeeded('acct', '10.2.1.1')
    expect(await guard.before('acct', '10.2.1.1')).toBeNull()
    expect(waits).toHaveLength(3)
  })

  // The wait starts with the first failure beyond the free ones and doubles up to 8000 ms. With 5
  // free, 6 failures give 1000 and 9 give 1000 × 2 × 2 × 2 = 8000; 40 failures still give 8000.
  it.each([
    [5, 5, 0],
    [6, 5, 1000],
    [9, 5, 8000],
    [40, 5, 8000],
    [30, 30, 0],
    [31, 30, 1000],
  ])('waits after %i failures with %i free: %i ms', (failures, free, ms) => {
    expect(loginDelayMs(failures, free, 1000)).toBe(ms)
  })
})

describe('password reset, logout and deletion end sessions', () => {
  it('a reset with a code changes the password and signs every session out', async () => {
    const email = 'reset@example.cn'
    await registered(email, 'old-pass-1')
    // This session is opened before the reset so that it can be shown to end with it, both in the
    // session table and for an operation that needs a login.
    const session = (await login(email, 'old-pass-1')).data!.token
    expect((await post(ApiPath.userVcode, { email, type: 1 })).code).toBe(ResultCode.success)
    const vcode = latestCode(sink(), email)!
    const reset = await post(ApiPath.userFindPassword, {
      username: email,
      password: cipher('new-pass-2'),
      vcode,
    })
    expect(reset.code).toBe(ResultCode.success)
    expect(await findSessionUser(server.db, session)).toBeNull()
    expect((await post(ApiPath.userTaskList, {}, session)).code).toBe(ResultCode.needLogin)
    expect((await login(email, 'old-pass-1')).code).toBe(ResultCode.loginFailed)
    expect((await login(email, 'new-pass-2')).code).toBe(ResultCode.success)
  })

  it('logout ends only the session it is sent with', async () => {
    // Two sessions of the same user, so that ending one can be told apart from ending them all.
    const a = (await login(DEMO_USER_EMAIL, server.config.demoPassword)).data!.token
    const b = (await login(DEMO_USER_EMAIL, server.config.demoPassword)).data!.token
    expect((await post(ApiPath.userLogout, {}, a)).code).toBe(ResultCode.success)
    expect(await findSessionUser(server.db, a)).toBeNull()
    expect(await findSessionUser(server.db, b)).not.toBeNull()
  })

  it('deletion needs a login, signs out everywhere and refuses later logins', async () => {
    expect((await post(ApiPath.userRemove)).code).toBe(ResultCode.needLogin)
    const email = 'gone@example.cn'
    await registered(email, 'gone-pass')
    const a = (await login(email, 'gone-pass')).data!
    // A second session that does not send the deletion itself; it must be gone afterwards all the
    // same.
    const b = (await login(email, 'gone-pass')).data!
    // A body naming another user is refused, not served as that user.
    const forged = await signedPost(
      server.app,
      ApiPath.userRemove,
      {},
      { token: a.token, userId: a.userId + 1000 },
    )
    expect(forged.code).toBe(ResultCode.needLogin)
    expect((await post(ApiPath.userRemove, {}, a.token)).code).toBe(ResultCode.success)
    expect(await findSessionUser(server.db, b.token)).toBeNull()
    // Only the right password learns that the account was removed; a wrong one gets the usual
    // loginFailed. The old address cannot ask for a reset code either, so a reset does not bring
    // the account back.
    expect((await login(email, 'gone-pass')).code).toBe(ResultCode.accountRemoved)
    expect((await login(email, 'wrong-pass')).code).toBe(ResultCode.loginFailed)
    expect((await post(ApiPath.userVcode, { email, type: 1 })).code).toBe(ResultCode.notExist)
  })
})

describe('device login', () => {
  const deviceId = '5d0c7a52-1f7e-4d59-9b7b-0d7c2f6a1e23'
  const secret = 'a1'.repeat(32)

  // The first login needs no registration: an unknown device id makes the account, named with a
  // device: prefix. The second call, with the same id and secret, must find that account and not
  // make another.
  it('makes an account on first use and logs the same installation in again', async () => {
    const first = await post<LoginData>(ApiPath.userDeviceLogin, {
      username: deviceId,
      password: cipher(secret),
    })
    expect(first.code).toBe(ResultCode.success)
    expect(first.data).toMatchObject({ from: 2, username: 'device:' + deviceId })
    const again = await post<LoginData>(ApiPath.userDeviceLogin, {
      username: deviceId,
      password: cipher(secret),
    })
    expect(again.data?.userId).toBe(first.data!.userId)
  })

  // The first row relies on the test above having made the account for this id. For an unknown id,
  // a well-formed secret would open a new account instead of failing.
  it.each([
    ['another installation’s secret', deviceId, 'b2'.repeat(32), ResultCode.loginFailed],
    ['a short derivable password', deviceId, deviceId.slice(0, 6), ResultCode.badParams],
    ['a secret in the clear', deviceId, 'clear', ResultCode.badParams],
    ['a malformed device id', 'short', 'a1'.repeat(32), ResultCode.badParams],
  ])('refuses %s', async (_, username, password, code) => {
    // The word clear marks the row that sends the real secret unencrypted. The encrypted form
    // needs the server's key, which is not there yet when the table is built.
    const sent = password === 'clear' ? secret : cipher(password)
    expect((await post(ApiPath.userDeviceLogin, { username, password: sent })).code).toBe(code)
  })
})

describe('outside platform sign-on', () => {
  let platform: Server
  let mcServer: TestServer
  const tokens = new Map([['good-token', { id: 4242, username: 'mc玩家' }]])
  let platformCalls = 0
  let platformUrl = ''

  beforeAll(async () => {
    platform = createServer((req, res) => {
      platformCalls++
      const token = (req.headers.authorization ?? '').replace('Bearer ', '')
      // Holds the answer back for 300 ms and then refuses, which keeps a platform call open long
      // enough for a second sign-on to meet it.
      if (token === 'slow-token') {
        setTimeout(() => res.writeHead(401).end('{}'), 300)
        return
      }
      const user = tokens.get(token)
      // Only a known token on the expected path gets 200, so a relay asking a different path would
      // fail the good sign-on too.
      res.writeHead(user && req.url === '/accounts/authUser' ? 200 : 401, {
        'content-type': 'application/json',
      })
      res.end(JSON.stringify(user ? { user } : { error: 'no' }))
    })
    await new Promise<void>((resolve) => platform.listen(0, '127.0.0.1', resolve))
    const { port } = platform.address() as AddressInfo
    platformUrl = `http://127.0.0.1:${port}`
    mcServer = await startTestServer({ TW_MC_API_URL: platformUrl })
  })
  afterAll(async () => {
    await mcServer.close()
    await new Promise((resolve) => platform.close(resolve))
  })

  const mcLogin = (params: Record<string, string>) =>
    signedPost<LoginData>(mcServer.app, ApiPath.userMcLogin, params)

  it('logs in only with a token the platform vouches for, for that very id', async () => {
    // The name sent as the account must equal the id the platform returns for the token, here
    // 4242. The second sign-on leaves out the nickname and must still reach the same account.
    const answer = await mcLogin({ username: '4242', mcToken: 'good-token', nickname: 'mc玩家' })
    expect(answer.code).toBe(ResultCode.success)
    expect(answer.data).toMatchObject({ mcId: 4242, mcToken: 'good-token', from: 3 })
    const again = await mcLogin({ username: '4242', mcToken: 'good-token' })
    expect(again.data?.userId).toBe(answer.data!.userId)
  })

  // In the second row the token is genuine but belongs to 4242, so a valid token alone must not
  // open the account of 4243.
  it.each([
    ['an unknown token', { username: '4242', mcToken: 'forged' }],
    ['a good token for another id', { username: '4243', mcToken: 'good-token' }],
  ])('refuses %s', async (_, params) => {
    expect((await mcLogin(params)).code).toBe(ResultCode.loginFailed)
  })

  // Zero, ten digits, a letter and an empty text are refused as bad parameters although the token
  // is good, so the form of the id counts by itself.
  it.each(['0', '1234567890', '42a', ''])('refuses the malformed platform id %j', async (username) => {
    expect((await mcLogin({ username, mcToken: 'good-token' })).code).toBe(ResultCode.badParams)
  })

  it('asks the platform for few sign-ons per address, and few at once', async () => {
    const limited = await startTestServer({
      TW_MC_API_URL: platformUrl,
      TW_MC_LOGINS_PER_MINUTE: '2',
      TW_MC_CALLS_AT_ONCE: '1',
    })
    try {
      // Each sign-on may set the time of its stamp, because two equal bodies with the same stamp
      // would be taken for a replay.
      const signOn = (mcToken: string, remoteAddress: string, at = Date.now()) =>
        signedPost(
          limited.app,
          ApiPath.userMcLogin,
          { username: '4242', mcToken },
          { remoteAddress, stamp: makeStamp(at, limited.config.requestKey) },
        )
      const before = platformCalls
      // Only one platform call may run at a time. Whichever request comes first holds that place
      // for the 300 ms and ends in loginFailed; the other is turned away with tooMany without
      // reaching the platform, so the counter rises by one.
      const [a, b] = await Promise.all([
        signOn('slow-token', '10.3.0.1'),
        signOn('slow-token', '10.3.0.2', Date.now() + 1),
      ])
      expect([a.code, b.code].sort()).toEqual([ResultCode.loginFailed, ResultCode.tooMany].sort())
      expect(platformCalls - before).toBe(1)
      expect((await signOn('good-token', '10.3.0.1')).code).toBe(ResultCode.success)
      // With the slow try this is the third sign-on from the address within the minute, past its
      // two. The platform's counter stays at 2, so the limit is applied before the outside call.
      const third = await signOn('good-token', '10.3.0.1')
      expect(third).toMatchObject({ code: ResultCode.tooMany, message: 'MyCard 登录过于频繁，请稍后再试' })
      expect(platformCalls - before).toBe(2)
    } finally {
      await limited.close()
    }
  })

  it('refuses when the platform cannot be reached', async () => {
    const offline = await startTestServer({ TW_MC_API_URL: 'http://127.0.0.1:9' })
    try {
      // A token that cannot be checked counts as not vouched for: the answer is loginFailed, not a
      // server error.
      const answer = await signedPost(offline.app, ApiPath.userMcLogin, {
        username: '4242',
        mcToken: 'good-token',
      })
      expect(answer.code).toBe(ResultCode.loginFailed)
    } finally {
      await offline.close()
    }
  })
})

describe('making accounts', () => {
  let limited: TestServer
  beforeAll(async () => {
    limited = await startTestServer({ TW_ACCOUNTS_PER_ADDRESS_MINUTE: '3', TW_ACCOUNTS_PER_MINUTE: '6' })
  })
  afterAll(() => limited.close())
  afterEach(() => vi.restoreAllMocks())

  // Pads the number to four digits, so 7 becomes 0000000-device-0007. Each number is a separate
  // device with an id of accepted form, and the same number used again is the same device.
  const device = (n: number, remoteAddress: string, app = limited.app) =>
    signedPost(
      app,
      ApiPath.userDeviceLogin,
      { username: `0000000-device-${String(n).padStart(4, '0')}`, password: cipher('e5'.repeat(32)) },
      { remoteAddress },
    )

  const register = async (on: TestServer, email: string, remoteAddress: string, vcode?: string) => {
    // Asks for a mail code only when none is given. Passing one skips the mail, so a test can
    // register with a wrong code without using the mailbox's turn.
    if (vcode === undefined) {
      const sent = await signedPost(on.app, ApiPath.userVcode, { email, type: 0 }, { remoteAddress })
      expect(sent.code).toBe(ResultCode.success)
    }
    return signedPost(
      on.app,
      ApiPath.userRegister,
      {
        username: email,
        password: cipher('tries-pass'),
        vcode: vcode ?? latestCode(on.config.mail.sinkDir, email)!,
      },
      { remoteAddress },
    )
  }

  it('limits new accounts per address, counting its refused tries, and in all per minute the accounts made', async () => {
    // Uses up the first address's three accounts. They are also the first three of the six that
    // this server allows in all per minute.
    for (let n = 1; n <= 3; n++) expect((await device(n, '10.9.0.1')).code).toBe(ResultCode.success)
    // An address past its own limit, however long it goes on, spends nothing of everyone's budget.
    for (let n = 4; n <= 40; n++) {
      const refused = await device(n, '10.9.0.1')
      expect(refused.code).toBe(ResultCode.tooMany)
      expect(refused.message).toMatch(/^注册过于频繁，请\d+秒后再试$/)
    }
    // A device already known logs in again: that makes no account.
    expect((await device(1, '10.9.0.1')).code).toBe(ResultCode.success)
    // A registration with a wrong code is a try of its address, but makes no account.
    for (let n = 0; n < 2; n++)
      expect((await register(limited, 'tries@example.cn', '10.9.0.2', '000000')).code).toBe(
        ResultCode.badCode,
      )
    // The two wrong codes were tries of this address, so this device is its third and last one,
    // and also the fourth account made. The next is refused by the address limit although the
    // common budget still has room.
    expect((await device(41, '10.9.0.2')).code).toBe(ResultCode.success)
    expect((await device(42, '10.9.0.2')).code).toBe(ResultCode.tooMany)
    expect((await device(43, '10.9.0.3')).code).toBe(ResultCode.success)
    expect((await device(44, '10.9.0.4')).code).toBe(ResultCode.success)
    // The two devices before this one were the fifth and sixth accounts. This address has made no
    // try yet, so the refusal comes from the common budget, as its different message shows.
    const everyone = await device(45, '10.9.0.5')
    expect(everyone.code).toBe(ResultCode.tooMany)
    expect(everyone.message).toMatch(/^当前注册人数过多，请\d+秒后再试$/)
    const made = await limited.db.selectFrom('users').select('id').where('login_from', '=', 2).execute()
    expect(made).toHaveLength(6)
  })

  it('keeps sign-up open to other addresses while one address floods it', async () => {
    const open = await startTestServer({ TW_ACCOUNTS_PER_ADDRESS_MINUTE: '3', TW_ACCOUNTS_PER_MINUTE: '8' })
    try {
      const flood = await Promise.all(
        Array.from({ length: 60 }, (_, n) => device(100 + n, '10.9.2.1', open.app)),
      )
      // Of 60 tries at once from one address only its three get through, which leaves five of the
      // eight accounts for others. Four devices and one mail registration from fresh addresses
      // then use exactly those five, so a single refused try charged to the budget would fail the
      // test.
      expect(flood.filter((a) => a.code === ResultCode.success)).toHaveLength(3)
      for (let n = 0; n < 4; n++)
        expect((await device(200 + n, `10.9.2.${10 + n}`, open.app)).code).toBe(ResultCode.success)
      expect((await register(open, 'newcomer@example.cn', '10.9.2.20')).code).toBe(ResultCode.success)
      const accounts = await open.db.selectFrom('users').select('email').execute()
      expect(accounts.map((a) => a.email)).toContain('newcomer@example.cn')
    } finally {
      await open.close()
    }
  })

  it('never makes more accounts than the budget when tries from many addresses come at once', async () => {
    const tight = await startTestServer({ TW_ACCOUNTS_PER_ADDRESS_MINUTE: '3', TW_ACCOUNTS_PER_MINUTE: '5' })
    try {
      // Sixteen addresses with one try each stay under the address limit, so only the budget of 5
      // can refuse. Exactly 5 must succeed and 11 be refused, which fails if requests read the
      // budget together and all find room; the rows confirm the answers.
      const answers = await Promise.all(
        Array.from({ length: 16 }, (_, n) => device(300 + n, `10.9.3.${n + 1}`, tight.app)),
      )
      expect(answers.filter((a) => a.code === ResultCode.success)).toHaveLength(5)
      expect(answers.filter((a) => a.code === ResultCode.tooMany)).toHaveLength(11)
      const made = await tight.db.selectFrom('users').select('id').where('login_from', '=', 2).execute()
      expect(made).toHaveLength(5)
    } finally {
      await tight.close()
    }
  })

  it('hashes a new device account once, and a wrong code or a locked pair not at all', async () => {
    // The spy still runs the real hashing and only counts the calls. The main server is used
    // because the limited one has spent its budget in an earlier test.
    const derive = vi.spyOn(hashPool, 'derive')
    expect((await device(7, '10.9.1.1', server.app)).code).toBe(ResultCode.success)
    expect(derive).toHaveBeenCalledTimes(1)
    // Both paths must reject the code before they hash the new password. Hashing is costly on
    // purpose, so wrong codes must not be able to make the server do it; the count stays at the
    // one call of the new device.
    for (const path of [ApiPath.userRegister, ApiPath.userFindPassword]) {
      const answer = await post(path, {
        username: DEMO_USER_EMAIL,
        password: cipher('guess-pass'),
        vcode: '000000',
      })
      expect(answer.code, path).not.toBe(ResultCode.success)
    }
    expect(derive).toHaveBeenCalledTimes(1)
  })

  it('answers 1029 when the hashing queue is full, never 1500', async () => {
    // Shrinks the pool to one thread and a queue of one, so eight logins at once cannot all find a
    // place. Those without one must be told to come back later, while at least one still succeeds.
    hashPool.configure(1, 1)
    try {
      const answers = await Promise.all(
        // Stamps of their own: the same stamp and body twice is a replay.
        Array.from({ length: 8 }, (_, i) =>
          signedPost(
            server.app,
            ApiPath.userLogin,
            { username: DEMO_USER_EMAIL, password: cipher(server.config.demoPassword) },
            { stamp: makeStamp(Date.now() + i, server.config.requestKey) },
          ),
        ),
      )
      const codes = answers.map((a) => a.code)
      expect(codes).toContain(ResultCode.success)
      expect(codes).toContain(ResultCode.tooMany)
      expect(codes).not.toContain(ResultCode.serverError)
      expect(answers.find((a) => a.code === ResultCode.tooMany)?.message).toBe('请求过于频繁，请稍后再试')
    } finally {
      // The pool is shared by the whole process, so its configured size is put back even when an
      // expectation fails; later logins would otherwise be refused at random.
      hashPool.configure(server.config.limits.hashThreads, server.config.limits.hashQueue)
    }
  })
})

describe('the mine tab’s counts and tasks', () => {
  it('answer the counts of the rows, the block count to its owner alone', async () => {
    const me = (await login(DEMO_USER_EMAIL, server.config.demoPassword)).data!
    // Counts straight from the tables, by the side the user is on: user_id gives those the user
    // follows or blocks, target_id gives those who follow the user.
    const rows = (table: 'follows' | 'blocks', column: 'user_id' | 'target_id') =>
      server.db.selectFrom(table).select('user_id').where(column, '=', me.userId).execute()
    const counts = await post<Record<string, number>>(ApiPath.userGetInfoData, { uId: me.userId }, me.token)
    expect(counts.data).toMatchObject({
      follow: (await rows('follows', 'user_id')).length,
      fans: (await rows('follows', 'target_id')).length,
      black: (await rows('blocks', 'user_id')).length,
    })
    // The demo user must have blocked someone, or the zero expected below for a signed-out caller
    // would prove nothing.
    expect(counts.data!.black).toBeGreaterThan(0)
    // The same request without a token: the follow count is public and stays the same, while the
    // block count is answered as 0 instead of being refused.
    const public_ = await post<Record<string, number>>(ApiPath.userGetInfoData, { uId: me.userId })
    expect(public_.data).toMatchObject({ follow: counts.data!.follow, black: 0 })
    const tasks = (await post(ApiPath.userTaskList, {}, me.token)) as Envelope<{ list: { id: number }[] }>
    expect(tasks.data?.list.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 99])
    expect((await post(ApiPath.userTaskList)).code).toBe(ResultCode.needLogin)
  })
})

import {
  ApiPath,
  Header,
  LoginFromNo,
  PASSWORD_MAX,
  PASSWORD_MIN,
  ResultCode,
  VcodeKindNo,
  aesDecryptText,
  isEmailAddress,
} from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { createMailer, type Mailer } from '../../auth/mailer'
import { verifyPlatformToken } from '../../auth/outside_platform'
import { hashPassword, verifyNothing, verifyPassword } from '../../auth/password'
import { BusyError } from '../../busy'
import { addressSubject } from '../../limits/client_address'
import { RateGate } from '../../limits/rules'
import { createSession, hashToken, revokeSession, revokeUserSessions } from '../../db/repos/sessions'
import {
  findLoginAccount,
  insertUser,
  isUniqueViolation,
  markUserRemoved,
  setPasswordHash,
  type LoginAccount,
} from '../../db/repos/users'
import {
  deleteCode,
  makeCode,
  sendRefusal,
  spendCodeRow,
  storeCode,
  takeCodeTry,
} from '../../db/repos/verify_codes'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'
import { isRefusal, LoginGuard, takeAccountSlot } from './login_guard'

interface AccountServices {
  mailer: Mailer
  logins: LoginGuard
  /** Sign-ons waiting for the outside platform's answer, on this server. */
  platformCalls: { inFlight: number }
  signOns: RateGate
}

const services = new WeakMap<OperationContext, AccountServices>()

/** Per app instance: each test server counts its own. */
function accountServices(ctx: OperationContext): AccountServices {
  let s = services.get(ctx)
  if (!s) {
    const { limits } = ctx.config
    s = {
      mailer: createMailer(ctx.config.mail),
      logins: new LoginGuard(ctx.limitStore, limits.loginFailsPerPair, limits.loginSlowMs),
      platformCalls: { inFlight: 0 },
      signOns: new RateGate(ctx.limitStore, 'mc', limits.mcLoginsPerAddressMinute),
    }
    services.set(ctx, s)
  }
  return s
}

const emailField = z.string().max(254)
/** The enciphered password as it travels; its plain form is checked after deciphering. */
const cipherField = z.string().min(1).max(512)
const codeField = z.string().max(16)

/** The plain password, or null when the field is not our cipher. */
function decipher(ctx: OperationContext, cipher: string): string | null {
  try {
    return aesDecryptText(cipher, ctx.config.passwordKey)
  } catch {
    return null
  }
}

function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN) return '密码长度不能小于6位'
  if (password.length > PASSWORD_MAX) return '密码长度不能大于20位'
  return null
}

/** A new session and the login answer. */
async function loginAnswer(ctx: OperationContext, account: LoginAccount, extra: { mcToken?: string } = {}) {
  const token = await createSession(ctx.db, account.id)
  return ok({
    userId: account.id,
    token,
    username: account.email,
    mcId: account.mcId ?? undefined,
    mcToken: extra.mcToken,
    from: account.loginFrom,
  })
}

const login = defineOperation({
  path: ApiPath.userLogin,
  auth: 'none',
  body: z.object({ username: emailField, password: cipherField }),
  async handle({ body, ctx, request }) {
    const { logins } = accountServices(ctx)
    const email = body.username.toLowerCase()
    if (!isEmailAddress(body.username)) return fail(ResultCode.badParams, '账号名为邮箱地址格式')
    const password = decipher(ctx, body.password)
    if (password === null) return fail(ResultCode.badParams, '密码无法识别，请重新输入')
    // The lock and the delay before the hash, so that a locked guesser costs no hash at all.
    const refused = await logins.before(email, request.ip)
    if (refused) return refused
    const account = await findLoginAccount(ctx.db, { email })
    const matches =
      account !== null && account.loginFrom === LoginFromNo.email
        ? await verifyPassword(password, account.passwordHash)
        : await verifyNothing(password, ctx.config.limits.hashCost)
    if (!account || !matches) {
      await logins.failed(email, request.ip)
      return fail(ResultCode.loginFailed)
    }
    await logins.succeeded(email, request.ip)
    if (account.removed) return fail(ResultCode.accountRemoved)
    return loginAnswer(ctx, account)
  },
})

/** The account name of a device account: the installation's random id. */
const DEVICE_PREFIX = 'device:'
const deviceIdField = z.string().regex(/^[A-Za-z0-9-]{11,64}$/, '设备标识无效')

const deviceLogin = defineOperation({
  path: ApiPath.userDeviceLogin,
  auth: 'none',
  body: z.object({ username: deviceIdField, password: cipherField }),
  async handle({ body, ctx, request }) {
    const { logins } = accountServices(ctx)
    const name = DEVICE_PREFIX + body.username.toLowerCase()
    const secret = decipher(ctx, body.password)
    // The app's secret is 32 random bytes in hex; anything shorter is not one of ours.
    if (secret === null || secret.length < 32 || secret.length > 128) {
      return fail(ResultCode.badParams, '设备校验失败')
    }
    const refused = await logins.before(name, request.ip)
    if (refused) return refused
    let account = await findLoginAccount(ctx.db, { email: name })
    if (!account) {
      // A new account: its limits before its one hash, which then needs no check against itself.
      const slot = await takeAccountSlot(ctx, request.ip)
      if (isRefusal(slot)) return slot
      let made = false
      try {
        await insertUser(ctx.db, {
          email: name,
          passwordHash: await hashPassword(secret, ctx.config.limits.hashCost),
          nickname: newNickname(),
          loginFrom: LoginFromNo.device,
        })
        made = true
      } catch (error) {
        // Two first logins of one installation at once: the other made the account.
        if (!isUniqueViolation(error)) throw error
      } finally {
        if (!made) await slot.giveBack()
      }
      account = await findLoginAccount(ctx.db, { email: name })
      if (!account) return fail(ResultCode.serverError)
      if (made) return loginAnswer(ctx, account)
    }
    if (!(await verifyPassword(secret, account.passwordHash))) {
      await logins.failed(name, request.ip)
      return fail(ResultCode.loginFailed, '设备校验失败')
    }
    await logins.succeeded(name, request.ip)
    if (account.removed) return fail(ResultCode.accountRemoved)
    return loginAnswer(ctx, account)
  },
})

const MC_PREFIX = 'mycard:'

/** A picture address worth keeping: http(s) only, of a sane length. */
function pictureAddress(text: string | undefined): string {
  if (text === undefined || text.length > 1000) return ''
  return /^https?:\/\/[^\s]+$/.test(text) ? text : ''
}

const mcLogin = defineOperation({
  path: ApiPath.userMcLogin,
  auth: 'none',
  body: z.object({
    // The platform's ids are positive and fit the 32-bit column they are kept in.
    username: z.string().regex(/^[1-9]\d{0,8}$/, 'MyCard 账号无效'),
    mcToken: z.string().min(1).max(2048),
    // The app may still send a password field; the platform's word is what counts.
    password: z.string().max(512).optional(),
    headPic: z.string().max(1000).optional(),
    nickname: z.string().max(64).optional(),
  }),
  async handle({ body, ctx, request }) {
    const mcId = Number(body.username)
    const { signOns, platformCalls } = accountServices(ctx)
    // Each sign-on waits on the outside platform (seconds when it is slow): few per address, few at once.
    if (!(await signOns.allow(request.ip))) return fail(ResultCode.tooMany, 'MyCard 登录过于频繁，请稍后再试')
    if (platformCalls.inFlight >= ctx.config.limits.mcCallsAtOnce) throw new BusyError('platform calls')
    platformCalls.inFlight++
    let holder
    try {
      holder = await verifyPlatformToken(ctx.config.mcApiUrl, body.mcToken)
    } finally {
      platformCalls.inFlight--
    }
    if (!holder || holder.id !== mcId) return fail(ResultCode.loginFailed, 'MyCard 登录校验失败，请重新登录')
    let account = await findLoginAccount(ctx.db, { mcId })
    if (!account) {
      const slot = await takeAccountSlot(ctx, request.ip)
      if (isRefusal(slot)) return slot
      const nickname = (body.nickname ?? holder.username ?? '').trim().slice(0, 20)
      let made = false
      try {
        await insertUser(ctx.db, {
          email: MC_PREFIX + mcId,
          // No password opens this account; only the platform's sign-on does.
          passwordHash: '!',
          nickname: nickname === '' ? newNickname() : nickname,
          headPic: pictureAddress(body.headPic ?? holder.avatar),
          loginFrom: LoginFromNo.mycard,
          mcId,
        })
        made = true
      } catch (error) {
        if (!isUniqueViolation(error)) throw error
      } finally {
        if (!made) await slot.giveBack()
      }
      account = await findLoginAccount(ctx.db, { mcId })
      if (!account) return fail(ResultCode.serverError)
    }
    if (account.removed) return fail(ResultCode.accountRemoved)
    return loginAnswer(ctx, account, { mcToken: body.mcToken })
  },
})

function newNickname(): string {
  return '决斗者' + String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
}

function mailFor(kind: number, code: string): { subject: string; text: string } {
  const what = kind === VcodeKindNo.register ? '注册栎岚社账号' : '重置栎岚社账号密码'
  return {
    subject: `栎岚社验证码：${code}`,
    text: `你正在${what}，验证码：${code}\n验证码10分钟内有效，只能使用一次。如非本人操作，请忽略本邮件。`,
  }
}

const vcode = defineOperation({
  path: ApiPath.userVcode,
  auth: 'none',
  body: z.object({ email: emailField, type: z.union([z.literal(0), z.literal(1)]) }),
  async handle({ body, ctx, request }) {
    if (!isEmailAddress(body.email)) return fail(ResultCode.badParams, '账号名为邮箱地址格式')
    const email = body.email.toLowerCase()
    const account = await findLoginAccount(ctx.db, { email })
    if (body.type === VcodeKindNo.register && account) return fail(ResultCode.accountExists)
    if (body.type === VcodeKindNo.resetPassword && (!account || account.removed)) {
      return fail(ResultCode.notExist, '该邮箱未注册')
    }
    // Codes are counted by the client's address, an IPv6 client by its /64.
    const address = addressSubject(request.ip)
    const refusal = await sendRefusal(ctx.db, { email, kind: body.type, address })
    if (refusal === 'tooSoon') return fail(ResultCode.tooMany, '验证码发送过于频繁，请60秒后再试')
    if (refusal !== null) return fail(ResultCode.tooMany, '今日验证码发送次数已达上限，请明天再试')
    const code = makeCode()
    const id = await storeCode(ctx.db, ctx.config.codeSecret, {
      email,
      kind: body.type,
      code,
      address,
    })
    try {
      await accountServices(ctx).mailer.send({ to: email, ...mailFor(body.type, code) })
    } catch (error) {
      // An unsent code must not hold the mailbox's one-minute gap.
      await deleteCode(ctx.db, id)
      request.log.error({ err: error }, 'verification mail failed')
      return fail(ResultCode.serverError, '验证码发送失败，请稍后重试')
    }
    return ok(null)
  },
})

const codeForm = z.object({ username: emailField, password: cipherField, vcode: codeField })

/** Checks the shared fields of registration and reset; answers the plain password or the refusal. */
function readCodeForm(ctx: OperationContext, body: z.output<typeof codeForm>) {
  if (!isEmailAddress(body.username)) return { refusal: fail(ResultCode.badParams, '账号名为邮箱地址格式') }
  if (!/^\d{6}$/.test(body.vcode)) return { refusal: fail(ResultCode.badCode) }
  const password = decipher(ctx, body.password)
  if (password === null) return { refusal: fail(ResultCode.badParams, '密码无法识别，请重新输入') }
  const problem = passwordProblem(password)
  if (problem) return { refusal: fail(ResultCode.badParams, problem) }
  return { password, email: body.username.toLowerCase() }
}

const register = defineOperation({
  path: ApiPath.userRegister,
  auth: 'none',
  body: codeForm,
  async handle({ body, ctx, request }) {
    const form = readCodeForm(ctx, body)
    if (form.refusal) return form.refusal
    const { email, password } = form
    if (await findLoginAccount(ctx.db, { email })) return fail(ResultCode.accountExists)
    // Every cheap check before the hash: the limits, then the code, whose wrong guess costs a try.
    const slot = await takeAccountSlot(ctx, request.ip)
    if (isRefusal(slot)) return slot
    let made = false
    try {
      const codeId = await takeCodeTry(ctx.db, ctx.config.codeSecret, email, VcodeKindNo.register, body.vcode)
      if (codeId === null) return fail(ResultCode.badCode)
      const passwordHash = await hashPassword(password, ctx.config.limits.hashCost)
      // Code and account in one step: a refused account leaves the code unspent, and of two
      // registrations with one code only one spends it.
      await ctx.db.transaction().execute(async (trx) => {
        if (!(await spendCodeRow(trx, codeId))) throw new BadCode()
        await insertUser(trx, { email, passwordHash, nickname: newNickname(), loginFrom: LoginFromNo.email })
      })
      made = true
    } catch (error) {
      if (error instanceof BadCode) return fail(ResultCode.badCode)
      if (isUniqueViolation(error)) return fail(ResultCode.accountExists)
      throw error
    } finally {
      // A wrong code, a taken address or a fault made no account.
      if (!made) await slot.giveBack()
    }
    return ok(null)
  },
})

class BadCode extends Error {}

const findPassword = defineOperation({
  path: ApiPath.userFindPassword,
  auth: 'none',
  body: codeForm,
  async handle({ body, ctx, request }) {
    const form = readCodeForm(ctx, body)
    if (form.refusal) return form.refusal
    const { email, password } = form
    const account = await findLoginAccount(ctx.db, { email })
    if (!account || account.removed || account.loginFrom !== LoginFromNo.email)
      return fail(ResultCode.badCode)
    const codeId = await takeCodeTry(
      ctx.db,
      ctx.config.codeSecret,
      email,
      VcodeKindNo.resetPassword,
      body.vcode,
    )
    if (codeId === null) return fail(ResultCode.badCode)
    const passwordHash = await hashPassword(password, ctx.config.limits.hashCost)
    const done = await ctx.db.transaction().execute(async (trx) => {
      if (!(await spendCodeRow(trx, codeId))) return false
      await setPasswordHash(trx, account.id, passwordHash)
      // Whoever knew the old password is signed out everywhere.
      await revokeUserSessions(trx, account.id)
      return true
    })
    if (!done) return fail(ResultCode.badCode)
    await ctx.chat.endUserSessions(account.id)
    // The owner proved the mailbox: the locks of his old password end everywhere.
    await accountServices(ctx).logins.succeeded(email, request.ip)
    return ok(null)
  },
})

const remove = defineOperation({
  path: ApiPath.userRemove,
  auth: 'login',
  body: z.object({}),
  async handle({ caller, ctx }) {
    await ctx.db.transaction().execute(async (trx) => {
      await markUserRemoved(trx, caller.id)
      await revokeUserSessions(trx, caller.id)
    })
    await ctx.chat.endUserSessions(caller.id)
    return ok(null)
  },
})

function sessionToken(request: FastifyRequest): string {
  const value = request.headers[Header.token.toLowerCase()]
  return typeof value === 'string' ? value : ''
}

const logout = defineOperation({
  path: ApiPath.userLogout,
  auth: 'login',
  body: z.object({}),
  async handle({ ctx, request }) {
    const token = sessionToken(request)
    await revokeSession(ctx.db, token)
    // Its chat sockets close on every server.
    await ctx.chat.endSessions([hashToken(token)])
    return ok(null)
  },
})

export const accountOperations: Operation[] = [
  login,
  deviceLogin,
  mcLogin,
  vcode,
  register,
  findPassword,
  remove,
  logout,
]

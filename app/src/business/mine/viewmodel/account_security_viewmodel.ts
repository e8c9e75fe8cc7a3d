import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import { isJsonObject } from '../../../universal/common/codec/json_codec'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { request } from '../../../universal/common/network/request'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const env = import.meta.env as Record<string, string | undefined>

/** The outside duel platform's account API (a build setting). */
export const MC_API_URL = env.VITE_MC_API_URL ?? 'https://api.mycard.example'

export function loginFromLabel(from: number): string {
  return ({ 1: '邮箱注册', 2: '设备注册', 3: '萌卡登录注册' } as Record<number, string>)[from] ?? '未知'
}

/**
 * Ends the session on the server, then on the device, and forgets the password remembered for the
 * biometric fill. The device signs out even when the server cannot be reached.
 */
export async function signOutAccount(services: AppServices = appServices()): Promise<void> {
  await request(ApiPath.userLogout, {}, { ignoreCache: true })
  const prefs = services.prefs
  await prefs.setPwd('')
  await prefs.setLoginState(false)
}

/** The account security page: how the account came to be, its name and the platform's user name. */
export class AccountSecurityViewModel {
  readonly loginFrom: number
  readonly userName: string
  mcName = ''
  readonly hasMc: boolean

  constructor(private readonly services: AppServices = appServices()) {
    const prefs = this.services.prefs
    this.loginFrom = prefs.loginFrom
    this.userName = prefs.userName
    this.hasMc = prefs.mcID >= 1
    makeAutoObservable<this, 'services'>(
      this,
      { services: false, loginFrom: false, userName: false, hasMc: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    void this._getMcInfo()
  }

  async _getMcInfo(): Promise<void> {
    if (!this.hasMc) return
    const id = this.services.prefs.mcID
    const answer = await HttpManager._getInstance(MC_API_URL).universalGet(`/accounts/users/_id_${id}.json`)
    if (!isJsonObject(answer)) return
    const user = answer.user
    if (isJsonObject(user) && typeof user.username === 'string') this.setMcName(user.username)
  }

  setMcName(name: string): void {
    this.mcName = name
  }
}

/** Sends the deletion; answers true when the account was deleted and the device signed out. */
export async function closeAccount(services: AppServices = appServices()): Promise<boolean> {
  const answer = await request(ApiPath.userRemove, {}, { ignoreCache: true })
  if (!answer.ok) {
    // A silent failure would leave the user believing the account is gone.
    services.feedback.showAlertDialog('删除失败', answer.message)
    return false
  }
  const prefs = services.prefs
  await prefs.setPwd('')
  await prefs.setLoginState(false)
  return true
}

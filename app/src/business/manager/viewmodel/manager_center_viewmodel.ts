import { ApiPath, isManagerType, UserTypeNo } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { isJsonObject } from '../../../universal/common/codec/json_codec'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { managerEntriesFor, MANAGER_RULES, type ManagerEntry } from '../model/manager_center_item'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/**
 * The signed-in user's role as the server reports it, kept in the preferences too; undefined when no answer
 * came. An answer without the user (a deleted account) reads as no role.
 */
export async function requestServerRole(
  prefs: UserPreferences = appServices().prefs,
): Promise<number | undefined> {
  if (!prefs.loginState) return UserTypeNo.normal
  const answer = await request(ApiPath.userGetInfo, { uId: prefs.userID }, { ignoreCache: true })
  if (answer.code === undefined) return undefined
  const data = answer.data
  const role =
    answer.ok && isJsonObject(data) && typeof data.type === 'number'
      ? Math.trunc(data.type)
      : UserTypeNo.normal
  await prefs.setUserType(role)
  return role
}

/** What the centre needs outside itself; tests replace it. */
export interface ManagerCenterEnv {
  /** The role the server reports for the session, or undefined without an answer. */
  fetchRole(): Promise<number | undefined>
  /** Opens the page of an entry. */
  open(entry: ManagerEntry): void
  /** The managers' notice document, as HTML text. */
  loadNotice(): Promise<string>
}

function defaultEnv(services: AppServices): ManagerCenterEnv {
  return {
    fetchRole: () => requestServerRole(services.prefs),
    open: () => undefined,
    loadNotice: () =>
      import('../../../../assets/resource/web_managerprotocol.html?raw').then((m) => m.default),
  }
}

/**
 * The administration centre. Its tiles follow the role the server reports when the centre opens, not the
 * stored preference alone; every tap asks the server again, so a role lost meanwhile opens nothing.
 */
export class ManagerCenterViewModel {
  readonly rules = MANAGER_RULES
  /** The tiles, fixed when the role first arrives. */
  items: ManagerEntry[] = []
  state: LoadingState = LoadingState.loading
  private readonly env: ManagerCenterEnv
  private tapping = false

  constructor(
    env: Partial<ManagerCenterEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.env = { ...defaultEnv(services), ...env }
    makeAutoObservable<this, 'env' | 'tapping' | 'services'>(
      this,
      { services: false, env: false, tapping: false, rules: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    void this.loadRole()
  }

  onClose(): void {}

  /** Asks the server for the role and lays out the tiles for it. */
  async loadRole(): Promise<void> {
    runInAction(() => (this.state = LoadingState.loading))
    const role = await this.env.fetchRole()
    runInAction(() => {
      if (role === undefined) {
        this.state = LoadingState.failed
        return
      }
      this.items = managerEntriesFor(role)
      this.state = LoadingState.completed
    })
  }

  clickRetryAction(): void {
    void this.loadRole()
  }

  /** Opens the tile at `position` when the server still reports a manager role; a tap during a check is dropped. */
  async clickItemAction(position: number): Promise<void> {
    if (this.tapping) return
    this.tapping = true
    try {
      const role = (await this.env.fetchRole()) ?? this.services.prefs.userType
      if (!isManagerType(role)) {
        this.services.feedback.showToast('权限不足', { type: ToastType.error })
        return
      }
      const entry = this.items[position]
      if (entry) this.env.open(entry)
    } finally {
      this.tapping = false
    }
  }

  /** The packaged managers' notice, shown in the in-app browser's sandboxed frame. */
  async clickNoticeAction(): Promise<void> {
    const html = await this.env.loadNotice()
    void openPage(Route.web, { content: html, isLocal: true }, { name: 'manager-notice-doc' })
  }
}

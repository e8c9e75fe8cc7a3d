import { defaultPush, type PushLayer } from '../../../platform/push'
import { showTitleMsgToast } from '../../component/toast/toast'
import { isWholeNumber, queryPairs } from '../../component/rich_text/markup'
import { AppSettings } from '../config/app_settings'
import { Navigator } from '../navigation/navigator'
import {
  LinkActions,
  openPage,
  pageFor,
  Route,
  routeHooks,
  type LinkTarget,
  type RouteName,
} from '../navigation/routes'
import { PreferenceHooks } from '../preferences/preference_hooks'
import { UserPreferences } from '../preferences/user_preferences'

const ALIAS_TYPE = 'mosk'

function signedInUserId(): number {
  try {
    return UserPreferences._getInstance().userID
  } catch {
    // Preferences not open yet: nobody is signed in as far as push is concerned.
    return 0
  }
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The app's connection to the push service and its router for in-app links. */
export class PushServer {
  private static _instance?: PushServer

  constructor(private readonly layer: PushLayer = defaultPush()) {}

  static _getInstance(): PushServer {
    return (PushServer._instance ??= new PushServer())
  }

  /** Replaces the instance (tests). */
  static _setInstance(instance: PushServer | undefined): void {
    PushServer._instance = instance
  }

  /** Lets the login state setter bind and unbind the alias through this instance. */
  static installAliasHook(): void {
    PreferenceHooks.setPushAlias({
      bindUser: () => PushServer._getInstance().bindUser(),
      unbindUser: (userId) => PushServer._getInstance().unbindUser(userId),
    })
  }

  /** Registers with the service and installs its callbacks; failures wait for the next start. */
  async init(): Promise<void> {
    try {
      await this.layer.register(
        { appKey: AppSettings.pushAppKey, channel: AppSettings.pushChannel, debug: false },
        {
          onToken: () => void this.bindUser(),
          onNotification: (payload) => this.receiveRemoteNotification(payload),
          onCustomMessage: () => undefined,
          // A page the host wants opened arrives on the native channel instead.
          onOpened: () => undefined,
        },
      )
    } catch {
      // not reported, not retried
    }
  }

  /** Binds "mosk" + the signed-in user id, after removing the current one. */
  async bindUser(): Promise<void> {
    await this.unbindUser()
    const id = signedInUserId()
    if (id === 0) return
    await this.layer.setAlias(`mosk${id}`, ALIAS_TYPE).catch(() => false)
  }

  /** Removes the alias of `userId` (by default the signed-in user, read before anything waits). */
  async unbindUser(userId: number = signedInUserId()): Promise<void> {
    if (userId === 0) return
    await this.layer.deleteAlias(`mosk${userId}`, ALIAS_TYPE).catch(() => false)
  }

  /** A notification in the foreground: its title and text as a title toast; anything else shows nothing. */
  receiveRemoteNotification(payload: string): void {
    let data: unknown
    try {
      data = JSON.parse(payload)
    } catch {
      return
    }
    if (!isJsonObject(data) || !isJsonObject(data.body)) return
    const { title, text } = data.body
    if (typeof title !== 'string' || typeof text !== 'string') return
    showTitleMsgToast(title, text)
  }

  /** Opens the page an in-app link names; unknown actions and bad ids do nothing. */
  routeToDetail(link: string): void {
    const pairs = queryPairs(link)
    const action = pairs.find(([k]) => k === 'action')?.[1] ?? ''
    const idText = pairs.find(([k]) => k === 'id')?.[1] ?? ''
    if (!Object.hasOwn(LinkActions, action)) return
    const target: LinkTarget = LinkActions[action as keyof typeof LinkActions]
    const hooks = routeHooks()
    if ('publish' in target) {
      void hooks.showRelease(target.route as typeof Route.deckRelease)
      return
    }
    const name = `link-${action}`
    const route: RouteName = target.route
    let open: () => void
    if ('id' in target) {
      // Checked before the login gate, so a bad id never shows the login page.
      if (!isWholeNumber(idText)) return
      const params = target.id(Number(idText))
      open = () => void Navigator.push(pageFor(route, params as never), { name })
    } else {
      open = () => {
        // Search pages and the message centre never stack a second copy on themselves.
        if (Navigator.top?.name === name) return
        void Navigator.push(pageFor(route), { name })
      }
    }
    if (target.gated) hooks.judgeLogin(open)
    else open()
  }

  /** The card detail of a ruling anchor, by the official database's card id. */
  openCardByCid(cid: number): void {
    void openPage(Route.cardDetail, { id: 0, cid }, { name: 'link-carddetail' })
  }
}

import { ApiPath } from '@tarnwick/protocol'
import { setSavorDeckUnread } from '../../base/common/unread_marks'
import { enterChatRoom } from '../common/chat_room_entry'
import { action, makeObservable, observable, runInAction } from 'mobx'
import { AppConfig } from '../../../universal/common/config/app_config'
import { request } from '../../../universal/common/network/request'
import { PreferenceHooks } from '../../../universal/common/preferences/preference_hooks'
import { Registry } from '../../../universal/common/navigation/registry'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { ReadBox, ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { MessageUnread } from '../model/message_model'
import { LiveData, LiveStatus } from '../model/outside_source_model'
import { Route, routeHooks } from '../../../universal/common/navigation/routes'
import { MainTab } from '../../base/viewmodel/tab_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Polls closer together than this many whole seconds are skipped. */
export const UNREAD_POLL_GAP_S = 20

/** The badge text of a count: the number below 100, else "99+". */
export function badgeText(n: number): string {
  return n < 100 ? String(n) : '99+'
}

/** The counters after a read report: one box cleared (a chat read above the count leaves 0), the total again. */
export function readMessages(unread: MessageUnread, type: number, read = 0): MessageUnread {
  const next = new MessageUnread({ ...unread })
  if (type === ReadBox.reply) next.replyUnread = 0
  else if (type === ReadBox.system) next.systemUnread = 0
  else if (type === ReadBox.chat) next.chatUnread = Math.max(0, (next.chatUnread ?? 0) - read)
  else if (type === ReadBox.team) next.teamUnread = false
  next.unread = (next.replyUnread ?? 0) + (next.systemUnread ?? 0) + (next.chatUnread ?? 0)
  return next
}

const UNREAD_KEYS = [
  'unread',
  'systemUnread',
  'replyUnread',
  'chatUnread',
  'noticeUnread',
  'noticeCommunityUnread',
  'noticeDeckUnread',
  'savorDeckUnread',
  'teamUnread',
] as const

/** Empty counters whose fields are observed, so whoever holds the record sees it lowered in place. */
function observableUnread(): MessageUnread {
  const u = MessageUnread.empty()
  for (const key of UNREAD_KEYS) Object.assign(u, { [key]: undefined })
  return makeObservable(u, Object.fromEntries(UNREAD_KEYS.map((k) => [k, observable])))
}

/** Other parts that the home reaches without importing them. */
export interface CommunityHomeHooks {
  /** Scrolls the areas feed to the top. */
  scrollAreas?: () => void
  /** Scrolls the follow feed to the top. */
  scrollFollow?: () => void
  /** Tells the follow feed of a sign-in change. */
  followLogin?: (signedIn: boolean) => void
}

/** The community home's tabs by index. */
export const CommunityHomeTab = { follow: 0, latest: 1, chat: 2, duel: 3 } as const
export type CommunityHomeTab = (typeof CommunityHomeTab)[keyof typeof CommunityHomeTab]

/** The community home: its four tabs, the unread counters of the whole community and the live status. */
export class CommunityHomeViewModel {
  static readonly titles = ['关注', '最新', '畅聊', '决斗']
  /** Which tabs were shown at least once; a tab's page is made on its first visit. */
  made = [false, true, false, false]
  currentIndex: number = CommunityHomeTab.latest
  /** One record for the app's run; polls, reads and sign-outs change it in place. */
  readonly unread: MessageUnread = observableUnread()
  chatCount: number
  live: LiveData = LiveData.empty()
  readonly hooks: CommunityHomeHooks = {}
  private lastPoll: number | undefined
  private subscription?: ZefSubscription
  private timer?: ReturnType<typeof setTimeout>

  constructor(
    private readonly now: () => number = Date.now,
    private readonly services: AppServices = appServices(),
  ) {
    this.chatCount = this.services.prefs.chatUnreadCount
    makeObservable<CommunityHomeViewModel>(this, {
      made: observable,
      currentIndex: observable,
      chatCount: observable,
      live: observable.ref,
      switchPage: action,
      prepare: action,
      setChatCount: action,
    })
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((e) => this.onEvent(e))
    enterChatRoom()
    PreferenceHooks.setLoginSpread('communityFollow', (signedIn) => this.loginChanged(signedIn))
    this.timer = setTimeout(() => {
      void this.loadUnreadMessage().then(() => this.requestLiveStatus())
    }, 1000)
  }

  onClose(): void {
    this.subscription?.cancel()
    clearTimeout(this.timer)
    PreferenceHooks.setLoginSpread('communityFollow', null)
  }

  switchPage(index: number): void {
    if (index < 0 || index >= this.made.length) return
    if (!this.made[index]) this.made[index] = true
    if (index === this.currentIndex) return
    this.currentIndex = index
    if (index === CommunityHomeTab.chat) {
      this.chatCount = 0
      void this.services.prefs.setChatUnreadCount(0)
    }
    if (index === CommunityHomeTab.follow || index === CommunityHomeTab.latest) unFocusFirstResponder()
  }

  /** Makes a tab's page before its first visit, hidden, so that visit shows it at once. */
  prepare(index: number): void {
    if (index >= 0 && index < this.made.length) this.made[index] = true
  }

  /** The chat room's unread counter (the chat module counts new room messages). */
  setChatCount(count: number): void {
    this.chatCount = count
  }

  /** The badge number of a tab. */
  tabUnread(index: number): number {
    if (index === CommunityHomeTab.follow) return this.unread.noticeUnread ?? 0
    if (index === CommunityHomeTab.chat) return this.chatCount
    if (index === CommunityHomeTab.duel) return this.unread.teamUnread === true ? 1 : 0
    return 0
  }

  displayUnreadNotice(index: number): string {
    return badgeText(this.tabUnread(index))
  }

  /** One unread poll, skipped while signed out or within 20 whole seconds of the last one. */
  async loadUnreadMessage(): Promise<void> {
    const prefs = this.services.prefs
    if (!prefs.loginState) return
    if (this.lastPoll !== undefined && Math.trunc((this.now() - this.lastPoll) / 1000) <= UNREAD_POLL_GAP_S)
      return
    this.lastPoll = this.now()
    const params: Record<string, number> = {}
    const seen: [string, number][] = [
      ['communityId', prefs.followLatestDynamicID],
      ['deckId', prefs.followLatestDeckID],
      ['savorDeckId', prefs.latestSavorDeckID],
      ['teamId', prefs.latestTeamID],
    ]
    for (const [key, id] of seen) if (id > 0) params[key] = id
    const answer = await request(ApiPath.communityUnreadMessage, params, {
      ignoreCache: true,
      type: MessageUnread,
    })
    const data = answer.ok ? answer.data : undefined
    // A sign-out while the poll ran leaves the counters cleared.
    if (!(data instanceof MessageUnread) || !this.services.prefs.loginState) return
    this.setUnread(data)
    this.lastPoll = this.now()
  }

  /** Asks the live status of the configured room once. */
  async requestLiveStatus(): Promise<void> {
    const room = AppConfig._instance.config?.liveRoom?.trim() ?? ''
    const params = /^\d{1,12}$/.test(room) ? { room } : {}
    const answer = await request(ApiPath.communityLiveStatus, params, { type: LiveStatus })
    const data = answer.ok && answer.data instanceof LiveStatus ? answer.data.data : undefined
    if (data) runInAction(() => (this.live = data))
  }

  /** Takes every counter of `next` into the one record. */
  setUnread(next: MessageUnread): void {
    runInAction(() => Object.assign(this.unread, Object.fromEntries(UNREAD_KEYS.map((k) => [k, next[k]]))))
    setSavorDeckUnread(next.savorDeckUnread ?? false)
  }

  clickSearchAction(): void {
    void this.services.navigation.openPage(Route.searchHome, {}, { name: 'search-home' })
  }

  clickLiveAction(): void {
    void routeHooks().launchUrl(this.live.url ?? '', { alert: false })
  }

  clickMessageAction(): void {
    routeHooks().judgeLogin(() => {
      void this.services.navigation.openPage(
        Route.messageHome,
        { unread: this.unread },
        { name: 'message-home' },
      )
    })
  }

  private loginChanged(signedIn: boolean): void {
    this.lastPoll = undefined
    if (signedIn) void this.loadUnreadMessage()
    else this.setUnread(MessageUnread.empty())
    this.hooks.followLogin?.(signedIn)
  }

  private onEvent(e: ZefEvent): void {
    if (e.name === 'notificationCommunitySetReadMessages') {
      const type = Number(e.params?.type ?? -1)
      const read = Number(e.params?.read ?? 0)
      this.setUnread(readMessages(this.unread, type, Number.isFinite(read) ? read : 0))
    } else if (e.name === 'notificationCommunityUpdateUnRead') void this.loadUnreadMessage()
    else if (e.name === 'notificationPageScroll' && e.params?.index === MainTab.community) {
      if (this.currentIndex === CommunityHomeTab.follow) this.hooks.scrollFollow?.()
      else this.hooks.scrollAreas?.()
    }
  }
}

/** The registered home, when the community tab was built. */
export function communityHome(): CommunityHomeViewModel | undefined {
  return Registry.find(CommunityHomeViewModel)
}

/*
 * Loads and keeps the break-point entries of one deck, and lets a user delete or report them.
 * `onReady` subscribes to update events and starts the first load; an event for this deck loads
 * again until `onClose` cancels the subscription. A tap on an entry leads to a delete dialog or a
 * report dialog depending on `ownsBreakItem`, and the request goes out only after the dialog is
 * confirmed.
 */
import { ApiPath, UserTypeNo } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { DeckBreak, type DeckBreakItem } from '../model/deck_break_model'
import type { Deck } from '../model/deck_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** What the detail page opens; the page supplies them. */
export interface DeckBreakDetailRoutes {
  /** The editor with the deck preset, after the login check. */
  createBreak(deck: Deck): void
}

/** Whether the signed-in user may delete an entry: its author, or a super manager. */
export function ownsBreakItem(item: DeckBreakItem, me: UserPreferences = appServices().prefs): boolean {
  // The login state comes first, so an id or type in the preferences counts for nothing while
  // signed out.
  if (!me.loginState) return false
  return me.userID === item.user?.userId || me.userType === UserTypeNo.superManager
}

/** All users' break-point entries of one deck. */
export class DeckBreakDetailViewModel {
  deckBreak: DeckBreak = new DeckBreak()
  loadState: LoadingState = LoadingState.completed
  private subscription: ZefSubscription | undefined

  constructor(
    readonly deckId: number,
    readonly routes: DeckBreakDetailRoutes,
    private readonly services: AppServices = appServices(),
  ) {
    makeObservable(this, { deckBreak: observable.ref, loadState: observable })
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      // `Number` accepts the id as a number or as text. A missing id becomes NaN, which equals no
      // deck id, so such an event is ignored.
      if (event.name === 'notificationDeckBreakUpdate' && Number(event.params?.id) === this.deckId)
        void this.requestData()
    })
    // Only the first load shows the loading state. Reloads after an event leave the present
    // entries in place until the answer arrives.
    runInAction(() => (this.loadState = LoadingState.loading))
    void this.requestData()
  }

  onClose(): void {
    this.subscription?.cancel()
  }

  async requestData(): Promise<void> {
    // Skips the cache, because a reload right after an update must bring the new entries.
    const result = await request(
      ApiPath.deckBreakDetail,
      { id: this.deckId },
      { ignoreCache: true, type: DeckBreak },
    )
    runInAction(() => {
      if (result.ok && result.data instanceof DeckBreak) {
        this.loadState = LoadingState.completed
        this.deckBreak = result.data
      } else {
        // `deckBreak` is not touched on failure, so entries loaded earlier are still held.
        this.loadState = LoadingState.failed
      }
    })
  }

  clickAddBreakAction(): void {
    const deck = this.deckBreak.deck
    // Before the first successful load there is no deck id, and the editor is not opened.
    if (deck?.id === undefined || deck.id === null) return
    this.routes.createBreak(deck)
  }

  clickBreakAction(item: DeckBreakItem): void {
    const id = item.id ?? 0
    // Authors and super managers get deletion; everyone else can only report the entry.
    if (ownsBreakItem(item)) {
      this.services.feedback.showAlertDialog('删除该打断描述', '确定要删除该打断描述吗？', {
        sure: () =>
          void request(ApiPath.deckBreakDelete, { id }, { ignoreCache: true, fallback: '请求失败' }).then(
            (r) => {
              if (!r.ok) {
                this.services.feedback.showToast(r.message, { type: ToastType.error })
                return
              }
              runInAction(() => {
                // Reads the current value when the answer arrives, not the one from the time of
                // the tap. A new `DeckBreak` without the item is assigned because only the
                // reference is observed; the entry disappears without a reload.
                const b = this.deckBreak
                this.deckBreak = new DeckBreak({ ...b, items: (b.items ?? []).filter((i) => i !== item) })
              })
              this.services.feedback.showToast('删除成功', { type: ToastType.success })
            },
          ),
      })
      return
    }
    this.services.feedback.showAlertDialog(
      '对该打断描述点踩',
      '点踩表示该打断描述不合理/含糊/意义不明，点踩多将自动删除该打断描述。',
      {
        // Reporting shows a toast for either outcome and leaves the list unchanged.
        sure: () =>
          void request(ApiPath.deckBreakReport, { id }, { ignoreCache: true, fallback: '请求失败' }).then(
            (r) => {
              if (r.ok) this.services.feedback.showToast('举报成功', { type: ToastType.success })
              else this.services.feedback.showToast(r.message, { type: ToastType.error })
            },
          ),
      },
    )
  }
}

import { CommunityType } from '@tarnwick/protocol'
import { makeAutoObservable, observable } from 'mobx'
import { Route } from '../../../universal/common/navigation/routes'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { DeckReleaseDraftModel } from '../../deck/model/deck_model'
import {
  deleteDraftCommunity,
  draftCommunities,
  type CommunityReleaseDraftModel,
} from '../model/community_draft_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import type { LightDataBase } from '../../../universal/common/storage/light_data_base'

/** A stored draft of either editor. */
export type DraftRecord = DeckReleaseDraftModel | CommunityReleaseDraftModel

/** The kinds the page lists, in the order of its switch. */
export const DraftKind = { deck: 0, dynamic: 1, article: 2 } as const

export interface DraftArgs {
  /** 0 deck drafts, 1 post drafts, 2 article drafts. */
  type?: number
  /** Pick mode: the tapped draft goes to the caller and the page closes. */
  selectAction?: (draft: DraftRecord) => void
}

const HEADERS = ['卡组草稿', '动态草稿', '文章草稿']

/** The stored drafts of one kind, in stored order (newest first). */
export function draftsOfKind(type: number, box: LightDataBase = appServices().box): DraftRecord[] {
  if (type === DraftKind.deck) return box.draftDecks(DeckReleaseDraftModel)
  // Every draft that is not an article's belongs to short posts.
  const article = type === DraftKind.article
  return draftCommunities(box).filter((d) => (d.type === CommunityType.article) === article)
}

/** The drafts page: the local drafts by kind, to continue or delete, or to pick one for an editor. */
export class DraftViewModel {
  type: number
  readonly selectAction?: (draft: DraftRecord) => void
  drafts: DraftRecord[] = []
  readonly titles: readonly string[] = ['卡组', '动态', '文章']
  /** Closes the page; the page points it at its own route. */
  closePage: () => void = () => undefined
  private subscription?: ZefSubscription

  constructor(
    args: DraftArgs = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.type = args.type ?? DraftKind.deck
    this.selectAction = args.selectAction
    makeAutoObservable<this, 'subscription' | 'services'>(
      this,
      {
        services: false,
        selectAction: false,
        titles: false,
        closePage: false,
        subscription: false,
        drafts: observable.shallow,
      },
      { autoBind: true },
    )
  }

  /** Every entry's header: the kind shown. */
  get title(): string {
    return HEADERS[this.type] ?? HEADERS[0]
  }

  get picking(): boolean {
    return this.selectAction !== undefined
  }

  onReady(): void {
    // Saves and deletes (the editors' and this page's) show while the page is open.
    this.subscription = ZefEvent.listen((event) => {
      if (event.name === 'notificationUpdateDraft') this.clickTypeAction(this.type)
    })
    this.clickTypeAction(this.type)
  }

  onClose(): void {
    this.subscription?.cancel()
  }

  clickTypeAction(index: number): void {
    this.type = index
    this.drafts = draftsOfKind(index, this.services.box)
  }

  clickItemAction(draft: DraftRecord): void {
    if (this.selectAction) {
      this.closePage()
      this.selectAction(draft)
      return
    }
    // The page stays beneath the editor, which shows the draft's changes when it closes.
    if (draft instanceof DeckReleaseDraftModel)
      void this.services.navigation.openPage(Route.deckRelease, { draft }, { name: 'deck-release' })
    else if (draft.type === CommunityType.article)
      void this.services.navigation.openPage(
        Route.communityReleaseArticle,
        { draft },
        { name: 'community-release-article' },
      )
    else
      void this.services.navigation.openPage(
        Route.communityReleaseDynamic,
        { draft },
        { name: 'community-release-dynamic' },
      )
  }

  clickDeleteAction(draft: DraftRecord): void {
    const id = draft.id ?? 0
    if (draft instanceof DeckReleaseDraftModel)
      void this.services.box.deleteDraftDeck(id, DeckReleaseDraftModel)
    else void deleteDraftCommunity(id, this.services.box)
    this.drafts = this.drafts.filter((d) => (d.id ?? 0) !== id)
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog('说明', '草稿保存在本地，当应用卸载后数据将消失。')
  }
}

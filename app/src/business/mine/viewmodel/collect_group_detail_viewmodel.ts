/*
 * Loads, filters and edits what one collect group holds, and lets a caller pick from it. Opening
 * the page sets the display mode and starts the first load, for which requestApi turns the search
 * text and filter fields into one page's request. Taps are routed by `selectType` to the detail
 * page or to the pick methods, which work on `selectedList`, possibly the caller's own array.
 * Adding objects reloads the list, while removing one drops it locally; both then bring the cached
 * collect state up to date.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import {
  action,
  makeObservable,
  observable,
  observable as mobxObservable,
  runInAction,
  type IObservableArray,
} from 'mobx'
import type { ModelType, WireIn } from '../../../universal/common/codec/json_codec'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { request, type ItemOf } from '../../../universal/common/network/request'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { frontDeckEditor } from '../../base/common/deck_editor_front'
import type { PageResult } from '../../base/viewmodel/base_viewmodel'
import { SelectType } from '../../base/model/select_type'
import { Card } from '../../card/model/card_model'
import { CardFilterModel } from '../../card/model/card_filter_model'
import { CardLevel } from '../../card/model/card_level'
import { ResultDisplayMode } from '../../card/model/result_display_mode'
import { CardSearchBaseViewModel } from '../../card/viewmodel/card_search_base_viewmodel'
import { Community } from '../../community/model/community_model'
import { Deck } from '../../deck/model/deck_model'
import { CollectGroup } from '../model/collect_group_model'
import type { CollectObject } from './collect_group_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** A group holds one kind of object, so its page's items are read by that kind's model. */
function groupItems<T>(
  model: ModelType<T, never>,
): ModelType<T, WireIn<ItemOf<typeof ApiPath.collectGroupDetail>>> {
  // A cast for the type checker alone: the same model object comes back, so the caller must pass
  // the model that matches the group's kind.
  return model as ModelType<T, WireIn<ItemOf<typeof ApiPath.collectGroupDetail>>>
}

/** Index of 灵摆 among the monster types. */
const PENDULUM_INDEX = 7

export interface CollectGroupDetailArgs {
  type: MoskContentType
  group: CollectGroup
  selectType?: SelectType
  selectedList?: IObservableArray<CollectObject>
  selectAction?: (list: CollectObject[]) => void
  deleteAction?: (list: CollectObject[]) => void
}

/**
 * The contents of one group, page by page, with a search, the card filter (the card search's own filter
 * fields), display modes, removing by swipe and adding from the searches. For decks and posts the list
 * holds decks or posts: the card base is kept for its filter alone.
 */
export class CollectGroupDetailViewModel extends CardSearchBaseViewModel {
  readonly filterTag = 'collect_group'
  readonly searchController = new TextInputController()
  displayMode = ResultDisplayMode.singleList
  readonly selectedList: IObservableArray<CollectObject>

  constructor(
    readonly args: CollectGroupDetailArgs,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // A list from the caller is used itself, not copied, so picks made here show up in the
    // caller's array and outlive this page. The fallback list uses `deep: false` to hold the
    // objects as they are instead of turning plain ones into observable copies.
    this.selectedList = args.selectedList ?? mobxObservable.array<CollectObject>([], { deep: false })
    // makeObservable is needed because makeAutoObservable refuses classes that have a superclass.
    // `observable.ref` tracks only which mode is assigned, not the inside of the mode object.
    makeObservable(this, { displayMode: observable.ref, clickDisplayModeAction: action })
  }

  get type(): MoskContentType {
    return this.args.type
  }
  get selectType(): SelectType {
    return this.args.selectType ?? SelectType.none
  }
  get groupId(): number {
    return this.args.group.id ?? 0
  }
  /** The loaded objects: cards, decks or posts by the group's kind. */
  get objects(): CollectObject[] {
    return this.list as unknown as CollectObject[]
  }
  /** The display-mode control exists for cards and decks outside the multi pick modes. */
  get hasDisplayMode(): boolean {
    return (
      this.type !== MoskContentType.community &&
      (this.selectType === SelectType.none || this.selectType === SelectType.single)
    )
  }
  /** Rows can be swiped out in the list display when nothing is being picked. */
  get canRemove(): boolean {
    return this.displayMode === ResultDisplayMode.singleList && this.args.selectAction === undefined
  }

  override onReady(): void {
    // The stored style is kept per content type and read before the first load. Without the
    // control it is not applied, and the initial singleList stays.
    if (this.hasDisplayMode)
      this.displayMode = ResultDisplayMode.toEnum(this.services.prefs.collectListStyle(this.type.type))
    this.startSearchAction()
  }

  override onClose(): void {
    super.onClose()
    this.searchController.dispose()
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    void this.requestInitData()
  }

  /** The level list: the levels, then each level's pendulum words; 灵摆 alone keeps only the words. */
  levelParams(): number[] {
    const words = this.cardLevels.flatMap((level) => CardLevel.pendulumWords({ level }))
    // With levels [4] the result is 4 followed by its words; if the monster types are exactly [7],
    // the plain 4 is dropped. A second monster type beside 7 brings the plain levels back, and no
    // levels give an empty list either way.
    const pendulumOnly = this.monsterIndexs.length === 1 && this.monsterIndexs[0] === PENDULUM_INDEX
    return pendulumOnly ? words : [...this.cardLevels, ...words]
  }

  /**
   * Builds the request for the current `page`. Cards send the filter fields as comma-joined
   * strings, where an empty choice becomes ''; decks and posts send only the text and paging.
   */
  async requestApi(): Promise<PageResult<Card>> {
    const text = this.searchController.text
    if (this.type === MoskContentType.card) {
      // null and an empty array differ here: null means the choice cannot match and skips the
      // request, while an empty array is still sent, as type ''.
      const types = CardFilterModel.realMonsterTypes(
        this.cardTypes,
        this.monsterIndexs,
        this.monsterSpecialIndexs,
      )
      // No combination of the chosen kinds exists: an empty page without asking.
      if (types === null)
        return new BaseResult<Card | ListModel<Card>>({
          code: ResultCode.success,
          message: '',
          data: new ListModel<Card>({ total: 0, totalPage: 0, list: [] }),
        })
      return request(
        ApiPath.collectGroupDetail,
        {
          id: this.groupId,
          text: this.realText(text),
          type: types.join(','),
          attribute: this.cardAttributes.join(','),
          race: this.cardRaces.join(','),
          level: this.levelParams().join(','),
          page: this.page,
          size: 24,
        },
        { type: groupItems(Card) },
      )
    }
    // Past this point the kind is a deck or a post. The cast on the model below only satisfies the
    // card-typed base; the items really are decks or posts, which is why `objects` casts them
    // back.
    const model = this.type === MoskContentType.deck ? Deck : Community
    const answer = await request(
      ApiPath.collectGroupDetail,
      { id: this.groupId, text, page: this.page, size: this.type === MoskContentType.deck ? 24 : 10 },
      { type: groupItems(model as unknown as typeof Card) },
    )
    return answer
  }

  clickDisplayModeAction(): void {
    this.displayMode =
      this.displayMode === ResultDisplayMode.singleList
        ? ResultDisplayMode.grid
        : ResultDisplayMode.singleList
    // Saved under the content type's number, the same key onReady reads, so cards and decks
    // remember their styles separately.
    void this.services.prefs.setCollectListStyle(this.type.type, this.displayMode.number)
  }

  clickFilterAction(): void {
    this.services.feedback.showBottomDialog(
      () => pageFor(Route.cardFilter, { searchViewModel: this, reduced: true }),
      {
        name: 'collect-group-card-filter',
      },
    )
  }

  clickAddAction(): void {
    if (this.type === MoskContentType.card)
      void this.services.navigation.openPage(
        Route.cardSearch,
        {
          selectType: SelectType.multiOnce,
          // A missing id becomes 0, which _addObjectToGroup refuses, so an object without an id
          // never reaches the request.
          selectAction: (cards: Card[]) => void this._addObjectToGroup(cards.map((c) => c.id ?? 0)),
        },
        { name: 'card-search' },
      )
    else if (this.type === MoskContentType.deck)
      void this.services.navigation.openPage(
        Route.deckSearch,
        { selectAction: (deck: Deck) => void this._addObjectToGroup([deck.id ?? 0]) },
        { name: 'deck-search' },
      )
    else
      void this.services.navigation.openPage(
        Route.communitySearch,
        { selectAction: (post: Community) => void this._addObjectToGroup([post.id ?? 0]) },
        { name: 'community-search' },
      )
  }

  async _addObjectToGroup(ids: number[]): Promise<void> {
    // One bad id rejects the whole batch: [12, 0, 15] adds nothing, not even 12 and 15.
    if (ids.some((id) => id === 0)) {
      this.services.feedback.showToast('含有不合规的数据', { type: ToastType.error })
      return
    }
    const answer = await request(
      ApiPath.collectAddToGroup,
      { groupId: this.groupId, objectId: ids.join(',') },
      { ignoreCache: true, fallback: '添加失败' },
    )
    if (!answer.ok) {
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('添加成功', { type: ToastType.success })
    // The new objects' place and the total come from a fresh load, not a local insert. The collect
    // flags are then updated one id after another, each awaited before the next.
    await this.requestInitData()
    for (const id of ids) await this.services.cache.cacheCollectStateUpdate(this.type, id, true)
  }

  async clickDeleteAction(object: CollectObject): Promise<void> {
    const answer = await request(
      ApiPath.collectRemoveFromGroup,
      { groupId: this.groupId, objectId: object.id ?? 0 },
      { ignoreCache: true, fallback: '删除失败' },
    )
    if (!answer.ok) {
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('删除成功', { type: ToastType.success })
    // Code after an await no longer runs inside a MobX action, so both changes are wrapped in one
    // and observers see them together. Removal compares by identity: `object` must be the very
    // instance in `list`, not a copy with the same id. The guard keeps `total` from going below 0.
    runInAction(() => {
      this.list = this.list.filter((o) => (o as CollectObject) !== object)
      if (this.total > 0) this.total -= 1
    })
    // The copy in memory is marked uncollected only when no other group of the user still holds it.
    const id = object.id ?? 0
    // Asked after the removal succeeded and past the result cache, so this group should no longer
    // count as a holder.
    const groups = await request(
      ApiPath.collectListGroup,
      { objectId: id, type: this.type.type },
      { ignoreCache: true, type: CollectGroup },
    )
    // Without a list in the answer the cached flag is left alone, since whether another group
    // holds the object is unknown.
    if (groups.data instanceof ListModel) {
      const held = (groups.data.list ?? []).some((g) => g instanceof CollectGroup && g.contain === true)
      await this.services.cache.cacheCollectStateUpdate(this.type, id, held)
    }
  }

  /** A tap on an object by the pick mode. */
  clickObjectAction(object: CollectObject, close: () => void): void {
    const select = this.args.selectAction
    // Without a callback there is nobody to hand a pick to, so a tap opens the detail page even
    // when a pick mode is set.
    if (this.selectType === SelectType.none || !select) return this.openDetail(object)
    if (this.selectType === SelectType.single) {
      // The page closes before the callback runs, so anything the callback opens is not closed in
      // its place.
      close()
      select([object])
      return
    }
    if (this.selectType === SelectType.multiOnce) return this.clickSelectAction(object)
    // The remaining mode reports each accepted pick at once, with just the new object; a refused
    // one never reaches `select`.
    this.clickSelectMultiComplexAction(object, () => select([object]))
  }

  /** A double tap hands one object over at once in multiOnce. */
  clickObjectDoubleAction(object: CollectObject): void {
    if (this.selectType !== SelectType.multiOnce || !this.args.selectAction) return
    this.services.feedback.showToast('已选择', { type: ToastType.success })
    this.args.selectAction([object])
  }

  clickSelectAction(object: CollectObject): void {
    // Matched by id, not identity, so an object picked before a reload can still be unpicked
    // through its new instance.
    const at = this.selectedList.findIndex((o) => o.id === object.id)
    if (at >= 0) this.selectedList.splice(at, 1)
    else this.selectedList.push(object)
  }

  clickSelectMultiComplexAction(object: CollectObject, then: () => void): void {
    // Repeats are allowed here, unlike in clickSelectAction, up to three entries per id: with 0, 1
    // or 2 present the pick goes on, with 3 it is ignored silently.
    if (this.selectedList.filter((o) => o.id === object.id).length >= 3) return
    if (this.type === MoskContentType.card) {
      try {
        // The editor in front may be absent or have no `canAdd`; in both cases there is nothing to
        // ask and the pick goes through.
        const deck = frontDeckEditor() as { canAdd?: (card: Card) => boolean } | undefined
        // The open deck editor shows its own reason when it refuses.
        if (deck && typeof deck.canAdd === 'function' && !deck.canAdd(object as Card)) return
      } catch {
        // An editor that cannot answer does not stop the pick.
      }
    }
    this.selectedList.push(object)
    then()
  }

  clickDeleteMultiComplexAction(object: CollectObject, then: () => void): void {
    // Takes out one copy only, the first with this id: three picked copies become two. When none
    // is picked, `then` is not called.
    const at = this.selectedList.findIndex((o) => o.id === object.id)
    if (at < 0) return
    this.selectedList.splice(at, 1)
    then()
  }

  openDetail(object: CollectObject): void {
    // The loaded object travels along with the id for cards and posts; a deck is opened by id
    // alone.
    const id = object.id ?? 0
    if (this.type === MoskContentType.card)
      void this.services.navigation.openPage(
        Route.cardDetail,
        { id, card: object as Card },
        { name: 'card-detail' },
      )
    else if (this.type === MoskContentType.deck) openDeckDetail(id)
    else
      void this.services.navigation.openPage(
        Route.communityDetail,
        { id, community: object as Community },
        { name: 'community-detail' },
      )
  }
}

import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx'
import type { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { Route } from '../../../universal/common/navigation/routes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import { ToastType } from '../../../universal/component/toast/toast'
import { SelectType } from '../../base/model/select_type'
import { CollectGroup, CREATE_ENTRY_ID, GROUP_COLORS } from '../model/collect_group_model'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

/** A card, deck or post as the collection pages pass it on. */
export type CollectObject = { id?: number }

/** What a caller hands the group page: a type, and an object (toggle) or a selection callback (pick). */
export interface CollectGroupArgs {
  type: MoskContentType
  objectId?: number
  selectType?: SelectType
  selectedList?: IObservableArray<CollectObject>
  selectAction?: (list: CollectObject[]) => void
  deleteAction?: (list: CollectObject[]) => void
}

/** Group names are at most this many UTF-16 units. */
export const GROUP_TITLE_LENGTH = 10
export const DEFAULT_GROUP_TITLE = '默认收藏'

const error = (feedback: Feedback, message: string) => feedback.showToast(message, { type: ToastType.error })

/** The groups of one content type: browse and edit, toggle one object's membership, or open a group to pick from. */
export class CollectGroupViewModel extends InputViewModel {
  groups: CollectGroup[] = []
  isEditing = false
  /** In toggle mode: this object's list has answered, so the tiles' flags are its own. */
  answered = false
  /** Groups whose toggle is on its way. */
  private toggling = new Set<number>()
  readonly createEntry = new CollectGroup({ id: CREATE_ENTRY_ID, title: '创建分组', num: 0, contain: false })
  readonly editOptions = [
    { title: '重命名', color: '#64D6F7' },
    { title: '删除', color: '#F75578' },
  ] as const

  /** Set by the page: closes it. */
  closePage: () => void = () => undefined

  constructor(
    readonly args: CollectGroupArgs,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    makeObservable<CollectGroupViewModel, 'applyList'>(this, {
      groups: observable.ref,
      isEditing: observable,
      answered: observable,
      applyList: action,
      clickEditAction: action,
    })
  }

  get type(): MoskContentType {
    return this.args.type
  }

  get isToggle(): boolean {
    return this.args.objectId !== undefined
  }

  get isPick(): boolean {
    return this.args.selectAction !== undefined
  }

  /** The groups without the create entry. */
  get realGroups(): CollectGroup[] {
    return this.groups.filter((g) => g.id !== CREATE_ENTRY_ID)
  }

  override onReady(): void {
    void this.requestDatas()
  }

  colorOfIndex(index: number): string {
    return GROUP_COLORS[index % GROUP_COLORS.length]!
  }

  private withEntry(list: CollectGroup[]): CollectGroup[] {
    return this.isPick ? list : [...list, this.createEntry]
  }

  private applyList(list: CollectGroup[]): void {
    this.groups = this.withEntry(list)
    // Deleting the last real group in edit mode ends edit mode.
    if (list.length === 0) this.isEditing = false
  }

  async requestDatas(): Promise<void> {
    const cached = this.services.box.getCacheCollectGroups(this.type.type, CollectGroup)
    // Toggle mode never trusts the cached flags: they may belong to another object.
    this.applyList(this.isToggle ? cached.map((g) => new CollectGroup({ ...g, contain: undefined })) : cached)
    await this.requestGroups()
  }

  /** The list, past the short result cache so a new or renamed group always shows. */
  async requestGroups(): Promise<void> {
    const params: Record<string, number> = {}
    if (this.args.objectId !== undefined) params.objectId = this.args.objectId
    params.type = this.type.type
    const answer = await request(ApiPath.collectListGroup, params, { ignoreCache: true, type: CollectGroup })
    if (!(answer.data instanceof ListModel)) return
    const list = (answer.data.list ?? []).filter((g): g is CollectGroup => g instanceof CollectGroup)
    runInAction(() => {
      this.applyList(list)
      this.answered = true
    })
    void this.services.box.saveCollectGroups(list, this.type.type)
    if (list.length === 0)
      this.services.feedback.showAlertDialog('创建默认分组', '你还没有一个分组，是否立即创建一个分组？', {
        sure: () => void this._createGroup(DEFAULT_GROUP_TITLE),
      })
  }

  async _createGroup(title: string): Promise<void> {
    const answer = await request(
      ApiPath.collectCreateGroup,
      { type: this.type.type, title },
      { ignoreCache: true, fallback: '创建失败' },
    )
    if (!answer.ok) return error(this.services.feedback, answer.message)
    this.services.feedback.showToast('创建成功', { type: ToastType.success })
    await this.requestGroups()
  }

  _clickAddGroup(): void {
    if (this.isEditing) return error(this.services.feedback, '请先结束编辑状态')
    TextInputAlert.show(this, '创建分组', () => void this._createGroup(this.textController.text), {
      textLength: GROUP_TITLE_LENGTH,
    })
  }

  clickEditAction(): void {
    this.isEditing = !this.isEditing
  }

  clickOptionAction(index: number, group: CollectGroup): void {
    if (index === 0) {
      this.textController.setText(group.title ?? '')
      TextInputAlert.show(this, '编辑分组', () => void this.rename(group, this.textController.text), {
        textLength: GROUP_TITLE_LENGTH,
      })
    } else if (index === 1) {
      this.services.feedback.showAlertDialog('删除分组', '确定要删除该分组吗？', {
        sure: () => void this.remove(group),
      })
    }
  }

  private async rename(group: CollectGroup, title: string): Promise<void> {
    const answer = await request(
      ApiPath.collectCreateGroup,
      { id: group.id ?? 0, type: this.type.type, title },
      { ignoreCache: true, fallback: '修改失败' },
    )
    if (!answer.ok) return error(this.services.feedback, answer.message)
    this.services.feedback.showToast('修改成功', { type: ToastType.success })
    runInAction(() => {
      this.groups = this.groups.map((g) => (g === group ? new CollectGroup({ ...g, title }) : g))
    })
  }

  private async remove(group: CollectGroup): Promise<void> {
    const answer = await request(
      ApiPath.collectDeleteGroup,
      { id: group.id ?? 0 },
      { ignoreCache: true, fallback: '删除失败' },
    )
    if (!answer.ok) return error(this.services.feedback, answer.message)
    this.services.feedback.showToast('删除成功', { type: ToastType.success })
    runInAction(() => this.applyList(this.realGroups.filter((g) => g !== group)))
  }

  /** Whether a tile takes taps: in toggle mode only once this object's list has answered. */
  get tilesEnabled(): boolean {
    return !this.isToggle || this.answered
  }

  clickGroupAction(group: CollectGroup): void {
    if (this.isEditing) return error(this.services.feedback, '请先结束编辑状态')
    if (group.id === CREATE_ENTRY_ID) return this._clickAddGroup()
    if (!this.isToggle) {
      void this.services.navigation.openPage(
        Route.collectGroupDetail,
        {
          type: this.type,
          group,
          selectType: this.args.selectType ?? SelectType.none,
          selectedList: this.args.selectedList,
          // A single pick ends the picking here too: the group page closes with the contents page.
          selectAction:
            this.args.selectType === SelectType.single && this.args.selectAction
              ? (list: CollectObject[]) => {
                  this.closePage()
                  this.args.selectAction?.(list)
                }
              : this.args.selectAction,
          deleteAction: this.args.deleteAction,
        },
        { name: 'collect-group-detail' },
      )
      return
    }
    if (!this.answered) return
    const objectId = this.args.objectId ?? 0
    if (objectId === 0) return error(this.services.feedback, '数据不合规')
    const key = group.id ?? 0
    // A tap while this tile's toggle is on its way is ignored.
    if (this.toggling.has(key)) return
    this.toggling.add(key)
    void this.toggle(group, objectId).finally(() => this.toggling.delete(key))
  }

  private async toggle(group: CollectGroup, objectId: number): Promise<void> {
    const contained = group.contain ?? false
    const wasCollected = this.realGroups.some((g) => g.contain === true)
    const answer = await request(
      contained ? ApiPath.collectRemoveFromGroup : ApiPath.collectAddToGroup,
      { groupId: group.id ?? 0, objectId },
      { ignoreCache: true, fallback: '操作失败' },
    )
    if (!answer.ok) return error(this.services.feedback, answer.message)
    const changed = new CollectGroup({
      ...group,
      contain: !contained,
      num: Math.max(0, (group.num ?? 0) + (contained ? -1 : 1)),
    })
    runInAction(() => {
      this.groups = this.groups.map((g) =>
        g === group || (g.id === group.id && g.id !== undefined) ? changed : g,
      )
    })
    // Collected means "in any group after the change"; listeners move counts only when it flips.
    const collected = this.realGroups.some((g) => g.contain === true)
    if (collected !== wasCollected)
      await this.services.cache.cacheCollectStateUpdate(this.type, objectId, collected)
    void ZefEvent.fire('notificationCommunityCollectUpdate', {
      id: objectId,
      type: this.type.type,
      contain: collected,
    })
    this.services.feedback.showToast(contained ? '已取消收藏' : '已加入收藏', { type: ToastType.success })
  }
}

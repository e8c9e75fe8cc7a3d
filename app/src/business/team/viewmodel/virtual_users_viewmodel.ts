/*
 * Loads the virtual members, lets the user pick some of them and hands the picks to `onSelect`.
 * The loaded list and the selection are kept apart, so a new search doesn't drop users picked
 * before. Both match users by id, because a reload brings new objects for the same members. Adding
 * a member reloads the list past the cache, while renaming one patches both lists in place of a
 * reload.
 */
import { bindActions } from './bind_actions'
import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction } from 'mobx'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CommunityUser } from '../../social/model/community_user_model'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

const fail = (feedback: Feedback, answer: { message: string }) =>
  feedback.showToast(answer.message, { type: ToastType.error })

/** The signed-in user's virtual members: search, add, rename, and a selection handed back. */
export class VirtualUsersViewModel extends InputViewModel {
  virtualUsers: CommunityUser[] = []
  selectUsers: CommunityUser[]
  loadState: LoadingState = LoadingState.init
  readonly searchController = new TextInputController()

  constructor(
    private readonly onSelect: (users: CommunityUser[]) => void,
    preselected: readonly CommunityUser[],
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // A copy, so the caller's array isn't shared with the selection.
    this.selectUsers = [...preselected]
    bindActions(this)
    // The two lists are tracked by reference: assign a new array to change them, since a push into
    // the old one would not update the page.
    makeObservable(this, {
      virtualUsers: observable.ref,
      selectUsers: observable.ref,
      loadState: observable,
      clickItemAction: action,
      clickClearSelectItemsAction: action,
    })
  }

  /** Set by the page: closes it. */
  closePage: () => void = () => undefined

  override onReady(): void {
    this.startSearchAction()
  }

  override onClose(): void {
    super.onClose()
    this.searchController.dispose()
  }

  isSelected(user: CommunityUser): boolean {
    return this.selectUsers.some((u) => u.id === user.id)
  }

  startSearchAction(): void {
    if (this.loadState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    void this.requestDatas()
  }

  /** The list; `fresh` after one's own change, past the short result cache. */
  async requestDatas(fresh = false): Promise<void> {
    // Set before the request starts, so `startSearchAction` refuses a second search until an
    // answer arrives.
    runInAction(() => (this.loadState = LoadingState.loading))
    const text = this.searchController.text
    // An empty field sends no `text` at all, which asks for the list without a search word.
    const answer = await request(ApiPath.userVirtualMembers, text === '' ? {} : { text }, {
      ignoreCache: fresh,
      type: CommunityUser,
    })
    runInAction(() => {
      // An answer without a list leaves the members shown before in place and only marks the load
      // as failed. A list page whose `list` is null counts as completed and empty.
      if (answer.data instanceof ListModel) {
        this.virtualUsers = (answer.data.list ?? []).filter(
          (u): u is CommunityUser => u instanceof CommunityUser,
        )
        this.loadState = LoadingState.completed
      } else this.loadState = LoadingState.failed
    })
  }

  clickItemAction(user: CommunityUser): void {
    // Toggles by id and keeps the order of picking: with 1 and 2 selected, tapping 2 leaves 1, and
    // tapping 3 then gives 1, 3.
    this.selectUsers = this.isSelected(user)
      ? this.selectUsers.filter((u) => u.id !== user.id)
      : [...this.selectUsers, user]
  }

  clickClearSelectItemsAction(): void {
    this.selectUsers = []
  }

  clickSubmitSelectItemsAction(): void {
    // With nothing selected the page stays open and `onSelect` isn't called.
    if (this.selectUsers.length === 0) return
    // Taken before the page closes, so the callback gets the selection as it was at the tap.
    const chosen = this.selectUsers
    this.closePage()
    this.onSelect(chosen)
  }

  clickAddAction(): void {
    // The field is shared with renaming, so a nickname left from there must not show up here.
    this.textController.setText('')
    TextInputAlert.show(
      this,
      '新增席位 • 设置昵称',
      () =>
        void (async () => {
          // The nickname is read when the dialog is confirmed, not when it opens.
          const answer = await request(ApiPath.userAddVirtualMember, {
            nickname: this.textController.text.trim(),
          })
          if (!answer.ok) return fail(this.services.feedback, answer)
          this.services.feedback.showToast('操作成功', { type: ToastType.success })
          // `fresh` is needed, as the cached list would lack the new member.
          void this.requestDatas(true)
        })(),
      { textLength: 10 },
    )
  }

  clickEditAction(user: CommunityUser): void {
    this.textController.setText(user.nickname ?? '')
    TextInputAlert.show(
      this,
      `编辑昵称：${user.nickname ?? ''}`,
      () =>
        void (async () => {
          // Read once before the request, so the lists below get the same name that was sent, even
          // if the field changes meanwhile.
          const nickname = this.textController.text.trim()
          // Uses the same path as adding; the `uId` names the member to change.
          const answer = await request(ApiPath.userAddVirtualMember, {
            uId: user.id ?? 0,
            nickname,
          })
          if (!answer.ok) return fail(this.services.feedback, answer)
          this.services.feedback.showToast('操作成功', { type: ToastType.success })
          runInAction(() => {
            // Makes a new object for the renamed user and returns the others as they are.
            const renamed = (u: CommunityUser) =>
              u.id === user.id ? new CommunityUser({ ...u, nickname }) : u
            this.virtualUsers = this.virtualUsers.map(renamed)
            // The selection holds its own entries, so without this a later submit would hand back
            // the old nickname.
            this.selectUsers = this.selectUsers.map(renamed)
          })
          this.textController.setText('')
        })(),
      { textLength: 10, desc: '将同时修改TA曾加入过的赛事昵称' },
    )
  }
}

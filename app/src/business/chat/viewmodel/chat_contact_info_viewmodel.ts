/*
 * Loads one user's contact details into four text inputs and, on a save, checks the edited texts
 * and sends them to the server. The inputs hold the edits, while `contact` stays as the last load
 * left it, because saving does not write back to it. Loading comes first, as it overwrites
 * whatever the inputs contain, and closing comes last, as it disposes of them.
 */
import { ApiPath, contactRefusal, EMAIL_RULE } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import type { CommunityUser } from '../../social/model/community_user_model'
import { ChatContact } from '../model/chat_message_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Whose contact details a page shows and, for one's own, edits. */
export class ChatContactInfoViewModel {
  contact: ChatContact = ChatContact.empty()
  readonly accountIsEmail: boolean
  readonly qqController = new TextInputController()
  readonly wxController = new TextInputController()
  readonly emailController = new TextInputController()
  readonly phoneController = new TextInputController()

  constructor(
    readonly user?: CommunityUser,
    private readonly services: AppServices = appServices(),
  ) {
    this.accountIsEmail = EMAIL_RULE.test(this.services.prefs.userName)
    makeObservable(this, { contact: observable.ref })
  }

  /** Own mode: no user, or the signed-in user. */
  get isOwn(): boolean {
    // A user without an id counts as 0 and so as one's own, the same case in which `onReady` loads
    // the signed-in user's details.
    const id = this.user?.userId ?? 0
    return id === 0 || id === this.services.prefs.userID
  }

  async onReady(): Promise<void> {
    // `||` rather than `??`, so that an id of 0 also falls back to the signed-in user, in step
    // with `isOwn`.
    const uId = this.user?.userId || this.services.prefs.userID
    const answer = await request(ApiPath.chatGetChatInfo, { uId }, { ignoreCache: true, type: ChatContact })
    // A failed answer, or one that did not become a `ChatContact`, leaves the contact and the
    // inputs as they were and shows no toast.
    if (!answer.ok || !(answer.data instanceof ChatContact)) return
    const c = answer.data
    // Code after an await runs outside any MobX action, so the write needs its own. Observers
    // react to the replaced object, not to changes of its fields, because `contact` is
    // `observable.ref`.
    runInAction(() => (this.contact = c))
    this.qqController.setText(c.qq ?? '')
    this.wxController.setText(c.wx ?? '')
    this.emailController.setText(c.email ?? '')
    this.phoneController.setText(c.phone ?? '')
  }

  onClose(): void {
    for (const c of [this.qqController, this.wxController, this.emailController, this.phoneController])
      c.dispose()
  }

  clickAccountEmailAction(): void {
    this.emailController.setText(this.services.prefs.userName)
  }

  async updateInfoAction(): Promise<void> {
    const texts = {
      qq: this.qqController.text,
      wx: this.wxController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
    }
    // The refusal is itself the text to show; with one, no request goes out and the inputs keep
    // what was typed.
    const refusal = contactRefusal(texts)
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    const answer = await request(ApiPath.chatUpdateChatInfo, texts, {
      ignoreCache: true,
      fallback: '更新失败',
    })
    if (answer.ok) this.services.feedback.showToast('更新成功', { type: ToastType.success })
    else this.services.feedback.showToast(answer.message, { type: ToastType.error })
  }
}

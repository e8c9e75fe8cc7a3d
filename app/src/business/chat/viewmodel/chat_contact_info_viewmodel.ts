import { ApiPath, contactRefusal, EMAIL_RULE } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import type { CommunityUser } from '../../social/model/community_user_model'
import { ChatContact } from '../model/chat_message_model'

/** Whose contact details a page shows and, for one's own, edits. */
export class ChatContactInfoViewModel {
  contact: ChatContact = ChatContact.empty()
  readonly accountIsEmail = EMAIL_RULE.test(UserPreferences._getInstance().userName)
  readonly qqController = new TextInputController()
  readonly wxController = new TextInputController()
  readonly emailController = new TextInputController()
  readonly phoneController = new TextInputController()

  constructor(readonly user?: CommunityUser) {
    makeObservable(this, { contact: observable.ref })
  }

  /** Own mode: no user, or the signed-in user. */
  get isOwn(): boolean {
    const id = this.user?.uId ?? 0
    return id === 0 || id === UserPreferences._getInstance().userID
  }

  async onReady(): Promise<void> {
    const uId = this.user?.uId || UserPreferences._getInstance().userID
    const answer = await request(ApiPath.chatGetChatInfo, { uId }, { ignoreCache: true, type: ChatContact })
    if (!answer.ok || !(answer.data instanceof ChatContact)) return
    const c = answer.data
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
    this.emailController.setText(UserPreferences._getInstance().userName)
  }

  async updateInfoAction(): Promise<void> {
    const texts = {
      qq: this.qqController.text,
      wx: this.wxController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
    }
    const refusal = contactRefusal(texts)
    if (refusal) {
      showToast(refusal, { type: ToastType.error })
      return
    }
    const answer = await request(ApiPath.chatUpdateChatInfo, texts, {
      ignoreCache: true,
      fallback: '更新失败',
    })
    if (answer.ok) showToast('更新成功', { type: ToastType.success })
    else showToast(answer.message, { type: ToastType.error })
  }
}

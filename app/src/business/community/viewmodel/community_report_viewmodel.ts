/*
 * Holds the state of a report form and sends it. onReady gathers the reason chips for the kind of
 * content, then typing and chip taps both change the one text that clickSubmitAction checks and
 * sends. Success closes the page and shows a toast, while a failure shows a dialog. The host has
 * to set closePage, since the default does nothing.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import type { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { request } from '../../../universal/common/network/request'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const REPORT_MAX_LENGTH = 200

const COMMON_REASONS = [
  '存在欺骗行为',
  '冒充他人',
  '此账号可能被盗用',
  '存在政治/色情/暴力等敏感内容',
  '存在交易相关内容',
]
const COMMUNITY_REASONS = ['发布不适当内容造成骚扰', '刷屏', '过度宣传游戏群', '发布游戏王无关内容']
const KIND_REASONS: Record<string, string[]> = {
  deck: ['卡组构筑有过多不合理的地方'],
  community: [...COMMUNITY_REASONS, '分区错误'],
  comment: COMMUNITY_REASONS,
}

/** A report of one post, deck, card or comment: ready-made reasons and a free text of up to 200 characters. */
export class CommunityReportViewModel {
  text = ''
  reasons: string[] = []
  sending = false
  closePage: () => void = () => undefined

  constructor(
    readonly id: number,
    readonly contentType: MoskContentType,
    private readonly services: AppServices = appServices(),
  ) {
    // The private field has to be named in the type argument before it can be excluded. With
    // autoBind the methods keep their `this` when handed over as plain callbacks.
    makeAutoObservable<this, 'services'>(
      this,
      { services: false, id: false, contentType: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    // A deck gets 5 + 1 = 6 reasons; a kind without an entry keeps the five common ones.
    this.reasons = [...COMMON_REASONS, ...(KIND_REASONS[this.contentType.name] ?? [])]
  }

  setText(text: string): void {
    this.text = text
  }

  /** A reason chip runs on at the end of the text, with nothing between. */
  clickReasonAction(reason: string): void {
    this.text += reason
  }

  async clickSubmitAction(): Promise<void> {
    if (this.text.trim() === '') {
      this.services.feedback.showToast('请描述举报理由', { type: ToastType.error })
      return
    }
    // The untrimmed length counts, so exactly 200 passes and 201 is refused, trailing spaces
    // included.
    if (this.text.length > REPORT_MAX_LENGTH) {
      this.services.feedback.showToast(`请控制举报理由在${REPORT_MAX_LENGTH}字内`, { type: ToastType.error })
      return
    }
    // The flag is set before the first await, so a second tap during the request sends nothing.
    if (this.sending) return
    this.sending = true
    const result = await request(ApiPath.communityReportContent, {
      id: this.id,
      type: this.contentType.type,
      content: this.text,
    })
    runInAction(() => (this.sending = false))
    if (!result.ok) {
      // The page stays open with its text, so the user can submit again.
      this.services.feedback.showAlertDialog('举报失败', result.message)
      return
    }
    this.closePage()
    this.services.feedback.showToast('已举报', { type: ToastType.success })
  }
}

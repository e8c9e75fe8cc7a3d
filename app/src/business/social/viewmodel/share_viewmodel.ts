import { makeAutoObservable, runInAction } from 'mobx'
import type { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { shareUrlPrefix } from '../../../universal/common/util/zef_functions'
import { ToastType } from '../../../universal/component/toast/toast'
import { encodeBase64UrlText } from '../../../universal/component/rich_text/markup'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import {
  defaultShareSheet,
  defaultTextShare,
  type ShareResult,
  type ShareSheetLayer,
  type TextShareLayer,
} from '../../../platform/share_sheet'
import { completeShareTask } from '../../base/common/activity_notice'
import { DeviceInfo } from '../../../universal/common/device/device_info'
import type { CommunityComment } from '../model/community_comment_model'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

/** Takes a picture of what is on screen; undefined when there is nothing to take. */
export type ScreenshotController = () => Promise<Uint8Array | undefined>

export type ShareContent = string | CommunityComment

const PATHS: Record<string, [string, string]> = {
  card: ['/card', 'carddetail'],
  deck: ['/deck', 'deckdetail'],
  community: ['/community', 'communitydetail'],
  team: ['/team', 'teamdetail'],
}

export const SHARE_TEXT = '栎岚社APP：集卡片查询、卡组构建、社区交流为一体，快来下载吧！'
export const SHARE_SUBJECT = '栎岚社'
const SHARE_FILE = 'share_content.png'

/** The share link of a card, deck, post or duel; comments have none. */
export function createLink(id: number, type: MoskContentType, prefix = shareUrlPrefix()): string {
  const path = PATHS[type.name]
  if (!path) return ''
  // The URL API does the encoding; Base64url and its "=" padding need none in a query.
  let url: URL
  try {
    url = new URL(prefix.replace(/\/+$/, '') + path[0])
  } catch {
    // A malformed configured prefix: the app's own site instead.
    url = new URL(AppSettings.webSiteUrl.replace(/\/+$/, '') + path[0])
  }
  url.search = `action=${path[1]}&id=${encodeBase64UrlText(String(id))}`
  return url.href
}

function isUrl(text: string): boolean {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function commentText(c: CommunityComment): string {
  return `${c.user?.nickname ?? ''}: ${c.content ?? ''}`
}

/** Where neither a share sheet nor a clipboard exists: the text and link, shown to be copied by hand. */
export function showCopyByHand(result: ShareResult, feedback: Feedback = appServices().feedback): void {
  feedback.showAlertDialog('请手动复制', result.text ?? '')
}

/** Android package ids of QQ and WeChat, whose shares count for the share task. */
const TASK_TARGETS = ['com.tencent.mqq', 'com.tencent.xin']

/** Whether a share went to QQ or WeChat. */
export function isTaskTarget(result: ShareResult): boolean {
  const target = result.target ?? ''
  return result.outcome === 'shared' && TASK_TARGETS.some((p) => target.startsWith(p))
}

/** The share sheet of one link or comment: the page picture, quick share, picture share and copy. */
export class ShareViewModel {
  state: LoadingState = LoadingState.init
  picture: Uint8Array = new Uint8Array()
  /** The sheet's own capture of the comment card it draws. */
  ownCapture?: ScreenshotController
  /** Settles once the page picture is made or has failed. */
  pictureMade: Promise<void> = Promise.resolve()
  /** A picture share waits for the picture. */
  waitingPicture = false

  constructor(
    readonly content: ShareContent,
    readonly pageCapture?: ScreenshotController,
    private readonly clipboard: ClipboardLayer = defaultClipboard(),
    private readonly shareSheet: ShareSheetLayer = defaultShareSheet(),
    private readonly files: LocalFiles = defaultLocalFiles(),
    private readonly textShare: TextShareLayer = defaultTextShare(),
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<ShareViewModel, 'services'>(
      this,
      { content: false, pageCapture: false, ownCapture: false, pictureMade: false, services: false },
      { autoBind: true },
    )
  }

  /**
   * "分享": the app's recommendation text and link through the system share sheet; a share to QQ or WeChat
   * completes the share task, which thanks the user. Where there is no sheet the text and link are copied
   * ("已复制链接"), or shown to be copied by hand where there is no clipboard either; a failing sheet says
   * so. Resolves once the thanks shows.
   */
  static async shareApp(
    share: TextShareLayer = defaultTextShare(),
    services: AppServices = appServices(),
  ): Promise<void> {
    let result: ShareResult
    try {
      result = await share.shareText({ text: SHARE_TEXT, url: shareUrlPrefix() }, SHARE_SUBJECT)
    } catch {
      services.feedback.showToast('出现异常', { type: ToastType.error })
      return
    }
    if (result.outcome === 'copied') services.feedback.showToast('已复制链接', { type: ToastType.success })
    if (result.outcome === 'manual') showCopyByHand(result, services.feedback)
    if (isTaskTarget(result)) await completeShareTask(services)
  }

  /** "链接" for a web address, else "文本" (a comment too). */
  get contentType(): string {
    return typeof this.content === 'string' && isUrl(this.content) ? '链接' : '文本'
  }

  /** The text that copying and quick share pass on. */
  get text(): string {
    return typeof this.content === 'string' ? this.content : commentText(this.content)
  }

  onReady(): void {
    if (!this.pageCapture) this.state = LoadingState.completed
    else {
      this.state = LoadingState.loading
      this.pictureMade = this.pageCapture().then(
        (bytes) =>
          runInAction(() => {
            if (bytes && bytes.length > 0) {
              this.picture = bytes
              this.state = LoadingState.completed
            } else this.state = LoadingState.failed
          }),
        () => runInAction(() => void (this.state = LoadingState.failed)),
      )
    }
    // Opening the sheet copies at once, without waiting for the picture.
    void this.clickCopyTextAction()
  }

  async clickCopyTextAction(): Promise<void> {
    try {
      await this.clipboard.writeText(this.text)
      this.services.feedback.showToast(`已复制${this.contentType}`, { type: ToastType.success })
    } catch {
      this.services.feedback.showToast('复制失败', { type: ToastType.error })
    }
  }

  async clickShortcutAction(): Promise<void> {
    const link = typeof this.content === 'string' && isUrl(this.content)
    try {
      const result = await this.textShare.shareText(
        link ? { url: this.text } : { text: this.text },
        SHARE_SUBJECT,
      )
      if (result.outcome === 'copied')
        this.services.feedback.showToast(`已复制${this.contentType}`, { type: ToastType.success })
      if (result.outcome === 'manual') showCopyByHand(result, this.services.feedback)
    } catch {
      this.services.feedback.showToast('出现异常', { type: ToastType.error })
    }
  }

  /** While the page picture is still being made, the tap waits for it (the sheet shows its loading face). */
  async clickSharePictureAction(): Promise<void> {
    if (this.state === LoadingState.loading && typeof this.content === 'string') {
      // One share for taps made while waiting.
      if (this.waitingPicture) return
      this.waitingPicture = true
      await this.pictureMade
      runInAction(() => (this.waitingPicture = false))
    }
    let bytes: Uint8Array | undefined = this.picture
    if (typeof this.content !== 'string') bytes = await this.ownCapture?.().catch(() => undefined)
    if (!bytes || bytes.length === 0) {
      this.services.feedback.showToast('图片生成失败，请重新尝试', { type: ToastType.error })
      return
    }
    const folder = DeviceInfo._getInstance().documentsPath.replace(/\/+$/, '')
    const path = folder === '' ? SHARE_FILE : `${folder}/${SHARE_FILE}`
    try {
      // The one picture file, replaced by every picture share.
      await this.files.write(path, bytes)
      await this.shareSheet.shareFile(
        { path, name: SHARE_FILE, bytes, type: 'image/png' },
        SHARE_TEXT,
        SHARE_SUBJECT,
      )
    } catch {
      this.services.feedback.showToast('出现异常', { type: ToastType.error })
    }
  }
}

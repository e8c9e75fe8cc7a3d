import { makeAutoObservable } from 'mobx'
import { APP_NAME } from '../../../universal/common/config/app_constants'
import { ToastType } from '../../../universal/component/toast/toast'
import { launchUrl } from '../common/launch_url'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** What the page's frame reports back to its view model. */
export interface WebViewController {
  /** The address shown now; "about:blank" for a local text, undefined when unknown. */
  currentUrl(): string | undefined
  canGoBack(): boolean
  goBack(): void
  reload(): void
}

/** The in-app browser's state: title, loading progress, and the buttons' actions. */
export class WebViewModel {
  /** The address, or for a local page the HTML text itself. */
  readonly content: string
  readonly isLocal: boolean
  title: string = APP_NAME
  progress = 0
  controller?: WebViewController

  constructor(
    content: string,
    isLocal: boolean,
    private readonly leave: () => void,
    private readonly services: AppServices = appServices(),
  ) {
    this.content = content
    this.isLocal = isLocal
    makeAutoObservable<this, 'leave' | 'services'>(
      this,
      { services: false, content: false, isLocal: false, controller: false, leave: false },
      { autoBind: true },
    )
  }

  onCreated(controller: WebViewController): void {
    this.controller = controller
  }

  onProgressChanged(progress: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(progress)))
  }

  /** A missing or blank title keeps the one shown. */
  onTitleChanged(title: string | null | undefined): void {
    if (title && title.trim() !== '') this.title = title
  }

  private get pageUrl(): string | undefined {
    const url = this.controller?.currentUrl()
    return url === undefined || url === 'about:blank' ? undefined : url
  }

  webBack(): void {
    if (this.controller?.canGoBack()) this.controller.goBack()
    else this.webClose()
  }

  webClose(): void {
    this.leave()
  }

  webRefresh(): void {
    if (!this.pageUrl) {
      this.services.feedback.showToast('当前页面不支持刷新', { type: ToastType.error })
      return
    }
    this.progress = 0
    this.controller!.reload()
  }

  openLauncher(): void {
    const url = this.pageUrl
    if (!url) {
      this.services.feedback.showToast('当前页面不支持跳转', { type: ToastType.error })
      return
    }
    void launchUrl(url)
  }
}

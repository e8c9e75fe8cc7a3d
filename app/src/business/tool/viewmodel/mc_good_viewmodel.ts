import { makeAutoObservable, runInAction } from 'mobx'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { launchUrl } from '../../base/common/launch_url'
import { McGood, type McItem } from '../model/mc_good_model'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The tag of a good by its sticker code, or null for none. */
export function stickerTag(sticker: string | undefined): { letter: string; color: string } | null {
  const code = (sticker ?? '').trim()
  if (code === '' || code === '0') return null
  const known: Record<string, { letter: string; color: string }> = {
    '1': { letter: '新', color: '#f75578' },
    '2': { letter: '热', color: '#f24822' },
    '3': { letter: '荐', color: '#ffaf60' },
    '4': { letter: '预', color: '#ffe600' },
  }
  return known[code] ?? { letter: '!', color: '#5ee6a1' }
}

const openOnly = (list: McItem[] | undefined) => list?.filter((e) => e.open === true)

/** The goods document's path on the platform's content host. */
export const MC_GOODS_PATH = '/srvpro/merchStoreInfo.json'

/**
 * A picture address of the document read against the document's own address, as a browser would; anything
 * but a web address gives "". Which hosts may be shown is the page's policy.
 */
export function pictureAddress(
  v: string | undefined,
  documentUrl: string,
  pageUrl: string | undefined = globalThis.location?.href,
): string | undefined {
  if (v === undefined || v.trim() === '') return v
  try {
    const url = new URL(v.trim(), new URL(documentUrl, pageUrl))
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

/** The outside platform's goods page, asked again at every opening. */
export class McGoodViewModel {
  good: McGood = McGood.empty()
  currentIndex = 0
  state: LoadingState = LoadingState.loading

  constructor(
    private readonly launch: (url: string) => void = (url) => void launchUrl(url, { alert: false }),
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<McGoodViewModel, 'launch' | 'services'>(
      this,
      { services: false, launch: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    void this.requestData()
  }

  /** One request; only an answer with `merchPageOpen` is shown, its closed entries left out. */
  async requestData(): Promise<void> {
    this.state = LoadingState.loading
    // Straight from the platform, with none of the app's headers: our own server is not asked.
    const answer = await HttpManager._getInstance(AppSettings.mcCdnUrl).universalGet(MC_GOODS_PATH, McGood)
    const doc = answer instanceof McGood ? answer : undefined
    const at = `${AppSettings.mcCdnUrl}${MC_GOODS_PATH}`
    runInAction(() => {
      if (!doc || doc.merchPageOpen === undefined) {
        this.state = LoadingState.failed
        return
      }
      doc.iconUrl = pictureAddress(doc.iconUrl, at)
      doc.events = openOnly(doc.events)
      doc.items = openOnly(doc.items)
      for (const e of [...(doc.events ?? []), ...(doc.items ?? [])]) e.picture = pictureAddress(e.picture, at)
      this.good = doc
      this.currentIndex = 0
      this.state = LoadingState.completed
    })
  }

  clickRetryAction(): void {
    void this.requestData()
  }

  changeIndexAction(index: number): void {
    this.currentIndex = index
  }

  /** Goods open only https addresses, in the system browser. */
  private open(url: string | undefined): void {
    if ((url ?? '').startsWith('https://')) this.launch(url!)
  }

  clickHeaderItemAction(index: number): void {
    this.open(this.good.events?.[index]?.url)
  }

  clickItemAction(index: number): void {
    this.open(this.good.items?.[index]?.url)
  }

  clickMyCardAction(): void {
    this.launch(AppSettings.myCardSiteUrl)
  }

  clickNoteAction(): void {
    if (this.good.merchPageOpen === true) {
      const t = this.good.merchPageTitle ?? 'MC周边'
      this.services.feedback.showAlertDialog(
        t,
        `${t}由萌卡平台运营，本应用只是友情链接，所有活动/物品和本应用无关，如遇问题，可咨询${t}客服。`,
      )
    } else this.services.feedback.showAlertDialog('说明', '暂无说明')
  }
}

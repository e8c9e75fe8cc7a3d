import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { request } from '../../../universal/common/network/request'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { launchUrl } from '../../base/common/launch_url'
import { McGood, type McItem } from '../model/mc_good_model'
import { LoadingState } from '../../../universal/common/network/loading_state'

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

/** The outside platform's goods page, asked again at every opening. */
export class McGoodViewModel {
  good: McGood = McGood.empty()
  currentIndex = 0
  state: LoadingState = LoadingState.loading

  constructor(
    private readonly launch: (url: string) => void = (url) => void launchUrl(url, { alert: false }),
  ) {
    makeAutoObservable<McGoodViewModel, 'launch'>(this, { launch: false }, { autoBind: true })
  }

  onReady(): void {
    void this.requestData()
  }

  /** One request; only an answer with `merchPageOpen` is shown, its closed entries left out. */
  async requestData(): Promise<void> {
    this.state = LoadingState.loading
    // Nothing is kept between openings, so the short-lived answer cache is bypassed as well.
    const result = await request(
      ApiPath.toolMcGoods,
      {},
      { ignoreCache: true, type: McGood, anonymous: true },
    )
    const doc = result.ok && result.data instanceof McGood ? result.data : undefined
    runInAction(() => {
      if (!doc || doc.merchPageOpen === undefined) {
        this.state = LoadingState.failed
        return
      }
      doc.events = openOnly(doc.events)
      doc.items = openOnly(doc.items)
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
      showAlertDialog(
        t,
        `${t}由萌卡平台运营，本应用只是友情链接，所有活动/物品和本应用无关，如遇问题，可咨询${t}客服。`,
      )
    } else showAlertDialog('说明', '暂无说明')
  }
}

/*
 * Supplies the ban list of one environment and exports it as pictures. A choice on the export
 * sheet loads one level, or all three after a confirmation; the cards are filtered and ordered,
 * packed into titled parts, and handed to the capture function set by the page, whose pictures are
 * then saved. The progress display opened at the start of an export is matched by one
 * navigator.pop() on the early return or at the end of capture, so a new exit path needs its own.
 */
import { ApiPath } from '@tarnwick/protocol'
import { AppConfig } from '../../../universal/common/config/app_config'
import { DataOption } from '../../../universal/common/view/data_option'
import { pageItems, request } from '../../../universal/common/network/request'
import { HUD } from '../../../universal/component/hud/hud'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { ToastType } from '../../../universal/component/toast/toast'
import { Card } from '../model/card_model'
import { CardProhibit } from '../model/card_prohibit_model'
import { CardType } from '../model/card_type'
import { Environment } from '../model/environment'
import iconT0 from '../../../../assets/card/icon_card_t0.svg'
import iconT1 from '../../../../assets/card/icon_card_t1.svg'
import iconT2 from '../../../../assets/card/icon_card_t2.svg'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The whole of one ban level travels in one page for the picture. */
export const PROHIBIT_EXPORT_SIZE = 500

/** The name language of the exported pictures: Master Duel, simplified Chinese, English, default. */
export function pictureLanguage(environment: Environment): number {
  if (environment === Environment.masterDuel) return 5
  if (environment === Environment.cn) return 4
  if (environment === Environment.tcg) return 2
  return 0
}

/** The effective date of an environment's ban list, "" when none is loaded. */
export function prohibitDate(
  environment: Environment,
  lists: unknown = AppConfig._instance.cardProhibit,
): string {
  // The default comes from the app configuration and is typed unknown, so anything that is not a
  // CardProhibit, such as a value not yet loaded, yields "".
  if (!(lists instanceof CardProhibit)) return ''
  const dates = new Map<Environment, string | undefined>([
    [Environment.masterDuel, lists.mdDate],
    [Environment.ocg, lists.ocgDate],
    [Environment.cn, lists.cnDate],
    [Environment.tcg, lists.tcgDate],
  ])
  // Covers both an environment outside the map and one whose date is undefined.
  return dates.get(environment) ?? ''
}

/** Alternative artworks dropped (an id 1 to 20 above its alias), the rest in deck order of their types. */
export function pictureCards(cards: readonly Card[]): Card[] {
  // filter returns a new array, so the caller's cards are not reordered. The index i is carried
  // along to settle ties: cards of equal deck rank keep the order they came in.
  return cards
    .filter((c) => {
      const alias = c.alias ?? 0
      const gap = (c.id ?? 0) - alias
      // With alias 100, ids 101 to 120 are dropped, while 100 (gap 0) and 121 (gap 21) stay. A
      // card without an alias stays whatever its id.
      return !(alias > 0 && gap >= 1 && gap <= 20)
    })
    .map((card, i) => ({ card, i }))
    .sort((a, b) => CardType.sortInDeck(a.card.type) - CardType.sortInDeck(b.card.type) || a.i - b.i)
    .map((e) => e.card)
}

/** What the page renders off screen and captures; answers the picture bytes, or nothing when it failed. */
export type PictureCapture = (
  parts: { icon: string; title: string; date: string; cards: Card[] }[],
  header: { title: string; date: string } | null,
  delayMs: number,
) => Promise<Uint8Array[] | undefined>

/** One environment's ban list in three tabs, and its export as pictures. */
export class CardProhibitTableViewModel {
  /**
   * The positions carry meaning: 0 to 2 are also the type sent to the server and the index of the
   * matching part in the combined picture; 3 is the combined table. Reordering the options would
   * mislabel the pictures.
   */
  readonly exportOptions = [
    new DataOption({ title: '禁止表', icon: iconT0 }),
    new DataOption({ title: '限制表', icon: iconT1 }),
    new DataOption({ title: '准限制表', icon: iconT2 }),
    new DataOption({ title: '整合表' }),
  ]
  /** Set by the page: renders the picture parts off screen and captures them. */
  screenshotController?: PictureCapture

  /**
   * saveImage can be replaced by the caller; the default creates a PhotoPicker for each picture.
   */
  constructor(
    readonly environment: Environment,
    private readonly saveImage: (bytes: Uint8Array) => Promise<void> = (bytes) =>
      new PhotoPicker().saveImage(bytes),
    private readonly services: AppServices = appServices(),
  ) {}

  date(): string {
    return prohibitDate(this.environment)
  }

  clickExportAction(): void {
    this.services.feedback.showAlertSheet(this.exportOptions, (index) => {
      if (index < 3) {
        void this._screenshotPartTable(index, this.exportOptions[index]!)
        return
      }
      // The combined export starts only from the dialog's confirm callback.
      this.services.feedback.showAlertDialog(
        '导出整合表',
        '此行为较为消耗时间/性能，请勿频繁使用，确定导出整合表吗？',
        {
          sure: () => void this._screenshotTotalTable(),
        },
      )
    })
  }

  /**
   * A response without items becomes an empty list, which both exports treat as a failed request.
   */
  async getCards(type: number): Promise<Card[]> {
    const result = await request(
      ApiPath.cardProhibitTable,
      { environment: this.environment.code, type, page: 0, size: PROHIBIT_EXPORT_SIZE },
      { type: Card },
    )
    return pictureCards(pageItems(result.data) ?? [])
  }

  async _screenshotPartTable(index: number, option: DataOption): Promise<void> {
    HUD.show('正在生成图片')
    const cards = await this.getCards(index)
    // Nothing to draw: the progress display is closed before the toast, and capture is not
    // reached.
    if (cards.length === 0) {
      this.services.navigation.navigator.pop()
      this.services.feedback.showToast('请求异常', { type: ToastType.error })
      return
    }
    const part = {
      icon: option.icon ?? '',
      title: `${this.environment.title} - ${option.title}`,
      date: this.date(),
      cards,
    }
    // A single part carries its own title and date, so no header is passed.
    await this.capture([part], null, 100)
  }

  async _screenshotTotalTable(): Promise<void> {
    HUD.show('正在生成图片')
    const lists: Card[][] = []
    // Loaded one after another, so lists[i] holds type i, as the titles and icons below rely on.
    for (const type of [0, 1, 2]) lists.push(await this.getCards(type))
    // One empty level gives up the whole export, so the combined picture never lacks a table.
    if (lists.some((l) => l.length === 0)) {
      this.services.navigation.navigator.pop()
      this.services.feedback.showToast('请求异常', { type: ToastType.error })
      return
    }
    // The parts leave their date empty because the shared header shows it once.
    const parts = lists.map((cards, i) => ({
      icon: this.exportOptions[i]!.icon ?? '',
      title: this.exportOptions[i]!.title,
      date: '',
      cards,
    }))
    await this.capture(parts, { title: this.environment.title, date: this.date() }, 2000)
  }

  private async capture(
    parts: Parameters<PictureCapture>[0],
    header: Parameters<PictureCapture>[1],
    delayMs: number,
  ): Promise<void> {
    try {
      // A controller the page has not set and a failed capture both end as an empty list and lead
      // to the same toast.
      const pictures = (await this.screenshotController?.(parts, header, delayMs)) ?? []
      if (pictures.length === 0) this.services.feedback.showToast('图片生成失败', { type: ToastType.error })
      // Saved one at a time, in the order captured; a save that throws stops the remaining ones.
      for (const bytes of pictures) await this.saveImage(bytes)
    } finally {
      // In finally, so it also runs when rendering or saving throws; the error still passes on to
      // the caller.
      this.services.navigation.navigator.pop()
    }
  }
}

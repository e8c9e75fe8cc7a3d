import { makeAutoObservable } from 'mobx'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { showAlertDialog, showToast, ToastType } from '../../../universal/component/dialog/alert'

/** The card ids of a YDK text's main, extra and side sections, in order; other lines are skipped. */
export function ydkCardIds(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^\d+$/.test(line))
}

/**
 * The deck editor's state, as far as the shell hands it a YDK text. The editor itself arrives with the deck
 * module; until then it keeps the ids it was given.
 */
export class DeckReleaseViewModel {
  cardIds: string[] = []

  constructor(private readonly clipboard: ClipboardLayer = defaultClipboard()) {
    makeAutoObservable<this, 'clipboard'>(this, { clipboard: false }, { autoBind: true })
  }

  setCardIds(ids: string[]): void {
    this.cardIds = ids
  }

  /** Reads the clipboard again and imports it as a YDK deck, asking first when cards are already there. */
  async importIdsAction(): Promise<void> {
    const text = await this.clipboard.readText()
    if (text === '' || !text.includes('#main')) {
      showToast('数据为空或格式无法解析', { type: ToastType.error })
      return
    }
    const ids = ydkCardIds(text)
    if (this.cardIds.length === 0) {
      this.setCardIds(ids)
      return
    }
    showAlertDialog('粘贴YDK', '当前已有其他数据，粘贴YDK将清空现有数据，确定粘贴吗？', {
      sure: () => this.setCardIds(ids),
    })
  }
}

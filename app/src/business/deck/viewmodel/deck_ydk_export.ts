import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { defaultShareSheet, type ShareSheetLayer } from '../../../platform/share_sheet'
import { DeviceInfo } from '../../../universal/common/device/device_info'
import { padInt, zefDateNow } from '../../../universal/common/time/time_convert'
import { ToastType } from '../../../universal/component/dialog/alert'
import { DeckYDKTipsMask } from '../view/component/deck_ydk_tips_mask'
import type { Deck } from '../model/deck_model'
import { writeYdk } from '../model/ydk'
import { appServices, type Feedback } from '../../../universal/common/services/app_services'

/** Characters of the title kept in a file name. */
const MAX_TITLE_CHARS = 40

/**
 * The file name of a deck's YDK export: the title reduced to a safe base name (no folders, no control or
 * reserved characters, no leading dots), the local month, day, hour and minute, and ".ydk".
 */
export function ydkFileName(title: string | undefined, now: Date): string {
  const base =
    [
      ...(title ?? '')
        // Control characters and the characters file systems reserve.
        // eslint-disable-next-line no-control-regex
        .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '')
        .replace(/^[.\s]+/, '')
        .trim(),
    ]
      .slice(0, MAX_TITLE_CHARS)
      .join('') || '卡组'
  const stamp = `${padInt(now.getMonth() + 1, 2)}-${padInt(now.getDate(), 2)} ${padInt(now.getHours(), 2)}:${padInt(now.getMinutes(), 2)}`
  return `${base}${stamp}.ydk`
}

/** The YDK text of a published deck. */
export function deckYdkText(deck: Deck): string {
  return writeYdk(deck.main ?? [], deck.extra ?? [], deck.side ?? [])
}

async function tips(message: string, feedback: Feedback): Promise<void> {
  await DeckYDKTipsMask.showTips()
  feedback.showToast(message, { type: ToastType.success })
}

/** "复制YDK": the deck's text on the clipboard. */
export async function copyDeckYdk(
  deck: Deck,
  clipboard: ClipboardLayer = defaultClipboard(),
  feedback: Feedback = appServices().feedback,
): Promise<void> {
  await clipboard.writeText(deckYdkText(deck))
  await tips('已复制YDK', feedback)
}

/** "下载YDK": the text as a UTF-8 file in the documents folder, offered through the share sheet. */
export async function saveDeckYdkFile(
  deck: Deck,
  env: { files?: LocalFiles; share?: ShareSheetLayer; folder?: string; now?: Date; feedback?: Feedback } = {},
): Promise<void> {
  const feedback = env.feedback ?? appServices().feedback
  const files = env.files ?? defaultLocalFiles()
  const share = env.share ?? defaultShareSheet()
  const folder = (env.folder ?? DeviceInfo._getInstance().documentsPath).replace(/\/+$/, '')
  const name = ydkFileName(deck.title, env.now ?? zefDateNow())
  const path = folder === '' ? name : `${folder}/${name}`
  try {
    const bytes = new TextEncoder().encode(deckYdkText(deck))
    await files.write(path, bytes)
    if ((await share.shareFile({ path, name, bytes }, '保存文件', '请保存文件')).outcome === 'shared')
      await tips('操作成功', feedback)
  } catch {
    feedback.showToast('出现异常', { type: ToastType.error })
  }
}

import { downloadBlob } from './browser_download'
import { defaultLocalFiles, type LocalFiles } from './local_files'
import { isNativePlatform } from './runtime'
import { capacitorShareSheet, type ShareOutcome, type ShareSheetLayer } from './share_sheet'

/** A finished document for the user to keep or print. */
export interface ExportFile {
  /** The folder it is written to where the platform has folders (Android's temporary folder). */
  folder: string
  name: string
  bytes: Uint8Array
  mime: string
}

/** How the user keeps or prints a document the app made. */
export interface DocumentExportLayer {
  /** Android: the file is written and offered through the share sheet. A browser downloads it. */
  save(file: ExportFile): Promise<ShareOutcome | 'downloaded'>
  /** Hands the document to the platform's printing; resolves once its print flow has returned. */
  print(file: ExportFile, jobName: string): Promise<void>
}

function pathOf(file: ExportFile): string {
  const folder = file.folder.replace(/\/+$/, '')
  return folder === '' ? file.name : `${folder}/${file.name}`
}

/** Android: a real file in the temporary folder, passed on through the share sheet (also to a print service). */
export function nativeDocumentExport(
  files: LocalFiles = defaultLocalFiles(),
  share: ShareSheetLayer = capacitorShareSheet,
): DocumentExportLayer {
  const saveAndShare = async (file: ExportFile, text: string) => {
    const path = pathOf(file)
    await files.write(path, file.bytes)
    return (await share.shareFile({ path, name: file.name, bytes: file.bytes }, text, file.name)).outcome
  }
  return {
    save: (file) => saveAndShare(file, '保存文件'),
    async print(file) {
      await saveAndShare(file, '打印文件')
    },
  }
}

function blobOf(file: ExportFile): Blob {
  return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mime })
}

function download(file: ExportFile): void {
  downloadBlob(blobOf(file), file.name, 60_000)
}

/**
 * A browser: the file downloads. Printing opens the document in a tab of its own, whose viewer prints it
 * with the browser's print; the app's content rules let it frame no local document to print in place. A
 * browser that blocks the tab gets the download instead.
 */
export const browserDocumentExport: DocumentExportLayer = {
  async save(file) {
    download(file)
    return 'downloaded'
  },
  async print(file) {
    const url = URL.createObjectURL(blobOf(file))
    const tab = window.open(url, '_blank')
    if (!tab) {
      URL.revokeObjectURL(url)
      download(file)
      return
    }
    setTimeout(() => URL.revokeObjectURL(url), 300_000)
  },
}

export function defaultDocumentExport(): DocumentExportLayer {
  return isNativePlatform() ? nativeDocumentExport() : browserDocumentExport
}

import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { settingPicture } from '../../../universal/common/preferences/picture_settings'
import { useDocumentPicture } from '../../../universal/component/image/document_picture'
import defaultBg from '../../../../assets/img/mine_bg1.svg'

/**
 * The stored background as the editor holds it: an asset path as it is, any other value as the bare name of
 * its copy in the documents folder (the part after the last "/").
 */
export function backgroundPath(stored: string): string {
  if (stored.startsWith('assets')) return stored
  return stored.split('/').pop() ?? ''
}

/** A background held as the name of a documents-folder copy (a freshly picked file is a path with "/"). */
export function isDocumentBackground(background: string): boolean {
  return background !== '' && !background.startsWith('assets') && !background.includes('/')
}

/** What a picture element shows for a background path; an unreadable file shows the default background. */
export function backgroundPicture(path: string, files: LocalFiles = defaultLocalFiles()): string {
  if (path.startsWith('assets')) return settingPicture(path, defaultBg)
  return files.displayUrl(path) ?? defaultBg
}

/**
 * The same for a picture element that may show a documents-folder copy, which loads asynchronously: the
 * default background until the copy has been read, and when it is gone.
 */
export function useBackgroundPicture(background: string, files: LocalFiles = defaultLocalFiles()): string {
  const document = useDocumentPicture(isDocumentBackground(background) ? background : undefined)
  if (!isDocumentBackground(background)) return backgroundPicture(background, files)
  return document.state === 'shown' ? document.url : defaultBg
}

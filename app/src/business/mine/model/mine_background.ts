import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { DeviceInfo } from '../../../universal/common/device_info'
import { settingPicture } from '../../../universal/common/picture_settings'
import defaultBg from '../../../../assets/img/mine_bg1.svg'

export const DEFAULT_BG = 'assets/img/mine_bg1.jpg'

/** The stored background as a path: an asset path as it is, any other value as a file in the documents folder. */
export function backgroundPath(stored: string): string {
  if (stored.startsWith('assets')) return stored
  return `${DeviceInfo._getInstance().documentsPath}/${stored.split('/').pop() ?? ''}`
}

/** What a picture element shows for a background path; an unreadable file shows the default background. */
export function backgroundPicture(path: string, files: LocalFiles = defaultLocalFiles()): string {
  if (path.startsWith('assets')) return settingPicture(path, defaultBg)
  return files.displayUrl(path) ?? defaultBg
}

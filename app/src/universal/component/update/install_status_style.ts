import { InstallStatus } from '../../../platform/package_installer'
import { cssColor } from '../../common/theme/global_theme'

/** The title and title colour the update prompt shows for each installer status. */
export const INSTALL_STATUS_STYLE: Record<InstallStatus, { title: string; color: string }> = {
  [InstallStatus.downloading]: { title: '下载中', color: cssColor(0xff64d6f7) },
  [InstallStatus.installing]: { title: '安装中', color: cssColor(0xff5ee6a1) },
  [InstallStatus.installationDone]: { title: '安装成功', color: cssColor(0xff64d6f7) },
  [InstallStatus.alreadyRunning]: { title: '正在运行中', color: cssColor(0xffffaf60) },
  [InstallStatus.installationError]: { title: '安装失败', color: cssColor(0xfff24822) },
  [InstallStatus.permissionNotGranted]: { title: '无安装权限', color: cssColor(0xfff24822) },
  [InstallStatus.internalError]: { title: '安装失败', color: cssColor(0xfff24822) },
  [InstallStatus.downloadError]: { title: '下载失败', color: cssColor(0xfff24822) },
  [InstallStatus.checksumError]: { title: '验证失败', color: cssColor(0xfff24822) },
  [InstallStatus.cancelled]: { title: '下载被取消', color: cssColor(0xfff24822) },
}

/** True for the statuses after which the download has to be started again. */
export function isFailedStatus(status: InstallStatus): boolean {
  return status >= InstallStatus.installationError
}

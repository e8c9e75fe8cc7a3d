import { lazyPage } from '../../universal/common/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/routes'

// The administration module's pages, each fetched on first use (see `lazyPage`). Only the composition root
// imports this list; other code opens these pages by route.

const pages = {
  /** The administrators' home, opened from the mine tab. */
  managerCenter: pageEntry(
    lazyPage(() => import('./view/manager_center_page').then((m) => m.ManagerCenterPage), {
      title: '管理员中心',
    }),
    'manager-center',
  ),
  managerConfig: pageEntry(
    lazyPage(() => import('./view/manager_config_page').then((m) => m.ManagerConfigPage), {
      title: '应用配置',
    }),
    'manager-config',
  ),
  /** The form of one channel's configuration; the list hands it its own view model. */
  managerConfigEdit: pageEntry(
    lazyPage(() => import('./view/manager_config_edit_page').then((m) => m.ManagerConfigEditPage), {
      title: '编辑配置',
    }),
    'manager-config-edit',
  ),
  managerNotice: pageEntry(
    lazyPage(() => import('./view/manager_notice_page').then((m) => m.ManagerNoticePage), {
      title: '应用公告',
    }),
    'manager-notice',
  ),
  /** The form of a new or an edited notice; the list hands it its own view model. */
  managerNoticeEdit: pageEntry(
    lazyPage(() => import('./view/manager_notice_edit_page').then((m) => m.ManagerNoticeEditPage), {
      title: '公告',
    }),
    'manager-notice-edit',
  ),
  managerCardLive: pageEntry(
    lazyPage(() => import('./view/manager_card_live_page').then((m) => m.ManagerCardLivePage), {
      title: '卡片立绘',
    }),
    'manager-card-live',
  ),
}

declare module '../../universal/common/routes' {
  interface RouteParams {
    managerCenter: PropsOf<typeof pages.managerCenter>
    managerConfig: PropsOf<typeof pages.managerConfig>
    managerConfigEdit: PropsOf<typeof pages.managerConfigEdit>
    managerNotice: PropsOf<typeof pages.managerNotice>
    managerNoticeEdit: PropsOf<typeof pages.managerNoticeEdit>
    managerCardLive: PropsOf<typeof pages.managerCardLive>
  }
}

registerPages(pages)

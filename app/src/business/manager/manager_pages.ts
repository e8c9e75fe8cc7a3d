import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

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
  /** 新增手办 / 编辑手办: the figure-product form. */
  toyRelease: pageEntry(
    lazyPage(() => import('./view/toy_released_page').then((m) => m.ToyReleasedPage), { title: '新增手办' }),
    'toy-release',
  ),
  managerCardProhibit: pageEntry(
    lazyPage(() => import('./view/manager_card_prohibit_page').then((m) => m.ManagerCardProhibitPage), {
      title: '卡片禁限表',
    }),
    'manager-card-prohibit',
  ),
  managerCardExtra: pageEntry(
    lazyPage(() => import('./view/manager_card_extra_page').then((m) => m.ManagerCardExtraPage), {
      title: '卡片调整信息',
    }),
    'manager-card-extra',
  ),
  managerCardPkg: pageEntry(
    lazyPage(() => import('./view/manager_card_pkg_page').then((m) => m.ManagerCardPkgPage), {
      title: '更新卡包',
    }),
    'manager-card-pkg',
  ),
  /** The form of a pack's information or of a new pack; the list hands it its own view model. */
  managerCardPkgEdit: pageEntry(
    lazyPage(() => import('./view/manager_card_pkg_edit_page').then((m) => m.ManagerCardPkgEditPage), {
      title: '卡包',
    }),
    'manager-card-pkg-edit',
  ),
  managerDeckCategory: pageEntry(
    lazyPage(() => import('./view/manager_deck_category_page').then((m) => m.ManagerDeckCategoryPage), {
      title: '卡组类别系列',
    }),
    'manager-deck-category',
  ),
  /** The form of a new or an edited category; the list hands it its own view model. */
  managerDeckCategoryEdit: pageEntry(
    lazyPage(
      () => import('./view/manager_deck_category_edit_page').then((m) => m.ManagerDeckCategoryEditPage),
      { title: '卡组分类' },
    ),
    'manager-deck-category-edit',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    managerCenter: PropsOf<typeof pages.managerCenter>
    managerConfig: PropsOf<typeof pages.managerConfig>
    managerConfigEdit: PropsOf<typeof pages.managerConfigEdit>
    managerNotice: PropsOf<typeof pages.managerNotice>
    managerNoticeEdit: PropsOf<typeof pages.managerNoticeEdit>
    managerCardLive: PropsOf<typeof pages.managerCardLive>
    toyRelease: PropsOf<typeof pages.toyRelease>
    managerCardProhibit: PropsOf<typeof pages.managerCardProhibit>
    managerCardExtra: PropsOf<typeof pages.managerCardExtra>
    managerCardPkg: PropsOf<typeof pages.managerCardPkg>
    managerCardPkgEdit: PropsOf<typeof pages.managerCardPkgEdit>
    managerDeckCategory: PropsOf<typeof pages.managerDeckCategory>
    managerDeckCategoryEdit: PropsOf<typeof pages.managerDeckCategoryEdit>
  }
}

registerPages(pages)

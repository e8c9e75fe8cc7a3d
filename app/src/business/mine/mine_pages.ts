/*
 * Builds the table of the mine module's pages and registers it as a side effect of being imported.
 * The one pages object serves both runtime and compile time: its entries go to registerPages, and
 * their types extend the shared RouteParams interface. Each entry pairs a lazily loaded component
 * with a name string, and most also give lazyPage a title. A new page therefore needs an entry in
 * the object and a matching line in the interface.
 */
import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The mine module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  /** The mine tab. */
  mineTab: pageEntry(
    lazyPage(() => import('./view/mine_page').then((m) => m.MinePage)),
    'mine-tab',
  ),
  login: pageEntry(
    lazyPage(() => import('./view/login_page').then((m) => m.LoginPage), {
      title: '登录',
    }),
    'login',
  ),
  personInfo: pageEntry(
    lazyPage(() => import('./view/person_info_page').then((m) => m.PersonInfoPage), {
      title: '个人信息',
    }),
    'person-info',
  ),
  accountSecurity: pageEntry(
    lazyPage(() => import('./view/account_security_page').then((m) => m.AccountSecurityPage), {
      title: '账号安全',
    }),
    'account-security',
  ),
  personAvatarFrame: pageEntry(
    lazyPage(() => import('./view/person_avatar_frame_page').then((m) => m.PersonAvatarFramePage), {
      title: '头像边框',
    }),
    'person-avatar-frame',
  ),
  cardLanguage: pageEntry(
    lazyPage(() => import('./view/card_language_page').then((m) => m.CardLanguagePage), {
      title: '卡名偏好',
    }),
    'card-language',
  ),
  colors: pageEntry(
    lazyPage(() => import('./view/colors_page').then((m) => m.ColorsPage), {
      title: '标志颜色',
    }),
    'colors',
  ),
  cardCover: pageEntry(
    lazyPage(() => import('./view/card_cover_page').then((m) => m.CardCoverPage), {
      title: '卡背风格',
    }),
    'card-cover',
  ),
  tapBurst: pageEntry(
    lazyPage(() => import('./view/tap_burst_page').then((m) => m.TapBurstPage), {
      title: '触屏特效',
    }),
    'tap-burst',
  ),
  pushSetting: pageEntry(
    lazyPage(() => import('./view/push_setting_page').then((m) => m.PushSettingPage), {
      title: '推送通知',
    }),
    'push-setting',
  ),
  aboutUs: pageEntry(
    lazyPage(() => import('./view/about_us_page').then((m) => m.AboutUsPage), {
      title: '关于我们',
    }),
    'about-us',
  ),
  /** The collection groups of one content type. */
  collectGroup: pageEntry(
    lazyPage(() => import('./view/collect_group_page').then((m) => m.CollectGroupPage)),
    'collect-group',
  ),
  /** The contents of one collection group. */
  collectGroupDetail: pageEntry(
    lazyPage(() => import('./view/collect_group_detail_page').then((m) => m.CollectGroupDetailPage)),
    'collect-group-detail',
  ),
  activityTask: pageEntry(
    lazyPage(() => import('./view/activity_task_page').then((m) => m.ActivityTaskPage), {
      title: '活跃积分',
    }),
    'activity-task',
  ),
  history: pageEntry(
    lazyPage(() => import('./view/history_page').then((m) => m.HistoryPage), {
      title: '历史足迹',
    }),
    'history',
  ),
}

/**
 * Declaration merging adds these routes to the interface of the routes module, so several modules
 * can each contribute their own. It exists only for the type checker and registers nothing at
 * runtime.
 */
declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    /**
     * The parameter type is derived from the page's entry, so a change to the page's props reaches
     * this route's type without a second edit. The key has to match the property name in pages,
     * not the hyphenated string beside it.
     */
    mineTab: PropsOf<typeof pages.mineTab>
    login: PropsOf<typeof pages.login>
    personInfo: PropsOf<typeof pages.personInfo>
    accountSecurity: PropsOf<typeof pages.accountSecurity>
    personAvatarFrame: PropsOf<typeof pages.personAvatarFrame>
    cardLanguage: PropsOf<typeof pages.cardLanguage>
    colors: PropsOf<typeof pages.colors>
    cardCover: PropsOf<typeof pages.cardCover>
    tapBurst: PropsOf<typeof pages.tapBurst>
    pushSetting: PropsOf<typeof pages.pushSetting>
    aboutUs: PropsOf<typeof pages.aboutUs>
    /**
     * The two collection pages, like the mine tab, give lazyPage no title, unlike the other
     * entries.
     */
    collectGroup: PropsOf<typeof pages.collectGroup>
    collectGroupDetail: PropsOf<typeof pages.collectGroupDetail>
    activityTask: PropsOf<typeof pages.activityTask>
    history: PropsOf<typeof pages.history>
  }
}

// Runs once, when the module is first evaluated, so it has to be imported before any of these
// routes is opened. The page modules themselves are reached through the import functions, not
// loaded by this call.
registerPages(pages)

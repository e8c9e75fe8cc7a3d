import { lazyPage } from '../../universal/common/lazy_page'

// The mine module's pages, each fetched on first use (see `lazyPage`); other code opens them from here.

/** The mine tab. */
export const MinePage = lazyPage(() => import('./view/mine_page').then((m) => m.MinePage))

export const LoginPage = lazyPage(() => import('./view/login_page').then((m) => m.LoginPage), {
  title: '登录',
})

export const PersonInfoPage = lazyPage(() => import('./view/person_info_page').then((m) => m.PersonInfoPage), {
  title: '个人信息',
})

export const AccountSecurityPage = lazyPage(() => import('./view/account_security_page').then((m) => m.AccountSecurityPage), {
  title: '账号安全',
})

export const PersonAvatarFramePage = lazyPage(() => import('./view/person_avatar_frame_page').then((m) => m.PersonAvatarFramePage), {
  title: '头像边框',
})

export const CardLanguagePage = lazyPage(() => import('./view/card_language_page').then((m) => m.CardLanguagePage), {
  title: '卡名偏好',
})

export const ColorsPage = lazyPage(() => import('./view/colors_page').then((m) => m.ColorsPage), {
  title: '标志颜色',
})

export const CardCoverPage = lazyPage(() => import('./view/card_cover_page').then((m) => m.CardCoverPage), {
  title: '卡背风格',
})

export const TapBurstPage = lazyPage(() => import('./view/tap_burst_page').then((m) => m.TapBurstPage), {
  title: '触屏特效',
})

export const PushSettingPage = lazyPage(() => import('./view/push_setting_page').then((m) => m.PushSettingPage), {
  title: '推送通知',
})

export const AboutUsPage = lazyPage(() => import('./view/about_us_page').then((m) => m.AboutUsPage), {
  title: '关于我们',
})

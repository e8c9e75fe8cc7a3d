import { lazyPage } from '../../universal/common/lazy_page'

// The mine module's pages, each fetched on first use (see `lazyPage`); other code opens them from here.

/** The mine tab. */
export const MinePage = lazyPage(() => import('./view/mine_page').then((m) => m.MinePage))

export const LoginPage = lazyPage(() => import('./view/login_page').then((m) => m.LoginPage), {
  title: '登录',
})

import { createElement, useEffect, type ComponentType, type ReactNode } from 'react'
import { createAppBar } from '../../component/app_bar/app_bar'
import { fsp, padding_max, sp, ThemeColor } from '../theme/global_theme'
import { whenIdle } from '../util/when_idle'
import { Navigator, type PushOptions } from './navigator'

/**
 * The parameters of every page that code opens by route. The core names the routes (`Route` below); each
 * business module adds its routes' parameter types by augmenting this interface beside its registration
 * (`business/<module>/<module>_pages.ts`), since only the module knows its own records.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

/** The name of a route. */
export type RouteName = keyof RouteParams

/** Every route of the app. Code opens a page with `openPage(Route.x, params)` and never imports the page. */
export const Route = {
  // base
  guide: 'guide',
  web: 'web',
  releaseAlert: 'releaseAlert',
  // social
  commentThread: 'commentThread',
  // card
  cardTab: 'cardTab',
  cardSearch: 'cardSearch',
  cardDetail: 'cardDetail',
  cardFilter: 'cardFilter',
  cardFutureList: 'cardFutureList',
  cardPkgList: 'cardPkgList',
  cardPkgDetail: 'cardPkgDetail',
  cardSummon: 'cardSummon',
  cardLive: 'cardLive',
  cardQA: 'cardQA',
  cardLiveDetail: 'cardLiveDetail',
  cardProhibitTable: 'cardProhibitTable',
  // deck
  deckTab: 'deckTab',
  deckRelease: 'deckRelease',
  deckSavorWant: 'deckSavorWant',
  deckBreakCreate: 'deckBreakCreate',
  deckDuel: 'deckDuel',
  deckTable: 'deckTable',
  deckSearch: 'deckSearch',
  deckCategoryHome: 'deckCategoryHome',
  deckCategory: 'deckCategory',
  deckCourseDetail: 'deckCourseDetail',
  deckCourseList: 'deckCourseList',
  deckDetail: 'deckDetail',
  deckBreak: 'deckBreak',
  deckBreakDetail: 'deckBreakDetail',
  deckSuperiorHome: 'deckSuperiorHome',
  deckRuleHome: 'deckRuleHome',
  deckSuperior: 'deckSuperior',
  deckRule: 'deckRule',
  deckPie: 'deckPie',
  deckEnvironmentCompare: 'deckEnvironmentCompare',
  deckUptakeRate: 'deckUptakeRate',
  // community
  communityHome: 'communityHome',
  communityReleaseDynamic: 'communityReleaseDynamic',
  communityReleaseArticle: 'communityReleaseArticle',
  communityDetail: 'communityDetail',
  communitySearch: 'communitySearch',
  communityUserList: 'communityUserList',
  communityPerson: 'communityPerson',
  communityUserTab: 'communityUserTab',
  communityCommentDetail: 'communityCommentDetail',
  communityLikeList: 'communityLikeList',
  communityReport: 'communityReport',
  communityAreaFilter: 'communityAreaFilter',
  messageHome: 'messageHome',
  messageBoard: 'messageBoard',
  searchHome: 'searchHome',
  searchHomeSort: 'searchHomeSort',
  metaArticle: 'metaArticle',
  // community: the drafts page (opened by the mine tab and both editors)
  draft: 'draft',
  // chat
  chatRoom: 'chatRoom',
  chatSingle: 'chatSingle',
  chatSessionList: 'chatSessionList',
  chatSingleLog: 'chatSingleLog',
  chatContactInfo: 'chatContactInfo',
  // team
  teamRelease: 'teamRelease',
  teamDetail: 'teamDetail',
  teamMembers: 'teamMembers',
  teamVirtualUsers: 'teamVirtualUsers',
  teamSwissRounds: 'teamSwissRounds',
  teamMatchDetail: 'teamMatchDetail',
  teamMatchOverview: 'teamMatchOverview',
  // tool
  tool: 'tool',
  calculator: 'calculator',
  calculatorSetting: 'calculatorSetting',
  calculatorBg: 'calculatorBg',
  toyList: 'toyList',
  toyDetail: 'toyDetail',
  mcDeckAnalysis: 'mcDeckAnalysis',
  mcGood: 'mcGood',
  gameWeb: 'gameWeb',
  musicPlayer: 'musicPlayer',
  uptakeRate: 'uptakeRate',
  cardSmallWorld: 'cardSmallWorld',
  // tool: deck comparison
  deckCompare: 'deckCompare',
  // card cannon
  cardCannon: 'cardCannon',
  teamHome: 'teamHome',
  teamSearch: 'teamSearch',
  shops: 'shops',
  cardDIY: 'cardDIY',
  // manager
  managerCenter: 'managerCenter',
  managerConfig: 'managerConfig',
  managerConfigEdit: 'managerConfigEdit',
  managerNotice: 'managerNotice',
  managerNoticeEdit: 'managerNoticeEdit',
  managerCardLive: 'managerCardLive',
  toyRelease: 'toyRelease',
  managerCardProhibit: 'managerCardProhibit',
  managerCardExtra: 'managerCardExtra',
  managerCardPkg: 'managerCardPkg',
  managerCardPkgEdit: 'managerCardPkgEdit',
  managerDeckCategory: 'managerDeckCategory',
  managerDeckCategoryEdit: 'managerDeckCategoryEdit',
  // mine
  mineTab: 'mineTab',
  login: 'login',
  personInfo: 'personInfo',
  accountSecurity: 'accountSecurity',
  personAvatarFrame: 'personAvatarFrame',
  cardLanguage: 'cardLanguage',
  colors: 'colors',
  cardCover: 'cardCover',
  tapBurst: 'tapBurst',
  pushSetting: 'pushSetting',
  aboutUs: 'aboutUs',
  collectGroup: 'collectGroup',
  collectGroupDetail: 'collectGroupDetail',
  activityTask: 'activityTask',
  history: 'history',
} as const satisfies { readonly [K in RouteName]: K }

/** How a route is drawn: its page and the stack name it is pushed under unless the caller names another. */
export interface PageEntry<K extends RouteName> {
  page: ComponentType<RouteParams[K]>
  name: string
}

/** A module's registrations. */
export type PageEntries = { [K in RouteName]?: PageEntry<K> }

/** The parameters a registration's page takes; modules declare their routes' `RouteParams` with it. */
export type PropsOf<E> = E extends { page: ComponentType<infer P> } ? P : never

/** A registration, typed by its page's own props so the module can derive `RouteParams` from it. */
export function pageEntry<P>(page: ComponentType<P>, name: string): { page: ComponentType<P>; name: string } {
  return { page, name }
}

const entries: PageEntries = {}

/**
 * Registers a module's pages for their routes; the composition root imports every module's list once. Answers
 * what takes these registrations back, putting back what the routes had before.
 */
export function registerPages(pages: PageEntries): () => void {
  const before: PageEntries = {}
  const keys = Object.keys(pages) as RouteName[]
  for (const key of keys) if (entries[key] !== undefined) Object.assign(before, { [key]: entries[key] })
  Object.assign(entries, pages)
  return () => {
    for (const key of keys) if (entries[key] === pages[key]) delete entries[key]
    Object.assign(entries, before)
  }
}

/** Whether a route has a page (tests of the composition root). */
export function isRegistered(route: RouteName): boolean {
  return entries[route] !== undefined
}

/** Parameters may be left out where every one is optional. */
type ParamArgs<K extends RouteName> = object extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]]

/** The page element of a route; a route without a page (a fault, or a unit test's) draws `MissingRoutePage`. */
export function pageFor<K extends RouteName>(route: K, ...[params]: ParamArgs<K>): ReactNode {
  const entry = entries[route] as PageEntry<K> | undefined
  if (!entry) return createElement(MissingRoutePage, { route })
  return createElement(entry.page as ComponentType<object>, (params ?? {}) as object)
}

/** The stack name a route is pushed under by default. */
export function routeName(route: RouteName): string {
  return entries[route]?.name ?? route
}

/** Fetches a route's page code now (a page registered through `lazyPage`); a failure waits for its use. */
export async function preloadPage(route: RouteName): Promise<void> {
  const page = entries[route]?.page as { preload?: () => Promise<unknown> } | undefined
  await page?.preload?.().catch(() => undefined)
}

/**
 * Fetches the pages' code one after another while the main thread is idle, so a page's first opening waits for
 * its data only, not for its code. Answers a stop (for a view that goes).
 */
export function preloadWhenIdle(routes: readonly RouteName[]): () => void {
  let stopped = false
  let cancel: () => void = () => undefined
  const next = (i: number): void => {
    if (stopped || i >= routes.length) return
    cancel = whenIdle(() => {
      if (!stopped) void preloadPage(routes[i]!).then(() => next(i + 1))
    })
  }
  next(0)
  return () => {
    stopped = true
    cancel()
  }
}

/** Pushes a route's page; answers the result the page pops with. */
export function openPage<K extends RouteName>(
  route: K,
  ...args: [...ParamArgs<K>, options?: PushOptions]
): Promise<unknown> {
  const [params, options] = args as unknown as [RouteParams[K] | undefined, PushOptions | undefined]
  return Navigator.push(pageFor(route, ...([params] as ParamArgs<K>)), { name: routeName(route), ...options })
}

/** The link actions (`tarnwick://?action=…&id=…`): the route each opens, where its id goes, whether it is gated. */
export const LinkActions = {
  carddetail: { route: Route.cardDetail, id: (id: number) => ({ id }), gated: false },
  cardpkgdetail: { route: Route.cardPkgDetail, id: (id: number) => ({ id }), gated: false },
  deckdetail: { route: Route.deckDetail, id: (id: number) => ({ id }), gated: false },
  deckbreakdetail: { route: Route.deckBreakDetail, id: (id: number) => ({ id }), gated: true },
  communitydetail: { route: Route.communityDetail, id: (id: number) => ({ id }), gated: false },
  userdetail: { route: Route.communityPerson, id: (uId: number) => ({ uId }), gated: false },
  teamdetail: { route: Route.teamDetail, id: (id: number) => ({ id }), gated: true },
  cardquery: { route: Route.cardSearch, gated: false },
  deckquery: { route: Route.deckSearch, gated: false },
  deckpublish: { route: Route.deckRelease, publish: true },
  communitypublish: { route: Route.communityReleaseDynamic, publish: true },
  messageboard: { route: Route.messageBoard, gated: true },
  cardsummon: { route: Route.cardSummon, gated: false },
  cardlive: { route: Route.cardLive, gated: false },
} as const satisfies Record<string, LinkTarget>

/** What one link action opens. */
export type LinkTarget =
  | { route: RouteName; id: (id: number) => object; gated: boolean }
  | { route: RouteName; gated: boolean }
  | { route: RouteName; publish: true }

/** The editors the publish links open (through the shell's gated publish entry). */
export type PublishRoute = typeof Route.deckRelease | typeof Route.communityReleaseDynamic

/** What the core's links need from the shell; the entry wires them once. */
export interface RouteHooks {
  /** Runs `action` at once when signed in, else after a successful login. */
  judgeLogin: (action: () => void) => void
  /** Opens an address outside the app; `alert: false` skips the leaving card. */
  launchUrl: (url: string, options?: { alert?: boolean }) => unknown
  /** Opens an address in the in-app browser. */
  openWebPage: (url: string) => unknown
  /** The publish entry's gated opening of an editor. */
  showRelease: (route: PublishRoute) => unknown
  /** True when the first screen is home, false before, undefined when there is no root yet. */
  isHome: () => boolean | undefined
  /** Hands a verified sign-on return link to the login. */
  signOnCallback: (route: string) => unknown
}

const defaultHooks: RouteHooks = {
  judgeLogin: (action) => action(),
  launchUrl: () => undefined,
  openWebPage: (url) => openPage(Route.web, { content: url }),
  showRelease: () => undefined,
  isHome: () => undefined,
  signOnCallback: () => undefined,
}
let hooks: RouteHooks = defaultHooks

/**
 * Points the links at the shell's login gate, outside opener, in-app browser, publish entry and root state.
 * Answers what puts back the hooks before.
 */
export function setRouteHooks(next: Partial<RouteHooks>): () => void {
  const before = hooks
  hooks = { ...hooks, ...next }
  return () => {
    hooks = before
  }
}

/** The current hooks (the router and the channel read them at call time). */
export function routeHooks(): RouteHooks {
  return hooks
}

/**
 * What a route without a registered page draws. Every route has a page (app_pages.test checks the list), so
 * this is a programming fault: it says so in the console and shows a plain error page.
 */
export function MissingRoutePage(props: { route: RouteName }): ReactNode {
  useEffect(() => {
    console.error(
      `no page is registered for the route "${props.route}": register it in its module's page list`,
    )
  }, [props.route])
  return createElement(
    'div',
    {
      'data-testid': 'missing-route-page',
      'data-route': props.route,
      style: { display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold },
    },
    createAppBar(''),
    createElement(
      'div',
      {
        style: {
          padding: `${sp(padding_max * 3)} ${sp(padding_max)}`,
          textAlign: 'center',
          fontSize: fsp(14),
          color: ThemeColor.primaryLight,
        },
      },
      '页面不存在',
    ),
  )
}

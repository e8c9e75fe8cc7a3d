import { createElement, type ReactNode } from 'react'
import { createAppBar } from '../component/app_bar/app_bar'
import { fsp, padding_max, sp, ThemeColor } from './global_theme'

/** Pages that open with an integer id. */
export type DetailKind =
  | 'carddetail'
  | 'cardpkgdetail'
  | 'deckdetail'
  | 'deckbreakdetail'
  | 'communitydetail'
  | 'userdetail'
  | 'teamdetail'

/** Pages that open with their defaults. */
export type PlainPageKind = 'cardquery' | 'deckquery' | 'messageboard' | 'cardsummon' | 'cardlive'

/** The publish kinds that links may open through the publish entry. */
export type PublishKind = 'deck' | 'dynamic'

/** How the pages of the business modules are built; a kind left out opens a placeholder. */
export type DetailRouteTable = Partial<Record<DetailKind, (id: number) => ReactNode>> &
  Partial<Record<PlainPageKind, () => ReactNode>> & {
    /** The card detail by the official database's card id (ruling anchors). */
    cardByCid?: (cid: number) => ReactNode
  }

/** What the core's links need from the shell; the entry wires them once. */
export interface RouteHooks {
  /** Runs `action` at once when signed in, else after a successful login. */
  judgeLogin: (action: () => void) => void
  /** Opens an address outside the app; `alert: false` skips the leaving card. */
  launchUrl: (url: string, options?: { alert?: boolean }) => unknown
  /** Opens an address in the in-app browser. */
  openWebPage: (url: string) => unknown
  /** The publish entry's gated opening of an editor. */
  showRelease: (kind: PublishKind) => unknown
  /** True when the first screen is home, false before, undefined when there is no root yet. */
  isHome: () => boolean | undefined
  /** Hands a verified sign-on return link to the login. */
  signOnCallback: (route: string) => unknown
}

const PAGE_TITLES: Record<DetailKind | PlainPageKind | 'cardByCid', string> = {
  carddetail: '卡片详情',
  cardByCid: '卡片详情',
  cardpkgdetail: '卡包详情',
  deckdetail: '卡组详情',
  deckbreakdetail: '断点详情',
  communitydetail: '内容详情',
  userdetail: '个人主页',
  teamdetail: '决斗详情',
  cardquery: '卡片搜索',
  deckquery: '卡组搜索',
  messageboard: '消息中心',
  cardsummon: '卡片召唤词合辑',
  cardlive: '卡片立绘合辑',
}

/** The page of a kind that is not in this build yet. */
export function DetailPlaceholderPage(props: { kind: keyof typeof PAGE_TITLES; id?: number }): ReactNode {
  return createElement(
    'div',
    {
      'data-testid': 'detail-placeholder',
      'data-kind': props.kind,
      'data-id': props.id === undefined ? '' : String(props.id),
      style: { display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold },
    },
    createAppBar(PAGE_TITLES[props.kind]),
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
      '该页面即将开放，敬请期待',
    ),
  )
}

let table: DetailRouteTable = {}

const defaultHooks: RouteHooks = {
  judgeLogin: (action) => action(),
  launchUrl: () => undefined,
  openWebPage: () => undefined,
  showRelease: () => undefined,
  isHome: () => undefined,
  signOnCallback: () => undefined,
}
let hooks: RouteHooks = defaultHooks

/** Registers the business modules' pages; later calls add to and replace earlier entries. */
export function setDetailRoutes(routes: DetailRouteTable): void {
  table = { ...table, ...routes }
}

/** Points the links at the shell's login gate, outside opener, in-app browser, publish entry and root state. */
export function setRouteHooks(next: Partial<RouteHooks>): void {
  hooks = { ...hooks, ...next }
}

/** The current hooks (the router and the channel read them at call time). */
export function routeHooks(): RouteHooks {
  return hooks
}

/** The page of a detail kind for an id. */
export function detailPage(kind: DetailKind, id: number): ReactNode {
  return table[kind]?.(id) ?? createElement(DetailPlaceholderPage, { kind, id })
}

/** The page of a kind that opens with its defaults. */
export function plainPage(kind: PlainPageKind): ReactNode {
  return table[kind]?.() ?? createElement(DetailPlaceholderPage, { kind })
}

/** The card detail page for an official card id. */
export function cardByCidPage(cid: number): ReactNode {
  return table.cardByCid?.(cid) ?? createElement(DetailPlaceholderPage, { kind: 'cardByCid', id: cid })
}

/** Forgets every registration (tests). */
export function _resetDetailRoutes(): void {
  table = {}
  hooks = defaultHooks
}

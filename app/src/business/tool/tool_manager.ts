import { AppConfig } from '../../universal/common/config/app_config'
import type { AppConfigModel } from '../../universal/common/config/app_config_model'
import { AppSettings } from '../../universal/common/config/app_settings'
import { EventDot } from '../../universal/common/events/event_dot'
import { Navigator } from '../../universal/common/navigation/navigator'
import { currentServices, serviceSlot } from '../../universal/common/services/service_record'
import { pageFor, Route } from '../../universal/common/navigation/routes'
import { launchUrl } from '../base/common/launch_url'
import { pushFromBottom } from '../base/common/route_transitions'
import { ToolType, type ToolSection } from './model/tool_type'

/** How long the calculator, the card maker and the music player take to slide up. */
export const TOOL_SLIDE_UP_MS = 400

/** The pages a tool opens that exist in this build. */
export type ToolRoute =
  | typeof Route.tool
  | typeof Route.calculator
  | typeof Route.cardSummon
  | typeof Route.cardLive
  | typeof Route.toyList
  | typeof Route.cardDIY
  | typeof Route.mcDeckAnalysis
  | typeof Route.mcGood
  | typeof Route.gameWeb
  | typeof Route.shops
  | typeof Route.musicPlayer
  | typeof Route.uptakeRate
  | typeof Route.cardSmallWorld
  | typeof Route.deckCompare
  | typeof Route.cardCannon

/** What the dispatch does on screen and outside; tests record it. */
export interface ToolDispatchEnv {
  openPage(route: ToolRoute, slideUp: boolean): void
  /** Opens an address outside the app at once, without the leaving card. */
  launch(url: string): void
  dotClick(key: string): void
}

const defaultEnv: ToolDispatchEnv = {
  openPage(route, slideUp) {
    const name = `tool-${route}`
    if (slideUp) void pushFromBottom(pageFor(route), name, undefined, TOOL_SLIDE_UP_MS)
    else void Navigator.push(pageFor(route), { name })
  },
  launch: (url) => void launchUrl(url, { alert: false }),
  dotClick: (key) => void EventDot._getInstance().dotClick(key),
}

/** The music player sliding up: 400 ms from the tools, the default slide from the calculator. */
export function openMusicPlayer(ms?: number): void {
  void pushFromBottom(pageFor(Route.musicPlayer), `tool-${Route.musicPlayer}`, undefined, ms)
}

/** The figure products count only when the configuration says so explicitly. */
function showsToys(config: AppConfigModel | undefined): boolean {
  return config?.displayToy === true
}

/** The three sections of the tools page, as review mode and the configuration allow. */
export function buildSections(doing: boolean, config: AppConfigModel | undefined): ToolSection[] {
  const others = [ToolType.calculator, ToolType.music, ToolType.shops]
  if (!doing) {
    if (showsToys(config)) others.push(ToolType.toy)
    others.push(ToolType.webs)
  }
  return [
    {
      title: '卡片',
      tools: [ToolType.cardDIY, ToolType.smallWorld, ToolType.cannon, ToolType.cardSummon, ToolType.cardLive],
    },
    { title: '卡组', tools: [ToolType.deckCompare, ToolType.uptakeRate, ToolType.mcDeckAnalysis] },
    { title: '其他', tools: others },
  ]
}

/** The four home tools in force while the player has chosen none. */
export function defaultToolsFor(doing: boolean, config: AppConfigModel | undefined): string[] {
  const third = doing || !showsToys(config) ? ToolType.mcDeckAnalysis : ToolType.toy
  return [ToolType.calculator.key, ToolType.music.key, third.key, ToolType.cardDIY.key]
}

/**
 * The space page "官方空间" opens: the configuration's room when it is a number, else the built-in account; the
 * id is encoded as one path component, so a configured text can never change the address's host or path.
 */
export function roomUrl(liveRoom: string | undefined): string {
  const room = liveRoom?.trim() ?? ''
  const id = /^\d+$/.test(room) ? room : AppSettings.officialSpaceId
  const prefix = AppSettings.videoSpaceUrl.startsWith('https://')
    ? AppSettings.videoSpaceUrl
    : 'https://space.video.example.com/'
  return prefix + encodeURIComponent(id)
}

/** The tool catalogue and the one way into every tool. */
export class ToolManager {
  private static readonly slot = serviceSlot('tools', () => new ToolManager(AppConfig._instance, defaultEnv))
  readonly sections: ToolSection[]

  private constructor(
    private readonly config: AppConfig,
    private readonly env: ToolDispatchEnv,
  ) {
    this.sections = buildSections(config.doing, config.config)
  }

  /** The catalogue, built at first use from the configuration known then. */
  static get _instance(): ToolManager {
    return currentServices().get(ToolManager.slot)
  }

  /**
   * The catalogue once the launch's configuration step has ended, so review mode and the figure products are
   * known when it is built.
   */
  static async ready(configured: Promise<void> = AppConfig._instance.configured): Promise<ToolManager> {
    await configured
    return ToolManager._instance
  }

  /** A catalogue over another configuration and dispatch (tests); it becomes the record's. */
  static _create(config: AppConfig, env: Partial<ToolDispatchEnv> = {}): ToolManager {
    return currentServices().give(ToolManager.slot, new ToolManager(config, { ...defaultEnv, ...env }))
  }

  /** The number of tools over the sections. */
  get toolTotal(): number {
    return this.sections.reduce((n, s) => n + s.tools.length, 0)
  }

  /** The default home tools, read from the configuration at each call. */
  defaultTools(): string[] {
    return defaultToolsFor(this.config.doing, this.config.config)
  }

  /** Opens the tool, then sends its usage event. */
  action(tool: ToolType): void {
    const env = this.env
    switch (tool.name) {
      case 'all':
        env.openPage(Route.tool, false)
        break
      case 'calculator':
        env.openPage(Route.calculator, true)
        break
      case 'cardDIY':
        env.openPage(Route.cardDIY, true)
        break
      case 'cardSummon':
        env.openPage(Route.cardSummon, false)
        break
      case 'cardLive':
        env.openPage(Route.cardLive, false)
        break
      case 'toy':
        env.openPage(Route.toyList, false)
        break
      case 'music':
        env.openPage(Route.musicPlayer, true)
        break
      case 'mcDeckAnalysis':
        env.openPage(Route.mcDeckAnalysis, false)
        break
      case 'mcGood':
        env.openPage(Route.mcGood, false)
        break
      case 'webs':
        env.openPage(Route.gameWeb, false)
        break
      case 'shops':
        env.openPage(Route.shops, false)
        break
      case 'smallWorld':
        env.openPage(Route.cardSmallWorld, false)
        break
      case 'uptakeRate':
        env.openPage(Route.uptakeRate, false)
        break
      case 'deckCompare':
        env.openPage(Route.deckCompare, false)
        break
      case 'cannon':
        env.openPage(Route.cardCannon, false)
        break
      case 'room':
        env.launch(roomUrl(this.config.config?.liveRoom))
        break
      default: {
        // Every tool has a page: a new tool without a case here fails the type check.
        const unhandled: never = tool.name
        throw new Error(`no page for the tool ${String(unhandled)}`)
      }
    }
    env.dotClick(tool.key)
  }
}

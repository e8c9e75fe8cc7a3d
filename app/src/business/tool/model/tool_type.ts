/*
 * Holds the fixed set of tools as ToolType constants, each joining a name for the dispatch switch
 * with a key for saved lists. The constants are built when the class is first evaluated, and
 * `values` collects them, so it has to stay below them. toEnum searches `values` to turn a stored
 * key back into its constant. ToolSection groups the same constants under a title for the tools
 * page.
 */
import iconAll from '../../../../assets/tool/icon_tool_all.svg'
import iconCalculator from '../../../../assets/tool/icon_tool_calculator.svg'
import iconCannon from '../../../../assets/tool/icon_tool_cannon.svg'
import iconCardMaker from '../../../../assets/tool/icon_tool_card_maker.svg'
import iconDeckAnalysis from '../../../../assets/tool/icon_tool_deck_analysis.svg'
import iconDeckCompare from '../../../../assets/tool/icon_tool_deck_compare.svg'
import iconGood from '../../../../assets/tool/icon_tool_good.svg'
import iconLive from '../../../../assets/tool/icon_tool_live.svg'
import iconMusic from '../../../../assets/tool/icon_tool_music.svg'
import iconRoom from '../../../../assets/tool/icon_tool_room.svg'
import iconShop from '../../../../assets/tool/icon_tool_shop.svg'
import iconSmallWorld from '../../../../assets/tool/icon_tool_small_world.svg'
import iconSummon from '../../../../assets/tool/icon_tool_summon.svg'
import iconToy from '../../../../assets/tool/icon_tool_toy.svg'
import iconUptakeRate from '../../../../assets/tool/icon_tool_uptake_rate.svg'
import iconWeb from '../../../../assets/tool/icon_tool_web.svg'

/** The name of every tool; the tool dispatch switches over it, so TypeScript finds a tool it does not open. */
export type ToolName =
  | 'all'
  | 'cardDIY'
  | 'smallWorld'
  | 'cannon'
  | 'cardSummon'
  | 'cardLive'
  | 'deckCompare'
  | 'uptakeRate'
  | 'mcDeckAnalysis'
  | 'calculator'
  | 'music'
  | 'shops'
  | 'toy'
  | 'mcGood'
  | 'webs'
  | 'room'

/** One tool of the app: its stable key (what the home-tool list stores), label, glyph and two tile colours. */
export class ToolType {
  /**
   * Private, so the tools are created in this class body alone and can be compared by identity. A
   * new one needs its name in ToolName, a place in `values` and a case in ToolManager.action.
   */
  private constructor(
    readonly index: number,
    readonly name: ToolName,
    readonly key: string,
    readonly title: string,
    readonly icon: string,
    /** The tile's gradient, top left to bottom right (ARGB). */
    readonly colors: readonly [number, number],
  ) {}

  /** Stands for the tools page; its tile ends every tool bar. */
  static readonly all = new ToolType(0, 'all', 'tool_all', '更多', iconAll, [0xff85fcbb, 0xff6af7f8])
  /**
   * The key's capitals differ from the name's ("tool_cardDiy" against "cardDIY"). Keys are matched
   * exactly, so neither can be derived from the other, and changing a key makes lists that hold it
   * read as `all`.
   */
  static readonly cardDIY = new ToolType(
    1,
    'cardDIY',
    'tool_cardDiy',
    '卡片DIY',
    iconCardMaker,
    [0xff53c5fa, 0xff58fccc],
  )
  static readonly smallWorld = new ToolType(
    2,
    'smallWorld',
    'tool_small_world',
    '小世界现象',
    iconSmallWorld,
    [0xff75feec, 0xff75b7fa],
  )
  static readonly cannon = new ToolType(
    3,
    'cannon',
    'tool_cannon',
    '连栗炮',
    iconCannon,
    [0xff75d2fe, 0xff757bfa],
  )
  static readonly cardSummon = new ToolType(
    4,
    'cardSummon',
    'tool_cardSummon',
    '卡片召唤词',
    iconSummon,
    [0xff976ff3, 0xff788df9],
  )
  static readonly cardLive = new ToolType(
    5,
    'cardLive',
    'tool_cardLive',
    '卡片立绘',
    iconLive,
    [0xffe166e5, 0xff6e57fe],
  )
  static readonly deckCompare = new ToolType(
    6,
    'deckCompare',
    'tool_deck_compare',
    '卡组对比',
    iconDeckCompare,
    [0xff31f9f6, 0xff53fac1],
  )
  static readonly uptakeRate = new ToolType(
    7,
    'uptakeRate',
    'tool_uptake_rate',
    '起手概率',
    iconUptakeRate,
    [0xff7af6a3, 0xff97e995],
  )
  /**
   * Takes the third default home place whenever the figure products are not shown.
   */
  static readonly mcDeckAnalysis = new ToolType(
    8,
    'mcDeckAnalysis',
    'tool_deck_analysis',
    '卡组胜率',
    iconDeckAnalysis,
    [0xffc6ee70, 0xff96f15f],
  )
  /**
   * First of the default home tools and of the "其他" section, whatever the configuration says.
   */
  static readonly calculator = new ToolType(
    9,
    'calculator',
    'tool_calculator',
    '计分器',
    iconCalculator,
    [0xfffd3b3b, 0xfff977ab],
  )
  static readonly music = new ToolType(10, 'music', 'tool_music', '音乐', iconMusic, [0xfff86f6c, 0xfff9b77c])
  static readonly shops = new ToolType(
    11,
    'shops',
    'tool_shops',
    '卡店查询',
    iconShop,
    [0xfffba362, 0xfff4c797],
  )
  /**
   * Listed only outside review mode and when displayToy is exactly true; under the same two
   * conditions it is the third default home tool.
   */
  static readonly toy = new ToolType(12, 'toy', 'tool_toy', '手办周边', iconToy, [0xfffcb580, 0xfffa73c2])
  /**
   * buildSections puts it in no section, yet toEnum finds it by key and ToolManager.action opens
   * its page. It has the same two colours as `toy`.
   */
  static readonly mcGood = new ToolType(
    13,
    'mcGood',
    'tool_good',
    'MC周边',
    iconGood,
    [0xfffcb580, 0xfffa73c2],
  )
  /**
   * Left out in review mode; otherwise it closes the "其他" section, after `toy` when that is
   * listed.
   */
  static readonly webs = new ToolType(14, 'webs', 'tool_webs', '相关网站', iconWeb, [0xfffdbf46, 0xffe9fc69])
  /**
   * The one tool whose action launches an outside address instead of opening a page. Like
   * `mcGood`, it is in none of the sections.
   */
  static readonly room = new ToolType(15, 'room', 'tool_room', '官方空间', iconRoom, [0xfffe7480, 0xfffe90dd])

  /** Every member in index order. */
  static readonly values: readonly ToolType[] = [
    ToolType.all,
    ToolType.cardDIY,
    ToolType.smallWorld,
    ToolType.cannon,
    ToolType.cardSummon,
    ToolType.cardLive,
    ToolType.deckCompare,
    ToolType.uptakeRate,
    ToolType.mcDeckAnalysis,
    ToolType.calculator,
    ToolType.music,
    ToolType.shops,
    ToolType.toy,
    ToolType.mcGood,
    ToolType.webs,
    ToolType.room,
  ]

  /** The member whose key is exactly `key`; `all` for any other text, so a damaged list still draws. */
  static toEnum(key: string): ToolType {
    // The comparison is case-sensitive: "tool_music" gives `music`, while "TOOL_MUSIC" falls back
    // to `all`. The first match wins, so two tools with one key would leave the later one
    // unreachable here.
    return ToolType.values.find((t) => t.key === key) ?? ToolType.all
  }
}

/** A titled group of the tools page. */
export interface ToolSection {
  title: string
  /**
   * Read-only for users of the section; buildSections finishes its own growing array before
   * handing it over.
   */
  tools: readonly ToolType[]
}

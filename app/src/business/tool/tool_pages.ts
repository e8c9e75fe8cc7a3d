import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The tool module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  /** "特色功能": every tool, and the choice of home tools. */
  tool: pageEntry(
    lazyPage(() => import('./view/tool_page').then((m) => m.readyToolPage()), { title: '特色功能' }),
    'tool',
  ),
  /** The two-player life-point calculator. */
  calculator: pageEntry(
    lazyPage(() => import('./view/calculator_page').then((m) => m.CalculatorPage)),
    'calculator',
  ),
  calculatorSetting: pageEntry(
    lazyPage(() => import('./view/calculator_setting_page').then((m) => m.CalculatorSettingPage), {
      title: '决斗计分器',
    }),
    'calculator-setting',
  ),
  calculatorBg: pageEntry(
    lazyPage(() => import('./view/calculator_bg_page').then((m) => m.CalculatorBgPage), {
      title: '决斗背景',
    }),
    'calculator-bg',
  ),
  /** 手办周边: the figure products. */
  toyList: pageEntry(
    lazyPage(() => import('./view/toy_list_page').then((m) => m.ToyListPage), { title: '手办周边' }),
    'toy-list',
  ),
  toyDetail: pageEntry(
    lazyPage(() => import('./view/toy_detail_page').then((m) => m.ToyDetailPage), { title: '手办周边' }),
    'toy-detail',
  ),
  /** "卡片DIY": the card maker. */
  cardDIY: pageEntry(
    lazyPage(() => import('./view/card_diy_page').then((m) => m.CardDIYPage)),
    'card-diy',
  ),
  /** The outside duel platform's deck-against-deck win rates. */
  mcDeckAnalysis: pageEntry(
    lazyPage(() => import('./view/mc_deck_analysis_page').then((m) => m.McDeckAnalysisPage), {
      title: 'MyCard卡组胜率',
    }),
    'mc-deck-analysis',
  ),
  /** The outside duel platform's goods. */
  mcGood: pageEntry(
    lazyPage(() => import('./view/mc_good_page').then((m) => m.McGoodPage), { title: '' }),
    'mc-good',
  ),
  /** The directory of card-game web sites. */
  gameWeb: pageEntry(
    lazyPage(() => import('./view/game_web_page').then((m) => m.GameWebPage), { title: '相关网站' }),
    'game-web',
  ),
  /** The background-music player. */
  musicPlayer: pageEntry(
    lazyPage(() => import('./view/music_player_page').then((m) => m.MusicPlayerPage)),
    'music-player',
  ),
  /** "起手概率": the opening-hand probability calculator. */
  uptakeRate: pageEntry(
    lazyPage(() => import('./view/uptake_rate_page').then((m) => m.UptakeRatePage), { title: '起手概率' }),
    'uptake-rate',
  ),
  /** "小世界现象": the three-card chains of one deck. */
  cardSmallWorld: pageEntry(
    lazyPage(() => import('./view/card_small_world_page').then((m) => m.CardSmallWorldPage), {
      title: '小世界现象匹配',
    }),
    'card-small-world',
  ),
  // Deck comparison.
  /** "卡组对比": up to three decks row by row, with the chart and the pairwise sheet. */
  deckCompare: pageEntry(
    lazyPage(() => import('./view/deck_compare_page').then((m) => m.DeckComparePage), { title: '卡组对比' }),
    'deck-compare-tool',
  ),
  /** "连栗炮固定式": when the trap card can be used. */
  cardCannon: pageEntry(
    lazyPage(() => import('./view/card_cannon_page').then((m) => m.CardCannonPage), {
      title: '连栗炮固定式',
    }),
    'card-cannon',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    tool: PropsOf<typeof pages.tool>
    calculator: PropsOf<typeof pages.calculator>
    calculatorSetting: PropsOf<typeof pages.calculatorSetting>
    calculatorBg: PropsOf<typeof pages.calculatorBg>
    toyList: PropsOf<typeof pages.toyList>
    toyDetail: PropsOf<typeof pages.toyDetail>
    cardDIY: PropsOf<typeof pages.cardDIY>
    mcDeckAnalysis: PropsOf<typeof pages.mcDeckAnalysis>
    mcGood: PropsOf<typeof pages.mcGood>
    gameWeb: PropsOf<typeof pages.gameWeb>
    musicPlayer: PropsOf<typeof pages.musicPlayer>
    uptakeRate: PropsOf<typeof pages.uptakeRate>
    cardSmallWorld: PropsOf<typeof pages.cardSmallWorld>
    // Deck comparison.
    deckCompare: PropsOf<typeof pages.deckCompare>
    cardCannon: PropsOf<typeof pages.cardCannon>
  }
}

registerPages(pages)

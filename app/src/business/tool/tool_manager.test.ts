/*
 * Tests which tools the catalogue offers under each configuration and what opening a tool does. A
 * helper builds a ToolManager over a prepared AppConfig and replaces the dispatch with one that
 * writes text lines to a log. The catalogue tests read sections, totals and defaults, and the
 * opening tests compare the whole log. One test instead drives ToolManager.ready with a promise it
 * settles itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../universal/common/config/app_config'
import { AppConfigModel } from '../../universal/common/config/app_config_model'
import { ToolType } from './model/tool_type'
import { ToolManager, type ToolDispatchEnv } from './tool_manager'

type Config = { doing: boolean; config?: AppConfigModel }

function configWith(c: Config): AppConfig {
  // Both fields have to be set before the manager is created, because its constructor builds the
  // sections from them straight away.
  const config = AppConfig._create()
  config.doing = c.doing
  config.config = c.config
  return config
}

/** A catalogue over the configuration whose dispatch is written down instead of done. */
function manager(c: Config) {
  const log: string[] = []
  // Covers all three dispatch calls, so none of the real ones, which would navigate or leave the
  // app, stays in force. `void` drops the number that push returns.
  const env: ToolDispatchEnv = {
    openPage: (route, slideUp) => void log.push(`page ${route}${slideUp ? ' up' : ''}`),
    launch: (url) => void log.push(`launch ${url}`),
    dotClick: (key) => void log.push(`dot ${key}`),
  }
  const config = configWith(c)
  return { m: ToolManager._create(config, env), log, config }
}

/**
 * One list of titles per section, in page order, so position 2 is "其他".
 */
const titles = (m: ToolManager) => m.sections.map((s) => s.tools.map((t) => t.title))

afterEach(() => {
  AppConfig._create()
})

describe('the tool catalogue', () => {
  // The first two sections always give 5 + 3 = 8 tools, so the total varies with "其他" alone: 8 + 3
  // = 11 in review mode, 8 + 5 = 13 with figure products, 8 + 4 = 12 without. Review mode wins
  // over displayToy, in the sections as well as in the defaults.
  it.each([
    [
      'review mode',
      { doing: true, config: new AppConfigModel({ displayToy: true }) },
      ['计分器', '音乐', '卡店查询'],
      11,
      'tool_deck_analysis',
    ],
    [
      'figure products shown',
      { doing: false, config: new AppConfigModel({ displayToy: true }) },
      ['计分器', '音乐', '卡店查询', '手办周边', '相关网站'],
      13,
      'tool_toy',
    ],
    [
      'figure products off',
      { doing: false, config: new AppConfigModel({ displayToy: false }) },
      ['计分器', '音乐', '卡店查询', '相关网站'],
      12,
      'tool_deck_analysis',
    ],
    [
      'no configuration yet',
      { doing: false },
      ['计分器', '音乐', '卡店查询', '相关网站'],
      12,
      'tool_deck_analysis',
    ],
  ])('%s: "其他" lists %j, %i tools in all, third default %s', (_, c, others, total, third) => {
    const { m } = manager(c)
    expect(titles(m)[0]).toEqual(['卡片DIY', '小世界现象', '连栗炮', '卡片召唤词', '卡片立绘'])
    expect(titles(m)[1]).toEqual(['卡组对比', '起手概率', '卡组胜率'])
    expect(titles(m)[2]).toEqual(others)
    expect(m.toolTotal).toBe(total)
    expect(m.defaultTools()).toEqual(['tool_calculator', 'tool_music', third, 'tool_cardDiy'])
  })

  it('keeps its sections when figure products turn on later, while the defaults follow at once', () => {
    const { m, config } = manager({ doing: false })
    // Swapped in after the manager was built. The sections were computed once in the constructor,
    // while defaultTools reads the configuration again at each call.
    config.config = new AppConfigModel({ displayToy: true })
    expect(titles(m)[2]).not.toContain('手办周边')
    expect(m.defaultTools()[2]).toBe('tool_toy')
  })

  it('is built only once the launch has taken its configuration', async () => {
    let settle = () => {}
    // A promise runs its executor at once, so `settle` already holds the real resolve function
    // when it is called below.
    const configured = new Promise<void>((resolve) => (settle = resolve))
    let built: ToolManager | undefined
    void ToolManager.ready(configured).then((m) => (built = m))
    // A zero timer fires after the pending promise callbacks have run, so a `built` still
    // undefined here shows that ready is truly waiting.
    await new Promise((r) => setTimeout(r, 0))
    expect(built).toBeUndefined()
    settle()
    await new Promise((r) => setTimeout(r, 0))
    // ready gives back the shared instance, not a second catalogue of its own.
    expect(built).toBe(ToolManager._instance)
  })

  it.each([
    ['tool_music', ToolType.music],
    ['TOOL_MUSIC', ToolType.all],
    ['', ToolType.all],
    ['tool_gone', ToolType.all],
  ])('reads the key %j as %s', (key, tool) => {
    expect(ToolType.toEnum(key)).toBe(tool)
  })
})

describe('opening a tool', () => {
  // `room` is missing here because it launches an address; it has its own table below. The
  // calculator, the card maker and the music player are the three that slide up.
  it.each([
    [ToolType.all, 'page tool'],
    [ToolType.calculator, 'page calculator up'],
    [ToolType.cardSummon, 'page cardSummon'],
    [ToolType.cardLive, 'page cardLive'],
    [ToolType.cardDIY, 'page cardDIY up'],
    [ToolType.music, 'page musicPlayer up'],
    [ToolType.smallWorld, 'page cardSmallWorld'],
    [ToolType.deckCompare, 'page deckCompare'],
    [ToolType.cannon, 'page cardCannon'],
    [ToolType.uptakeRate, 'page uptakeRate'],
    [ToolType.mcDeckAnalysis, 'page mcDeckAnalysis'],
    [ToolType.shops, 'page shops'],
    [ToolType.toy, 'page toyList'],
    [ToolType.mcGood, 'page mcGood'],
    [ToolType.webs, 'page gameWeb'],
  ])('%s opens "%s" and then sends its click event once', (tool, opened) => {
    const { m, log } = manager({ doing: false })
    // action looks at the tool's name and not at the sections, so `mcGood` opens although no
    // section lists it.
    m.action(tool)
    // Comparing the whole log proves the order, page first and event second, and that nothing is
    // sent twice.
    expect(log).toEqual([opened, `dot ${tool.key}`])
  })

  // The room is trimmed and then must consist of digits alone: " 20230 " becomes 20230, while
  // "123?x=1" fails as a whole and gives the built-in account, not 123. Unset and blank rooms fall
  // back the same way.
  it.each([
    [undefined, 'https://space.video.example.com/100000'],
    ['', 'https://space.video.example.com/100000'],
    ['   ', 'https://space.video.example.com/100000'],
    ['20230', 'https://space.video.example.com/20230'],
    [' 20230 ', 'https://space.video.example.com/20230'],
    ['../evil', 'https://space.video.example.com/100000'],
    ['123?x=1', 'https://space.video.example.com/100000'],
  ])('"官方空间" with the configured room %j opens %s at once, no page', (liveRoom, url) => {
    const { m, log } = manager({ doing: false, config: new AppConfigModel({ liveRoom }) })
    m.action(ToolType.room)
    // The usage event follows a launch just as it follows a page.
    expect(log).toEqual([`launch ${url}`, 'dot tool_room'])
  })
})

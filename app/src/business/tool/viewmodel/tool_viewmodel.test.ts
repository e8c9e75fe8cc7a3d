/*
 * Drives the tools page and the home tool row against fresh preferences, feedback and tool manager
 * built before each test. In the first suite a fake refreshHome records its calls in the shared
 * log, next to the pages opened through the tool manager, so one list shows what left the view
 * model and in what order. The second suite passes no environment, so the view model's own
 * refreshHome has to find the registered community home. A tool manager must exist before a page
 * is built, since the constructor reads its sections and default tools.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../../universal/common/config/app_config'
import { AppConfigModel } from '../../../universal/common/config/app_config_model'
import { Registry } from '../../../universal/common/navigation/registry'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { setHomeToolsLoader } from '../../community/home_tools'
import { CommunityAreasViewModel } from '../../community/viewmodel/community_areas_viewmodel'
import { ToolType } from '../model/tool_type'
import { installToolHooks } from '../tool_hooks'
import { ToolManager } from '../tool_manager'
import { ToolViewModel } from './tool_viewmodel'

let prefs: UserPreferences
let log: string[]
let feedback: FakeFeedback
/**
 * Read when refreshHome runs, not when page() is called, so a test may change it at any point
 * before the refresh.
 */
let homeOpen: boolean

beforeEach(async () => {
  ;({ up: prefs, feedback } = await freshCore())
  Registry.reset()
  setHomeToolsLoader(undefined)
  log = []
  homeOpen = true
  const config = AppConfig._create()
  config.config = new AppConfigModel({ displayToy: true })
  ToolManager._create(config, {
    openPage: (route) => void log.push(`page ${route}`),
    dotClick: () => undefined,
  })
})

function page(): ToolViewModel {
  return new ToolViewModel({
    refreshHome: async () => {
      log.push('refresh')
      return homeOpen
    },
  })
}

/**
 * homeIndex answers 0 for a tool off the home row, so the filter keeps just the chosen ones, as
 * title and 1-based place.
 */
const marks = (vm: ToolViewModel) =>
  Object.fromEntries(
    ToolType.values.filter((t) => vm.homeIndex(t) > 0).map((t) => [t.title, vm.homeIndex(t)]),
  )

describe('the tools page', () => {
  it('first opened, marks the four default tools 1 to 4; "管理" then "完成" stores them and updates the home', async () => {
    const vm = page()
    expect(marks(vm)).toEqual({ 计分器: 1, 音乐: 2, 手办周边: 3, 卡片DIY: 4 })
    await vm.clickManageAction()
    expect(vm.isManage).toBe(true)
    // Nothing was edited, but prefs.homeTools is still undefined, which never equals a list, so
    // even the untouched defaults are stored and the home refreshed.
    await vm.clickManageAction()
    expect(prefs.homeTools).toEqual(['tool_calculator', 'tool_music', 'tool_toy', 'tool_cardDiy'])
    expect(log).toEqual(['refresh'])
    expect(feedback.toasts).toEqual([['首页已更新', 'success']])
    expect(vm.isManage).toBe(false)
  })

  it('asks for four: five stay in manage mode unstored; one removed of five stores the four in order', async () => {
    const vm = page()
    await vm.clickManageAction()
    vm.clickToolAction(ToolType.shops)
    expect(vm.homeIndex(ToolType.shops)).toBe(5)
    // Five keys against four defaults: the length check returns before anything is stored and
    // before isManage is cleared, so the user can go on editing.
    await vm.clickManageAction()
    expect(feedback.toasts).toEqual([['请控制展示4个', 'error']])
    expect(vm.isManage).toBe(true)
    expect(prefs.homeTools).toBeUndefined()
    vm.clickHomeAction(ToolType.music)
    await vm.clickManageAction()
    expect(prefs.homeTools).toEqual(['tool_calculator', 'tool_toy', 'tool_cardDiy', 'tool_shops'])
  })

  it('keeps the last home tool', async () => {
    const vm = page()
    await vm.clickManageAction()
    // Three removals take the four defaults down to one; the next tap meets the length guard,
    // which returns before the filter runs.
    for (const t of [ToolType.calculator, ToolType.music, ToolType.toy]) vm.clickHomeAction(t)
    vm.clickHomeAction(ToolType.cardDIY)
    expect(vm.homeTools).toEqual(['tool_cardDiy'])
    expect(feedback.toasts).toEqual([['不能再减少了', undefined]])
  })

  it('a swap and the swap back store nothing and show nothing', async () => {
    await prefs.setHomeTools(['tool_music', 'tool_calculator', 'tool_shops', 'tool_webs'])
    const vm = page()
    await vm.clickManageAction()
    vm.exchangeItem(ToolType.music, ToolType.shops)
    expect(vm.homeTools).toEqual(['tool_shops', 'tool_calculator', 'tool_music', 'tool_webs'])
    vm.exchangeItem(ToolType.music, ToolType.shops)
    // A tool dropped on itself has equal indexes, so exchangeItem returns without touching the
    // list.
    vm.exchangeItem(ToolType.webs, ToolType.webs)
    // The order is back to the stored one, so the store, the refresh and the toast are all
    // skipped, yet manage mode still ends.
    await vm.clickManageAction()
    expect([log, feedback.toasts]).toEqual([[], []])
    expect(vm.isManage).toBe(false)
  })

  it('in manage mode a tap adds a tool once and opens nothing; outside it a tap opens the tool', async () => {
    const vm = page()
    await vm.clickManageAction()
    vm.clickToolAction(ToolType.calculator)
    vm.clickToolAction(ToolType.webs)
    vm.clickToolAction(ToolType.webs)
    expect(vm.homeTools).toEqual(['tool_calculator', 'tool_music', 'tool_toy', 'tool_cardDiy', 'tool_webs'])
    // A second page starts outside manage mode, so its taps go to the manager's action. The log
    // holds just these two entries, which also proves that the manage-mode taps above opened
    // nothing.
    const other = page()
    other.clickToolAction(ToolType.calculator)
    other.clickToolAction(ToolType.webs)
    expect(log).toEqual(['page calculator', 'page gameWeb'])
  })

  it('a stored key of no tool shows as "更多" and cannot be removed', async () => {
    await prefs.setHomeTools(['tool_gone', 'tool_music', 'tool_shops', 'tool_webs'])
    const vm = page()
    await vm.clickManageAction()
    // Removal compares keys, and the tool answered for an unknown key carries none of the four
    // stored keys, so the filter drops nothing.
    vm.clickHomeAction(ToolType.toEnum('tool_gone'))
    expect(vm.homeTools).toHaveLength(4)
  })

  it('stores a new choice without a toast while no community home is open', async () => {
    homeOpen = false
    const vm = page()
    await vm.clickManageAction()
    vm.exchangeItem(ToolType.calculator, ToolType.music)
    await vm.clickManageAction()
    expect(prefs.homeTools).toEqual(['tool_music', 'tool_calculator', 'tool_toy', 'tool_cardDiy'])
    // The refresh is still asked for after storing; its false answer is what holds back the toast.
    expect([log, feedback.toasts]).toEqual([['refresh'], []])
  })
})

describe("the community home's tool row", () => {
  // Replaces the config and manager from beforeEach. Putting the home in the Registry is what lets
  // a ToolViewModel without a custom environment find and refresh it.
  async function launchedHome(): Promise<CommunityAreasViewModel> {
    AppConfig._create()
    // The fake server answers no configuration: the launch's configuration step still ends.
    await AppConfig._instance.launchMainOption()
    ToolManager._create(AppConfig._instance)
    installToolHooks()
    return Registry.put(CommunityAreasViewModel, () => new CommunityAreasViewModel())
  }

  it('shows the defaults and "更多" with its dot until the tools page has been opened', async () => {
    const home = await launchedHome()
    await home.updateTools()
    // No configuration turns displayToy on here, and the third default is tool_deck_analysis where
    // the first suite sees tool_toy.
    expect(home.toolKeys).toEqual([
      'tool_calculator',
      'tool_music',
      'tool_deck_analysis',
      'tool_cardDiy',
      'tool_all',
    ])
    expect(home.newTools).toBe(true)
    // Stores the manager's total first and then has the home read again; in the other order the
    // home would still see the old count and keep its dot.
    await new ToolViewModel()._updateToolCount()
    expect(prefs.toolCount).toBe(12)
    expect(home.newTools).toBe(false)
  })

  it('follows a stored choice and a total that changed since', async () => {
    const home = await launchedHome()
    await prefs.setHomeTools(['tool_webs', 'tool_music', 'tool_shops', 'tool_room'])
    // One more than the 12 stored in the test above: a stored total that is too high brings the
    // dot back as well.
    await prefs.setToolCount(13)
    await home.updateTools()
    expect(home.toolKeys).toEqual(['tool_webs', 'tool_music', 'tool_shops', 'tool_room', 'tool_all'])
    expect(home.newTools).toBe(true)
  })
})

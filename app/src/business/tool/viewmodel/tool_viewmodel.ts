import { makeAutoObservable, runInAction } from 'mobx'
import { Registry } from '../../../universal/common/navigation/registry'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ToastType } from '../../../universal/component/toast/toast'
import { CommunityAreasViewModel } from '../../community/viewmodel/community_areas_viewmodel'
import type { ToolType } from '../model/tool_type'
import { type ToolSection } from '../model/tool_type'
import { ToolManager } from '../tool_manager'

export interface ToolViewEnv {
  manager: ToolManager
  /** Has the community home's tool row read the stores again; answers false when no community home is open. */
  refreshHome(): Promise<boolean>
}

const defaultEnv = (): ToolViewEnv => ({
  manager: ToolManager._instance,
  async refreshHome() {
    const home = Registry.find(CommunityAreasViewModel)
    if (!home) return false
    await home.updateTools()
    return true
  },
})

function sameList(a: readonly string[], b: readonly string[] | undefined): boolean {
  return b !== undefined && a.length === b.length && a.every((key, i) => key === b[i])
}

/** "特色功能": every tool by section, and the manage mode that chooses and orders the home tools. */
export class ToolViewModel {
  readonly sections: readonly ToolSection[]
  /** The home tools' keys in bar order, as edited; stored only by a valid "完成". */
  homeTools: string[]
  isManage = false
  private readonly env: ToolViewEnv

  constructor(
    env: Partial<ToolViewEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.env = { ...defaultEnv(), ...env }
    this.sections = this.env.manager.sections
    this.homeTools = services.prefs.homeTools ?? this.env.manager.defaultTools()
    makeAutoObservable<this, 'env' | 'services'>(
      this,
      { services: false, env: false, sections: false },
      { autoBind: true },
    )
  }

  /** The 1-based place of a tool among the home tools, or 0. */
  homeIndex(tool: ToolType): number {
    return this.homeTools.indexOf(tool.key) + 1
  }

  onReady(): void {
    void this._updateToolCount()
  }

  /** Opening the page stores the tool total, which takes the new-tools dot off the home row's "更多". */
  async _updateToolCount(): Promise<void> {
    await this.services.prefs.setToolCount(this.env.manager.toolTotal)
    await this.env.refreshHome().catch(() => false)
  }

  clickToolAction(tool: ToolType): void {
    if (!this.isManage) {
      this.env.manager.action(tool)
      return
    }
    if (!this.homeTools.includes(tool.key)) this.homeTools = [...this.homeTools, tool.key]
  }

  clickHomeAction(tool: ToolType): void {
    if (this.homeTools.length <= 1) {
      this.services.feedback.showToast('不能再减少了')
      return
    }
    this.homeTools = this.homeTools.filter((key) => key !== tool.key)
  }

  exchangeItem(dragged: ToolType, target: ToolType): void {
    const a = this.homeTools.indexOf(dragged.key)
    const b = this.homeTools.indexOf(target.key)
    if (a < 0 || b < 0 || a === b) return
    const next = [...this.homeTools]
    next[a] = target.key
    next[b] = dragged.key
    this.homeTools = next
  }

  async clickManageAction(): Promise<void> {
    if (!this.isManage) {
      this.isManage = true
      return
    }
    const count = this.env.manager.defaultTools().length
    if (this.homeTools.length !== count) {
      this.services.feedback.showToast(`请控制展示${count}个`, { type: ToastType.error })
      return
    }
    const prefs = this.services.prefs
    const list = [...this.homeTools]
    if (!sameList(list, prefs.homeTools)) {
      await prefs.setHomeTools(list)
      if (await this.env.refreshHome())
        this.services.feedback.showToast('首页已更新', { type: ToastType.success })
    }
    runInAction(() => (this.isManage = false))
  }
}

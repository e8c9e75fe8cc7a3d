import { makeAutoObservable, observable } from 'mobx'
import type { ReactNode } from 'react'
import {
  defaultLifecycle,
  type AppLifecycleLayer,
  type AppLifecycleState,
} from '../../../platform/app_lifecycle'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { frontDeckEditor, type DeckEditorFront } from '../common/deck_editor_front'
import iconCommunity from '../../../../assets/tab/icon_tab_community.svg'
import iconDeck from '../../../../assets/tab/icon_tab_deck.svg'
import iconCard from '../../../../assets/tab/icon_tab_card.svg'
import iconMine from '../../../../assets/tab/icon_tab_mine.svg'

/** One item of the bar. */
export interface TabDescriptor {
  title: string
  icon: string
}

export const tabDescriptors: readonly TabDescriptor[] = Object.freeze([
  { title: '首页', icon: iconCommunity },
  { title: '卡组', icon: iconDeck },
  { title: '', icon: '' },
  { title: '卡片', icon: iconCard },
  { title: '我的', icon: iconMine },
])

/** The centre item, found the same way by the bar and the rail. */
export const centreIndex = Math.floor(tabDescriptors.length * 0.5)

/** The header mark of the app's own YDK export: such a text came from this app and is not offered back. */
export const OWN_YDK_MARK = 'created by Veltrace'

/** The bar's items by index: the centre one opens the publish sheet, every other holds a page. */
export const MainTab = { community: 0, deck: 1, publish: 2, card: 3, mine: 4 } as const
export type MainTab = (typeof MainTab)[keyof typeof MainTab]

/** The tab indexes that hold a page. */
export type PageIndex = Exclude<MainTab, typeof MainTab.publish>

/** The bar's sizes: labels keep 10 sp whatever the user's text scale. */
export class TabItemStyle {
  constructor(readonly textScale: number) {}

  /** The label size to write with the text-scaled font unit. */
  get labelFontSize(): number {
    return 10 / (this.textScale > 0 ? this.textScale : 1)
  }

  iconSize(index: number): number {
    return index === centreIndex ? 44 : 24
  }
}

/** What the shell needs from outside; tests replace it. */
export interface TabEnv {
  pages: Record<PageIndex, () => ReactNode>
  openReleaseSheet(): void
  lifecycle: AppLifecycleLayer
  clipboard: ClipboardLayer
  /** The open deck editor's view model, when one is open. */
  findDeckEditor(): Pick<DeckEditorFront, 'importIdsAction'> | undefined
}

export function defaultTabEnv(pages: TabEnv['pages'], openReleaseSheet: () => void): TabEnv {
  return {
    pages,
    openReleaseSheet,
    lifecycle: defaultLifecycle(),
    clipboard: defaultClipboard(),
    findDeckEditor: () => frontDeckEditor(),
  }
}

/** The shell's state: the current tab, its pages made on first visit, the dots and the clipboard hand-off. */
export class TabViewModel {
  currentIndex = 0
  textScale: number
  pages: (ReactNode | null)[] = [null, null, null, null, null]
  dots: boolean[] = [false, false, false, false, false]
  lastClipboardText?: string

  private stopLifecycle?: () => void
  private resuming?: Promise<void>

  constructor(
    private readonly env: TabEnv,
    services: AppServices = appServices(),
  ) {
    this.textScale = services.prefs.textScale
    // The first tab's page is drawn in the shell's first frame, not one frame after it; `onReady` still
    // makes the first `switchPage(0)`, which finds the page made.
    this.pages[MainTab.community] = env.pages[MainTab.community]()
    makeAutoObservable<this, 'env' | 'stopLifecycle' | 'resuming'>(
      this,
      {
        env: false,
        stopLifecycle: false,
        resuming: false,
        pages: observable.shallow,
        lastClipboardText: false,
      },
      { autoBind: true },
    )
  }

  get itemStyle(): TabItemStyle {
    return new TabItemStyle(this.textScale)
  }

  onReady(): void {
    this.stopLifecycle = this.env.lifecycle.listen((state) => void this.didChangeAppLifecycleState(state))
    this.switchPage(0)
  }

  onClose(): void {
    this.stopLifecycle?.()
    this.stopLifecycle = undefined
  }

  setTextScale(scale: number): void {
    this.textScale = scale
  }

  setDot(index: number, on: boolean): void {
    this.dots[index] = on
  }

  /** The only way tabs change: the centre opens the publish sheet, the current tab scrolls, others switch. */
  switchPage(index: number): void {
    if (index === centreIndex) {
      this.env.openReleaseSheet()
      return
    }
    const page = index as PageIndex
    if (this.pages[page] === null) this.pages[page] = this.env.pages[page]()
    if (index === this.currentIndex) {
      void ZefEvent.fire('notificationPageScroll', { index })
      return
    }
    this.dots[index] = false
    this.currentIndex = index
    if (index === MainTab.community) void ZefEvent.fire('notificationCommunityUpdateUnRead')
    if (index === MainTab.mine) void ZefEvent.fire('notificationMineUpdateInfo', undefined, 500)
  }

  /**
   * Back in the foreground, a YDK deck on the clipboard goes to the open deck editor, once per text. Resumes
   * that arrive together (a browser reports focus and visibility) share one read.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return Promise.resolve()
    this.resuming ??= this.handOffClipboard().finally(() => {
      this.resuming = undefined
    })
    return this.resuming
  }

  private async handOffClipboard(): Promise<void> {
    const editor = this.env.findDeckEditor()
    if (!editor) return
    const text = await this.env.clipboard.readText()
    if (text === this.lastClipboardText) return
    this.lastClipboardText = text
    if (text === '') return
    if (text.includes('#main') && !text.includes(OWN_YDK_MARK)) await editor.importIdsAction()
  }
}

/*
 * Tests the tab shell's view model against a fake environment, on a fake clock and with a fresh
 * core for each test. `shell()` builds the view model with fakes that record page builds, sheet
 * openings, clipboard reads and imports, while a listener set up before each test collects the
 * fired events. Tests call `flush` to move the clock before they look at `events`, and empty that
 * array after their set-up so that only the step under test is judged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppLifecycleLayer, AppLifecycleState } from '../../../platform/app_lifecycle'
import type { ClipboardLayer } from '../../../platform/clipboard'
import { freshCore } from '../../../universal/common/test_fakes'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { OWN_YDK_MARK, TabItemStyle, TabViewModel, type TabEnv } from './tab_viewmodel'

/**
 * Meets both conditions for a hand-off: it contains `#main` and lacks the app's own export mark.
 */
const YDK = '#created by someone\n#main\n14558127\n23434538\n#extra\n!side\n'

class FakeLifecycle implements AppLifecycleLayer {
  handler?: (state: AppLifecycleState) => void
  listen(handler: (state: AppLifecycleState) => void) {
    this.handler = handler
    return () => {
      // Clearing the handler lets a test see that the view model really called its stop function.
      this.handler = undefined
    }
  }
}

class FakeClipboard implements ClipboardLayer {
  reads = 0
  constructor(public text = '') {}
  async readText() {
    this.reads++
    return this.text
  }
  async writeText(text: string) {
    this.text = text
  }
}

interface Shell {
  vm: TabViewModel
  made: number[]
  sheets: number
  clipboard: FakeClipboard
  lifecycle: FakeLifecycle
  editor: { imports: number; importIdsAction(): Promise<void> }
  editorOpen: boolean
}

function shell(): Shell {
  // The cast covers the missing `vm`: the view model needs `env`, whose closures need `s`, so it
  // is filled in last.
  const s = {
    made: [] as number[],
    sheets: 0,
    clipboard: new FakeClipboard(),
    lifecycle: new FakeLifecycle(),
    editor: {
      imports: 0,
      async importIdsAction() {
        this.imports++
      },
    },
    editorOpen: false,
  } as Shell
  // The index is logged when the page is made, not when the factory is, so `made` gives the order
  // of first visits.
  const page = (i: number) => () => {
    s.made.push(i)
    return `page ${i}`
  }
  const env: TabEnv = {
    pages: { 0: page(0), 1: page(1), 3: page(3), 4: page(4) },
    openReleaseSheet: () => s.sheets++,
    lifecycle: s.lifecycle,
    clipboard: s.clipboard,
    // Reads the flag at each call, so a test can open the editor between two resumes.
    findDeckEditor: () => (s.editorOpen ? s.editor : undefined),
  }
  s.vm = new TabViewModel(env)
  return s
}

let events: { name: string; index?: number }[]
let subscription: ZefSubscription

beforeEach(async () => {
  vi.useFakeTimers()
  await freshCore()
  events = []
  subscription = ZefEvent.listen((e) =>
    events.push({ name: e.name, index: (e.params as { index?: number } | undefined)?.index }),
  )
})

afterEach(() => {
  subscription.cancel()
  vi.useRealTimers()
})

/** Delivers events fired so far, and those due within `ms`. */
async function flush(ms = 0): Promise<void> {
  // The async variant also lets promise callbacks run, which a hand-off started from the lifecycle
  // handler needs, as nobody awaits it.
  await vi.advanceTimersByTimeAsync(ms)
}

describe('switching tabs', () => {
  it('starts on the community page only, firing only the scroll event for tab 0', async () => {
    const s = shell()
    s.vm.onReady()
    await flush(1000)
    // The constructor already made page 0, and the `switchPage(0)` in `onReady` finds it both made
    // and current, so what remains is the scroll event.
    expect(s.made).toEqual([0])
    expect(s.vm.pages.map((p) => p !== null)).toEqual([true, false, false, false, false])
    expect(events).toEqual([{ name: 'notificationPageScroll', index: 0 }])
  })

  it('makes each page on its first visit and never again', async () => {
    const s = shell()
    s.vm.onReady()
    for (const i of [1, 4, 1, 0, 4, 3]) s.vm.switchPage(i)
    // Page 0 comes from the constructor; of the visits 1, 4, 1, 0, 4, 3 just the first to 1, 4 and
    // 3 add an entry.
    expect(s.made).toEqual([0, 1, 4, 3])
    expect(s.vm.currentIndex).toBe(3)
  })

  it.each([
    [1, []],
    [3, []],
    [0, ['notificationCommunityUpdateUnRead']],
  ])('switching from another tab to %i fires %j', async (index, names) => {
    const s = shell()
    // Starting from tab 4 makes every row a real switch; from the initial tab 0 the last row would
    // be a re-tap.
    s.vm.switchPage(4)
    // Waits past the 500 ms delay of the mine tab's event, which would otherwise land in the list
    // after it is emptied.
    await flush(1000)
    events.length = 0
    s.vm.switchPage(index)
    await flush(1000)
    expect(events.map((e) => e.name)).toEqual(names)
  })

  it('switching to the mine tab refreshes it 500 ms later', async () => {
    const s = shell()
    s.vm.switchPage(4)
    // 499 ms and then 1 ms pin the delay from both sides.
    await flush(499)
    expect(events.map((e) => e.name)).toEqual([])
    await flush(1)
    expect(events.map((e) => e.name)).toEqual(['notificationMineUpdateInfo'])
  })

  it('tapping the current tab fires only the scroll event with its index', async () => {
    const s = shell()
    s.vm.switchPage(1)
    await flush(1000)
    events.length = 0
    s.vm.switchPage(1)
    await flush(1000)
    expect(events).toEqual([{ name: 'notificationPageScroll', index: 1 }])
  })

  it('the centre opens the publish sheet and changes nothing else', async () => {
    const s = shell()
    s.vm.switchPage(3)
    s.vm.setDot(0, true)
    await flush(1000)
    events.length = 0
    s.vm.switchPage(2)
    await flush(1000)
    expect(s.sheets).toBe(1)
    expect(s.vm.currentIndex).toBe(3)
    expect(s.vm.pages[2]).toBeNull()
    // The dot of tab 0 survives because the centre returns before any dot or index is touched.
    expect(s.vm.dots).toEqual([true, false, false, false, false])
    expect(events).toEqual([])
  })

  it('a dot disappears when its tab is switched to', () => {
    const s = shell()
    // Leaving tab 0 first matters: a tap on the current tab returns before the dot is cleared.
    s.vm.switchPage(1)
    s.vm.setDot(0, true)
    s.vm.switchPage(0)
    expect(s.vm.dots[0]).toBe(false)
  })

  it('keeps the labels at 10 sp whatever the text scale', () => {
    // At scale 0.8 the label size is 10 / 0.8 = 12.5, and 12.5 × 0.8 gives 10 again.
    for (const scale of [0.8, 1, 1.3]) expect(new TabItemStyle(scale).labelFontSize * scale).toBeCloseTo(10)
    expect(new TabItemStyle(1).iconSize(2)).toBe(44)
    expect(new TabItemStyle(1).iconSize(1)).toBe(24)
  })
})

describe('the clipboard hand-off on resume', () => {
  it('does not read the clipboard while no deck editor is open, so the text is offered later', async () => {
    const s = shell()
    s.clipboard.text = YDK
    await s.vm.didChangeAppLifecycleState('resumed')
    expect(s.clipboard.reads).toBe(0)
    // The editor is looked up before the clipboard is read, so this resume leaves no trace and the
    // next one still sees a new text.
    expect(s.vm.lastClipboardText).toBeUndefined()
    s.editorOpen = true
    await s.vm.didChangeAppLifecycleState('resumed')
    expect(s.editor.imports).toBe(1)
  })

  it('offers the same text once, and a new text again', async () => {
    const s = shell()
    s.editorOpen = true
    s.clipboard.text = YDK
    await s.vm.didChangeAppLifecycleState('resumed')
    await s.vm.didChangeAppLifecycleState('resumed')
    expect(s.editor.imports).toBe(1)
    // Texts are compared whole with the last one read, so a single added card line makes it new.
    s.clipboard.text = YDK + '65681983\n'
    await s.vm.didChangeAppLifecycleState('resumed')
    expect(s.editor.imports).toBe(2)
  })

  it.each([
    ['the app’s own export', `#${OWN_YDK_MARK}\n#main\n1\n`],
    ['a text without "#main"', 'hello'],
    ['an empty clipboard', ''],
  ])('never offers %s, but remembers it', async (_, text) => {
    const s = shell()
    s.editorOpen = true
    s.clipboard.text = text
    await s.vm.didChangeAppLifecycleState('resumed')
    expect(s.editor.imports).toBe(0)
    // The text is stored before its content is checked, so a refused one is also skipped on the
    // next resume.
    expect(s.vm.lastClipboardText).toBe(text)
  })

  it('ignores every state but resumed', async () => {
    const s = shell()
    s.editorOpen = true
    s.clipboard.text = YDK
    await s.vm.didChangeAppLifecycleState('paused')
    expect(s.clipboard.reads).toBe(0)
  })

  it('resumes reported together share one read and one offer', async () => {
    const s = shell()
    s.editorOpen = true
    s.clipboard.text = YDK
    // The second call comes while the first is still waiting for the clipboard, so it gets the
    // same pending promise.
    await Promise.all([
      s.vm.didChangeAppLifecycleState('resumed'),
      s.vm.didChangeAppLifecycleState('resumed'),
    ])
    expect(s.clipboard.reads).toBe(1)
    expect(s.editor.imports).toBe(1)
  })

  it('observes the lifecycle from ready until closed', async () => {
    const s = shell()
    s.editorOpen = true
    s.clipboard.text = YDK
    s.vm.onReady()
    s.lifecycle.handler?.('resumed')
    // The handler drops the hand-off's promise, so the test has to let it finish here.
    await flush()
    expect(s.editor.imports).toBe(1)
    s.vm.onClose()
    expect(s.lifecycle.handler).toBeUndefined()
  })
})

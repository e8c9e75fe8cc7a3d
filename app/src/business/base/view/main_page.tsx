import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react'
import { applyTextScale } from '../../../universal/common/theme/global_theme'
import { NavigatorHost } from '../../../universal/common/navigation/navigator'
import { ServicesContext } from '../../../universal/common/services/services_context'
import { ShownHoldContext } from '../../../universal/common/view/shown_hold'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { LottieIcon, type LottieData } from '../../../universal/component/toast/lottie_icon'
import { ToastHost } from '../../../universal/component/toast/toast'
import { InitType, MainViewModel } from '../viewmodel/main_viewmodel'
import { agreementDrawn } from './agreement_alert'
import guideStyles from './guide_page.module.css'
import { Launcher } from './launcher'
import { pageFor, preloadPage, Route } from '../../../universal/common/navigation/routes'
import type * as TabPageModule from './tab_page'

const tapBursts = import.meta.glob<LottieData>('../../../../assets/json/tap_burst*.json', {
  import: 'default',
})
// Fetched on the first tap that asks for one, so the files stay off the first screen.
const loadedBursts = observable.map<number, LottieData>({}, { deep: false })
const askedBursts = new Set<number>()

/** The tap effect animation of a number once fetched; the first ask starts the fetch. */
function tapBurst(effect: number): LottieData | undefined {
  const data = loadedBursts.get(effect)
  if (data || askedBursts.has(effect)) return data
  const load = tapBursts[`../../../../assets/json/tap_burst${effect}.json`]
  if (!load) return undefined
  askedBursts.add(effect)
  void load().then(
    (d) => runInAction(() => loadedBursts.set(effect, d)),
    () => askedBursts.delete(effect),
  )
  return undefined
}

/**
 * Taps here are the controls' own: a field taking the focus or a button (a send button must not close the
 * keyboard of the field it sends). Only taps elsewhere close the keyboard.
 */
const ownTaps =
  'input, textarea, select, label, button, a, [role="button"], [role="link"], [contenteditable=""], [contenteditable="true"]'

const TapEffectLayer = observer(function TapEffectLayer(props: { vm: MainViewModel }) {
  // A burst lives a second from the tap: a file still on its way then would show none.
  const wanted = props.vm.wantedTapEffect
  useEffect(() => {
    if (wanted !== undefined) tapBurst(wanted)
  }, [wanted])
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 20000, overflow: 'hidden' }}>
      {props.vm.tapEffects.map((e) => {
        const data = tapBurst(e.effect)
        if (!data) return null
        return (
          <div
            key={e.id}
            data-testid="tap-effect"
            data-effect={e.effect}
            style={{ position: 'absolute', left: `${e.left}px`, top: `${e.top}px` }}
          >
            <LottieIcon data={data} height={`${e.size}px`} />
          </div>
        )
      })}
    </div>
  )
})

/** Once the user has agreed, the guide's entrance comes before the shell's code is fetched and run. */
const FIRST_TAB_FETCH_DELAY_MS = 300

type TabModule = typeof TabPageModule
/** The shell's code once it has arrived; from then on the frame hands the pages its services. */
const tabModule = observable.box<TabModule | undefined>(undefined, { deep: false })
let tabLoad: Promise<TabModule> | undefined

/** The shell's code, fetched once: a first visit does without it until the user has agreed. */
function loadTabPage(): Promise<TabModule> {
  tabLoad ??= import('./tab_page').then(
    (m) => {
      runInAction(() => tabModule.set(m))
      return m
    },
    (error: unknown) => {
      tabLoad = undefined
      throw error
    },
  )
  return tabLoad
}

/**
 * The shell once its code is here; the launcher stays until then (mostly it arrived during the pause). A covered
 * shell is drawn out of sight under the launcher, and its pages get ready once `shown` settles.
 */
function ShellScreen(props: { covered: boolean; shown: Promise<void> }) {
  const [shell, setShell] = useState(() => tabModule.get())
  useEffect(() => {
    if (shell) return
    let alive = true
    loadTabPage()
      .then((m) => alive && setShell(m))
      .catch((error: unknown) => console.error('the shell could not be loaded', error))
    return () => {
      alive = false
    }
  }, [shell])
  const Tab = shell?.TabPage
  if (!Tab) return props.covered ? null : <Launcher />
  return (
    <div
      data-testid="shell-stage"
      aria-hidden={props.covered || undefined}
      {...(props.covered ? { inert: '' } : {})}
      style={{ position: 'absolute', inset: 0, visibility: props.covered ? 'hidden' : undefined }}
    >
      <ShownHoldContext.Provider value={props.shown}>
        <Tab />
      </ShownHoldContext.Provider>
    </div>
  )
}

/** A promise and the call that settles it. */
function shownSignal(): { promise: Promise<void>; settle: () => void } {
  let settle = () => {}
  const promise = new Promise<void>((resolve) => (settle = resolve))
  return { promise, settle }
}

/** After the agreement's first frame, past its entrance, short beside the time anyone takes to read it. */
const GUIDE_FETCH_DELAY_MS = 300

/**
 * The guide's frame while the agreement shows: its code is fetched meanwhile, once the agreement is drawn, but
 * nothing of it is drawn until the user agrees.
 */
function GuideBackdrop() {
  useEffect(() => {
    let id: ReturnType<typeof setTimeout> | undefined
    let alive = true
    void agreementDrawn().then(() => {
      if (alive) id = setTimeout(() => void preloadPage(Route.guide), GUIDE_FETCH_DELAY_MS)
    })
    return () => {
      alive = false
      clearTimeout(id)
    }
  }, [])
  return <div data-testid="guide" data-state="waiting" className={guideStyles.backdrop} />
}

const FirstScreen = observer(function FirstScreen(props: { vm: MainViewModel }) {
  const { vm } = props
  // Settled once the shell is on screen (a shell first drawn there waits only for the end of its first commit).
  const [signal] = useState(shownSignal)
  const home = vm.initType === InitType.home
  // A later launch draws the shell under the launcher once its code is here, so the pause's end shows it whole.
  const early = !home && vm.shellEarly && tabModule.get() !== undefined
  useEffect(() => {
    if (home) signal.settle()
  }, [home, signal])
  if (vm.initType === InitType.guide) {
    return vm.agreed ? (
      pageFor(Route.guide, { finish: () => vm.setInitType(InitType.home) })
    ) : (
      <GuideBackdrop />
    )
  }
  return (
    <>
      {home || early ? <ShellScreen key="shell" covered={!home} shown={signal.promise} /> : null}
      {home ? null : <Launcher key="launcher" />}
    </>
  )
})

/**
 * The app frame: the navigator with the first screen by `InitType`, the toast overlay, one tap detector for the
 * tap effect and keyboard dismissal, and the app's own text scale in place of the system's.
 */
export const MainPage = observer(function MainPage() {
  const vm = useViewModel(MainViewModel, () => new MainViewModel())
  // The first tab's code: at once when the shell comes next (a later visit), so it is fetched and run while the
  // launcher pauses and the shell draws as the pause ends; on a first visit only once the user has agreed, so
  // nothing of the shell is fetched before the agreement shows.
  const shellNext = vm.nextScreen === InitType.home
  const fetchFirstTab = shellNext || vm.agreed
  useEffect(() => {
    if (!fetchFirstTab) return
    const id = setTimeout(
      () =>
        void loadTabPage().then(
          (m) => m.preloadFirstTab(),
          () => undefined,
        ),
      shellNext ? 0 : FIRST_TAB_FETCH_DELAY_MS,
    )
    return () => clearTimeout(id)
  }, [fetchFirstTab, shellNext])
  const frame = useRef<HTMLDivElement>(null)
  useEffect(() => applyTextScale(vm.textScale), [vm.textScale])
  const services = tabModule.get()?.shellServices() ?? null

  const onPointerDown = (e: PointerEvent): void => {
    const rect = frame.current?.getBoundingClientRect()
    vm.clickScreenEffectAction(e.clientX - (rect?.left ?? 0), e.clientY - (rect?.top ?? 0))
  }
  const onClick = (e: MouseEvent): void => {
    if (e.target instanceof Element && e.target.closest(ownTaps)) return
    vm.clickUnFocusAction()
  }
  return (
    <div
      ref={frame}
      data-testid="main-page"
      onPointerDown={onPointerDown}
      onClick={onClick}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <ServicesContext.Provider value={services}>
        <NavigatorHost root={<FirstScreen vm={vm} />} />
      </ServicesContext.Provider>
      <ToastHost />
      <TapEffectLayer vm={vm} />
    </div>
  )
})

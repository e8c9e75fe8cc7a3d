import { Swiper, type SwiperRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { runInAction, type IObservableArray } from 'mobx'
import { useEffect, useRef, type ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { useViewModel } from '../../common/view/use_view_model'
import { TapArea } from '../button/tap_area'
import { TabFrameViewModel } from './tab_frame_viewmodel'

/** The looks of a tab frame; only `content` is in use. */
export const TabFrameStyle = { content: 'content' } as const
export type TabFrameStyle = (typeof TabFrameStyle)[keyof typeof TabFrameStyle]

/**
 * Run whenever a page becomes the current one. When its slot still holds the placeholder
 * (`isTabPlaceholder`), build the page and store it into `pages[index]`; otherwise do nothing.
 */
export type TabFrameSwitch = (pages: IObservableArray<ReactNode>, index: number) => void

export interface TabFrameProps {
  onSwitch: TabFrameSwitch
  /** Registry tag of the frame's view model: a rebuild of the owning page finds the same tabs and pages. */
  tag: string
  /** One tab per page: texts or small rows. */
  titles: readonly ReactNode[]
  style?: TabFrameStyle
  'data-testid'?: string
}

/** A fixed tab bar over a swipeable row of pages, each page built the first time its tab is shown. */
export const TabFrame = observer(function TabFrame(p: TabFrameProps) {
  const vm = useViewModel(TabFrameViewModel, () => new TabFrameViewModel(p.titles), p.tag)
  const swiper = useRef<SwiperRef>(null)
  const testId = p['data-testid'] ?? 'tab-frame'
  const onSwitch = useRef(p.onSwitch)
  onSwitch.current = p.onSwitch

  const switchTo = (index: number) => {
    if (index >= vm.pages.length) return
    vm.setCurrentIndex(index)
    runInAction(() => onSwitch.current(vm.pages, index))
  }

  // The page shown first is built at once.
  useEffect(() => {
    switchTo(vm.currentIndex)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm])

  const count = vm.titles.length
  const tabWidth = 100 / Math.max(1, count)
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        role="tablist"
        style={{
          position: 'relative',
          flex: 'none',
          height: sp(40),
          background: ThemeColor.surface,
          display: 'flex',
        }}
      >
        {vm.titles.map((title, i) => (
          <TapArea
            key={i}
            onTap={() => swiper.current?.swipeTo(i)}
            data-testid={`${testId}-tab`}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div
              role="tab"
              aria-selected={vm.currentIndex === i}
              style={{
                height: sp(32),
                display: 'flex',
                alignItems: 'center',
                fontSize: fsp(14),
                color: vm.currentIndex === i ? ThemeColor.primaryDark : ThemeColor.primaryLight,
                fontWeight: vm.currentIndex === i ? 600 : 400,
              }}
            >
              {title}
            </div>
          </TapArea>
        ))}
        <span
          data-testid={`${testId}-indicator`}
          style={{
            position: 'absolute',
            bottom: sp(4),
            height: sp(2),
            borderRadius: sp(1),
            background: ThemeColor.themeLight,
            width: `${tabWidth / 2}%`,
            left: `${tabWidth * vm.currentIndex + tabWidth / 4}%`,
            transition: 'left 200ms ease-out',
          }}
        />
      </div>
      <Swiper
        ref={swiper}
        defaultIndex={vm.currentIndex}
        indicator={false}
        loop={false}
        onIndexChange={switchTo}
        style={{ flex: 1, minHeight: 0, '--height': '100%' }}
      >
        {vm.pages.map((page, i) => (
          <Swiper.Item key={i} style={{ height: '100%' }}>
            <div data-testid={`${testId}-page`} style={{ height: '100%', overflow: 'hidden' }}>
              {page}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
})

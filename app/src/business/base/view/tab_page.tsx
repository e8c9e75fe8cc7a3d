import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import {
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  themeImageUrl,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { stillProps, ViewActivity } from '../../../universal/common/view/view_activity'
import { AlternatingMotion } from '../../../universal/component/animation/css_motion'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../common/screen'
import { centreIndex, defaultTabEnv, tabDescriptors, TabViewModel } from '../viewmodel/tab_viewmodel'
import iconAdd from '../../../../assets/component/icon_add.svg'
import { pageFor, preloadPage, preloadWhenIdle, Route } from '../../../universal/common/navigation/routes'
import { showReleaseSheet } from '../common/release_entry'

/** The pages most opened from the shell: their code is fetched while the shown shell is idle. */
const LIKELY_PAGES = [Route.communityDetail, Route.cardDetail, Route.teamDetail, Route.managerCenter] as const

/** Fetches the first tab's code early (during the launcher's pause), so the shell draws it at once. */
export function preloadFirstTab(): void {
  void preloadPage(Route.communityHome)
}

// Each tab's page is fetched when its tab is first visited.
const pageFactories = {
  0: () => pageFor(Route.communityHome),
  1: () => pageFor(Route.deckTab),
  3: () => pageFor(Route.cardTab),
  4: () => pageFor(Route.mineTab),
}

const BAR_HEIGHT = 54
const CONVEX_SIZE = 72
const CONVEX_RISE = 12

/** The centre button: the user's theme picture and the plus sign taking turns every 6 s. */
const CentreButton = observer(function CentreButton() {
  const tint = ThemeColor.shadow
  return (
    <div
      data-testid="tab-centre-button"
      style={{
        boxSizing: 'border-box',
        width: sp(44),
        height: sp(44),
        borderRadius: '50%',
        background: `linear-gradient(to bottom, ${ThemeColor.themeLight}, ${ThemeColor.themeDark})`,
        border: `${sp(3)} solid ${withAlpha(ThemeColor.themeLight, 0.2)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <AlternatingMotion
        first={<TintedPicture src={themeImageUrl()} color={tint} height={sp(24)} width={sp(24)} />}
        second={<TintedPicture src={iconAdd} color={tint} height={sp(14)} width={sp(14)} />}
      />
    </div>
  )
})

const BottomBar = observer(function BottomBar(props: { vm: TabViewModel }) {
  const { vm } = props
  const style = vm.itemStyle
  return (
    <nav
      data-testid="tab-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: sp(BAR_HEIGHT),
        margin: `0 ${sp(padding_min)}`,
        marginBottom: `max(env(safe-area-inset-bottom, 0px), ${sp(8)})`,
        background: ThemeColor.surface,
        borderRadius: sp(BAR_HEIGHT / 2),
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      {/* The convex bump behind the centre item. */}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: `calc(50% - ${sp(CONVEX_SIZE / 2)})`,
          top: sp(-CONVEX_RISE),
          width: sp(CONVEX_SIZE),
          height: sp(CONVEX_SIZE),
          borderRadius: '50%',
          background: ThemeColor.surface,
        }}
      />
      {tabDescriptors.map((d, index) => {
        const active = index === vm.currentIndex
        const color = active ? ThemeColor.primaryDark : ThemeColor.disabled
        if (index === centreIndex) {
          return (
            <TapArea
              key={index}
              onTap={() => vm.switchPage(index)}
              data-testid="tab-item-2"
              aria-label="发布"
              style={{
                position: 'relative',
                flex: 1,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-start',
                marginTop: sp(-CONVEX_RISE + 2),
              }}
            >
              <CentreButton />
            </TapArea>
          )
        }
        return (
          <TapArea
            key={index}
            onTap={() => vm.switchPage(index)}
            data-testid={`tab-item-${index}`}
            aria-label={d.title}
            style={{
              position: 'relative',
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color,
            }}
          >
            <div data-active={active ? 'true' : 'false'} style={{ position: 'relative' }}>
              <TintedPicture
                src={d.icon}
                color={color}
                width={sp(style.iconSize(index))}
                height={sp(style.iconSize(index))}
              />
              {vm.dots[index] ? (
                <span
                  data-testid={`tab-dot-${index}`}
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: 0,
                    width: sp(6),
                    height: sp(6),
                    borderRadius: '50%',
                    background: '#f75578',
                  }}
                />
              ) : null}
            </div>
            <span style={{ fontSize: fsp(style.labelFontSize), lineHeight: 1.3 }}>{d.title}</span>
          </TapArea>
        )
      })}
    </nav>
  )
})

const SideRail = observer(function SideRail(props: { vm: TabViewModel }) {
  const { vm } = props
  return (
    <nav
      data-testid="tab-rail"
      style={{
        flex: 'none',
        width: sp(120),
        margin: `${sp(padding_min)} ${sp(padding_max)} ${sp(padding_min)} 0`,
        background: ThemeColor.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {tabDescriptors.map((d, index) => {
        if (index === centreIndex) {
          return (
            <TapArea
              key={index}
              onTap={() => vm.switchPage(index)}
              data-testid="rail-item-2"
              aria-label="发布"
            >
              <CentreButton />
            </TapArea>
          )
        }
        const color = index === vm.currentIndex ? ThemeColor.primaryDark : ThemeColor.primaryLight
        return (
          <TapArea
            key={index}
            onTap={() => vm.switchPage(index)}
            data-testid={`rail-item-${index}`}
            aria-label={d.title}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}
          >
            <TintedPicture src={d.icon} color={color} width={sp(27)} height={sp(27)} />
            <div style={{ height: sp(2) }} />
            <span style={{ fontSize: fsp(12) }}>{d.title}</span>
          </TapArea>
        )
      })}
    </nav>
  )
})

/** The home screen: the four tab pages, made on first visit, with the bottom bar or, in landscape, the rail. */
export const TabPage = observer(function TabPage() {
  const vm = useViewModel(
    TabViewModel,
    () => new TabViewModel(defaultTabEnv(pageFactories, showReleaseSheet)),
  )
  const { landscape } = useScreen()
  useEffect(() => preloadWhenIdle(LIKELY_PAGES), [])
  return (
    <div
      data-testid="tab-page"
      data-current={vm.currentIndex}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        background: ThemeColor.surface,
      }}
    >
      {landscape ? <SideRail vm={vm} /> : null}
      <div style={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
        {vm.pages.map((page, index) =>
          page === null ? null : (
            <div
              key={index}
              data-testid={`tab-body-${index}`}
              aria-hidden={index !== vm.currentIndex}
              {...(index === vm.currentIndex ? {} : { inert: '' })}
              {...stillProps(index === vm.currentIndex)}
              style={{
                position: 'absolute',
                inset: 0,
                // Hidden pages keep their place and scroll position; the shown one inherits, so it hides
                // with the shell under a pushed page.
                ...(index === vm.currentIndex ? {} : { visibility: 'hidden' }),
              }}
            >
              <ViewActivity active={index === vm.currentIndex}>{page}</ViewActivity>
            </div>
          ),
        )}
      </div>
      {landscape ? null : <BottomBar vm={vm} />}
    </div>
  )
})

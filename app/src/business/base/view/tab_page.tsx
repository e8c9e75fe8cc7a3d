import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor, themeImageUrl } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { stillProps, ViewActivity } from '../../../universal/common/view/view_activity'
import { AlternatingMotion } from '../../../universal/component/animation/css_motion'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../common/screen'
import { centreIndex, defaultTabEnv, tabDescriptors, TabViewModel } from '../viewmodel/tab_viewmodel'
import iconAdd from '../../../../assets/component/icon_add.svg'
import { pageFor, preloadPage, preloadWhenIdle, Route } from '../../../universal/common/navigation/routes'
import { useAfterShown } from '../../../universal/common/view/shown_hold'
import { showReleaseSheet } from '../common/release_entry'
import styles from './tab_page.module.css'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The pages most opened from the shell: their code is fetched while the shown shell is idle. */
const LIKELY_PAGES = [Route.communityDetail, Route.cardDetail, Route.teamDetail, Route.managerCenter] as const

/**
 * The services the frame hands every page once the shell is here: those of the record in use, made from the
 * shell's code so that the first screen carries none of it.
 */
export function shellServices(): AppServices {
  return appServices()
}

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

/** The centre button: the user's theme picture and the plus sign taking turns every 6 s. */
const CentreButton = observer(function CentreButton() {
  const tint = ThemeColor.shadow
  return (
    <div data-testid="tab-centre-button" className={styles.centreButton}>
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
    <nav data-testid="tab-bar" className={styles.bar}>
      <div aria-hidden className={styles.bump} />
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
              className={styles.centreItem}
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
            className={active ? `${styles.item} ${styles.active}` : styles.item}
          >
            <div data-active={active ? 'true' : 'false'} className={styles.iconBox}>
              <TintedPicture
                src={d.icon}
                color={color}
                width={sp(style.iconSize(index))}
                height={sp(style.iconSize(index))}
              />
              {vm.dots[index] ? <span data-testid={`tab-dot-${index}`} className={styles.dot} /> : null}
            </div>
            <span className={styles.label} style={{ fontSize: fsp(style.labelFontSize) }}>
              {d.title}
            </span>
          </TapArea>
        )
      })}
    </nav>
  )
})

const SideRail = observer(function SideRail(props: { vm: TabViewModel }) {
  const { vm } = props
  return (
    <nav data-testid="tab-rail" className={styles.rail}>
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
        const active = index === vm.currentIndex
        const color = active ? ThemeColor.primaryDark : ThemeColor.primaryLight
        return (
          <TapArea
            key={index}
            onTap={() => vm.switchPage(index)}
            data-testid={`rail-item-${index}`}
            aria-label={d.title}
            className={active ? `${styles.railItem} ${styles.active}` : styles.railItem}
          >
            <TintedPicture src={d.icon} color={color} width={sp(27)} height={sp(27)} />
            <span className={styles.railLabel}>{d.title}</span>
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
    (services) => new TabViewModel(defaultTabEnv(pageFactories, showReleaseSheet), services),
  )
  const { landscape } = useScreen()
  // The likely next pages' code comes once the shell shows, not while it is drawn under the launcher.
  useAfterShown(() => preloadWhenIdle(LIKELY_PAGES))
  return (
    <div
      data-testid="tab-page"
      data-current={vm.currentIndex}
      data-landscape={landscape}
      className={styles.page}
    >
      {landscape ? <SideRail vm={vm} /> : null}
      <div className={styles.bodies}>
        {vm.pages.map((page, index) =>
          page === null ? null : (
            <div
              key={index}
              data-testid={`tab-body-${index}`}
              aria-hidden={index !== vm.currentIndex}
              {...(index === vm.currentIndex ? {} : { inert: '' })}
              {...stillProps(index === vm.currentIndex)}
              className={styles.body}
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

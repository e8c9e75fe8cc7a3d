/*
 * Lays out the top of the cards tab from one view model: ban list tiles, staple recommendations,
 * then the pack strip with its environment switch. Data flows one way, from the view model's lists
 * into tiles, and taps go back as calls to its click actions, so nothing is stored here. The
 * loading mark depends on `pkgState` and the strip on the length of `pkgList`, so packs already
 * listed stay visible during a load, and an empty list shows the empty view even while loading.
 */
import { observer } from 'mobx-react-lite'
import {
  cssColor,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { TitleImageHeader } from '../../../../universal/component/app_bar/title_image_header'
import { EmptyView } from '../../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import { useScreen } from '../../../base/common/screen'
import { banDateParts } from '../../model/card_recommend_chip'
import type { CardPkg } from '../../model/card_pkg_model'
import type { CardViewModel } from '../../viewmodel/card_viewmodel'
import iconProhibit from '../../../../../assets/card/icon_card_prohibit.svg'
import iconRecommend from '../../../../../assets/component/icon_user_recommend.svg'
import cardBg from '../../../../../assets/component/card_bg.svg'
import { CardPkgItem } from './card_pkg_item'
import styles from './card_home_header.module.css'

/**
 * Shared by the ban list row and the staples row, and spread into the pack strip's style, which
 * adds its own height and scrolling. A change to the gap or side padding here moves all three
 * together.
 */
const row = { display: 'flex', gap: sp(8), padding: `0 ${sp(padding_min)}` } as const

/** A pack of the latest-packs strip: the pack tile in its compact form, which opens the pack's page. */
function PackTile(p: { pkg: CardPkg }) {
  // The caller builds this tile's key from the pack's id and its index, so packs with a missing or
  // repeated id still get distinct keys: a pack without an id at index 3 becomes `pkg-3`. In
  // return, a pack that moves to another index is mounted anew.
  return (
    <div data-testid="card-home-pkg" className={styles.cardHomePkg}>
      <CardPkgItem pkg={p.pkg} compact />
    </div>
  )
}

/** The header panels of the cards tab: ban lists, staples, latest packs. */
export const CardHomeHeader = observer(function CardHomeHeader(p: { vm: CardViewModel }) {
  // The lists must be mapped in the view model's own order: the ban list action receives the index
  // beside the chip, and the recommend action receives the index alone. Filtering or sorting them
  // here would make a tap report another entry. Chip titles serve as React keys, so they have to
  // be unique within their row.
  const vm = p.vm
  // Read from the screen hook, so turning the device redraws the header; it only changes the
  // height of the ban list tiles, 64 sp in landscape against 44 sp otherwise.
  const landscape = useScreen().landscape
  return (
    <div data-testid="card-home-header" className={styles.cardHomeHeader}>
      <div className={styles.cardHomeHeaderBox}>
        <TitleImageHeader title="禁限表" />
      </div>
      <div style={row}>
        {vm.prohibitModels.map((chip, i) => {
          // Split into month and year so that the two can carry different text styles, the month
          // in the main one and the year in the faint one.
          const date = banDateParts(chip.date)
          return (
            <TapArea
              key={chip.title}
              data-testid="card-home-prohibit"
              onTap={() => vm.clickProhibitAction(i, chip)}
              style={{
                flex: 1,
                minWidth: 0,
                height: sp(landscape ? 64 : 44),
                borderRadius: sp(6),
                background: ThemeColor.surface,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                gap: sp(2),
                padding: `0 ${sp(4)} 0 ${sp(6)}`,
              }}
            >
              <div className={styles.cardHomeHeaderColumn}>
                <div className={styles.cardHomeHeaderRow}>
                  <span className={styles.cardHomeHeaderText}>{chip.title}</span>
                  <span
                    className={styles.cardHomeHeaderTextWhite}
                    style={{ background: cssColor(chip.color) }}
                  >
                    {chip.subtitle}
                  </span>
                </div>
                <div data-testid="card-home-prohibit-date" className={styles.cardHomeHeaderRow}>
                  <span className={styles.cardHomeHeaderTextMain}>{date.month}</span>
                  <span className={styles.cardHomeHeaderTextFaint}>{date.year}</span>
                </div>
              </div>
              <span
                className={styles.cardHomeHeaderTextRounded}
                style={{ background: withAlpha(cssColor(chip.color), 0.8) }}
              >
                <img src={iconProhibit} alt="" className={styles.prohibitIcon} />
              </span>
            </TapArea>
          )
        })}
      </div>
      <div className={styles.sectionHead}>
        <div className={styles.fill}>
          <TitleImageHeader title="泛用卡推荐" />
        </div>
        <TapArea
          data-testid="card-home-user-recommend"
          onTap={() => vm.clickNormalUserRecommendAction()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sp(2),
            padding: `${sp(2)} ${sp(8)}`,
            borderRadius: sp(12),
            background: ThemeColor.surface,
            fontSize: fsp(11),
            color: ThemeColor.primary,
          }}
        >
          <img src={iconRecommend} alt="" className={styles.recommendIcon} />
          候补推荐
        </TapArea>
      </div>
      <div style={row}>
        {vm.recommendModels.map((chip, i) => (
          <TapArea
            key={chip.title}
            data-testid="card-home-recommend"
            onTap={() => vm.clickRecommendAction(i)}
            style={{
              flex: 1,
              minWidth: 0,
              height: sp(48),
              display: 'flex',
              alignItems: 'center',
              gap: sp(6),
              borderRadius: sp(6),
              background: ThemeColor.surface,
              padding: `0 ${sp(6)}`,
            }}
          >
            <span
              className={styles.cardChip}
              style={{
                background: `linear-gradient(to bottom, ${withAlpha(cssColor(chip.color), 0.5)}, ${cssColor(chip.color)}), url("${cardBg}") center / cover`,
              }}
            >
              {chip.icon ? <img src={chip.icon} alt="" className={styles.cardHomeHeaderImage} /> : null}
            </span>
            <span className={styles.chipTexts}>
              <span className={styles.cardHomeHeaderText}>{chip.subtitle}</span>
              <span className={styles.cardHomeHeaderTextMuted}>{chip.title}</span>
            </span>
          </TapArea>
        ))}
      </div>
      <div className={styles.sectionHead}>
        <div className={styles.sectionTitle}>
          <TitleImageHeader title="最新卡包" />
        </div>
        {vm.pkgState === LoadingState.loading ? (
          <span
            data-testid="card-home-pkg-loading"
            className="tw-spinner"
            style={{ fontSize: fsp(10), color: ThemeColor.disabled }}
          >
            ···
          </span>
        ) : null}
        <span className={styles.fill} />
        <div className={styles.cardHomeHeaderRowFilled}>
          {vm.environments.map((e) => {
            // Compared by identity, so `vm.environment` has to be one of the very objects in
            // `vm.environments`; an equal copy would leave no entry highlighted. The result drives
            // the background, weight and colour, and the `data-chosen` attribute.
            const chosen = e === vm.environment
            return (
              <TapArea
                key={e.name}
                data-testid="card-home-environment"
                data-chosen={chosen ? 'true' : 'false'}
                onTap={() => vm.clickEnvironmentAction(e)}
                style={{
                  width: sp(35),
                  textAlign: 'center',
                  fontSize: fsp(11),
                  borderRadius: sp(3),
                  background: chosen ? ThemeColor.surface : 'transparent',
                  fontWeight: chosen ? 700 : 400,
                  color: chosen ? ThemeColor.primary : ThemeColor.primaryLight,
                }}
              >
                {e.shortTitle}
              </TapArea>
            )
          })}
        </div>
      </div>
      <div className={styles.pkgShelf}>
        {vm.pkgList.length > 0 ? (
          <div
            data-testid="card-home-pkgs"
            onScroll={(e) => {
              // `currentTarget` is the scrolling strip that owns the handler, whichever child the
              // event came from, so the three measurements below belong to the same element.
              const el = e.currentTarget
              // Measures in CSS pixels how far the view has been pulled past the end of the
              // content. With a content width of 900 and a view width of 360, resting at the end
              // means `scrollLeft` 540 and a result of 0; a pull to 601 gives 61 and opens the
              // full pack list. Ordinary scrolling stays at or below 0, so this needs a browser
              // that reports elastic overscroll. The tile at the end of the strip calls the same
              // action by tap.
              if (el.scrollLeft + el.clientWidth - el.scrollWidth > 60) vm.clickAllPkgAction()
            }}
            style={{ ...row, height: '100%', overflowX: 'auto' }}
          >
            {vm.pkgList.map((pkg, i) => (
              <PackTile key={`${pkg.id ?? 'pkg'}-${i}`} pkg={pkg} />
            ))}
            <TapArea
              onTap={() => vm.clickAllPkgAction()}
              data-testid="card-home-pkg-all"
              style={{
                flex: 'none',
                width: sp(40),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: fsp(11),
                color: ThemeColor.primaryLight,
                writingMode: 'vertical-rl',
              }}
            >
              查看全部
            </TapArea>
          </div>
        ) : (
          <div data-testid="card-home-pkg-empty" className={styles.cardHomePkgEmpty}>
            <EmptyView caption="无卡包记录" />
          </div>
        )}
      </div>
    </div>
  )
})

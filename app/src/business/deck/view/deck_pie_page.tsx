/*
 * Lists metagame articles for one environment and opens the tapped one in the in-app browser.
 * DeckPiePage obtains the view model, draws a tab for each environment and leaves the state around
 * the list to BaseState. A tab tap goes to the view model, which supplies both the selected
 * environment and the articles. Article rows and the source button in the app bar share openLink,
 * so a missing address is handled alike for both.
 */
import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetImage } from '../../../universal/component/image/net_image'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import { BaseState } from '../../base/view/base_state'
import { DeckPieViewModel, isNewArticle, type DeckPie } from '../viewmodel/deck_result_viewmodels'
import { routeHooks } from '../../../universal/common/navigation/routes'

/**
 * Used twice for the NEW badge: at full strength for the text and at an alpha of 0.1 for the
 * background.
 */
const NEW_COLOR = '#F2552C'

/**
 * Resolves the link against the address of the current page. A path such as /pie/3 gets this
 * server's origin in front, while a link that is already absolute ignores the base.
 */
function openLink(url: string): void {
  // Has to come before the resolving step: a blank link would resolve to the current page itself,
  // and the tap would open the app inside its own browser.
  if (url === '') {
    showToast('暂无来源地址', { type: ToastType.alert })
    return
  }
  // The demo site's links are paths of this server: the in-app browser takes whole addresses only.
  routeHooks().openWebPage(new URL(url, window.location.href).toString())
}

const Article = observer(function Article(p: { vm: DeckPieViewModel; article: DeckPie }) {
  const a = p.article
  // The label of a row comes from the selected environment and not from the article, so all rows
  // show the same one. This is right only as long as the list belongs to that environment.
  const env = p.vm.environment
  // `minWidth: 0` lets the text column shrink beside the cover instead of pushing it out, and the
  // summary is cut after three lines. `whiteSpace: 'pre'` keeps the double spaces around the dot,
  // which HTML would otherwise collapse. The cover is 120 wide and 120 × 0.47 = 56.4 high. Whether
  // the badge shows is worked out from the date at each render.
  return (
    <TapArea
      data-testid="deck-pie-item"
      onTap={() => openLink(a.link)}
      style={{
        display: 'flex',
        gap: sp(10),
        padding: sp(10),
        borderRadius: sp(8),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <span
          data-testid="deck-pie-title"
          style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}
        >
          {a.title}
        </span>
        <span
          style={{
            fontSize: fsp(11),
            color: ThemeColor.disabled,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {a.summary}
        </span>
        <span
          style={{ display: 'flex', alignItems: 'center', fontSize: fsp(10), color: ThemeColor.disabled }}
        >
          <span style={{ color: argbToCss(env.color) }}>{env.title}</span>
          <span style={{ whiteSpace: 'pre' }}>{'  ●  '}</span>
          {zefTimeAgo(a.date)}
          {isNewArticle(a.date) ? (
            <span
              data-testid="deck-pie-new"
              style={{
                marginLeft: sp(6),
                padding: `0 ${sp(4)}`,
                borderRadius: sp(3),
                fontWeight: 700,
                color: NEW_COLOR,
                background: withAlpha(NEW_COLOR, 0.1),
              }}
            >
              NEW
            </span>
          ) : null}
        </span>
      </div>
      <NetImage url={a.cover} width={120} height={120 * 0.47} fit="cover" previewable={false} />
    </TapArea>
  )
})

/** The metagame reports of one environment, read from the article site through our relay. */
export const DeckPiePage = observer(function DeckPiePage() {
  const vm = useViewModel(DeckPieViewModel, (services) => new DeckPieViewModel(services))
  // The selected tab is found by object identity, so `vm.environment` must be one of the objects
  // in `vm.environments`. Its bar is drawn for the other tabs too, only transparent, which keeps
  // their texts from jumping by its height. Rows are keyed by link plus position, because two
  // articles may carry the same link and the link alone would then not be unique.
  return (
    <div
      data-testid="deck-pie-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡组饼图', {
        actions: [
          <TapArea
            key="source"
            data-testid="deck-pie-source"
            onTap={() => openLink(vm.site)}
            style={{ fontSize: fsp(13), padding: `0 ${sp(padding_min)}` }}
          >
            来源
          </TapArea>,
        ],
      })}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'flex-end',
          height: sp(40),
          background: ThemeColor.surface,
        }}
      >
        {vm.environments.map((e) => (
          <TapArea
            key={e.code}
            data-testid={`deck-pie-env-${e.code}`}
            data-selected={e === vm.environment ? 'true' : 'false'}
            onTap={() => vm.switchEnvironmentAction(e)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(3),
              paddingBottom: sp(4),
              fontSize: fsp(e === vm.environment ? 16 : 13),
              fontWeight: e === vm.environment ? 700 : 400,
              color: ThemeColor.primary,
            }}
          >
            {e.shortTitle}
            <span
              style={{
                width: sp(14),
                height: sp(3),
                borderRadius: sp(2),
                background: e === vm.environment ? ThemeColor.primary : 'transparent',
              }}
            />
          </TapArea>
        ))}
      </div>
      <BaseState viewModel={vm} data-testid="deck-pie-list">
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp(8), padding: sp(padding_min) }}>
          {vm.list.map((a, i) => (
            <Article key={`${a.link}-${i}`} vm={vm} article={a} />
          ))}
        </div>
      </BaseState>
    </div>
  )
})

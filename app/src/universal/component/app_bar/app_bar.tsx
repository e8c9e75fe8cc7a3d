import type { CSSProperties, ReactNode } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../common/theme/global_theme'
import { Navigator, useRoute } from '../../common/navigation/navigator'
import { TintedPicture } from '../painter/tinted_picture'
import iconBack from '../../../../assets/component/icon_back.svg'

export interface AppBarOptions {
  /** Views at the right end. */
  actions?: ReactNode[]
  /** The theme's app-bar colour when absent. */
  backgroundColor?: string
  /** Run by the back button instead of closing the page. */
  leadingAction?: () => void
  /** The back button's picture; the back arrow when absent (pages that slide up show a close icon). */
  leadingIcon?: string
  'data-testid'?: string
}

/** The app bar of nearly every page: the app's own back button, a centred title and actions. */
export function createAppBar(title: ReactNode, options: AppBarOptions = {}): ReactNode {
  return <AppBar title={title} {...options} />
}

export function AppBar(p: AppBarOptions & { title: ReactNode }) {
  const route = useRoute()
  const back = (): void => {
    if (p.leadingAction) p.leadingAction()
    else if (route) route.close()
    else Navigator.pop()
  }
  const testId = p['data-testid'] ?? 'app-bar'
  // The leading slot is as wide as the right end reserves, so the title stays centred.
  const slot = `calc(${sp(36 + padding_min)} + 0.1px)`
  const side: CSSProperties = { display: 'flex', alignItems: 'center', flex: 'none', minWidth: slot }
  return (
    <header
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 'var(--app-bar-height, 56px)',
        background: p.backgroundColor ?? ThemeColor.appBar,
        boxShadow: 'none',
        flex: 'none',
      }}
    >
      <div style={{ ...side, width: slot }}>
        <div
          role="button"
          tabIndex={0}
          data-testid={`${testId}-back`}
          onClick={back}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') back()
          }}
          style={{
            boxSizing: 'border-box',
            width: sp(36),
            height: sp(32),
            marginLeft: sp(padding_min),
            padding: sp(6),
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <TintedPicture
            src={p.leadingIcon ?? iconBack}
            color={ThemeColor.primary}
            width="100%"
            height="100%"
          />
        </div>
      </div>
      <div
        data-testid={`${testId}-title`}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          padding: `0 ${sp(4)}`,
          color: ThemeColor.primary,
          fontSize: fsp(17),
          fontWeight: 500,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {title(p.title)}
      </div>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{p.actions}</div>
    </header>
  )
}

function title(t: ReactNode): ReactNode {
  return typeof t === 'string' ? <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{t}</span> : t
}

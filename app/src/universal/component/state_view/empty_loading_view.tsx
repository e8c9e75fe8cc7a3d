import { useEffect, useState } from 'react'
import { fsp, padding_max, padding_min, sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { ZefSlideWidget } from '../animation/zef_animation'
import { TintedPicture } from '../painter/tinted_picture'
import { LottieFiles, type LazyLottie } from '../toast/lottie_files'
import { LottieIcon, type LottieData } from '../toast/lottie_icon'
import iconRefresh from '../../../../assets/component/icon_load_refresh.svg'
import iconNotFound from '../../../../assets/component/icon_load_not_found.svg'
// Inlined into the app's code: the faces of a failed or empty load draw without reaching the server.
import stillFail from '../../../../assets/component/icon_load_fail.svg?inline'
import stillEmpty from '../../../../assets/component/icon_load_empty.svg?inline'
import type { LoadingState } from '../../common/network/loading_state'
import './empty_loading_view.css'

export interface ViewLoadingProps {
  state: LoadingState
  /** Run on a tap on the failure or the empty face. */
  retry?: () => void
  /** Size factor of the failure and empty animations; 1 when absent. */
  scale?: number
  'data-testid'?: string
}

/**
 * How long a load runs before its animation starts. Most answers come sooner, and starting the vector
 * player for them only slowed the page that was about to draw them.
 */
export const LOADING_ANIMATION_DELAY_MS = 200

/** False until `ms` have passed since the first render. */
function useAfter(ms: number): boolean {
  const [passed, setPassed] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), ms)
    return () => clearTimeout(timer)
  }, [ms])
  return passed
}

/** The loading face: the dots at once, the animation once the load has run a while. */
function LoadingFace(p: { testId: string; state: LoadingState }) {
  const animate = useAfter(LOADING_ANIMATION_DELAY_MS)
  return (
    <div
      data-testid={p.testId}
      data-state={p.state}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {animate ? (
        <LottieIcon data={LottieFiles.loadIng} height={sp(54)} loop data-testid={`${p.testId}-animation`} />
      ) : (
        <div style={{ height: sp(54) }} />
      )}
      <div className="tw-pulse-balls" style={{ width: sp(30), height: sp(30), marginTop: sp(4) }}>
        <span style={{ background: withAlpha(ThemeColor.disabled, 0.72) }} />
        <span style={{ background: withAlpha(ThemeColor.disabled, 0.72) }} />
        <span style={{ background: ThemeColor.disabled }} />
      </div>
    </div>
  )
}

/** The face of a list or page while it loads, after a failed load (tap to retry) and when nothing came. */
export function ViewLoading(p: ViewLoadingProps) {
  const testId = p['data-testid'] ?? 'view-loading'
  if (p.state === 'failed' || p.state === 'empty') {
    const failed = p.state === 'failed'
    const retry = p.retry
    const data = failed ? LottieFiles.loadFail : LottieFiles.loadEmpty
    const height = 160 * (p.scale ?? 1)
    return (
      <div
        data-testid={testId}
        data-state={p.state}
        role={retry ? 'button' : undefined}
        onClick={retry ? () => retry() : undefined}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: retry ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {/* A resting face plays once: a loop would keep the page busy for as long as it shows. */}
        <LottieIcon
          data={data}
          still={failed ? stillFail : stillEmpty}
          height={sp(height)}
          data-testid={`${testId}-animation`}
        />
        {failed && retry ? (
          <>
            <span
              data-testid={`${testId}-text`}
              style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
            >
              加载失败, 点击重新加载
            </span>
            <TintedPicture
              src={iconRefresh}
              color={ThemeColor.disabled}
              height={sp(20)}
              style={{ marginTop: sp(padding_min) }}
              data-testid={`${testId}-refresh`}
            />
          </>
        ) : (
          <span data-testid={`${testId}-text`} style={{ fontSize: fsp(14), color: ThemeColor.primaryLight }}>
            {failed ? '加载失败' : '空空如也'}
          </span>
        )}
      </div>
    )
  }
  return <LoadingFace testId={testId} state={p.state} />
}

export interface EmptyViewProps {
  caption?: string
  /** A picture URL; a blank one shows the animation instead. */
  picture?: string
  /** A vector animation; the app's blank-page animation when absent. */
  animation?: LottieData | LazyLottie
  /** Width of the picture or animation in sp; 120 when absent. */
  width?: number
  'data-testid'?: string
}

/** An illustrated empty message with the caller's caption. */
export function EmptyView(p: EmptyViewProps) {
  const testId = p['data-testid'] ?? 'empty-view'
  const width = p.width ?? 120
  const picture = p.picture?.trim() ? p.picture : undefined
  const animation = p.animation ?? LottieFiles.loadDefault
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${sp(padding_max)} ${sp(4 * padding_max)}`,
      }}
    >
      {picture ? (
        <ZefSlideWidget distance={2} axis="vertical" data-testid={`${testId}-float`}>
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{ width: sp(width), display: 'block' }}
            data-testid={`${testId}-picture`}
          />
        </ZefSlideWidget>
      ) : (
        <LottieIcon
          data={animation}
          height={sp((width * animation.h) / animation.w)}
          data-testid={`${testId}-animation`}
        />
      )}
      <div
        data-testid={`${testId}-caption`}
        style={{
          marginTop: sp(8),
          minHeight: '1.2em',
          textAlign: 'center',
          fontSize: fsp(12),
          fontWeight: 300,
          color: ThemeColor.disabled,
        }}
      >
        {p.caption ?? ''}
      </div>
    </div>
  )
}

/** The face of a detail page whose content no longer exists. */
export function NoDataView() {
  return (
    <div
      data-testid="no-data-view"
      style={{
        height: sp(300),
        background: ThemeColor.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={iconNotFound} alt="" draggable={false} style={{ height: sp(108), display: 'block' }} />
      <span style={{ marginTop: sp(10), fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primaryLight }}>
        发动灰流丽
      </span>
      <span style={{ marginTop: sp(4), fontSize: fsp(12), color: ThemeColor.primaryLight }}>
        内容不存在，可能被删除
      </span>
    </div>
  )
}

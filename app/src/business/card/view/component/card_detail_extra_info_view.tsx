import { DotLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { fsp, GlobalTheme, padding_min, sp, ThemeColor } from '../../../../universal/common/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { ViewLoading } from '../../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import type { CardDetailViewModel } from '../../viewmodel/card_detail_viewmodel'
import iconDown from '../../../../../assets/component/icon_down_arrow.svg'
import iconUp from '../../../../../assets/component/icon_up_arrow.svg'

function SmallButton(p: { title: string; onTap: () => void; testId: string }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        width: sp(48),
        height: sp(24),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(10),
        color: ThemeColor.primary,
        background: ThemeColor.surface,
        borderRadius: sp(12),
      }}
    >
      {p.title}
    </TapArea>
  )
}

/** The server's Chinese adjustment note of the card, folded to eight lines, with copy and the original. */
export const CardDetailExtraInfoView = observer(function CardDetailExtraInfoView(p: {
  vm: CardDetailViewModel
}) {
  const { vm } = p
  const dark = GlobalTheme._getInstance().brightness === 'dark'
  const extra = vm.card.extra
  const text = extra?.cnContent?.trim() ?? ''
  let body
  if (vm.loadState === LoadingState.failed) {
    body = (
      <ViewLoading state="failed" retry={vm.clickRetryAction} scale={0.5} data-testid="card-extra-failed" />
    )
  } else if (!extra) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', height: sp(30), alignItems: 'center' }}>
        <DotLoading color={ThemeColor.disabled} data-testid="card-extra-loading" />
      </div>
    )
  } else if (text === '') {
    body = (
      <div
        data-testid="card-extra-none"
        style={{ textAlign: 'center', fontSize: fsp(11), color: ThemeColor.disabled }}
      >
        暂无中文调整信息，可查看原文
      </div>
    )
  } else {
    body = (
      <>
        <div
          data-testid="card-extra-text"
          data-folded={vm.extraFold ? 'true' : 'false'}
          style={{
            fontSize: fsp(12),
            letterSpacing: sp(1),
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            color: dark ? '#6b6154' : '#5a4a32',
            ...(vm.extraFold
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: 8,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
              : {}),
          }}
        >
          {ZefRichText._instance.createContainCidCardSpans(text)}
        </div>
        <div style={{ marginTop: sp(4), fontSize: fsp(10), color: ThemeColor.disabled }}>
          更新日期：{extra.extraDate ?? ''}
        </div>
      </>
    )
  }
  return (
    <div
      data-testid="card-detail-extra"
      style={{
        margin: `${sp(5)} ${sp(padding_min)}`,
        padding: sp(padding_min),
        borderRadius: sp(8),
        background: dark ? '#1e1b16' : '#fdf9f3',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(4), marginBottom: sp(8) }}>
        <TapArea
          onTap={vm.clickExtraFoldAction}
          data-testid="card-extra-fold"
          style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}
        >
          <span
            style={{
              width: sp(16),
              height: sp(16),
              borderRadius: '50%',
              background: ThemeColor.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TintedPicture
              src={vm.extraFold ? iconDown : iconUp}
              color={ThemeColor.disabled}
              width={sp(12)}
              height={sp(12)}
              data-testid={vm.extraFold ? 'card-extra-arrow-down' : 'card-extra-arrow-up'}
            />
          </span>
          <span style={{ fontSize: fsp(10), color: ThemeColor.primary }}>调整信息：</span>
        </TapArea>
        <span style={{ flex: 1 }} />
        <SmallButton title="原文" onTap={vm.clickOriginExtraInfoAction} testId="card-extra-origin" />
        <SmallButton title="复制" onTap={vm.clickCopyExtraInfoAction} testId="card-extra-copy" />
      </div>
      {body}
    </div>
  )
})

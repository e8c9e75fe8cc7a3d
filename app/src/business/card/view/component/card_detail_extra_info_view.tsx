/*
 * Shows the adjustment note of a card together with the state of its loading. The view holds no
 * state of its own: the note, the loading state and the fold flag come from the view model, and
 * the buttons call back into it. The body is picked by a chain of checks whose order matters,
 * while the head with its fold, original and copy buttons stays the same for every body. Only the
 * empty state removes the whole panel.
 */
import { DotLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { fsp, GlobalTheme, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { ViewLoading } from '../../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import type { CardDetailViewModel } from '../../viewmodel/card_detail_viewmodel'
import iconDown from '../../../../../assets/component/icon_down_arrow.svg'
import iconUp from '../../../../../assets/component/icon_up_arrow.svg'
import styles from './card_detail_extra_info_view.module.css'

/**
 * Pill button used in the head; the test id is passed in so that the two buttons can be told
 * apart.
 */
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

/**
 * The server's Chinese adjustment note of the card, folded to eight lines, with copy and the original;
 * nothing for a card the server keeps no note of.
 */
export const CardDetailExtraInfoView = observer(function CardDetailExtraInfoView(p: {
  vm: CardDetailViewModel
}) {
  // The handlers below are passed as bare references, so each must work without being called on
  // vm.
  const { vm } = p
  const dark = GlobalTheme._getInstance().brightness === 'dark'
  const extra = vm.card.extra
  // A missing note, a missing Chinese text and a text of blanks all become '', which leaves one
  // test for having nothing to show.
  const text = extra?.cnContent?.trim() ?? ''
  const state = vm.extraState
  // Checked first, so that a card without a note leaves no empty frame or buttons behind.
  if (state === LoadingState.empty) return null
  let body
  // Must come before the check for a missing note: a failed load that left no note would otherwise
  // show the loading dots and offer no retry.
  if (state === LoadingState.failed) {
    body = (
      <ViewLoading state="failed" retry={vm.clickRetryAction} scale={0.5} data-testid="card-extra-failed" />
    )
  } else if (!extra) {
    // Any other state without a note counts as loading, whatever its name, so a request that has
    // not started yet shows the dots as well.
    body = (
      <div className={styles.cardDetailExtraInfoViewRow}>
        <DotLoading color={ThemeColor.disabled} data-testid="card-extra-loading" />
      </div>
    )
  } else if (text === '') {
    // The note has arrived but holds no Chinese text. The message points to the original, whose
    // button is still in the head.
    body = (
      <div data-testid="card-extra-none" className={styles.cardExtraNone}>
        暂无中文调整信息，可查看原文
      </div>
    )
  } else {
    // Folding only clamps the display to eight lines; the full text is rendered either way, so
    // unfolding needs no new request. A missing date leaves just its label.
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
        <div className={styles.cardDetailExtraInfoViewBox}>更新日期：{extra.extraDate ?? ''}</div>
      </>
    )
  }
  // The background and note text use fixed colour pairs picked by brightness, not ThemeColor, so a
  // new theme would need its own pair here.
  return (
    <div
      data-testid="card-detail-extra"
      className={styles.cardDetailExtra}
      style={{ background: dark ? '#1e1b16' : '#fdf9f3' }}
    >
      <div className={styles.infoHead}>
        <TapArea
          onTap={vm.clickExtraFoldAction}
          data-testid="card-extra-fold"
          style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}
        >
          <span className={styles.cardDetailExtraInfoViewText}>
            <TintedPicture
              src={vm.extraFold ? iconDown : iconUp}
              color={ThemeColor.disabled}
              width={sp(12)}
              height={sp(12)}
              data-testid={vm.extraFold ? 'card-extra-arrow-down' : 'card-extra-arrow-up'}
            />
          </span>
          <span className={styles.cardDetailExtraInfoViewTextMain}>调整信息：</span>
        </TapArea>
        <span className={styles.fill} />
        <SmallButton title="原文" onTap={vm.clickOriginExtraInfoAction} testId="card-extra-origin" />
        <SmallButton title="复制" onTap={vm.clickCopyExtraInfoAction} testId="card-extra-copy" />
      </div>
      {body}
    </div>
  )
})

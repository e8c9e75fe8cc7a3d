/*
 * Shows the optional details a player can give when joining an event, and sends them. Deck, note
 * and joined state are read from the view model during an observed render, so a deck picked or a
 * note changed elsewhere appears here without any state in the sheet. Submitting passes two
 * callbacks to the view model, one closing this sheet and one opening the notification prompt, so
 * the view model decides whether and when each runs.
 */
import { observer } from 'mobx-react-lite'
import iconClose from '../../../../../assets/component/icon_close.svg'
import iconArrow from '../../../../../assets/component/icon_setting_right_arrow.svg'
import { fsp, sp } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { LineTitleHeader } from '../../../../universal/component/app_bar/title_image_header'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { DeckCover } from '../../../deck/view/component/deck_covers'
import { CommunityUser } from '../../../social/model/community_user_model'
import type { TeamDetailViewModel } from '../../viewmodel/team_detail_viewmodel'
import { TeamOpenNotifyAlertAlert } from './team_open_notify_alert'
import styles from './team_detail_info_alert.module.css'

/**
 * Shared by the deck row and the note row, which keeps both at the same height.
 */
const row = { display: 'flex', alignItems: 'center', gap: sp(8), height: sp(56), fontSize: fsp(14) } as const

/**
 * The texts also serve as React keys, so no two may be equal.
 */
const HINTS = [
  '以上信息皆非强制填写',
  '决斗使用卡组：方便主办方预审使用，比赛完成时将向所有人公开。',
  '备用昵称：当决斗平台和本应用昵称不一致时，方便主办方对照身份，此信息将持续公开。',
]

/** The join form: the deck and alternate nickname of the user's seat, and its submit. */
export const TeamDetailInfoAlert = Object.assign(
  observer(function TeamDetailInfoAlert(p: { vm: TeamDetailViewModel }) {
    const { vm } = p
    // The route this sheet was opened on; the optional call on it further down does nothing when
    // there is none.
    const route = useRoute()
    // An unset `join` counts as not joined. The flag changes only the button's title: joining and
    // updating both go through `submitJoin`.
    const joined = vm.team.join === true
    // The clear button, title and cover depend on the deck's id, so without one just the caption
    // and the arrow remain. Clear sits inside the row that opens the deck choice, so its tap area
    // is nested in another one. The contact button opens its page on the current user and does not
    // itself close the sheet, so the way back leads to the form.
    return (
      <div data-testid="team-join-sheet" className={styles.teamJoinSheet}>
        <LineTitleHeader title="可选信息" />
        <TapArea data-testid="team-join-deck" onTap={vm.clickSelectDeckAction} style={row}>
          <span className={styles.teamDetailInfoAlertText}>决斗使用卡组：</span>
          {vm.deck.id !== undefined ? (
            <>
              <TapArea
                data-testid="team-join-deck-clear"
                onTap={vm.clickClearDeckAction}
                style={{ display: 'flex', width: sp(24), height: sp(24) }}
              >
                <img src={iconClose} alt="清除" className={styles.teamDetailInfoAlertImage} />
              </TapArea>
              <span data-testid="team-join-deck-title" className={styles.teamJoinDeckTitle}>
                {vm.deck.title ?? ''}
              </span>
              <DeckCover size={64} cover={vm.deck.cover ?? ''} />
            </>
          ) : null}
          <img src={iconArrow} alt="" className={styles.linkArrow} />
        </TapArea>
        <TapArea data-testid="team-join-note" onTap={vm.clickChangeNoteAction} style={row}>
          <span className={styles.teamDetailInfoAlertText}>备用昵称：</span>
          <span data-testid="team-join-note-text">{vm.note}</span>
          <img src={iconArrow} alt="" className={styles.linkArrow} />
        </TapArea>
        {HINTS.map((h) => (
          <div key={h} className={styles.teamDetailInfoAlertRow}>
            <span className={styles.teamDetailInfoAlertTextFilled} />
            <span className={styles.teamDetailInfoAlertTextMuted}>{h}</span>
          </div>
        ))}
        <div className={styles.buttonRow}>
          <span className={styles.teamDetailInfoAlertText}>
            <LinearGradientButton
              data-testid="team-join-contact"
              title="修改联系信息"
              height={48}
              leftGradientColor="#72D5FF"
              rightGradientColor="#4A9AFA"
              fontColor="#fff"
              onTap={() =>
                void openPage(
                  Route.chatContactInfo,
                  { user: CommunityUser.self() },
                  { name: 'chat-contact-info' },
                )
              }
            />
          </span>
          <span className={styles.teamDetailInfoAlertText}>
            <LinearGradientButton
              data-testid="team-join-submit"
              title={joined ? '更新信息' : '申请加入'}
              height={48}
              leftGradientColor="#B59BFF"
              rightGradientColor="#8570D8"
              fontColor="#fff"
              onTap={() =>
                void vm.submitJoin(
                  () => route?.close(),
                  () => void TeamOpenNotifyAlertAlert.show(),
                )
              }
            />
          </span>
        </div>
      </div>
    )
  }),
  {
    // `Object.assign` puts this function on the observed component itself, so callers need one
    // import both to render the form and to open it as a bottom dialog. The view model is passed
    // in, and the form works on that same instance.
    show(vm: TeamDetailViewModel): void {
      showBottomDialog(() => <TeamDetailInfoAlert vm={vm} />, { name: 'team-join-sheet' })
    },
  },
)

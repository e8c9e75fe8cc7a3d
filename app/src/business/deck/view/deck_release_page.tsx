/*
 * Draws the form in which a deck is put together and published, and sends the user's actions to a
 * DeckReleaseViewModel. The view model holds the card lists, the settings and the text
 * controllers; the page reads them while rendering as a mobx observer and answers taps by calling
 * click actions, so state flows down and actions flow up. After rendering, an effect hands the
 * view model the sheets it may open and the callback that closes the page. The text fields are
 * observers of their own, each bound to one controller, while the tile and title helpers hold no
 * state.
 */
import { DeckTypeNo } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { Registry } from '../../../universal/common/navigation/registry'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { timeTag } from '../../base/common/time_tag'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { useKeyboardInset } from '../../../universal/component/text_input/text_input_alert'
import type { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import type { Deck, DeckReleaseDraftModel } from '../model/deck_model'
import { DeckReleaseViewModel } from '../viewmodel/deck_release_viewmodel'
import { deckReleasePages } from './deck_release_pages'
import { DeckDetailView } from './component/deck_detail_view'
import { displayRank } from './component/deck_superior_item'
import { Environment } from '../../card/model/environment'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import styles from './deck_release_page.module.css'
import { Spacer } from '../../../universal/component/spacer/spacer'

/** The deck editor: a new deck, a draft being continued, or a published deck of the user. */
export const DeckReleasePage = observer(function DeckReleasePage(p: {
  /**
   * Handed to the view model's factory together with editDeck. The page reads neither prop
   * anywhere else and takes its state from vm after that.
   */
  draft?: DeckReleaseDraftModel
  editDeck?: Deck
}) {
  // One editor stands under its type alone; one opened over it gets a tag of its own.
  const [tag] = useState(() => (Registry.isRegistered(DeckReleaseViewModel, '') ? timeTag() : ''))
  // The tag has to come from useState. Once an editor is registered under the empty tag, repeating
  // the isRegistered check on a later render would give a time tag instead, and the page would ask
  // for a different view model halfway through editing.
  const vm = useViewModel(
    DeckReleaseViewModel,
    () => new DeckReleaseViewModel({ draft: p.draft, editDeck: p.editDeck }),
    tag,
  )
  // May be missing, in which case the effect below leaves closePage and willPop alone.
  const route = useRoute()
  // Compared with 100 at the bottom of the page: an inset of 100 still shows the publish button,
  // 101 removes it, so the button does not cover the fields while the user types.
  const keyboard = useKeyboardInset()
  useEffect(() => {
    // Set before the route check, so the view model can open its sheets even when the page has no
    // route.
    vm.pages = deckReleasePages
    if (!route) return
    // The page never pops by itself: every back goes through the editor, which may offer a draft.
    vm.closePage = () => route.close()
    route.options.willPop = () => {
      // Same call and same argument as the app bar's back button, so a system back and a tap on
      // the arrow take one path through the view model. Change both together.
      vm.clickBackAction(false)
      return false
    }
  }, [route, vm])

  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render and React would remount its tiles; called this way, the tiles keep
  // their identity and the vm values passed in are read, and so tracked, in the page's own render.
  const topTile = (label: string, value: string, onTap: () => void, testId: string) => (
    <TapArea
      onTap={onTap}
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(2),
        fontSize: fsp(12),
        color: ThemeColor.primaryLight,
      }}
    >
      <span>{label}</span>
      <span className={styles.deckReleasePageText}>{value}</span>
      <TintedPicture src={iconArrow} color={ThemeColor.disabled} width={sp(10)} height={sp(10)} />
    </TapArea>
  )
  // One element used twice in the top bar, which is fine because React elements are immutable
  // descriptions.
  const divider = <span className={styles.deckReleasePageTextFilled} />

  // The card lists go down as slices: slicing an observable array reads its whole content, so the
  // observer re-renders when cards change, and the child gets plain arrays it cannot use to alter
  // the view model's lists. Two sections depend on state: the MD code row needs the masterDuel
  // environment, and the tournament block needs the superior type. For the limit, 0 reads as
  // public and any other number as private. In the tournament block an empty date reads 不详, and
  // just an explicit false for transport reads 本人成绩; undefined falls to 搬运.
  return (
    <div data-testid="deck-release-page" className={styles.deckReleasePage}>
      {createAppBar(vm.editDeck ? '编辑卡组' : '发布卡组', {
        leadingAction: () => vm.clickBackAction(false),
        actions: [
          vm.editDeck ? null : (
            <TapArea
              key="draft"
              onTap={() => vm.clickDraftAction()}
              data-testid="deck-release-drafts"
              style={{ fontSize: fsp(13), color: ThemeColor.primary, padding: `0 ${sp(6)}` }}
            >
              草稿箱
            </TapArea>
          ),
          <TapArea
            key="more"
            onTap={() => vm.clickMoreAction()}
            data-testid="deck-release-more"
            aria-label="更多"
            style={{
              fontSize: fsp(18),
              color: ThemeColor.primary,
              padding: `0 ${sp(padding_min)} 0 ${sp(6)}`,
            }}
          >
            ⋯
          </TapArea>,
        ],
      })}
      <div data-testid="deck-release-top-bar" className={styles.deckReleaseTopBar}>
        {topTile('规则：', vm.rule.title, () => vm.clickRuleAction(), 'deck-release-rule')}
        {divider}
        {topTile(
          '类型：',
          vm.type === DeckTypeNo.superior ? '上位' : '通常',
          () => vm.clickTypeAction(),
          'deck-release-type',
        )}
        {divider}
        {topTile(
          '权限：',
          vm.limit !== 0 ? '仅自己可见' : '公开',
          () => vm.clickLimitAction(),
          'deck-release-limit',
        )}
      </div>
      <div
        className={styles.deckReleaseBody}
        data-testid="deck-release-body"
        onTouchMove={unFocusFirstResponder}
      >
        <DeckDetailView
          mainCards={vm.mainList.slice()}
          extraCards={vm.extraList.slice()}
          sideCards={vm.sideList.slice()}
          showHeader
          hint="双击+1，长按拖拽-1"
          environment={vm.environment}
          onTap={(s, i, c) => vm.clickCardAction(s, i, c)}
          onDoubleTap={(s, i, c) => vm.clickCopyCardAction(s, i, c)}
          onDragFromSection={(s, i, c) => vm.clickDeleteCardAction(s, i, c)}
          onDragToSection={(from, to, c) => vm.moveToSectionAction(from, to, c)}
        />
        <SectionTitle title="卡组信息" />
        <div className={styles.deckReleasePageRow}>
          <div className={styles.deckReleasePageBox}>
            <div className={styles.environmentRow}>
              {vm.environments.map((env) => {
                // Compared by identity, so vm.environment must be one of the very objects in
                // vm.environments; an equal copy would leave every chip unlit.
                const chosen = env === vm.environment
                // The border is there in both states and merely turns transparent when the chip is
                // not chosen, so choosing another environment changes colours without shifting the
                // row by the border's width.
                return (
                  <TapArea
                    key={env.name}
                    onTap={() => vm.clickEnvironmentAction(env)}
                    data-testid={`deck-release-env-${env.code}`}
                    style={{
                      flex: 1,
                      textAlign: 'center',
                      padding: `${sp(6)} 0`,
                      borderRadius: sp(6),
                      fontSize: fsp(12),
                      fontWeight: chosen ? 700 : 400,
                      color: chosen ? argbToCss(env.color) : ThemeColor.primaryLight,
                      background: ThemeColor.surface,
                      border: `1px solid ${chosen ? argbToCss(env.color) : 'transparent'}`,
                    }}
                  >
                    {env.shortTitle}
                  </TapArea>
                )
              })}
            </div>
            <Field controller={vm.titleController} hint="卡组名称（10字以内）" testId="deck-release-title" />
          </div>
          <TapArea
            onTap={() => vm.clickChooseCoverAction()}
            data-testid="deck-release-cover"
            style={{
              width: sp(64),
              height: sp(88),
              borderRadius: sp(6),
              background: ThemeColor.surface,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {vm.cover.id === undefined ? (
              <>
                <TintedPicture src={iconAdd} color={ThemeColor.disabled} width={sp(18)} height={sp(18)} />
                <span className={styles.deckReleasePageTextFaint}>封面</span>
              </>
            ) : (
              <NetCardImage
                url={vm.cover.picUrl}
                style={{ width: '100%', height: '100%' }}
                data-testid="deck-release-cover-image"
              />
            )}
          </TapArea>
        </div>
        <div className={styles.formBody}>
          <Field
            controller={vm.descController}
            hint="描述（150字以内，可选）"
            testId="deck-release-desc"
            multiline
            maxLength={150}
          />
        </div>
        <SectionTitle
          title="其他可选"
          note="可选信息"
          onNote={() => vm.clickOptionalNoteAction()}
          testId="deck-release-optional-note"
        />
        <div className={styles.deckReleasePageBoxFilled}>
          <InputRow
            label="对局视频"
            controller={vm.videoController}
            hint="视频BV号"
            testId="deck-release-video"
          />
          {vm.environment === Environment.masterDuel ? (
            <InputRow
              label="MD卡组代码"
              controller={vm.mdCodeController}
              hint="公开的牌组代码"
              testId="deck-release-md-code"
            />
          ) : null}
        </div>
        {vm.type === DeckTypeNo.superior ? (
          <>
            <SectionTitle
              title="上位信息"
              note="上位卡组"
              onNote={() => vm.clickSuperiorNoteAction()}
              testId="deck-release-superior-note"
            />
            <div data-testid="deck-release-superior" className={styles.deckReleasePageBoxFilled}>
              <InputRow
                label="比赛名称"
                controller={vm.competitionController}
                hint="3-20字"
                testId="deck-release-competition"
              />
              <InputRow
                label="参赛人数"
                controller={vm.sizeController}
                hint="选填（需多于25人）"
                testId="deck-release-size"
              />
              <div className={styles.superiorRow}>
                {superiorTile(
                  '名次',
                  displayRank(vm.superior),
                  () => vm.clickRankAction(),
                  'deck-release-rank',
                )}
                {superiorTile(
                  '日期',
                  vm.superior.date || '不详',
                  () => vm.clickDateAction(),
                  'deck-release-date',
                )}
                {superiorTile(
                  '声明',
                  vm.superior.transport === false ? '本人成绩' : '搬运',
                  () => vm.clickTransportAction(),
                  'deck-release-transport',
                )}
              </div>
            </div>
          </>
        ) : null}
        <Spacer size={160} />
      </div>
      {keyboard > 100 ? null : (
        <div className={styles.deckReleasePageRowLayer}>
          <LinearGradientButton
            title="发 布 卡 组"
            width={200}
            height={44}
            fontFamily={FontFamily.boldface}
            onTap={() => vm.clickReleaseAction()}
            data-testid="deck-release-publish"
          />
        </div>
      )}
    </div>
  )
})

/**
 * The tappable note is drawn when note is a non-empty string; without it, as for 卡组信息, onNote and
 * testId have no effect. A note without onNote is still drawn, and tapping it does nothing.
 */
function SectionTitle(p: { title: string; note?: string; onNote?: () => void; testId?: string }) {
  return (
    <div className={styles.sectionTitleRow}>
      <span className={styles.sectionTitleText}>{p.title}</span>
      {p.note ? (
        <TapArea
          onTap={() => p.onNote?.()}
          data-testid={p.testId}
          style={{ fontSize: fsp(12), fontWeight: 400, color: ThemeColor.primaryLight }}
        >
          {`${p.note} ⓘ`}
        </TapArea>
      ) : null}
    </div>
  )
}

/**
 * Takes finished strings, so the fallbacks for a missing date or rank are settled by the caller.
 * Because the page calls it as a function, reads of vm.superior happen in the page's render and
 * are tracked there. Each tile has flex 1, so the three share the row equally.
 */
function superiorTile(label: string, value: string, onTap: () => void, testId: string) {
  return (
    <TapArea
      onTap={onTap}
      data-testid={testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(2) }}
    >
      <span className={styles.superiorTileText}>{label}</span>
      <span className={styles.superiorTileTextMain}>
        {value} <TintedPicture src={iconArrow} color={ThemeColor.disabled} width={sp(9)} height={sp(9)} />
      </span>
    </TapArea>
  )
}

/** A labelled one-line field; the keyboard's action key moves on to the next field. */
const InputRow = observer(function InputRow(p: {
  label: string
  /**
   * The single source of the field's text: the input shows controller.text and sends each change
   * back through setText. The page passes the controller on without reading its text, so typing
   * concerns this row's observer and not the whole form.
   */
  controller: TextInputController
  hint: string
  testId: string
}) {
  // The label element wraps the input, so a tap on the caption focuses the field without an id to
  // link them.
  return (
    <label className={styles.inputRowRow}>
      <span className={styles.inputRowText}>{p.label}</span>
      <input
        data-testid={p.testId}
        value={p.controller.text}
        placeholder={p.hint}
        enterKeyHint="next"
        onChange={(e) => p.controller.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return
          // Looked up at the key press rather than kept in a list, because rows come and go with
          // the environment and the type. The order is document order, and the description is
          // skipped since it is a textarea. With masterDuel and the superior type, Enter in the
          // video row goes to the MD code and then to the competition name; in another environment
          // it goes straight to the competition name.
          const fields = [
            ...document.querySelectorAll<HTMLInputElement>('[data-testid="deck-release-page"] input'),
          ]
          // In the last field the index runs one past the end, next is undefined and the field
          // loses focus instead. The row must stand inside the page element: outside it indexOf
          // gives -1, and -1 + 1 would send the focus to the first field.
          const next = fields[fields.indexOf(e.currentTarget) + 1]
          if (next) next.focus()
          else e.currentTarget.blur()
        }}
        className={styles.inputRowInput}
      />
    </label>
  )
})

/**
 * Has two forms over one controller: a textarea with an optional counter when multiline is set,
 * otherwise a one-line input. Being an observer, it redraws text and counter on each change of the
 * controller's text.
 */
const Field = observer(function Field(p: {
  controller: TextInputController
  hint: string
  testId: string
  multiline?: boolean
  /**
   * Read in the multiline form alone. The browser's limit and the counter both count UTF-16 units,
   * so they agree, and an emoji such as 😀 uses two of the 150. The attribute restrains typing, not
   * text set by code: a controller filled with 160 units would show 160/150.
   */
  maxLength?: number
}): ReactNode {
  // Shared by both forms. The const assertion keeps boxSizing a literal type; widened to string,
  // it would not be accepted as a style.
  const style = {
    width: '100%',
    boxSizing: 'border-box' as const,
    border: 'none',
    outline: 'none',
    borderRadius: sp(6),
    padding: `${sp(8)} ${sp(10)}`,
    fontSize: fsp(14),
    color: ThemeColor.primary,
    background: ThemeColor.surface,
  }
  if (p.multiline) {
    // paddingBottom has to follow the spread, so that it replaces the bottom part of the shared
    // padding and leaves space below the text for the counter.
    return (
      <div className={styles.fieldBox}>
        <textarea
          data-testid={p.testId}
          value={p.controller.text}
          placeholder={p.hint}
          maxLength={p.maxLength}
          rows={4}
          onChange={(e) => p.controller.setText(e.target.value)}
          style={{ ...style, resize: 'none', paddingBottom: sp(20) }}
        />
        {p.maxLength ? (
          <span className={styles.fieldText}>{`${p.controller.text.length}/${p.maxLength}`}</span>
        ) : null}
      </div>
    )
  }
  return (
    <input
      data-testid={p.testId}
      value={p.controller.text}
      placeholder={p.hint}
      enterKeyHint="done"
      onChange={(e) => p.controller.setText(e.target.value)}
      onKeyDown={(e) => {
        // Enter ends the input here, in keeping with the "done" hint, whereas InputRow moves on to
        // the next field.
        if (e.key === 'Enter') e.currentTarget.blur()
      }}
      style={style}
    />
  )
})

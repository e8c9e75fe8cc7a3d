/*
 * Shows a summary of a deck before it is published or updated, and calls back once the user
 * agrees. DeckReleaseConfirmAlert opens the bottom sheet, and the view inside reads the editor's
 * live view model instead of a copy, so a tap on the log switch is drawn straight away. Confirming
 * closes the sheet first and then runs the caller's callback; cancelling only closes it. The
 * sending itself is left to that callback.
 */
import { DeckTypeNo } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../universal/common/theme/argb_color'
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import type { DeckReleaseViewModel } from '../viewmodel/deck_release_viewmodel'
import { DeckCover } from './component/deck_covers'
import { DeckSuperiorItem } from './component/deck_superior_item'

function Caption(p: { title: string }) {
  return (
    <div
      style={{
        margin: `${sp(12)} 0 ${sp(6)}`,
        fontSize: fsp(13),
        fontWeight: 700,
        color: ThemeColor.primary,
      }}
    >
      {p.title}
    </div>
  )
}

/**
 * The sheet can show two of these at once, the warning for superior decks and the note about
 * courses; only the latter passes a test id.
 */
function Hint(p: { text: string; testId?: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        display: 'flex',
        gap: sp(4),
        marginTop: sp(8),
        fontSize: fsp(11),
        color: ThemeColor.primaryLight,
      }}
    >
      <span style={{ color: '#F5B400' }}>⚠</span>
      <span>{p.text}</span>
    </div>
  )
}

/** What is about to be published, with the log switch of an edit and the confirm button. */
const DeckReleaseConfirmView = observer(function DeckReleaseConfirmView(p: {
  vm: DeckReleaseViewModel
  /**
   * True for a deck that already exists. It selects the wording, the hint and whether the log
   * switch is shown; the view does not work this out from `editDeck`.
   */
  editing: boolean
  /**
   * Runs after the sheet has agreed to close, and not on cancel.
   */
  sure: () => void
}) {
  const { vm, editing } = p
  const route = useRoute()
  // Goes into both the heading and the confirm button, so an edit reads 确认更新信息 and 确认更新, and a new
  // deck 确认发布信息 and 确认发布.
  const verb = editing ? '更新' : '发布'
  // A code that is missing and one made of blanks both end up empty after the trim, and are then
  // left out of the summary.
  const video = (vm.option.videoCode ?? '').trim()
  const md = (vm.option.mdCode ?? '').trim()
  // Label and value in display order. The labels serve as React keys, so each may occur only once.
  // A limit of 1 reads as private and every other value as public; likewise, any type but superior
  // reads as 通常.
  const pairs: [string, string][] = [
    ['规则', vm.rule.title],
    ['类型', vm.type === DeckTypeNo.superior ? '上位' : '通常'],
    ['权限', vm.limit === 1 ? '仅自己可见' : '公开'],
  ]
  // The optional entries are added after the three fixed ones, so the row has three to five
  // entries. With only the MD code filled in there are four, and that code follows 权限 directly.
  if (video !== '') pairs.push(['对局视频', video])
  if (md !== '') pairs.push(['MD卡组代码', md])
  // Either sign is enough: a non-empty course list or the flag, as the list may be absent while
  // the flag is set. Without `editDeck` the length falls back to 0 and the flag to undefined, so
  // the result is false. Comparing with true keeps the value a plain boolean.
  const hasCourses = (vm.editDeck?.courses?.length ?? 0) > 0 || vm.editDeck?.hasCourse === true
  // Three outcomes: a new deck is told that courses can be added later, an edited deck with
  // courses is asked to check them, and an edited deck without courses gets undefined, which
  // leaves the hint row out.
  const hint = !editing
    ? '发布卡组后可在卡组详情页为卡组添加展开示例'
    : hasCourses
      ? '保存卡组信息后，请检查卡组的展示示例是否需要调整'
      : undefined
  // The card counts come from cardsOf, where 0 is the main, 1 the extra and 2 the side deck. The
  // superior details and their warning depend on the deck's type alone, whereas the log switch
  // depends on `editing`. The check mark of the switch is always drawn and only fades to 0.3 when
  // logging is off, so the label beside it does not move.
  return (
    <div
      data-testid="deck-release-confirm"
      style={{
        background: ThemeColor.surface,
        borderRadius: `${sp(16)} ${sp(16)} 0 0`,
        padding: `${sp(16)} ${sp(padding_min)} ${sp(24)}`,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontFamily: FontFamily.boldface,
          fontSize: fsp(17),
          color: ThemeColor.primary,
        }}
      >
        {`确认${verb}信息`}
      </div>
      <Caption title="基本信息" />
      <div
        style={{
          display: 'flex',
          gap: sp(8),
          padding: sp(10),
          borderRadius: sp(8),
          background: ThemeColor.scaffold,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="deck-release-confirm-title"
            style={{ fontWeight: 700, fontSize: fsp(15), color: ThemeColor.primary }}
          >
            {vm.titleController.text}
          </div>
          <div
            style={{
              fontSize: fsp(12),
              color: ThemeColor.primaryLight,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              margin: `${sp(4)} 0`,
            }}
          >
            {vm.descController.text.trim()}
          </div>
          <div
            data-testid="deck-release-confirm-counts"
            style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}
          >
            {`主卡组: ${vm.cardsOf(0).length}   额外卡组: ${vm.cardsOf(1).length}   副卡组: ${vm.cardsOf(2).length}`}
          </div>
          <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight, marginTop: sp(2) }}>
            环境: <span style={{ color: argbToCss(vm.environment.color) }}>{vm.environment.shortTitle}</span>
          </div>
        </div>
        <DeckCover size={72} cover={vm.cover.picUrl ?? ''} type={vm.type} />
      </div>
      <Caption title="配置信息" />
      <div
        style={{ display: 'flex', gap: sp(18), overflowX: 'auto' }}
        data-testid="deck-release-confirm-config"
      >
        {pairs.map(([label, value]) => (
          <div key={label} style={{ flexShrink: 0 }}>
            <div style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>{label}</div>
            <div style={{ fontSize: fsp(13), color: ThemeColor.primary, marginTop: sp(2) }}>{value}</div>
          </div>
        ))}
      </div>
      {vm.type === DeckTypeNo.superior ? (
        <>
          <Caption title="上位信息" />
          <DeckSuperiorItem superior={vm.superior} />
          <Hint text="请仔细核对上位信息，发布含有误导向的卡组将受到惩罚" />
        </>
      ) : null}
      {hint ? <Hint text={hint} testId="deck-release-confirm-hint" /> : null}
      {editing ? (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(12) }}>
          <TapArea
            onTap={() => vm.clickLogAction()}
            data-testid="deck-release-log-switch"
            style={{ display: 'flex', alignItems: 'center', gap: sp(4), flex: 1, fontSize: fsp(13) }}
          >
            <span
              data-testid="deck-release-log-check"
              data-on={vm.recordEditLog ? 'true' : 'false'}
              style={{
                width: sp(16),
                height: sp(16),
                borderRadius: sp(8),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
                fontSize: fsp(11),
                background: ThemeColor.themeLight,
                opacity: vm.recordEditLog ? 1 : 0.3,
              }}
            >
              ✓
            </span>
            <span style={{ color: ThemeColor.primary }}>同时记录更新变化</span>
          </TapArea>
          <TapArea
            onTap={() => vm.clickLogNoteAction()}
            data-testid="deck-release-log-note"
            style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}
          >
            更新记录 ⓘ
          </TapArea>
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: sp(12), marginTop: sp(18) }}>
        <div style={{ flex: 1 }}>
          <NormalButton
            title="取消"
            height={44}
            backgroundColor={ThemeColor.scaffold}
            fontColor={ThemeColor.primary}
            onTap={() => route?.close()}
            data-testid="deck-release-confirm-cancel"
          />
        </div>
        <div style={{ flex: 1 }}>
          <LinearGradientButton
            title={`确认${verb}`}
            height={44}
            onTap={() => {
              // The callback depends on the result of close(): if there is no route, or it
              // declines to close, nothing is confirmed. Closing comes first so that whatever the
              // callback shows does not start underneath an open sheet.
              if (route?.close()) p.sure()
            }}
            data-testid="deck-release-confirm-sure"
          />
        </div>
      </div>
    </div>
  )
})

/** The confirmation sheet of publishing. */
export const DeckReleaseConfirmAlert = {
  // Returns as soon as the sheet has been requested, without waiting for an answer. The caller
  // hears of a confirmation through `sure` and gets no call when the user cancels. The view model
  // must stay usable while the sheet is open, since the sheet reads it and calls its log actions.
  show(vm: DeckReleaseViewModel, editing: boolean, sure: () => void): void {
    showBottomDialog(() => <DeckReleaseConfirmView vm={vm} editing={editing} sure={sure} />, {
      name: 'deck-release-confirm',
      isScrollControlled: false,
    })
  },
}

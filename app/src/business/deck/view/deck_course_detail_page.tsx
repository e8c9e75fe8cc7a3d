import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../base/common/time_tag'
import type { DeckCourse } from '../model/deck_course_model'
import type { Deck } from '../model/deck_model'
import { DeckCourseDetailViewModel, type CourseMode } from '../viewmodel/deck_course_detail_viewmodel'
import { DeckListItem } from './component/deck_list_item'
import { showCourseCardAlert } from './component/deck_course_card_alert'
import { DeckCourseDetailView } from './component/deck_course_detail_view'
import { showCourseReleaseAlert } from './component/deck_course_release_alert'
import { CourseTap } from './component/course_tap'
import { pickCardsInDeck } from './deck_select_card_in_deck_page'
import { openPage, Route } from '../../../universal/common/navigation/routes'

export interface DeckCourseDetailPageProps {
  deck: Deck
  type: CourseMode
  course?: DeckCourse
  otherCourses?: DeckCourse[]
  /** The page below an edit page, closed when the edit is published. */
  closeBelow?: () => void
}

/** Opens a course page above the current one. */
export function openCoursePage(
  deck: Deck,
  type: CourseMode,
  course?: DeckCourse,
  otherCourses?: DeckCourse[],
  closeBelow?: () => void,
): void {
  void openPage(
    Route.deckCourseDetail,
    { deck, type, course, otherCourses, closeBelow },
    {
      name: 'deck-course-detail',
    },
  )
}

const EDIT_BUTTONS = [
  ['添加步骤', '#4abefa', 'M11 5h2v14h-2zM5 11h14v2H5z'],
  ['复制步骤', '#5ee6a1', 'M8 3h11v13h-2V5H8zM5 7h10v14H5z'],
  ['粘贴步骤', '#ffaf60', 'M11 3h2v9l3-3 1.4 1.4L12 15.8l-5.4-5.4L8 9l3 3zM5 18h14v3H5z'],
  ['删除步骤', '#f24822', 'M6 7h12l-1 14H7zM9 3h6l1 2h4v2H4V5h4z'],
] as const

function RoundButton(p: { enabled: boolean; icon: ReactNode; onTap: () => void; testId: string }) {
  return (
    <CourseTap
      onTap={p.enabled ? p.onTap : undefined}
      data-testid={p.testId}
      data-enabled={p.enabled}
      style={{
        width: sp(40),
        height: sp(40),
        borderRadius: '50%',
        background: ThemeColor.surface,
        boxShadow: `0 ${sp(2)} ${sp(6)} rgba(0, 0, 0, 0.12)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(16),
        color: p.enabled ? ThemeColor.primaryDark : ThemeColor.disabled,
      }}
    >
      {p.icon}
    </CourseTap>
  )
}

function SlantButton(p: { text: string; from: string; to: string; onTap: () => void; testId: string }) {
  return (
    <CourseTap
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        padding: `${sp(8)} ${sp(18)}`,
        color: '#fff',
        fontSize: fsp(14),
        fontWeight: 'bold',
        background: `linear-gradient(to right, ${p.from}, ${p.to})`,
        clipPath: 'polygon(12% 0, 100% 0, 88% 100%, 0 100%)',
      }}
    >
      {p.text}
    </CourseTap>
  )
}

/** One course of a deck step by step; also the course editor (new and edit modes). */
export const DeckCourseDetailPage = observer(function DeckCourseDetailPage(p: DeckCourseDetailPageProps) {
  const [tag] = useState(() => timeTag())
  const vm = useViewModel(
    DeckCourseDetailViewModel,
    () => new DeckCourseDetailViewModel(p.deck, p.type, p.course, p.otherCourses),
    tag,
  )
  const route = useRoute()
  useEffect(() => {
    const close = () => route?.close()
    vm.hooks = {
      closePage: close,
      closeBelow: p.closeBelow,
      pickCards: (deck, multiple) => pickCardsInDeck(deck, { allowOthers: true, allowMultiple: multiple }),
      openCardSheet: showCourseCardAlert,
      openReleaseSheet: showCourseReleaseAlert,
      openCoursePage,
    }
    if (route && vm.type !== 0)
      route.options.willPop = () => {
        void vm.clickBackAction(false)
        return false
      }
  }, [route, vm, p.closeBelow])

  const editing = vm.type !== 0
  const step = vm.currentStep
  const count = vm.stepList.length
  const title = vm.type === 1 ? '添加展开示例' : vm.course.title || '展开示例'
  const ready = vm.loadState === 'completed' && count > 0
  return (
    <div
      data-testid="deck-course-page"
      data-mode={vm.type}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(title, {
        leadingAction: () => void vm.clickBackAction(false),
        actions: [
          <CourseTap
            key="simple"
            onTap={vm.clickShowColorAction}
            data-testid="course-simple"
            data-selected={!vm.showColor}
            style={{
              marginRight: sp(padding_min),
              padding: `${sp(3)} ${sp(8)}`,
              borderRadius: sp(12),
              fontSize: fsp(12),
              border: `1px solid ${ThemeColor.primaryDark}`,
              background: vm.showColor ? 'transparent' : ThemeColor.primaryDark,
              color: vm.showColor ? ThemeColor.primaryDark : ThemeColor.surface,
            }}
          >
            简化
          </CourseTap>,
        ],
      })}
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        {!ready || !step ? (
          <div style={{ marginTop: sp(200) }}>
            <ViewLoading
              state={vm.loadState === 'completed' ? 'loading' : vm.loadState}
              data-testid="course-loading"
            />
          </div>
        ) : (
          <>
            <DeckCourseDetailView step={step} vm={vm} />
            <div style={{ height: 1, background: ThemeColor.divider }} />
            {editing ? (
              <div style={{ padding: sp(padding_min), position: 'relative' }}>
                <textarea
                  data-testid="course-content"
                  value={vm.contentText}
                  maxLength={100}
                  placeholder="该步骤描述（100字以内，可选）"
                  onChange={(e) => vm.setContent(e.target.value)}
                  style={{
                    width: '100%',
                    boxSizing: 'border-box',
                    height: sp(100),
                    border: 'none',
                    borderRadius: sp(8),
                    padding: sp(8),
                    fontSize: fsp(14),
                    background: ThemeColor.surface,
                    color: ThemeColor.primary,
                    resize: 'none',
                  }}
                />
                <span
                  style={{
                    position: 'absolute',
                    right: sp(20),
                    bottom: sp(18),
                    fontSize: fsp(11),
                    color: ThemeColor.disabled,
                  }}
                >
                  {vm.contentText.length}/100
                </span>
              </div>
            ) : (
              <div
                data-testid="course-content-text"
                style={{
                  minHeight: sp(64),
                  padding: sp(padding_min),
                  fontSize: fsp(14),
                  color: ThemeColor.primary,
                  whiteSpace: 'pre-wrap',
                }}
              >
                {step.content ?? ''}
              </div>
            )}
            {editing ? (
              <div style={{ display: 'flex', padding: `0 ${sp(padding_min)}` }}>
                {EDIT_BUTTONS.map(([text, color, icon], i) => (
                  <TapArea
                    key={text}
                    onTap={[vm.addStepAction, vm.copyStepAction, vm.pasteStepAction, vm.deleteStepAction][i]}
                    data-testid={`course-${text}`}
                    style={{
                      flex: 1,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: sp(4),
                      fontSize: fsp(12),
                      color: ThemeColor.primaryLight,
                    }}
                  >
                    <span
                      style={{
                        width: sp(32),
                        height: sp(32),
                        borderRadius: '50%',
                        border: `2px solid ${color}`,
                        color,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize: fsp(16),
                      }}
                    >
                      <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} fill="currentColor" aria-hidden>
                        <path d={icon} />
                      </svg>
                    </span>
                    {text}
                  </TapArea>
                ))}
              </div>
            ) : null}
            {!editing && count > 1 ? (
              <div style={{ display: 'flex', justifyContent: 'center', gap: sp(24), padding: sp(8) }}>
                <RoundButton
                  enabled={vm.stepIndex !== 0}
                  icon={
                    <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} fill="currentColor" aria-hidden>
                      <path d="M6 5h2v14H6zM20 5v14L9 12z" />
                    </svg>
                  }
                  onTap={vm.clickLastStepAction}
                  testId="course-previous"
                />
                <RoundButton
                  enabled={!vm.isLastStep}
                  icon={
                    vm.isPlaying ? (
                      <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} fill="currentColor" aria-hidden>
                        <path d="M6 5h4v14H6zM14 5h4v14h-4z" />
                      </svg>
                    ) : (
                      <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} fill="currentColor" aria-hidden>
                        <path d="M7 5v14l12-7z" />
                      </svg>
                    )
                  }
                  onTap={vm.clickPlayStepsAction}
                  testId="course-play"
                />
                <RoundButton
                  enabled={!vm.isLastStep}
                  icon={
                    <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} fill="currentColor" aria-hidden>
                      <path d="M16 5h2v14h-2zM4 5v14l11-7z" />
                    </svg>
                  }
                  onTap={vm.clickNextStepAction}
                  testId="course-next"
                />
              </div>
            ) : null}
            {count > 1 ? (
              <div
                data-testid="course-steps"
                style={{
                  display: 'flex',
                  gap: sp(6),
                  overflowX: 'auto',
                  padding: `${sp(8)} ${sp(padding_min)}`,
                }}
              >
                {vm.stepList.map((_, i) => (
                  <CourseTap
                    key={i}
                    onTap={() => vm.clickStepAction(i)}
                    data-testid={`course-step-${i + 1}`}
                    data-selected={i === vm.stepIndex}
                    style={{
                      flex: 'none',
                      width: sp(36),
                      height: sp(36),
                      borderRadius: sp(6),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: fsp(14),
                      fontWeight: 'bold',
                      background: i === vm.stepIndex ? ThemeColor.primaryDark : ThemeColor.surface,
                      color: i === vm.stepIndex ? ThemeColor.surface : ThemeColor.primary,
                    }}
                  >
                    {i + 1}
                  </CourseTap>
                ))}
              </div>
            ) : null}
            {!editing && vm.isLastStep && vm.otherCourses.length > 0 ? (
              <div
                data-testid="course-series"
                style={{ display: 'flex', gap: sp(6), padding: `${sp(8)} ${sp(padding_min)}` }}
              >
                {vm.otherCourses.map((c) => {
                  const current = c.id === vm.course.id
                  return (
                    <CourseTap
                      key={c.id}
                      onTap={current ? undefined : () => vm.clickSeriesAction(c)}
                      data-testid="course-series-item"
                      data-current={current}
                      style={{
                        flex: 1,
                        height: sp(36),
                        borderRadius: sp(6),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize: fsp(13),
                        background: current ? ThemeColor.primaryDark : ThemeColor.surface,
                        color: current ? ThemeColor.surface : ThemeColor.primary,
                      }}
                    >
                      {c.tag} ›
                    </CourseTap>
                  )
                })}
              </div>
            ) : null}
            {!editing ? (
              <div style={{ padding: sp(padding_min) }}>
                <DeckListItem deck={vm.deck} scale={1} compact />
              </div>
            ) : null}
            <div style={{ height: sp(editing ? 600 : 80) }} />
          </>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          height: sp(56),
          paddingRight: sp(padding_min),
          background: ThemeColor.surface,
          flex: 'none',
        }}
      >
        <div
          data-testid="course-marker"
          style={{
            width: sp(128),
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: sp(4),
            paddingLeft: sp(16),
            color: '#fff',
            background: ThemeColor.themeDark,
            clipPath: 'polygon(0 0, 100% 0, 88% 100%, 0 100%)',
          }}
        >
          <b style={{ fontSize: fsp(24) }}>{count > 0 ? vm.stepIndex + 1 : 0}</b>
          <span style={{ fontSize: fsp(11), lineHeight: 1.2 }}>
            步骤
            <br />/ {count}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        {!editing && vm.isAuthor ? (
          <>
            <SlantButton
              text="删除"
              from="#f75578"
              to="#f24822"
              onTap={vm.clickDeleteAction}
              testId="course-delete"
            />
            <SlantButton
              text="编辑"
              from="var(--color-theme-light)"
              to="var(--color-theme-dark)"
              onTap={() => vm.clickEditAction(() => route?.close())}
              testId="course-edit"
            />
          </>
        ) : (
          <>
            <b
              style={{
                flex: '0 1 auto',
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: fsp(14),
                color: ThemeColor.primary,
              }}
            >
              {vm.deck.title ?? ''}
            </b>
            {editing ? (
              <SlantButton
                text="完成"
                from="var(--color-theme-light)"
                to="var(--color-theme-dark)"
                onTap={vm.clickSubmitAction}
                testId="course-submit"
              />
            ) : null}
          </>
        )}
      </div>
    </div>
  )
})

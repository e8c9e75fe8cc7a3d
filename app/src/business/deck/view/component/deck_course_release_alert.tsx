import { observer } from 'mobx-react-lite'
import { fsp, padding_max, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { showBottomDialog } from '../../../../universal/component/dialog/alert'
import { COURSE_TAG_GROUPS } from '../../model/deck_course_model'
import type { DeckCourseEditor } from '../../viewmodel/deck_course_editor'
import { CourseTap } from './course_tap'

const Section = (p: { text: string }) => (
  <div
    style={{
      fontWeight: 'bold',
      fontSize: fsp(15),
      color: ThemeColor.primary,
      margin: `${sp(12)} 0 ${sp(8)}`,
    }}
  >
    {p.text}
  </div>
)

/** Naming, tagging and sending a course; everything typed lives in the editor's view model. */
const DeckCourseReleaseAlert = observer(function DeckCourseReleaseAlert(p: { vm: DeckCourseEditor }) {
  const { vm } = p
  const route = useRoute()
  const submit = async () => {
    // The editor closes itself on success; the sheet goes with it.
    if (await vm.submitRelease()) route?.close()
  }
  return (
    <div
      data-testid="course-release-sheet"
      style={{
        background: ThemeColor.scaffold,
        borderRadius: `${sp(12)} ${sp(12)} 0 0`,
        padding: `${sp(4)} ${sp(padding_max)} ${sp(padding_max)}`,
      }}
    >
      <Section text="示例命名" />
      <input
        data-testid="course-release-title"
        value={vm.titleText}
        placeholder="不超过15字"
        enterKeyHint="done"
        onChange={(e) => vm.setTitle(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void submit()
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: sp(44),
          borderRadius: sp(8),
          border: 'none',
          padding: `0 ${sp(12)}`,
          fontSize: fsp(15),
          background: ThemeColor.surface,
          color: ThemeColor.primary,
        }}
      />
      <Section text="标注" />
      {COURSE_TAG_GROUPS.map((group) => (
        <div
          key={group[0]}
          style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: sp(6), marginBottom: sp(6) }}
        >
          {group.map((tag) => {
            const on = vm.courseTag === tag
            return (
              <CourseTap
                key={tag}
                onTap={() => vm.clickTagAction(tag)}
                data-testid={`course-tag-${tag}`}
                data-selected={on}
                style={{
                  height: sp(36),
                  borderRadius: sp(6),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: fsp(13),
                  background: on ? ThemeColor.primaryDark : ThemeColor.background,
                  color: on ? ThemeColor.surface : ThemeColor.primary,
                }}
              >
                {tag}
              </CourseTap>
            )
          })}
        </div>
      ))}
      <LinearGradientButton
        title="完成示例"
        height={56}
        margin={{ top: 16 }}
        onTap={() => void submit()}
        data-testid="course-release-submit"
      />
    </div>
  )
})

export function showCourseReleaseAlert(vm: DeckCourseEditor): void {
  showBottomDialog(() => <DeckCourseReleaseAlert vm={vm} />, { name: 'course-release-sheet' })
}

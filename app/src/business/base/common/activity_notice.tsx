import { fsp, sp, ThemeColor } from '../../../universal/common/global_theme'
import { ZefEvent } from '../../../universal/common/zef_event'
import {
  showCustomToast,
  showToast,
  ToastGravity,
  ToastType,
} from '../../../universal/component/dialog/alert'
import noteSuccess from '../../../../assets/mine/icon_note_success.svg'
import signBg from '../../../../assets/mine/mine_sign_bg.svg'

/** The fields of a publishing answer's task that the notice reads; anything else reads as none. */
export interface TaskNoticeFields {
  title: string
  activity: number
  progress: number
  total: number
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0)

/** The task of a publishing answer's `data`, read as the record rules read it, or null for none. */
export function taskNoticeFields(task: unknown): TaskNoticeFields | null {
  if (task === null || typeof task !== 'object' || Array.isArray(task)) return null
  const t = task as Record<string, unknown>
  return {
    title: typeof t.title === 'string' ? t.title : '',
    activity: num(t.activity),
    progress: num(t.progress),
    total: num(t.total),
  }
}

/** How long the activity notice stays. */
export const TASK_NOTICE_MS = 6000

/**
 * The notice after a successful publish: the activity pill while the task still awarded points (the
 * completing publish included), else the plain success toast with the caller's text.
 */
export function dealTaskResult(message: string, task: unknown): void {
  const t = taskNoticeFields(task)
  if (!t || t.total <= 0 || t.progress > t.total) {
    showToast(message, { type: ToastType.success })
    return
  }
  void ZefEvent.fire('notificationTaskListUpdateInfo')
  showCustomToast(() => <TaskNotice message={message} task={t} />, {
    gravity: ToastGravity.top,
    duration: TASK_NOTICE_MS,
  })
}

function TaskNotice(p: { message: string; task: TaskNoticeFields }) {
  return (
    <div data-testid="task-notice" style={{ position: 'relative', display: 'inline-block' }}>
      <img
        src={signBg}
        alt=""
        style={{ position: 'absolute', right: sp(-24), top: sp(-10), height: sp(64), pointerEvents: 'none' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          padding: `${sp(6)} ${sp(16)} ${sp(6)} ${sp(8)}`,
          borderRadius: sp(30),
          background: '#fff',
          boxShadow: `0 ${sp(2)} ${sp(10)} ${ThemeColor.shadow}`,
        }}
      >
        <img src={noteSuccess} alt="" style={{ height: sp(36) }} />
        <div>
          <div style={{ fontSize: fsp(14), color: '#333' }}>{p.message}</div>
          <div style={{ fontSize: fsp(11), color: '#999' }}>任务-{p.task.title}</div>
        </div>
        <div style={{ fontSize: fsp(15), fontWeight: 700, color: '#ECC477' }}>+{p.task.activity}活跃</div>
      </div>
    </div>
  )
}

/*
 * Draws a white pill with an animated mark, a message, the task's title and the points earned, in
 * front of a decorative picture. It holds no state and formats nothing beyond adding the fixed
 * words around the task's values.
 */
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { LottieFiles } from '../../../../universal/component/toast/lottie_files'
import { LottieIcon } from '../../../../universal/component/toast/lottie_icon'
import signBg from '../../../../../assets/mine/mine_sign_bg.svg'

/** The fields of a publishing answer's task that the notice reads; anything else reads as none. */
export interface TaskNoticeFields {
  /**
   * Shown on the second line behind a fixed prefix.
   */
  title: string
  /**
   * Printed after a plus sign, so 5 reads as +5活跃.
   */
  activity: number
  progress: number
  total: number
}

/** The activity pill after a publish that earned points. */
export function TaskNotice(p: { message: string; task: TaskNoticeFields }) {
  // The inline-block wrapper shrinks to the pill and anchors the picture, which sticks out 24 sp
  // to the right and 10 sp above. The pill is positioned as well and comes later in the document,
  // so it is painted over the picture.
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
        <LottieIcon data={LottieFiles.noteSuccess} height={sp(36)} data-testid="task-notice-mark" />
        <div>
          <div style={{ fontSize: fsp(14), color: '#333' }}>{p.message}</div>
          <div style={{ fontSize: fsp(11), color: '#999' }}>任务-{p.task.title}</div>
        </div>
        <div style={{ fontSize: fsp(15), fontWeight: 700, color: '#ECC477' }}>+{p.task.activity}活跃</div>
      </div>
    </div>
  )
}

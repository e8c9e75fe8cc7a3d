import { ApiPath } from '@tarnwick/protocol'
import { createElement } from 'react'
import type { TaskNoticeFields } from '../view/component/task_notice'
import { request } from '../../../universal/common/network/request'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastGravity, ToastType } from '../../../universal/component/dialog/alert'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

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
export function dealTaskResult(
  message: string,
  task: unknown,
  feedback: Feedback = appServices().feedback,
): void {
  const t = taskNoticeFields(task)
  if (!t || t.total <= 0 || t.progress > t.total) {
    feedback.showToast(message, { type: ToastType.success })
    return
  }
  void ZefEvent.fire('notificationTaskListUpdateInfo')
  // The pill's code loads on its first use; every publishing road is itself a page loaded later.
  void import('../view/component/task_notice').then((m) =>
    feedback.showCustomToast(() => createElement(m.TaskNotice, { message, task: t }), {
      gravity: ToastGravity.top,
      duration: TASK_NOTICE_MS,
    }),
  )
}

/** The share task's id: sharing the app. */
export const SHARE_TASK_ID = 99

/**
 * After a share of the app to QQ or WeChat: counts the share task when signed in (the server awards it
 * only up to the day's total), and thanks in every case without waiting for the answer. Resolves once the
 * thanks shows, whose code loads on first use.
 */
export function completeShareTask(services: AppServices = appServices()): Promise<void> {
  if (services.prefs.loginState)
    void request(ApiPath.userTaskComplete, { id: SHARE_TASK_ID }, { ignoreCache: true }).then((answer) => {
      if (answer.ok) void ZefEvent.fire('notificationTaskListUpdateInfo')
    })
  return import('../view/component/share_thanks').then((m) =>
    services.feedback.showCustomToast(() => createElement(m.ShareThanks), { duration: 5000 }),
  )
}

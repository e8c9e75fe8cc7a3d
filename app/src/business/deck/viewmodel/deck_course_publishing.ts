import { ApiPath } from '@tarnwick/protocol'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import type { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { request } from '../../../universal/common/network/request'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import { zefDateNow, zefDateToIso } from '../../../universal/common/time/time_convert'
import { DeckCourse, courseStepsJson, type DeckCourseStep } from '../model/deck_course_model'

// The course's way to and from the server and the draft store: publishing, deleting, keeping a draft.

/**
 * Sends a new course (no `courseId`) or the edit of a published one; once stored, the new course's draft or
 * the published one's stored copies go (the draft from `box`). Answers the server's refusal, or null.
 */
export async function releaseCourse(
  p: {
    courseId?: number
    deckId: number
    title: string
    tag: string
    steps: readonly DeckCourseStep[]
  },
  box: LightDataBase,
): Promise<{ message: string } | null> {
  const params: Record<string, string | number> = {}
  if (p.courseId !== undefined) params.id = p.courseId
  Object.assign(params, {
    deckId: p.deckId,
    title: p.title,
    tag: p.tag,
    steps: courseStepsJson(p.steps),
  })
  const answer = await request(ApiPath.deckCourseRelease, params, { ignoreCache: true, fallback: '请求失败' })
  if (!answer.ok) return { message: answer.message }
  if (p.courseId === undefined) await box.deleteDraftDeckCourse(p.deckId, DeckCourse)
  else {
    await forgetStoredCourse(p.courseId)
    // The short-lived answer cache would show the old version when the course is opened again at once.
    RequestCacheManager.clear()
  }
  return null
}

/** After a published course changed or went: its stored copy goes. */
export async function forgetStoredCourse(courseId: number): Promise<void> {
  await CacheDataManager.cacheDeleteDeckCourse(courseId)
}

/** Asks the server to delete a course; answers the server's refusal, or null. */
export async function deleteCourse(id: number): Promise<{ message: string } | null> {
  const answer = await request(ApiPath.deckCourseDelete, { id }, { ignoreCache: true, fallback: '删除失败' })
  return answer.ok ? null : { message: answer.message }
}

/** Keeps a new course's steps as the deck's draft in `box`. */
export async function saveCourseDraft(
  p: {
    deckId: number | undefined
    title: string
    tag: string
    steps: DeckCourseStep[]
  },
  box: LightDataBase,
): Promise<void> {
  await box.saveDraftDeckCourse(
    new DeckCourse({
      deckId: p.deckId,
      title: p.title,
      tag: p.tag,
      steps: p.steps,
      stepsLength: p.steps.length,
      updateTime: zefDateToIso(zefDateNow()),
    }),
    DeckCourse,
  )
}

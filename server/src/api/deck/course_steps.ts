import { z } from 'zod'

/** The series tags a course may carry: parts, then routes. */
export const COURSE_TAG_GROUPS = [
  ['上篇', '中篇', '下篇'],
  ['路线①', '路线②', '路线③', '路线④', '路线⑤'],
] as const
export const COURSE_TAGS: readonly string[] = COURSE_TAG_GROUPS.flat()

export const COURSE_LIMITS = {
  steps: 20,
  positions: 49,
  /** Shown cards a step needs at least and may hold at most. */
  shownMin: 1,
  shownMax: 19,
  /** Shown and further cards of one step together. */
  cards: 50,
  content: 100,
  title: 15,
} as const

/** One step as stored: per position the shown card (0 none) with its state, and the further card ids. */
export interface StoredStep {
  content: string
  shows: { cardId: number; state: number }[]
  special: number[][]
}

const cardId = z.int().min(0).max(999_999_999)
const stepSchema = z.object({
  shows: z.array(z.object({ cardId, state: z.int().min(0).max(4).optional() })).max(COURSE_LIMITS.positions),
  special: z
    .array(z.string().regex(/^(\d{1,9}(,\d{1,9})*)?$/))
    .max(COURSE_LIMITS.positions)
    .optional(),
  content: z.string().optional(),
})
const stepsSchema = z.array(z.unknown())

export type ParsedSteps = { ok: true; steps: StoredStep[] } | { ok: false; message: string }

const BAD_FORMAT = '示例步骤格式错误'

/** Reads the steps text the app sends and checks every limit of a course. */
export function parseCourseSteps(text: string): ParsedSteps {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return { ok: false, message: BAD_FORMAT }
  }
  const list = stepsSchema.safeParse(json)
  if (!list.success) return { ok: false, message: BAD_FORMAT }
  if (list.data.length === 0) return { ok: false, message: '示例至少需要一个步骤' }
  if (list.data.length > COURSE_LIMITS.steps) return { ok: false, message: '步骤过多，请简化示例' }
  const steps: StoredStep[] = []
  for (const raw of list.data) {
    const step = stepSchema.safeParse(raw)
    if (!step.success) return { ok: false, message: BAD_FORMAT }
    const shows = step.data.shows.map((s) => ({ cardId: s.cardId, state: s.state ?? 0 }))
    // An absent further card travels as 0 and is left out.
    const special = (step.data.special ?? []).map((t) =>
      t === ''
        ? []
        : t
            .split(',')
            .map(Number)
            .filter((id) => id > 0),
    )
    const content = step.data.content ?? ''
    const shown = shows.filter((s) => s.cardId > 0).length
    const further = special.reduce((n, l) => n + l.length, 0)
    if (shown < COURSE_LIMITS.shownMin) return { ok: false, message: '无效的步骤：某步骤数据为空' }
    if (shown > COURSE_LIMITS.shownMax) return { ok: false, message: '离谱的步骤：某步骤数据过多' }
    if (shown + further > COURSE_LIMITS.cards) return { ok: false, message: '离谱的步骤：某步骤卡片过多' }
    if (content.length > COURSE_LIMITS.content)
      return { ok: false, message: '步骤描述过多：某步骤包含的描述过长' }
    steps.push({ content, shows, special })
  }
  return { ok: true, steps }
}

/** Every card id the steps name, once each. */
export function stepCardIds(steps: readonly StoredStep[]): number[] {
  const ids = new Set<number>()
  for (const s of steps) {
    for (const show of s.shows) if (show.cardId > 0) ids.add(show.cardId)
    for (const l of s.special) for (const id of l) ids.add(id)
  }
  return [...ids]
}

import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf, PageItemOf } from '@tarnwick/protocol/wire'
import {
  JsonFormatError,
  JsonIn,
  JsonOut,
  asJsonObject,
  type JsonObject,
  type WireIn,
} from '../../../universal/common/codec/json_codec'
import { Card } from '../../card/model/card_model'
import { CommunityUser } from '../../social/model/community_user_model'
import { Deck } from './deck_model'

type WireCourseStep = AnswerOf<typeof ApiPath.deckCourseDetail>['steps'][number]

/** Positions of a course step's field. */
export const COURSE_POSITIONS = 49

/** The card shown at one position and how it lies: 0 无, 1 表侧, 2 里侧, 3 表守, 4 里守. */
export class DeckCourseShow {
  card?: Card
  state?: number

  constructor(init: Partial<Omit<DeckCourseShow, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): DeckCourseShow {
    return new DeckCourseShow({ state: 0 })
  }

  static fromJson(json: WireIn<WireCourseStep['shows'][number]>): DeckCourseShow {
    const r = JsonIn.of(json, 'show')
    return new DeckCourseShow({ card: r.record('card', Card), state: r.int('state') })
  }

  toJson(): JsonObject {
    return { card: JsonOut.record(this.card), state: JsonOut.int(this.state) }
  }
}

/** One step: a description, the shown card of each position and the further cards there. */
export class DeckCourseStep {
  content?: string
  shows?: DeckCourseShow[]
  special?: Card[][]

  constructor(init: Partial<Omit<DeckCourseStep, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  /** 49 empty positions, each its own objects. */
  static empty(): DeckCourseStep {
    return new DeckCourseStep({
      shows: Array.from({ length: COURSE_POSITIONS }, () => DeckCourseShow.empty()),
      special: Array.from({ length: COURSE_POSITIONS }, () => []),
    })
  }

  static fromJson(json: WireIn<WireCourseStep>): DeckCourseStep {
    const r = JsonIn.of(json, 'step')
    return new DeckCourseStep({
      content: r.str('content'),
      shows: r.records('shows', DeckCourseShow),
      special: r.list('special', (v, at) => {
        if (!Array.isArray(v)) throw new JsonFormatError(at, 'an array', v)
        return v.map((c, i) => Card.fromJson(asJsonObject(c, `${at}[${i}]`)))
      }),
    })
  }

  toJson(): JsonObject {
    return {
      content: JsonOut.val(this.content),
      shows: JsonOut.records(this.shows),
      special: this.special ? this.special.map((l) => l.map((c) => c.toJson())) : null,
    }
  }
}

/** A walkthrough of a deck. */
export class DeckCourse {
  deckId?: number
  id?: number
  title?: string
  tag?: string
  steps?: DeckCourseStep[]
  stepsLength?: number
  updateTime?: string

  constructor(init: Partial<Omit<DeckCourse, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static empty(): DeckCourse {
    return new DeckCourse()
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.deckCourseDetail>>): DeckCourse {
    const r = JsonIn.of(json, 'course')
    return new DeckCourse({
      deckId: r.int('deckId'),
      id: r.int('id'),
      title: r.str('title'),
      tag: r.str('tag'),
      steps: r.records('steps', DeckCourseStep),
      stepsLength: r.int('stepsLength'),
      updateTime: r.str('updateTime'),
    })
  }

  toJson(): JsonObject {
    return {
      deckId: JsonOut.int(this.deckId),
      id: JsonOut.int(this.id),
      title: JsonOut.val(this.title),
      tag: JsonOut.val(this.tag),
      steps: JsonOut.records(this.steps),
      stepsLength: JsonOut.int(this.stepsLength),
      updateTime: JsonOut.val(this.updateTime),
    }
  }

  /** An independent copy, made by writing and reading back. */
  copy(): DeckCourse {
    return DeckCourse.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonObject)
  }
}

/** A course entry of the decks tab's feed and of a deck's course list. */
export class DeckCourseMessage {
  id?: number
  title?: string
  tag?: string
  stepNum?: number
  user?: CommunityUser
  deck?: Deck
  updateTime?: string

  constructor(init: Partial<Omit<DeckCourseMessage, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.deckListCourse>>): DeckCourseMessage {
    const r = JsonIn.of(json, 'courseMessage')
    return new DeckCourseMessage({
      id: r.int('id'),
      title: r.str('title'),
      tag: r.str('tag'),
      stepNum: r.int('stepNum'),
      user: r.record('user', CommunityUser),
      deck: r.record('deck', Deck),
      updateTime: r.str('updateTime'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      title: JsonOut.val(this.title),
      tag: JsonOut.val(this.tag),
      stepNum: JsonOut.int(this.stepNum),
      user: JsonOut.record(this.user),
      deck: JsonOut.record(this.deck),
      updateTime: JsonOut.val(this.updateTime),
    }
  }

  /** The course as a deck's list holds it (no steps). */
  toCourse(): DeckCourse {
    return new DeckCourse({
      deckId: this.deck?.id,
      id: this.id,
      title: this.title,
      tag: this.tag,
      stepsLength: this.stepNum,
      updateTime: this.updateTime,
    })
  }
}

/** The deck's courses as records; the deck keeps them as they came. */
export function deckCourses(deck: Deck): DeckCourse[] | undefined {
  return deck.courses?.map((c) => DeckCourse.fromJson(c))
}

/** Series tag groups, in series order: parts, then routes. */
export const COURSE_TAG_GROUPS: readonly (readonly string[])[] = [
  ['上篇', '中篇', '下篇'],
  ['路线①', '路线②', '路线③', '路线④', '路线⑤'],
]

/** The courses that form a series with `course`: same title, tags of its group in group order; at most 5. */
export function courseSeries(course: DeckCourse, all: readonly DeckCourse[]): DeckCourse[] {
  const group = COURSE_TAG_GROUPS.find((g) => g.includes(course.tag ?? ''))
  if (!group) return []
  const series = group.flatMap((tag) => all.filter((c) => c.title === course.title && c.tag === tag))
  return series.length === 1 ? [] : series.slice(0, 5)
}

/** The text the app sends as `steps`: per step the shown ids with states, the further ids and the text. */
export function courseStepsJson(steps: readonly DeckCourseStep[]): string {
  return JSON.stringify(
    steps.map((s) => ({
      shows: (s.shows ?? []).map((show) => ({ cardId: show.card?.id ?? 0, state: show.state ?? 0 })),
      special: (s.special ?? []).map((l) => l.map((c) => c.id ?? 0).join(',')),
      content: s.content ?? '',
    })),
  )
}

import { cardOperations } from './card'
import { chatOperations } from './chat'
import { collectOperations } from './collect/groups'
import { commonOperations } from './common'
import { deckOperations } from './deck'
import { communityOperations } from './community'
import { deckDiscoveryOperations } from './deck/discovery'
import { deckCourseOperations } from './deck/courses'
import { deckPieOperations } from './deck/pie'
import type { Operation } from './operation'
import { userOperations } from './user'
import { deckBreakOperations } from './deck/breaks'
import { deckPopularOperations } from './deck/popular'
import { managerOperations } from './manager'
import { teamOperations } from './team'

/** Every operation of the API. */
export const operations: Operation[] = [
  ...commonOperations,
  ...userOperations,
  ...cardOperations,
  ...deckOperations,
  ...deckDiscoveryOperations,
  ...communityOperations,
  ...deckCourseOperations,
  ...deckBreakOperations,
  ...deckPieOperations,
  ...deckPopularOperations,
  ...managerOperations,
  ...chatOperations,
  ...teamOperations,
  ...collectOperations,
]

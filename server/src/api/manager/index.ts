import type { Operation } from '../operation'
import { managerCardDataOperations } from './card_data'
import { managerCardLiveOperations } from './card_live'
import { managerConfigOperations } from './config'
import { managerDeckCategoryOperations } from './deck_categories'
import { managerNoticeOperations } from './notices'
import { managerToyOperations } from './toys'

/** The administration centre's operations; each checks its manager level on the road. */
export const managerOperations: Operation[] = [
  ...managerConfigOperations,
  ...managerNoticeOperations,
  ...managerCardLiveOperations,
  ...managerToyOperations,
  ...managerCardDataOperations,
  ...managerDeckCategoryOperations,
]

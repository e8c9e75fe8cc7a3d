import type { Operation } from '../operation'
import { managerCardLiveOperations } from './card_live'
import { managerConfigOperations } from './config'
import { managerNoticeOperations } from './notices'

/** The administration centre's operations; each checks the super-manager role on the road. */
export const managerOperations: Operation[] = [
  ...managerConfigOperations,
  ...managerNoticeOperations,
  ...managerCardLiveOperations,
]

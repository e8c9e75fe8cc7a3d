import type { Operation } from '../operation'
import { teamCreateOperations } from './create'
import { teamDetailOperations } from './detail'
import { teamKnockoutOperations } from './knockout'
import { teamListOperations } from './list'
import { teamManageOperations } from './manage'
import { teamSeatOperations } from './seats'
import { teamStartOperations } from './start'
import { teamSwissReadOperations } from './swiss_read'
import { teamSwissWriteOperations } from './swiss_write'

/** The team-event operations. */
export const teamOperations: Operation[] = [
  ...teamCreateOperations,
  ...teamListOperations,
  ...teamStartOperations,
  ...teamDetailOperations,
  ...teamSeatOperations,
  ...teamManageOperations,
  ...teamSwissReadOperations,
  ...teamSwissWriteOperations,
  ...teamKnockoutOperations,
]

import type { Operation } from '../operation'
import { teamCreateOperations } from './create'
import { teamListOperations } from './list'
import { teamStartOperations } from './start'

/** The team-event operations. */
export const teamOperations: Operation[] = [
  ...teamCreateOperations,
  ...teamListOperations,
  ...teamStartOperations,
]

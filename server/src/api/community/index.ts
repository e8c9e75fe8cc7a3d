import type { Operation } from '../operation'
import { commentOperations } from './comments'
import { followOperations } from './follows'
import { listOperations } from './list'
import { messageOperations } from './messages'
import { postOperations } from './posts'
import { videoOperations } from './videos'
import { releaseOperations } from './release'

export const communityOperations: Operation[] = [
  ...listOperations,
  ...videoOperations,
  ...postOperations,
  ...commentOperations,
  ...releaseOperations,
  ...followOperations,
  ...messageOperations,
]

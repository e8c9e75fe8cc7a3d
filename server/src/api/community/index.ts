/*
 * Joins the operation arrays of the community feature modules into one flat array, so that code
 * using them needs a single import. An operation left out of its own module's array is missing
 * here too, without any error.
 */
import type { Operation } from '../operation'
import { commentOperations } from './comments'
import { likeOperations } from './likes'
import { homeOperations } from './home'
import { outsideOperations } from './outside'
import { followOperations } from './follows'
import { listOperations } from './list'
import { messageOperations } from './messages'
import { postOperations } from './posts'
import { videoOperations } from './videos'
import { releaseOperations } from './release'
import { reportOperations } from './reports'

export const communityOperations: Operation[] = [
  ...listOperations,
  ...videoOperations,
  ...postOperations,
  ...commentOperations,
  ...releaseOperations,
  ...followOperations,
  ...messageOperations,
  ...likeOperations,
  ...reportOperations,
  ...homeOperations,
  ...outsideOperations,
]

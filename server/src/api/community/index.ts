import type { Operation } from '../operation'
import { listOperations } from './list'
import { videoOperations } from './videos'
import { releaseOperations } from './release'

export const communityOperations: Operation[] = [...listOperations, ...videoOperations, ...releaseOperations]

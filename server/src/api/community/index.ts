import type { Operation } from '../operation'
import { listOperations } from './list'
import { videoOperations } from './videos'

export const communityOperations: Operation[] = [...listOperations, ...videoOperations]

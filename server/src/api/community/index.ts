import type { Operation } from '../operation'
import { listOperations } from './list'

export const communityOperations: Operation[] = [...listOperations]

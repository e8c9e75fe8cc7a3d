/*
 * The only use of testOnly, enough to keep it unreported.
 */
import { testOnly } from './lib'

export const seen = testOnly

import { ResultCode } from '@tarnwick/protocol'
import type { LoadingStateName } from '../../../universal/component/state_view/empty_loading_view'

/** The state of a list request; the same names the state views show. */
export const LoadingState = {
  /** Nothing asked yet. */
  init: 'init',
  /** A page request is running. */
  loading: 'loading',
  /** The last request succeeded and the list holds items. */
  completed: 'completed',
  /** The last request succeeded and the list is empty. */
  empty: 'empty',
  /** The last request failed: no answer, or a code other than 200. */
  failed: 'failed',
} as const satisfies { [K in LoadingStateName]: K }
export type LoadingState = LoadingStateName

/** Whether a detail page's content can be shown. */
export const ContentStateType = {
  normal: 'normal',
  /** The server answered that the content does not exist. */
  noExist: 'noExist',
  /** The server answered that the caller may not see the content. */
  noAccess: 'noAccess',
} as const
export type ContentStateType = (typeof ContentStateType)[keyof typeof ContentStateType]

/** The content state an answer's code switches a detail page to; other codes keep `current`. */
export function contentStateForCode(code: number | undefined, current: ContentStateType): ContentStateType {
  if (code === ResultCode.notExist) return ContentStateType.noExist
  if (code === ResultCode.noAccess) return ContentStateType.noAccess
  return current
}

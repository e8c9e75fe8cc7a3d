import { ResultCode } from '@tarnwick/protocol'
import { LoadingState } from '../../../universal/common/network/loading_state'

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

/**
 * Where a detail page stands after its content request failed: the content state the code names, or,
 * when it names none (no answer, a busy server), a failed load that the page shows with its retry.
 */
export function stateAfterFailure(
  code: number | undefined,
  current: ContentStateType,
): { contentState: ContentStateType; loadState: LoadingState } {
  const contentState = contentStateForCode(code, current)
  const named = contentState !== ContentStateType.normal
  return { contentState, loadState: named ? LoadingState.completed : LoadingState.failed }
}

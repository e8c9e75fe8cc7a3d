import { ResultCode } from '@tarnwick/protocol'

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

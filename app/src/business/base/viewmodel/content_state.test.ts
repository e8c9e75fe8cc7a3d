/*
 * Runs the step that decides what a detail page shows after a failed request through a table of
 * answer codes and current states. Rows whose resulting content state is normal expect a failed
 * load, and the others expect a completed one.
 */
import { ResultCode } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ContentStateType, stateAfterFailure } from './content_state'

describe('a detail page after its request failed', () => {
  it.each([
    ['no answer', undefined, ContentStateType.normal, ContentStateType.normal, LoadingState.failed],
    [
      'a busy server',
      ResultCode.tooMany,
      ContentStateType.normal,
      ContentStateType.normal,
      LoadingState.failed,
    ],
    ['gone', ResultCode.notExist, ContentStateType.normal, ContentStateType.noExist, LoadingState.completed],
    [
      'not for this reader',
      ResultCode.noAccess,
      ContentStateType.normal,
      ContentStateType.noAccess,
      LoadingState.completed,
    ],
    [
      'no answer after it was gone',
      undefined,
      ContentStateType.noExist,
      ContentStateType.noExist,
      LoadingState.completed,
    ],
  ])('%s', (_name, code, current, content, load) => {
    // The last row shows why the current state is passed in: without a code, noExist is kept and
    // the load still counts as completed.
    expect(stateAfterFailure(code, current)).toEqual({ contentState: content, loadState: load })
  })
})

import { isReadingPath } from '@tarnwick/protocol'

/**
 * Whether sending `path` may change what other answers said: every operation the protocol does not
 * declare as reading on the server. Once sent, such a request drops the kept answers.
 */
export function isWritePath(path: string): boolean {
  return !isReadingPath(path)
}

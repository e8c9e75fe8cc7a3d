import { createHash } from 'node:crypto'
import { base64Decode } from '@tarnwick/protocol'

/**
 * The record's digest of a request (16 bytes): of the bytes its stamp and signature spell, so that no
 * other spelling of the same bytes passes as a new request. Both must be canonical Base64, as the
 * road has checked before.
 */
export function replayKey(stamp: string, hash: string): Buffer {
  const stampBytes = base64Decode(stamp)
  // The stamp's length first, so that no split of one byte run between the two reads as another.
  return createHash('sha256')
    .update(Uint8Array.of(stampBytes.length & 255, stampBytes.length >> 8))
    .update(stampBytes)
    .update(base64Decode(hash))
    .digest()
    .subarray(0, 16)
}

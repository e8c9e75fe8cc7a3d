import { hash } from 'node:crypto'

/**
 * The record's digest of a request (8 bytes): of the bytes its stamp and signature spell, so that no
 * other spelling of the same bytes passes as a new request. Both must be canonical Base64, as the
 * road has checked before (so Node's own decoder reads them as the strict one did).
 */
export function replayKey(stamp: string, signature: string): Buffer {
  const stampLength = Buffer.byteLength(stamp, 'base64')
  const bytes = Buffer.allocUnsafe(2 + stampLength + Buffer.byteLength(signature, 'base64'))
  // The stamp's length first, so that no split of one byte run between the two reads as another.
  bytes[0] = stampLength & 255
  bytes[1] = stampLength >> 8
  bytes.write(stamp, 2, 'base64')
  bytes.write(signature, 2 + stampLength, 'base64')
  // One-shot: no hash object on every writing request.
  return (hash('sha256', bytes, 'buffer') as unknown as Buffer).subarray(0, 8)
}

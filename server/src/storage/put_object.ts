import { Readable } from 'node:stream'
import { LocalObjectStore } from './local_store'
import type { ObjectStore } from './object_store'

/**
 * Stores bytes the server made itself under a granted key: written in place in the embedded store, sent
 * through a short-lived upload address to any other.
 */
export async function putObject(
  store: ObjectStore,
  key: string,
  contentType: string,
  bytes: Buffer,
): Promise<void> {
  const grant = { key, contentType, maxBytes: bytes.length, expiresSec: 300 }
  if (store instanceof LocalObjectStore) {
    await store.write(grant, Readable.from([bytes]))
    return
  }
  const url = await store.presignPut(grant, '')
  const answer = await fetch(url, { method: 'PUT', headers: { 'content-type': contentType }, body: bytes })
  if (!answer.ok) throw new Error(`storing ${key} failed with HTTP ${answer.status}`)
}

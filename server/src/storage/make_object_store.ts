/*
 * Picks the S3 or the embedded store from the settings and remembers it by the configuration
 * object itself, not its contents.
 */
import type { Config } from '../config'
import { LocalObjectStore } from './local_store'
import type { ObjectStore } from './object_store'
import { S3ObjectStore } from './s3_store'

const stores = new WeakMap<Config, ObjectStore>()

/** The store the settings choose, made once per configuration. */
export function objectStoreFor(config: Config): ObjectStore {
  let store = stores.get(config)
  if (store === undefined) {
    const s = config.storage
    // The kind `s3` without its own settings falls to the embedded store.
    store = s.kind === 's3' && s.s3 ? new S3ObjectStore(s.s3) : new LocalObjectStore(s.filesDir, s.secret)
    stores.set(config, store)
  }
  return store
}

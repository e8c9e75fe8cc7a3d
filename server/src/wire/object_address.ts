import { objectStoreFor } from '../storage/make_object_store'
import { classifyKey } from '../storage/object_keys'
import type { WireContext } from './wire_context'

/** Signs read addresses of users' stored pictures; a key of another form gives the empty text. */
export function makeObjectAddress(ctx: WireContext, base: string) {
  const store = objectStoreFor(ctx.config)
  return async (key: string): Promise<string> =>
    key !== '' && classifyKey(key)?.kind === 'user'
      ? store.presignGet(key, ctx.config.storage.getExpiresSec, base)
      : ''
}

import type { FastifyRequest } from 'fastify'
import type { Config } from '../config'
import { baseUrlOf } from '../storage/base_url'
import { objectStoreFor } from '../storage/make_object_store'
import { avatarNamesNoAccount, classifyKey } from '../storage/object_keys'

/** A stored avatar: an address as it is, an uploaded object key as a fresh download address. */
export async function avatarAddress(headPic: string, request: FastifyRequest, ctx: { config: Config }) {
  return avatarAddressAt(headPic, baseUrlOf(request, ctx.config), ctx.config)
}

/** As `avatarAddress`, for a reader who reaches the server at `baseUrl` (a chat socket's reader). */
export async function avatarAddressAt(headPic: string, baseUrl: string, config: Config) {
  if (classifyKey(headPic) === null) return headPic
  return objectStoreFor(config).presignGet(headPic, config.storage.getExpiresSec, baseUrl)
}

/**
 * A stored avatar for a reader who may not learn whose it is: only one stored under a name without its
 * account id; an older upload's key, or an outside address, would name the account, so none is shown.
 */
export async function anonymousAvatarAddress(
  headPic: string,
  request: FastifyRequest,
  ctx: { config: Config },
) {
  return avatarNamesNoAccount(headPic) ? avatarAddress(headPic, request, ctx) : ''
}

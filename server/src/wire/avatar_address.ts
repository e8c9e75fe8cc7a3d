import type { FastifyRequest } from 'fastify'
import type { OperationContext } from '../api/operation'
import { baseUrlOf } from '../storage/base_url'
import { objectStoreFor } from '../storage/make_object_store'
import { classifyKey } from '../storage/object_keys'

/** A stored avatar: an address as it is, an uploaded object key as a fresh download address. */
export async function avatarAddress(headPic: string, request: FastifyRequest, ctx: OperationContext) {
  if (classifyKey(headPic) === null) return headPic
  const store = objectStoreFor(ctx.config)
  return store.presignGet(headPic, ctx.config.storage.getExpiresSec, baseUrlOf(request, ctx.config))
}

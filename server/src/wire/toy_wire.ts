/*
 * Maps stored product records to wire objects one by one, in list order, with a single address
 * helper built from the request's base URL and shared by pictures and live media.
 */
import type { FastifyRequest } from 'fastify'
import type { ToyRecord } from '../db/repos/toys'
import { baseUrlOf } from '../storage/base_url'
import { makeObjectAddress } from './object_address'
import type { WireContext } from './wire_context'
import type { WireToy } from '@tarnwick/protocol/wire'

/** The products as the app reads them; every address is signed here from a stored key. */
export async function toToyWires(
  list: ToyRecord[],
  request: FastifyRequest,
  ctx: WireContext,
): Promise<WireToy[]> {
  const address = makeObjectAddress(ctx, baseUrlOf(request, ctx.config))
  const out: WireToy[] = []
  for (const t of list) {
    const imgs = []
    // Each address is awaited before the next push, so imgs keeps the order of t.images; one
    // rejected call rejects the whole list.
    for (const img of t.images)
      imgs.push({ key: img.key, url: await address(img.key), ratio: img.ratio, state: 2 })
    out.push({
      id: t.id,
      title: t.title,
      content: t.content,
      price1: t.price1,
      price2: t.price2,
      live: t.liveKey === '' ? '' : await address(t.liveKey),
      liveKey: t.liveKey,
      imgs,
      state: t.state,
      searchWords: t.searchWords,
      links: t.links,
      cardIds: t.cardIds,
    })
  }
  return out
}

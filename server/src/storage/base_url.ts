import type { FastifyRequest } from 'fastify'
import type { Config } from '../config'

/** The server's address as this caller reaches it, unless a fixed one is set. */
export function baseUrlOf(request: FastifyRequest, config: Config): string {
  return config.storage.publicUrl || `${request.protocol}://${request.host}`
}

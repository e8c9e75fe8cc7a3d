import type { FastifyServerOptions } from 'fastify'
import { createRequire } from 'node:module'

type Factories = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>
type Factory = (...args: unknown[]) => unknown

// Resolved as Fastify itself resolves them: they are its dependencies, not ours.
const load = createRequire(createRequire(import.meta.url).resolve('fastify'))

/** The factory a package exports, made on first use and kept. */
function onFirstUse(name: string): Factory {
  let made: Factory | undefined
  return (...args) => {
    made ??= (load(name) as () => Factory)()
    return made(...args)
  }
}

/**
 * Fastify's schema compilers, loaded only when a route declares a JSON schema. None does (the
 * operations check their bodies), yet Fastify would load the JSON-schema validator and serializer on
 * every start: about 4 MB of heap and a quarter of the built server's code.
 */
export const compilersFactory: Factories = {
  buildValidator: onFirstUse('@fastify/ajv-compiler') as Factories['buildValidator'],
  buildSerializer: onFirstUse('@fastify/fast-json-stringify-compiler') as Factories['buildSerializer'],
}

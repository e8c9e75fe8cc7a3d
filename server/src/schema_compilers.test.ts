/*
 * Checks that a Fastify app given `compilersFactory` still enforces a route's schemas, both on the
 * body coming in and on the answer going out.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { compilersFactory } from './schema_compilers'

// No route of the server declares a schema; one that does must still be checked as Fastify would.
describe('the schema compilers loaded on first use', () => {
  it('validate a body and serialize an answer of a route with a schema', async () => {
    const app = Fastify({ schemaController: { compilersFactory } })
    app.post(
      '/echo',
      {
        schema: {
          body: { type: 'object', required: ['n'], properties: { n: { type: 'integer' } } },
          response: { 200: { type: 'object', properties: { n: { type: 'integer' } } } },
        },
      },
      async (request) => ({ n: (request.body as { n: number }).n, hidden: 'left out' }),
    )
    try {
      const good = await app.inject({ method: 'POST', url: '/echo', payload: { n: 3 } })
      // `hidden` is missing because the serializer writes only the properties the response schema
      // declares.
      expect([good.statusCode, good.json()]).toEqual([200, { n: 3 }])
      // The text has to be non-numeric: Fastify's validator coerces types by default, so '3' would
      // pass as an integer.
      const bad = await app.inject({ method: 'POST', url: '/echo', payload: { n: 'three' } })
      expect(bad.statusCode).toBe(400)
    } finally {
      await app.close()
    }
  })
})

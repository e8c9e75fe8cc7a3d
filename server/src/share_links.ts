import { base64UrlDecode, utf8Decode } from '@tarnwick/protocol'
import type { FastifyInstance, FastifyReply } from 'fastify'

/** The paths of share links and the action word each must carry, as the app builds them. */
export const SHARE_LINK_ACTIONS: Record<string, string> = {
  '/card': 'carddetail',
  '/deck': 'deckdetail',
  '/community': 'communitydetail',
  '/team': 'teamdetail',
}

/** The content id a share link's `id` carries (Base64url of the decimal id), or null when it is not one. */
export function shareLinkId(encoded: unknown): number | null {
  if (typeof encoded !== 'string' || !/^[A-Za-z0-9_-]{1,24}={0,2}$/.test(encoded)) return null
  let text: string
  try {
    text = utf8Decode(base64UrlDecode(encoded))
  } catch {
    return null
  }
  if (!/^[1-9]\d{0,15}$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}

/**
 * A share link opened in a browser loads the app, which reads the link and opens its content. A link
 * that does not name content by its own action and a whole id goes to the home page instead, so no
 * stray path or parameter reaches the app. Missing and hidden content answer like any other: the
 * app's page says what it finds.
 */
export function mountShareLinks(app: FastifyInstance, sendApp: (reply: FastifyReply) => FastifyReply): void {
  for (const [path, action] of Object.entries(SHARE_LINK_ACTIONS)) {
    app.get<{ Querystring: Record<string, unknown> }>(path, async (request, reply) => {
      const q = request.query
      if (q.action !== action || shareLinkId(q.id) === null) return reply.redirect('/', 302)
      return sendApp(reply)
    })
  }
}

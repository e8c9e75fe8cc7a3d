import type { FastifyReply } from 'fastify'
import type { Config } from './config'

/** The origin the app's pictures and uploads go to, or null when it is this server's own. */
export function objectStoreOrigin(config: Config): string | null {
  const s = config.storage
  if (s.kind === 'local' || s.s3 === null) return s.publicUrl === '' ? null : s.publicUrl
  const { endpoint, bucket, region, forcePathStyle } = s.s3
  if (endpoint === '') return `https://${bucket}.s3.${region}.amazonaws.com`
  const url = new URL(endpoint)
  return forcePathStyle ? url.origin : `${url.protocol}//${bucket}.${url.host}`
}

/**
 * The headers of every answer. The page may run only its own scripts; it reaches its own origin and
 * the object store, shows pictures from there and from data: and blob: addresses (previews, captures),
 * takes inline styles (React's style attributes), and frames the video player. The in-app browser
 * frames any web address, always sandboxed without its own origin. Nothing may frame the app. The
 * outside duel platform's documents are read by the app itself, so their hosts are reached too, and the
 * content host's pictures shown.
 */
export function securityHeaders(config: Config): Record<string, string> {
  const store = objectStoreOrigin(config) ?? ''
  const own = `'self' ${store}`.trim()
  const sources = (...list: string[]) => list.filter((s) => s !== '').join(' ')
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(own, config.mcCdnOrigin)} data: blob:`,
    `media-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${sources(own, config.mcStatsOrigin, config.mcCdnOrigin)} data: blob:`,
    `frame-src 'self' https://${config.videoPlayerHost} https: http:`,
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
  return {
    'content-security-policy': csp,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
}

/** Sends a page of the demo sites that the app's in-app browser frames from this origin; it runs nothing. */
export function sendFramedPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    )
    .header('x-frame-options', 'SAMEORIGIN')
    .send(html)
}

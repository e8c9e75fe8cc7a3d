import { AppSettings } from '../../../universal/common/config/app_settings'

/**
 * An outside address from a record (a video's short link, a live room), made safe to open: only https
 * on one of the configured hosts, with every path segment and query part encoded again; otherwise the
 * empty text, and the caller shows no link.
 */
export function safeOutsideLink(
  address: string | null | undefined,
  hosts: string = AppSettings.videoLinkHosts,
): string {
  if (!address) return ''
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  const allowed = hosts
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return ''
  if (!allowed.includes(url.hostname.toLowerCase())) return ''
  const path = url.pathname
    .split('/')
    .map((s) => encodeURIComponent(safeDecode(s)))
    .join('/')
  const query = [...url.searchParams]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `https://${url.hostname}${path}${query ? `?${query}` : ''}`
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

// The relay to the official card database: only its FAQ page, on the one address of the settings, with
// parameters rebuilt from validated numbers. Nothing the caller sends becomes a host, a path or a raw query.

/** The path of the FAQ pages below the official database's address. */
export const OFFICIAL_FAQ_PATH = '/yugiohdb/faq_search.action'

/** How long the relay waits for the official site. */
export const RELAY_TIMEOUT_MS = 8000

/** The largest page the relay passes on. */
export const RELAY_MAX_BYTES = 2 * 1024 * 1024

/** The FAQ list page of a card, by its official id. */
export function faqListUrl(base: string, cid: number): string {
  return `${base}${OFFICIAL_FAQ_PATH}?ope=4&cid=${cid}&request_locale=ja`
}

/**
 * The question page a list row links to, rebuilt from its question number; null for a link that is not a
 * question page of the FAQ path on the official database's own address.
 */
export function faqQuestionUrl(base: string, link: string): string | null {
  let url: URL
  let root: URL
  try {
    root = new URL(`${base}/`)
    const trimmed = link.trim()
    // The rows link by an absolute path on the database's own address, which may sit below a path of ours.
    url =
      trimmed.startsWith('/') && !trimmed.startsWith('//')
        ? new URL(`${root.pathname.replace(/\/$/, '')}${trimmed}`, root)
        : new URL(trimmed, new URL(`${base}${OFFICIAL_FAQ_PATH}`))
  } catch {
    return null
  }
  if (url.origin !== root.origin) return null
  if (url.pathname !== new URL(`${base}${OFFICIAL_FAQ_PATH}`).pathname) return null
  if (url.searchParams.get('ope') !== '5') return null
  const fid = url.searchParams.get('fid') ?? ''
  if (!/^[1-9]\d{0,9}$/.test(fid)) return null
  return `${base}${OFFICIAL_FAQ_PATH}?ope=5&fid=${fid}&request_locale=ja`
}

/** Why a relayed page did not come. */
export type RelayFault = 'status' | 'tooLarge' | 'transport'

/** What came back from the outside host within the time and size limits, or why nothing did. */
export type Fetched = { ok: true; bytes: Buffer; type: string } | { ok: false; fault: RelayFault }

/**
 * One GET with none of the caller's headers, 8 s at most, 2 MB at most; a redirect is a fault, never
 * followed, so the answer always comes from the configured host.
 */
export async function fetchCapped(
  url: string,
  accept: string,
  fetchFn: typeof fetch = fetch,
): Promise<Fetched> {
  try {
    const response = await fetchFn(url, {
      headers: { accept },
      signal: AbortSignal.timeout(RELAY_TIMEOUT_MS),
      redirect: 'error',
    })
    if (!response.ok || !response.body) {
      await response.body?.cancel()
      return { ok: false, fault: 'status' }
    }
    if (Number(response.headers.get('content-length') ?? '0') > RELAY_MAX_BYTES) {
      await response.body.cancel()
      return { ok: false, fault: 'tooLarge' }
    }
    const chunks: Uint8Array[] = []
    let size = 0
    const reader = response.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > RELAY_MAX_BYTES) {
        await reader.cancel()
        return { ok: false, fault: 'tooLarge' }
      }
      chunks.push(value)
    }
    return { ok: true, bytes: Buffer.concat(chunks), type: response.headers.get('content-type') ?? '' }
  } catch {
    return { ok: false, fault: 'transport' }
  }
}

/** Reads a page as text within the time-out and size cap; a redirect is a fault, never followed. */
export async function fetchOfficialPage(
  url: string,
  fetchFn: typeof fetch = fetch,
): Promise<{ ok: true; html: string } | { ok: false; fault: RelayFault }> {
  const page = await fetchCapped(url, 'text/html', fetchFn)
  return page.ok ? { ok: true, html: page.bytes.toString('utf8') } : page
}

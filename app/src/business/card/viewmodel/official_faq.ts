import { ApiPath } from '@tarnwick/protocol'
import { request } from '../../../universal/common/network/request'

/**
 * A page of the official card database through the server's relay: the page's text, or undefined when it
 * did not come (no answer, the site failed or refused), so callers tell a failure from a page without rulings.
 */
async function relayedPage(
  path: typeof ApiPath.cardOfficialFaq | typeof ApiPath.cardOfficialFaqDetail,
  params: Record<string, string | number>,
): Promise<string | undefined> {
  const result = await request(path, params, { ignoreCache: true })
  const data = result.data as { html?: unknown } | undefined
  if (!result.ok || typeof data?.html !== 'string') return undefined
  return data.html
}

/** A card's FAQ list page (with its supplement note), by the card's official id. */
export function fetchFaqListPage(cid: number): Promise<string | undefined> {
  return relayedPage(ApiPath.cardOfficialFaq, { cid })
}

/** One question's page, by the link of its list row. */
export function fetchFaqQuestionPage(link: string): Promise<string | undefined> {
  return relayedPage(ApiPath.cardOfficialFaqDetail, { link })
}

import { isValidElement, type ReactElement } from 'react'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { pageEntry, registerPages, type PageEntries } from '../../../universal/common/navigation/routes'
import type { TransportRequest } from '../../../platform/http_transport'

/** Registers a stand-in page for each route, so a test reads what a view model opened and with what. */
export function registerMarkers(routes: string[]): () => void {
  const entries: Record<string, unknown> = {}
  for (const route of routes) {
    const Marker = (_p: object): null => null
    Object.defineProperty(Marker, 'name', { value: route })
    entries[route] = pageEntry(Marker, route)
  }
  return registerPages(entries as PageEntries)
}

/** The pages pushed above the root: their route (the marker's name) and parameters. */
export function openedPages(): { route: string; props: Record<string, unknown> }[] {
  return Navigator.routes
    .slice(1)
    .map((r) => r.element)
    .filter((e): e is ReactElement<Record<string, unknown>> => isValidElement(e))
    .map((e) => ({ route: (e.type as { name: string }).name, props: e.props }))
}

/** The parameters of the requests sent to one path, without the signature and user id. */
export function sentTo(requests: TransportRequest[], path: string): Record<string, unknown>[] {
  return requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => {
      const { userId: _u, hash: _h, ...params } = JSON.parse(r.body ?? '{}') as Record<string, unknown>
      return params
    })
}

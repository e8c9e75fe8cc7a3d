import type { LinkKind } from './markup'

/** Small white icons drawn for the link chips and the video chip, as data addresses. */
function icon(body: string, fill = '#fff'): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${fill}">${body}</svg>`,
  )}`
}

export const chipIcons: Record<LinkKind['icon'], string> = {
  card: icon(
    '<rect x="5" y="2" width="14" height="20" rx="2"/><rect x="8" y="5" width="8" height="7" fill="#000" opacity=".35"/>',
  ),
  deck: icon(
    '<rect x="3" y="5" width="12" height="17" rx="2" opacity=".6"/><rect x="8" y="2" width="13" height="18" rx="2"/>',
  ),
  community: icon('<path d="M3 4h18v12H9l-5 4v-4H3z"/>'),
  team: icon('<path d="M4 3l7 7-2 2-7-7zM20 3l-7 7 2 2 7-7zM3 19l5-5 2 2-5 5zM21 19l-5-5-2 2 5 5z"/>'),
  deckbreak: icon(
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="3"/><circle cx="12" cy="12" r="3"/>',
  ),
  cardpack: icon(
    '<path d="M4 4h16l-2 16H6z"/><path d="M4 8h16" stroke="#000" stroke-opacity=".35" stroke-width="2"/>',
  ),
  other: icon(
    '<path d="M10 14a4 4 0 0 0 5.7 0l3.5-3.5a4 4 0 0 0-5.7-5.7L12 6.3l1.4 1.4 1.5-1.5a2 2 0 0 1 2.8 2.8l-3.5 3.5a2 2 0 0 1-2.8 0zM14 10a4 4 0 0 0-5.7 0l-3.5 3.5a4 4 0 0 0 5.7 5.7l1.5-1.5-1.4-1.4-1.5 1.5a2 2 0 0 1-2.8-2.8l3.5-3.5a2 2 0 0 1 2.8 0z"/>',
  ),
}

export const videoIcon = icon(
  '<rect x="2" y="4" width="20" height="16" rx="3" fill="#4abefa"/><path d="M10 8.5v7l6-3.5z" fill="#fff"/>',
)

/** The play mark; tinted by the caller through a CSS mask. */
export const playIcon = icon('<path d="M7 4v16l13-8z"/>', '#000')

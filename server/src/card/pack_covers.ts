// The pack covers of the demo packs: card-shaped pictures of our own, one motif a cover, in the colours
// of the pack's environment. Real pack art cannot be shipped.

/** Width and height of a cover, in the card proportion 9 : 13. */
const W = 180
const H = 260

/** Two colours a environment: the light one and the deep one. */
const ENVIRONMENT_COLORS: Record<number, [string, string]> = {
  0: ['#46ebb3', '#15614f'],
  1: ['#44e2ec', '#1b4f7a'],
  2: ['#7bbefd', '#2c3f8f'],
  3: ['#8f9afe', '#45307e'],
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function star(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const corners: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = (Math.PI * i) / points - Math.PI / 2
    corners.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`)
  }
  return corners.join(' ')
}

/** The motif in the cover's middle, by the cover's place in the pack. */
function motif(index: number, light: string): string {
  const cx = W / 2
  const cy = 118
  switch (index % 3) {
    case 0:
      return [
        `<circle cx="${cx}" cy="${cy}" r="52" fill="none" stroke="${light}" stroke-width="3" opacity="0.8"/>`,
        `<circle cx="${cx}" cy="${cy}" r="36" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="0.6"/>`,
        `<polygon points="${star(cx, cy, 30, 12, 5)}" fill="${light}"/>`,
      ].join('')
    case 1:
      return [
        `<polygon points="${cx},${cy - 58} ${cx + 50},${cy} ${cx},${cy + 58} ${cx - 50},${cy}" fill="none" stroke="${light}" stroke-width="3"/>`,
        `<polygon points="${cx},${cy - 34} ${cx + 28},${cy} ${cx},${cy + 34} ${cx - 28},${cy}" fill="${light}" opacity="0.85"/>`,
        `<circle cx="${cx}" cy="${cy}" r="8" fill="#ffffff"/>`,
      ].join('')
    default:
      return [
        `<polygon points="${star(cx, cy, 56, 22, 8)}" fill="none" stroke="${light}" stroke-width="2.5"/>`,
        `<circle cx="${cx}" cy="${cy}" r="20" fill="${light}"/>`,
        `<circle cx="${cx}" cy="${cy}" r="10" fill="#ffffff" opacity="0.7"/>`,
      ].join('')
  }
}

/** One cover of a pack: its environment's colours, a motif by place, the pack's code and number. */
export function drawPackCover(pack: { environment: number; code: string | null }, index: number): string {
  const [light, deep] = ENVIRONMENT_COLORS[pack.environment] ?? ENVIRONMENT_COLORS[0]
  const code = escapeXml(pack.code ?? '')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    '<defs>',
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="#101418"/></linearGradient>`,
    `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="${light}" stop-opacity="0.45"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></radialGradient>`,
    '</defs>',
    `<rect width="${W}" height="${H}" rx="8" fill="url(#bg)"/>`,
    `<rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="5" fill="none" stroke="${light}" stroke-width="2" opacity="0.7"/>`,
    `<rect x="14" y="36" width="${W - 28}" height="164" fill="url(#glow)"/>`,
    motif(index, light),
    `<text x="${W / 2}" y="26" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="700" fill="#ffffff" letter-spacing="2">${code}</text>`,
    `<rect x="14" y="212" width="${W - 28}" height="34" rx="4" fill="#000000" opacity="0.35"/>`,
    `<text x="${W / 2}" y="235" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="${light}">No.${index + 1}</text>`,
    '</svg>',
  ].join('')
}

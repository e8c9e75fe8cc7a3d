// Draws the card maker's frames (app/assets/tool/card_diy/monster_*.svg, spell.svg, trap.svg) with the depth of
// a printed card: the frame colour as a lit gradient with a fine sheen, a bevelled outer border, and the name
// box, artwork window and text boxes set into the frame. The geometry (the card maker's layout reads it) stays
// as it is. Run with `npx tsx scripts/make_card_frames.ts`; the output is committed.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'tool', 'card_diy')

/** A colour lighter (amount > 0) or darker (< 0), by mixing with white or black. */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16)
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

const PENDULUM = '#46b58a'
const OUTLINE = 'M6 0H314A6 6 0 0 1 320 6V460.4A6 6 0 0 1 314 466.4H6A6 6 0 0 1 0 460.4V6A6 6 0 0 1 6 0Z'

/** A frame: its two colours (top-left lit, bottom-right in shade) and whether it has the pendulum band. */
function frame(light: string, dark: string, pendulum: boolean): string {
  const windowBottom = pendulum ? 290 : 336.4
  const body = pendulum
    ? `<stop offset="0" stop-color="${shade(light, 0.18)}"/><stop offset="0.18" stop-color="${light}"/><stop offset="0.5" stop-color="${dark}"/><stop offset="0.62" stop-color="${PENDULUM}"/><stop offset="1" stop-color="${shade(PENDULUM, -0.3)}"/>`
    : `<stop offset="0" stop-color="${shade(light, 0.18)}"/><stop offset="0.3" stop-color="${light}"/><stop offset="0.75" stop-color="${dark}"/><stop offset="1" stop-color="${shade(dark, -0.3)}"/>`
  const defs = [
    `<linearGradient id="b" x1="0" y1="0" x2="0.35" y2="1">${body}</linearGradient>`,
    // Light from the top left: highlights there, shade at the bottom right.
    '<linearGradient id="bevel" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.75"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.05"/><stop offset="0.5" stop-color="#000" stop-opacity="0.05"/><stop offset="1" stop-color="#000" stop-opacity="0.6"/></linearGradient>',
    // The same light on a box set into the frame: shade at its top left, light at its bottom right.
    '<linearGradient id="inset" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.6"/><stop offset="0.5" stop-color="#000" stop-opacity="0.1"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.1"/><stop offset="1" stop-color="#fff" stop-opacity="0.7"/></linearGradient>',
    '<radialGradient id="sheen" cx="0.2" cy="0.08" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.32"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.06"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>',
    '<pattern id="grain" width="4" height="4" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><path d="M0 0H4" stroke="#fff" stroke-opacity="0.07" stroke-width="1"/></pattern>',
    '<linearGradient id="name" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.5"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0.08"/></linearGradient>',
    '<linearGradient id="paper" x1="0" y1="0" x2="0.2" y2="1"><stop offset="0" stop-color="#f6eed8"/><stop offset="1" stop-color="#e3d3ad"/></linearGradient>',
    `<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(PENDULUM, 0.2)}"/><stop offset="1" stop-color="${shade(PENDULUM, -0.25)}"/></linearGradient>`,
  ].join('')
  const hole = `M21 78V${windowBottom}H299V78Z`
  const parts = [
    `<path d="${OUTLINE}${hole}" fill="url(#b)" fill-rule="evenodd"/>`,
    `<path d="${OUTLINE}${hole}" fill="url(#grain)" fill-rule="evenodd"/>`,
    `<path d="${OUTLINE}${hole}" fill="url(#sheen)" fill-rule="evenodd"/>`,
    // The outer border: a dark rim, then the bevel lit from the top left, then the inner band.
    '<rect x="0.6" y="0.6" width="318.8" height="465.2" rx="5.6" fill="none" stroke="#000" stroke-opacity="0.55" stroke-width="1.2"/>',
    '<rect x="3" y="3" width="314" height="460.4" rx="4" fill="none" stroke="url(#bevel)" stroke-width="3.2"/>',
    `<path d="M6 0H314A6 6 0 0 1 320 6V460.4A6 6 0 0 1 314 466.4H6A6 6 0 0 1 0 460.4V6A6 6 0 0 1 6 0ZM10 10V456.4H310V10Z" fill="#000" fill-opacity="0.14" fill-rule="evenodd"/>`,
    '<rect x="10.5" y="10.5" width="299" height="445.4" fill="none" stroke="url(#inset)" stroke-width="1"/>',
    // The name box, set in.
    '<rect x="20" y="20" width="280" height="35" rx="2" fill="url(#name)"/>',
    '<rect x="20.8" y="20.8" width="278.4" height="33.4" rx="1.6" fill="none" stroke="url(#inset)" stroke-width="1.6"/>',
    '<rect x="20" y="20" width="280" height="35" rx="2" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="0.8"/>',
    // The artwork window's sunk edge.
    `<rect x="18.5" y="75.5" width="283" height="${windowBottom - 75 + 2.5}" fill="none" stroke="url(#inset)" stroke-width="3"/>`,
    `<rect x="20" y="77" width="280" height="${windowBottom - 77 + 1}" fill="none" stroke="#2e2414" stroke-width="2"/>`,
  ]
  if (pendulum)
    parts.push(
      '<rect x="18" y="290" width="284" height="57" fill="url(#band)"/>',
      '<rect x="18.8" y="290.8" width="282.4" height="55.4" fill="none" stroke="url(#bevel)" stroke-width="1.6"/>',
      '<rect x="50" y="293" width="220" height="51" fill="url(#paper)"/>',
      '<rect x="50.7" y="293.7" width="218.6" height="49.6" fill="none" stroke="url(#inset)" stroke-width="1.4"/>',
      '<rect x="50" y="293" width="220" height="51" fill="none" stroke="#6b5a3a" stroke-width="0.8"/>',
      '<path d="M34 297l7 8l-7 8l-7-8z" fill="#3b9be0" stroke="#1d5a8c" stroke-width="0.8"/>',
      '<path d="M34 297l7 8h-14z" fill="#fff" fill-opacity="0.35"/>',
      '<path d="M286 297l7 8l-7 8l-7-8z" fill="#e0503b" stroke="#8c2a1d" stroke-width="0.8"/>',
      '<path d="M286 297l7 8h-14z" fill="#fff" fill-opacity="0.35"/>',
    )
  parts.push(
    // The text box, set in.
    '<rect x="18" y="347" width="284" height="95.4" rx="1.5" fill="url(#paper)"/>',
    '<rect x="18.8" y="347.8" width="282.4" height="93.8" rx="1.2" fill="none" stroke="url(#inset)" stroke-width="1.6"/>',
    '<rect x="18" y="347" width="284" height="95.4" rx="1.5" fill="none" stroke="#6b5a3a" stroke-width="0.9"/>',
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="813" height="1185" viewBox="0 0 320 466.4"><defs>${defs}</defs>${parts.join('')}</svg>\n`
}

// Each frame's colours: effect, normal, ritual, fusion, synchro, token, xyz-like, link, spell, trap.
const FRAMES: [name: string, light: string, dark: string, pendulum: boolean][] = [
  ['monster_xg', '#e0894f', '#a9532a', false],
  ['monster_tc', '#e6c46c', '#b98f36', false],
  ['monster_ys', '#6d97d6', '#3c63a3', false],
  ['monster_rh', '#9c62b3', '#6a3a80', false],
  ['monster_tt', '#f2f2f2', '#bdbdbd', false],
  ['monster_tk', '#b4b4b4', '#7e7e7e', false],
  ['monster_cl', '#3a3a3a', '#121212', false],
  ['monster_lj', '#2f6fb3', '#17406e', false],
  ['spell', '#2fae98', '#17776a', false],
  ['trap', '#bd5896', '#84305f', false],
]
for (const [name, light, dark] of FRAMES) writeFileSync(join(out, `${name}.svg`), frame(light, dark, false))
for (const [name, light, dark] of FRAMES.filter(([n]) => /^monster_(xg|tc|ys|rh|tt|cl)$/.test(n)))
  writeFileSync(join(out, `${name}_lb.svg`), frame(light, dark, true))

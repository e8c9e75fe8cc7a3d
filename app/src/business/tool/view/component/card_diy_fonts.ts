import '@fontsource/noto-serif-sc/400.css'
import '@fontsource/eb-garamond/400.css'
import '@fontsource/eb-garamond/700.css'
import '@fontsource/share-tech-mono/400.css'
import '@fontsource/orbitron/700.css'
import '@fontsource/jost/700.css'
import '@fontsource/zcool-kuaile/400.css'
import type { FontRole, FontSpec } from './card_diy_layout'

// The card's faces, self-hosted from the OFL font packages; only the card maker's page imports this file, so
// no other screen fetches them. Chinese falls back to the Chinese serif within every face.
const FACES: Record<FontRole, { family: string; weight: number; caps: boolean }> = {
  zh: { family: '"Noto Serif SC"', weight: 400, caps: false },
  matrix: { family: '"EB Garamond", "Noto Serif SC"', weight: 700, caps: true },
  en: { family: '"EB Garamond", "Noto Serif SC"', weight: 400, caps: false },
  cardKey: { family: '"Share Tech Mono", "Noto Serif SC"', weight: 400, caps: false },
  link: { family: '"Orbitron", "Noto Serif SC"', weight: 700, caps: false },
}

/** The page's own faces: the large buttons' English words and Chinese labels. */
export const FontFutura = '"Jost", sans-serif'
export const FontZhBurst = '"ZCOOL KuaiLe", "Noto Serif SC", sans-serif'
export const FontZH = '"Noto Serif SC", serif'

/** The canvas font of a text. */
export function cssFont(font: FontSpec): string {
  const f = FACES[font.role]
  return `${f.caps ? 'small-caps ' : ''}${f.weight} ${font.size}px ${f.family}`
}

/** Waits until every face that draws these texts is loaded, so no picture falls back to another font. */
export async function loadFaces(texts: { role: FontRole; text: string }[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return
  const byRole = new Map<FontRole, string>()
  for (const t of texts) byRole.set(t.role, (byRole.get(t.role) ?? '') + t.text)
  await Promise.all(
    [...byRole].map(([role, text]) =>
      document.fonts
        .load(cssFont({ role, size: 16 }).replace('small-caps ', ''), text || 'A')
        .catch(() => []),
    ),
  )
}

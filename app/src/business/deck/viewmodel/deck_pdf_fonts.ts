import scRanges from '@fontsource/noto-serif-sc/unicode.json'
import jpRanges from '@fontsource/noto-serif-jp/unicode.json'
import titleRanges from '@fontsource/pt-serif/unicode.json'
import westernRanges from '@fontsource/noto-serif/unicode.json'

// The open-licence (OFL) fonts that the app ships: their subset files are fetched from the app's own
// assets, and only the subsets that a document's characters need.

/** A font family as subset files, each covering a set of code-point ranges. */
export interface PdfFontFamily {
  name: string
  /** Subset key to the ranges it covers, as in a CSS `unicode-range`. */
  ranges: Record<string, string>
  /** The subset's bytes. */
  load(key: string): Promise<Uint8Array>
}

/** Text (Chinese and Latin), Japanese names, titles, and the Greek and other letters the CJK fonts lack. */
export type PdfFontFamilies = Record<'text' | 'japanese' | 'title' | 'western', PdfFontFamily>

const subsetKey = (key: string) => key.replace(/[[\]]/g, '')

/** The package folder of each family and how a subset's file is named there. */
export const FONT_PACKAGES = {
  text: { pkg: '@fontsource/noto-serif-sc', file: (k: string) => `noto-serif-sc-${k}-400-normal.woff` },
  japanese: { pkg: '@fontsource/noto-serif-jp', file: (k: string) => `noto-serif-jp-${k}-400-normal.woff` },
  title: { pkg: '@fontsource/pt-serif', file: (k: string) => `pt-serif-${k}-700-normal.woff` },
  western: { pkg: '@fontsource/noto-serif', file: (k: string) => `noto-serif-${k}-400-normal.woff` },
} as const

/** Reads one subset file of a package's `files/` folder. */
export type FontFileLoader = (pkg: string, file: string) => Promise<Uint8Array>

/** The three families, their subset files read through `load`. */
export function fontFamilies(load: FontFileLoader): PdfFontFamilies {
  const family = (face: keyof typeof FONT_PACKAGES, name: string, ranges: Record<string, string>) => ({
    name,
    ranges,
    load: (key: string) => load(FONT_PACKAGES[face].pkg, FONT_PACKAGES[face].file(subsetKey(key))),
  })
  return {
    text: family('text', 'Noto Serif SC', scRanges),
    japanese: family('japanese', 'Noto Serif JP', jpRanges),
    title: family('title', 'PT Serif Bold', {
      latin: titleRanges.latin,
      'latin-ext': titleRanges['latin-ext'],
    }),
    western: family('western', 'Noto Serif', westernRanges),
  }
}

const urls = new Map(
  Object.entries({
    ...import.meta.glob<string>(
      '../../../../../node_modules/@fontsource/noto-serif-sc/files/noto-serif-sc-*-400-normal.woff',
      { eager: true, query: '?url', import: 'default' },
    ),
    ...import.meta.glob<string>(
      '../../../../../node_modules/@fontsource/noto-serif-jp/files/noto-serif-jp-*-400-normal.woff',
      { eager: true, query: '?url', import: 'default' },
    ),
    ...import.meta.glob<string>(
      '../../../../../node_modules/@fontsource/noto-serif/files/noto-serif-*-400-normal.woff',
      {
        eager: true,
        query: '?url',
        import: 'default',
      },
    ),
    ...import.meta.glob<string>(
      '../../../../../node_modules/@fontsource/pt-serif/files/pt-serif-latin*-700-normal.woff',
      { eager: true, query: '?url', import: 'default' },
    ),
  }).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
)

/** The subset files the app build ships, by file name. */
export function bundledFontFiles(): string[] {
  return [...urls.keys()]
}

/** The families as the app's own assets, fetched over the app's own address. */
export function bundledFontFamilies(): PdfFontFamilies {
  return fontFamilies(async (_pkg, file) => {
    const url = urls.get(file)
    if (!url) throw new Error(`font subset missing: ${file}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`font subset unavailable: ${file}`)
    return new Uint8Array(await res.arrayBuffer())
  })
}

// The card maker's pictures by the asset paths its draft stores ("assets/img/monster_xg.png"), found by file
// name: the frames and stars of its own folder, and the shared attribute, mark and arrow icons.
const bundled = import.meta.glob<string>(
  [
    '../../../../../assets/tool/card_diy/*.svg',
    '../../../../../assets/card/card_attribute_*.svg',
    '../../../../../assets/card/card_arrow[12]_*.svg',
    '../../../../../assets/card/icon_card_{sg,ys,yx,zb,cd,fj}.svg',
  ],
  { eager: true, import: 'default' },
)

const byStem = new Map(
  Object.entries(bundled).map(([file, url]) => [file.replace(/^.*\//, '').replace(/\.[a-z]+$/, ''), url]),
)

/** The address of the picture an asset path names; undefined for a path the maker does not ship. */
export function cardDiyAsset(path: string): string | undefined {
  const stem = /([^/]+)\.[a-z]+$/.exec(path)?.[1]
  return stem === undefined ? undefined : byStem.get(stem)
}

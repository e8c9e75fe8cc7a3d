/*
 * Lays out a post's pictures either as a full grid or as a one-row preview. Pictures without a URL
 * are dropped first, and everything after that, from ratios and counts to viewer positions, refers
 * to the remaining list. The pure functions turn those ratios and the screen's form into one
 * shared cell shape, a column or slot count and a mark for strongly cropped pictures. The
 * component then passes the results to the cells, and only the full grid gives them a tap handler.
 */
import { corner_min, fsp, sp } from '../../../../universal/common/theme/global_theme'
import { NetImage } from '../../../../universal/component/image/net_image'
import { PhotoPicker } from '../../../../universal/component/photo/photo_picker'
import { useScreen } from '../../../base/common/screen'
import { CommunityArea } from '../../model/community_area_model'
import type { CommunityImage } from '../../../../universal/common/aws/community_image_model'

/** Cell shapes (width ÷ height) each form keeps to. */
const RANGES = {
  detailOne: [0.4, 2.25],
  detailSeveral: [9 / 13, 13 / 9],
  preview: [9 / 13, 11 / 9],
} as const

/**
 * Expects the lower bound first; with the bounds swapped, every input would come out as the
 * smaller one.
 */
const clamp = (x: number, [lo, hi]: readonly [number, number]) => Math.min(hi, Math.max(lo, x))

/** The one shape of every cell: a single picture's own, near-equal shapes' smallest, else square. */
export function cellAspect(ratios: readonly number[], detail: boolean): number {
  // Must come before the minimum and maximum, which are infinite for an empty list.
  if (ratios.length === 0) return 1
  const lo = Math.min(...ratios)
  const hi = Math.max(...ratios)
  // A single picture keeps its shape within the range: in the full grid 0.3 becomes 0.4 and 3
  // becomes 2.25, while in the preview 2 becomes 11/9.
  if (ratios.length === 1) return clamp(ratios[0], detail ? RANGES.detailOne : RANGES.preview)
  // Taking the smallest ratio gives the tallest cell of the near-equal shapes. For 0.7 and 0.75
  // the cell is 0.7, already inside both ranges.
  if (hi - lo < 0.1) return clamp(lo, detail ? RANGES.detailSeveral : RANGES.preview)
  return 1
}

/** A picture the cell crops strongly. */
export function isLongPicture(aspect: number, ratio: number): boolean {
  // The first test finds cells much wider than the picture, where cover cuts off top and bottom;
  // the second finds much narrower ones, where it cuts the sides. In a square cell both 0.7 (1 >
  // 0.875) and 2 (1 < 1.6) count as long, so wide pictures carry the mark too.
  return aspect > ratio * 1.25 || aspect < ratio * 0.8
}

/** Columns of the full grid. */
export function gridColumns(ratios: readonly number[], wide: boolean): number {
  // A lone picture takes half the width unless it is clearly wide, as a full-width square would be
  // very tall.
  if (ratios.length === 1) return ratios[0] > 1.25 ? 1 : 2
  // One picture under 0.8 is enough for three columns, which leaves the third empty.
  if (ratios.length === 2) return wide || ratios.some((r) => r < 0.8) ? 3 : 2
  return wide ? 6 : 3
}

/** The feed row: how many pictures show and how many equal slots the row has. */
export function previewSlots(
  count: number,
  diy: boolean,
  phonePortrait: boolean,
): { shown: number; slots: number } {
  // Four slots whatever the count, so a lone picture here takes a quarter of the row.
  if (diy) return { shown: 4, slots: 4 }
  // A lone picture on an upright phone gets half the row. Shown may then exceed slots, which does
  // no harm because the row is built slot by slot.
  return { shown: 3, slots: count === 1 && phonePortrait ? 2 : 3 }
}

/**
 * The index must count within the list given here; a missing URL becomes an empty entry instead of
 * being dropped, so positions do not shift.
 */
function preview(imgs: readonly CommunityImage[], index: number): void {
  new PhotoPicker().previewImages(
    imgs.map((i) => i.url ?? ''),
    { index },
  )
}

/**
 * A tap handler turns the cell into a button. The count of further pictures takes precedence over
 * the long mark, so a cell never shows both.
 */
function Cell(p: { img: CommunityImage; aspect: number; long: boolean; onTap?: () => void; more?: number }) {
  return (
    <div
      role={p.onTap ? 'button' : undefined}
      data-testid="community-img"
      data-long={p.long}
      onClick={
        p.onTap
          ? (e) => {
              // Keeps the tap from also reaching a click handler on an element around the grid.
              e.stopPropagation()
              p.onTap!()
            }
          : undefined
      }
      style={{
        position: 'relative',
        aspectRatio: String(p.aspect),
        borderRadius: sp(corner_min / 2),
        overflow: 'hidden',
        cursor: p.onTap ? 'zoom-in' : undefined,
      }}
    >
      <NetImage
        url={p.img.url ?? ''}
        fit="cover"
        width={undefined}
        style={{ width: '100%', height: '100%' }}
      />
      {p.more ? (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: fsp(24),
            letterSpacing: 2,
          }}
        >
          {`+${p.more}`}
        </span>
      ) : p.long ? (
        <span
          data-testid="community-img-long"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            padding: `${sp(8)} ${sp(4)} ${sp(2)} ${sp(10)}`,
            background: 'radial-gradient(circle at 100% 100%, rgba(0,0,0,0.26), transparent 70%)',
            color: '#fff',
            fontSize: fsp(10),
          }}
        >
          长图
        </span>
      ) : null}
    </div>
  )
}

/**
 * A post's pictures: the full grid of the post page (columns and cell shape from the pictures; every
 * picture opens the viewer), or the feed's one-row preview, whose taps fall through to the post.
 */
export function CommunityImgsItem(p: {
  imgs: readonly CommunityImage[]
  area?: CommunityArea
  detail?: boolean
}) {
  const screen = useScreen()
  // Filtering before anything is measured keeps ratios, cells and viewer index in step.
  const imgs = p.imgs.filter((i) => (i.url ?? '') !== '')
  if (imgs.length === 0) return null
  // A missing ratio counts as square and so influences the shape shared by all cells.
  const ratios = imgs.map((i) => i.ratio ?? 1)
  const aspect = cellAspect(ratios, p.detail ?? false)
  if (p.detail) {
    const columns = gridColumns(ratios, screen.landscape || screen.pad)
    return (
      <div
        data-testid="community-imgs"
        data-count={imgs.length}
        data-columns={columns}
        style={{ display: 'flex', flexWrap: 'wrap', gap: sp(5) }}
      >
        {imgs.map((img, i) => (
          <div
            key={`${img.key ?? ''}-${i}`}
            style={{ width: `calc((100% - ${columns - 1} * ${sp(5)}) / ${columns})` }}
          >
            <Cell
              img={img}
              aspect={aspect}
              long={isLongPicture(aspect, ratios[i])}
              onTap={() => preview(imgs, i)}
            />
          </div>
        ))}
      </div>
    )
  }
  const diy = p.area === CommunityArea.diy
  // Landscape or a tablet rules out the two-slot form.
  const { shown, slots } = previewSlots(imgs.length, diy, !screen.landscape && !screen.pad)
  return (
    <div
      data-testid="community-imgs"
      data-count={imgs.length}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${slots}, 1fr)`, gap: sp(4) }}
    >
      {Array.from({ length: slots }, (_, i) => {
        const img = imgs[i]
        // Two pictures in a three-slot row leave the last slot blank.
        if (!img || i >= shown) return <span key={i} />
        // Only the last shown cell carries the count: with 5 pictures and 3 shown, the third reads
        // +2. With exactly 3 the value is 0, which the cell treats as no count.
        const more = i + 1 === shown && imgs.length > shown ? imgs.length - shown : 0
        return (
          <Cell
            key={`${img.key ?? ''}-${i}`}
            img={img}
            aspect={aspect}
            long={isLongPicture(aspect, ratios[i])}
            more={more}
          />
        )
      })}
    </div>
  )
}
